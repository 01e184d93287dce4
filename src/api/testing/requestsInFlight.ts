// The requests the API layer has sent and not yet settled, counted through the
// set-up's hook, so a test can wait until a screen's loads are in, however the
// answers are read.
import { performance } from 'node:perf_hooks';

import { apiSetup, setUpApi } from '../setup';

interface OpenRequest {
  url: string;
  /** On the real clock, which a test's fake timers leave alone. */
  sentAt: number;
}

const open = new Set<OpenRequest>();

function requestSent(url: string): () => void {
  const request = { url, sentAt: performance.now() };
  open.add(request);
  return () => void open.delete(request);
}

/** Hands the API layer the counter (the app's own set-up keeps it). */
export function countRequestsInFlight(): void {
  setUpApi({ requestSent });
}

/** Whether the API layer still reports to the counter: a reset of its set-up drops it. */
export const isCountingRequests = (): boolean => apiSetup().requestSent === requestSent;

/** The number of requests sent whose answer has not been read yet. */
export const requestsInFlight = (): number => open.size;

// A failure names this many of the requests in flight, the oldest first.
const NAMED = 6;

/** The requests in flight, each with its path and age, for a failure's message. */
export function describeRequestsInFlight(): string {
  if (open.size === 0) return 'no request in flight';
  const now = performance.now();
  const named = [...open]
    .slice(0, NAMED)
    .map(({ url, sentAt }) => `${pathOf(url)} (sent ${Math.round(now - sentAt)} ms ago)`);
  const more = open.size > NAMED ? ` and ${open.size - NAMED} more` : '';
  return `${open.size} request(s) in flight: ${named.join(', ')}${more}`;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
