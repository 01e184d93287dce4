// Start-up benchmark of the web export: builds it against a temporary sandbox,
// and a hello-world app of the same stack (scripts/bench-hello) beside it,
// serves both and opens them in headless Chromium in turn (hello world, signed
// out, signed in, and again), and prints the times and bytes, each beside the
// hello world's. It prints figures only; it never fails on a number.
//
// BENCH_RUNS (default 10) sets the starts per case; BENCH_SKIP_BUILD=1 with
// BENCH_OUT_DIR and BENCH_HELLO_OUT_DIR reuses earlier exports (the app's built
// against BENCH_SANDBOX_PORT); BENCH_SLOW=1 puts every start on a slow 4G link
// (150 ms, 1.6 Mbit/s down).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, freePort, waitFor } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const VIEWPORT = { width: 390, height: 844 };
const API_PATH = '/application_api/';
const SLOW = process.env.BENCH_SLOW === '1';
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
/** The splash gate's wait on every start of the app; the hello world has none. */
const GATE_MS = 1000;
/** The first market card's goal: the gate's wait plus 1.25 times the hello world's start. */
const GOAL_FACTOR = 1.25;
const DEMO = {
  phone: process.env.SANDBOX_DEMO_PHONE || '9876543210',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
};

// What each start waits for, and the screens it notes on the way.
const CASES = {
  hello: { label: 'Hello world', app: 'hello', signedIn: false, goal: 'hello' },
  signedOut: { label: 'Kovanta, signed out', app: 'kovanta', signedIn: false, goal: 'signUp' },
  signedIn: { label: 'Kovanta, signed in', app: 'kovanta', signedIn: true, goal: 'marketCards' },
};
const PROBES = {
  hello: { hello: '[data-testid="hello-text"]' },
  kovanta: {
    splash: '[data-testid="splash"]',
    signUp: '[data-testid="signup-screen"]',
    marketCards: '[data-testid="home-screen"] [data-testid^="market-"]',
  },
};

// Runs in the page before the app: notes when each screen is first visible,
// in ms since navigation started.
function markScreens(probes) {
  const marks = {};
  window.__benchMarks = marks;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    for (const [name, selector] of Object.entries(probes)) {
      if (marks[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && visible(element)) marks[name] = performance.now();
    }
    if (Object.keys(marks).length < Object.keys(probes).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The demo player's session, as a sign-in leaves it; its token once the sandbox has issued one. */
const session = { phone: DEMO.phone, token: '' };

async function startOnce(browser, baseUrl, { app, signedIn, goal }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (signedIn) {
    // The session store on the web is AsyncStorage, which keeps plain keys in localStorage.
    await context.addInitScript((stored) => {
      window.localStorage.setItem('phone', stored.phone);
      // A sandbox with sessions off issues none.
      if (stored.token) window.localStorage.setItem('token', stored.token);
    }, session);
  }
  await context.addInitScript(markScreens, PROBES[app]);
  const page = await context.newPage();
  if (SLOW) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  const traffic = { requests: 0, endpoints: {} };
  page.on('request', (request) => {
    traffic.requests += 1;
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API_PATH) || request.method() === 'OPTIONS') return;
    const endpoint = url.pathname.slice(API_PATH.length);
    traffic.endpoints[endpoint] = (traffic.endpoints[endpoint] ?? 0) + 1;
  });
  try {
    await page.goto(baseUrl);
    await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, goal, {
      timeout: SLOW ? 60_000 : 30_000,
      polling: 50,
    });
    // Let the fonts and the first screen's own requests finish before counting.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  } catch (error) {
    // A start that never gets there shows as "not reached" in the figures.
    console.error(
      `start did not reach ${goal}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
    );
  }
  // The bytes from the page's own resource timing: fetching each body over the
  // protocol while the page still loads would slow the start being measured.
  const { marks, jsBytes, fontBytes } = await page.evaluate(() => {
    const sizes = { jsBytes: 0, fontBytes: 0 };
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (/\.m?js$/.test(path)) sizes.jsBytes += entry.decodedBodySize;
      else if (/\.(ttf|otf|woff2?)$/.test(path)) sizes.fontBytes += entry.decodedBodySize;
    }
    return { marks: window.__benchMarks, ...sizes };
  });
  await context.close();
  return { ...marks, requests: traffic.requests, jsBytes, fontBytes, endpoints: traffic.endpoints };
}

function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

function row(label, values, unit) {
  const s = stats(values);
  if (!s) return `  ${label.padEnd(28)} not reached`;
  const fmt =
    unit === 'ms' ? (v) => `${Math.round(v)} ms` : unit === 'B' ? (v) => `${Math.round(v)} B` : String;
  const missed = s.n < values.length ? `  (reached in ${s.n} of ${values.length})` : '';
  return `  ${label.padEnd(28)} median ${fmt(s.median)}, min ${fmt(s.min)}, max ${fmt(s.max)}${missed}`;
}

const thousands = (n) => Math.round(n).toLocaleString('en-US');
const line = (label, text) => `  ${label.padEnd(28)} ${text}`;

/** The gzip size of every script in an export, as a host that compresses would send them. */
function gzipJsBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.m?js$/.test(entry.name))
      total += gzipSync(readFileSync(join(entry.parentPath, entry.name))).length;
  }
  return total;
}

const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(', ');

const workDir = mkdtempSync(join(tmpdir(), 'kovanta-bench-'));
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT) || (await freePort());
const webPort = await freePort();
const helloPort = await freePort();
const domainUrl = `http://127.0.0.1:${sandboxPort}/`;
const outDir = process.env.BENCH_OUT_DIR || join(workDir, 'dist');
const helloOutDir = process.env.BENCH_HELLO_OUT_DIR || join(workDir, 'dist-hello');

/** Exports the web build of the project at `cwd`, with Metro's cache in a directory of its own. */
function exportWeb(cwd, out, env = {}) {
  // Apart from the next build's, so parallel builds on the machine do not meet either.
  const metroTmp = mkdtempSync(join(workDir, 'tmp-'));
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', out, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) {
    rmSync(workDir, { recursive: true, force: true });
    process.exit(build.status ?? 1);
  }
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  exportWeb(root, outDir, { EXPO_PUBLIC_DOMAIN_URL: domainUrl });
  exportWeb(join(root, 'scripts/bench-hello'), helloOutDir);
}

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_DB: join(workDir, 'operator.db'),
    SANDBOX_SCRYPT_N: '1024',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const web = await serveStatic(outDir, webPort);
const helloWeb = await serveStatic(helloOutDir, helloPort);
const baseUrls = { kovanta: `http://127.0.0.1:${webPort}/`, hello: `http://127.0.0.1:${helloPort}/` };
let browser;

try {
  await waitFor(`${domainUrl}application_api/get_games.php`, 60_000);
  // One sign-in through the sandbox, as the app's sign-in does; the signed-in
  // starts then find the number and the token in the store, as after a real sign-in.
  const form = new FormData();
  form.append('phone_number', DEMO.phone);
  form.append('password', DEMO.password);
  form.append('token_id', '');
  const login = await fetch(`${domainUrl}application_api/login.php`, { method: 'POST', body: form });
  if (!login.ok) throw new Error(`sign-in of the demo player failed: HTTP ${login.status}`);
  session.token = String((await login.json()).token ?? '');

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const loadBefore = load();
  // One start of each case to warm the servers and the disk cache; not counted.
  for (const one of Object.values(CASES)) await startOnce(browser, baseUrls[one.app], one);

  // In turn, so a change in the machine's load falls on every case alike.
  const results = Object.fromEntries(Object.keys(CASES).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name, one] of Object.entries(CASES))
      results[name].push(await startOnce(browser, baseUrls[one.app], one));
  }

  console.log(
    `\n${RUNS} cold starts of each case, in turn, at ${VIEWPORT.width}x${VIEWPORT.height}${SLOW ? ' on a slow 4G link' : ''}`,
  );
  console.log(`  load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);

  const firstScreen = (name) => results[name].map((r) => r[CASES[name].goal]);
  const hello = stats(firstScreen('hello'));
  const jsGzip = { hello: gzipJsBytes(helloOutDir), kovanta: gzipJsBytes(outDir) };
  const ratio = (value) => (hello && value !== undefined ? (value / hello.median).toFixed(2) : 'n/a');

  for (const [name, one] of Object.entries(CASES)) {
    const pick = (key) => results[name].map((r) => r[key]);
    console.log(`\n${one.label}`);
    if (one.app === 'kovanta') console.log(row('splash visible', pick('splash'), 'ms'));
    const label = {
      hello: 'hello text visible',
      signUp: 'sign-up visible',
      marketCards: 'market cards visible',
    };
    console.log(row(label[one.goal], pick(one.goal), 'ms'));
    const screen = stats(pick(one.goal));
    if (one.app === 'kovanta') {
      const gated = pick(one.goal).map((v) => (typeof v === 'number' ? v - GATE_MS : v));
      console.log(row(`  minus the gate's ${GATE_MS} ms`, gated, 'ms'));
      const gatedMedian = screen ? screen.median - GATE_MS : undefined;
      console.log(
        line('ratio to the hello world', `${ratio(screen?.median)}; minus the gate ${ratio(gatedMedian)}`),
      );
    }
    if (one.goal === 'marketCards') {
      if (hello && screen) {
        // Judged on the whole milliseconds printed, so the verdict reads off the line.
        const goal = Math.round(GATE_MS + GOAL_FACTOR * hello.median);
        const median = Math.round(screen.median);
        const verdict =
          median <= goal
            ? `met, ${thousands(goal - median)} ms to spare`
            : `not met, ${thousands(median - goal)} ms over`;
        console.log(
          line(
            'goal of the first card',
            `${thousands(GATE_MS)} ms + ${GOAL_FACTOR} x ${thousands(hello.median)} ms = ${thousands(goal)} ms;` +
              ` median ${thousands(median)} ms: ${verdict}`,
          ),
        );
      } else console.log(line('goal of the first card', 'not measured: a case never reached its screen'));
    }
    const jsRatio = (jsGzip.kovanta / jsGzip.hello).toFixed(2);
    console.log(
      line(
        'JS (gzip) of the export',
        `${thousands(jsGzip[one.app])} B` +
          (one.app === 'kovanta' ? `; ratio to the hello world ${jsRatio}` : ''),
      ),
    );
    console.log(row('JS fetched', pick('jsBytes'), 'B'));
    console.log(row('fonts fetched', pick('fontBytes'), 'B'));
    console.log(row('requests', pick('requests'), ''));
    if (one.app === 'hello') continue;
    // What the app asked the operator for in one start, by endpoint (CORS preflights left out).
    const endpoints = [...new Set(results[name].flatMap((r) => Object.keys(r.endpoints)))].sort();
    console.log(`  operator requests by endpoint, per start:`);
    for (const endpoint of endpoints) {
      console.log(
        `  ${row(
          endpoint,
          pick('endpoints').map((counts) => counts[endpoint] ?? 0),
          '',
        )}`,
      );
    }
  }
} finally {
  await browser?.close();
  web.close();
  helloWeb.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(workDir, { recursive: true, force: true });
}
