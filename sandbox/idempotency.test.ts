/*
 * Sends real HTTP requests to a sandbox and checks how repeats under one Idempotency-Key are
 * answered, then reads the database to see what was written, since an answer alone cannot show a
 * second charge. Every test gets its own server, with the clock at 08:30 and 5000 points in the
 * demo player's wallet. The first group covers resending a basket, the second whose key it is and
 * for which endpoint, and the last test the browser's preflight.
 */
import { bid, DEMO, FRIEND, ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;

beforeEach(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterEach(async () => {
  await server.close();
});

/**
 * Stakes of 25 and 15 make one placing cost 40, so a wallet of 5000 goes to 4960; the sums in the
 * tests rest on this. Built once, the text is identical on each resend and so gives the same
 * fingerprint.
 */
const BASKET = JSON.stringify([
  bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '25' }),
  bid({ game_type: 'Single Digit', session: 'Open', open_digit: '7', points_action: '15' }),
]);

/**
 * An undefined key leaves the header out altogether, which makes the server place the basket
 * without keeping its answer. No Content-Type is set, because fetch has to write the multipart
 * boundary itself.
 */
async function sendBasket(key: string | undefined, bids = BASKET) {
  const form = new FormData();
  form.append('bids', bids);
  const response = await fetch(server.baseUrl + 'set_bid_new.php', {
    method: 'POST',
    body: form,
    headers: key === undefined ? server.auth : { ...server.auth, 'Idempotency-Key': key },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A basket is charged in one ledger line however many bids it holds, so one placing of BASKET
 * counts as 2 bids and 1 debit. The remark filter keeps deposits and other movements out of the
 * count.
 */
function placed() {
  const db = server.sandbox.db;
  const bids = (db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
  const debits = (
    db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE remark LIKE 'Bid placed%'").get() as { n: number }
  ).n;
  return { bids, debits };
}

describe('set_bid_new.php with an Idempotency-Key', () => {
  it('places the basket once for three requests with one key and answers all three alike', async () => {
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push(await sendBasket('press-1'));
    expect(answers[0]).toEqual({
      status: 200,
      body: {
        success: '1',
        msg: '2 bids placed for 40 points',
        data: { msg: '2 bids placed for 40 points', bids: '2', points: '40', wallet: '4960' },
      },
    });
    // The wallet in the body tells a replay from a second placing: a second charge would answer
    // 4920, not 4960.
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    expect(placed()).toEqual({ bids: 2, debits: 1 });
    expect(walletOf(server)).toBe(4960);
    expect(ledgerSum(server)).toBe(4960);
  });

  it('places once when the requests of one key arrive at the same time', async () => {
    // All twelve requests are started before any is awaited. Whichever reaches the transaction
    // first places the basket, and the others find its kept answer.
    const answers = await Promise.all(Array.from({ length: 12 }, () => sendBasket('press-2')));
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    // Twelve equal refusals would pass the comparison above, so success is checked as well.
    expect(answers[0]?.body.success).toBe('1');
    expect(placed()).toEqual({ bids: 2, debits: 1 });
    expect(walletOf(server)).toBe(4960);
  });

  it('places again for another key, or without a key', async () => {
    await sendBasket('press-3');
    await sendBasket('press-4');
    expect(placed()).toEqual({ bids: 4, debits: 2 });
    await sendBasket(undefined);
    await sendBasket(undefined);
    expect(placed()).toEqual({ bids: 8, debits: 4 });
    expect(ledgerSum(server)).toBe(walletOf(server));
  });

  it('answers a resent refusal with the refusal, even after the refused cause has gone', async () => {
    server.sandbox.db.prepare("UPDATE players SET wallet = 30 WHERE phone = '9876543210'").run();
    const first = await sendBasket('press-5');
    expect(first).toEqual({
      status: 409,
      body: { success: '0', msg: 'The basket needs 40 points but the wallet holds 30' },
    });
    // The wallet could now pay the 40 points, so a 409 can only come from the kept answer.
    server.sandbox.db.prepare("UPDATE players SET wallet = 5000 WHERE phone = '9876543210'").run();
    expect(await sendBasket('press-5')).toEqual(first);
    expect(placed()).toEqual({ bids: 0, debits: 0 });
  });

  it('keeps a key for a day', async () => {
    await sendBasket('press-6');
    // One second short of 24 hours, the kept row is still younger than the limit and survives the
    // clean-up.
    server.setClock('2025-03-11 08:29:59');
    // The next day's sessions are open again, so only the key stops a second placing.
    expect((await sendBasket('press-6')).body.data).toMatchObject({ wallet: '4960' });
    expect(placed().debits).toBe(1);
    // At exactly 24 hours the row goes, because the clean-up deletes with `<=`. The basket is then
    // placed anew, and 4960 - 40 leaves 4920.
    server.setClock('2025-03-11 08:30:00');
    expect((await sendBasket('press-6')).body.data).toMatchObject({ wallet: '4920' });
    expect(placed().debits).toBe(2);
  });

  it('refuses a key that comes back with a different basket, and a malformed key', async () => {
    await sendBasket('press-7');
    // A different basket gives a different fingerprint, which is refused before any bid is placed.
    const other = JSON.stringify([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' })]);
    const reused = await sendBasket('press-7', other);
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual({
      success: '0',
      msg: 'This Idempotency-Key was already used for a different request',
    });
    // One character more than the longest key allowed.
    const malformed = await sendBasket('x'.repeat(256));
    expect(malformed.status).toBe(400);
    expect(malformed.body.success).toBe('0');
    expect(placed()).toEqual({ bids: 2, debits: 1 });
  });
});

describe('a kept answer belongs to its player and its endpoint', () => {
  const deposit = (headers: Record<string, string>, amount = '300') =>
    server.post('add_amount.php', { phone_number: DEMO, amount, trans_detail: 'Add Wallet Amount' }, headers);

  it("another player's key is no business of this one", async () => {
    expect((await sendBasket('shared-key')).body.success).toBe('1');
    // With 1000 points the friend ends at 960, which cannot be mistaken for the 4960 in the demo
    // player's kept answer.
    server.sandbox.db.prepare('UPDATE players SET wallet = 1000 WHERE phone = ?').run(FRIEND);
    const theirs = JSON.stringify(
      JSON.parse(BASKET).map((each: object) => ({ ...each, phone_number: FRIEND })),
    );
    const form = new FormData();
    form.append('bids', theirs);
    const headers = { ...server.authFor(FRIEND), 'Idempotency-Key': 'shared-key' };
    // Placed for the friend, and kept for the friend: the resend is answered again.
    for (const replayed of [null, 'true']) {
      const response = await fetch(server.baseUrl + 'set_bid_new.php', {
        method: 'POST',
        body: form,
        headers,
      });
      // `get` gives null for an absent header, so the first round shows a real placing and the
      // second a replay.
      expect({ status: response.status, replayed: response.headers.get('idempotent-replayed') }).toEqual({
        status: 200,
        replayed,
      });
      expect(((await response.json()) as { data: { wallet: string } }).data.wallet).toBe('960');
    }
    expect(placed()).toEqual({ bids: 4, debits: 2 });
  });

  it('the new owner of a deleted number is not answered for the old one', async () => {
    const key = { 'Idempotency-Key': 'deposit-1' };
    expect((await deposit({ ...server.auth, ...key })).body.msg).toBe('300 points added to your wallet');
    server.sandbox.db.prepare('UPDATE players SET wallet = 0 WHERE phone = ?').run(DEMO);
    expect((await server.post('delete_account.php', { phone_number: DEMO })).body.success).toBe('1');
    const created = await server.post(
      'signup.php',
      { user_name: 'New Owner', user_phone: DEMO, user_password: 'secret77' },
      {},
    );
    // Key, number and amount are those of the first deposit, so the fingerprint matches too. The
    // message would read the same either way; only the header and the wallet show that this
    // deposit was carried out.
    const owner = { Authorization: `Bearer ${String(created.body.token)}`, ...key };
    const answer = await deposit(owner);
    expect({ msg: answer.body.msg, replayed: answer.headers.get('idempotent-replayed') }).toEqual({
      msg: '300 points added to your wallet',
      replayed: null,
    });
    expect(walletOf(server)).toBe(300);
    expect(ledgerSum(server)).toBe(300);
  });

  it('one key on two endpoints is two requests', async () => {
    // The endpoint is part of what a kept answer is found by. If it were not, the second request
    // would get a 422 for its different content. The wallet runs 5000 + 500 - 50 - 40 = 5410.
    const key = { ...server.auth, 'Idempotency-Key': 'press-9' };
    expect((await deposit(key, '500')).body.success).toBe('1');
    const sent = await server.postJson(
      'fund-transfer.php',
      { receiver: FRIEND, sender: DEMO, amount: '50' },
      key,
    );
    expect({ status: sent.status, body: sent.body }).toEqual({
      status: 200,
      body: { success: '1', msg: `50 points sent to ${FRIEND}`, data: { wallet: '5450' } },
    });
    expect((await sendBasket('press-9')).body.data).toMatchObject({ wallet: '5410' });
    expect(walletOf(server)).toBe(5410);
  });
});

it('a browser may send the Idempotency-Key header', async () => {
  // This is the preflight a browser sends before a cross-origin POST with a custom header; unless
  // the answer allows that header, the browser never sends the POST.
  const response = await fetch(server.baseUrl + 'set_bid_new.php', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'idempotency-key',
    },
  });
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // Header names ignore case and their order is free, so the list is lowered and split before the
  // search.
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
  expect(allowed).toContain('idempotency-key');
});
