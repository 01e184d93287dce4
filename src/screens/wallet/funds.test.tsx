/*
 * Runs the fund transfer and add fund screens against a local recording server, with the UPI app
 * replaced by a mock. The tests set an answer for a path, press buttons as a player would, then
 * compare both the text on screen and the requests the server received. Much of the weight lies on
 * counts: a transfer or a deposit report must go out once, even after a double tap or a lost
 * answer. The server, the session and the mock are shared by the tests, so the setup before each
 * one resets the session, the request log and the mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sessionStore } from '../../shell/sessionStore';
import { renderOneScreen } from '../../shell/testing/renderOneScreen';
import { settle } from '../../shell/testing/waits';
import {
  multipartFields,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from '../../api/testing/recordingServer';

// The phone's side of a payment: what the UPI app hands back to the intent.
const mockStartActivity = jest.fn();
// Jest moves this call above the imports. The arrow function looks up mockStartActivity when a
// payment starts, not when the factory runs, and the "mock" prefix is what lets a factory refer to
// an outside variable.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (...args: unknown[]) => mockStartActivity(...args),
}));

let server: RecordingServer;
/**
 * Filled in by beforeAll through a require, which runs after the platform and the server address
 * are set. An import would be hoisted above both.
 */
let setRequestTimeout: (ms: number) => void;
const PHONE = '9876543210';

beforeAll(async () => {
  // The payment facility reads the platform when it loads, with the screen map.
  Platform.OS = 'android';
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ setRequestTimeout } = require('../../api/transport'));
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', PHONE);
  // Empties the array in place, so the server keeps recording into the same one.
  server.received.length = 0;
  // Drops the implementation as well as the calls, so a payment result set by one test cannot
  // reach the next.
  mockStartActivity.mockReset();
  setRequestTimeout(30_000);
});

const api = (path: string) => `/application_api/${path}`;
const requestsTo = (path: string): ReceivedRequest[] => server.received.filter((r) => r.path === api(path));
/**
 * Several screens can be mounted at once, so this takes the last one in the tree whose test id
 * ends in "-screen" and limits queries to it. It searches again at every call, so it follows
 * navigation.
 */
const shown = () => within(screen.getByTestId(screen.getAllByTestId(/-screen$/).pop()!.props.testID));

describe('fund transfer', () => {
  it('sends one JSON body for a double tap, with a spinner in place of the button meanwhile', async () => {
    server.answer(api('get_profile.php'), { body: { success: 1, data: { phone: '9000000001' } } });
    await renderOneScreen('FundTransfer');
    await waitFor(() => expect(requestsTo('get_profile.php').length).toBeGreaterThan(0));
    // The sender's number comes with the profile.
    await settle();
    fireEvent.changeText(shown().getByLabelText('Mobile No'), '9000000002');
    // The held answer keeps the transfer in flight until release, which gives the test time to see
    // the spinner.
    server.answer(api('fund-transfer.php'), { hold: true, body: { success: 1, msg: 'Transferred' } });
    const button = shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' });
    fireEvent.press(button);
    // The first press has been rendered by now, so this one meets the screen in its sending state.
    fireEvent.press(button);
    await waitFor(() => expect(requestsTo('fund-transfer.php')).toHaveLength(1));
    expect(shown().getByTestId('transfer-sending')).toBeTruthy();
    server.release();
    expect(await screen.findByText('Congratulations !')).toBeTruthy();
    expect(requestsTo('fund-transfer.php')).toHaveLength(1);
    // Compares the raw text, so the key order and the amount as a string are fixed too. The test
    // types no amount: 50 is what the screen starts with.
    expect(requestsTo('fund-transfer.php')[0]!.body.toString()).toBe(
      '{"receiver":"9000000002","sender":"9000000001","amount":"50"}',
    );
    await settle();
  });

  it('sends one transfer for two presses in one frame, before the spinner is drawn', async () => {
    server.answer(api('get_profile.php'), { body: { success: 1, data: { phone: '9000000001' } } });
    await renderOneScreen('FundTransfer');
    await waitFor(() => expect(requestsTo('get_profile.php').length).toBeGreaterThan(0));
    fireEvent.changeText(shown().getByLabelText('Mobile No'), '9000000002');
    server.answer(api('fund-transfer.php'), { hold: true, body: { success: 1, msg: 'Transferred' } });
    const button = shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' });
    // The outer act holds back rendering until its callback ends, so both presses reach the
    // handler of the same render. A guard that relied on redrawn state alone would let the second
    // one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(requestsTo('fund-transfer.php').length).toBeGreaterThan(0));
    server.release();
    expect(await screen.findByText('Congratulations !')).toBeTruthy();
    expect(requestsTo('fund-transfer.php')).toHaveLength(1);
    expect(requestsTo('fund-transfer.php')[0]!.headers['idempotency-key']).toMatch(/\S/);
    await settle();
  });

  it('a connection cut after the server read the transfer: the passbook advice, and nothing sent again', async () => {
    server.answer(api('get_profile.php'), { body: { success: 1, data: { phone: '9000000001' } } });
    await renderOneScreen('FundTransfer');
    await waitFor(() => expect(requestsTo('get_profile.php').length).toBeGreaterThan(0));
    await settle();
    fireEvent.changeText(shown().getByLabelText('Mobile No'), '9000000002');
    // The server reads the whole body, then the connection goes without an answer.
    server.answer(api('fund-transfer.php'), { drop: true });
    fireEvent.press(shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' }));
    expect(
      await screen.findByText('No answer came. Check your passbook before you send again.'),
    ).toBeTruthy();
    // Waits before counting, so that a request sent again on its own would have shown up.
    await settle();
    expect(requestsTo('fund-transfer.php')).toHaveLength(1);
    // The button works again after the lost answer: sending once more is left to the player.
    expect(shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' })).toBeEnabled();
  });

  it('checks the receiver first and shows the refusal under "Something wrong"', async () => {
    await renderOneScreen('FundTransfer');
    // No receiver has been typed yet, so this press must stop at the check and send nothing.
    fireEvent.press(shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' }));
    expect(await screen.findByText('Enter mobile number !')).toBeTruthy();
    expect(requestsTo('fund-transfer.php')).toHaveLength(0);
    fireEvent.changeText(shown().getByLabelText('Mobile No'), '9000000002');
    server.answer(api('fund-transfer.php'), {
      status: 400,
      body: { success: 0, msg: 'Insufficient balance' },
    });
    fireEvent.press(shown().getByRole('button', { name: 'Proceed to add ₹ 50 ' }));
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
    expect(screen.getByText('Something wrong')).toBeTruthy();
    fireEvent.press(shown().getByRole('button', { name: 'Clear amount' }));
    // Without an amount the label loses its "to add ₹ 50" part and the button is disabled.
    expect(shown().getByRole('button', { name: 'Proceed  ' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await settle();
  });
});

describe('add fund', () => {
  // These limits differ from the 300 and 100000 shown without settings, so a test can tell which
  // pair is in use.
  const settings = {
    success: 1,
    data: { upi_phone: 'pay@okbank', upi_name: 'Kovanta', min_deposite: '500', max_deposite: '20000' },
  };

  async function openWithAmount(amount: string) {
    server.answer(api('get_wallet.php'), { body: settings });
    await renderOneScreen('AddFund');
    // The text "Minimum 500 Rs" proves that the settings have arrived. An amount entered sooner
    // could be judged by the fallback limits.
    await waitFor(() => expect(shown().getByText('Minimum 500 Rs')).toBeTruthy());
    fireEvent.changeText(shown().getByLabelText('Enter Point'), amount);
  }

  it('without settings names 300 and 100000 and says the payment details are missing', async () => {
    server.answer(api('get_wallet.php'), { drop: true });
    await renderOneScreen('AddFund');
    expect(await screen.findByText('Payment details missing')).toBeTruthy();
    expect(shown().getByText('Minimum 300 Rs')).toBeTruthy();
    expect(shown().getByText('Maximum 100000 Rs')).toBeTruthy();
    await settle();
  });

  // 300 equals the fallback minimum and 20001 lies well under the fallback maximum of 100000, so
  // both refusals have to come from the server's 500 and 20000.
  it.each([
    ['below the minimum', '300', 'Please enter minimum 500 Rs.'],
    ['above the maximum', '20001', 'Please enter maximum 20000 Rs.'],
  ])('%s names the limit and starts nothing', async (_case, amount, notice) => {
    await openWithAmount(amount);
    fireEvent.press(shown().getByRole('button', { name: 'ADD POINT' }));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(mockStartActivity).not.toHaveBeenCalled();
    await settle();
  });

  it('a paid payment is reported once with its fields; a report the server did not take is told, not resent', async () => {
    let finish: (result: unknown) => void = () => undefined;
    // The promise stays open until finish is called, as if the player were still in the UPI app.
    // The second press therefore falls in the middle of a payment.
    mockStartActivity.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openWithAmount('700');
    const add = shown().getByRole('button', { name: 'ADD POINT' });
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(mockStartActivity).toHaveBeenCalledTimes(1));
    const link = (mockStartActivity.mock.calls[0] as [string, { data: string }])[1].data;
    // The @ of the payee must arrive encoded as %40, and the note is the phone number from the
    // session. The digits of the reference are not fixed, so the next line reads it out of the
    // link for the later checks.
    expect(link).toMatch(/^upi:\/\/pay\?pa=pay%40okbank&pn=Kovanta&am=700&tn=9876543210&tr=Davud\d+&cu=INR$/);
    const reference = /tr=(Davud\d+)/.exec(link)![1]!;
    // The payment succeeds but its report fails, so the player has paid without a record on the
    // server. The message must then give the amount and the reference.
    server.answer(api('add_amount.php'), { status: 500, body: { success: 0 } });
    finish({ resultCode: -1, extra: { response: `txnId=1&Status=success&txnRef=${reference}` } });
    expect(await screen.findByText('Deposit not recorded')).toBeTruthy();
    expect(
      screen.getByText(`₹ 700, reference ${reference}: contact support with these before you pay again.`),
    ).toBeTruthy();
    // Pairs in an array fix the order of the fields as well as their values, and the empty image
    // has to be sent too.
    await expect(multipartFields(requestsTo('add_amount.php')[0]!)).resolves.toEqual([
      ['phone_number', PHONE],
      ['amount', '700'],
      ['trans_detail', 'Add Wallet Amount'],
      ['image', ''],
    ]);
    await settle();
    expect(requestsTo('add_amount.php')).toHaveLength(1);
    await settle();
  });

  // The failed and pending rows carry the same result code as the paid payment, -1, so the screen
  // has to read the Status in the response to tell them apart.
  it.each([
    ['cancelled', { resultCode: 0 }],
    ['failed', { resultCode: -1, extra: { response: 'Status=FAILURE' } }],
    ['pending', { resultCode: -1, extra: { response: 'Status=SUBMITTED' } }],
  ])('a %s payment reports nothing and keeps the amount', async (_case, result) => {
    mockStartActivity.mockResolvedValue(result);
    await openWithAmount('700');
    fireEvent.press(shown().getByRole('button', { name: 'ADD POINT' }));
    await waitFor(() => expect(mockStartActivity).toHaveBeenCalledTimes(1));
    await settle();
    expect(requestsTo('add_amount.php')).toHaveLength(0);
    // The amount is still in the field, so the player can try again without typing it.
    expect(shown().getByLabelText('Enter Point').props.value).toBe('700');
    await settle();
  });
});
