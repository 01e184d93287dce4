// Password hashes: scrypt with a random salt per player. The cost is stored in
// each hash, so a lowered test cost never weakens hashes made at full cost.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { isWellFormedText, operatorBusy } from './http';

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

/** Each hash at full cost takes about 128 MiB and a thread; a few at a time keep the server answering. */
const MAX_RUNNING = 2;
const MAX_WAITING = 64;
/** A hash that cannot start within this is refused as busy, well before the connection gives up. */
export const MAX_HASH_WAIT_MS = 5000;

/** How many hashes run now, the most that ran at once and how many ran in all (tests read it). */
export const passwordWork = { running: 0, peak: 0, checks: 0 };
const waiting: (() => void)[] = [];

async function takeTurn<T>(work: () => Promise<T>): Promise<T> {
  if (passwordWork.running >= MAX_RUNNING) {
    if (waiting.length >= MAX_WAITING) throw operatorBusy();
    await new Promise<void>((resolve, reject) => {
      const start = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(start), 1);
        reject(operatorBusy());
      }, MAX_HASH_WAIT_MS);
      waiting.push(start);
    });
  }
  passwordWork.running += 1;
  passwordWork.checks += 1;
  passwordWork.peak = Math.max(passwordWork.peak, passwordWork.running);
  try {
    return await work();
  } finally {
    passwordWork.running -= 1;
    waiting.shift()?.();
  }
}

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallel: number,
): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes; the default maxmem (32 MiB) is too small at N = 2^17.
  const options: ScryptOptions = {
    N: cost,
    r: blockSize,
    p: parallel,
    maxmem: Math.max(32 * 1024 * 1024, 256 * cost * blockSize),
  };
  // The callback form runs in libuv's pool, off the event loop.
  return takeTurn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, BLOCK_SIZE, PARALLEL);
  return ['scrypt', cost, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

const decoys = new Map<number, Promise<string>>();

/**
 * A hash of a password nobody has, checked against when a number is unknown so
 * that a refusal takes as long either way. One per cost serves every sandbox of
 * the process: the tests start one for each case, and the hash was a quarter of
 * each start.
 */
export function decoyHash(cost: number): Promise<string> {
  let decoy = decoys.get(cost);
  if (!decoy) {
    decoy = hashPassword(randomBytes(16).toString('base64'), cost);
    // A hash refused as busy is made again by the next start.
    decoy.catch(() => decoys.delete(cost));
    decoys.set(cost, decoy);
  }
  return decoy;
}

/** The cost (scrypt's N) a stored hash was made at; undefined for a text that is no hash of ours. */
export function costOf(stored: string): number | undefined {
  const parts = stored.split('$');
  const cost = Number(parts[1]);
  return parts.length === 6 && parts[0] === 'scrypt' && Number.isInteger(cost) ? cost : undefined;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Encoding turns every lone surrogate into U+FFFD, so such texts would match each other.
  if (!isWellFormedText(password)) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, blockSize, parallel] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, salt, cost, blockSize, parallel);
  return timingSafeEqual(key, expected);
}
