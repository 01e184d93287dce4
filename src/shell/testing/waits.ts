// Waits on conditions, never on a fixed time: the test goes on as soon as
// what it needs has happened, and fails at the limit with what it saw.
import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setTimeout as realTimeout } from 'node:timers';

import {
  describeRequestsInFlight,
  isCountingRequests,
  requestsInFlight,
} from '../../api/testing/requestsInFlight';

/** Requests sent whose answer has not been read yet. */
export const inFlight = (): number => requestsInFlight();

const ROUND_MS = 5;
// Rounds in a row with nothing in flight: a load that follows an answer starts within them.
const QUIET_ROUNDS = 3;

/**
 * Fakes the timers alone: ticks, immediates, microtasks and the date stay
 * real, so the local servers and the HTTP client go on as they are while the
 * gate's waits move only when a test moves them.
 */
export function fakeTimersOnly(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
}

/** One real-time round in act, also while a test fakes the timers. */
const round = (ms: number) => act(() => new Promise<void>((resolve) => realTimeout(resolve, ms)));

/** An error for `message` whose stack points at the line that began the wait. */
function failure(message: string, begun: Error): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n${(begun.stack ?? '').split('\n').slice(1).join('\n')}`;
  return error;
}

/**
 * The rounds a wait of `limitMs` may take. Counted in rounds, not by the
 * clock: while a cold cache compiles a screen, one round can take seconds,
 * and an answer already in is read only after it.
 */
const roundsFor = (limitMs: number) => Math.ceil(limitMs / ROUND_MS);

const since = (start: number) => `${Math.round(performance.now() - start)} ms`;

/**
 * Waits until no request is in flight and the answers have been drawn, so a
 * screen's loads end inside the test (and inside act). Real time, also while
 * a test fakes the timers; fails at the limit, naming what is still in flight.
 */
export async function settle(limitMs = 5000): Promise<void> {
  const begun = new Error();
  if (!isCountingRequests()) {
    throw failure(
      'settle() cannot see the requests: the API set-up was reset since the test began ' +
        '(countRequestsInFlight() hands it the counter again)',
      begun,
    );
  }
  const start = performance.now();
  for (let quiet = 0, rounds = 0; quiet < QUIET_ROUNDS; rounds += 1) {
    if (rounds >= roundsFor(limitMs)) {
      throw failure(
        `settle() gave up after its ${limitMs} ms (${since(start)}) with ${describeRequestsInFlight()}`,
        begun,
      );
    }
    await round(ROUND_MS);
    quiet = inFlight() === 0 ? quiet + 1 : 0;
  }
}

/**
 * Waits in real time (also under fake timers, without moving them) until
 * `condition` holds; fails at the limit, naming the condition and what was in flight.
 */
export async function until(condition: () => boolean, limitMs = 4000): Promise<void> {
  const begun = new Error();
  const start = performance.now();
  for (let rounds = 0; !condition(); rounds += 1) {
    if (rounds >= roundsFor(limitMs)) {
      throw failure(
        `until() gave up after its ${limitMs} ms (${since(start)}): ${String(condition)} was still false, ` +
          `with ${describeRequestsInFlight()}`,
        begun,
      );
    }
    await round(ROUND_MS);
  }
}
