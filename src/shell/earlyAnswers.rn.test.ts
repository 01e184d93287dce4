/*
 * Checks when answers fetched ahead reach the home screen and when it asks again, by comparing the
 * request paths a local server recorded. Each test fills the module's pending answers through
 * `prefetchHomeData`, then takes them through `takeSettledHomeAnswers`, `homeAnswers` or both. The
 * pending answers are module state that no hook resets: each test ends with a `homeAnswers` call,
 * which empties them for the next. A fixed clock stamps arrivals at 1000, so ages are exact and
 * nothing waits for real seconds.
 */
import { noAnswer, ok } from '../api/outcome';
import type { ProfileOutcome } from '../api/services';
import { setUpFakeSession } from '../api/testing/fakeSession';
import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { until } from './testing/waits';

const session = setUpFakeSession();
const PHONE = '9876543210';
const API = '/application_api/';

let server: RecordingServer;
let prefetch: typeof import('./earlyAnswers');

beforeAll(async () => {
  server = await startRecordingServer();
  // Set before the module is required, so that anything reading the address while it loads finds
  // this server.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  prefetch = require('./earlyAnswers');
});

beforeEach(() => {
  session.set('phone', PHONE);
  // One server serves all the tests, so its record is emptied in place before each.
  server.received.length = 0;
  // The wallet of 40 differs from the 25 in the gate's profile, which tells a newly requested
  // profile from the one handed over.
  server.answer(`${API}get_profile.php`, { body: { data: { status: '1', wallet: '40' } } });
  server.answer(`${API}get_wallet.php`, { body: { data: { upi_phone: 'pay@upi' } } });
  server.answer(`${API}get_games.php`, { body: { result: [{ games_name: 'Lotus Day' }] } });
});

afterAll(() => server.close());

const gateProfile: ProfileOutcome = ok({ profile: { status: 1, wallet: '25' } });
const refusedProfile: ProfileOutcome = { kind: 'refused', msg: 'No such player' };
/**
 * Sorted because requests sent together may arrive in either order. Duplicates stay, so a path
 * listed twice means it was asked for twice.
 */
const requested = () => server.received.map((request) => request.path.replace(API, '')).sort();

async function settled(answers: ReturnType<typeof prefetch.homeAnswers>) {
  const [profile, settings, markets] = await Promise.all([
    answers.profile,
    answers.settings,
    answers.markets,
  ]);
  return { profile, settings, markets };
}

describe("the home screen's data fetched ahead", () => {
  it('is handed over once, also while still on its way, with the gate’s own profile', async () => {
    prefetch.prefetchHomeData(PHONE, Promise.resolve(gateProfile));
    const first = await settled(prefetch.homeAnswers(PHONE));
    expect(first.profile).toBe(gateProfile);
    expect(first.settings).toEqual({ kind: 'ok', settings: { upi_phone: 'pay@upi' } });
    expect(first.markets).toMatchObject({ kind: 'ok', markets: [{ games_name: 'Lotus Day' }] });
    // No profile request: the gate's promise was passed in, and only settings and markets were
    // sent for.
    expect(requested()).toEqual(['get_games.php', 'get_wallet.php']);
    // A later load asks for all three itself.
    const later = await settled(prefetch.homeAnswers(PHONE));
    expect(later.profile).toEqual({ kind: 'ok', profile: { status: '1', wallet: '40' } });
    expect(requested()).toEqual([
      'get_games.php',
      'get_games.php',
      'get_profile.php',
      'get_wallet.php',
      'get_wallet.php',
    ]);
  });

  it.each([
    // The answers come in at 1000 on this clock; the limit is five seconds.
    ['just fresh', 5000, ['get_games.php', 'get_wallet.php']],
    [
      'too old',
      5001,
      ['get_games.php', 'get_games.php', 'get_profile.php', 'get_wallet.php', 'get_wallet.php'],
    ],
  ])('an answer that is %s at the first load', async (_case, age, paths) => {
    // Arrival is stamped 1000 and the load comes at 1000 + age: 5000 is still within the limit,
    // 5001 is past it. The gate's profile ages by the same rule, so the second case requests a
    // profile as well.
    const clock = jest.fn(() => 1000);
    prefetch.prefetchHomeData(PHONE, Promise.resolve(gateProfile), clock);
    // The clock is read as each of the three early answers comes in.
    await until(() => clock.mock.calls.length === 3);
    await settled(prefetch.homeAnswers(PHONE, 1000 + age));
    expect(requested()).toEqual(paths);
  });

  it.each([
    ['got no answer', { drop: true }],
    ['held no list', { body: { result: 'none' } }],
  ])('an early games list that %s is not handed over: the load asks for it itself', async (_case, early) => {
    server.answer(`${API}get_games.php`, early);
    const clock = jest.fn(() => 1000);
    // The gate's profile also failed here, so the load must request that again too, while the good
    // settings answer is kept.
    prefetch.prefetchHomeData(PHONE, Promise.resolve(noAnswer('No internet connection')), clock);
    await until(() => clock.mock.calls.length === 3);
    // Changed only once the early answers are in, so the empty list can come only from the load's
    // own request.
    server.answer(`${API}get_games.php`, { body: { result: [] } });
    const first = await settled(prefetch.homeAnswers(PHONE, 1000));
    expect(first.profile).toEqual({ kind: 'ok', profile: { status: '1', wallet: '40' } });
    expect(first.settings).toEqual({ kind: 'ok', settings: { upi_phone: 'pay@upi' } });
    expect(first.markets).toEqual({ kind: 'ok', markets: [] });
    expect(requested()).toEqual(['get_games.php', 'get_games.php', 'get_profile.php', 'get_wallet.php']);
  });

  it("an early games list still on its way is the load's, even when it fails: no second wait", async () => {
    server.answer(`${API}get_games.php`, { hold: true, body: { result: 'none' } });
    const clock = jest.fn(() => 1000);
    prefetch.prefetchHomeData(PHONE, Promise.resolve(gateProfile), clock);
    // Two clock reads mean that profile and settings are in while the held games list has no
    // arrival time yet.
    await until(() => requested().includes('get_games.php') && clock.mock.calls.length === 2);
    const answers = prefetch.homeAnswers(PHONE, 1000);
    server.release();
    const first = await settled(answers);
    // The early request's own failure comes through. Had it arrived before the load, it would have
    // been asked for again.
    expect(first.markets.kind).toBe('refused');
    expect(requested()).toEqual(['get_games.php', 'get_wallet.php']);
  });

  it.each([
    ['nothing was fetched ahead', false],
    ['the stored phone has changed since', true],
  ])('when %s, the load asks for all three', async (_case, ahead) => {
    if (ahead) prefetch.prefetchHomeData('9000000001', Promise.resolve(gateProfile));
    server.received.length = 0;
    const first = await settled(prefetch.homeAnswers(PHONE));
    expect(first.profile).toEqual({ kind: 'ok', profile: { status: '1', wallet: '40' } });
    // Only the profile is counted. The early settings and games requests for the other number may
    // reach the server after the record was emptied, but the gate's profile never sends one.
    expect(requested().filter((path) => path === 'get_profile.php')).toHaveLength(1);
  });
});

describe("the home screen's first drawing with the answers already in", () => {
  /** Fetches ahead on a fixed clock and waits until all three answers are in. */
  async function fetchedAhead(profile: ProfileOutcome = gateProfile) {
    const clock = jest.fn(() => 1000);
    prefetch.prefetchHomeData(PHONE, Promise.resolve(profile), clock);
    await until(() => clock.mock.calls.length === 3);
  }

  it('takes them once the gate confirmed the phone, and only once', async () => {
    await fetchedAhead();
    prefetch.confirmHomePrefetch(PHONE);
    // An age of exactly 5000, the oldest that is still accepted.
    const taken = prefetch.takeSettledHomeAnswers(1000 + 5000);
    expect(taken).toEqual({
      profile: gateProfile,
      settings: { kind: 'ok', settings: { upi_phone: 'pay@upi' } },
      markets: expect.objectContaining({
        kind: 'ok',
        markets: [expect.objectContaining({ games_name: 'Lotus Day' })],
      }),
    });
    expect(prefetch.takeSettledHomeAnswers(1000)).toBeUndefined();
    // Nothing is left to hand over: a later load asks for all three.
    server.received.length = 0;
    await settled(prefetch.homeAnswers(PHONE));
    expect(requested()).toEqual(['get_games.php', 'get_profile.php', 'get_wallet.php']);
  });

  // Each row breaks one condition and keeps the others: confirmation, then age (5001), then a
  // usable profile.
  it.each([
    ['the gate has not confirmed them', () => undefined, 1000, gateProfile],
    ['an answer is too old', () => prefetch.confirmHomePrefetch(PHONE), 1000 + 5001, gateProfile],
    ['the profile was refused', () => prefetch.confirmHomePrefetch(PHONE), 1000, refusedProfile],
  ])(
    'draws without them when %s, and the load still gets them by its rules',
    async (_case, gate, now, profile) => {
      await fetchedAhead(profile);
      gate();
      // Getting undefined leaves the pending answers in place, which is why the load below can
      // still use them.
      expect(prefetch.takeSettledHomeAnswers(now)).toBeUndefined();
      server.received.length = 0;
      // Loads at 1000, when all the answers are fresh again, even in the row that was too old for
      // the drawing. Only the refused profile is requested anew.
      await settled(prefetch.homeAnswers(PHONE, 1000));
      // Fresh and usable answers are still handed over to the load.
      expect(requested()).toEqual(profile === gateProfile ? [] : ['get_profile.php']);
    },
  );

  it('drops answers fetched for a number no longer stored when the gate opens the tabs', async () => {
    await fetchedAhead();
    // The prefetch went out for another number, so confirming drops it whole and the load finds
    // nothing to take.
    prefetch.confirmHomePrefetch('9000000001');
    expect(prefetch.takeSettledHomeAnswers(1000)).toBeUndefined();
    server.received.length = 0;
    await settled(prefetch.homeAnswers(PHONE, 1000));
    expect(requested()).toEqual(['get_games.php', 'get_profile.php', 'get_wallet.php']);
  });

  it('waits for the load while an answer is still on its way', async () => {
    server.answer(`${API}get_games.php`, { hold: true, body: { result: [] } });
    prefetch.prefetchHomeData(PHONE, Promise.resolve(gateProfile));
    await until(() => requested().includes('get_games.php'));
    prefetch.confirmHomePrefetch(PHONE);
    // Confirmed, but the games list has not arrived, and one missing answer holds back all three.
    expect(prefetch.takeSettledHomeAnswers()).toBeUndefined();
    const answers = prefetch.homeAnswers(PHONE);
    server.release();
    expect((await settled(answers)).markets).toEqual({ kind: 'ok', markets: [] });
    // The load waited for the held request instead of sending a second one.
    expect(requested()).toEqual(['get_games.php', 'get_wallet.php']);
  });
});
