// Answers asked for before the screen that reads them is drawn: the splash
// gate's profile as the app starts, and the home screen's three during the
// gate's wait. Each is handed over once, and only for the phone it went out with.
import {
  app_setting,
  get_home_data,
  get_profile,
  storedPhone,
  type MarketsOutcome,
  type ProfileOutcome,
  type SettingsOutcome,
} from '../api/services';

/** How long after the start an early profile request may still serve the gate. */
export const EARLY_PROFILE_LIMIT_MS = 3000;

let early: { phone: Promise<string | null>; answer: Promise<ProfileOutcome>; askedAt: number } | undefined;

/**
 * Sends the gate's profile request as the app starts, before the first screen
 * has drawn, so that its answer is in when the gate asks: the wait that
 * follows it then starts as the splash shows. Called once, by the entry.
 */
export function askGateProfileEarly(): void {
  early = { phone: storedPhone(), answer: get_profile(), askedAt: Date.now() };
}

/**
 * The gate's profile: the early request when it is the first gate of a start
 * and went out with the phone stored now; otherwise a request of its own.
 */
export function gateProfile(phoneNow: Promise<string | null>): Promise<ProfileOutcome> {
  const taken = early;
  early = undefined;
  if (!taken || Date.now() - taken.askedAt > EARLY_PROFILE_LIMIT_MS) return get_profile();
  return Promise.all([taken.phone, phoneNow]).then(([then, now]) =>
    then === now ? taken.answer : get_profile(),
  );
}

/** How old a fetched answer may be and still be handed to the home screen. */
export const PREFETCH_FRESH_MS = 5000;

/** Milliseconds since the epoch. */
export type Clock = () => number;

interface Ahead<T> {
  answer: Promise<T>;
  /** When the answer came in; undefined while it is on its way. */
  arrivedAt?: number;
  /** The answer, once it came in. */
  outcome?: T;
}

interface HomeAhead {
  /** The stored phone the requests went out with. */
  phone: string;
  /** The gate found the same phone stored as it opened the home tabs. */
  confirmed: boolean;
  profile: Ahead<ProfileOutcome>;
  settings: Ahead<SettingsOutcome>;
  markets: Ahead<MarketsOutcome>;
}

/** What the home screen's full load waits for. */
export interface HomeAnswers {
  profile: Promise<ProfileOutcome>;
  settings: Promise<SettingsOutcome>;
  markets: Promise<MarketsOutcome>;
}

/** The three answers, already in. */
export interface SettledHomeAnswers {
  profile: ProfileOutcome;
  settings: SettingsOutcome;
  markets: MarketsOutcome;
}

let pending: HomeAhead | undefined;

function ahead<T>(answer: Promise<T>, clock: Clock): Ahead<T> {
  const entry: Ahead<T> = { answer };
  void answer.then((outcome) => {
    entry.arrivedAt = clock();
    entry.outcome = outcome;
  });
  return entry;
}

/**
 * Starts the home screen's requests early (during the splash wait), for its
 * first load. `profile` is the gate's own profile request, which the home
 * screen reads by its own rule; `phone` the stored phone it went out with.
 */
export function prefetchHomeData(
  phone: string,
  profile: Promise<ProfileOutcome>,
  clock: Clock = Date.now,
): void {
  pending = {
    phone,
    confirmed: false,
    profile: ahead(profile, clock),
    settings: ahead(app_setting(), clock),
    markets: ahead(get_home_data(), clock),
  };
}

/** Whether an answer that came in is young enough to hand to the home screen. */
const isFresh = (entry: Ahead<unknown>, now: number): boolean =>
  entry.arrivedAt !== undefined && now - entry.arrivedAt <= PREFETCH_FRESH_MS;

/** The early answer while on its way or fresh and usable; otherwise a request of its own. */
function handOver<T extends { kind: string }>(
  entry: Ahead<T> | undefined,
  now: number,
  ask: () => Promise<T>,
): Promise<T> {
  if (entry === undefined) return ask();
  // Still on its way: it is the request the load would send, so its outcome is
  // the load's, whatever it is. Asking again after it failed would make a
  // server that never answers cost two time limits.
  if (entry.arrivedAt === undefined) return entry.answer;
  if (!isFresh(entry, now)) return ask();
  // An early request that had already failed is not handed over: the load asks as it would have.
  return entry.answer.then((outcome) => (outcome.kind === 'ok' ? outcome : ask()));
}

/**
 * The home screen's three answers, using once what was fetched ahead for the
 * same stored phone.
 */
export function homeAnswers(phone: string | null, now: number = Date.now()): HomeAnswers {
  const taken = pending?.phone === phone ? pending : undefined;
  pending = undefined;
  return {
    profile: handOver(taken?.profile, now, get_profile),
    settings: handOver(taken?.settings, now, app_setting),
    markets: handOver(taken?.markets, now, get_home_data),
  };
}

/**
 * Called by the gate as it opens the home tabs, with the phone it found
 * stored: answers fetched for another phone are dropped.
 */
export function confirmHomePrefetch(phone: string | null): void {
  if (pending === undefined) return;
  if (pending.phone === phone) pending.confirmed = true;
  else pending = undefined;
}

/**
 * The three early answers for the home screen's first drawing, when the gate
 * confirmed them and all three are in, fresh and usable; taken once. Otherwise
 * undefined, and the first load goes through `homeAnswers` as usual.
 */
export function takeSettledHomeAnswers(now: number = Date.now()): SettledHomeAnswers | undefined {
  if (!pending?.confirmed) return undefined;
  const usable = <T extends { kind: string }>(entry: Ahead<T>): T | undefined =>
    isFresh(entry, now) && entry.outcome?.kind === 'ok' ? entry.outcome : undefined;
  const profile = usable(pending.profile);
  const settings = usable(pending.settings);
  const markets = usable(pending.markets);
  if (!profile || !settings || !markets) return undefined;
  pending = undefined;
  return { profile, settings, markets };
}
