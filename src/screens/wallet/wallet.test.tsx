/*
 * Opens the passbook and the funds menu for a signed-in player and checks both what reaches the
 * test server and what is drawn. The passbook cases set the server's answer first, then render the
 * screen by its route name, and count the requests to know that a reload took place. The default
 * dates follow from NOW, so changing it changes the expected date fields too. The menu cases look
 * at the navigation stack instead of the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import { api, pickDate, setUpSignedInSuite, shown } from '../../shell/testing/signedInSuite';

// 31 August: two months back runs over into 1 July.
const NOW = new Date(2027, 7, 31, 10, 0);
const PHONE = '9876543210';

/**
 * fieldsOf reads the first request to a path unless it gets a zero-based position, so
 * fieldsOf(HISTORY, 1) reads the second.
 */
const { server, requestsTo, fieldsOf } = setUpSignedInSuite(NOW, PHONE);

const HISTORY = 'get_wallet_history.php';

describe('passbook', () => {
  it('asks for two months back to tomorrow and shows every row but bids, deductions and debits', async () => {
    // Four rows go in and two stay: the win and the deposit. The amounts come both as strings and
    // as a number, and the numeric 500 must still be drawn as "₹ 500".
    server.answer(api(HISTORY), {
      body: {
        success: 1,
        result: [
          { remark: 'Win on Lotus Day', date: '30 Aug 2027', amount: '90' },
          { remark: 'Bid placed on Lotus Day', date: '30 Aug 2027', amount: '10' },
          { remark: 'Admin DEBIT', date: '29 Aug 2027', amount: '5' },
          { remark: 'Deposit: UPI', date: '28 Aug 2027', amount: 500 },
        ],
      },
    });
    await renderOneScreen('Wallet');
    await waitFor(() => expect(shown().getAllByTestId('passbook-row')).toHaveLength(2));
    // The day after 31 August is 1 September, so the default To date already lies in the next
    // month.
    await expect(fieldsOf(HISTORY)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-07-01'],
      ['date2', '2027-09-01'],
    ]);
    expect(shown().getByText('Win on Lotus Day')).toBeTruthy();
    expect(shown().getByText('₹ 500')).toBeTruthy();
    expect(shown().queryByText('Bid placed on Lotus Day')).toBeNull();
    await settle();
  });

  it('"Apply" sends the chosen dates; a tab press starts two months back again and keeps the To date', async () => {
    server.answer(api(HISTORY), { body: { success: 1, result: [] } });
    const shownScreen = await renderOneScreen('Wallet');
    // The opening request and its spinner are waited out, so the second request counted below is
    // the one "Apply" sends.
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(1));
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());

    pickDate('From Date', new Date(2027, 7, 20));
    pickDate('To Date', new Date(2027, 7, 25));
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(2));
    await expect(fieldsOf(HISTORY, 1)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-08-20'],
      ['date2', '2027-08-25'],
    ]);
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());

    // What the tab bar hands the tab it shows again.
    shownScreen.setParams({ forceReload: 1 });
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(3));
    // The From date falls back from 20 August to 1 July, while the picked 25 August stays and does
    // not return to the default 1 September.
    await expect(fieldsOf(HISTORY, 2)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-07-01'],
      ['date2', '2027-08-25'],
    ]);
    await settle();
  });

  it('keeps the rows and says so when no answer comes; an answer without a list empties it', async () => {
    server.answer(api(HISTORY), {
      body: { success: 1, result: [{ remark: 'Win on A', date: 'd', amount: '9' }] },
    });
    await renderOneScreen('Wallet');
    await waitFor(() => expect(shown().getAllByTestId('passbook-row')).toHaveLength(1));

    // A dropped connection brings no answer at all, so the row loaded before must survive next to
    // the notice.
    server.answer(api(HISTORY), { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Could not load your passbook')).toBeTruthy();
    expect(shown().getAllByTestId('passbook-row')).toHaveLength(1);
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());

    // This is a proper answer that merely lacks a list, so it replaces the old row with nothing,
    // unlike the dropped connection above.
    server.answer(api(HISTORY), { body: { success: 0, msg: 'no' } });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(3));
    // Waits up to three seconds, longer than the library's default of one.
    await waitFor(() => expect(shown().queryAllByTestId('passbook-row')).toHaveLength(0), { timeout: 3000 });
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());
    await settle();
  });
});

describe('passbook rows belong to the dates shown', () => {
  it('after "Apply", a page that is no record shows no rows with the notice', async () => {
    server.answer(api(HISTORY), {
      body: { success: 1, result: [{ remark: 'Win on A', date: 'd', amount: '9' }] },
    });
    await renderOneScreen('Wallet');
    await waitFor(() => expect(shown().getAllByTestId('passbook-row')).toHaveLength(1));
    // An HTML error page is an answer, though not a usable one: the notice appears as for a
    // dropped connection, but here the old row has to go as well.
    server.answer(api(HISTORY), { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Could not load your passbook')).toBeTruthy();
    await waitFor(() => expect(shown().queryAllByTestId('passbook-row')).toHaveLength(0));
    await settle();
  });
});

// The entry that switches tabs, and the bank form's way back to the Home tab, walk the real map (navigation.test.tsx).
describe('funds menu', () => {
  it.each([
    ['Add Fund', 'AddFund'],
    ['Add History', 'WiningHistory'],
    ['Withdraw Funds', 'Withdraw'],
    ['Add Bank Details', 'AddBank'],
  ])('"%s" pushes %s with its title as type', async (title, route) => {
    const funds = await renderOneScreen('FundsScreen');
    fireEvent.press(shown().getByRole('button', { name: title }));
    // The stack is listed from the bottom up: the drawers, the menu itself, then the pushed
    // screen. A replaced menu would be missing from the middle.
    await waitFor(() => expect(funds.stack()).toEqual(['Drawers', 'FundsScreen', route]));
    expect(funds.route()).toEqual({ name: route, params: { type: title } });
    await settle();
  });
});
