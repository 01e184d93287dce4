import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sessionStore } from '../../app/sessionStore';
import { renderOneScreen } from '../../app/testing/renderOneScreen';
import { settle } from '../../app/testing/waits';
import { setUpTestServer } from '../../app/testing/testServer';
import { multipartFields, type ReceivedRequest } from '../../api/testing/recordingServer';

// 15 January, late in the day.
const NOW = new Date(2027, 0, 15, 21, 30);
const PHONE = '9876543210';

beforeAll(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterAll(() => {
  jest.useRealTimers();
});

const { server } = setUpTestServer();

beforeEach(async () => {
  await sessionStore.set('phone', PHONE);
});

const requestsTo = (path: string): ReceivedRequest[] =>
  server.received.filter((r) => r.path === `/application_api/${path}`);

const shown = () => within(screen.getByTestId(screen.getAllByTestId(/-screen$/).pop()!.props.testID));

const bidRow = (extra: Record<string, unknown> = {}) => ({
  game_name: 'Lotus Day',
  date: '2027-01-10 11:02:03',
  game_type: 'Jodi Digit',
  session: 'Close',
  open_pana: 'NA',
  close_pana: 'NA',
  open_digit: '4',
  close_digit: '7',
  points_action: '20',
  ...extra,
});

const winRow = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(i),
  winning_points: '90',
  points_action: '10',
  game_name: `Market ${i}`,
  game_type: 'Single Digit',
  ...extra,
});

function pickDate(label: string, date: Date) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('date-picker-dialog'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}

describe('my bids menu', () => {
  it.each([
    ['Bid History', 'BidHistory'],
    ['Winning History', 'WiningHistory'],
  ])('the %s card opens %s with its title as type', async (title, route) => {
    const menu = await renderOneScreen('MyBidsScreen');
    fireEvent.press(shown().getByRole('button', { name: title }));
    await waitFor(() => expect(menu.route()).toEqual({ name: route, params: { type: title } }));
    await settle();
  });
});

describe('bid history', () => {
  it('asks for the stored phone and two months back to tomorrow, then shows the rows', async () => {
    server.answer('/application_api/get_bid_history.php', {
      body: { success: 1, result: [bidRow(), bidRow({ game_type: 'Half Sangam', session: 'Open' })] },
    });
    await renderOneScreen('BidHistory');
    await waitFor(() => expect(shown().getAllByTestId('bid-row')).toHaveLength(2));
    await expect(multipartFields(requestsTo('get_bid_history.php')[0]!)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2026-11-15'],
      ['date2', '2027-01-16'],
    ]);
    const [first, second] = shown()
      .getAllByTestId('bid-row')
      .map((row) => within(row));
    expect(first!.getByText('Lotus Day')).toBeTruthy();
    expect(first!.getByText('2027-01-10 11:02:03')).toBeTruthy();
    expect(first!.getByTestId('bid-detail')).toHaveTextContent('47');
    expect(first!.getByText('Session: Close')).toBeTruthy();
    expect(first!.getByText('20 Points')).toBeTruthy();
    expect(second!.getByTestId('bid-detail')).toHaveTextContent('', { exact: true });
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  it('"Apply" sends the chosen dates unchanged, a From date after the To date included', async () => {
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result: [bidRow()] } });
    await renderOneScreen('BidHistory');
    await waitFor(() => expect(requestsTo('get_bid_history.php')).toHaveLength(1));
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());
    pickDate('From Date', new Date(2027, 0, 20));
    pickDate('To Date', new Date(2026, 11, 1));
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result: [] } });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(requestsTo('get_bid_history.php')).toHaveLength(2));
    await expect(multipartFields(requestsTo('get_bid_history.php')[1]!)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-01-20'],
      ['date2', '2026-12-01'],
    ]);
    await waitFor(() => expect(shown().getByText('No bids between these dates.')).toBeTruthy());
    expect(shown().queryByTestId('bid-row')).toBeNull();
    await settle();
  });

  // Rows always belong to the dates shown: an answer that holds no list empties the list.
  it.each([
    ['BidHistory', 'get_bid_history.php', 'bid-row', 'Could not load your bid history', bidRow()],
    ['WiningHistory', 'get_win_report.php', 'win-row', 'Could not load your winning history', winRow(0)],
  ] as const)(
    '%s: after "Apply", a page that is no record shows no rows with the notice',
    async (route, path, rowId, notice, row) => {
      server.answer(`/application_api/${path}`, { body: { success: 1, result: [row] } });
      await renderOneScreen(route);
      await waitFor(() => expect(shown().getAllByTestId(rowId)).toHaveLength(1));
      server.answer(`/application_api/${path}`, {
        status: 502,
        body: 'Bad Gateway',
        contentType: 'text/html',
      });
      fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
      expect(await screen.findByText(notice)).toBeTruthy();
      await waitFor(() => expect(shown().queryAllByTestId(rowId)).toHaveLength(0));
      await settle();
    },
  );

  // A refusal is not a lost connection: the player reads what the server said.
  it.each([
    ['BidHistory', 'get_bid_history.php', 'Could not load your bid history'],
    ['WiningHistory', 'get_win_report.php', 'Could not load your winning history'],
  ] as const)('%s: a refusal without result shows its msg', async (route, path, notice) => {
    server.answer(`/application_api/${path}`, { body: { success: 0, msg: 'No data' } });
    await renderOneScreen(route);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByText('Check your connection and press Apply to try again.')).toBeNull();
    await settle();
  });

  it('a failed request keeps the rows and says what to do', async () => {
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result: [bidRow()] } });
    await renderOneScreen('BidHistory');
    await waitFor(() => expect(shown().getAllByTestId('bid-row')).toHaveLength(1));
    server.answer('/application_api/get_bid_history.php', { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Could not load your bid history')).toBeTruthy();
    expect(screen.getByText('Check your connection and press Apply to try again.')).toBeTruthy();
    expect(shown().getAllByTestId('bid-row')).toHaveLength(1);
    expect(shown().queryByText('No bids between these dates.')).toBeNull();
    await settle();
  });

  it.each([
    ['a result that is no list', { body: { success: 1, result: 'none' } }],
    ['a page that is not JSON', { status: 500, body: '<html>', contentType: 'text/html' }],
  ])('%s shows no rows and a notice, and the overlay goes', async (_case, answer) => {
    server.answer('/application_api/get_bid_history.php', answer);
    await renderOneScreen('BidHistory');
    expect(await screen.findByText('Could not load your bid history')).toBeTruthy();
    expect(shown().queryByTestId('bid-row')).toBeNull();
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  it('renders only a window of 10,000 rows', async () => {
    const result = Array.from({ length: 10_000 }, (_, i) => bidRow({ id: String(i), game_name: `M${i}` }));
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result } });
    await renderOneScreen('BidHistory');
    await waitFor(() => expect(shown().getByText('M0')).toBeTruthy());
    expect(shown().getAllByTestId('bid-row').length).toBeLessThan(100);
    expect(shown().queryByText('M9999')).toBeNull();
    await settle();
  });
});

describe('winning history', () => {
  it('asks like the bid history and shows amounts, serials and the date when sent', async () => {
    const result = Array.from({ length: 11 }, (_, i) => winRow(i, i === 0 ? { date: '2027-01-14' } : {}));
    server.answer('/application_api/get_win_report.php', { body: { success: 1, result } });
    await renderOneScreen('WiningHistory', { type: 'Winning History' });
    await waitFor(() => expect(shown().getAllByTestId('win-row')).toHaveLength(11));
    await expect(multipartFields(requestsTo('get_win_report.php')[0]!)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2026-11-15'],
      ['date2', '2027-01-16'],
    ]);
    const rows = shown()
      .getAllByTestId('win-row')
      .map((row) => within(row));
    expect(rows[0]!.getByText('90/10')).toBeTruthy();
    expect(rows[0]!.getByText('#000000001')).toBeTruthy();
    expect(rows[0]!.getByText('2027-01-14')).toBeTruthy();
    expect(rows[0]!.getByText('Single Digit')).toBeTruthy();
    expect(rows[10]!.getByText('#0000000011')).toBeTruthy();
    expect(rows[10]!.getByText('Market 10')).toBeTruthy();
    expect(rows[10]!.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    await settle();
  });

  it('an empty list says so; no answer afterwards keeps it and gives a notice', async () => {
    server.answer('/application_api/get_win_report.php', { body: { success: 1, result: [] } });
    await renderOneScreen('WiningHistory');
    expect(await shown().findByText('No wins between these dates.')).toBeTruthy();
    server.answer('/application_api/get_win_report.php', { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Could not load your winning history')).toBeTruthy();
    expect(shown().getByText('No wins between these dates.')).toBeTruthy();
    await settle();
  });

  it('renders only a window of 10,000 rows', async () => {
    const result = Array.from({ length: 10_000 }, (_, i) => winRow(i));
    server.answer('/application_api/get_win_report.php', { body: { success: 1, result } });
    await renderOneScreen('WiningHistory');
    await waitFor(() => expect(shown().getByText('Market 0')).toBeTruthy());
    expect(shown().getAllByTestId('win-row').length).toBeLessThan(100);
    await settle();
  });
});

describe('chart', () => {
  const chartRecord = (result_date: string, open_number = '123-6', close_number = '459-8') => ({
    result_date,
    open_number,
    close_number,
  });

  it('asks for the market, shows the five-month window newest first and marks jodis red', async () => {
    server.answer('/application_api/get_game_chart.php', {
      body: {
        success: 1,
        result: [
          chartRecord('2026-08-14'),
          chartRecord('15-08-2026', '220-4', '699-4'),
          chartRecord('2027-01-14 00:00:00', '500-5', '190-0'),
          chartRecord('2026-08-15'),
          chartRecord('not a date'),
        ],
      },
    });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    await waitFor(() => expect(shown().getAllByTestId('chart-cell')).toHaveLength(3));
    await expect(multipartFields(requestsTo('get_game_chart.php')[0]!)).resolves.toEqual([
      ['games_name', 'Lotus Day'],
    ]);
    const cells = shown()
      .getAllByTestId('chart-cell')
      .map((cell) => within(cell));
    expect(cells.map((cell) => cell.getByTestId('chart-jodi').props.children)).toEqual(['50', '44', '68']);
    expect(cells[0]!.getByText('2027-01-14 00:00:00')).toBeTruthy();
    expect(cells[1]!.getByText('15-08-2026')).toBeTruthy();
    expect(cells[2]!.getByText('2026-08-15')).toBeTruthy();
    expect(cells[0]!.getByTestId('chart-jodi')).toHaveStyle({ color: 'red' });
    expect(cells[0]!.getByTestId('chart-line')).toHaveStyle({ backgroundColor: 'red' });
    expect(cells[2]!.getByTestId('chart-jodi')).toHaveStyle({ color: 'black' });
    expect(cells[2]!.getByTestId('chart-line')).toHaveStyle({ backgroundColor: 'black' });
    expect(shown().getByText('1 result could not be read.')).toBeTruthy();
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  // The host view that lays out a row of cells.
  const rowOf = (cell: ReactTestInstance): ReactTestInstance => {
    let node = cell.parent;
    while (
      node &&
      !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row')
    )
      node = node.parent;
    if (!node) throw new Error('the cell is in no row');
    return node;
  };

  it.each([1, 3, 6])('%d results fill the rows from the left, as a full row does', async (count) => {
    const result = Array.from({ length: count }, (_, i) =>
      chartRecord(`2027-01-${String(14 - i).padStart(2, '0')}`),
    );
    server.answer('/application_api/get_game_chart.php', { body: { success: 1, result } });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    await waitFor(() => expect(shown().getAllByTestId('chart-cell')).toHaveLength(count));
    const cells = shown().getAllByTestId('chart-cell');
    const rows = [...new Set(cells.map(rowOf))];
    expect(rows).toHaveLength(Math.ceil(count / 4));
    for (const row of rows) {
      const { justifyContent = 'flex-start', flexDirection } = StyleSheet.flatten(row.props.style);
      expect([flexDirection, justifyContent]).toEqual(['row', 'flex-start']);
    }
    // Every cell takes its column's place: the same width and gaps, however full its row.
    const places = new Set(cells.map((cell) => JSON.stringify(StyleSheet.flatten(cell.props.style))));
    expect(places.size).toBe(1);
    await settle();
  });

  it('reads dates with a time-zone suffix, by the day they name', async () => {
    server.answer('/application_api/get_game_chart.php', {
      body: {
        success: 1,
        result: [
          chartRecord('2026-12-01T00:00:00+05:30'),
          chartRecord('2027-01-14T00:00:00Z', '220-4', '699-4'),
        ],
      },
    });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    await waitFor(() => expect(shown().getAllByTestId('chart-cell')).toHaveLength(2));
    const dates = shown()
      .getAllByTestId('chart-cell')
      .map((cell) => within(cell).getByText(/^20/).props.children);
    expect(dates).toEqual(['2027-01-14T00:00:00Z', '2026-12-01T00:00:00+05:30']);
    expect(shown().queryByText(/could not be read/)).toBeNull();
    await settle();
  });

  it('when no record can be read it says so, not that there were no results', async () => {
    server.answer('/application_api/get_game_chart.php', {
      body: { success: 1, result: [chartRecord('14/01/2027'), chartRecord('yesterday')] },
    });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    expect(await shown().findByText('2 results could not be read.')).toBeTruthy();
    expect(shown().queryByText('No results in the last five months.')).toBeNull();
    expect(shown().queryByTestId('chart-cell')).toBeNull();
    await settle();
  });

  it.each([
    ['no answer', { drop: true }, 'Check your connection and open the chart again.'],
    // A refusal shows what the server said, not a connection notice.
    ['an answer without a list', { body: { success: 0, msg: 'No chart' } }, 'No chart'],
  ])('%s leaves the grid empty with a notice', async (_case, answer, said) => {
    server.answer('/application_api/get_game_chart.php', answer);
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    expect(await screen.findByText('Could not load the chart')).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(shown().queryByTestId('chart-cell')).toBeNull();
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  it('nothing in the window says so', async () => {
    server.answer('/application_api/get_game_chart.php', {
      body: { success: 1, result: [chartRecord('2026-01-01')] },
    });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    expect(await shown().findByText('No results in the last five months.')).toBeTruthy();
    await settle();
  });

  it('renders only a window of 10,000 cells', async () => {
    const result = Array.from({ length: 10_000 }, () => chartRecord('2027-01-01'));
    server.answer('/application_api/get_game_chart.php', { body: { success: 1, result } });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    await waitFor(() => expect(shown().getAllByTestId('chart-cell').length).toBeGreaterThan(0));
    expect(shown().getAllByTestId('chart-cell').length).toBeLessThan(400);
    await settle();
  });
});

describe('game rates', () => {
  it('lists the fixed table in order under "Game Rates", asking nothing', async () => {
    await renderOneScreen('MarketRate');
    const rates = shown();
    expect(rates.getByText('We have Best Main Market Game Rates')).toBeTruthy();
    expect(rates.getAllByText('Game Rates')).toHaveLength(2);
    const rows = screen.getAllByTestId(/^rate-/).map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    expect(rows).toEqual([
      ['Single Digit', '10-100'],
      ['Jodi Digit', '10-1000'],
      ['Single Paana', '10-1500'],
      ['Double Paana', '10-3200'],
      ['Triple Paana', '10-7000'],
      ['Half Sangam', '10-10000'],
      ['Full Sangam', '10-100000'],
    ]);
    await settle();
    expect(server.received.filter((r) => r.path.includes('rates'))).toHaveLength(0);
    await settle();
  });
});

// Keeps act() warnings out of the way when a test ends with a request in flight.
afterEach(() => settle());
