/**
 * Runs `run` once the browser is idle, and after `timeoutMs` at the latest;
 * where there are no idle callbacks, after `fallbackMs`.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
