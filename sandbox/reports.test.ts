/*
 * Plays one fixed day for the demo player through the HTTP endpoints and checks what the history
 * endpoints answer afterwards. `playADay` sends the player's own steps as requests, then makes the
 * operator's two decisions directly on the database at later times. Both cases replay that day
 * against `server` and expect ids counted from 1, so each case needs fresh data. The order of the
 * steps matters: it fixes the ids, the order of the rows and which bid has won.
 */
import { declareResult } from './settlement';
import { decideWithdrawal } from './withdrawals';
import { bid, DEMO, testSandbox } from './testSupport';

const server = testSandbox();

const SPAN = { phone_number: DEMO, date1: '2025-03-10', date2: '2025-03-10' };

/** The passbook leaves out the rows whose remark mentions a bid, a deduction or a debit. */
const hiddenInPassbook = (remark: string) => /bid|deduct|debit/i.test(remark);

async function playADay() {
  await server.post('add_amount.php', {
    phone_number: DEMO,
    amount: '500',
    trans_detail: 'Add Wallet Amount',
    image: '',
  });
  const placed = await server.post('set_bid_new.php', {
    bids: JSON.stringify([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' }),
      bid({ game_type: 'Half Sangam', session: 'Open', open_pana: '128', close_digit: '5' }),
    ]),
  });
  expect(placed.body.success).toBe('1');
  await server.postJson('fund-transfer.php', { receiver: '9876500001', sender: DEMO, amount: '50' });
  await server.post('update_bank.php', {
    phone: DEMO,
    account_holder_name: 'Demo Player',
    account_number: '123456789012',
    ifsc_code: 'SBIN0001234',
    bank_name: 'State Bank',
    branch_name: '',
  });
  await server.post('withdraw_request.php', {
    phone_number: DEMO,
    amount: '1000',
    remark: 'Withdraw Amount ',
    payment_method: 'bank',
  });
  // Id 1 is the withdrawal just requested. Rejecting it returns the 1000 points as a second ledger
  // row; the row that held them stays.
  decideWithdrawal(server.sandbox.db, { id: 1, approve: false, now: new Date(2025, 2, 10, 8, 40) });
  // Pana 128 wins the bid on digit 1, as 1 + 2 + 8 = 11 ends in 1. The Half Sangam bid also needs
  // the close digit, so it stays pending.
  declareResult(server.sandbox.db, {
    market: 'Kovanta Morning',
    session: 'open',
    pana: '128',
    now: new Date(2025, 2, 10, 9, 5),
  });
}

describe('the histories after a day of play', () => {
  it('passbook remarks: a placed bid is hidden, every credit and other movement shows', async () => {
    await playADay();
    const passbook = await server.post('get_wallet_history.php', SPAN);
    const remarks = (passbook.body.result as { remark: string; amount: string }[]).map((row) => [
      row.remark,
      row.amount,
      hiddenInPassbook(row.remark),
    ]);
    // Newest first, so the sum reads from the bottom: 5000 + 500 - 20 - 50 - 1000 + 1000 + 100 =
    // 5530 points.
    expect(remarks).toEqual([
      ['Win on Kovanta Morning: Single Digit Open 1, 10 points staked', '100', false],
      ['Withdrawal #1 rejected: points returned', '1000', false],
      ['Withdrawal request #1 (bank): points held', '-1000', false],
      ['Transfer to 9876500001', '-50', false],
      ['Bid placed on Kovanta Morning (Single Digit, Half Sangam): 2 bids', '-20', true],
      ['Deposit: Add Wallet Amount', '500', false],
      ['Welcome bonus', '5000', false],
    ]);
    const friend = await server.post(
      'get_wallet_history.php',
      { ...SPAN, phone_number: '9876500001' },
      server.authFor('9876500001'),
    );
    expect(friend.body.result).toEqual([expect.objectContaining({ remark: 'Transfer from 9876543210' })]);
  });

  it('bid history rows carry every field the app reads, win report rows carry their date', async () => {
    await playADay();
    const history = await server.post('get_bid_history.php', SPAN);
    // The first row is compared whole, so an extra or missing field fails; the numbers this bid
    // lacks must read "NA".
    expect(history.body.result).toEqual([
      {
        id: '2',
        game_name: 'Kovanta Morning',
        date: '2025-03-10 08:30:00',
        game_type: 'Half Sangam',
        session: 'Open',
        open_pana: '128',
        open_digit: 'NA',
        close_pana: 'NA',
        close_digit: '5',
        points_action: '10',
        status: 'pending',
        winning_points: '0',
      },
      expect.objectContaining({ id: '1', game_type: 'Single Digit', open_digit: '1', status: 'won' }),
    ]);
    const wins = await server.post('get_win_report.php', SPAN);
    expect(wins.body.result).toEqual([
      {
        id: '1',
        winning_points: '100',
        points_action: '10',
        game_name: 'Kovanta Morning',
        game_type: 'Single Digit',
        session: 'Open',
        date: '2025-03-10',
      },
    ]);
  });
});
