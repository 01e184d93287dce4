/*
 * Sends many requests at once to a running sandbox, or blocks its writes from outside, and checks
 * that no points are lost, invented or overdrawn. Answers over HTTP are compared with the rows in
 * the database: the wallet must equal both the sum expected from the accepted requests and the sum
 * of the ledger. The first tests share one server and run in order, the later ones start their
 * own. Refused requests must leave no trace, whether the cause is an empty wallet, a held lock or
 * a full disk.
 */
import Database from 'better-sqlite3';

import {
  bid,
  DEMO,
  FRIEND,
  ledgerSum,
  startSandbox,
  type TestSandbox,
  testSandbox,
  walletOf,
} from './testSupport';

/**
 * Shared by the tests that use `server`, so points spent in one are gone in the next. The first
 * test counts on the full 5000; those after it read the wallet before they start.
 */
const server = testSandbox('2025-03-10 08:30', { perFile: true });

it('never overdraws when many baskets arrive at once', async () => {
  // 5000 points cover 13 baskets of 370 (4810), not 14.
  const basket = JSON.stringify([
    bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1', points_action: '120' }),
    bid({
      game_type: 'Jodi Digit',
      session: 'Open',
      open_digit: '1',
      close_digit: '2',
      points_action: '250',
    }),
  ]);
  // All 40 posts are started before any answer is awaited, so they compete for the same wallet.
  const answers = await Promise.all(
    Array.from({ length: 40 }, () => server.post('set_bid_new.php', { bids: basket })),
  );

  const accepted = answers.filter((answer) => answer.body.success === '1');
  const refused = answers.filter((answer) => answer.body.success === '0');
  // After 13 baskets 190 points are left, less than the 370 the next one needs, so the other 27
  // must be refused.
  expect(accepted).toHaveLength(13);
  expect(refused).toHaveLength(27);
  for (const answer of refused) {
    expect(answer.status).toBe(409);
    expect(answer.body.msg).toMatch(/^The basket needs 370 points but the wallet holds/);
  }

  const bids = server.sandbox.db.prepare('SELECT COUNT(*) AS n, SUM(points) AS total FROM bids').get() as {
    n: number;
    total: number;
  };
  // Two bids for each accepted basket, 26 in all. An odd or larger count would mean that part of a
  // refused basket was stored.
  expect(bids).toEqual({ n: 26, total: 13 * 370 });
  expect(walletOf(server)).toBe(5000 - 13 * 370);
  expect(ledgerSum(server)).toBe(walletOf(server));
});

describe('another process holding the write lock', () => {
  it('refuses money requests with 503 after a short wait, then takes them once the lock is gone', async () => {
    // A second connection to the same file stands in for the other process; SQLite's locks hold
    // between connections just the same.
    const other = new Database(server.dbFile);
    const before = walletOf(server);
    // IMMEDIATE takes the write lock at once, without waiting for a first write, and still lets
    // others read.
    other.exec('BEGIN IMMEDIATE');
    // Small enough for the 190 points the first test left, so the final placing can succeed.
    const basket = JSON.stringify([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '10' }),
    ]);
    const requests: [string, Record<string, string>][] = [
      ['set_bid_new.php', { bids: basket }],
      ['fund-transfer.php', { sender: DEMO, receiver: FRIEND, amount: '10' }],
      ['withdraw_request.php', { phone_number: DEMO, amount: '1000', payment_method: 'bank' }],
      ['add_amount.php', { phone_number: DEMO, amount: '500' }],
      ['signup.php', { user_name: 'Busy Day', user_phone: '9000000011', user_password: 'secret12' }],
    ];
    try {
      for (const [endpoint, fields] of requests) {
        const started = Date.now();
        const answer = await server.post(endpoint, fields);
        // The endpoint is part of the compared object only so that a failure names it.
        expect({ endpoint, status: answer.status, body: answer.body }).toEqual({
          endpoint,
          status: 503,
          body: { success: '0', msg: 'The operator is busy, try again' },
        });
        expect(Date.now() - started).toBeLessThan(2000);
      }
      // Reading goes on while the lock is held.
      expect((await server.post('get_profile.php', { phone_number: DEMO })).status).toBe(200);
    } finally {
      // Without this a failed expectation would leave the lock held, and later writes to the
      // shared server would fail too.
      other.exec('ROLLBACK');
      other.close();
    }
    // None of the refused requests may be carried out late, after the lock has gone.
    expect(walletOf(server)).toBe(before);
    const placed = await server.post('set_bid_new.php', { bids: basket });
    expect(placed.body.success).toBe('1');
    expect(walletOf(server)).toBe(before - 10);
  }, 30_000);

  it('keeps answering reads while 40 writes wait for the lock', async () => {
    const other = new Database(server.dbFile);
    const before = walletOf(server);
    other.exec('BEGIN IMMEDIATE');
    try {
      // Stays Infinity until a write is answered, so the comparison below also holds when none has
      // been yet.
      let firstWriteAnswered = Infinity;
      // Not awaited here: the writes must still be pending when the read is sent. Each notes its
      // time of answer, and the minimum keeps the earliest.
      const deposits = Array.from({ length: 40 }, () =>
        server.post('add_amount.php', { phone_number: DEMO, amount: '500' }).then((answer) => {
          firstWriteAnswered = Math.min(firstWriteAnswered, performance.now());
          return answer;
        }),
      );
      const games = await server.get('get_games.php');
      const readAnswered = performance.now();
      expect(games.status).toBe(200);
      // Told by order, not by a time that a loaded machine can pass: the read
      // came back while every write still waited for the lock.
      expect(readAnswered).toBeLessThan(firstWriteAnswered);
      const answers = await Promise.all(deposits);
      for (const answer of answers) {
        expect(answer).toMatchObject({
          status: 503,
          body: { success: '0', msg: 'The operator is busy, try again' },
        });
      }
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect(walletOf(server)).toBe(before);
  });
});

it('keeps every wallet equal to its ledger when baskets, withdrawals and transfers arrive at once', async () => {
  // A server of its own, because the sums below need 5000 points in the sender's wallet and none
  // in the friend's.
  const mixed = await startSandbox('2025-03-10 08:30');
  try {
    const bank = await mixed.post('update_bank.php', {
      phone: DEMO,
      account_holder_name: 'Demo Player',
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
    });
    expect(bank.body.success).toBe('1');
    const basket = JSON.stringify([
      bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4', points_action: '370' }),
    ]);
    const kinds = [
      ...Array.from({ length: 15 }, () => [
        'basket',
        370,
        () => mixed.post('set_bid_new.php', { bids: basket }),
      ]),
      ...Array.from({ length: 5 }, () => [
        'withdrawal',
        1000,
        () =>
          mixed.post('withdraw_request.php', { phone_number: DEMO, amount: '1000', payment_method: 'bank' }),
      ]),
      ...Array.from({ length: 15 }, () => [
        'transfer',
        150,
        () => mixed.postJson('fund-transfer.php', { sender: DEMO, receiver: FRIEND, amount: '150' }),
      ]),
    ] as [string, number, () => ReturnType<TestSandbox['post']>][];
    // Interleaved, so that each kind meets the others.
    const order = kinds.map((_, index) => kinds[(index * 7) % kinds.length]!);
    const answers = await Promise.all(
      order.map(async ([kind, points, send]) => ({ kind, points, answer: await send() })),
    );

    let spent = 0;
    let received = 0;
    for (const { kind, points, answer } of answers) {
      // Success or a refusal for the state of the wallet; a 503 or 500 under load would fail the
      // test.
      expect([200, 409]).toContain(answer.status);
      if (answer.body.success !== '1') continue;
      // Only accepted requests count, so the expected wallets follow from the answers, whichever
      // requests happened to win.
      spent += points;
      if (kind === 'transfer') received += points;
    }
    // The wallet runs out: some of each request are refused, none overdraws.
    expect(answers.filter(({ answer }) => answer.body.success === '0').length).toBeGreaterThan(0);
    expect(walletOf(mixed)).toBe(5000 - spent);
    expect(walletOf(mixed)).toBeGreaterThanOrEqual(0);
    expect(walletOf(mixed, FRIEND)).toBe(received);
    // Covers all players, not just the two involved. The left join keeps those without ledger
    // rows, whose sum is NULL and counts as 0.
    const mismatched = mixed.sandbox.db
      .prepare(
        `SELECT p.phone FROM players p LEFT JOIN ledger l ON l.player_id = p.id
         GROUP BY p.id HAVING COALESCE(SUM(l.amount), 0) != p.wallet`,
      )
      .all();
    expect(mismatched).toEqual([]);
    expect(ledgerSum(mixed)).toBe(walletOf(mixed));
  } finally {
    await mixed.close();
  }
});

describe('a full disk', () => {
  it('is said with 503 and Retry-After, and nothing of the request is written', async () => {
    const full = await startSandbox('2025-03-10 08:30');
    try {
      const db = full.sandbox.db;
      // The database may not grow: a write that needs another page meets SQLITE_FULL, as on a full
      // disk. Every connection of the server, the basket writer's too, holds to the limit.
      await full.sandbox.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
      // One snapshot of bids, ledger and wallet, so a partial write to any of them shows.
      const counts = () =>
        db
          .prepare(
            'SELECT (SELECT COUNT(*) FROM bids) AS bids, (SELECT COUNT(*) FROM ledger) AS ledger, (SELECT wallet FROM players WHERE phone = ?) AS wallet',
          )
          .get(DEMO);
      const before = counts();
      // Five hundred bids fill more pages than any table has room left in.
      const bids = JSON.stringify(
        Array.from({ length: 500 }, (_, index) =>
          bid({ game_type: 'Single Digit', session: 'Open', open_digit: String(index % 10) }),
        ),
      );
      const keyed = { ...full.auth, 'Idempotency-Key': 'press-full' };
      // Sent without and with a key, since a keyed request might also store its answer.
      for (const headers of [full.auth, keyed]) {
        const answer = await full.post('set_bid_new.php', { bids }, headers);
        expect({ status: answer.status, body: answer.body }).toEqual({
          status: 503,
          body: { success: '0', msg: 'The operator cannot store this now, try again later' },
        });
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      expect(counts()).toEqual(before);
      // Reads go on, and once there is room again the same press is placed, not answered from a keeping.
      expect((await full.get('get_games.php')).status).toBe(200);
      await full.sandbox.pragma('max_page_count = 1073741823');
      // The same key as the refused press: success shows that the 503 was not kept as its answer.
      const placed = await full.post('set_bid_new.php', { bids }, keyed);
      expect(placed.body).toMatchObject({ success: '1', data: { bids: '500' } });
    } finally {
      await full.close();
    }
  });
});
