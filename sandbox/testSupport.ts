// Shared by the sandbox tests: a sandbox on a fresh temporary database, a
// settable clock, and requests over real HTTP as the app sends them, carrying
// the demo player's session unless told otherwise.
import type { ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSandbox, type Sandbox, type SandboxOptions } from './app';
import { DEMO_PLAYER } from './config';
import { openDatabase } from './db';
import { seedDatabase } from './seed';
import { issueSession } from './sessions';

/** The seeded players' numbers. */
export const DEMO = '9876543210';
export const FRIEND = '9876500001';

export const TEST_SCRYPT_COST = 2 ** 10;
/** Test databases draw the same results every time. */
export const TEST_DRAW_SECRET = 'kovanta-test-draw';

export interface TestSandbox {
  sandbox: Sandbox;
  baseUrl: string;
  /** The database file, for a second connection. */
  dbFile: string;
  /** Moves the sandbox's clock; takes a local "YYYY-MM-DD HH:MM[:SS]". */
  setClock(localText: string): void;
  /** The demo player's session token. */
  token: string;
  /** The header carrying the demo player's token; the requests below send it unless given other headers. */
  auth: Record<string, string>;
  /** Starts a session for the player of the number, as a sign-in would, and gives its header. */
  authFor(phone: string): Record<string, string>;
  /** A multipart form with the fields as texts, like the app's transport. */
  post(endpoint: string, fields?: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  postJson(endpoint: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(endpoint: string, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export function localTime(text: string): Date {
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new Error(`bad test time ${text}`);
  return date;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(`answer is not JSON (${response.status}): ${text.slice(0, 200)}`);
  }
  return { status: response.status, body, headers: response.headers };
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Node's arguments for running a TypeScript entry point in a process of its
 * own: tsx's loader for CommonJS, without the tsx command's wrapping process
 * and module-hook thread, which cost a start more than the command itself.
 */
export const typeScriptEntry = (file: string, ...args: string[]): string[] => [
  '--require',
  require.resolve('tsx/cjs'),
  file,
  ...args,
];

/** Waits in real time until `condition` holds, looking every few milliseconds; a failure tells what `seen` says. */
export function until(condition: () => boolean, seen: () => string, limitMs = 10_000): Promise<void> {
  const giveUp = Date.now() + limitMs;
  return new Promise((resolve, reject) => {
    const look = () => {
      if (condition()) resolve();
      else if (Date.now() > giveUp) reject(new Error(`not so within ${limitMs} ms: ${seen()}`));
      else setTimeout(look, 5);
    };
    look();
  });
}

/**
 * Holds every scrypt started from now on until `release`, so that a test can
 * fill the hash line and the sign-in gate and look at them, however quickly
 * the machine hashes. Release it in a `finally`: it also undoes the hold.
 */
export function holdHashes(): { held(): number; release(): void } {
  const held: (() => void)[] = [];
  const real = crypto.scrypt;
  const hold = (...args: unknown[]) => {
    held.push(() => (real as (...args: unknown[]) => void)(...args));
  };
  const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(hold as typeof crypto.scrypt);
  return {
    held: () => held.length,
    release: () => {
      spy.mockRestore();
      for (const start of held.splice(0)) start();
    },
  };
}

/** The API address a sandbox process names in its output once it listens. */
function listeningAddress(output: string): string | undefined {
  return /sandbox listening on (http:\/\/127\.0\.0\.1:\d+\/application_api\/)/.exec(output)?.[1];
}

/**
 * Follows a sandbox started as a process: all it has written so far, and the
 * API address it names once it listens. An exit before that is a failed start,
 * told with the end of its output.
 */
export function followSandboxProcess(child: ChildProcess): { address: Promise<string>; output(): string } {
  let output = '';
  const address = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = listeningAddress(output);
      if (found) resolve(found);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`the sandbox exited with ${code} before listening: ${output.slice(-500)}`)),
    );
  });
  return { address, output: () => output };
}

// Seeding (weeks of drawn results, password hashes) is most of a start: each
// test's database is a copy of one seeded once per clock and cost in this process.
const templates = new Map<string, Promise<string>>();
let templateDir = '';

// Jest runs many files in one process, and a test never sees its exit: the
// file's templates go when the file ends.
afterAll(() => {
  if (templateDir) fs.rmSync(templateDir, { recursive: true, force: true });
});

function seededTemplate(clockText: string, scryptCost: number, drawSecret: string): Promise<string> {
  const key = JSON.stringify([clockText, scryptCost, drawSecret]);
  let template = templates.get(key);
  if (!template) {
    if (!templateDir) templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-seeded-'));
    const file = path.join(templateDir, `${templates.size}.db`);
    template = (async () => {
      const { db } = openDatabase(file);
      try {
        await seedDatabase(db, { now: localTime(clockText), scryptCost, drawSecret });
      } finally {
        // Closing folds the write-ahead log into the file, so the file alone is the copy.
        db.close();
      }
      return file;
    })();
    templates.set(key, template);
  }
  return template;
}

export async function startSandbox(
  clockText = '2025-03-10 08:30',
  options: Partial<SandboxOptions> = {},
): Promise<TestSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-sandbox-'));
  let current = localTime(clockText);
  const dbFile = path.join(dir, 'operator.db');
  if (options.dbFile === undefined && options.now === undefined && !options.reset) {
    const template = await seededTemplate(
      clockText,
      options.scryptCost ?? TEST_SCRYPT_COST,
      options.drawSecret ?? TEST_DRAW_SECRET,
    );
    fs.copyFileSync(template, dbFile);
  }
  const sandbox = await buildSandbox({
    dbFile,
    now: () => new Date(current.getTime()),
    scryptCost: TEST_SCRYPT_COST,
    drawSecret: TEST_DRAW_SECRET,
    checkpointWorker: false,
    ...options,
  });
  const tokenFor = (phone: string) => {
    const id = sandbox.db.prepare('SELECT id FROM players WHERE phone = ?').pluck().get(phone);
    if (typeof id !== 'number') throw new Error(`no player ${phone}`);
    return issueSession(sandbox.db, id, current);
  };
  const token = tokenFor(DEMO_PLAYER.phone);
  const auth = bearer(token);
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `${address}/application_api/`;
  return {
    sandbox,
    baseUrl,
    dbFile,
    token,
    auth,
    authFor: (phone) => bearer(tokenFor(phone)),
    setClock(text) {
      current = localTime(text);
    },
    async post(endpoint, fields = {}, headers = auth) {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return answer(await fetch(baseUrl + endpoint, { method: 'POST', body: form, headers }));
    },
    async postJson(endpoint, body, headers = auth) {
      return answer(
        await fetch(baseUrl + endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
          body: JSON.stringify(body),
        }),
      );
    },
    async get(endpoint, headers = auth) {
      return answer(await fetch(baseUrl + endpoint, { headers }));
    },
    async close() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A sandbox for each test of the file (or one for the whole file with
 * `perFile`), started and closed by the file's hooks. The handle given back
 * stands for the sandbox of the test running now.
 */
export function testSandbox(clockText = '2025-03-10 08:30', { perFile = false } = {}): TestSandbox {
  let current: TestSandbox | undefined;
  (perFile ? beforeAll : beforeEach)(async () => {
    current = await startSandbox(clockText);
  });
  (perFile ? afterAll : afterEach)(async () => {
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as TestSandbox, {
    get(_target, key) {
      if (!current) throw new Error('the test sandbox is started by a hook: use it inside a test');
      return Reflect.get(current, key);
    },
  });
}

export interface BidInput {
  points_action?: string;
  phone_number?: string;
  game_name?: string;
  game_type: string;
  session: 'Open' | 'Close';
  open_pana?: string;
  open_digit?: string;
  close_pana?: string;
  close_digit?: string;
}

/** A bid record with the nine fields in the app's order. */
export function bid(input: BidInput): Record<string, string> {
  return {
    points_action: input.points_action ?? '10',
    phone_number: input.phone_number ?? '9876543210',
    game_name: input.game_name ?? 'Kovanta Morning',
    game_type: input.game_type,
    session: input.session,
    open_pana: input.open_pana ?? '',
    open_digit: input.open_digit ?? '',
    close_pana: input.close_pana ?? '',
    close_digit: input.close_digit ?? '',
  };
}

export function walletOf(test: TestSandbox, phone = '9876543210'): number {
  const row = test.sandbox.db.prepare('SELECT wallet FROM players WHERE phone = ?').get(phone) as {
    wallet: number;
  };
  return row.wallet;
}

export function ledgerSum(test: TestSandbox, phone = '9876543210'): number {
  const row = test.sandbox.db
    .prepare(
      'SELECT COALESCE(SUM(l.amount), 0) AS total FROM ledger l JOIN players p ON p.id = l.player_id WHERE p.phone = ?',
    )
    .get(phone) as { total: number };
  return row.total;
}
