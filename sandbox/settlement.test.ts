/*
 * Plays betting rounds against a fresh sandbox and checks where the money ends up. Bids go in
 * through the HTTP endpoint, results are declared straight on the database, and the outcome is
 * read back from the bid row, the wallet, the ledger and the reports, which have to agree. The
 * order matters: bids first, then the open result, then the close. Further tests check the payout
 * rounding by itself, declarations that must be refused, and how declared numbers appear in the
 * games list and the chart.
 */
import { OperatorError } from './errors';
import { declareResult, payout } from './settlement';
import { bid, ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;

beforeEach(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterEach(async () => {
  await server.close();
});

/**
 * Months count from zero, so this is 10 March 2025 at 10:05 local time, on the same day the
 * sandbox is started with.
 */
const afterClose = new Date(2025, 2, 10, 10, 5);

/**
 * Works on the server's own database without a request, so a refusal arrives here as a thrown
 * error rather than as a response.
 */
function declare(session: 'open' | 'close', pana: string) {
  return declareResult(server.sandbox.db, { market: 'Kovanta Morning', session, pana, now: afterClose });
}

/**
 * Takes the first row without a filter or an order, so it suits only tests that place a single
 * bid.
 */
function storedBid(): { status: string; winning_points: number } {
  return server.sandbox.db.prepare('SELECT status, winning_points FROM bids').get() as {
    status: string;
    winning_points: number;
  };
}

// A pana's digit is the last digit of its sum: 128 gives 11, so 1, and 550 gives 10, so 0, which
// makes the jodi 10. The digit fields do not always hold one digit: Full Sangam and the motor
// games carry three there, Group Jodi two. In the Close layout of Half Sangam, close_digit is
// matched with the open result's digit, 1. Motor bids win with the pana's digits in any order,
// while a reversed jodi loses.
describe('settlement of each game type at a stake of 10', () => {
  // Kovanta Morning declares the open pana, then the close pana.
  test.each([
    [
      'Single Digit Open wins',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' }),
      '128',
      '550',
      100,
    ],
    [
      'Single Digit Open loses',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '2' }),
      '128',
      '550',
      0,
    ],
    [
      'Single Digit Close wins',
      bid({ game_type: 'Single Digit', session: 'Close', close_digit: '0' }),
      '128',
      '550',
      100,
    ],
    [
      'Jodi Digit wins',
      bid({ game_type: 'Jodi Digit', session: 'Open', open_digit: '1', close_digit: '0' }),
      '128',
      '550',
      1000,
    ],
    [
      'Jodi Digit reversed loses',
      bid({ game_type: 'Jodi Digit', session: 'Open', open_digit: '0', close_digit: '1' }),
      '128',
      '550',
      0,
    ],
    [
      'Single Pana Open wins',
      bid({ game_type: 'Single Pana', session: 'Open', open_pana: '128' }),
      '128',
      '550',
      1500,
    ],
    [
      'Single Pana Open loses',
      bid({ game_type: 'Single Pana', session: 'Open', open_pana: '129' }),
      '128',
      '550',
      0,
    ],
    [
      'Double Pana Close wins',
      bid({ game_type: 'Double Pana', session: 'Close', close_pana: '550' }),
      '128',
      '550',
      3200,
    ],
    [
      'Triple Pana Open wins',
      bid({ game_type: 'Triple Pana', session: 'Open', open_pana: '777' }),
      '777',
      '550',
      7000,
    ],
    [
      'Half Sangam open digit, close pana wins',
      bid({ game_type: 'Half Sangam', session: 'Open', open_digit: '1', close_pana: '550' }),
      '128',
      '550',
      10000,
    ],
    [
      'Half Sangam Close layout wins',
      bid({ game_type: 'Half Sangam', session: 'Close', close_digit: '1', close_pana: '550' }),
      '128',
      '550',
      10000,
    ],
    [
      'Half Sangam open pana, close digit wins',
      bid({ game_type: 'Half Sangam', session: 'Open', open_pana: '128', close_digit: '0' }),
      '128',
      '550',
      10000,
    ],
    [
      'Half Sangam with a wrong close pana loses',
      bid({ game_type: 'Half Sangam', session: 'Open', open_digit: '1', close_pana: '155' }),
      '128',
      '550',
      0,
    ],
    [
      'Full Sangam wins',
      bid({ game_type: 'Full Sangam', session: 'Open', open_digit: '128', close_pana: '550' }),
      '128',
      '550',
      100000,
    ],
    [
      'Full Sangam with one pana right loses',
      bid({ game_type: 'Full Sangam', session: 'Close', close_digit: '128', close_pana: '155' }),
      '128',
      '550',
      0,
    ],
    [
      'Sp Motor in another order wins',
      bid({ game_type: 'Sp Motor', session: 'Open', open_digit: '281' }),
      '128',
      '550',
      1500,
    ],
    [
      'Sp Motor with a leading zero wins',
      bid({ game_type: 'Sp Motor', session: 'Close', close_digit: '055' }),
      '128',
      '550',
      1500,
    ],
    [
      'Sp Motor with other digits loses',
      bid({ game_type: 'Sp Motor', session: 'Open', open_digit: '129' }),
      '128',
      '550',
      0,
    ],
    [
      'DP Motor wins',
      bid({ game_type: 'DP Motor', session: 'Close', close_digit: '505' }),
      '128',
      '550',
      3200,
    ],
    [
      'Group Jodi wins',
      bid({ game_type: 'Group Jodi', session: 'Open', open_digit: '10' }),
      '128',
      '550',
      1000,
    ],
    [
      'Group Jodi reversed loses',
      bid({ game_type: 'Group Jodi', session: 'Close', close_digit: '01' }),
      '128',
      '550',
      0,
    ],
    [
      'a stake of 25 on a jodi wins 2500',
      bid({
        game_type: 'Jodi Digit',
        session: 'Open',
        open_digit: '1',
        close_digit: '0',
        points_action: '25',
      }),
      '128',
      '550',
      2500,
    ],
  ])('%s', async (_name, record, openPana, closePana, won) => {
    const placed = await server.post('set_bid_new.php', { bids: JSON.stringify([record]) });
    expect(placed.body.success).toBe('1');
    const stake = Number(record.points_action);

    // Both results are declared for every case, open first because a close without its open is
    // refused. A bid settled by the open must come through the close unchanged.
    declare('open', openPana);
    declare('close', closePana);

    expect(storedBid()).toEqual({ status: won > 0 ? 'won' : 'lost', winning_points: won });
    // The wallet starts at 5000 and the stake leaves it when the bid is placed: a win of 100 on 10
    // points ends at 5090, a loss at 4990.
    expect(walletOf(server)).toBe(5000 - stake + won);
    // The ledger entries must add up to the balance, so a wallet change without its entry fails
    // here.
    expect(ledgerSum(server)).toBe(walletOf(server));

    const report = await server.post('get_win_report.php', {
      phone_number: '9876543210',
      date1: '2025-03-10',
      date2: '2025-03-10',
    });
    // A lost bid must not appear in the win report at all, and the report gives its amounts as
    // text.
    expect(report.body.result).toEqual(
      won > 0
        ? [
            expect.objectContaining({
              winning_points: String(won),
              points_action: String(stake),
              game_name: 'Kovanta Morning',
              game_type: record.game_type,
            }),
          ]
        : [],
    );
  });
});

// Winnings are points times max_value over min_value, with the fraction dropped only at the end.
// For 7 points at 3 to 10 that is 70 / 3, so 23; rounding 7 / 3 down first would give 20.
describe('a rate that does not divide the stake', () => {
  it.each([
    [13, { min_value: 10, max_value: 95 }, 123], // 123.5
    [10, { min_value: 10, max_value: 95 }, 95],
    [7, { min_value: 3, max_value: 10 }, 23], // 23.33…
    [11, { min_value: 10, max_value: 99 }, 108], // 108.9: never rounded up
  ])('%d points at %j win %d, rounded down', (points, rate, won) => {
    expect(payout(points, rate)).toBe(won);
  });

  it('pays the rounded-down winnings into the wallet, the ledger and the win report alike', async () => {
    // At 95 for 10, a stake of 13 comes to 123.5, so any place that rounded differently or kept
    // the half would disagree with the others.
    server.sandbox.db.prepare("UPDATE rates SET max_value = 95 WHERE game = 'single_digit'").run();
    const record = bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', points_action: '13' });
    const placed = await server.post('set_bid_new.php', { bids: JSON.stringify([record]) });
    expect(placed.body.success).toBe('1');

    expect(declare('open', '128')).toMatchObject({ winners: 1, paid: 123 });

    expect(storedBid()).toEqual({ status: 'won', winning_points: 123 });
    expect(walletOf(server)).toBe(5000 - 13 + 123);
    expect(ledgerSum(server)).toBe(walletOf(server));
    const report = await server.post('get_win_report.php', {
      phone_number: '9876543210',
      date1: '2025-03-10',
      date2: '2025-03-10',
    });
    expect(report.body.result).toEqual([
      expect.objectContaining({ winning_points: '123', points_action: '13' }),
    ]);
  });
});

describe('declaring', () => {
  it('settles each session once and leaves close-settled bids for the close', async () => {
    await server.post('set_bid_new.php', {
      bids: JSON.stringify([
        bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' }),
        bid({ game_type: 'Jodi Digit', session: 'Open', open_digit: '1', close_digit: '0' }),
      ]),
    });
    // The digits are given out of order on purpose: 821 is stored as 128. Only the Single Digit
    // bid settles now, since the jodi still needs the close digit.
    const open = declare('open', '821');
    expect(open).toMatchObject({ pana: '128', digit: '1', settled: 1, winners: 1, paid: 100 });
    // A function, so that the statuses are read anew after each declaration.
    const statuses = () =>
      (
        server.sandbox.db.prepare('SELECT game_type, status FROM bids ORDER BY id').all() as {
          status: string;
        }[]
      ).map((row) => row.status);
    expect(statuses()).toEqual(['won', 'pending']);

    // A second open result is refused even with another pana, and the wallet stays at 5080, so
    // nobody is paid twice.
    expect(() => declare('open', '129')).toThrow(OperatorError);
    expect(walletOf(server)).toBe(5000 - 20 + 100);

    // Counts cover only what this declaration settles: the jodi, not the bid already won at the
    // open.
    expect(declare('close', '550')).toMatchObject({ settled: 1, winners: 1, paid: 1000 });
    expect(() => declare('close', '550')).toThrow(/already declared/);
    expect(statuses()).toEqual(['won', 'won']);
    expect(walletOf(server)).toBe(5000 - 20 + 100 + 1000);

    const passbook = await server.post('get_wallet_history.php', {
      phone_number: '9876543210',
      date1: '2025-03-10',
      date2: '2025-03-10',
    });
    const remarks = (passbook.body.result as { remark: string }[]).map((entry) => entry.remark);
    // The latest entry comes first, so the jodi win leads. The basket has one entry for both of
    // its bids.
    expect(remarks[0]).toBe('Win on Kovanta Morning: Jodi Digit Open 10, 10 points staked');
    expect(remarks).toContain('Bid placed on Kovanta Morning (Single Digit, Jodi Digit): 2 bids');
  });

  // The calls are wrapped in functions because this table is built before beforeEach has set the
  // server. Each message pattern makes sure the refusal is for the expected reason.
  it.each([
    ['a close before its open', () => declare('close', '550'), /open result .* first/],
    ['a pana of two digits', () => declare('open', '12'), /three digits/],
    [
      'an unknown market',
      () => declareResult(server.sandbox.db, { market: 'Nowhere', session: 'open', pana: '128' }),
      /No market/,
    ],
  ])('refuses %s', (_name, act, message) => {
    expect(act).toThrow(message);
  });

  it('shows the declared numbers in the games list and the chart', async () => {
    declare('open', '128');
    const games = await server.get('get_games.php');
    const market = (games.body.result as Record<string, string>[]).find(
      (item) => item.games_name === 'Kovanta Morning',
    );
    expect(market).toMatchObject({ open_pana: '128', open_digit: '1', close_digit: '', close_pana: '' });

    const chart = await server.post('get_game_chart.php', { games_name: 'Kovanta Morning' });
    const rows = chart.body.result as Record<string, string>[];
    // With only the open declared, the chart masks the close with asterisks, whereas the games
    // list leaves it empty.
    expect(rows[rows.length - 1]).toEqual({
      result_date: '2025-03-10',
      open_number: '128-1',
      close_number: '***-*',
    });
  });
});
