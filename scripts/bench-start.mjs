// Start-up benchmark of the web export: builds it, and a hello-world app of the
// same stack and browser rule (scripts/bench-hello) beside it, serves both
// gzipped as a production host does (the app with the sandbox's API on its own
// origin, as operators deploy it, and once more from another origin), opens
// them in headless Chromium in turn, on a plain link and then as a phone sees
// them (slow 4G, 4x CPU throttling), and prints the times, the bytes and the
// requests counted at the servers (CORS preflights included), each beside the
// hello world's; then a Lighthouse run (mobile preset) of each. It prints
// figures only; it never fails on a number.
//
// BENCH_RUNS (default 7) sets the starts per case and profile, BENCH_LIGHTHOUSE_RUNS
// (default 7) the Lighthouse runs per page (0: none); BENCH_PROFILES=fast or
// slow runs one profile only; BENCH_SKIP_BUILD=1 with BENCH_OUT_DIR and
// BENCH_HELLO_OUT_DIR reuses earlier exports. It also exports both apps for
// Android and prints their sizes with their assets (BENCH_ANDROID=0: not).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { chromiumPath, freePort, spawnSandbox, waitFor } from '../e2e/processes.mjs';
import { proxyRequest, serveStatic } from '../e2e/serve.mjs';

const root = new URL('..', import.meta.url).pathname;
const { withPreconnect } = createRequire(import.meta.url)('./web-preconnect.cjs');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const LIGHTHOUSE_RUNS =
  process.env.BENCH_LIGHTHOUSE_RUNS === undefined ? 7 : Number(process.env.BENCH_LIGHTHOUSE_RUNS);
const VIEWPORT = { width: 390, height: 844 };
const API_PATH = '/application_api/';
/** A plain link, and a phone's: slow 4G (150 ms, 1.6 Mbit/s down) and a CPU four times slower. */
const PROFILES = {
  fast: { label: 'a plain link', link: undefined, cpu: 1, goalFactor: 1.1 },
  slow: {
    label: 'slow 4G with 4x CPU throttling',
    link: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
    cpu: 4,
    goalFactor: 1.15,
  },
};
const profileNames = (process.env.BENCH_PROFILES || 'fast,slow').split(',').filter((name) => PROFILES[name]);
/** The splash gate's wait on every start of the app; the hello world has none. */
const GATE_MS = 1000;
const DEMO = {
  phone: process.env.SANDBOX_DEMO_PHONE || '9876543210',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
};

// What each start waits for, and the screens it notes on the way.
const CASES = {
  hello: { label: 'Hello world', app: 'hello', signedIn: false, goal: 'hello' },
  signedOut: { label: 'Kovanta, signed out', app: 'kovanta', signedIn: false, goal: 'signUp' },
  signedIn: { label: 'Kovanta, signed in', app: 'kovanta', signedIn: true, goal: 'marketCards' },
  crossOrigin: {
    label: 'Kovanta, signed in, API on another origin',
    app: 'kovantaCrossOrigin',
    signedIn: true,
    goal: 'marketCards',
  },
};
const KOVANTA_PROBES = {
  splash: '[data-testid="splash"]',
  signUp: '[data-testid="signup-screen"]',
  marketCards: '[data-testid="home-screen"] [data-testid^="market-"]',
};
const PROBES = {
  hello: { hello: '[data-testid="hello-text"]' },
  kovanta: KOVANTA_PROBES,
  kovantaCrossOrigin: KOVANTA_PROBES,
};

/** Requests as the servers saw them during one start: the page's and the API's, by method. */
const served = { static: 0, api: 0, preflights: 0, endpoints: {} };
function countRequest(req) {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (!path.startsWith(API_PATH)) served.static += 1;
  else if (req.method === 'OPTIONS') served.preflights += 1;
  else {
    served.api += 1;
    const endpoint = path.slice(API_PATH.length);
    served.endpoints[endpoint] = (served.endpoints[endpoint] ?? 0) + 1;
  }
}
function takeCounts() {
  const counts = { ...served, endpoints: { ...served.endpoints } };
  Object.assign(served, { static: 0, api: 0, preflights: 0, endpoints: {} });
  return counts;
}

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
      if (element && visible(element)) {
        marks[name] = performance.now();
        // Whether the screen could draw in Nunito: its faces (those for every character) loaded by then.
        marks[`${name}Fonts`] = [...document.fonts].filter(
          (face) => face.unicodeRange === 'U+0-10FFFF' && face.status === 'loaded',
        ).length;
      }
    }
    if (Object.keys(probes).some((name) => marks[name] === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The demo player's session, as a sign-in leaves it; its token once the sandbox has issued one. */
const session = { phone: DEMO.phone, token: '' };

async function startOnce(browser, baseUrl, { app, signedIn, goal }, profile) {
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
  const cdp = await context.newCDPSession(page);
  if (profile.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.link);
  }
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  takeCounts();
  try {
    await page.goto(baseUrl);
    await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, goal, {
      timeout: profile.link ? 60_000 : 30_000,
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
  const counts = takeCounts();
  return {
    ...marks,
    requests: counts.static + counts.api + counts.preflights,
    preflights: counts.preflights,
    jsBytes,
    fontBytes,
    endpoints: counts.endpoints,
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
  if (!s) return `  ${label.padEnd(28)} not reached`;
  const fmt =
    unit === 'ms' ? (v) => `${Math.round(v)} ms` : unit === 'B' ? (v) => `${Math.round(v)} B` : String;
  const missed = s.n < values.length ? `  (reached in ${s.n} of ${values.length})` : '';
  return `  ${label.padEnd(28)} median ${fmt(s.median)}, min ${fmt(s.min)}, max ${fmt(s.max)}${missed}`;
}

const thousands = (n) => Math.round(n).toLocaleString('en-US');
const line = (label, text) => `  ${label.padEnd(28)} ${text}`;

/** The gzip size of the scripts an export's page starts with, and of all its scripts. */
function gzipJsBytes(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = new Set([...page.matchAll(/<script src="\/?([^"]+)"/g)].map((match) => match[1]));
  const total = { start: 0, all: 0 };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.m?js$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = gzipSync(readFileSync(file)).length;
    total.all += bytes;
    if (atStart.has(file.slice(dir.length).replace(/^\//, ''))) total.start += bytes;
  }
  return total;
}

/** The bytes of every file under `dir`, and of those among them that are copies of `public/`. */
function exportBytes(dir) {
  const total = { all: 0, publicCopies: 0 };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = statSync(file).size;
    total.all += bytes;
    if (existsSync(join(root, 'public', file.slice(dir.length)))) total.publicCopies += bytes;
  }
  return total;
}

/** Both apps' Android exports with their assets, as `npx expo export -p android` writes them. */
function printAndroidExports() {
  const app = join(workDir, 'android');
  const hello = join(workDir, 'android-hello');
  exportApp(root, app, 'android', { EXPO_PUBLIC_DOMAIN_URL: domainUrl });
  exportApp(join(root, 'scripts/bench-hello'), hello, 'android');
  const mine = exportBytes(app);
  const theirs = exportBytes(hello);
  console.log('\nAndroid exports with their assets');
  console.log(line('hello world', `${thousands(theirs.all)} B`));
  console.log(
    line(
      'Kovanta',
      `${thousands(mine.all)} B, ratio to the hello world ${(mine.all / theirs.all).toFixed(3)}`,
    ),
  );
  // Expo copies the browser's public/ folder into every export; a phone's build never packs it.
  console.log(
    line(
      "  of it the web's public/",
      `${thousands(mine.publicCopies)} B; without it ${thousands(mine.all - mine.publicCopies)} B, ` +
        `ratio ${((mine.all - mine.publicCopies) / (theirs.all - theirs.publicCopies)).toFixed(3)}`,
    ),
  );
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

/** Exports the project at `cwd` for `platform`, with Metro's cache in a directory of its own. */
function exportApp(cwd, out, platform, env = {}) {
  // Apart from the next build's, so parallel builds on the machine do not meet either.
  const metroTmp = mkdtempSync(join(workDir, 'tmp-'));
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', platform, '--output-dir', out, '--clear'],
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
  exportApp(root, outDir, 'web', { EXPO_PUBLIC_DOMAIN_URL: domainUrl });
  // As `npm run build:web` does: the page names the API's origin.
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), domainUrl));
  exportApp(join(root, 'scripts/bench-hello'), helloOutDir, 'web');
}

const sandbox = spawnSandbox(root, sandboxPort, join(workDir, 'operator.db'));
const crossPort = await freePort();
const apiProxyPort = await freePort();
const site = (port) => `http://127.0.0.1:${port}/`;
const servers = await Promise.all([
  // The app and the API under one origin, as operators deploy it.
  serveStatic(outDir, webPort, '127.0.0.1', {
    address: { from: domainUrl, to: site(webPort) },
    api: domainUrl,
    gzip: true,
    onRequest: countRequest,
  }),
  // The app on one origin, the API on another, through a proxy that counts its requests.
  serveStatic(outDir, crossPort, '127.0.0.1', {
    address: { from: domainUrl, to: site(apiProxyPort) },
    gzip: true,
    onRequest: countRequest,
  }),
  new Promise((resolveListen) => {
    const proxy = createServer((req, res) => {
      countRequest(req);
      proxyRequest(req, res, domainUrl);
    });
    proxy.listen(apiProxyPort, '127.0.0.1', () => resolveListen(proxy));
  }),
  serveStatic(helloOutDir, helloPort, '127.0.0.1', { gzip: true, onRequest: countRequest }),
]);
const baseUrls = { kovanta: site(webPort), kovantaCrossOrigin: site(crossPort), hello: site(helloPort) };
let browser;

/** One profile's starts, every case in turn, and their figures beside the hello world's. */
async function runProfile(profile) {
  const loadBefore = load();
  // One start of each case to warm the servers and the disk cache; not counted.
  for (const one of Object.values(CASES)) await startOnce(browser, baseUrls[one.app], one, profile);

  // In turn, so a change in the machine's load falls on every case alike.
  const results = Object.fromEntries(Object.keys(CASES).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name, one] of Object.entries(CASES))
      results[name].push(await startOnce(browser, baseUrls[one.app], one, profile));
  }

  console.log(
    `\n${RUNS} cold starts of each case, in turn, at ${VIEWPORT.width}x${VIEWPORT.height} on ${profile.label}, served gzipped`,
  );
  console.log(`  load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);

  const firstScreen = (name) => results[name].map((r) => r[CASES[name].goal]);
  const hello = stats(firstScreen('hello'));
  const ratio = (value) => (hello && value !== undefined ? (value / hello.median).toFixed(2) : 'n/a');

  for (const [name, one] of Object.entries(CASES)) {
    const pick = (key) => results[name].map((r) => r[key]);
    console.log(`\n${one.label}`);
    if (one.app !== 'hello') console.log(row('splash visible', pick('splash'), 'ms'));
    const label = {
      hello: 'hello text visible',
      signUp: 'sign-up visible',
      marketCards: 'market cards visible',
    };
    console.log(row(label[one.goal], pick(one.goal), 'ms'));
    if (one.app !== 'hello') console.log(row('  Nunito faces in by then', pick(`${one.goal}Fonts`), ''));
    const screen = stats(pick(one.goal));
    if (one.app !== 'hello') {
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
        const goal = Math.round(GATE_MS + profile.goalFactor * hello.median);
        const median = Math.round(screen.median);
        const verdict =
          median <= goal
            ? `met, ${thousands(goal - median)} ms to spare`
            : `not met, ${thousands(median - goal)} ms over`;
        console.log(
          line(
            'goal of the first card',
            `${thousands(GATE_MS)} ms + ${profile.goalFactor} x ${thousands(hello.median)} ms = ${thousands(goal)} ms;` +
              ` median ${thousands(median)} ms: ${verdict}`,
          ),
        );
      } else console.log(line('goal of the first card', 'not measured: a case never reached its screen'));
    }
    console.log(row('JS fetched', pick('jsBytes'), 'B'));
    console.log(row('fonts fetched', pick('fontBytes'), 'B'));
    console.log(row('requests at the servers', pick('requests'), ''));
    console.log(row('  of them CORS preflights', pick('preflights'), ''));
    if (one.app === 'hello') continue;
    // What the app asked the operator for in one start, by endpoint (preflights counted above).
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
}

/** Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the same Chromium, the pages in turn. */
async function runLighthouse() {
  const pages = {
    hello: { label: 'Hello world', url: baseUrls.hello, signedIn: false },
    signUp: { label: 'Kovanta sign-up page', url: baseUrls.kovanta, signedIn: false },
    home: { label: 'Kovanta signed-in home', url: baseUrls.kovanta, signedIn: true },
  };
  const chrome = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const scores = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const [name, one] of Object.entries(pages)) {
        const context = await chrome.createBrowserContext();
        const page = await context.newPage();
        // The signed-in page finds the demo player's session in the store, as after a sign-in;
        // each run's context starts with an empty one.
        if (one.signedIn) {
          await page.evaluateOnNewDocument((stored) => {
            window.localStorage.setItem('phone', stored.phone);
            if (stored.token) window.localStorage.setItem('token', stored.token);
          }, session);
        }
        const result = await lighthouse(
          one.url,
          { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error', output: 'json' },
          undefined,
          page,
        );
        const audits = result?.lhr.audits ?? {};
        scores[name].push({
          performance: Math.round((result?.lhr.categories.performance.score ?? 0) * 100),
          fcp: audits['first-contentful-paint']?.numericValue,
          lcp: audits['largest-contentful-paint']?.numericValue,
          si: audits['speed-index']?.numericValue,
          tbt: audits['total-blocking-time']?.numericValue,
          cls: audits['cumulative-layout-shift']?.numericValue,
        });
        await context.close();
      }
    }
  } finally {
    await chrome.close();
  }
  console.log(
    `\nLighthouse ${LIGHTHOUSE_RUNS} runs of each page, in turn (mobile preset: simulated slow 4G, 4x CPU)`,
  );
  for (const [name, one] of Object.entries(pages)) {
    const pick = (key) => scores[name].map((score) => score[key]);
    console.log(`\n${one.label}`);
    console.log(row('performance', pick('performance'), ''));
    console.log(row('first contentful paint', pick('fcp'), 'ms'));
    console.log(row('largest contentful paint', pick('lcp'), 'ms'));
    console.log(row('speed index', pick('si'), 'ms'));
    console.log(row('total blocking time', pick('tbt'), 'ms'));
    console.log(
      row(
        'layout shift, x 1000',
        pick('cls').map((cls) => Math.round((cls ?? 0) * 1000)),
        '',
      ),
    );
  }
}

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

  const jsGzip = { hello: gzipJsBytes(helloOutDir), kovanta: gzipJsBytes(outDir) };
  console.log('\nJS of the exports, gzip');
  console.log(line('hello world', `${thousands(jsGzip.hello.start)} B at start`));
  console.log(
    line(
      'Kovanta',
      `${thousands(jsGzip.kovanta.start)} B at start, ratio to the hello world ` +
        `${(jsGzip.kovanta.start / jsGzip.hello.start).toFixed(3)}; ${thousands(jsGzip.kovanta.all)} B in all`,
    ),
  );

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  for (const name of profileNames) await runProfile(PROFILES[name]);
  await browser.close();
  browser = undefined;
  if (LIGHTHOUSE_RUNS > 0) await runLighthouse();
  // Last: the exports take every core for a while, which the timed starts must not meet.
  if (process.env.BENCH_ANDROID !== '0') printAndroidExports();
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(workDir, { recursive: true, force: true });
}
