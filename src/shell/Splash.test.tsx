/*
 * Starts the whole app against a local recording server and follows the gate from its first
 * request to the screen it opens. Each test seeds the session store and the server's answers,
 * renders the app, lets the profile answer arrive, then moves a faked clock through the gate's
 * waits and checks the route stack, the account status and the requests sent. The server, the
 * session store and the module-held status are shared, so they are reset before each test. The
 * tests run in order, and the one that closes the server has to stay last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';

import { multipartFields, startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { connectApi } from './connectApi';
import { getAccountStatus, setAccountStatus } from './session';
import { sessionStore } from './sessionStore';
import { renderApp, settle, stackOf, until } from './testing/renderApp';
import { fakeTimersOnly } from './testing/waits';

// The phone's splash module, which Jest has no native side for.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Filled in beforeAll by require, once the server's address is in the environment. A plain import
 * of these modules would run before that address is known.
 */
let server: RecordingServer;
let SPLASH_WAIT_MS: number;
let SPLASH_PROFILE_LIMIT_MS: number;
let EARLY_PROFILE_LIMIT_MS: number;
let askGateProfileEarly: () => void;
let setRequestTimeout: (ms: number) => void;

beforeAll(async () => {
  server = await startRecordingServer();
  // The endpoint table is built from this when the app's modules load.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ SPLASH_WAIT_MS, SPLASH_PROFILE_LIMIT_MS } = require('./Splash'));
  ({ EARLY_PROFILE_LIMIT_MS, askGateProfileEarly } = require('./earlyAnswers'));
  ({ setRequestTimeout } = require('../api/transport'));
});

afterAll(() => server.close());

beforeEach(async () => {
  // Only the clock of the gate's waits is faked; the HTTP client keeps its own.
  fakeTimersOnly();
  await sessionStore.clear();
  // The status can be read without the store, through getAccountStatus, so clearing the store
  // alone is not relied on to reset it.
  setAccountStatus(undefined);
  // Emptied in place, so the counts taken by requestsTo start from zero in each test.
  server.received.length = 0;
});

afterEach(() => jest.useRealTimers());

const requestsTo = (file: string) => server.received.filter((r) => r.path.endsWith(file));
/**
 * The async form lets promise callbacks run between timers, and act flushes the React updates they
 * cause. The gate needs both: it awaits its timers and navigates only afterwards.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts the app at the gate and waits until the profile answer is in, before any wait has passed. */
async function startAtGate() {
  const ref = renderApp();
  // The gate starts its wait only once the profile answer has been read. Advancing the clock
  // before that would run against the profile limit, and the wait itself would not have begun.
  await until(() => requestsTo('get_profile.php').length === 1);
  await settle();
  return ref;
}

describe('splash gate', () => {
  // Columns: case name, stored phone (null leaves the key unset), profile record (null answers
  // with success 0), expected stack, expected status. The phone alone picks the route. The record
  // only sets the status: number 1 becomes '1', a record without status gives '1', and no record
  // gives '0'.
  it.each([
    ['no phone', null, { status: '1' }, ['Splash', 'SignUp'], '1'],
    ['an empty phone', '', { status: '1' }, ['Splash', 'SignUp'], '1'],
    ['status "0"', '9876543210', { status: '0' }, ['Drawers'], '0'],
    ['status number 1', '9876543210', { status: 1 }, ['Drawers'], '1'],
    ['a record without status', '9876543210', { name: 'Ravi' }, ['Drawers'], '1'],
    ['no record', '9876543210', null, ['Drawers'], '0'],
  ])('with %s routes by the stored phone', async (_case, phone, profile, stack, status) => {
    if (phone !== null) await sessionStore.set('phone', phone);
    server.answer('/application_api/get_profile.php', {
      body: profile === null ? { success: 0 } : { data: profile },
    });
    const ref = await startAtGate();
    await advance(SPLASH_WAIT_MS);
    expect(stackOf(ref)).toEqual(stack);
    expect(getAccountStatus()).toBe(status);
    // The status has to reach both the value in memory and the stored one.
    await expect(sessionStore.get('accountStatus')).resolves.toBe(status);
    const [request] = requestsTo('get_profile.php');
    // A phone that was never stored is sent as the text "null". An empty one stays empty, because
    // ?? replaces only null and undefined.
    await expect(multipartFields(request!)).resolves.toEqual([['phone_number', phone ?? 'null']]);
    await settle();
  });

  it('with a stored phone and a token the server refuses, lands on the sign-in, signed out', async () => {
    await sessionStore.set('phone', '9876543210');
    await sessionStore.set('token', 'revoked');
    server.answer('/application_api/get_profile.php', {
      status: 401,
      body: { success: '0', status: 401, msg: 'Please sign in again' },
    });
    const ref = await startAtGate();
    // The gate returns 'Login' without starting its wait and then navigates nowhere itself.
    // Passing the wait anyway shows that no later route replaces the sign-in opened by the
    // session's end.
    await advance(SPLASH_WAIT_MS);
    await settle();
    expect(stackOf(ref)).toEqual(['Login']);
    // A string given to getByText has to match the whole text, so the closing full stop counts;
    // the server's msg has none.
    expect(screen.getByText('Please sign in again.')).toBeTruthy();
    await expect(sessionStore.get('phone')).resolves.toBeNull();
    await expect(sessionStore.get('token')).resolves.toBeNull();
  });

  it('holds the splash for its whole wait after the profile is in', async () => {
    await sessionStore.set('phone', '9876543210');
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    const ref = await startAtGate();
    // With a wait of 1000 ms, the splash is still there at 999 and gone at 1000.
    await advance(SPLASH_WAIT_MS - 1);
    expect(stackOf(ref)).toEqual(['Splash']);
    await advance(1);
    expect(stackOf(ref)).toEqual(['Drawers']);
    await settle();
  });

  describe('a profile asked for as the app starts', () => {
    // Columns: case name, a phone stored after the early request, milliseconds past the age limit,
    // and the phones expected in the requests, in order. One entry means the early answer was
    // reused; two mean the gate asked again.
    it.each([
      ['serves the gate when it went out with the phone stored now', undefined, 0, ['9876543210']],
      ['is not used for another phone', '9123456780', 0, ['9876543210', '9123456780']],
      ['is not used once older than its limit', undefined, 1, ['9876543210', '9876543210']],
    ])('%s', async (_case, phoneLater, lateBy, phonesSent) => {
      await sessionStore.set('phone', '9876543210');
      server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
      // The early request goes out before renderApp, so the API is connected by hand first.
      connectApi();
      askGateProfileEarly();
      // Read after the request is on its way: it may take a while to send on a busy machine.
      const askedAt = Date.now();
      // Its answer is in before the first screen draws.
      await settle();
      if (phoneLater) await sessionStore.set('phone', phoneLater);
      // A bare spy still calls the real clock, so only the row with lateBy sees a changed time.
      // There the clock stands at askedAt plus the limit plus 1, which makes the answer at least 1
      // ms too old.
      const now = jest.spyOn(Date, 'now');
      if (lateBy) now.mockReturnValue(askedAt + EARLY_PROFILE_LIMIT_MS + lateBy);
      let ref: ReturnType<typeof renderApp>;
      try {
        ref = renderApp();
        await settle();
      } finally {
        // Restored even when rendering throws, so no later test runs on a frozen clock.
        now.mockRestore();
      }
      // Before the wait ends, every profile request is the gate's.
      const sent = await Promise.all(
        requestsTo('get_profile.php').map((request) => multipartFields(request)),
      );
      expect(sent).toEqual(phonesSent.map((phone) => [['phone_number', phone]]));
      await advance(SPLASH_WAIT_MS);
      expect(stackOf(ref)).toEqual(['Drawers']);
      await settle();
    });
  });

  it('a profile request that hangs holds the gate for its limit at most, then routes on as on a failure', async () => {
    await sessionStore.set('phone', '9876543210');
    server.answer('/application_api/get_profile.php', { hang: true });
    // Longer than the gate's own limit, so the gate is what lets go.
    setRequestTimeout(20_000);
    const ref = renderApp();
    await until(() => requestsTo('get_profile.php').length === 1);
    // The two waits follow each other: 10,000 ms for the profile, then 1,000 ms for the splash. At
    // 10,999 the splash is still shown, and the next millisecond opens the tabs.
    await advance(SPLASH_PROFILE_LIMIT_MS + SPLASH_WAIT_MS - 1);
    expect(stackOf(ref)).toEqual(['Splash']);
    await advance(1);
    expect(stackOf(ref)).toEqual(['Drawers']);
    // Past the limit the profile is undefined, which counts as no record and gives '0'.
    expect(getAccountStatus()).toBe('0');
    // The home screen waits on the gate's request, then asks once more, and that hangs too: end both.
    await advance(20_000);
    await settle();
    // The same 20,000 ms as the request timeout set above, now for the home screen's own request.
    await advance(20_000);
    await settle();
    // The timeout belongs to the transport module, not to this test, so the tests that follow
    // would otherwise keep the 20 seconds.
    setRequestTimeout(30_000);
  });

  describe('a signed-in start', () => {
    const HOME_PATHS = ['get_games.php', 'get_profile.php', 'get_wallet.php'];
    const counts = () => Object.fromEntries(HOME_PATHS.map((path) => [path, requestsTo(path).length]));
    // Also used in the middle of a test, to replace a dropped answer with a good one.
    const answerAll = () => {
      server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '4980' } } });
      server.answer('/application_api/get_wallet.php', { body: { data: { upi_phone: 'pay@upi' } } });
      server.answer('/application_api/get_games.php', {
        body: { result: [{ games_name: 'Lotus Day', open_time: '11:00 am', close_time: '11:00 pm' }] },
      });
    };

    // Runs after the outer beforeEach, so the phone is stored in a cleared store and these fake
    // timers replace the ones set there. Month 11 is December, as months count from zero.
    beforeEach(async () => {
      await sessionStore.set('phone', '9876543210');
      // The clock too: 10:00 local, so the market above is in time.
      jest.useFakeTimers({
        now: new Date(2026, 11, 23, 10, 0, 0),
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      answerAll();
    });

    it("asks for the home screen's data during the wait, and the home screen uses those answers", async () => {
      const ref = await startAtGate();
      // No time has been advanced yet, so both requests must have gone out while the splash is
      // still waiting.
      await until(
        () => requestsTo('get_games.php').length === 1 && requestsTo('get_wallet.php').length === 1,
      );
      expect(stackOf(ref)).toEqual(['Splash']);
      await advance(SPLASH_WAIT_MS);
      await settle();
      expect(stackOf(ref)).toEqual(['Drawers']);
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4980');
      expect(within(screen.getByTestId('market-Lotus Day')).getByText('Market Running')).toBeTruthy();
      // The gate's profile, and one for the drawer and the home screen's focus refresh together.
      expect(counts()).toEqual({ 'get_games.php': 1, 'get_profile.php': 2, 'get_wallet.php': 1 });
    });

    // Each row names the file whose early request is dropped and the requests expected by the end.
    // For the wallet and the games the dropped request and the home screen's own make 2, while the
    // file that was answered stays at 1.
    it.each([
      // A failed profile is asked again with the drawer's, which goes out anyway.
      ['get_profile.php', { 'get_games.php': 1, 'get_profile.php': 2, 'get_wallet.php': 1 }],
      ['get_wallet.php', { 'get_games.php': 1, 'get_profile.php': 2, 'get_wallet.php': 2 }],
      ['get_games.php', { 'get_games.php': 2, 'get_profile.php': 2, 'get_wallet.php': 1 }],
    ])(
      'an early %s that got no answer is not handed over: the home screen asks itself',
      async (path, sent) => {
        server.answer(`/application_api/${path}`, { drop: true });
        const ref = renderApp();
        await until(() => requestsTo(path).length === 1);
        // The failure has to be in before the good answers return, or the early request might
        // still be served.
        await settle();
        answerAll();
        await advance(SPLASH_WAIT_MS);
        await settle();
        expect(stackOf(ref)).toEqual(['Drawers']);
        expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4980');
        expect(within(screen.getByTestId('market-Lotus Day')).getByText('Market Running')).toBeTruthy();
        expect(counts()).toEqual(sent);
      },
    );
  });

  it('asks for no market list when the gate leads to registration', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    const ref = await startAtGate();
    await advance(SPLASH_WAIT_MS);
    expect(stackOf(ref)).toEqual(['Splash', 'SignUp']);
    // Without a stored phone the gate's destination is not the home tabs, so it prefetches
    // nothing.
    expect(requestsTo('get_games.php')).toHaveLength(0);
    await settle();
  });

  it('keeps the native splash up from start until the gate has drawn', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    const hide = jest.mocked(NativeSplash.hideAsync);
    // Earlier tests have hidden the splash already. Only this mock is cleared: the hold is called
    // once, at module load, and clearing it would lose that call.
    hide.mockClear();
    // Held when the app's modules loaded, before any screen.
    expect(NativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await startAtGate();
    expect(hide).not.toHaveBeenCalled();
    // The test renderer performs no layout, so the event is fired by hand to run the root view's
    // onLayout, which hides the native splash.
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(hide).toHaveBeenCalledTimes(1);
    await advance(SPLASH_WAIT_MS);
    await settle();
  });

  // Last: the server goes away for good.
  it('without a network gives status "0" and still opens the home tabs', async () => {
    await server.close();
    await sessionStore.set('phone', '9876543210');
    const ref = renderApp();
    await settle();
    // A refused connection fails at once, so the splash wait is enough here and the 10-second
    // profile limit does not come into play.
    await advance(SPLASH_WAIT_MS);
    expect(stackOf(ref)).toEqual(['Drawers']);
    expect(getAccountStatus()).toBe('0');
    await settle();
  });
});
