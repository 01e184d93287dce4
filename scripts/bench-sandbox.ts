// `npm run bench:sandbox`: starts a throwaway sandbox on 127.0.0.1 (temporary
// database, free port, low scrypt cost) and, beside it, a bare Fastify server
// (scripts/bench-bare.ts) as a yardstick. The same load client (50 keep-alive
// connections over a few threads) runs each phase for a fixed time, the phases
// taking turns over a few rounds: games list, the games list while baskets are
// placed at a steady 1,600 a second, a bare GET of a small JSON, the bare GET
// while the same bodies are echoed at that rate (what the stream costs the
// bare server itself), sign-in, set-bid baskets of 10 bids and a bare multipart
// echo of the same body.
// Prints requests/s and p50/p99/max per phase, then each sandbox figure beside
// its yardstick with the ratio and the goal. It never fails on a figure.
//
//   npm run bench:sandbox [-- --seconds 8 --rounds 3]
//   npm run bench:sandbox -- --only set-bid,echo   (phases whose names hold these words)
//   npm run bench:sandbox -- --cpu-prof DIR        (CPU profiles of the servers in DIR/sandbox and DIR/bare)

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { freePort } from '../e2e/processes.mjs';
import { DEMO_PLAYER } from '../sandbox/config';
import { openDatabase } from '../sandbox/db';
import { operatorDeposit } from '../sandbox/deposits';
import { issueSession } from '../sandbox/sessions';

const CONNECTIONS = 50;
/** Players the sign-in phase signs in by turns: more than its sign-ins over the per-number limit. */
const SIGN_IN_PLAYERS = 4000;
const benchPlayerPhone = (index: number) => String(9_100_000_000 + index);
/** The steady stream of baskets beside the games list. */
const BASKETS_BESIDE_PER_SECOND = 1600;
const GAMES_BESIDE_BASKETS = 'games list while baskets are placed';
/** What the same stream of bodies costs the bare server's GET. */
const BARE_BESIDE_ECHOES = 'bare GET while echoes are posted';
const SET_BID_P99_GOAL_MS = 30;
/** More baskets a second than the sandbox will place, for the points the player is given. */
const MOST_BASKETS_A_SECOND = 25_000;
/** Before 09:00, so every seeded market takes bids for both sessions. */
const CLOCK = '2025-03-10 07:00';
const API = '/application_api/';

interface Phase {
  name: string;
  server: 'sandbox' | 'bare';
  request: RequestShape;
  /** A second load on the same server at the same time, at a steady rate; the figures are the first load's. */
  beside?: { name: string; request: RequestShape; connections: number; perSecond: number };
}

interface RequestShape {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
  /** Bodies sent in turn instead of `body`, each of the same length (the same headers fit all). */
  bodies?: Buffer[];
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

/** Starts a server script in a child process and waits for the line that says it listens. */
function startServer(
  script: string,
  env: Record<string, string>,
  ready: string,
  profileDir?: string,
): Promise<ChildProcess> {
  const profile = profileDir ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(profileDir)] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', script], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${script} did not start within 60 s\n${errors}`));
    }, 60_000);
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(ready)) {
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
      reject(new Error(`${script} stopped with code ${code}\n${errors}`));
    });
  });
}

async function stopServer(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

/**
 * CPU seconds the process has used (user and system), from /proc: the share of
 * a busy machine's cores the server got does not change it. Undefined off Linux.
 */
function cpuSeconds(pid: number | undefined): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
  } catch {
    return undefined;
  }
}
/** USER_HZ, 100 on every common Linux build. */
const CLOCK_TICKS = 100;

interface Outcome {
  /** CPU seconds the server used in the phase. */
  serverCpu?: number;
  sent: number;
  failed: number;
  firstFailure?: string;
  seconds: number;
  latencies: Float64Array;
  /** What the phase's second load did meanwhile. */
  beside?: { sent: number; failed: number; firstFailure?: string; latencies: Float64Array };
}

/**
 * One load worker: `connections` keep-alive connections, each sending one
 * request at a time until the deadline passes (after one uncounted request
 * that opens it). Plain JavaScript, so the worker needs no TypeScript loader.
 */
const WORKER_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, method, path, headers, body, bodies, connections, deadline, perSecond } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let failed = 0;
let firstFailure;
const payloads = bodies ? bodies.map((each) => Buffer.from(each)) : body ? [Buffer.from(body)] : [undefined];
let turn = 0;
function send() {
  const payload = payloads[turn++ % payloads.length];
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
// At a steady rate, each connection sends on its own beat; otherwise as soon as the last answer is in.
const beatMs = perSecond ? (1000 * connections) / perSecond : 0;
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
async function connection(index) {
  // Opening the connection is not part of the figures.
  await send().catch(() => undefined);
  let next = performance.now() + (beatMs * index) / connections;
  while (Date.now() < deadline) {
    if (beatMs > 0) {
      const early = next - performance.now();
      if (early > 0) await wait(early);
      next += beatMs;
      if (Date.now() >= deadline) break;
    }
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
    latencies.push(performance.now() - at);
  }
}
Promise.all(Array.from({ length: connections }, (_, index) => connection(index))).then(() => {
  agent.destroy();
  parentPort.postMessage({ failed, firstFailure, latencies: Float64Array.from(latencies) });
});
`;

interface WorkerReport {
  failed: number;
  firstFailure?: string;
  latencies: Float64Array;
}

/** Runs one load worker: `connections` connections sending `request` until `deadline`. */
function loadWorker(
  port: number,
  request: RequestShape,
  connections: number,
  deadline: number,
  perSecond?: number,
): Promise<WorkerReport> {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      port,
      method: request.method,
      path: request.path,
      headers: request.headers,
      body: request.body ? new Uint8Array(request.body) : undefined,
      bodies: request.bodies?.map((each) => new Uint8Array(each)),
      connections,
      deadline,
      perSecond,
    },
  });
  return new Promise<WorkerReport>((resolve, reject) => {
    worker.once('message', (report: WorkerReport) => resolve(report));
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}

/**
 * Loads `port` with `phase` for `seconds` over CONNECTIONS connections, spread
 * over a few client threads, and its `beside` load at the same time.
 */
async function load(port: number, pid: number | undefined, phase: Phase, seconds: number): Promise<Outcome> {
  const cpuBefore = cpuSeconds(pid);
  // One client thread tops out near the server's own speed; a few keep the client out of the figures.
  const threads = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));
  const deadline = Date.now() + seconds * 1000;
  const started = performance.now();
  const beside = phase.beside;
  const [reports, besideReport] = await Promise.all([
    Promise.all(
      Array.from({ length: threads }, (_, index) =>
        loadWorker(
          port,
          phase.request,
          Math.floor(CONNECTIONS / threads) + (index < CONNECTIONS % threads ? 1 : 0),
          deadline,
        ),
      ),
    ),
    beside ? loadWorker(port, beside.request, beside.connections, deadline, beside.perSecond) : undefined,
  ]);
  const elapsed = (performance.now() - started) / 1000;
  const cpuAfter = cpuSeconds(pid);
  return {
    // With a second load the server's time is shared between the two: no figure per request.
    serverCpu:
      !beside && cpuBefore !== undefined && cpuAfter !== undefined ? cpuAfter - cpuBefore : undefined,
    sent: reports.reduce((sum, report) => sum + report.latencies.length, 0),
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    firstFailure: reports.find((report) => report.firstFailure !== undefined)?.firstFailure,
    seconds: elapsed,
    latencies: joined(reports.map((report) => report.latencies)),
    beside: besideReport && {
      sent: besideReport.latencies.length,
      failed: besideReport.failed,
      firstFailure: besideReport.firstFailure,
      latencies: besideReport.latencies,
    },
  };
}

function joined(arrays: Float64Array[]): Float64Array {
  const all = new Float64Array(arrays.reduce((sum, array) => sum + array.length, 0));
  let offset = 0;
  for (const array of arrays) {
    all.set(array, offset);
    offset += array.length;
  }
  return all;
}

function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

/** A phase's rounds taken together. */
interface Figures {
  sent: number;
  failed: number;
  firstFailure?: string;
  perSecond: number;
  /** Server CPU microseconds per request. */
  cpuPerRequest?: number;
  rounds: number[];
  p50: number;
  p99: number;
  max: number;
}

function figuresOf(outcomes: Outcome[]): Figures {
  const sorted = joined(outcomes.map((outcome) => outcome.latencies)).sort();
  const sent = outcomes.reduce((sum, outcome) => sum + outcome.sent, 0);
  const seconds = outcomes.reduce((sum, outcome) => sum + outcome.seconds, 0);
  const cpu = outcomes.every((outcome) => outcome.serverCpu !== undefined)
    ? outcomes.reduce((sum, outcome) => sum + (outcome.serverCpu ?? 0), 0)
    : undefined;
  return {
    sent,
    cpuPerRequest: cpu !== undefined && sent > 0 ? (cpu * 1e6) / sent : undefined,
    failed: outcomes.reduce((sum, outcome) => sum + outcome.failed, 0),
    firstFailure: outcomes.find((outcome) => outcome.firstFailure !== undefined)?.firstFailure,
    perSecond: sent / seconds,
    rounds: outcomes.map((outcome) => outcome.sent / outcome.seconds),
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: percentile(sorted, 1),
  };
}

const ms = (value: number) => value.toFixed(1).padStart(7);
const NAME_WIDTH = 38;

function printFigures(name: string, figures: Figures): void {
  const cells = [
    name.padEnd(NAME_WIDTH),
    String(figures.sent).padStart(8),
    String(figures.failed).padStart(6),
    figures.perSecond.toFixed(0).padStart(7),
    figures.rounds
      .map((value) => value.toFixed(0))
      .join(' / ')
      .padEnd(22),
    ms(figures.p50),
    ms(figures.p99),
    ms(figures.max),
    (figures.cpuPerRequest?.toFixed(0) ?? '-').padStart(8),
  ];
  process.stdout.write(`${cells.join(' ')}\n`);
  if (figures.firstFailure) process.stdout.write(`  first failure: ${figures.firstFailure}\n`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '8' },
      rounds: { type: 'string', default: '3' },
      only: { type: 'string' },
      'cpu-prof': { type: 'string' },
    },
  });
  const seconds = Number(values.seconds);
  const rounds = Number(values.rounds);
  if (!(seconds > 0 && seconds <= 120)) throw new Error('--seconds must be a number above 0 and at most 120');
  if (!(Number.isInteger(rounds) && rounds >= 1 && rounds <= 20))
    throw new Error('--rounds must be a whole number from 1 to 20');

  const games: RequestShape = {
    method: 'GET',
    path: `${API}get_games.php`,
    headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
  };
  // Successful sign-ins are limited per number: the phase signs in players of its own in turn.
  const signIns = Array.from({ length: SIGN_IN_PLAYERS }, (_, index) =>
    multipart({ phone_number: benchPlayerPhone(index), password: DEMO_PLAYER.password }),
  );
  const signIn = { headers: signIns[0]?.headers ?? {}, bodies: signIns.map((each) => each.body) };
  const setBid = multipart({ bids: JSON.stringify(BASKET) });
  const basketRequest: RequestShape = {
    method: 'POST',
    path: `${API}set_bid_new.php`,
    ...setBid,
    // The player's token goes in once the sandbox has issued it.
    headers: { ...setBid.headers },
  };
  const bareGet: RequestShape = { method: 'GET', path: '/small', headers: { Accept: 'application/json' } };
  const bareEcho: RequestShape = { method: 'POST', path: '/echo', ...setBid };
  const allPhases: Phase[] = [
    { name: 'games list', server: 'sandbox', request: games },
    {
      name: GAMES_BESIDE_BASKETS,
      server: 'sandbox',
      request: games,
      beside: {
        name: `baskets beside it (${BASKETS_BESIDE_PER_SECOND}/s asked)`,
        request: basketRequest,
        connections: 8,
        perSecond: BASKETS_BESIDE_PER_SECOND,
      },
    },
    { name: 'bare GET of a small JSON', server: 'bare', request: bareGet },
    {
      name: BARE_BESIDE_ECHOES,
      server: 'bare',
      request: bareGet,
      beside: {
        name: `echoes beside it (${BASKETS_BESIDE_PER_SECOND}/s asked)`,
        request: bareEcho,
        connections: 8,
        perSecond: BASKETS_BESIDE_PER_SECOND,
      },
    },
    { name: 'sign-in', server: 'sandbox', request: { method: 'POST', path: `${API}login.php`, ...signIn } },
    { name: 'set-bid (10 bids)', server: 'sandbox', request: basketRequest },
    { name: 'bare multipart echo', server: 'bare', request: bareEcho },
  ];
  const wanted = values.only?.split(',').map((word) => word.trim().toLowerCase());
  const phases = wanted
    ? allPhases.filter((phase) => wanted.some((word) => phase.name.toLowerCase().includes(word)))
    : allPhases;
  if (phases.length === 0) throw new Error(`no phase matches --only ${values.only}`);
  /**
   * Each sandbox phase, the bare one it is measured against, and the least
   * ratio of requests/s aimed at; a row without a goal is there to be read
   * (with the name it is printed by).
   */
  const yardsticks: [string, string, number | undefined, string?][] = [
    ['games list', 'bare GET of a small JSON', 0.9],
    [GAMES_BESIDE_BASKETS, 'bare GET of a small JSON', 0.8],
    [GAMES_BESIDE_BASKETS, BARE_BESIDE_ECHOES, undefined, '  against the bare GET beside echoes'],
    ['set-bid (10 bids)', 'bare multipart echo', 0.35],
  ];

  const profiles = values['cpu-prof'];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-bench-sandbox-'));
  const dbFile = path.join(dir, 'operator.db');
  let sandbox: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  try {
    const sandboxPort = await freePort();
    sandbox = await startServer(
      path.join('sandbox', 'main.ts'),
      {
        SANDBOX_DB: dbFile,
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_SCRYPT_N: '1024',
        SANDBOX_NOW: CLOCK,
        SANDBOX_AUTO_DECLARE: '0',
      },
      'sandbox listening on',
      profiles && path.join(profiles, 'sandbox'),
    );
    const barePort = await freePort();
    bare = await startServer(
      path.join('scripts', 'bench-bare.ts'),
      { BARE_PORT: String(barePort) },
      'bare server listening on',
      profiles && path.join(profiles, 'bare'),
    );
    const portOf = (phase: Phase) => (phase.server === 'sandbox' ? sandboxPort : barePort);
    const pidOf = (phase: Phase) => (phase.server === 'sandbox' ? sandbox?.pid : bare?.pid);

    // Enough points for every basket, given the way the operator gives them.
    const { db } = openDatabase(dbFile);
    try {
      let needed = (MOST_BASKETS_A_SECOND * seconds * rounds + CONNECTIONS) * BASKET_POINTS;
      while (needed > 0) {
        const points = Math.min(needed, 10_000_000);
        operatorDeposit(db, { phone: DEMO_PLAYER.phone, points, now: new Date(CLOCK.replace(' ', 'T')) });
        needed -= points;
      }
      // Baskets act for the player, so they carry a session of the player's, as the app's do.
      const player = db
        .prepare<[string], { id: number }>('SELECT id FROM players WHERE phone = ?')
        .get(DEMO_PLAYER.phone);
      if (!player) throw new Error('the demo player is missing');
      const token = issueSession(db, player.id, new Date(CLOCK.replace(' ', 'T')));
      basketRequest.headers.Authorization = `Bearer ${token}`;
      // The sign-in phase's players, with the demo player's password (and its hash).
      const hash = db
        .prepare<[number], string>('SELECT password_hash FROM players WHERE id = ?')
        .pluck()
        .get(player.id);
      const insert = db.prepare(
        "INSERT INTO players (phone, name, password_hash, created_at) VALUES (?, 'Bench Player', ?, ?)",
      );
      db.transaction(() => {
        for (let index = 0; index < SIGN_IN_PLAYERS; index += 1)
          insert.run(benchPlayerPhone(index), hash, CLOCK);
      })();
    } finally {
      db.close();
    }

    const load1 = os.loadavg()[0] ?? 0;
    process.stdout.write(
      `sandbox on 127.0.0.1:${sandboxPort}, bare Fastify on 127.0.0.1:${barePort}; ${CONNECTIONS} connections; ` +
        `${rounds} rounds of ${seconds} s per phase, taking turns; node ${process.version}, ` +
        `${os.cpus().length} CPUs, load ${load1.toFixed(1)}\n`,
    );
    // A short warm-up of each server so the first round is not measuring the JIT.
    for (const phase of phases) await load(portOf(phase), pidOf(phase), phase, Math.min(1, seconds));

    const outcomes = new Map<string, Outcome[]>(phases.map((phase) => [phase.name, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const phase of phases)
        outcomes.get(phase.name)?.push(await load(portOf(phase), pidOf(phase), phase, seconds));
    }

    const figures = new Map(phases.map((phase) => [phase.name, figuresOf(outcomes.get(phase.name) ?? [])]));
    process.stdout.write(
      `\n${'phase'.padEnd(NAME_WIDTH)} ${'requests'.padStart(8)} ${'failed'.padStart(6)} ${'req/s'.padStart(7)} ` +
        `${'req/s by round'.padEnd(22)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'max ms'.padStart(7)} ${'CPU µs/req'.padStart(8)}\n`,
    );
    for (const phase of phases) {
      const each = figures.get(phase.name);
      if (each) printFigures(phase.name, each);
      const beside = phase.beside;
      if (!beside) continue;
      const rounds = (outcomes.get(phase.name) ?? []).flatMap((outcome) =>
        outcome.beside ? [{ ...outcome.beside, seconds: outcome.seconds }] : [],
      );
      printFigures(`  ${beside.name}`, figuresOf(rounds));
    }

    const pairs = yardsticks.filter(([own, yardstick]) => figures.has(own) && figures.has(yardstick));
    if (pairs.length > 0) {
      process.stdout.write(
        `\n${'against the bare server'.padEnd(NAME_WIDTH)} ${'req/s'.padStart(7)} ${'bare'.padStart(7)} ${'ratio'.padStart(6)}` +
          ` ${'p99 ms'.padStart(7)} ${'bare'.padStart(7)} ${'CPU µs/req'.padStart(10)} ${'bare'.padStart(6)} ${'ratio'.padStart(6)}` +
          `  goal\n`,
      );
    }
    for (const [own, yardstick, goal, label] of pairs) {
      const mine = figures.get(own);
      const theirs = figures.get(yardstick);
      if (!mine || !theirs) continue;
      const ratio = mine.perSecond / theirs.perSecond;
      // Baskets must also stay quick for each player, not only many.
      const p99Goal = own.startsWith('set-bid') ? SET_BID_P99_GOAL_MS : undefined;
      const met = goal !== undefined && ratio >= goal && (p99Goal === undefined || mine.p99 <= p99Goal);
      const cells = [
        (label ?? own).padEnd(NAME_WIDTH),
        mine.perSecond.toFixed(0).padStart(7),
        theirs.perSecond.toFixed(0).padStart(7),
        ratio.toFixed(2).padStart(6),
        ms(mine.p99),
        ms(theirs.p99),
        (mine.cpuPerRequest?.toFixed(0) ?? '-').padStart(10),
        (theirs.cpuPerRequest?.toFixed(0) ?? '-').padStart(6),
        // Requests a core could serve, against the bare server's.
        (mine.cpuPerRequest && theirs.cpuPerRequest ? theirs.cpuPerRequest / mine.cpuPerRequest : NaN)
          .toFixed(2)
          .padStart(6),
        goal === undefined
          ? ' (no goal)'
          : ` ≥ ${goal.toFixed(2)}${p99Goal === undefined ? '' : `, p99 ≤ ${p99Goal} ms`}: ${met ? 'met' : 'NOT met'}`,
      ];
      process.stdout.write(`${cells.join(' ')}\n`);
    }
  } finally {
    await Promise.all([stopServer(sandbox), stopServer(bare)]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:sandbox failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
