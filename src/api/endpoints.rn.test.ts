/*
 * Sends real calls through the endpoint functions to a recording server and compares what arrived
 * with the expected path, headers and body. Before each test a new server starts and the session
 * gets its phone; the test then builds the calls from that server's URL, runs one or more and
 * inspects `server.received`. Most cases sit in tables whose rows hold a function taking the
 * calls, because the rows are built before any server exists. The later cases also check the
 * outcome kinds the decoders give for refusals and broken connections.
 */
import { setUpFakeSession } from './testing/fakeSession';
// The requests of the family endpoint functions, as a server receives them:
// path, field order and the stored phone read at call time.
import { accountCalls } from './account';
import { bettingCalls } from './betting';
import { reportCalls } from './reports';
import { endpointTable } from './settings';
import {
  noAnswerUrl,
  multipartFields,
  startRecordingServer,
  type RecordingServer,
} from './testing/recordingServer';
import { walletCalls } from './wallet';

const session = setUpFakeSession();

// The phone variant names a multipart content type without a boundary and relies on the native
// layer to add it. Here the web variant leaves that header out, so the sender writes type and
// boundary together and the body can be split into fields. Jest hoists this call above the
// imports, so the endpoint modules load with it in place.
jest.mock('./multipartHeaders', () => jest.requireActual('./multipartHeaders.web'));

const PHONE = '9876543210';
/**
 * The leading zeros of the account number matter: turning it into a number on the way would send
 * 1234567890 and fail the comparison.
 */
const BANK = {
  account_holder_name: 'Asha Verma',
  account_number: '001234567890',
  ifsc_code: 'SBIN0001234',
  bank_name: 'State Bank',
  branch_name: 'Andheri',
};
/**
 * Entries come in the order the keys are written above, so reordering BANK changes the field order
 * that the bank rows expect.
 */
const BANK_FIELDS = Object.entries(BANK);

/**
 * Merges the groups into one object; if two groups shared a name, the later spread would win.
 */
function familyCalls(url: string) {
  const table = endpointTable(url);
  return { ...accountCalls(table), ...bettingCalls(table), ...walletCalls(table), ...reportCalls(table) };
}
type Calls = ReturnType<typeof familyCalls>;

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  // Set anew each time, so a test that removes the phone does not affect the next one.
  session.set('phone', PHONE);
});

afterEach(() => server.close());

describe('family endpoint functions', () => {
  // Values are expected exactly as given: spaces inside the login fields, the zero in '0500' and
  // empty texts all reach the server. The update_upi row passes its keys in another order than it
  // expects, so the function itself must fix the order.
  it.each<[string, string, [string, string][], (c: Calls) => Promise<unknown>]>([
    [
      'login',
      '/login.php',
      [
        ['phone_number', '98 765'],
        ['password', ' p w '],
        ['token_id', ''],
      ],
      (c) => c.login('98 765', ' p w '),
    ],
    [
      'sign_up',
      '/signup.php',
      [
        ['user_name', 'Asha'],
        ['user_phone', '9000000001'],
        ['user_password', 'pass1234'],
      ],
      (c) => c.sign_up('Asha', '9000000001', 'pass1234'),
    ],
    [
      'change_password',
      '/change_password.php',
      [
        ['phone_number', PHONE],
        ['old_password', 'old1'],
        ['new_password', 'new1'],
      ],
      (c) => c.change_password('old1', 'new1'),
    ],
    ['delete_account', '/delete_account.php', [['phone_number', PHONE]], (c) => c.delete_account()],
    [
      'forgot_password',
      '/forgot-password',
      [['phone_number', '9000000001']],
      (c) => c.forgot_password('9000000001'),
    ],
    ['set_bid', '/set_bid_new.php', [['bids', '[]']], (c) => c.set_bid('[]')],
    [
      'wallet_history',
      '/get_wallet_history.php',
      [
        ['phone_number', PHONE],
        ['date1', '2026-10-23'],
        ['date2', '2026-12-24'],
      ],
      (c) => c.wallet_history('2026-10-23', '2026-12-24'),
    ],
    [
      'add_money',
      '/add_amount.php',
      [
        ['phone_number', PHONE],
        ['amount', '0500'],
        ['trans_detail', 'Add Wallet Amount'],
        ['image', ''],
      ],
      (c) => c.add_money('0500'),
    ],
    [
      'withdraw_request',
      '/withdraw_request.php',
      [
        ['phone_number', PHONE],
        ['amount', '1000'],
        ['remark', 'Withdraw Amount '],
        ['payment_method', 'phonepe'],
      ],
      (c) => c.withdraw_request('1000', 'phonepe'),
    ],
    ['withdraw_history', '/get_request_history.php', [['phone_number', PHONE]], (c) => c.withdraw_history()],
    ['update_bank', '/update_bank.php', [['phone', PHONE], ...BANK_FIELDS], (c) => c.update_bank(BANK)],
    ['add_bank', '/add_bank.php', [['phone', PHONE], ...BANK_FIELDS], (c) => c.add_bank(BANK)],
    [
      'update_upi',
      '/edit_profile.php',
      [
        ['phone_number', PHONE],
        ['phonpe', 'a@ybl'],
        ['gpay', ''],
        ['paytm', 'c@paytm'],
      ],
      (c) => c.update_upi({ paytm: 'c@paytm', gpay: '', phonpe: 'a@ybl' }),
    ],
    [
      'bid_history',
      '/get_bid_history.php',
      [
        ['phone_number', PHONE],
        ['date1', '2026-10-23'],
        ['date2', '2026-12-24'],
      ],
      (c) => c.bid_history('2026-10-23', '2026-12-24'),
    ],
    [
      'win_report',
      '/get_win_report.php',
      [
        ['phone_number', PHONE],
        ['date1', '2026-10-23'],
        ['date2', '2026-12-24'],
      ],
      (c) => c.win_report('2026-10-23', '2026-12-24'),
    ],
  ])('%s posts its form to %s in order', async (_name, path, fields, call) => {
    await call(familyCalls(server.url));
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'POST', path });
    // The fields are compared as a list of pairs, so a swapped, missing or extra field fails.
    await expect(multipartFields(server.received[0]!)).resolves.toEqual(fields);
  });

  it('fund_transfer posts JSON with receiver, sender and amount in order and reads an error-status body', async () => {
    // `postJson` hands over the body for error statuses too. Here `success` '0' is not 1 and the
    // message is not empty, which makes a refusal rather than no answer.
    server.answer('/fund-transfer.php', { status: 400, body: { success: '0', msg: 'Not enough points' } });
    const answer = await familyCalls(server.url).fund_transfer('9000000001', PHONE, '50');
    // Compares the raw text, so key order counts as well as the values.
    expect(server.received[0]!.body.toString()).toBe(
      JSON.stringify({ receiver: '9000000001', sender: PHONE, amount: '50' }),
    );
    expect(answer).toEqual({ kind: 'refused', msg: 'Not enough points' });
  });

  it.each<[string, string, (c: Calls, key?: string) => Promise<unknown>]>([
    ['set_bid', '/set_bid_new.php', (c, key) => c.set_bid('[]', key)],
    ['withdraw_request', '/withdraw_request.php', (c, key) => c.withdraw_request('500', 'bank', key)],
    ['fund_transfer', '/fund-transfer.php', (c, key) => c.fund_transfer('9000000001', PHONE, '50', key)],
    ['add_money', '/add_amount.php', (c, key) => c.add_money('500', key)],
  ])(
    '%s names the press in an Idempotency-Key header, and a broken connection gives no answer, sent once',
    async (_name, path, call) => {
      const calls = familyCalls(server.url);
      await call(calls, 'press-1');
      // Without a key `pressHeaders` gives undefined, so no header is sent, which is the undefined
      // in the middle of the list below.
      await call(calls);
      // Set only now, so that the first two calls still get a normal answer.
      server.answer(path, { drop: true });
      expect(await call(calls, 'press-2')).toMatchObject({ kind: 'noAnswer' });
      // The dropped request is recorded too: it arrived although the caller got no answer. Exactly
      // three entries also show that it was not repeated, since a second try would add a fourth.
      expect(server.received.map((request) => request.headers['idempotency-key'])).toEqual([
        'press-1',
        undefined,
        'press-2',
      ]);
    },
  );

  it('logout sends the token it is given, not the stored one, with the stored number', async () => {
    session.set('token', 'stored');
    await familyCalls(server.url).logout('leaving');
    // Removed before the assertions, so a failing one cannot leave the token behind.
    session.remove('token');
    expect(server.received[0]).toMatchObject({
      path: '/logout.php',
      headers: { authorization: 'Bearer leaving' },
    });
    await expect(multipartFields(server.received[0]!)).resolves.toEqual([['phone_number', PHONE]]);
  });

  it('a phone-less start sends the text "null" where the stored phone goes', async () => {
    session.remove('phone');
    await familyCalls(server.url).withdraw_history();
    await expect(multipartFields(server.received[0]!)).resolves.toEqual([['phone_number', 'null']]);
  });

  it.each<[string, (c: Calls) => Promise<unknown>]>([
    ['login', (c) => c.login('1', '2')],
    ['set_bid', (c) => c.set_bid('[]', 'k')],
    ['fund_transfer', (c) => c.fund_transfer('1', '2', '3')],
    ['bid_history', (c) => c.bid_history('a', 'b')],
  ])('%s gives no answer when nothing answers', async (_name, call) => {
    // The rows cover both ways out, multipart forms and the JSON of fund_transfer. Only the kind
    // is compared, as the reason carries the failure's own text.
    expect(await call(familyCalls(await noAnswerUrl()))).toMatchObject({ kind: 'noAnswer' });
  });
});
