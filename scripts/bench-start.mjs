// Start-up benchmark of the web export: builds it against a temporary sandbox,
// serves it and opens it in headless Chromium, signed out and signed in, and
// prints the times and bytes. It prints figures only; it never fails on a number.
//
// BENCH_RUNS (default 10) sets the starts per case; BENCH_SKIP_BUILD=1 with
// BENCH_OUT_DIR reuses an earlier export (built against BENCH_SANDBOX_PORT);
// BENCH_SLOW=1 puts every start on a slow 4G link (150 ms, 1.6 Mbit/s down).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, freePort, waitFor } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const VIEWPORT = { width: 390, height: 844 };
const API_PATH = '/application_api/';
const SLOW = process.env.BENCH_SLOW === '1';
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const DEMO = {
  phone: process.env.SANDBOX_DEMO_PHONE || '9876543210',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
};

// Runs in the page before the app: notes when each screen is first visible,
// in ms since navigation started.
function markScreens() {
  const marks = {};
  window.__benchMarks = marks;
  const probes = {
    splash: '[data-testid="splash"]',
    signUp: '[data-testid="signup-screen"]',
    marketCards: '[data-testid="home-screen"] [data-testid^="market-"]',
  };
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

async function startOnce(browser, baseUrl, signedIn) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (signedIn) {
    // The session store on the web is AsyncStorage, which keeps plain keys in localStorage.
    await context.addInitScript((stored) => {
      window.localStorage.setItem('phone', stored.phone);
      // A sandbox with sessions off issues none.
      if (stored.token) window.localStorage.setItem('token', stored.token);
    }, session);
  }
  await context.addInitScript(markScreens);
  const page = await context.newPage();
  if (SLOW) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  const traffic = { requests: 0, jsBytes: 0, fontBytes: 0, pending: [], endpoints: {} };
  page.on('request', (request) => {
    traffic.requests += 1;
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API_PATH) || request.method() === 'OPTIONS') return;
    const endpoint = url.pathname.slice(API_PATH.length);
    traffic.endpoints[endpoint] = (traffic.endpoints[endpoint] ?? 0) + 1;
  });
  page.on('response', (response) => {
    const url = new URL(response.url()).pathname;
    const kind = /\.m?js$/.test(url) ? 'jsBytes' : /\.(ttf|otf|woff2?)$/.test(url) ? 'fontBytes' : null;
    if (!kind) return;
    traffic.pending.push(
      response.body().then(
        (body) => {
          traffic[kind] += body.length;
        },
        () => undefined,
      ),
    );
  });
  const goal = signedIn ? 'marketCards' : 'signUp';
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
  const marks = await page.evaluate(() => window.__benchMarks);
  await Promise.all(traffic.pending);
  await context.close();
  return {
    ...marks,
    requests: traffic.requests,
    jsBytes: traffic.jsBytes,
    fontBytes: traffic.fontBytes,
    endpoints: traffic.endpoints,
  };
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
  if (!s) return `  ${label.padEnd(24)} not reached`;
  const fmt =
    unit === 'ms' ? (v) => `${Math.round(v)} ms` : unit === 'B' ? (v) => `${Math.round(v)} B` : String;
  const missed = s.n < values.length ? `  (reached in ${s.n} of ${values.length})` : '';
  return `  ${label.padEnd(24)} median ${fmt(s.median)}, min ${fmt(s.min)}, max ${fmt(s.max)}${missed}`;
}

const workDir = mkdtempSync(join(tmpdir(), 'kovanta-bench-'));
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT) || (await freePort());
const webPort = await freePort();
const domainUrl = `http://127.0.0.1:${sandboxPort}/`;
const outDir = process.env.BENCH_OUT_DIR || join(workDir, 'dist');

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // Metro's cache in a directory of its own, so parallel builds on the machine do not meet.
  const metroTmp = join(workDir, 'tmp');
  mkdirSync(metroTmp);
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', EXPO_PUBLIC_DOMAIN_URL: domainUrl, CI: '1' },
  });
  if (build.status !== 0) {
    rmSync(workDir, { recursive: true, force: true });
    process.exit(build.status ?? 1);
  }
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
  const baseUrl = `http://127.0.0.1:${webPort}/`;
  // One start to warm the server and the disk cache; not counted.
  await startOnce(browser, baseUrl, false);

  for (const signedIn of [false, true]) {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await startOnce(browser, baseUrl, signedIn));
    const pick = (key) => results.map((r) => r[key]);
    console.log(
      `\n${signedIn ? 'Signed in' : 'Signed out'}: ${RUNS} cold starts at ${VIEWPORT.width}x${VIEWPORT.height}${SLOW ? ' on a slow 4G link' : ''}`,
    );
    console.log(row('splash visible', pick('splash'), 'ms'));
    if (signedIn) console.log(row('market cards visible', pick('marketCards'), 'ms'));
    else console.log(row('sign-up visible', pick('signUp'), 'ms'));
    console.log(row('JS fetched', pick('jsBytes'), 'B'));
    console.log(row('fonts fetched', pick('fontBytes'), 'B'));
    console.log(row('requests', pick('requests'), ''));
    // What the app asked the operator for in one start, by endpoint (CORS preflights left out).
    const endpoints = [...new Set(results.flatMap((r) => Object.keys(r.endpoints)))].sort();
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
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(workDir, { recursive: true, force: true });
}
