import {
  app_setting,
  get_home_data,
  get_profile,
  type MarketsOutcome,
  type ProfileOutcome,
  type SettingsOutcome,
} from '../../../api/services';

/** How old a fetched answer may be and still be handed to the home screen. */
export const PREFETCH_FRESH_MS = 5000;

/** Milliseconds since the epoch. */
export type Clock = () => number;

interface Ahead<T> {
  answer: Promise<T>;
  /** When the answer came in; undefined while it is on its way. */
  arrivedAt?: number;
}

interface HomeAhead {
  /** The stored phone the requests went out with. */
  phone: string;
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

let pending: HomeAhead | undefined;

function ahead<T>(answer: Promise<T>, clock: Clock): Ahead<T> {
  const entry: Ahead<T> = { answer };
  void answer.then(() => {
    entry.arrivedAt = clock();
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
    profile: ahead(profile, clock),
    settings: ahead(app_setting(), clock),
    markets: ahead(get_home_data(), clock),
  };
}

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
  if (now - entry.arrivedAt > PREFETCH_FRESH_MS) return ask();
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
