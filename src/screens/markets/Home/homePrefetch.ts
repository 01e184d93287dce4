import { get_home_data, type MarketsOutcome } from '../../../api/services';

/** How old a fetched market list may be and still be handed to the home screen. */
export const PREFETCH_FRESH_MS = 5000;

interface Prefetch {
  answer: Promise<MarketsOutcome>;
  /** When the answer came in; undefined while it is on its way. */
  arrivedAt?: number;
}

let pending: Prefetch | undefined;

/** Starts the market list request early (the splash wait), for the home screen's first load. */
export function prefetchHomeData(): void {
  const prefetch: Prefetch = { answer: get_home_data() };
  void prefetch.answer.then(() => {
    prefetch.arrivedAt = Date.now();
  });
  pending = prefetch;
}

/** The early answer, once: still on its way or fresh; otherwise undefined and the caller asks anew. */
export function takePrefetchedHomeData(now: number = Date.now()): Promise<MarketsOutcome> | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken) return undefined;
  if (taken.arrivedAt !== undefined && now - taken.arrivedAt > PREFETCH_FRESH_MS) return undefined;
  return taken.answer;
}
