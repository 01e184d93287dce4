// Waits on conditions, never on a fixed time: the test goes on as soon as
// what it needs has happened.
import { act } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'timers';

/** Requests sent whose answer has not been read yet (counted by jest/setup.js). */
export const inFlight = (): number => (globalThis as { __fetchesInFlight?: number }).__fetchesInFlight ?? 0;

const ROUND_MS = 5;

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

/**
 * Waits until no request is in flight and the answers have been drawn, so a
 * screen's loads end inside the test (and inside act). Real time, also while
 * a test fakes the timers.
 */
export async function settle(limitMs = 5000): Promise<void> {
  // Counted in rounds: a test may have frozen the clock. An answer read is
  // drawn within the round; a few quiet rounds let a load that follows start.
  for (let quiet = 0, rounds = 0; quiet < 3 && rounds < limitMs / ROUND_MS; rounds += 1) {
    await round(ROUND_MS);
    quiet = inFlight() === 0 ? quiet + 1 : 0;
  }
}

/** Waits in real time (also under fake timers, without moving them) until `condition` holds. */
export async function until(condition: () => boolean, limitMs = 4000): Promise<void> {
  for (let rounds = 0; !condition(); rounds += 1) {
    if (rounds > limitMs / ROUND_MS) throw new Error('The condition did not come true in time');
    await round(ROUND_MS);
  }
}
