/*
 * Checks over HTTP who may act for a player, how long a session lasts, and that a resent request
 * moves points once. Tests that need a server start a sandbox at a fixed clock time, keep it in
 * the shared variable server, and a hook closes it afterwards. Requests sent without explicit
 * headers carry the demo player's own token, so passing {} is how a test sends none. Refusals are
 * proved by comparing whole table contents before and after, and lifetimes by moving the sandbox
 * clock. The later groups repeat the main flows with sessions switched off and under the spec
 * protocol, where the phone number alone identifies the player.
 */
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import { DEMO_FRIEND, DEMO_PLAYER, readEnvSettings } from './config';
import { bearer, bid, ledgerSum, startSandbox, walletOf, type Answer, type TestSandbox } from './testSupport';

const DEMO = DEMO_PLAYER.phone;
const FRIEND = DEMO_FRIEND.phone;
/**
 * The body repeats the HTTP status as a number, while success is a string. Several tests compare
 * the whole body with toEqual, so an extra field or a changed type fails them.
 */
const SIGN_IN_AGAIN = { success: '0', status: 401, msg: 'Please sign in again' };

/**
 * Assigned by each test or its beforeEach. The request table below is built before any server
 * exists, so its functions read this variable when they are called, not when they are defined.
 */
let server: TestSandbox;

// Registered for the whole file, so it also runs after the readEnvSettings tests, which start no
// server of their own.
afterEach(async () => {
  await server.close();
});

/**
 * The empty headers keep the helper from adding the demo player's token, so a sign-in is judged by
 * number and password alone.
 */
function login(phone_number = DEMO, password: string = DEMO_PLAYER.password) {
  return server.post('login.php', { phone_number, password, token_id: '' }, {});
}

/** Everything a request for a player could change; the time of last use aside. */
function state() {
  // Fixed orderings make two snapshots comparable row by row. Kept answers appear by scope and
  // key, so a snapshot shows one being added or removed but not its content being rewritten.
  const db = server.sandbox.db;
  const all = (sql: string) => db.prepare(sql).all();
  return {
    players: all('SELECT * FROM players ORDER BY id'),
    ledger: all('SELECT * FROM ledger ORDER BY id'),
    bids: all('SELECT * FROM bids ORDER BY id'),
    withdrawals: all('SELECT * FROM withdrawals ORDER BY id'),
    transfers: all('SELECT * FROM transfers ORDER BY id'),
    deposits: all('SELECT * FROM deposits ORDER BY id'),
    kept: all('SELECT scope, key FROM idempotent_answers ORDER BY scope, key'),
    sessions: all('SELECT token_hash, player_id, issued_at FROM sessions ORDER BY token_hash'),
  };
}

/**
 * Shared by update_bank.php and add_bank.php, which both name the player in a field called phone,
 * not phone_number.
 */
const BANK = {
  account_holder_name: 'Demo Player',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
  bank_name: 'State Bank',
  branch_name: 'Main',
};

/**
 * The headers are the sole parameter, so one fixed request can be replayed under different tokens
 * and any difference in the answer comes from the token.
 */
type Send = (headers: Record<string, string>) => Promise<Answer>;

/** Every endpoint that acts for a player, each with a request that acts for the demo player. */
const PLAYER_REQUESTS: [string, Send][] = [
  ['get_profile.php', (h) => server.post('get_profile.php', { phone_number: DEMO }, h)],
  [
    'edit_profile.php',
    (h) =>
      server.post('edit_profile.php', { phone_number: DEMO, phonpe: 'thief@ybl', gpay: '', paytm: '' }, h),
  ],
  ['update_bank.php', (h) => server.post('update_bank.php', { phone: DEMO, ...BANK }, h)],
  ['add_bank.php', (h) => server.post('add_bank.php', { phone: DEMO, ...BANK }, h)],
  [
    'change_password.php',
    (h) =>
      server.post(
        'change_password.php',
        { phone_number: DEMO, old_password: DEMO_PLAYER.password, new_password: 'taken-over' },
        h,
      ),
  ],
  ['get_bid_history.php', (h) => server.post('get_bid_history.php', { phone_number: DEMO }, h)],
  ['get_win_report.php', (h) => server.post('get_win_report.php', { phone_number: DEMO }, h)],
  ['get_wallet_history.php', (h) => server.post('get_wallet_history.php', { phone_number: DEMO }, h)],
  ['get_request_history.php', (h) => server.post('get_request_history.php', { phone_number: DEMO }, h)],
  [
    'add_amount.php',
    (h) => server.post('add_amount.php', { phone_number: DEMO, amount: '500', trans_detail: 'UPI' }, h),
  ],
  [
    'withdraw_request.php',
    (h) =>
      server.post('withdraw_request.php', { phone_number: DEMO, amount: '1000', payment_method: 'gpay' }, h),
  ],
  [
    'fund-transfer.php',
    (h) => server.postJson('fund-transfer.php', { receiver: FRIEND, sender: DEMO, amount: '50' }, h),
  ],
  [
    'set_bid_new.php',
    (h) =>
      server.post(
        'set_bid_new.php',
        { bids: JSON.stringify([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4' })]) },
        h,
      ),
  ],
  ['logout.php', (h) => server.post('logout.php', { phone_number: DEMO }, h)],
  // Last: it takes the account away.
  ['delete_account.php', (h) => server.post('delete_account.php', { phone_number: DEMO }, h)],
];

describe('every endpoint that acts for a player', () => {
  test.each(PLAYER_REQUESTS)(
    "%s refuses a missing, another player's, an expired and a revoked token, and changes nothing",
    async (endpoint, send) => {
      // 08:30 lies within the seeded withdrawal hours, 08:00 to 19:00, and before the earliest
      // seeded market opens at 09:00, so the withdrawal and the Open bid in the table can succeed
      // with a valid token.
      server = await startSandbox('2025-03-10 08:30');
      server.sandbox.db.prepare("UPDATE players SET googlepay = 'demo@okaxis' WHERE phone = ?").run(DEMO);
      // Both tokens must be issued before the clock moves. From 10 March to 10 April is 31 days,
      // one more than a token survives unused.
      const expired = server.authFor(DEMO);
      const revoked = server.authFor(DEMO);
      // Logout gets no phone number here: the token alone says which session to end.
      expect((await server.post('logout.php', {}, revoked)).body).toEqual({
        success: '1',
        msg: 'Signed out',
      });
      // A month later: the first token was never used since.
      server.setClock('2025-04-10 08:30');
      // Issued after the clock has moved, so this token and the next are fresh. The friend's is
      // refused for naming the wrong player, not for its age.
      const friend = server.authFor(FRIEND);
      const own = server.authFor(DEMO);
      // Taken after the last authFor and the logout, because both change the sessions table and
      // would otherwise show up as a difference.
      const before = state();

      // The Basic header carries the player's own valid token, so the scheme is the one thing
      // wrong with it.
      for (const [who, headers] of [
        ['no token', {}],
        [
          'a token in another scheme',
          { Authorization: `Basic ${String(own.Authorization).slice('Bearer '.length)}` },
        ],
        ["another player's token", friend],
        ['an expired token', expired],
        ['a revoked token', revoked],
      ] as const) {
        const answer = await send(headers);
        // The label who stands on both sides so that a failure prints which kind of token was let
        // through.
        expect({ who, status: answer.status, body: answer.body }).toEqual({
          who,
          status: 401,
          body: SIGN_IN_AGAIN,
        });
        // HTTP expects a 401 to name the scheme the client should use, so the challenge is checked
        // along with the body.
        expect(answer.headers.get('www-authenticate')).toBe('Bearer');
      }
      expect(state()).toEqual(before);

      // The same request with the player's own token gets through to the route.
      if (endpoint === 'delete_account.php') server.sandbox.db.prepare('UPDATE players SET wallet = 0').run();
      // This is the control: without it, a request that was malformed for some other reason could
      // pass all the refusals above. Deletion needs the emptied wallet because it is refused while
      // points remain.
      const answer = await send(own);
      expect({ status: answer.status, success: answer.body.success }).toEqual({ status: 200, success: '1' });
    },
  );

  it('a basket is refused when any of its bids names another player', async () => {
    server = await startSandbox('2025-03-10 08:30');
    // The player's own bid comes first in the basket and the friend's second, so checking just the
    // first bid would let the basket through. The unchanged state shows that the valid bid is not
    // placed on its own either.
    const mine = bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4' });
    const before = state();
    const answer = await server.post('set_bid_new.php', {
      bids: JSON.stringify([mine, { ...mine, phone_number: FRIEND }]),
    });
    expect(answer).toMatchObject({ status: 401, body: SIGN_IN_AGAIN });
    expect(state()).toEqual(before);
  });

  // The bids are read where the basket is placed, not by the session check: another player
  // named in them is still answered first, before what else is wrong with the request.
  test.each<[string, string, Record<string, string>, Record<string, string>, boolean]>([
    ['a bid of the other player alone', FRIEND, {}, {}, false],
    ['the number with blanks around it', ` ${FRIEND} `, {}, {}, false],
    ['an unexpected field beside the bids', FRIEND, { extra: 'x' }, {}, false],
    ['a malformed Idempotency-Key', FRIEND, {}, { 'Idempotency-Key': 'not a key' }, false],
    ['the key of a basket placed before', FRIEND, {}, { 'Idempotency-Key': 'basket-1' }, true],
  ])(
    'a basket naming another player with %s is refused for its session',
    async (_name, phone, extra, headers, keyUsedBefore) => {
      // Each row hides the foreign number or adds a second fault. The expected answer stays 401,
      // so a check that ran earlier and answered 400 or 422 would fail the row.
      server = await startSandbox('2025-03-10 08:30');
      const mine = bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4' });
      // The extra fields go just to the refused basket: the first, valid one uses the empty
      // default. The row's headers are merged over the player's own and apply to both.
      const send = (bids: Record<string, string>[], fields = {}) =>
        server.post(
          'set_bid_new.php',
          { bids: JSON.stringify(bids), ...fields },
          { ...server.auth, ...headers },
        );
      // Stores an answer under basket-1. The next basket has the same key but other bids, which
      // would be a key conflict if the key were looked at before the player named in the bids.
      if (keyUsedBefore) expect((await send([mine])).status).toBe(200);
      // Must follow the optional first basket, whose bid, ledger entry and kept answer belong to
      // the starting point.
      const before = state();
      const answer = await send([{ ...mine, phone_number: phone }], extra);
      expect(answer).toMatchObject({ status: 401, body: SIGN_IN_AGAIN });
      expect(answer.headers.get('www-authenticate')).toBe('Bearer');
      expect(state()).toEqual(before);
    },
  );

  it('the endpoints that act for nobody need no token', async () => {
    server = await startSandbox('2025-03-10 08:30');
    // Requests are awaited one at a time, and get_wallet.php is asked both with and without a
    // number: both have to succeed without a token.
    const answers = [
      await server.get('get_games.php', {}),
      await server.get('get_slider.php', {}),
      await server.post('get_wallet.php', { phone_number: DEMO }, {}),
      await server.post('get_wallet.php', {}, {}),
      await server.post('get_rates.php', {}, {}),
      await server.post('get_game_chart.php', { games_name: 'Kovanta Morning' }, {}),
      await server.post('forgot-password', { phone_number: DEMO }, {}),
      await login(),
      await server.post(
        'signup.php',
        { user_name: 'Asha', user_phone: '9000000001', user_password: 'secret77' },
        {},
      ),
    ];
    for (const answer of answers)
      expect({ status: answer.status, success: answer.body.success }).toEqual({
        status: 200,
        success: '1',
      });
  });

  it('a browser may send the Authorization header', async () => {
    server = await startSandbox('2025-03-10 08:30');
    // This is the preflight a browser sends before a cross-origin POST with these headers. A
    // preflight carries no token itself, so it has to be answered without a session. Plain fetch
    // is used to set the method and the Origin by hand.
    const response = await fetch(server.baseUrl + 'get_profile.php', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    // Header names are case-insensitive and the list may have blanks around its commas, so it is
    // normalised before comparing. Further allowed headers do not fail the test.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'idempotency-key']));
  });
});

describe('sessions', () => {
  beforeEach(async () => {
    server = await startSandbox('2025-03-10 08:30');
  });

  it('sign-in and sign-up answer a fresh 32-byte token beside the usual fields; only its hash is kept', async () => {
    const first = await login();
    const second = await login();
    const created = await server.post(
      'signup.php',
      { user_name: 'Asha', user_phone: '9000000001', user_password: 'secret77' },
      {},
    );
    // 32 bytes are 256 bits, and base64url puts 6 bits in a character: 256 / 6 rounds up to 43
    // characters without padding. toEqual also fails on any unexpected top-level field, while data
    // is checked just for the number.
    expect(first.body).toEqual({
      success: '1',
      msg: 'Login successful',
      data: expect.objectContaining({ phone_number: DEMO }),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    expect(created.body).toMatchObject({ success: '1', data: { phone_number: '9000000001' } });
    const tokens = [first, second, created].map((answer) => String(answer.body.token));
    for (const token of tokens) expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    // The first two tokens belong to the same player, so this also shows that a second sign-in
    // does not hand out the first token again.
    expect(new Set(tokens).size).toBe(3);

    // Every column is read and searched as text, so a token stored anywhere in the table would be
    // found, whatever the column is called.
    const rows = server.sandbox.db.prepare('SELECT * FROM sessions').all();
    const text = JSON.stringify(rows);
    for (const token of tokens) {
      expect(text).not.toContain(token);
      // The hash is taken over the token's text as sent, not over its 32 decoded bytes, and is
      // kept as lower-case hex. Changing either side of that breaks the lookup of sessions already
      // issued.
      expect(text).toContain(createHash('sha256').update(token).digest('hex'));
    }
    // Each token acts for its own player.
    const asha = await server.post(
      'get_profile.php',
      { phone_number: '9000000001' },
      bearer(tokens[2] ?? ''),
    );
    expect(asha.body.data).toMatchObject({ name: 'Asha' });
    const demo = await server.post('get_profile.php', { phone_number: DEMO }, bearer(tokens[0] ?? ''));
    expect(demo.body.data).toMatchObject({ name: DEMO_PLAYER.name });
  });

  it('a refused sign-in issues no token', async () => {
    // The correct number with a wrong password: the answer must lack a token and the table must
    // not gain a row.
    const answer = await login(DEMO, 'wrong-password');
    expect(answer.status).toBe(401);
    expect(answer.body.token).toBeUndefined();
    // The helper's own session is the only one.
    expect(server.sandbox.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(1);
  });

  it('a token expires after 30 days without use; each use starts the 30 days again', async () => {
    // Summer days, so that no change of clocks shifts the local times.
    await server.close();
    // The server from beforeEach has to be closed first, since this assignment drops the last
    // reference the closing hook could use.
    server = await startSandbox('2025-06-02 08:30');
    const profile = () => server.post('get_profile.php', { phone_number: DEMO });
    // 28 days after the sign-in on 2 June, so the token is still alive and this use restarts its
    // 30 days.
    server.setClock('2025-06-30 08:30');
    expect((await profile()).status).toBe(200);
    // One second short of 30 days after the last use, but almost 58 days after the sign-in: it
    // passes only because the use on 30 June counted.
    server.setClock('2025-07-30 08:29:59');
    expect((await profile()).status).toBe(200);
    // Exactly 30 days after the last use, so the limit itself already counts as expired. It is day
    // 88 since the sign-in, below the 90-day end, which leaves disuse as the reason.
    server.setClock('2025-08-29 08:29:59');
    expect((await profile()).body).toEqual(SIGN_IN_AGAIN);
  });

  it('a player keeps at most 10 sessions: each sign-in past them ends the oldest', async () => {
    const tokens: string[] = [];
    // Sign-ins run one after another because their order decides which sessions are oldest. With
    // the helper's own session that makes 13, so 3 must go. Twelve also stays below the limit of
    // 30 sign-ins per number.
    for (let index = 0; index < 12; index += 1) tokens.push(String((await login()).body.token));
    // The demo player has id 1 because the seed inserts that player first.
    const count = server.sandbox.db.prepare('SELECT COUNT(*) FROM sessions WHERE player_id = 1').pluck();
    expect(count.get()).toBe(10);
    const profileWith = async (headers: Record<string, string>) =>
      (await server.post('get_profile.php', { phone_number: DEMO }, headers)).status;
    // The helper's own session and the first two sign-ins' are the three oldest.
    expect(await profileWith(server.auth)).toBe(401);
    expect([await profileWith(bearer(tokens[0] ?? '')), await profileWith(bearer(tokens[1] ?? ''))]).toEqual([
      401, 401,
    ]);
    // Tokens 2 to 11 are the ten survivors. Checking each of them shows that the right sessions
    // were ended, which the count alone would not.
    for (const token of tokens.slice(2)) expect(await profileWith(bearer(token))).toBe(200);
  });

  it('a token in steady use still ends 90 days after its sign-in', async () => {
    await server.close();
    server = await startSandbox('2025-06-02 08:30');
    const profile = () => server.post('get_profile.php', { phone_number: DEMO });
    // Each gap is 29 days or less, so disuse cannot end the token. The last moment is one second
    // before day 90, counted from 2 June.
    for (const day of ['2025-07-01 08:30', '2025-07-30 08:30', '2025-08-28 08:30', '2025-08-31 08:29:59']) {
      server.setClock(day);
      expect({ day, status: (await profile()).status }).toEqual({ day, status: 200 });
    }
    // Exactly 90 days after the sign-in and one second after the last use: the refusal can come
    // only from the fixed end, and the limit itself is already too late.
    server.setClock('2025-08-31 08:30');
    expect((await profile()).body).toEqual(SIGN_IN_AGAIN);
  });

  it('counts successful sign-ins of a number too: past 30 in 15 minutes the right password waits', async () => {
    // The password is right each time, so these count as successes; the 31st sign-in is the first
    // to be held back.
    for (let index = 0; index < 30; index += 1) expect((await login()).status).toBe(200);
    const sessions = () => server.sandbox.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const before = sessions();
    const refused = await login();
    expect(refused).toMatchObject({
      status: 429,
      body: { success: '0', msg: 'Too many sign-ins for this number. Try again in 15 minutes' },
    });
    // In seconds: 15 × 60 = 900. The clock has not been moved since the first sign-in, so the
    // whole window is still to run.
    expect(refused.headers.get('retry-after')).toBe('900');
    // The player is already at the cap of 10 sessions, where a new one would replace the oldest
    // and leave the count unchanged. The missing token is therefore what shows that none was
    // issued.
    expect(refused.body.token).toBeUndefined();
    expect(sessions()).toBe(before);
    // Another number is not held up, and the number's turn comes back with the window.
    expect((await login('9000099999', 'any-password')).status).toBe(401);
    // Exactly 15 minutes after the sign-ins at 08:30, so the end of the window already counts as
    // free.
    server.setClock('2025-03-10 08:45');
    expect((await login()).status).toBe(200);
  });

  it('a read is answered while another process holds the write lock, though its mark of use must wait', async () => {
    // An hour after the sign-in, so the stored time of last use is out of date and the read has a
    // mark to write.
    server.setClock('2025-03-10 09:30');
    const other = new Database(server.dbFile);
    // BEGIN IMMEDIATE takes SQLite's write lock at once, before any write. Other connections can
    // still read but cannot write until it is released.
    other.exec('BEGIN IMMEDIATE');
    try {
      const profile = await server.post('get_profile.php', { phone_number: DEMO });
      expect(profile.status).toBe(200);
      expect(profile.body.success).toBe('1');
    } finally {
      // In finally, so that a failed expectation does not leave the database locked while the
      // server is being closed.
      other.exec('ROLLBACK');
      other.close();
    }
  });

  // The server keeps the sessions it has read; another connection's change must still reach the next request.
  test.each([
    ['ends the session', 'DELETE FROM sessions'],
    ["changes the player's number", `UPDATE players SET phone = '9000000009' WHERE phone = '${DEMO}'`],
  ])('a request after another connection %s is refused', async (_change, sql) => {
    const profile = () => server.post('get_profile.php', { phone_number: DEMO });
    // This first request makes the server read the session. Without it the second request would
    // load the changed rows afresh and prove nothing about what the server keeps.
    expect((await profile()).body.success).toBe('1');
    const other = new Database(server.dbFile);
    try {
      // Runs on a separate connection, so no code of the server sees the change being made. In the
      // second case the token still exists, but its player no longer has the number the request
      // names.
      other.exec(sql);
    } finally {
      other.close();
    }
    expect((await profile()).body).toEqual(SIGN_IN_AGAIN);
  });

  it('a password change ends the other sessions of the player and keeps its own', async () => {
    // A second session of the same player. The password change below is sent with the helper's
    // token, so this is the one that has to end, and the friend's shows that other players are
    // left alone.
    const other = bearer(String((await login()).body.token));
    const friend = server.authFor(FRIEND);
    const changed = await server.post('change_password.php', {
      phone_number: DEMO,
      old_password: DEMO_PLAYER.password,
      new_password: 'fresh-pass',
    });
    expect(changed.body).toEqual({ success: '1', msg: 'Your password has been changed' });
    expect((await server.post('get_profile.php', { phone_number: DEMO })).status).toBe(200);
    expect((await server.post('get_profile.php', { phone_number: DEMO }, other)).body).toEqual(SIGN_IN_AGAIN);
    expect((await server.post('get_profile.php', { phone_number: FRIEND }, friend)).status).toBe(200);
  });

  it('a refused password change ends no session', async () => {
    const other = bearer(String((await login()).body.token));
    const refused = await server.post('change_password.php', {
      phone_number: DEMO,
      old_password: 'not-the-password',
      new_password: 'fresh-pass',
    });
    expect(refused.status).toBe(401);
    // A wrong old password and a dead session both answer 401, so the message is what tells them
    // apart here.
    expect(refused.body.msg).toBe('The old password is wrong');
    expect((await server.post('get_profile.php', { phone_number: DEMO }, other)).status).toBe(200);
  });

  it('deleting the account ends all its sessions', async () => {
    const other = bearer(String((await login()).body.token));
    // An account that still holds points cannot be deleted, so the wallet is emptied directly,
    // without a ledger entry.
    server.sandbox.db.prepare('UPDATE players SET wallet = 0 WHERE phone = ?').run(DEMO);
    expect((await server.post('delete_account.php', { phone_number: DEMO })).body.success).toBe('1');
    for (const headers of [server.auth, other]) {
      expect((await server.post('get_wallet_history.php', { phone_number: DEMO }, headers)).body).toEqual(
        SIGN_IN_AGAIN,
      );
    }
    expect(server.sandbox.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });

  it('a refused deletion ends no session', async () => {
    // The starting balance is still in the wallet, hence the 409. The following read shows that
    // sessions are not ended before the deletion is known to go through.
    expect((await server.post('delete_account.php', { phone_number: DEMO })).status).toBe(409);
    expect((await server.post('get_profile.php', { phone_number: DEMO })).status).toBe(200);
  });

  it('logout ends the session it is sent with and no other', async () => {
    const other = bearer(String((await login()).body.token));
    expect((await server.post('logout.php', { phone_number: DEMO })).body).toEqual({
      success: '1',
      msg: 'Signed out',
    });
    expect((await server.post('get_profile.php', { phone_number: DEMO })).body).toEqual(SIGN_IN_AGAIN);
    // Logout itself needs a living session: repeating it with the ended token is refused, not
    // answered as a second success.
    expect((await server.post('logout.php', {})).body).toEqual(SIGN_IN_AGAIN);
    expect((await server.post('get_profile.php', { phone_number: DEMO }, other)).status).toBe(200);
  });
});

// Unset means on. The text is trimmed and its case ignored, so ' OFF ' is read as off.
test.each([
  [undefined, true],
  ['on', true],
  [' OFF ', false],
  ['off', false],
])('SANDBOX_SESSIONS=%j turns sessions %s', (text, on) => {
  expect(readEnvSettings({ NODE_ENV: 'test', SANDBOX_SESSIONS: text }).sessions).toBe(on);
});

it('SANDBOX_SESSIONS of another value is refused rather than taken as on or off', () => {
  expect(() => readEnvSettings({ NODE_ENV: 'test', SANDBOX_SESSIONS: 'no' })).toThrow(
    /SANDBOX_SESSIONS must be "on" or "off"/,
  );
});

describe('SANDBOX_SESSIONS=off', () => {
  beforeEach(async () => {
    server = await startSandbox('2025-03-10 08:30', { sessions: false });
  });

  it('serves the number-only protocol: no token issued, none asked for', async () => {
    const signedIn = await login();
    expect(signedIn.body).toMatchObject({ success: '1', msg: 'Login successful' });
    expect(signedIn.body).not.toHaveProperty('token');
    const created = await server.post(
      'signup.php',
      { user_name: 'Asha', user_phone: '9000000001', user_password: 'secret77' },
      {},
    );
    expect(created.body).not.toHaveProperty('token');
    const profile = await server.post('get_profile.php', { phone_number: DEMO }, {});
    expect(profile.body.data).toMatchObject({ phone_number: DEMO });
    const sent = await server.postJson(
      'fund-transfer.php',
      { receiver: FRIEND, sender: DEMO, amount: '50' },
      {},
    );
    expect(sent.body).toMatchObject({ success: '1' });
    // There is no session to end in this mode, yet logout still answers success, so a client can
    // call it without knowing the mode.
    expect((await server.post('logout.php', {}, {})).body).toEqual({ success: '1', msg: 'Signed out' });
  });

  it('still refuses an unknown number and a basket of two players', async () => {
    // The text 'null' is looked up like any other number and gives 404. With no session to check,
    // an unknown player is not a 401.
    const unknown = await server.post('get_profile.php', { phone_number: 'null' }, {});
    expect(unknown).toMatchObject({
      status: 404,
      body: { success: '0', msg: 'No player is registered with this mobile number' },
    });
    const mine = bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4' });
    const mixed = await server.post(
      'set_bid_new.php',
      { bids: JSON.stringify([mine, { ...mine, phone_number: FRIEND }]) },
      {},
    );
    // With sessions on, the same basket gives 401. Here no token says who is asking, so the bids
    // can be compared only with each other, and a mix is a bad request.
    expect(mixed.status).toBe(400);
    expect(mixed.body.msg).toMatch(/same phone_number/);
  });
});

// With nothing set, the protocol is extended with sessions on. Under spec, sessions come out false
// whatever SANDBOX_SESSIONS says, and the protocol name is trimmed and its case ignored as well.
test.each([
  [{}, { protocol: 'extended', sessions: true }],
  [{ SANDBOX_SESSIONS: 'off' }, { protocol: 'extended', sessions: false }],
  [{ SANDBOX_PROTOCOL: 'spec' }, { protocol: 'spec', sessions: false }],
  // The operator's own protocol has no sessions to turn on.
  [
    { SANDBOX_PROTOCOL: ' SPEC ', SANDBOX_SESSIONS: 'on' },
    { protocol: 'spec', sessions: false },
  ],
])('%j serves %j', (env, expected) => {
  const settings = readEnvSettings({ NODE_ENV: 'test', ...env });
  expect({ protocol: settings.protocol, sessions: settings.sessions }).toEqual(expected);
});

it('SANDBOX_PROTOCOL of another value is refused', () => {
  expect(() => readEnvSettings({ NODE_ENV: 'test', SANDBOX_PROTOCOL: 'php' })).toThrow(
    /SANDBOX_PROTOCOL must be "spec" or "extended"/,
  );
});

describe('SANDBOX_PROTOCOL=spec: the number alone, and every request it reads carried out', () => {
  beforeEach(async () => {
    server = await startSandbox('2025-03-10 08:30', { protocol: 'spec' });
  });

  it('issues no token and asks for none: a request without one acts for the number', async () => {
    const signedIn = await login();
    expect(signedIn.body).toMatchObject({ success: '1', msg: 'Login successful' });
    expect(signedIn.body).not.toHaveProperty('token');
    const created = await server.post(
      'signup.php',
      { user_name: 'Asha', user_phone: '9000000001', user_password: 'secret77' },
      {},
    );
    expect(created.body).toMatchObject({ success: '1' });
    expect(created.body).not.toHaveProperty('token');
    expect((await server.post('get_profile.php', { phone_number: DEMO }, {})).body.data).toMatchObject({
      phone_number: DEMO,
    });
    // A token that means nothing here changes nothing either.
    const sent = await server.postJson(
      'fund-transfer.php',
      { receiver: FRIEND, sender: DEMO, amount: '50' },
      { Authorization: 'Bearer not-a-session' },
    );
    // 5000 at the start less the 50 sent is 4950, returned as a string. The unusable token did not
    // cause a refusal.
    expect(sent.body).toMatchObject({ success: '1', data: { wallet: '4950' } });
    expect((await server.post('logout.php', { phone_number: DEMO }, {})).body).toEqual({
      success: '1',
      msg: 'Signed out',
    });
    // Still answered after the logout, because the number alone identifies the player and there
    // was no session to end.
    expect((await server.post('get_profile.php', { phone_number: DEMO }, {})).status).toBe(200);
  });

  it('ignores Idempotency-Key: a keyed basket or deposit sent twice is carried out twice', async () => {
    const bids = JSON.stringify([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '4' })]);
    const answers = [];
    // The third key has 300 characters. The extended protocol refuses one of 256 as malformed, so
    // its acceptance shows that the key is not even checked here.
    for (const key of ['press-1', 'press-1', 'x'.repeat(300)]) {
      answers.push(await server.post('set_bid_new.php', { bids }, { 'Idempotency-Key': key }));
    }
    expect(answers.map((answer) => [answer.status, answer.headers.get('idempotent-replayed')])).toEqual([
      [200, null],
      [200, null],
      [200, null],
    ]);
    // Each basket costs 10 points, so falling balances prove that three were placed: 5000 to 4990,
    // 4980 and 4970.
    expect(answers.map((answer) => (answer.body.data as { wallet: string }).wallet)).toEqual([
      '4990',
      '4980',
      '4970',
    ]);
    const deposit = (amount: string) =>
      server.post('add_amount.php', { phone_number: DEMO, amount }, { 'Idempotency-Key': 'press-2' });
    expect((await deposit('500')).body.success).toBe('1');
    // The same key with another request is another request, not a 422.
    expect((await deposit('600')).status).toBe(200);
    // 4970 is left after the baskets, and both deposits count: 500 + 600 = 1100, which makes 6070.
    expect(walletOf(server)).toBe(4970 + 1100);
    expect(ledgerSum(server)).toBe(walletOf(server));
    // No answer is stored in this mode, so nothing is there to replay if a key comes again.
    expect(server.sandbox.db.prepare('SELECT COUNT(*) FROM idempotent_answers').pluck().get()).toBe(0);
  });
});

describe('a resent withdrawal, transfer or deposit report moves points once', () => {
  beforeEach(async () => {
    server = await startSandbox('2025-03-10 10:00');
    server.sandbox.db.prepare("UPDATE players SET googlepay = 'demo@okaxis' WHERE phone = ?").run(DEMO);
  });

  // Counts the ledger rows of both players together, which matters for transfers: one transfer
  // writes a row for each side.
  const movements = () => server.sandbox.db.prepare('SELECT COUNT(*) FROM ledger').pluck().get() as number;

  test.each([
    [
      'withdraw_request.php',
      { phone_number: DEMO, amount: '1000', payment_method: 'gpay', remark: 'Withdraw Amount ' },
      { amount: '1500' },
      -1000,
    ],
    ['fund-transfer.php', { receiver: FRIEND, sender: DEMO, amount: '50' }, { amount: '60' }, -50],
    [
      'add_amount.php',
      { phone_number: DEMO, amount: '500', trans_detail: 'Add Wallet Amount', image: '' },
      { amount: '600' },
      500,
    ],
  ])('%s', async (endpoint, fields: Record<string, string>, changed, moved) => {
    // fund-transfer.php takes a JSON body and the others take form fields. The key is a parameter
    // so that the same request can be sent as a resend or as a new press.
    const press = (body: Record<string, string>, key: string) => {
      const headers = { ...server.auth, 'Idempotency-Key': key };
      return endpoint === 'fund-transfer.php'
        ? server.postJson(endpoint, body, headers)
        : server.post(endpoint, body, headers);
    };
    const ledgerBefore = movements();
    const first = await press(fields, 'press-1');
    expect(first.status).toBe(200);
    expect(first.body.success).toBe('1');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    for (let i = 0; i < 2; i += 1) {
      const again = await press(fields, 'press-1');
      // The resend must match the first answer in full, including the balance it reported; the
      // idempotent-replayed header is what marks it as a repeat.
      expect({ status: again.status, body: again.body }).toEqual({ status: 200, body: first.body });
      expect(again.headers.get('idempotent-replayed')).toBe('true');
    }
    expect(walletOf(server)).toBe(5000 + moved);
    expect(ledgerSum(server)).toBe(walletOf(server));

    // The same key with a different amount. Replaying the old answer would hide that the new
    // amount was not carried out, so it is refused with 422.
    const reused = await press({ ...fields, ...changed }, 'press-1');
    expect(reused).toMatchObject({
      status: 422,
      body: { success: '0', msg: 'This Idempotency-Key was already used for a different request' },
    });
    // The fields are the valid ones from before, so the 256-character key is the sole reason for
    // the 400. The balance checked after it shows that neither refusal moved points.
    const malformed = await press(fields, 'x'.repeat(256));
    expect(malformed.status).toBe(400);
    expect(malformed.body.success).toBe('0');
    expect(walletOf(server)).toBe(5000 + moved);

    // Another press is another request.
    expect((await press(fields, 'press-2')).body.success).toBe('1');
    // Two presses have counted, whatever was resent: the withdrawal ends at 3000, the transfer at
    // 4900 and the deposit at 6000.
    expect(walletOf(server)).toBe(5000 + 2 * moved);
    // Two carried-out transfers write 2 rows each, making 4; two withdrawals or deposits write 1
    // each, making 2. Replays and refusals add none.
    expect(movements()).toBe(ledgerBefore + (endpoint === 'fund-transfer.php' ? 4 : 2));
  });

  it('a resend of a refused withdrawal gets the refusal, even once the cause has gone', async () => {
    // 500 points cannot cover a withdrawal of 1000, which causes the 409. The wallet is set past
    // the ledger, so this test does not compare the two.
    server.sandbox.db.prepare('UPDATE players SET wallet = 500 WHERE phone = ?').run(DEMO);
    const fields = { phone_number: DEMO, amount: '1000', payment_method: 'gpay' };
    const headers = { ...server.auth, 'Idempotency-Key': 'press-3' };
    const first = await server.post('withdraw_request.php', fields, headers);
    expect(first.status).toBe(409);
    // Now the same request would succeed if it were carried out again, so a second 409 can come
    // only from the kept answer. A new attempt needs a new key.
    server.sandbox.db.prepare('UPDATE players SET wallet = 5000 WHERE phone = ?').run(DEMO);
    const again = await server.post('withdraw_request.php', fields, headers);
    expect({ status: again.status, body: again.body }).toEqual({ status: 409, body: first.body });
    expect(server.sandbox.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get()).toBe(0);
  });
});
