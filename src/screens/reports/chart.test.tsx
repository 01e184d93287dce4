// The result chart of a market and the game rates.
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { setUpSignedInSuite, shown } from '../../shell/testing/signedInSuite';
import { multipartFields } from '../../api/testing/recordingServer';

// 15 January, late in the day.
const NOW = new Date(2027, 0, 15, 21, 30);
/**
 * Needed only to sign in: the chart request below carries the market's name and no phone number.
 */
const PHONE = '9876543210';

/**
 * The expectations about the window rest on NOW: five calendar months before 15 January 2027 is 15
 * August 2026, counted from midnight.
 */
const { server, requestsTo } = setUpSignedInSuite(NOW, PHONE);

describe('chart', () => {
  // The default numbers give the jodi 68, whose digits are neither equal nor five apart, so a
  // record is black unless a test passes other numbers.
  const chartRecord = (result_date: string, open_number = '123-6', close_number = '459-8') => ({
    result_date,
    open_number,
    close_number,
  });

  // Of the five records, 14 August falls one day before the window and "not a date" cannot be
  // read, which leaves three cells. The dates come in three written forms to show that all of them
  // are understood.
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
    // 50 belongs to January and comes first. 44 and 68 share 15 August and stay in the order of
    // the answer, although their dates are written differently.
    expect(cells.map((cell) => cell.getByTestId('chart-jodi').props.children)).toEqual(['50', '44', '68']);
    // Each cell shows the date text as the server sent it, time part included.
    expect(cells[0]!.getByText('2027-01-14 00:00:00')).toBeTruthy();
    expect(cells[1]!.getByText('15-08-2026')).toBeTruthy();
    expect(cells[2]!.getByText('2026-08-15')).toBeTruthy();
    // 50 is marked because 5 and 0 are five apart; the jodi's text and the line take the same
    // colour.
    expect(cells[0]!.getByTestId('chart-jodi')).toHaveStyle({ color: 'red' });
    expect(cells[0]!.getByTestId('chart-line')).toHaveStyle({ backgroundColor: 'red' });
    expect(cells[2]!.getByTestId('chart-jodi')).toHaveStyle({ color: 'black' });
    expect(cells[2]!.getByTestId('chart-line')).toHaveStyle({ backgroundColor: 'black' });
    // Counts only "not a date". The record from 14 August was read and left out as too old, which
    // is not reported.
    expect(shown().getByText('1 result could not be read.')).toBeTruthy();
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  // The host view that lays out a row of cells.
  const rowOf = (cell: ReactTestInstance): ReactTestInstance => {
    // Starts at the parent, so a row direction in the cell's own style cannot match. The check for
    // a string type skips components that merely pass the style on to the host view.
    let node = cell.parent;
    while (
      node &&
      !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row')
    )
      node = node.parent;
    if (!node) throw new Error('the cell is in no row');
    return node;
  };

  // One and three results leave a single row partly filled; six fill one row of four and start a
  // second with two.
  it.each([1, 3, 6])('%d results fill the rows from the left, as a full row does', async (count) => {
    // Counts down from 14 January, giving distinct days that all lie inside the window; six
    // results end at 9 January.
    const result = Array.from({ length: count }, (_, i) =>
      chartRecord(`2027-01-${String(14 - i).padStart(2, '0')}`),
    );
    server.answer('/application_api/get_game_chart.php', { body: { success: 1, result } });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    await waitFor(() => expect(shown().getAllByTestId('chart-cell')).toHaveLength(count));
    const cells = shown().getAllByTestId('chart-cell');
    // Cells in the same row lead to the same instance, so the Set leaves one entry per row.
    const rows = [...new Set(cells.map(rowOf))];
    expect(rows).toHaveLength(Math.ceil(count / 4));
    for (const row of rows) {
      // A style without justifyContent counts as flex-start, the default of React Native's layout,
      // so either way of writing it passes.
      const { justifyContent = 'flex-start', flexDirection } = StyleSheet.flatten(row.props.style);
      expect([flexDirection, justifyContent]).toEqual(['row', 'flex-start']);
    }
    // Every cell takes its column's place: the same width and gaps, however full its row.
    const places = new Set(cells.map((cell) => JSON.stringify(StyleSheet.flatten(cell.props.style))));
    expect(places.size).toBe(1);
    await settle();
  });

  // Midnight on 1 December at +05:30 is still 30 November in UTC; the record must count as 1
  // December all the same.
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
    // Finds the date by its leading "20"; getByText would throw if a second text in the cell
    // matched.
    const dates = shown()
      .getAllByTestId('chart-cell')
      .map((cell) => within(cell).getByText(/^20/).props.children);
    expect(dates).toEqual(['2027-01-14T00:00:00Z', '2026-12-01T00:00:00+05:30']);
    expect(shown().queryByText(/could not be read/)).toBeNull();
    await settle();
  });

  // Day-first dates are read with dashes, as in 15-08-2026, but not with slashes, so both records
  // are dropped and the count is 2.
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

  // Each case gives the answer and the second line of the notice. With no answer at all the app
  // supplies the advice; when the server did answer, its own msg is shown.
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

  // The record is readable but months older than the cutoff, so nothing is left to show and
  // nothing is counted as unreadable.
  it('nothing in the window says so', async () => {
    server.answer('/application_api/get_game_chart.php', {
      body: { success: 1, result: [chartRecord('2026-01-01')] },
    });
    await renderOneScreen('ChartScreen', { games_name: 'Lotus Day' });
    expect(await shown().findByText('No results in the last five months.')).toBeTruthy();
    await settle();
  });

  // All records share one day inside the window, so none is filtered out: 10,000 cells make 2,500
  // rows of four, and fewer than 100 of those rows may be mounted.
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
    // Two matches: the header's title, and the page title, whose nested "Rates" is read together
    // with the "Game" before it.
    expect(rates.getAllByText('Game Rates')).toHaveLength(2);
    // The anchor in the pattern keeps out the screen's own testID, which has "rate-" in the
    // middle. Each row then yields its name and its value, in that order.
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
    // Checked after settling, so that a request sent late would be seen too.
    expect(server.received.filter((r) => r.path.includes('rates'))).toHaveLength(0);
    await settle();
  });
});

// Keeps act() warnings out of the way when a test ends with a request in flight.
afterEach(() => settle());
