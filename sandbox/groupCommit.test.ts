/*
 * Runs baskets that arrive together, first through HTTP requests and then by direct calls to the
 * shared-transaction writer, and checks that sharing a commit changes no basket's result. Each
 * test works on a sandbox started for it alone, so the absolute counts of bids and points hold.
 * Results are checked from several sides: the answers, the bid rows, the wallet and the ledger
 * sum. Commits are counted by reading the write-ahead log itself, so the log must be emptied
 * before the writes under test.
 */
import fs from 'node:fs';

import { placeBasket, type SentBid } from './basket';
import { writeInSharedTransaction } from './groupCommit';
import { Refusal } from './http';
import { answerOnce } from './idempotency';
import { bid, ledgerSum, localTime, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;

beforeEach(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterEach(async () => {
  await server.close();
});

const GOOD = [bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '20' })];
const UNKNOWN_MARKET = [
  bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', game_name: 'Nowhere' }),
];

/** Empties the write-ahead log, so that commitsSince counts from here. */
function startCounting(): void {
  server.sandbox.db.pragma('wal_checkpoint(TRUNCATE)');
}

/** Commits in the write-ahead log: frames of the current salt whose "size after commit" is set. */
function commitsSince(): number {
  const file = `${server.dbFile}-wal`;
  // A log that is missing or shorter than its 32-byte header holds no frames, so it counts as zero
  // commits.
  if (!fs.existsSync(file)) return 0;
  const wal = fs.readFileSync(file);
  if (wal.length < 32) return 0;
  const pageSize = wal.readUInt32BE(8);
  const [salt1, salt2] = [wal.readUInt32BE(16), wal.readUInt32BE(20)];
  let commits = 0;
  // Each frame is a 24-byte header followed by one page: with 4096-byte pages, frames start at 32,
  // 4152, 8272 and so on. The bound leaves out a last frame that is not wholly there.
  for (let at = 32; at + 24 + pageSize <= wal.length; at += 24 + pageSize) {
    // A different salt marks frames left from an earlier use of the log, so counting ends there.
    if (wal.readUInt32BE(at + 8) !== salt1 || wal.readUInt32BE(at + 12) !== salt2) break;
    if (wal.readUInt32BE(at + 4) !== 0) commits += 1;
  }
  return commits;
}

function bidCount(): number {
  return (server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
}

async function sendBasket(bids: SentBid[] | Record<string, string>[], key?: string) {
  // No Content-Type is set by hand: fetch adds the multipart type with its boundary, which the
  // server requires.
  const form = new FormData();
  form.append('bids', JSON.stringify(bids));
  const response = await fetch(server.baseUrl + 'set_bid_new.php', {
    method: 'POST',
    body: form,
    headers: key === undefined ? server.auth : { ...server.auth, 'Idempotency-Key': key },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('baskets arriving together', () => {
  it('each get the answer it would get alone', async () => {
    startCounting();
    const sends = [
      ...Array.from({ length: 24 }, () => sendBasket(GOOD)),
      ...Array.from({ length: 3 }, () => sendBasket(GOOD, 'press-1')),
      ...Array.from({ length: 3 }, () => sendBasket(UNKNOWN_MARKET)),
    ];
    // Promise.all keeps the order of `sends`, whatever order the answers arrive in, so the slices
    // below pick the right groups.
    const answers = await Promise.all(sends);

    const placed = answers.slice(0, 24);
    for (const answer of placed) {
      expect(answer).toMatchObject({
        status: 200,
        body: { success: '1', msg: '1 bid placed for 20 points', data: { bids: '1', points: '20' } },
      });
    }
    // Every basket saw the wallet its predecessors left: no two answer the same balance.
    const wallets = new Set(
      answers.slice(0, 27).map((answer) => (answer.body.data as { wallet: string }).wallet),
    );
    // 27 answers but 25 balances: 24 baskets without a key, plus one shared by the three requests
    // that repeat a key.
    expect(wallets.size).toBe(25);
    const keyed = answers.slice(24, 27);
    for (const answer of keyed) expect(answer).toEqual(keyed[0]);
    for (const answer of answers.slice(27)) {
      expect(answer).toEqual({
        status: 404,
        body: { success: '0', msg: 'Bid 1: no market named "Nowhere"' },
      });
    }
    expect(bidCount()).toBe(25);
    expect(walletOf(server)).toBe(5000 - 25 * 20);
    expect(ledgerSum(server)).toBe(walletOf(server));
    // How many baskets share a commit depends on how the requests happen to
    // arrive on a busy machine; never more commits than baskets.
    expect(commitsSince()).toBeLessThanOrEqual(25);
  });

  it('undo only the refused or failed one in a shared transaction, and commit once', async () => {
    const { db } = server.sandbox;
    const now = localTime('2025-03-10 08:30');
    const keyed = (bids: SentBid[]) =>
      answerOnce(db, { player: 1, scope: 'set_bid', key: 'press-2', fingerprint: 'same', now }, () => ({
        ...placeBasket(db, bids, now),
      }));
    startCounting();
    // All in one turn, so all in one transaction.
    const outcomes = await Promise.allSettled([
      writeInSharedTransaction(db, () => placeBasket(db, GOOD as SentBid[], now)),
      writeInSharedTransaction(db, () => {
        // The basket is written before the throw, so the savepoint has real writes to undo.
        placeBasket(db, GOOD as SentBid[], now);
        throw new Error('disk trouble');
      }),
      writeInSharedTransaction(db, () => placeBasket(db, UNKNOWN_MARKET as SentBid[], now)),
      writeInSharedTransaction(db, () => keyed(GOOD as SentBid[])),
      writeInSharedTransaction(db, () => keyed(GOOD as SentBid[])),
      writeInSharedTransaction(db, () => placeBasket(db, GOOD as SentBid[], now)),
    ]);

    expect(outcomes[0]).toEqual({ status: 'fulfilled', value: { count: 1, total: 20, wallet: 4980 } });
    expect(outcomes[1]).toMatchObject({ status: 'rejected', reason: { message: 'disk trouble' } });
    expect(outcomes[2]).toMatchObject({ status: 'rejected', reason: expect.any(Refusal) });
    // 4980 - 20 = 4960: neither the failed nor the refused basket before it took points.
    const first = { status: 200, body: { count: 1, total: 20, wallet: 4960 } };
    expect(outcomes[3]).toEqual({ status: 'fulfilled', value: { ...first, replayed: false } });
    // A repeated key in the same transaction sees the first one's kept answer.
    expect(outcomes[4]).toEqual({ status: 'fulfilled', value: { ...first, replayed: true } });
    // The replay took nothing, so this basket starts from 4960.
    expect(outcomes[5]).toEqual({ status: 'fulfilled', value: { count: 1, total: 20, wallet: 4940 } });
    // Outcomes 0, 3 and 5 each leave one bid.
    expect(bidCount()).toBe(3);
    expect(walletOf(server)).toBe(4940);
    expect(ledgerSum(server)).toBe(4940);
    // Six jobs fit in one batch, and a savepoint rolled back or released inside it adds no commit
    // of its own.
    expect(commitsSince()).toBe(1);
  });
});
