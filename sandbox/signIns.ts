// Failed password checks: after a few in a short time from one number or one
// address, further tries wait, so that passwords cannot be guessed quickly.
import type { SandboxDatabase } from './db';
import { refuse } from './http';
import { statement } from './statements';

export const SIGN_IN_LIMITS = {
  windowMs: 15 * 60 * 1000,
  perNumber: 5,
  // Every local client shares 127.0.0.1, so an address gets more room than a number.
  perAddress: 20,
  /** Successful sign-ins of a number: each starts a session and costs a hash. */
  successesPerNumber: 30,
  /** Sign-ups that found their number registered, from one address. */
  registeredPerAddress: 20,
} as const;

/** Tries held back behind full checks; beyond this many the operator is busy. */
const MAX_HELD = 256;
/** A try held this long is refused as busy, well before the connection gives up. */
export const MAX_HELD_MS = 5000;

const BUSY = 'The operator is busy, try again';

interface Attempt {
  phone: string;
  address: string;
  /** The sandbox clock, in milliseconds. */
  now: () => number;
}

type Column = 'phone' | 'address';

/** Checks in flight per number and per address, and the tries waiting for one of them to end. */
interface Gate {
  inFlight: Map<string, number>;
  held: Map<string, (() => void)[]>;
  heldCount: number;
}

const gates = new WeakMap<SandboxDatabase, Gate>();

function gateOf(db: SandboxDatabase): Gate {
  let gate = gates.get(db);
  if (!gate) {
    gate = { inFlight: new Map(), held: new Map(), heldCount: 0 };
    gates.set(db, gate);
  }
  return gate;
}

/** How many tries wait now behind checks in flight (tests read it). */
export const heldTries = (db: SandboxDatabase): number => gates.get(db)?.heldCount ?? 0;

/**
 * The address a try is counted under. Every 127.x.y.z (and ::1) is this
 * machine, so the whole loopback range is one address; otherwise each
 * loopback address would get a budget of its own.
 */
export function countedAddress(ip: string): string {
  const address = ip.replace(/^::ffff:/i, '');
  return address === '::1' || /^127\./.test(address) ? 'loopback' : address;
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function failuresOf(db: SandboxDatabase, column: Column, value: string, since: number) {
  return (
    statement<[string, number], { n: number; oldest: number | null }>(
      db,
      `SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sign_in_failures WHERE ${column} = ? AND at > ?`,
    ).get(value, since) ?? { n: 0, oldest: null }
  );
}

/**
 * Checks a password under the limits. A try goes ahead only while the failures
 * already recorded plus the checks in flight stay under the limit, for its
 * number and for its address; otherwise it waits for a check to end and looks
 * again. So simultaneous guesses never pass the limit, and a try is refused
 * only for failures that happened, never for tries still running.
 */
export async function checkPasswordLimited(
  db: SandboxDatabase,
  attempt: Attempt,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const gate = gateOf(db);
  const address = countedAddress(attempt.address);
  const keys = [
    ['phone', attempt.phone, SIGN_IN_LIMITS.perNumber, 'for this number'],
    ['address', address, SIGN_IN_LIMITS.perAddress, 'from this address'],
  ] as const;
  const keyOf = (column: Column, value: string) => `${column}:${value}`;

  for (;;) {
    const at = attempt.now();
    let full: string | undefined;
    for (const [column, value, limit, who] of keys) {
      const { n, oldest } = failuresOf(db, column, value, at - SIGN_IN_LIMITS.windowMs);
      if (n >= limit && oldest !== null) {
        // The try unlocks when enough failures have left the window; the oldest is the first to go.
        const waitMs = oldest + SIGN_IN_LIMITS.windowMs - at;
        refuse(429, `Too many failed sign-ins ${who}. Try again in ${waitText(waitMs)}`, {
          'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
        });
      }
      const key = keyOf(column, value);
      if (full === undefined && n + (gate.inFlight.get(key) ?? 0) >= limit) full = key;
    }
    if (full === undefined) break;
    if (gate.heldCount >= MAX_HELD) refuse(503, BUSY, { 'Retry-After': '1' });
    const waiting = gate.held.get(full) ?? [];
    gate.held.set(full, waiting);
    gate.heldCount += 1;
    const woken = await new Promise<boolean>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        const at = waiting.indexOf(wake);
        if (at >= 0) waiting.splice(at, 1);
        resolve(false);
      }, MAX_HELD_MS);
      waiting.push(wake);
    });
    gate.heldCount -= 1;
    if (!woken) refuse(503, BUSY, { 'Retry-After': '1' });
  }

  const taken = keys.map(([column, value]) => keyOf(column, value));
  for (const key of taken) gate.inFlight.set(key, (gate.inFlight.get(key) ?? 0) + 1);
  try {
    const matches = await check();
    const at = attempt.now();
    if (matches) {
      // The right password clears the number's slate.
      statement(db, 'DELETE FROM sign_in_failures WHERE phone = ?').run(attempt.phone);
    } else {
      db.transaction(() => {
        statement(db, 'DELETE FROM sign_in_failures WHERE at <= ?').run(at - SIGN_IN_LIMITS.windowMs);
        statement(db, 'INSERT INTO sign_in_failures (phone, address, at) VALUES (?, ?, ?)').run(
          attempt.phone,
          address,
          at,
        );
      })();
    }
    return matches;
  } finally {
    for (const key of taken) {
      const left = (gate.inFlight.get(key) ?? 1) - 1;
      if (left === 0) gate.inFlight.delete(key);
      else gate.inFlight.set(key, left);
      // Everyone held on this key looks again; those still over the limit wait anew.
      const waiting = gate.held.get(key);
      gate.held.delete(key);
      for (const wake of waiting ?? []) wake();
    }
  }
}

function signInsOf(db: SandboxDatabase, phone: string, since: number) {
  return (
    statement<[string, number], { n: number; oldest: number | null }>(
      db,
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sign_ins WHERE phone = ? AND at > ?',
    ).get(phone, since) ?? { n: 0, oldest: null }
  );
}

/** Refuses a sign-in of a number that has signed in as often as the window allows. */
export function refuseSpentSignIns(db: SandboxDatabase, phone: string, now: () => number): void {
  const at = now();
  const { n, oldest } = signInsOf(db, phone, at - SIGN_IN_LIMITS.windowMs);
  if (n < SIGN_IN_LIMITS.successesPerNumber || oldest === null) return;
  const waitMs = oldest + SIGN_IN_LIMITS.windowMs - at;
  refuse(429, `Too many sign-ins for this number. Try again in ${waitText(waitMs)}`, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/**
 * Counts a successful sign-in of the number, refusing it when others that
 * were checked at the same time have spent the window meanwhile.
 */
export function countSignIn(db: SandboxDatabase, phone: string, now: () => number): void {
  db.transaction(() => {
    refuseSpentSignIns(db, phone, now);
    const at = now();
    statement(db, 'DELETE FROM sign_ins WHERE at <= ?').run(at - SIGN_IN_LIMITS.windowMs);
    statement(db, 'INSERT INTO sign_ins (phone, at) VALUES (?, ?)').run(phone, at);
  })();
}

/** How often sign-ups from the address found their number registered within the window. */
function registeredFoundFrom(db: SandboxDatabase, address: string, since: number) {
  return (
    statement<[string, number], { n: number; oldest: number | null }>(
      db,
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sign_up_refusals WHERE address = ? AND at > ?',
    ).get(address, since) ?? { n: 0, oldest: null }
  );
}

/**
 * Refuses a sign-up from an address whose sign-ups have found registered
 * numbers as often as the window allows: whether a number is registered is
 * told, but only so often.
 */
export function refuseSpentSignUps(db: SandboxDatabase, ip: string, now: () => number): void {
  const at = now();
  const { n, oldest } = registeredFoundFrom(db, countedAddress(ip), at - SIGN_IN_LIMITS.windowMs);
  if (n < SIGN_IN_LIMITS.registeredPerAddress || oldest === null) return;
  const waitMs = oldest + SIGN_IN_LIMITS.windowMs - at;
  refuse(429, `Too many sign-ups from this address. Try again in ${waitText(waitMs)}`, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/** Counts a sign-up from the address that found its number registered. */
export function countRegisteredFound(db: SandboxDatabase, ip: string, now: () => number): void {
  const at = now();
  db.transaction(() => {
    statement(db, 'DELETE FROM sign_up_refusals WHERE at <= ?').run(at - SIGN_IN_LIMITS.windowMs);
    statement(db, 'INSERT INTO sign_up_refusals (address, at) VALUES (?, ?)').run(countedAddress(ip), at);
  })();
}
