/*
 * Posts baskets of bids to a sandbox and checks what is accepted, what is refused and what each
 * outcome leaves in the bids table, the wallet and the ledger. Every test gets a new server with
 * its clock at 08:30, before the market opens, and a player who holds 5000 points, so the expected
 * balances can be worked out from the basket alone. Most checks go through HTTP; the tests reach
 * into the database directly to count rows, block the player or declare a result.
 */
import { declareResult } from './settlement';
import { bid, ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * copy.
 */
let server: TestSandbox;

beforeEach(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterEach(async () => {
  await server.close();
});

/**
 * The endpoint takes the whole basket as JSON text in one form field. The parameter is `unknown[]`
 * so that tests can send records that break the bid type.
 */
function sendBasket(bids: unknown[]) {
  return server.post('set_bid_new.php', { bids: JSON.stringify(bids) });
}

function bidCount(): number {
  return (server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
}

// Each row is a layout that must pass as it stands. Some fields hold more than their names say: a
// Full Sangam carries its open pana in `open_digit` or, for the Close session, in `close_digit`,
// and the motor games put three digits there.
describe('set_bid_new.php accepts the layouts the app sends', () => {
  test.each([
    ['Single Digit Open', bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3' })],
    ['Single Digit Close', bid({ game_type: 'Single Digit', session: 'Close', close_digit: '0' })],
    ['Jodi Digit', bid({ game_type: 'Jodi Digit', session: 'Open', open_digit: '4', close_digit: '5' })],
    ['Single Pana Close', bid({ game_type: 'Single Pana', session: 'Close', close_pana: '128' })],
    ['Double Pana Open', bid({ game_type: 'Double Pana', session: 'Open', open_pana: '100' })],
    ['Triple Pana Open', bid({ game_type: 'Triple Pana', session: 'Open', open_pana: '000' })],
    [
      'Half Sangam, open digit layout, Open',
      bid({ game_type: 'Half Sangam', session: 'Open', open_digit: '4', close_pana: '123' }),
    ],
    [
      'Half Sangam, open digit layout, Close',
      bid({ game_type: 'Half Sangam', session: 'Close', close_pana: '123', close_digit: '4' }),
    ],
    [
      'Half Sangam, open pana layout',
      bid({ game_type: 'Half Sangam', session: 'Open', open_pana: '128', close_digit: '6' }),
    ],
    [
      'Full Sangam Open',
      bid({ game_type: 'Full Sangam', session: 'Open', open_digit: '128', close_pana: '550' }),
    ],
    [
      'Full Sangam Close',
      bid({ game_type: 'Full Sangam', session: 'Close', close_digit: '128', close_pana: '550' }),
    ],
    ['Sp Motor with a leading zero', bid({ game_type: 'Sp Motor', session: 'Open', open_digit: '012' })],
    ['Sp Motor out of order', bid({ game_type: 'Sp Motor', session: 'Close', close_digit: '121' })],
    ['DP Motor', bid({ game_type: 'DP Motor', session: 'Open', open_digit: '221' })],
    ['Group Jodi', bid({ game_type: 'Group Jodi', session: 'Close', close_digit: '02' })],
  ])('%s', async (_name, record) => {
    const answer = await sendBasket([record]);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: '1', data: { msg: '1 bid placed for 10 points' } });
    // The records leave the points at the helper's 10, so 5000 becomes 4990. The ledger adds up to
    // the same figure, which means the opening balance is booked there too; a charge that skipped
    // either side would make the two differ.
    expect(walletOf(server)).toBe(4990);
    expect(ledgerSum(server)).toBe(4990);
  });

  // 25 and 15 points make one charge of 40, so the wallet goes from 5000 to 4960, reported as a
  // text.
  it('charges a whole basket once and keeps its bids in the history with NA for empty numbers', async () => {
    const basket = [
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '25' }),
      bid({
        game_type: 'Jodi Digit',
        session: 'Open',
        open_digit: '4',
        close_digit: '7',
        points_action: '15',
      }),
    ];
    const answer = await sendBasket(basket);
    expect(answer.body).toMatchObject({
      success: '1',
      data: { msg: '2 bids placed for 40 points', wallet: '4960' },
    });

    const history = await server.post('get_bid_history.php', {
      phone_number: '9876543210',
      date1: '2025-03-10',
      date2: '2025-03-11',
    });
    // The newest bid comes first: the Jodi Digit was second in the basket and leads the history.
    // Fields sent as empty texts come back as `NA`.
    expect(history.body.result).toEqual([
      expect.objectContaining({
        game_name: 'Kovanta Morning',
        game_type: 'Jodi Digit',
        session: 'Open',
        open_pana: 'NA',
        open_digit: '4',
        close_pana: 'NA',
        close_digit: '7',
        points_action: '15',
      }),
      expect.objectContaining({
        game_type: 'Single Digit',
        open_digit: '3',
        close_digit: 'NA',
        points_action: '25',
      }),
    ]);
    // The range starts the day after the bids, so the list is empty, though the request itself
    // succeeds.
    const outside = await server.post('get_bid_history.php', {
      phone_number: '9876543210',
      date1: '2025-03-11',
      date2: '2025-03-12',
    });
    expect(outside.body.result).toEqual([]);
  });
});

describe('set_bid_new.php refuses and names the first bad bid', () => {
  // Shared by all rows; those that need a variation spread it into a new record and leave this one
  // as it is.
  const good = bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3' });
  // Each row spoils one thing, so the message can be tied to a single rule. Names must match
  // exactly: `Sp motor` with a small m is unknown, and so is the session `open`. Faults in a
  // record's shape, such as a missing field or a number for a text, are found by `readBasket` over
  // the whole basket before any bid is checked against markets or points.
  test.each([
    [
      'an unknown game type',
      bid({ game_type: 'Sp motor', session: 'Open', open_digit: '123' }),
      400,
      /unknown game type/,
    ],
    ['a wrong session', { ...good, session: 'open' }, 400, /session must be/],
    [
      'an unknown market',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', game_name: 'Nowhere' }),
      404,
      /no market/,
    ],
    [
      'a closed market',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', game_name: 'Silver Noon' }),
      409,
      /closed today/,
    ],
    [
      'a digit in the wrong field',
      bid({ game_type: 'Single Digit', session: 'Open', close_digit: '3' }),
      400,
      /open_digit/,
    ],
    [
      'a single digit with a stray close digit',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', close_digit: '4' }),
      400,
      /nothing else/,
    ],
    [
      'two digits for a single digit',
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '33' }),
      400,
      /one digit/,
    ],
    [
      'a pana of the wrong kind',
      bid({ game_type: 'Single Pana', session: 'Open', open_pana: '100' }),
      400,
      /single pana/,
    ],
    [
      'a pana not written as the tables write it',
      bid({ game_type: 'Single Pana', session: 'Open', open_pana: '012' }),
      400,
      /single pana/,
    ],
    [
      'a half sangam with one part',
      bid({ game_type: 'Half Sangam', session: 'Open', open_digit: '4' }),
      400,
      /both parts/,
    ],
    [
      'a full sangam without its close pana',
      bid({ game_type: 'Full Sangam', session: 'Open', open_digit: '128' }),
      400,
      /both panas/,
    ],
    [
      "a full sangam open pana not written the tables' way",
      bid({ game_type: 'Full Sangam', session: 'Open', open_digit: '821', close_pana: '550' }),
      400,
      /both panas/,
    ],
    [
      "a full sangam close pana not written the tables' way",
      bid({ game_type: 'Full Sangam', session: 'Close', close_digit: '128', close_pana: '821' }),
      400,
      /both panas/,
    ],
    [
      'a DP Motor triple',
      bid({ game_type: 'DP Motor', session: 'Open', open_digit: '555' }),
      400,
      /two equal/,
    ],
    [
      'a DP Motor number without a pair',
      bid({ game_type: 'DP Motor', session: 'Open', open_digit: '123' }),
      400,
      /two equal/,
    ],
    [
      'a group jodi of three digits',
      bid({ game_type: 'Group Jodi', session: 'Open', open_digit: '123' }),
      400,
      /two digits/,
    ],
    ['points of 0', { ...good, points_action: '0' }, 400, /points must be/],
    ['points below the minimum', { ...good, points_action: '5' }, 400, /points must be/],
    ['points with a fraction', { ...good, points_action: '10.5' }, 400, /points must be/],
    ['points above the maximum', { ...good, points_action: '10001' }, 400, /points must be/],
    ['a number instead of a text', { ...good, points_action: 10 }, 400, /must be a text/],
    ['a missing field', (({ close_digit: _dropped, ...rest }) => rest)(good), 400, /close_digit/],
    ['an extra field', { ...good, rate: '1000' }, 400, /unexpected field "rate"/],
  ])('%s', async (_name, bad, status, message) => {
    // The bad bid sits at index 2 and labels count from one, so the message must start with `Bid
    // 3`. The good bids before it show that the check goes on past valid ones, and the one after
    // it that the basket is not cut down to its valid part.
    const basket = [good, good, bad, good];
    const answer = await sendBasket(basket);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe('0');
    expect(answer.body.msg).toMatch(/^Bid 3/);
    expect(answer.body.msg).toMatch(message);
    expect(answer.body).not.toHaveProperty('data');
  });

  it('changes nothing when one bid of ten is bad', async () => {
    // Index 6 holds 112, which has a pair but is no triple, so the message names bid 7. The other
    // indexes run to 9 and therefore stay single digits.
    const basket = Array.from({ length: 10 }, (_, index) =>
      index === 6
        ? bid({ game_type: 'Triple Pana', session: 'Open', open_pana: '112' })
        : bid({ game_type: 'Single Digit', session: 'Open', open_digit: String(index) }),
    );
    const answer = await sendBasket(basket);
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toMatch(/^Bid 7/);
    // Six valid bids come before the bad one, yet no row exists: `checkAndPlace` goes through the
    // whole basket before its first insert, and a refusal leaves the transaction without a commit.
    expect(bidCount()).toBe(0);
    expect(walletOf(server)).toBe(5000);
    expect(ledgerSum(server)).toBe(5000);
  });

  // With 25 rows per statement, 60 bids take inserts of 25, 25 and 10. The points run from 10 to
  // 69 and differ for each bid, so a row that was lost, doubled or given another bid's values
  // shows up. They total 2370, which the wallet can pay.
  it('places every bid of a long basket once, in its order, with its own numbers and points', async () => {
    // Longer than the rows written per statement, with a remainder.
    const basket = Array.from({ length: 60 }, (_, index) =>
      bid({
        game_type: 'Single Digit',
        session: 'Open',
        open_digit: String(index % 10),
        points_action: String(10 + index),
      }),
    );
    const answer = await sendBasket(basket);
    const total = basket.reduce((sum, item) => sum + Number(item.points_action), 0);
    expect(answer.body).toMatchObject({ success: '1', data: { bids: '60', points: String(total) } });
    // Ids rise in the order of insertion, so sorting by id compares the stored order with the
    // basket's.
    const rows = server.sandbox.db.prepare('SELECT open_digit, points FROM bids ORDER BY id').all();
    expect(rows).toEqual(
      basket.map((item) => ({ open_digit: item.open_digit, points: Number(item.points_action) })),
    );
    expect(walletOf(server)).toBe(5000 - total);
  });

  // Either bid would fit by itself; the sum of 5001 is one point too many. The wallet is compared
  // with the total, so the first bid is not placed alone.
  it('refuses a basket beyond the balance as a whole', async () => {
    const answer = await sendBasket([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', points_action: '3000' }),
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '2', points_action: '2001' }),
    ]);
    expect(answer.status).toBe(409);
    expect(answer.body.msg).toBe('The basket needs 5001 points but the wallet holds 5000');
    expect(bidCount()).toBe(0);
  });

  // The counterpart of the case above: a total equal to the balance is not greater than it, so it
  // passes and 0 is a valid balance.
  it('accepts a basket of exactly the balance and leaves the wallet at 0', async () => {
    const answer = await sendBasket([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', points_action: '3000' }),
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '2', points_action: '2000' }),
    ]);
    expect(answer.body).toMatchObject({ success: '1', data: { wallet: '0' } });
    expect(walletOf(server)).toBe(0);
    expect(ledgerSum(server)).toBe(0);
    expect(bidCount()).toBe(2);
  });

  it('refuses an unknown or blocked player and a basket of two players', async () => {
    // A bid naming anyone but the session's player is refused before the basket is read.
    const unknown = await sendBasket([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', phone_number: 'null' }),
    ]);
    expect(unknown.status).toBe(401);

    // The endpoint answers for the session before `checkAndPlace` could complain about two phone
    // numbers, so the message is the one for signing in.
    const mixed = await sendBasket([good, { ...good, phone_number: '9876500001' }]);
    expect(mixed.status).toBe(401);
    expect(mixed.body.msg).toBe('Please sign in again');

    // Done last, because the blocked status stays for the rest of the test and would affect the
    // answers to the requests above.
    server.sandbox.db.prepare("UPDATE players SET status = '0' WHERE phone = '9876543210'").run();
    const blocked = await sendBasket([good]);
    expect(blocked.status).toBe(403);
    expect(bidCount()).toBe(0);
  });
});

// Deadlines are compared in whole minutes, and the deadline minute itself is already closed:
// 08:59:59 is minute 539 and passes, 09:00:00 is minute 540 and does not. Jodi Digit, Half Sangam
// and Group Jodi need the open result to be still ahead, so they end at 09:00 even when sent for
// the Close session; this is why two Close bids at 09:30 are refused.
describe('session closing by the clock', () => {
  // Kovanta Morning opens at 09:00 am and closes at 10:00 am.
  test.each([
    ['08:59:59', 'Single Digit', 'Open', true, { open_digit: '1' }],
    ['09:00:00', 'Single Digit', 'Open', false, { open_digit: '1' }],
    ['09:00:00', 'Single Digit', 'Close', true, { close_digit: '1' }],
    ['09:59:59', 'Sp Motor', 'Close', true, { close_digit: '123' }],
    ['10:00:00', 'Single Pana', 'Close', false, { close_pana: '128' }],
    ['08:59:59', 'Jodi Digit', 'Open', true, { open_digit: '1', close_digit: '2' }],
    ['09:00:00', 'Jodi Digit', 'Open', false, { open_digit: '1', close_digit: '2' }],
    ['09:30:00', 'Half Sangam', 'Close', false, { close_pana: '123', close_digit: '4' }],
    ['09:30:00', 'Group Jodi', 'Close', false, { close_digit: '12' }],
  ] as const)('at %s a %s %s bid is accepted: %s', async (time, gameType, session, accepted, numbers) => {
    // The server is already running, so its clock is moved before the basket is sent.
    server.setClock(`2025-03-10 ${time}`);
    const answer = await sendBasket([bid({ game_type: gameType, session, ...numbers })]);
    expect(answer.body.success).toBe(accepted ? '1' : '0');
    if (!accepted) {
      expect(answer.status).toBe(409);
      // `closed at` appears just in the refusal by the clock; a market closed for the day or a
      // declared result is worded differently and would fail here.
      expect(answer.body.msg).toMatch(/closed at/);
    }
  });

  it('stops Open bids once the open result is declared, even before the open time', async () => {
    // Months count from 0 in a Date, so 2 is March. The time is 08:30, half an hour ahead of the
    // deadline, so the clock would still let an Open bid in and the refusal can come just from the
    // declared pana.
    declareResult(server.sandbox.db, {
      market: 'Kovanta Morning',
      session: 'open',
      pana: '128',
      now: new Date(2025, 2, 10, 8, 30),
    });
    const open = await sendBasket([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' })]);
    expect(open).toMatchObject({
      status: 409,
      body: {
        msg: 'Bid 1: betting on the Open session of Kovanta Morning is closed: the Open result is declared',
      },
    });
    // The Close session has its own deadline and its own declared pana, which is still unset, so
    // this bid goes through.
    const close = await sendBasket([bid({ game_type: 'Single Digit', session: 'Close', close_digit: '1' })]);
    expect(close.body.success).toBe('1');
  });
});
