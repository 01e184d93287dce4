import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sessionStore } from '../../app/sessionStore';
import { focusedPath, renderApp, renderScreen, stackOf } from '../../app/testing/renderApp';
import {
  multipartFields,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from '../../api/testing/recordingServer';

let server: RecordingServer;
let setRequestTimeout: (ms: number) => void;

// 31 August: two months back runs over into 1 July.
const NOW = new Date(2027, 7, 31, 10, 0);
const PHONE = '9876543210';

beforeAll(async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ setRequestTimeout } = require('../../api/transport'));
});

afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', PHONE);
  server.received.length = 0;
  setRequestTimeout(30_000);
});

const api = (path: string) => `/application_api/${path}`;
const requestsTo = (path: string): ReceivedRequest[] => server.received.filter((r) => r.path === api(path));
const fieldsOf = (path: string, index = 0) => multipartFields(requestsTo(path)[index]!);

const shown = () => within(screen.getByTestId(screen.getAllByTestId(/-screen$/).pop()!.props.testID));

function pickDate(label: string, date: Date) {
  fireEvent.press(shown().getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('date-picker-dialog'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}

const HISTORY = 'get_wallet_history.php';

describe('passbook', () => {
  it('asks for two months back to tomorrow and shows every row but bids, deductions and debits', async () => {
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
    renderScreen('Wallet');
    await waitFor(() => expect(shown().getAllByTestId('passbook-row')).toHaveLength(2));
    await expect(fieldsOf(HISTORY)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-07-01'],
      ['date2', '2027-09-01'],
    ]);
    expect(shown().getByText('Win on Lotus Day')).toBeTruthy();
    expect(shown().getByText('₹ 500')).toBeTruthy();
    expect(shown().queryByText('Bid placed on Lotus Day')).toBeNull();
  });

  it('"Apply" sends the chosen dates; a tab press starts two months back again and keeps the To date', async () => {
    server.answer(api(HISTORY), { body: { success: 1, result: [] } });
    renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('Passbook'));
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

    fireEvent.press(screen.getByLabelText('Passbook'));
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(3));
    await expect(fieldsOf(HISTORY, 2)).resolves.toEqual([
      ['phone_number', PHONE],
      ['date1', '2027-07-01'],
      ['date2', '2027-08-25'],
    ]);
  });

  it('keeps the rows and says so when no answer comes; an answer without a list empties it quietly', async () => {
    server.answer(api(HISTORY), {
      body: { success: 1, result: [{ remark: 'Win on A', date: 'd', amount: '9' }] },
    });
    renderScreen('Wallet');
    await waitFor(() => expect(shown().getAllByTestId('passbook-row')).toHaveLength(1));

    server.answer(api(HISTORY), { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Could not load your passbook')).toBeTruthy();
    expect(shown().getAllByTestId('passbook-row')).toHaveLength(1);
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());

    server.answer(api(HISTORY), { body: { success: 0, msg: 'no' } });
    fireEvent.press(shown().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(shown().queryAllByTestId('passbook-row')).toHaveLength(0));
    await waitFor(() => expect(shown().queryByTestId('loading')).toBeNull());
  });
});

describe('funds menu', () => {
  it('"Withdraw History" switches to the Passbook tab with its title as type', async () => {
    server.answer(api(HISTORY), { body: { success: 1, result: [] } });
    const ref = renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('Funds'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('FundsScreen'));
    expect(shown().getByText(' Funds')).toBeTruthy();
    fireEvent.press(shown().getByRole('button', { name: 'Withdraw History' }));
    await waitFor(() =>
      expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']),
    );
    expect(ref.getCurrentRoute()?.params).toEqual({ type: 'Withdraw History' });
    expect(stackOf(ref)).toEqual(['Drawers']);
    await waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(1));
  });

  it.each([
    ['Add Fund', 'AddFund'],
    ['Add History', 'WiningHistory'],
    ['Withdraw Funds', 'Withdraw'],
    ['Add Bank Details', 'AddBank'],
  ])('"%s" pushes %s with its title as type', async (title, route) => {
    const ref = renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('Funds'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('FundsScreen'));
    fireEvent.press(shown().getByRole('button', { name: title }));
    await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers', route]));
    expect(ref.getCurrentRoute()?.params).toEqual({ type: title });
    await act(async () => {});
  });
});
