// Failed password checks: after a few in a short time from one number or one
// address, further tries wait, so that passwords cannot be guessed quickly.
import type { SandboxDatabase } from './db';
import { refuse } from './http';

export const SIGN_IN_LIMITS = {
  windowMs: 15 * 60 * 1000,
  perNumber: 5,
  // Every local client shares 127.0.0.1, so an address gets more room than a number.
  perAddress: 20,
} as const;

interface Attempt {
  phone: string;
  address: string;
  at: number;
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Refuses when the number or the address has used up its failures; otherwise
 * counts this try as a failure until `passed` takes it back. Counting before
 * the (slow) check keeps simultaneous guesses from slipping past the limit.
 */
export function startPasswordCheck(db: SandboxDatabase, attempt: Attempt): { passed(): void } {
  const since = attempt.at - SIGN_IN_LIMITS.windowMs;
  const count = (column: 'phone' | 'address', value: string) =>
    db
      .prepare(`SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sign_in_failures WHERE ${column} = ? AND at > ?`)
      .get(value, since) as { n: number; oldest: number | null };
  for (const [column, value, limit, who] of [
    ['phone', attempt.phone, SIGN_IN_LIMITS.perNumber, 'for this number'],
    ['address', attempt.address, SIGN_IN_LIMITS.perAddress, 'from this address'],
  ] as const) {
    const { n, oldest } = count(column, value);
    if (n >= limit && oldest !== null) {
      // The try unlocks when enough failures have left the window; the oldest is the first to go.
      const waitMs = oldest + SIGN_IN_LIMITS.windowMs - attempt.at;
      refuse(429, `Too many failed sign-ins ${who}. Try again in ${waitText(waitMs)}`, {
        'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
      });
    }
  }
  const record = db.transaction(() => {
    db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(since);
    return Number(
      db
        .prepare('INSERT INTO sign_in_failures (phone, address, at) VALUES (?, ?, ?)')
        .run(attempt.phone, attempt.address, attempt.at).lastInsertRowid,
    );
  });
  record();
  return {
    passed() {
      // The right password clears the number's slate.
      db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(attempt.phone);
    },
  };
}
