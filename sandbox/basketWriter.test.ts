import type { BasketJob } from './basketWriter';
import { operatorDeposit } from './deposits';
import { Refusal } from './http';
import { bid, DEMO, ledgerSum, localTime, testSandbox, walletOf } from './testSupport';

const server = testSandbox('2025-03-10 08:30');

const BASKET = JSON.stringify([
  bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '20' }),
]);

const job = (): BasketJob => ({
  bids: BASKET,
  key: undefined,
  player: undefined,
  now: localTime('2025-03-10 08:30').getTime(),
});

const bidCount = () => server.sandbox.db.prepare('SELECT COUNT(*) FROM bids').pluck().get() as number;

/** What the writer made of a basket it was given directly: placed, or the refusal it threw. */
async function outcome(placing: Promise<{ status: number }>): Promise<string> {
  try {
    return String((await placing).status);
  } catch (error) {
    return error instanceof Refusal ? `${error.statusCode} ${error.message}` : `thrown ${String(error)}`;
  }
}

describe('the basket writer', () => {
  it('answers busy to the baskets its thread had not answered when it stops unasked, and starts again', async () => {
    const writer = server.sandbox.baskets;
    // The first basket starts the thread; it ends before it could take any of them.
    const given = Array.from({ length: 5 }, () => outcome(writer.place(job())));
    const thread = writer.thread;
    expect(thread).toBeDefined();
    await thread?.terminate();
    expect(await Promise.all(given)).toEqual(Array(5).fill('503 The operator is busy, try again'));
    expect(bidCount()).toBe(0);

    const placed = await server.post('set_bid_new.php', { bids: BASKET });
    expect(placed.body).toMatchObject({ success: '1', data: { wallet: '4980' } });
    expect(ledgerSum(server)).toBe(walletOf(server));
  });

  it('loses no basket it acknowledged when its thread stops in the middle of a stream', async () => {
    const writer = server.sandbox.baskets;
    let stopped: Promise<number> | undefined;
    let acknowledged = 0;
    // Eight lanes of presses one after another, so that baskets are on their way all the time.
    const lanes = Array.from({ length: 8 }, async () => {
      const lane = [];
      for (let press = 0; press < 8; press += 1) {
        const answer = await server.post('set_bid_new.php', { bids: BASKET });
        if (answer.status === 200) acknowledged += 1;
        // The thread ends while other baskets are with it.
        if (acknowledged === 12) stopped ??= writer.thread?.terminate();
        lane.push(answer);
      }
      return lane;
    });
    const answers = (await Promise.all(lanes)).flat();
    await stopped;

    const placed = answers.filter((answer) => answer.status === 200);
    const busy = answers.filter((answer) => answer.status !== 200);
    for (const answer of busy) {
      expect({ status: answer.status, body: answer.body, retry: answer.headers.get('retry-after') }).toEqual({
        status: 503,
        body: { success: '0', msg: 'The operator is busy, try again' },
        retry: '1',
      });
    }
    // Each acknowledged basket is in the passbook with the balance it answered; one the thread
    // committed but could not answer may be there too, as after any crash.
    const balances = server.sandbox.db.prepare('SELECT balance_after FROM ledger').pluck().all();
    for (const answer of placed) {
      expect(balances).toContain(Number((answer.body.data as { wallet: string }).wallet));
    }
    expect(bidCount()).toBeGreaterThanOrEqual(placed.length);
    expect(bidCount()).toBeLessThanOrEqual(answers.length);
    expect(walletOf(server)).toBe(5000 - 20 * bidCount());
    expect(ledgerSum(server)).toBe(walletOf(server));

    const next = await server.post('set_bid_new.php', { bids: BASKET });
    expect(next.body.success).toBe('1');
    expect(walletOf(server)).toBe(5000 - 20 * bidCount());
  });

  it('lets the writes of the event loop take the lock while big baskets keep it busy', async () => {
    const now = localTime('2025-03-10 08:30');
    // Points for ten thousand baskets of 500 bids, more than the test has time for.
    for (let deposit = 0; deposit < 5; deposit += 1) {
      operatorDeposit(server.sandbox.db, { phone: DEMO, points: 10_000_000, now });
    }
    const big = JSON.stringify(
      Array.from({ length: 500 }, () => bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3' })),
    );
    expect((await server.post('set_bid_new.php', { bids: big })).status).toBe(200);
    let going = true;
    const lanes = Array.from({ length: 30 }, async () => {
      while (going) expect((await server.post('set_bid_new.php', { bids: big })).status).toBe(200);
    });
    const deposits = [];
    try {
      for (let press = 0; press < 60; press += 1) {
        deposits.push((await server.post('add_amount.php', { phone_number: DEMO, amount: '500' })).status);
      }
    } finally {
      going = false;
      await Promise.all(lanes);
    }
    // Each deposit found the lock taken now and then; the writer let it go first every time.
    expect(deposits).toEqual(Array(60).fill(200));
    expect(ledgerSum(server)).toBe(walletOf(server));
  });
});
