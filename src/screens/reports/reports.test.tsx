/*
 * Runs the My Bids menu and both histories as whole screens against a recording server. A test
 * sets the server's answer, renders one route, waits for the rows or the notice, and then checks
 * the screen and the form fields that were sent. Tests that press "Apply" set a second answer
 * first, once the opening request is done with. Between them they fix what happens to the rows: a
 * list replaces them, an answer without a list clears them, and no answer at all leaves them
 * alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { pickDate, setUpSignedInSuite, shown } from '../../shell/testing/signedInSuite';
import { multipartFields } from '../../api/testing/recordingServer';

// 15 January, late in the day.
const NOW = new Date(2027, 0, 15, 21, 30);
/**
 * Sent as phone_number by both histories, without the tests typing it anywhere.
 */
const PHONE = '9876543210';

/**
 * With the clock at 15 January 2027, a history opens on 15 November 2026 to 16 January 2027; the
 * expected request fields below follow from that.
 */
const { server, requestsTo } = setUpSignedInSuite(NOW, PHONE);

/**
 * By default a Jodi Digit bid in the Close session, whose detail is the two digits run together,
 * "47". Both panas are "NA", which matters once a test changes the game type.
 */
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

/**
 * Has no date field, so a test that wants the date line must add one through extra.
 */
const winRow = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(i),
  winning_points: '90',
  points_action: '10',
  game_name: `Market ${i}`,
  game_type: 'Single Digit',
  ...extra,
});

describe('my bids menu', () => {
  // The card reads "Winning History" while its route is spelt WiningHistory; the title is what
  // arrives as type.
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
    // The second row becomes a Half Sangam bid in the Open session. Its rule prints the open pana,
    // which is "NA" here, so its detail must be empty.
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
    // With exact, the empty string has to be the whole text.
    expect(second!.getByTestId('bid-detail')).toHaveTextContent('', { exact: true });
    expect(shown().queryByTestId('loading')).toBeNull();
    await settle();
  });

  it('"Apply" sends the chosen dates unchanged, a From date after the To date included', async () => {
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result: [bidRow()] } });
    await renderOneScreen('BidHistory');
    // Waits until the opening request has been sent and its overlay is gone; changing the answer
    // sooner could hand the empty list to the first load instead of to "Apply".
    await waitFor(() => expect(requestsTo('get_bid_history.php')).toHaveLength(1));
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());
    // 20 January 2027 lies after the To date of 1 December 2026, and both must reach the server in
    // that order.
    pickDate('From Date', new Date(2027, 0, 20));
    pickDate('To Date', new Date(2026, 11, 1));
    server.answer('/application_api/get_bid_history.php', { body: { success: 1, result: [] } });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(requestsTo('get_bid_history.php')).toHaveLength(2));
    // Index 1 is the request made by "Apply"; index 0 is the one made on opening.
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
      // Begins with one row on screen, so that its later absence proves the list was emptied.
      server.answer(`/application_api/${path}`, { body: { success: 1, result: [row] } });
      await renderOneScreen(route);
      await waitFor(() => expect(shown().getAllByTestId(rowId)).toHaveLength(1));
      // The server does answer, but with an HTML page. That counts as an answer without a list,
      // unlike a dropped connection, after which the rows stay.
      server.answer(`/application_api/${path}`, {
        status: 502,
        body: 'Bad Gateway',
        contentType: 'text/html',
      });
      fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
      expect(await screen.findByText(notice)).toBeTruthy();
      // The notice and the emptied list need not arrive in the same render, so the rows are waited
      // for separately.
      await waitFor(() => expect(shown().queryAllByTestId(rowId)).toHaveLength(0));
      await settle();
    },
  );

  // A refusal is not a lost connection: the player reads what the server said.
  it.each([
    ['BidHistory', 'get_bid_history.php', 'Could not load your bid history'],
    ['WiningHistory', 'get_win_report.php', 'Could not load your winning history'],
  ] as const)('%s: a refusal without result shows its msg', async (route, path, notice) => {
    // An answer in good form that has a msg and no result: the msg takes the place of the advice
    // about the connection.
    server.answer(`/application_api/${path}`, { body: { success: 0, msg: 'No data' } });
    await renderOneScreen(route);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByText('Check your connection and press Apply to try again.')).toBeNull();
    await settle();
  });

  // With no answer, nothing is known about the chosen dates, so the old row stays, the notice asks
  // for another try, and the text for an empty list must not appear.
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

  // Both answers arrive on the first load, when there are no rows to clear. The overlay must go
  // after a failure as it does after a success, or it would keep covering the screen.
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

  // Numbered names show which rows are mounted: M0 at the top must be there, M9999 at the end must
  // not.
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
    // Eleven rows reach the serial with two digits at its end, and only the first row has a date,
    // so both forms of the card are on screen.
    const result = Array.from({ length: 11 }, (_, i) => winRow(i, i === 0 ? { date: '2027-01-14' } : {}));
    server.answer('/application_api/get_win_report.php', { body: { success: 1, result } });
    // The type parameter is passed as the menu would pass it; the request below does not contain
    // it.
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
    // This row was sent without a date, so the line must be left out rather than show the missing
    // value as a word.
    expect(rows[10]!.queryByText(/undefined|null/)).toBeNull();
    // The winning history does not ask HistoryScreen to cover the first load, so no spinner is
    // expected here.
    expect(screen.queryByTestId('loading')).toBeNull();
    await settle();
  });

  // An empty list counts as an answer. When the next request fails, the text about no wins stays,
  // just as rows would, and the notice appears along with it.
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

  // The list starts with 12 cards and mounts more in batches of 12 around the visible part, so the
  // count stays far below the 10,000 rows it holds.
  it('renders only a window of 10,000 rows', async () => {
    const result = Array.from({ length: 10_000 }, (_, i) => winRow(i));
    server.answer('/application_api/get_win_report.php', { body: { success: 1, result } });
    await renderOneScreen('WiningHistory');
    await waitFor(() => expect(shown().getByText('Market 0')).toBeTruthy());
    expect(shown().getAllByTestId('win-row').length).toBeLessThan(100);
    await settle();
  });
});

// Keeps act() warnings out of the way when a test ends with a request in flight.
afterEach(() => settle());
