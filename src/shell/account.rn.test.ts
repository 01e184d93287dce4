// The session token on the phone: kept from the sign-in and sign-up answers,
// carried by every request through the API set-up, ended by the sign-out.
import { logger } from '../utils/logger';
import { sessionStore } from './sessionStore';
import { setUpTestServer } from './testing/testServer';
import { until } from './testing/waits';

/**
 * Called before the beforeAll below because Jest runs such hooks in the order they are registered,
 * and the requires there need the server running.
 */
const { server } = setUpTestServer();

const TOKEN = 'Qk9_x-3aZ0rT5vWc8yB1nM4pL7sD2fG6hJ9kE0uI3oA';
const PHONE = '9876543210';
const PLAYER = { name: 'Ravi', phone_number: PHONE, status: '1' };

/**
 * Types only: typeof import loads nothing at run time, so the modules still wait for the require.
 */
type Account = typeof import('./account');
let account: Account;
let api: typeof import('../api/services') & typeof import('../api/wallet');

beforeAll(() => {
  // After the server is up: the endpoint table is built when these load.
  account = require('./account');
  api = { ...require('../api/services'), ...require('../api/wallet') };
});

// A test may point the logger at its own array; without the reset, later tests would go on writing
// there.
afterEach(() => logger.reset());

const path = (file: string) => `/application_api/${file}`;
/**
 * One entry per request in order of arrival, undefined where the header is missing.
 */
const bearers = () => server.received.map((request) => request.headers.authorization);

/** A request of each kind the app sends: a multipart form, a GET and a JSON body. */
async function oneOfEachKind(): Promise<void> {
  // Drops the sign-in's own request, so that bearers() returns exactly the three sent here.
  server.received.length = 0;
  await api.get_profile();
  await api.get_home_data();
  await api.fund_transfer('9000000001', PHONE, '50', 'press-1');
}

describe('the token of a new session', () => {
  // The last column takes the account module as a parameter because the table is built while tests
  // are collected, before beforeAll has assigned it.
  it.each<[string, string, object, (a: Account) => Promise<{ kind: string }>]>([
    [
      'a sign-in',
      'login.php',
      { success: '1', msg: 'Login successful', data: PLAYER, token: TOKEN },
      (a) => a.signIn(PHONE, 'secret1'),
    ],
    [
      'a sign-up',
      'signup.php',
      { success: '1', msg: 'Registered', data: PLAYER, token: TOKEN },
      (a) => a.signUp('Ravi', PHONE, 'secret1'),
    ],
  ])(
    '%s keeps it apart from the stored record and the log, and every request carries it',
    async (_case, file, body, run) => {
      const written: string[] = [];
      // Each log call is kept as JSON, so a token nested deep inside an outcome would still turn
      // up in the text search below.
      logger.configure({ enabled: true, sink: (...parts) => written.push(JSON.stringify(parts)) });
      server.answer(path(file), { body });
      expect((await run(account)).kind).toBe('ok');
      await expect(sessionStore.get('token')).resolves.toBe(TOKEN);
      // A sign-up hands over no player record, so there may be nothing stored, and toContain does
      // not accept null.
      expect((await sessionStore.get('userData')) ?? '').not.toContain(TOKEN);
      await oneOfEachKind();
      expect(bearers()).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
      // An empty log would pass the next check without proving anything.
      expect(written.length).toBeGreaterThan(0);
      expect(written.join('\n')).not.toContain(TOKEN);
    },
  );

  it('against a server that issues none, nothing is kept, an older token is dropped, and no request carries one', async () => {
    // A token from an earlier session, which a successful sign-in without one has to remove.
    await sessionStore.set('token', 'left-over');
    server.answer(path('login.php'), { body: { success: '1', msg: 'Login successful', data: PLAYER } });
    expect((await account.signIn(PHONE, 'secret1')).kind).toBe('ok');
    await expect(sessionStore.get('token')).resolves.toBeNull();
    await expect(sessionStore.get('phone')).resolves.toBe(PHONE);
    await oneOfEachKind();
    expect(bearers()).toEqual([undefined, undefined, undefined]);
  });
});

describe('signing out', () => {
  it('forgets the session at once and tells the server with the forgotten token, not waiting for its answer', async () => {
    // These keys outlive a sign-out; the four added in the loop below do not.
    const kept = {
      themeMode: 'dark',
      rememberme: 'true',
      mobile: PHONE,
      password: 'secret1',
      accountStatus: '1',
    };
    for (const [key, value] of Object.entries({
      ...kept,
      phone: PHONE,
      token: TOKEN,
      userData: '{}',
      email: 'a@b.c',
    })) {
      // Object.entries gives plain string keys, and the cast fits them to the store's key type.
      await sessionStore.set(key as never, value);
    }
    // The request is received but stays unanswered until release(), so a signOut that waited for
    // the answer would never resolve.
    server.answer(path('logout.php'), { hold: true, body: { success: '1', msg: 'Signed out' } });
    // Resolves while the server holds its answer.
    await account.signOut();
    const left = async (keys: string[]) =>
      Object.fromEntries(
        await Promise.all(keys.map(async (key) => [key, await sessionStore.get(key as never)])),
      );
    await expect(left(['phone', 'token', 'userData', 'email'])).resolves.toEqual({
      phone: null,
      token: null,
      userData: null,
      email: null,
    });
    await expect(left(Object.keys(kept))).resolves.toEqual(kept);
    // signOut does not await the logout request, which may therefore arrive after signOut has
    // resolved.
    await until(() => server.received.length > 0);
    // The store no longer holds the token by now. The header can carry it only because signOut
    // read it first and passed it to logout.
    expect(server.received[0]).toMatchObject({
      path: path('logout.php'),
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    server.release();
  });

  it('without a token sends nothing', async () => {
    await sessionStore.set('phone', PHONE);
    await account.signOut();
    // A request known to arrive, sent after the sign-out: had a logout gone out too, the list
    // would hold more than this one path.
    await api.get_home_data();
    expect(server.received.map((request) => request.path)).toEqual([path('get_games.php')]);
  });
});
