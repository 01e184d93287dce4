// A session the server has ended: whatever was waiting on it, the player is
// told once, the session keys go and the sign-in opens.
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { endSession } from './sessionEnd';
import { sessionStore } from './sessionStore';
import { renderApp, settle, stackOf } from './testing/renderApp';
import { setUpTestServer } from './testing/testServer';

const { server } = setUpTestServer();

const PHONE = '9876543210';
const REFUSED = { status: 401, body: { success: '0', status: 401, msg: 'Please sign in again' } };
const PLAYER_PATHS = [
  'get_profile.php',
  'get_wallet_history.php',
  'get_bid_history.php',
  'get_request_history.php',
];
/**
 * Settings and remembered credentials, none of them among the four keys forgetSession removes, so
 * they must come through a sign-out unchanged.
 */
const KEPT = { themeMode: 'dark', rememberme: 'true', mobile: PHONE, password: 'secret1' };

let api: typeof import('../api/services') & typeof import('../api/reports') & typeof import('../api/wallet');
let account: typeof import('./account');

// These require calls run after setUpTestServer above, whereas static imports would be evaluated
// before it. The type-only imports in the declarations load nothing.
beforeAll(() => {
  api = { ...require('../api/services'), ...require('../api/reports'), ...require('../api/wallet') };
  account = require('./account');
});

// Each test starts as a player signed in with the token "revoked", which the four player paths
// refuse. A test that needs another answer sets it again for its path.
beforeEach(async () => {
  for (const [key, value] of Object.entries({ ...KEPT, phone: PHONE, token: 'revoked', userData: '{}' })) {
    await sessionStore.set(key as never, value);
  }
  for (const file of PLAYER_PATHS) server.answer(`/application_api/${file}`, REFUSED);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Filters by title, so that other toasts do not change the count.
 */
const signedOutNotices = (show: jest.SpyInstance) =>
  show.mock.calls.filter(([toast]) => toast.text1 === 'Signed out');

async function stored(keys: string[]) {
  return Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await sessionStore.get(key as never)])),
  );
}

it('a burst of refused requests signs out once, keeps the settings and opens the sign-in alone', async () => {
  const show = jest.spyOn(Toast, 'show');
  // The refusals are held until many are out, then come back together.
  for (const file of PLAYER_PATHS) server.answer(`/application_api/${file}`, { ...REFUSED, hold: true });
  // The test waits for four paths but makes only three calls itself, so the mounted app has to
  // supply the remaining read.
  const ref = renderApp(['Drawers', 'Wallet']);
  const more = Promise.all([
    api.get_profile(),
    api.bid_history('2026-01-01', '2026-01-02'),
    api.withdraw_history(),
  ]);
  const refused = () =>
    server.received.filter((request) => PLAYER_PATHS.some((file) => request.path.endsWith(file)));
  // Identical reads share a request, so the burst is one of each.
  await waitFor(() =>
    expect(new Set(refused().map((request) => request.path))).toEqual(
      new Set(PLAYER_PATHS.map((file) => `/application_api/${file}`)),
    ),
  );
  // Released only once the four paths have been asked for, so the refusals arrive while "revoked"
  // is still the stored token. The first ending erases it; those queued behind read null, which
  // differs from "revoked", and return without a toast.
  server.release();
  await act(async () => {
    await more;
  });
  // Login must be the only route left, so that going back cannot lead to the player's screens.
  await waitFor(() => expect(stackOf(ref)).toEqual(['Login']));
  await settle();

  // Proves that the burst was real: at least four requests carried the old token, so a single
  // notice is not just the result of a single refusal.
  expect(
    server.received.filter((request) => request.headers.authorization === 'Bearer revoked').length,
  ).toBeGreaterThan(3);
  expect(signedOutNotices(show)).toEqual([
    [{ type: 'error', text1: 'Signed out', text2: 'Please sign in again.' }],
  ]);
  // No screen adds a notice of its own.
  expect(show.mock.calls.filter(([toast]) => toast.type === 'error')).toHaveLength(1);
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  await expect(stored(['phone', 'token', 'userData'])).resolves.toEqual({
    phone: null,
    token: null,
    userData: null,
  });
  await expect(stored(Object.keys(KEPT))).resolves.toEqual(KEPT);
});

it('endings told together, before any has erased the keys, share one', async () => {
  const show = jest.spyOn(Toast, 'show');
  // The calls are chained on one promise. The first finds "revoked" stored, erases it and shows
  // the toast; the second and third start after that, read null and do nothing.
  await Promise.all([endSession('revoked'), endSession('revoked'), endSession('revoked')]);
  expect(signedOutNotices(show)).toHaveLength(1);
});

it('the session of a new sign-in is told of its end again', async () => {
  const show = jest.spyOn(Toast, 'show');
  await api.get_profile();
  await waitFor(() => expect(signedOutNotices(show)).toHaveLength(1));
  server.answer('/application_api/login.php', {
    body: { success: '1', data: { status: '1' }, token: 'second' },
  });
  await account.signIn(PHONE, 'secret1');
  await expect(sessionStore.get('token')).resolves.toBe('second');
  // The path still gives the refusal set before the test, but now to the token "second". That is
  // the stored token, so the ending runs again; a flag that allowed one sign-out per app start
  // would fail here.
  await api.get_profile();
  await waitFor(() => expect(signedOutNotices(show)).toHaveLength(2));
  await expect(sessionStore.get('token')).resolves.toBeNull();
});

it('a refusal of the old token that lands after a new sign-in leaves the new session alone', async () => {
  const show = jest.spyOn(Toast, 'show');
  server.answer('/application_api/get_profile.php', { ...REFUSED, hold: true });
  const late = api.get_profile();
  // The request must have left with the old token before the sign-in replaces it. Otherwise it
  // could carry "second", and its refusal would rightly end the new session.
  await waitFor(() => expect(server.received).toHaveLength(1));
  server.answer('/application_api/login.php', {
    body: { success: '1', data: { status: '1' }, token: 'second' },
  });
  await account.signIn(PHONE, 'secret1');
  // The refusal of "revoked" lands while "second" is stored, so the comparison in endSession fails
  // and no key is removed.
  server.release();
  // The late caller must not be told that the session ended either, since the player is signed in.
  expect((await late).kind).not.toBe('signedOut');
  await settle();
  expect(signedOutNotices(show)).toHaveLength(0);
  await expect(stored(['phone', 'token'])).resolves.toEqual({ phone: PHONE, token: 'second' });
});

// Both answers look like a lost session, one by the status in its body and one by its HTTP status
// and challenge header. With no token stored there is no session to end, so each counts as an
// ordinary refusal.
it.each([
  ['a body whose status is 403', { status: 200, body: { success: '0', status: '403', msg: 'Forbidden' } }],
  ['a 401 with the bearer challenge', { ...REFUSED, headers: { 'WWW-Authenticate': 'Bearer' } }],
])('against a server that issued no token, %s signs nobody out', async (_case, answer) => {
  // Undoes the token written before each test; phone and userData stay, and the last check expects
  // them untouched.
  await sessionStore.remove('token');
  server.answer('/application_api/get_profile.php', answer);
  const show = jest.spyOn(Toast, 'show');
  expect((await api.get_profile()).kind).toBe('refused');
  await settle();
  expect(signedOutNotices(show)).toHaveLength(0);
  await expect(stored(['phone', 'userData'])).resolves.toEqual({ phone: PHONE, userData: '{}' });
});
