// `npm run bench:sandbox`: starts a throwaway sandbox on 127.0.0.1 (temporary
// database, free port, low scrypt cost) and loads it at 50 connections with a
// bounded number of games lists, sign-ins and set-bid baskets of 10 bids.
// Prints requests/s and p50/p99/max per endpoint; it never fails on a figure.
//
//   npm run bench:sandbox [-- --scale 0.2]   (fewer requests for a quick look)
//   npm run bench:sandbox -- --cpu-prof DIR  (the sandbox writes a CPU profile there)

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { DEMO_PLAYER } from '../sandbox/config';
import { openDatabase } from '../sandbox/db';
import { operatorDeposit } from '../sandbox/deposits';

const CONNECTIONS = 50;
/** No phase runs longer than this, whatever its count. */
const PHASE_SECONDS = 30;
/** Before 09:00, so every seeded market takes bids for both sessions. */
const CLOCK = '2025-03-10 07:00';
const API = '/application_api/';

interface Phase {
  name: string;
  count: number;
  request: RequestShape;
}

interface RequestShape {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

function multipart(fields: Record<string, string>): { headers: Record<string, string>; body: Buffer } {
  const boundary = '----kovanta-bench-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const body = Buffer.from(`${parts.join('')}--${boundary}--\r\n`);
  return {
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': String(body.length),
      Accept: 'application/json',
    },
    body,
  };
}

function bidRecord(fields: Partial<Record<string, string>> & { game_type: string; session: string }) {
  return {
    points_action: '10',
    phone_number: DEMO_PLAYER.phone,
    game_name: 'Kovanta Morning',
    open_pana: '',
    open_digit: '',
    close_pana: '',
    close_digit: '',
    ...fields,
  };
}

/** Ten bids over two markets and most game types, as the basket screen sends them. */
const BASKET = [
  bidRecord({ game_type: 'Single Digit', session: 'Open', open_digit: '3' }),
  bidRecord({ game_type: 'Single Digit', session: 'Close', close_digit: '0' }),
  bidRecord({ game_type: 'Jodi Digit', session: 'Open', open_digit: '4', close_digit: '5' }),
  bidRecord({ game_type: 'Single Pana', session: 'Close', close_pana: '128' }),
  bidRecord({ game_type: 'Double Pana', session: 'Open', open_pana: '100' }),
  bidRecord({ game_type: 'Triple Pana', session: 'Open', open_pana: '000', game_name: 'Lotus Day' }),
  bidRecord({ game_type: 'Half Sangam', session: 'Open', open_digit: '4', close_pana: '123' }),
  bidRecord({ game_type: 'Full Sangam', session: 'Open', open_digit: '128', close_pana: '550' }),
  bidRecord({ game_type: 'Sp Motor', session: 'Open', open_digit: '012', game_name: 'Lotus Day' }),
  bidRecord({ game_type: 'Group Jodi', session: 'Close', close_digit: '02', game_name: 'Lotus Day' }),
];
const BASKET_POINTS = BASKET.length * 10;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Starts `sandbox/main.ts` in a child process and waits for its "listening" line. */
function startSandbox(dbFile: string, port: number, profileDir?: string): Promise<ChildProcess> {
  const profile = profileDir ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(profileDir)] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join('sandbox', 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      SANDBOX_DB: dbFile,
      SANDBOX_PORT: String(port),
      SANDBOX_SCRYPT_N: '1024',
      SANDBOX_NOW: CLOCK,
      SANDBOX_AUTO_DECLARE: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the sandbox did not start within 60 s\n${errors}`));
    }, 60_000);
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('sandbox listening on')) {
        clearTimeout(timer);
        // Keep reading so the request log never blocks on a full pipe.
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped with code ${code}\n${errors}`));
    });
  });
}

interface Outcome {
  name: string;
  sent: number;
  failed: number;
  firstFailure?: string;
  seconds: number;
  latencies: Float64Array;
}

/**
 * One load worker: `connections` keep-alive connections, each sending one
 * request at a time until `count` are sent or the deadline passes (after one
 * uncounted request that opens it). Plain JavaScript, so the worker needs no
 * TypeScript loader.
 */
const WORKER_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, method, path, headers, body, count, connections, deadline } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = new Float64Array(count);
let next = 0;
let done = 0;
let failed = 0;
let firstFailure;
const payload = body ? Buffer.from(body) : undefined;
function send() {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, agent, method, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, body: Buffer.concat(chunks).toString() }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(payload);
  });
}
async function connection() {
  // Opening the connection is not part of the figures.
  await send().catch(() => undefined);
  while (next < count && Date.now() < deadline) {
    next += 1;
    const at = performance.now();
    try {
      const answer = await send();
      if (answer.status !== 200 || !answer.body.includes('"success":"1"')) {
        failed += 1;
        if (firstFailure === undefined) firstFailure = answer.status + ' ' + answer.body.slice(0, 200);
      }
    } catch (error) {
      failed += 1;
      if (firstFailure === undefined) firstFailure = String(error);
    }
    latencies[done] = performance.now() - at;
    done += 1;
  }
}
Promise.all(Array.from({ length: connections }, connection)).then(() => {
  agent.destroy();
  parentPort.postMessage({ failed, firstFailure, latencies: latencies.slice(0, done) });
});
`;

interface WorkerReport {
  failed: number;
  firstFailure?: string;
  latencies: Float64Array;
}

/** Sends `phase.count` requests over CONNECTIONS connections, spread over a few client threads. */
async function load(port: number, phase: Phase): Promise<Outcome> {
  // One client thread tops out near the server's own speed; a few keep the client out of the figures.
  const threads = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));
  const deadline = Date.now() + PHASE_SECONDS * 1000;
  const started = performance.now();
  const reports = await Promise.all(
    Array.from({ length: threads }, (_, index) => {
      const connections = Math.floor(CONNECTIONS / threads) + (index < CONNECTIONS % threads ? 1 : 0);
      const count = Math.floor(phase.count / threads) + (index < phase.count % threads ? 1 : 0);
      const worker = new Worker(WORKER_SOURCE, {
        eval: true,
        workerData: {
          port,
          method: phase.request.method,
          path: API + phase.request.path,
          headers: phase.request.headers,
          body: phase.request.body ? new Uint8Array(phase.request.body) : undefined,
          count,
          connections,
          deadline,
        },
      });
      return new Promise<WorkerReport>((resolve, reject) => {
        worker.once('message', (report: WorkerReport) => resolve(report));
        worker.once('error', reject);
      }).finally(() => worker.terminate());
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = new Float64Array(reports.reduce((sum, report) => sum + report.latencies.length, 0));
  let offset = 0;
  for (const report of reports) {
    latencies.set(report.latencies, offset);
    offset += report.latencies.length;
  }
  return {
    name: phase.name,
    sent: latencies.length,
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    firstFailure: reports.find((report) => report.firstFailure !== undefined)?.firstFailure,
    seconds,
    latencies,
  };
}

function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

function report(outcome: Outcome): void {
  const sorted = outcome.latencies.slice().sort();
  const cells = [
    outcome.name.padEnd(22),
    String(outcome.sent).padStart(8),
    String(outcome.failed).padStart(7),
    (outcome.sent / outcome.seconds).toFixed(0).padStart(9),
    percentile(sorted, 0.5).toFixed(1).padStart(8),
    percentile(sorted, 0.99).toFixed(1).padStart(8),
    percentile(sorted, 1).toFixed(1).padStart(8),
  ];
  process.stdout.write(`${cells.join(' ')}\n`);
  if (outcome.firstFailure) process.stdout.write(`  first failure: ${outcome.firstFailure}\n`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { scale: { type: 'string', default: '1' }, 'cpu-prof': { type: 'string' } },
  });
  const scale = Number(values.scale);
  if (!(scale > 0 && scale <= 10)) throw new Error('--scale must be a number above 0 and at most 10');
  const counts = {
    games: Math.ceil(40_000 * scale),
    signIn: Math.ceil(10_000 * scale),
    setBid: Math.ceil(15_000 * scale),
  };

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-bench-sandbox-'));
  const dbFile = path.join(dir, 'operator.db');
  let child: ChildProcess | undefined;
  try {
    const port = await freePort();
    child = await startSandbox(dbFile, port, values['cpu-prof']);

    // Enough points for every basket, given the way the operator gives them.
    const { db } = openDatabase(dbFile);
    try {
      let needed = (counts.setBid + CONNECTIONS) * BASKET_POINTS;
      while (needed > 0) {
        const points = Math.min(needed, 10_000_000);
        operatorDeposit(db, { phone: DEMO_PLAYER.phone, points, now: new Date(CLOCK.replace(' ', 'T')) });
        needed -= points;
      }
    } finally {
      db.close();
    }

    const games: RequestShape = {
      method: 'GET',
      path: 'get_games.php',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    };
    const signIn = multipart({ phone_number: DEMO_PLAYER.phone, password: DEMO_PLAYER.password });
    const setBid = multipart({ bids: JSON.stringify(BASKET) });
    const phases: Phase[] = [
      { name: 'games list', count: counts.games, request: games },
      { name: 'sign-in', count: counts.signIn, request: { method: 'POST', path: 'login.php', ...signIn } },
      {
        name: 'set-bid (10 bids)',
        count: counts.setBid,
        request: { method: 'POST', path: 'set_bid_new.php', ...setBid },
      },
    ];

    process.stdout.write(
      `sandbox on 127.0.0.1:${port}, ${CONNECTIONS} connections, node ${process.version}, ${os.cpus().length} CPUs\n`,
    );
    // A short warm-up so the first phase is not measuring the JIT.
    await load(port, { name: 'warm-up', count: Math.min(2_000, counts.games), request: games });
    process.stdout.write(
      `${'endpoint'.padEnd(22)} ${'requests'.padStart(8)} ${'failed'.padStart(7)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'max ms'.padStart(8)}\n`,
    );
    for (const phase of phases) report(await load(port, phase));
  } finally {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:sandbox failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
