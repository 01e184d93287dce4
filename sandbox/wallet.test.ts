/*
 * Drives the wallet endpoints over HTTP and compares their answers with the balances in the
 * database. Each test starts from a fresh sandbox in which the demo player holds 5000 points and
 * the friend none, so request ids start at 1 and the expected sums can be worked out by hand.
 * Requests carry the demo player's session unless other headers are given. What the operator does,
 * such as deciding withdrawals, declaring results or blocking a player, is done straight on the
 * database between requests. Refusals are checked twice where points are at stake: by the answer,
 * and by balances that have not moved.
 */
import { decideWithdrawal, listPendingWithdrawals } from './withdrawals';
import { declareResult } from './settlement';
import { bid, DEMO, FRIEND, ledgerSum, testSandbox, walletOf } from './testSupport';

/**
 * 10:00 lies inside the withdrawal hours, 08:00 to 19:00, so tests that are not about time need
 * not set the clock.
 */
const server = testSandbox('2025-03-10 10:00');

/**
 * Bank withdrawals are refused until this has run. The IFSC code is sent in small letters on
 * purpose: the payout text further down expects it in capitals.
 */
async function addBank() {
  const answer = await server.post('update_bank.php', {
    phone: DEMO,
    account_holder_name: 'Demo Player',
    account_number: '123456789012',
    ifsc_code: 'sbin0001234',
    bank_name: 'State Bank',
    branch_name: '',
  });
  expect(answer.body).toEqual({ success: '1', msg: 'Bank details saved' });
}

/**
 * Gives the answer back unchecked, so that tests of refusals can use it too. The demo player is
 * the one asking in each case.
 */
function withdraw(amount: string, method = 'bank') {
  return server.post('withdraw_request.php', {
    phone_number: DEMO,
    amount,
    remark: 'Withdraw Amount ',
    payment_method: method,
  });
}

describe('get_wallet.php', () => {
  it('answers the operator settings with and without a number', async () => {
    // A form carries texts, so 'null' is a four-letter word here and must be taken like a missing
    // number.
    for (const fields of [{}, { phone_number: 'null' }] as Record<string, string>[]) {
      const answer = await server.post('get_wallet.php', fields);
      expect(answer.body.data).toMatchObject({
        upi_phone: expect.stringContaining('@'),
        upi_name: expect.any(String),
        admin_wp: expect.stringMatching(/^[0-9]{10}$/),
        admin_mobile: expect.stringMatching(/^[0-9]{10}$/),
        min_deposite: '300',
        max_deposite: '100000',
        share_url: expect.stringMatching(/^https?:\/\//),
      });
    }
  });
});

describe('add_amount.php', () => {
  it('credits a deposit and lists it in the passbook', async () => {
    const answer = await server.post('add_amount.php', {
      phone_number: DEMO,
      amount: '500',
      trans_detail: 'Add Wallet Amount',
      image: '',
    });
    // 5000 from the welcome bonus + 500 = 5500, answered as a text.
    expect(answer.body).toMatchObject({ success: '1', data: { wallet: '5500' } });
    const passbook = await server.post('get_wallet_history.php', {
      phone_number: DEMO,
      date1: '2025-03-10',
      date2: '2025-03-11',
    });
    // Entries come newest first, and the comparison takes the whole list: a deposit recorded twice
    // would fail here.
    expect(passbook.body.result).toEqual([
      expect.objectContaining({
        remark: 'Deposit: Add Wallet Amount',
        amount: '500',
        date: '2025-03-10 10:00:00',
      }),
      expect.objectContaining({ remark: 'Welcome bonus', amount: '5000' }),
    ]);
  });

  // 299 and 100001 lie one point outside the limits of 300 and 100000. The last two hold Unicode
  // blanks that JavaScript's trim() would remove, leaving 300 and 500, which are both within the
  // limits; they must be refused as written.
  test.each([['299'], ['100001'], ['50.5'], ['-500'], [''], ['300\u00a0'], ['\u2003500']])(
    'refuses the amount %j',
    async (amount) => {
      const answer = await server.post('add_amount.php', {
        phone_number: DEMO,
        amount,
        trans_detail: 'Add Wallet Amount',
        image: '',
      });
      expect(answer.status).toBe(400);
      expect(answer.body.success).toBe('0');
      expect(walletOf(server)).toBe(5000);
    },
  );
});

describe('withdraw_request.php', () => {
  it('holds the points of a request and gives them back when the operator rejects it', async () => {
    await addBank();
    const answer = await withdraw('1000');
    expect(answer.body).toEqual({ success: '1', msg: 'Withdrawal request #1 for 1000 points is pending' });
    // The points leave the wallet when the request is made, not when it is approved: 5000 - 1000 =
    // 4000. So they cannot be spent while the operator decides.
    expect(walletOf(server)).toBe(4000);

    const pending = await server.post('get_request_history.php', { phone_number: DEMO });
    expect(pending.body.result).toEqual([
      expect.objectContaining({ status: '0', points: '1000', date: '2025-03-10 10:00:00' }),
    ]);

    decideWithdrawal(server.sandbox.db, { id: 1, approve: false });
    expect(walletOf(server)).toBe(5000);
    // The ledger must tell the same story as the wallet: whatever the hold and the return write,
    // they cancel out and leave the 5000 of the bonus.
    expect(ledgerSum(server)).toBe(5000);
    // A decision is final. Approving after the rejection would pay out points that are already
    // back in the wallet.
    expect(() => decideWithdrawal(server.sandbox.db, { id: 1, approve: true })).toThrow(/already rejected/);

    await withdraw('1500');
    decideWithdrawal(server.sandbox.db, { id: 2, approve: true });
    // Approval takes nothing more, as the 1500 went at the request: 5000 - 1500 = 3500.
    expect(walletOf(server)).toBe(3500);
    const history = await server.post('get_request_history.php', { phone_number: DEMO });
    // Newest first: request 2 was approved ('1') and request 1 rejected ('-1'); '0' above stood
    // for pending.
    expect((history.body.result as { status: string }[]).map((row) => row.status)).toEqual(['1', '-1']);
  });

  // Amounts and times sit just past each limit: 999 under 1000, 5001 over 5000, 07:59 and 19:01
  // around the hours. 'constructor' is a name that plain JavaScript objects inherit, so a careless
  // lookup of the method would find something; it must be refused just as 'cash' is. Status 400
  // marks a bad field, 409 a request that the hour, the balance or the saved details do not allow.
  test.each([
    ['below the minimum', '10:00', '999', 'bank', 400, /at least 1000/],
    ['before 08:00', '07:59', '1000', 'bank', 409, /from 08:00 to 19:00/],
    ['after 19:00', '19:01', '1000', 'bank', 409, /from 08:00 to 19:00/],
    ['beyond the balance', '10:00', '5001', 'bank', 409, /holds only 5000/],
    ['an unknown method', '10:00', '1000', 'cash', 400, /payment_method/],
    ['a method named like an object property', '10:00', '1000', 'constructor', 400, /payment_method/],
    ['a UPI method without an id', '10:00', '1000', 'gpay', 409, /Google Pay UPI id/],
  ])('refuses a request %s', async (_name, time, amount, method, status, message) => {
    // With bank details saved, each bank row is refused for its own reason and not for missing
    // details.
    await addBank();
    server.setClock(`2025-03-10 ${time}`);
    const answer = await withdraw(amount, method);
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toMatch(message);
    expect(walletOf(server)).toBe(5000);
  });

  it('asks for bank details before a bank withdrawal', async () => {
    const answer = await withdraw('1000');
    expect(answer.body.msg).toBe('Please add your bank details before asking for a withdrawal');
  });

  // Both ends of the hours are included; the table above tests the minutes just outside them. The
  // two requests hold 2000 of the 5000 points, so the balance does not get in the way.
  it('takes a request at 19:00 and at 08:00', async () => {
    await addBank();
    server.setClock('2025-03-10 19:00');
    expect((await withdraw('1000')).body.success).toBe('1');
    server.setClock('2025-03-11 08:00');
    expect((await withdraw('1000')).body.success).toBe('1');
  });
});

describe('fund-transfer.php', () => {
  it('moves points between two players and records both sides', async () => {
    const answer = await server.postJson('fund-transfer.php', {
      receiver: FRIEND,
      sender: DEMO,
      amount: '50',
    });
    expect(answer.body).toMatchObject({ success: '1', msg: `50 points sent to ${FRIEND}` });
    expect(walletOf(server)).toBe(4950);
    expect(walletOf(server, FRIEND)).toBe(50);
    // The receiver began with no points, so the ledger sum equals the wallet only if the transfer
    // wrote an entry on this side as well.
    expect(ledgerSum(server, FRIEND)).toBe(50);
    const passbook = await server.post('get_wallet_history.php', { phone_number: DEMO });
    expect((passbook.body.result as { remark: string }[])[0]?.remark).toBe(`Transfer to ${FRIEND}`);
  });

  // The session is the demo player's, so another sender gets 401 even though the form of the
  // request is right. 5001 is one point more than the wallet holds.
  test.each([
    ['to oneself', { receiver: DEMO, sender: DEMO, amount: '50' }, 400, /yourself/],
    ['to an unknown number', { receiver: '9000000000', sender: DEMO, amount: '50' }, 404, /receiver/],
    ['from another number', { receiver: FRIEND, sender: '9000000000', amount: '50' }, 401, /sign in again/],
    ['beyond the balance', { receiver: FRIEND, sender: DEMO, amount: '5001' }, 409, /holds only/],
    ['of no points', { receiver: FRIEND, sender: DEMO, amount: '0' }, 400, /at least 10/],
    ['with a number for the amount', { receiver: FRIEND, sender: DEMO, amount: 50 }, 400, /must be a text/],
    ['without a receiver', { sender: DEMO, amount: '50' }, 400, /Missing field "receiver"/],
    [
      'with a Unicode blank after the amount',
      { receiver: FRIEND, sender: DEMO, amount: '50\u00a0' },
      400,
      /whole number/,
    ],
  ])('refuses a transfer %s', async (_name, body, status, message) => {
    // JSON keeps the type of each value, so the numeric 50 reaches the server as a number; a form
    // would have turned it into a text.
    const answer = await server.postJson('fund-transfer.php', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: '0', msg: expect.stringMatching(message) });
    expect(walletOf(server)).toBe(5000);
    expect(walletOf(server, FRIEND)).toBe(0);
  });

  it('refuses a transfer into a blocked account, where the points would be stuck', async () => {
    server.sandbox.db.prepare("UPDATE players SET status = '0' WHERE phone = ?").run(FRIEND);
    const answer = await server.postJson('fund-transfer.php', {
      receiver: FRIEND,
      sender: DEMO,
      amount: '50',
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { success: '0', msg: 'The receiver account is blocked and cannot take points' },
    });
    // Both sides are read, since a transfer stopped halfway would show in only one of them.
    expect([walletOf(server), walletOf(server, FRIEND)]).toEqual([5000, 0]);
  });
});

describe('get_wallet_history.php', () => {
  it('filters by date1..date2 inclusive', async () => {
    const db = server.sandbox.db;
    await server.post('add_amount.php', {
      phone_number: DEMO,
      amount: '300',
      trans_detail: 'Add Wallet Amount',
      image: '',
    });
    // Two days on, so that the 11th stays without entries and can serve as an empty day.
    server.setClock('2025-03-12 10:00');
    await server.post('add_amount.php', {
      phone_number: DEMO,
      amount: '400',
      trans_detail: 'Add Wallet Amount',
      image: '',
    });
    // The welcome bonus and the two deposits: the spans below choose among these three.
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger').get()).toEqual({ n: 3 });

    const span = async (date1: string, date2: string) =>
      (
        (await server.post('get_wallet_history.php', { phone_number: DEMO, date1, date2 })).body.result as {
          amount: string;
        }[]
      ).map((entry) => entry.amount);
    // The 400 was paid at 10:00 on the 12th, so the last day must count in full and not only up to
    // its midnight.
    expect(await span('2025-03-10', '2025-03-12')).toEqual(['400', '300', '5000']);
    expect(await span('2025-03-11', '2025-03-12')).toEqual(['400']);
    expect(await span('2025-03-11', '2025-03-11')).toEqual([]);

    // The date has the right form, but February has no 30th; it must be refused, not moved to
    // another day.
    const bad = await server.post('get_wallet_history.php', {
      phone_number: DEMO,
      date1: '2025-02-30',
      date2: '2025-03-12',
    });
    expect(bad.status).toBe(400);
  });
});

describe('account rules', () => {
  // Writes the status directly and leaves the session as it is, so the requests below still carry
  // the token issued before the block. The expected answer is therefore 403 with the blocked
  // message, not a call to sign in again.
  const block = () => server.sandbox.db.prepare("UPDATE players SET status = '0' WHERE phone = ?").run(DEMO);
  const BLOCKED = { success: '0', msg: 'This account is blocked; please contact the operator' };

  test.each<[string, Record<string, string>]>([
    ['withdraw_request.php', { phone_number: DEMO, amount: '1000', payment_method: 'bank' }],
    ['edit_profile.php', { phone_number: DEMO, phonpe: 'demo@ybl', gpay: '', paytm: '' }],
    [
      'update_bank.php',
      {
        phone: DEMO,
        account_holder_name: 'Someone Else',
        account_number: '999999999999',
        ifsc_code: 'HDFC0000001',
        bank_name: 'Other Bank',
      },
    ],
    [
      'add_bank.php',
      {
        phone: DEMO,
        account_holder_name: 'Someone Else',
        account_number: '999999999999',
        ifsc_code: 'HDFC0000001',
        bank_name: 'Other Bank',
      },
    ],
  ])('a blocked account cannot use %s', async (endpoint, fields) => {
    // The details must be saved before the block, as update_bank.php is itself refused afterwards.
    // With them in place the withdrawal row would be valid but for the block.
    await addBank();
    block();
    const before = server.sandbox.db.prepare('SELECT * FROM players WHERE phone = ?').get(DEMO);
    const answer = await server.post(endpoint, fields);
    expect(answer).toMatchObject({ status: 403, body: BLOCKED });
    // Comparing the whole row catches a change to any column of the player, not just to the fields
    // that were sent.
    expect(server.sandbox.db.prepare('SELECT * FROM players WHERE phone = ?').get(DEMO)).toEqual(before);
    expect(server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get()).toEqual({ n: 0 });
  });

  it('keeps an account that holds points or a pending withdrawal', async () => {
    const holding = await server.post('delete_account.php', { phone_number: DEMO });
    expect(holding).toMatchObject({
      status: 409,
      body: {
        success: '0',
        msg: 'Your wallet still holds 5000 points: withdraw them before deleting the account',
      },
    });
    await addBank();
    // Asking for all 5000 empties the wallet, so the next refusal can only come from the pending
    // request and not from points still held.
    expect((await withdraw('5000')).body.success).toBe('1');
    const pending = await server.post('delete_account.php', { phone_number: DEMO });
    expect(pending).toMatchObject({
      status: 409,
      body: {
        success: '0',
        msg: 'A withdrawal request is still pending: wait for the operator to decide it before deleting the account',
      },
    });
    expect(walletOf(server)).toBe(0);
    // Once the request is decided, neither reason is left and the deletion goes through.
    decideWithdrawal(server.sandbox.db, { id: 1, approve: true });
    expect((await server.post('delete_account.php', { phone_number: DEMO })).body.success).toBe('1');
  });

  it('keeps an account whose bids wait for their result, so that a win has somewhere to go', async () => {
    // Everything staked on one bid: the wallet is empty but the bid may still win.
    const bids = JSON.stringify([
      bid({
        game_name: 'Lotus Day',
        game_type: 'Single Digit',
        session: 'Open',
        open_digit: '3',
        points_action: '5000',
      }),
    ]);
    expect((await server.post('set_bid_new.php', { bids })).body.success).toBe('1');
    expect(walletOf(server)).toBe(0);
    const refused = await server.post('delete_account.php', { phone_number: DEMO });
    expect(refused).toMatchObject({
      status: 409,
      body: {
        success: '0',
        msg: 'A bid is still waiting for its result: delete the account once it is settled',
      },
    });
    // The sum 1 + 2 + 0 = 3 is the digit that was bid on, so the single waiting bid is settled as
    // a win.
    const declared = declareResult(server.sandbox.db, {
      market: 'Lotus Day',
      session: 'open',
      pana: '120',
      now: new Date(2025, 2, 10, 10, 30),
    });
    expect(declared).toMatchObject({ settled: 1, winners: 1 });
    // The win pays ten times the stake: 5000 x 10 = 50000, into an account that a deletion would
    // have taken away.
    expect(walletOf(server)).toBe(50000);
  });

  it('a block holds: a blocked account cannot delete itself, nor its number sign up again once it is gone', async () => {
    // The wallet is emptied so that the refusal below comes from the block and not from points
    // still held.
    server.sandbox.db.prepare('UPDATE players SET wallet = 0 WHERE phone = ?').run(DEMO);
    block();
    expect(await server.post('delete_account.php', { phone_number: DEMO })).toMatchObject({
      status: 403,
      body: BLOCKED,
    });
    expect(server.sandbox.db.prepare('SELECT phone, status FROM players WHERE id = 1').get()).toEqual({
      phone: DEMO,
      status: '0',
    });
    // A blocked account that went before deletions were refused (as an older sandbox let it).
    server.sandbox.db
      .prepare(
        "UPDATE players SET deleted_phone = phone, phone = NULL, deleted_at = '2025-03-09 10:00:00' WHERE id = 1",
      )
      .run();
    // The empty headers replace the default ones, so the sign-up goes out without the demo
    // player's session. The number now stands only in deleted_phone, and the block must be found
    // there.
    const again = await server.post(
      'signup.php',
      { user_name: 'Same Person', user_phone: DEMO, user_password: 'secret77' },
      {},
    );
    expect(again).toMatchObject({
      status: 403,
      body: {
        success: '0',
        msg: 'This mobile number belongs to a blocked account; please contact the operator',
      },
    });
    // The old row has no phone any more, so a count above zero would mean that the refused sign-up
    // had still created a player.
    expect(server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM players WHERE phone = ?').get(DEMO)).toEqual({
      n: 0,
    });
  });

  it('an account deleted while active leaves its number free for a new sign-up', async () => {
    // An account with points cannot be deleted, so the wallet is cleared first. The status stays
    // active, which is the one difference from the blocked case above.
    server.sandbox.db.prepare('UPDATE players SET wallet = 0 WHERE phone = ?').run(DEMO);
    expect((await server.post('delete_account.php', { phone_number: DEMO })).body.success).toBe('1');
    const again = await server.post(
      'signup.php',
      { user_name: 'New Owner', user_phone: DEMO, user_password: 'secret77' },
      {},
    );
    expect(again.body).toMatchObject({ success: '1', data: { status: '1' } });
  });

  it('pays a withdrawal to the details in force when it was asked for', async () => {
    await addBank();
    expect((await withdraw('1000')).body.success).toBe('1');
    const upi = await server.post('edit_profile.php', {
      phone_number: DEMO,
      phonpe: 'demo@ybl',
      gpay: '',
      paytm: '',
    });
    expect(upi.body.success).toBe('1');
    expect((await withdraw('1000', 'phonepe')).body.success).toBe('1');
    // The player changes both afterwards.
    await server.post('update_bank.php', {
      phone: DEMO,
      account_holder_name: 'Someone Else',
      account_number: '999999999999',
      ifsc_code: 'HDFC0000001',
      bank_name: 'Other Bank',
    });
    await server.post('edit_profile.php', { phone_number: DEMO, phonpe: 'other@ybl', gpay: '', paytm: '' });

    // Pending requests come oldest first, unlike the player's history. Each still shows the
    // account or UPI id it was made with, so the later edits must not reach it.
    expect(listPendingWithdrawals(server.sandbox.db).map((row) => row.payout_to)).toEqual([
      'bank: Demo Player, account 123456789012, IFSC SBIN0001234, State Bank',
      'PhonePe UPI id demo@ybl',
    ]);
    // The decision names the old details as well, so the operator pays the account that was in
    // force at the request.
    expect(decideWithdrawal(server.sandbox.db, { id: 1, approve: true }).payout_to).toBe(
      'bank: Demo Player, account 123456789012, IFSC SBIN0001234, State Bank',
    );
  });
});
