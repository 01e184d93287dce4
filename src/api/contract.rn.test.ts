/*
 * Starts a sandbox server on a loopback port with its clock held at half past eight, then drives
 * the app's own call factories against it. Many tests look twice: at the raw rows for the form of
 * each field, and at the decoded outcome for what the screens get. The tests share one database,
 * one stored session and one map of tokens, and they build on each other in file order: the
 * registered player is later changed and deleted, and the win needs the bids placed before it. A
 * test run alone may therefore lack its data.
 */
import { setUpFakeSession } from './testing/fakeSession';
// Every request the app makes, sent to the sandbox operator server, checking
// that each answer carries the fields the screens read, in the form they read.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSandbox } from '../../sandbox/app';
import { DEMO_FRIEND, DEMO_PLAYER } from '../../sandbox/config';
import { declareResult } from '../../sandbox/settlement';
import type { Outcome } from './outcome';
import { asNumber, asRecord, isRecord } from './readers';
import { accountCalls } from './account';
import { bettingCalls } from './betting';
import { reportCalls } from './reports';
import { serviceCalls, type ServiceCalls } from './services';
import { endpointTable, type EndpointTable } from './settings';
import { expoFetchRequest, okHttpRequest, sendRaw } from './testing/phoneRequests';
import { postDataContent } from './transport';
import { walletCalls } from './wallet';

/**
 * The stored phone and token that the calls read when they build a request. The tests change it
 * directly to act as another player or to send no token.
 */
const session = setUpFakeSession();

// Node's fetch stands in for the browser; the phone's wire format is sent separately below.
jest.mock('./multipartHeaders', () => jest.requireActual('./multipartHeaders.web'));
/**
 * requireActual goes round the mock above, so these are the headers of the phone's module while
 * the calls themselves use the web ones.
 */
const { multipartHeaders: phoneHeaders } =
  jest.requireActual<typeof import('./multipartHeaders')>('./multipartHeaders');

type Rule = (value: unknown) => boolean;

const text: Rule = (value) => typeof value === 'string';
/**
 * Judged by the app's own reader instead of typeof, so a value passes when the screens could turn
 * it into a number.
 */
const numeric: Rule = (value) => asNumber(value) !== undefined;
/**
 * The typeof check matters because a pattern's test turns its argument into text: without it the
 * number 6 would pass /^\d?$/.
 */
const matching =
  (pattern: RegExp): Rule =>
  (value) =>
    typeof value === 'string' && pattern.test(value);
/**
 * includes compares without conversion, so '1' and 1 are different values and a field that may
 * come as either must list both.
 */
const oneOf =
  (...allowed: unknown[]): Rule =>
  (value) =>
    allowed.includes(value);
const calendarDate: Rule = (value) => typeof value === 'string' && !Number.isNaN(new Date(value).getTime());

const CLOCK = /^\d{2}:\d{2} (am|pm)$/;
// 32 random bytes in base64url.
const SESSION_TOKEN = /^[A-Za-z0-9_-]{43}$/;
const GAME_TYPE_NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'Sp Motor',
  'DP Motor',
  'Group Jodi',
];

/** Fields that break their rule, written out so a failure names them. */
function problems(value: unknown, rules: Record<string, Rule>): string[] {
  if (!isRecord(value)) return [`not a record: ${JSON.stringify(value)}`];
  return Object.entries(rules)
    .filter(([field, rule]) => !rule(value[field]))
    .map(([field]) => `${field}: ${JSON.stringify(value[field])}`);
}

function expectFields(value: unknown, rules: Record<string, Rule>): void {
  expect(problems(value, rules)).toEqual([]);
}

/**
 * An empty list fails here, since the rules would otherwise hold for no record at all and prove
 * nothing.
 */
function expectRecords(list: unknown, rules: Record<string, Rule>): Record<string, unknown>[] {
  expect(Array.isArray(list)).toBe(true);
  const records = list as unknown[];
  expect(records.length).toBeGreaterThan(0);
  expect(records.flatMap((record) => problems(record, rules))).toEqual([]);
  return records as Record<string, unknown>[];
}

/** A list answer's `result` as the server sent it, for the form of its fields. */
async function sentRows(url: string, fields: Record<string, string>): Promise<unknown> {
  // Skips the decoders on purpose: they turn numbers into text and drop what they cannot read,
  // which would hide the form the server really used.
  return asRecord(await postDataContent(url, fields)).result;
}

/** The fields of an answer its endpoint's test takes as a success. */
function expectOk<T extends object>(outcome: Outcome<T>): T {
  expect(outcome.kind).toBe('ok');
  // The expectation above throws for another kind, but the compiler does not learn that from it,
  // hence the cast.
  return outcome as T;
}

/** A refusal as the screens read it: no success, and a message to show. */
function expectRefusal(outcome: Outcome): void {
  // toEqual also rejects extra fields, and the pattern needs at least one character that is not a
  // blank.
  expect(outcome).toEqual({ kind: 'refused', msg: expect.stringMatching(/\S/) });
}

/**
 * Built from the local parts because toISOString gives the UTC day: at 08:30 in a zone nine hours
 * ahead, UTC is still at 23:30 of the day before.
 */
function localDate(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

// Half past eight: before the first market opens and inside the withdrawal hours.
const NOW = new Date();
NOW.setHours(8, 30, 0, 0);
const TODAY = localDate(NOW);
/**
 * The Date constructor carries values out of range, so January minus two is November of the year
 * before, and 30 April gives 30 February, which rolls on into the first days of March. The span
 * start is therefore about two months back, not an exact day.
 */
const FROM = localDate(new Date(NOW.getFullYear(), NOW.getMonth() - 2, NOW.getDate()));
const TOMORROW = localDate(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1));

/**
 * Registered by the first account test, given a new password by a later one and deleted by
 * another, so its number is free again afterwards.
 */
const NEW_PLAYER = { name: 'Asha Verma', phone: '9000000042', password: 'first-pass1' };

let dir: string;
let sandbox: Awaited<ReturnType<typeof buildSandbox>>;
let base: EndpointTable;
/**
 * Set in beforeAll, which runs after the it.each tables are built. Table rows therefore take the
 * calls as a parameter instead of using this variable, which is still undefined at that point.
 */
let calls: ServiceCalls;
let account: ReturnType<typeof accountCalls>;
let betting: ReturnType<typeof bettingCalls>;
let wallet: ReturnType<typeof walletCalls>;
let reports: ReturnType<typeof reportCalls>;

// The tokens the sign-ins and sign-ups of these tests were given, by number.
const tokens = new Map<string, string>();

/** Keeps the session a sign-in or sign-up answered with. */
function keepToken(phone: string, outcome: Outcome<{ token?: string }>): void {
  // An outcome without a token changes nothing, so a token kept earlier for the same number stays
  // in the map.
  if (outcome.kind === 'ok' && outcome.token) tokens.set(phone, outcome.token);
}

/** Makes `phone` and its token the stored session, as after its sign-in. */
function storeSession(phone: string): void {
  // Phone and token change together. Without the removal, a player with no known token would send
  // their number with the token of the player stored before.
  session.set('phone', phone);
  const token = tokens.get(phone);
  if (token) session.set('token', token);
  else session.remove('token');
}

/** Runs the requests of another player, whose session is then the stored one. */
async function asPlayer<T>(phone: string, run: () => Promise<T>): Promise<T> {
  storeSession(phone);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and put
    // the demo player back while the request may still be reading the session.
    return await run();
  } finally {
    storeSession(DEMO_PLAYER.phone);
  }
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kovanta-contract-'));
  sandbox = await buildSandbox({
    dbFile: path.join(dir, 'operator.db'),
    reset: true,
    // Gives a new Date on each call, so code that alters the one it got cannot move NOW.
    now: () => new Date(NOW.getTime()),
    scryptCost: 16,
    log: false,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 leaves the choice to the system, so the address can be read only after listen has
  // finished, and the endpoint table is built from it.
  const { port } = sandbox.app.server.address() as AddressInfo;
  base = endpointTable(`http://127.0.0.1:${port}/application_api/`);
  calls = serviceCalls(base);
  account = accountCalls(base);
  betting = bettingCalls(base);
  wallet = walletCalls(base);
  reports = reportCalls(base);
  session.clear();
  // Every request below carries the demo player's session, as the app's would.
  keepToken(DEMO_PLAYER.phone, await account.login(DEMO_PLAYER.phone, DEMO_PLAYER.password));
  // The order matters: the login fills the token map, and storeSession takes the token from there.
  storeSession(DEMO_PLAYER.phone);
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the sandbox was built. The server
  // closes before the folder holding its database is removed.
  await sandbox?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('account', () => {
  it('signUp registers a new number once, with a session token', async () => {
    const signUp = () => account.sign_up(NEW_PLAYER.name, NEW_PLAYER.phone, NEW_PLAYER.password);
    const registered = await signUp();
    expectFields(expectOk(registered), { msg: text, token: matching(SESSION_TOKEN) });
    // Kept before the second attempt, because the password and deletion tests act as this player
    // through the map.
    keepToken(NEW_PLAYER.phone, registered);
    expectRefusal(await signUp());
  });

  it('login answers with the player record whose status becomes the account flag, and a token', async () => {
    // This new token is not put in the map, so later tests go on with the one from beforeAll. They
    // also show that a second sign-in leaves the first session working.
    const signedIn = expectOk(await account.login(DEMO_PLAYER.phone, DEMO_PLAYER.password));
    expectFields(signedIn.player, { status: oneOf('1', '0', 1, 0) });
    expect(signedIn.token).toMatch(SESSION_TOKEN);
    const refused = await account.login(DEMO_PLAYER.phone, 'not-the-password');
    expect(refused.kind).toBe('refused');
  });

  it('getProfile carries every profile field in the form the screens read', async () => {
    // The raw answer is checked first: decodeProfile makes texts of numbers and drops fields of
    // the wrong type, so the decoded profile alone could not show what was sent.
    const answer = await postDataContent(base.getProfile, { phone_number: DEMO_PLAYER.phone });
    expectFields(asRecord(answer).data, {
      status: oneOf('1', '0'),
      wallet: numeric,
      name: text,
      phone_number: text,
      phone: text,
      googlepay: text,
      paytm: text,
      phonepay: text,
    });
    const { profile } = expectOk(await calls.get_profile());
    expect(profile).toMatchObject({ status: '1', phone_number: DEMO_PLAYER.phone, phone: DEMO_PLAYER.phone });
    // Holds only while no earlier test moves the demo player's money; the bids, transfers and
    // withdrawals come further down.
    expect(asNumber(profile.wallet)).toBe(DEMO_PLAYER.startingBalance);
  });

  it('changePassword refuses a wrong old password and the new one signs in', async () => {
    // change_password takes the number from the stored session, not as an argument, so the call
    // has to run as the new player.
    const change = (old_password: string, new_password: string) =>
      asPlayer(NEW_PLAYER.phone, () => account.change_password(old_password, new_password));
    expectRefusal(await change('wrong-old-pass', 'second-pass2'));
    expectFields(expectOk(await change(NEW_PLAYER.password, 'second-pass2')), { msg: text });
    expectOk(await account.login(NEW_PLAYER.phone, 'second-pass2'));
  });

  it('deleteAccount answers success as 1; the number is gone and its session with it', async () => {
    const answer = await asPlayer(NEW_PLAYER.phone, () => account.delete_account());
    expectFields(expectOk(answer), { msg: text });
    expect((await account.login(NEW_PLAYER.phone, 'second-pass2')).kind).toBe('refused');
    // The map still holds the deleted player's token, so this request carries a token whose
    // session is gone and must read as signed out, not as a plain refusal.
    await expect(asPlayer(NEW_PLAYER.phone, () => calls.get_profile())).resolves.toEqual({
      kind: 'signedOut',
    });
  });

  it('forgetPassword answers with a message', async () => {
    const answer = await account.forgot_password(DEMO_PLAYER.phone);
    // Either a success or a refusal is fine as long as it has a message. Any other kind becomes
    // undefined, which problems reports as not being a record.
    expectFields(answer.kind === 'ok' || answer.kind === 'refused' ? answer : undefined, {
      msg: matching(/\S/),
    });
  });
});

describe('the phone', () => {
  it.each([
    ["Expo's fetch", expoFetchRequest],
    ["React Native's own networking", okHttpRequest],
  ])('a form put on the wire by %s is read by the server', async (_layer, encode) => {
    // These requests do not pass through postForm, so the token is added to the phone's headers by
    // hand.
    const answer = JSON.parse(
      await sendRaw(
        base.getProfile,
        await encode(
          { phone_number: DEMO_PLAYER.phone },
          { ...phoneHeaders, Authorization: `Bearer ${tokens.get(DEMO_PLAYER.phone)}` },
        ),
      ),
    );
    expect(asRecord(answer).data).toMatchObject({ phone_number: DEMO_PLAYER.phone });
  });
});

describe('operator settings and markets', () => {
  it.each([
    ['app_setting', (c: ServiceCalls) => c.app_setting()],
    ['admin_setting', (c: ServiceCalls) => c.admin_setting()],
  ])('%s gives the settings record', async (_name, call) => {
    const { settings } = expectOk(await call(calls));
    expectFields(settings, {
      upi_phone: matching(/\S/),
      upi_name: text,
      admin_wp: matching(/^\d+$/),
      admin_mobile: matching(/^\d+$/),
      min_deposite: numeric,
      max_deposite: numeric,
      share_url: matching(/^https?:\/\//),
    });
  });

  it('the games list carries markets with readable times and results', async () => {
    const { markets } = expectOk(await calls.get_home_data());
    // The decoder fills absent fields with an empty text. The result patterns accept that, while a
    // missing name or time still fails, because those patterns need characters.
    expectRecords(markets, {
      games_name: matching(/\S/),
      open_time: matching(CLOCK),
      close_time: matching(CLOCK),
      open_pana: matching(/^(\d{3})?$/),
      open_digit: matching(/^\d?$/),
      close_digit: matching(/^\d?$/),
      close_pana: matching(/^(\d{3})?$/),
      game_status: oneOf('0', '1'),
    });
  });

  it('getGameChart gives result days that the chart can read', async () => {
    const [market] = expectOk(await calls.get_home_data()).markets;
    const fields = { games_name: market!.games_name };
    const sent = expectRecords(await sentRows(base.getGameChart, fields), {
      result_date: calendarDate,
      open_number: matching(/^\d{3}-\d$/),
      // Stars hold the place of a close result still to come.
      close_number: matching(/^(\d{3}-\d|\*{3}-\*)$/),
    });
    const chart = expectOk(await calls.get_game_chart(fields));
    // As many rows as were sent and none unreadable: together they show that the decoder dropped
    // no day.
    expect([chart.rows.length, chart.unreadable]).toEqual([sent.length, 0]);
  });

  it.each([
    ['get_slider', async (c: ServiceCalls) => expectOk(await c.get_slider()).rows],
    ['get_game_rate', async (c: ServiceCalls) => expectOk(await c.get_game_rate({})).rows],
  ])('%s, which no screen calls, gives a result list', async (_name, call) => {
    expect(Array.isArray(await call(calls))).toBe(true);
  });
});

describe('bids and wins', () => {
  const market = 'Kovanta Morning';
  const bid = (points: string, open_digit: string) => ({
    points_action: points,
    phone_number: DEMO_PLAYER.phone,
    game_name: market,
    game_type: 'Single Digit',
    session: 'Open',
    open_pana: '',
    open_digit,
    close_pana: '',
    close_digit: '',
  });

  it('setBid accepts a basket with data and refuses one beyond the balance with a message', async () => {
    // The basket travels as one JSON text. Digits 6 and 1 with 10 and 20 points are the pairs the
    // history test looks for, and the bid on 6 matters again when the result is declared.
    const answer = await betting.set_bid(JSON.stringify([bid('10', '6'), bid('20', '1')]));
    expectFields(expectOk(answer), { msg: text });
    expectRefusal(await betting.set_bid(JSON.stringify([bid('9999999', '2')])));
  });

  it('get_bid_history lists the bids with the fields of the history rows', async () => {
    const span = { phone_number: DEMO_PLAYER.phone, date1: FROM, date2: TOMORROW };
    const sent = expectRecords(await sentRows(base.get_bid_history, span), {
      game_name: text,
      date: text,
      game_type: oneOf(...GAME_TYPE_NAMES),
      session: oneOf('Open', 'Close'),
      open_pana: text,
      open_digit: text,
      close_pana: text,
      close_digit: text,
      points_action: numeric,
    });
    const { rows } = expectOk(await reports.bid_history(FROM, TOMORROW));
    expect(rows).toHaveLength(sent.length);
    // arrayContaining allows other bids in the span and any order. The points are compared as
    // text, since the row reader turns numbers into text.
    expect(rows.map((row) => [row.open_digit, row.points_action])).toEqual(
      expect.arrayContaining([
        ['6', '10'],
        ['1', '20'],
      ]),
    );
  });

  it('get_win_report lists a win once the open result is declared', async () => {
    // Written straight to the sandbox's database, as no request of the app declares a result. The
    // digits of pana 123 add up to 6, the digit of the 10-point bid above. The date is the day of
    // the sandbox's clock.
    declareResult(sandbox.db, { market, session: 'open', pana: '123', date: TODAY, now: NOW });
    const span = { phone_number: DEMO_PLAYER.phone, date1: FROM, date2: TOMORROW };
    expectRecords(await sentRows(base.get_win_report, span), {
      winning_points: numeric,
      points_action: numeric,
      game_name: text,
      game_type: oneOf(...GAME_TYPE_NAMES),
    });
    const [win] = expectOk(await reports.win_report(FROM, TOMORROW)).rows;
    expect(win).toMatchObject({ game_name: market, game_type: 'Single Digit' });
  });
});

describe('wallet and funds', () => {
  it('get_wallet_history lists movements with remark, date and amount', async () => {
    const span = { phone_number: DEMO_PLAYER.phone, date1: FROM, date2: TOMORROW };
    const sent = expectRecords(await sentRows(base.get_wallet_history, span), {
      remark: text,
      date: text,
      amount: numeric,
    });
    expect(expectOk(await wallet.wallet_history(FROM, TOMORROW)).rows).toHaveLength(sent.length);
    // The service call without dates is answered too.
    expect((await calls.get_wallet_history()).kind).not.toBe('noAnswer');
  });

  it('addMoney takes the deposit report', async () => {
    expectOk(await wallet.add_money('500'));
  });

  it('bankUpdate and upiUpdate answer with a message, and the UPI ids come back in the profile', async () => {
    const details = {
      account_holder_name: 'Demo Player',
      account_number: '001234567890',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
      branch_name: 'Andheri',
    };
    // Both calls send the same details, and both are answered before the loop checks the first.
    for (const bank of [await wallet.update_bank(details), await wallet.add_bank(details)]) {
      expectFields(expectOk(bank), { msg: text });
    }
    const upi = await wallet.update_upi({ phonpe: 'demo@ybl', gpay: 'demo@okaxis', paytm: 'demo@paytm' });
    expectFields(expectOk(upi), { msg: text });
    // The names differ between the two directions: what is sent as phonpe and gpay comes back as
    // phonepay and googlepay, while paytm keeps its name.
    expect(expectOk(await calls.get_profile()).profile).toMatchObject({
      phonepay: 'demo@ybl',
      googlepay: 'demo@okaxis',
      paytm: 'demo@paytm',
    });
  });

  it('fund_transfer answers success and refusal alike, each with a message', async () => {
    const { profile } = expectOk(await calls.get_profile());
    // The second number is the sender's own, taken from the profile. If the profile had none, an
    // empty text would go out and the transfer expected to succeed would show it.
    const transfer = (amount: string) => wallet.fund_transfer(DEMO_FRIEND.phone, profile.phone ?? '', amount);
    expectFields(expectOk(await transfer('50')), { msg: text });
    expectRefusal(await transfer('99999999'));
  });

  it('withdrawRequest answers with a message and getWithdrawRequest lists the request', async () => {
    const request = (amount: string) => wallet.withdraw_request(amount, 'bank');
    expectFields(expectOk(await request('1000')), { msg: text });
    expectRefusal(await request('5'));
    // The raw status may be a number or a text, so both forms are listed. The decoder then turns
    // it into a word: 0 becomes 'pending', which the request just placed must show.
    expectRecords(await sentRows(base.getWithdrawRequest, { phone_number: DEMO_PLAYER.phone }), {
      status: oneOf('0', '-1', '1', '2', 0, -1, 1, 2),
      date: text,
      points: numeric,
    });
    const { rows } = expectOk(await wallet.withdraw_history());
    expect(rows.map((row) => row.status)).toContain('pending');
  });
});

describe('sessions', () => {
  it("a request without the token is refused, one with another player's reads as signed out; neither moves anything", async () => {
    // Hides the outer wallet calls inside this test, which is why the withdrawals below make their
    // own with walletCalls(base).
    const wallet = async () => asNumber(expectOk(await calls.get_profile()).profile.wallet);
    const before = await wallet();
    session.remove('token');
    // Sent without a token, the refusal ends no session of ours.
    expect(await walletCalls(base).withdraw_request('1000', 'bank', 'no-token')).toEqual({
      kind: 'refused',
      msg: 'Please sign in again',
    });
    storeSession(DEMO_PLAYER.phone);
    const other = expectOk(await account.sign_up('Other Player', '9000000077', 'other-pass1'));
    session.set('token', other.token ?? '');
    // Here a token is sent, and it belongs to somebody other than the stored number, so the
    // outcome is signedOut where the request without a token was merely refused.
    expect(await walletCalls(base).withdraw_request('1000', 'bank', 'another-token')).toEqual({
      kind: 'signedOut',
    });
    storeSession(DEMO_PLAYER.phone);
    // Read after the demo player's own token is back; with the other player's token still stored,
    // the profile request itself would fail.
    expect(await wallet()).toBe(before);
  });

  it('logout ends the session it names and no other', async () => {
    const second = expectOk(await account.login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).token ?? '';
    // The stored token is still the first one, so this works only if the request carries the token
    // given as argument. Storing the second afterwards shows it is dead, and restoring the first
    // shows it is not.
    expectOk(await account.logout(second));
    session.set('token', second);
    expect(await calls.get_profile()).toEqual({ kind: 'signedOut' });
    storeSession(DEMO_PLAYER.phone);
    expectOk(await calls.get_profile());
  });

  it('a withdrawal resent under its key is placed once', async () => {
    const count = async () => expectOk(await wallet.withdraw_history()).rows.length;
    // Counted beforehand because an earlier test has already placed a withdrawal, so the number of
    // rows is compared, not fixed.
    const before = await count();
    expectOk(await wallet.withdraw_request('1000', 'bank', 'press-resent'));
    // The repeat must be answered as a success too, so a player whose first answer got lost is not
    // told that the request failed.
    expectOk(await wallet.withdraw_request('1000', 'bank', 'press-resent'));
    expect(await count()).toBe(before + 1);
  });
});

describe('a server that issues no token', () => {
  // A second server with its own database file in the same folder. The outer hooks wrap these, so
  // the folder exists before this server starts and is removed after it closes.
  let plain: Awaited<ReturnType<typeof buildSandbox>>;
  let plainBase: EndpointTable;

  beforeAll(async () => {
    plain = await buildSandbox({
      dbFile: path.join(dir, 'sessions-off.db'),
      reset: true,
      now: () => new Date(NOW.getTime()),
      scryptCost: 16,
      log: false,
      sessions: false,
    });
    await plain.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = plain.app.server.address() as AddressInfo;
    plainBase = endpointTable(`http://127.0.0.1:${port}/application_api/`);
  });

  afterAll(async () => {
    await plain?.close();
    // The test below removes the stored token, so the demo player's session is put back for
    // whatever runs next.
    storeSession(DEMO_PLAYER.phone);
  });

  it('signs in without a token and serves the player by number, as before sessions', async () => {
    const signedIn = expectOk(await accountCalls(plainBase).login(DEMO_PLAYER.phone, DEMO_PLAYER.password));
    expect(signedIn.token).toBeUndefined();
    // The token of the first server is still stored from the earlier tests. Removing it makes sure
    // this request names the player by phone number alone.
    session.remove('token');
    expect(expectOk(await serviceCalls(plainBase).get_profile()).profile.phone_number).toBe(
      DEMO_PLAYER.phone,
    );
    expectOk(
      await walletCalls(plainBase).fund_transfer(DEMO_FRIEND.phone, DEMO_PLAYER.phone, '50', 'press-plain'),
    );
  });
});
