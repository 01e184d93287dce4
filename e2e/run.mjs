// Builds the web export once, starts a sandbox and a web server for each
// browser-test worker, and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { operatorApiBase, writeServiceWorker } from '../scripts/service-worker.mjs';
import { spawnSandbox, waitFor } from './processes.mjs';
import { sameOriginPort, serveStatic } from './serve.mjs';
import { MAX_WORKERS, SANDBOX_CLOCK, slotOf } from './slots.mjs';

const root = new URL('..', import.meta.url).pathname;

// A browser and a sandbox per worker; half the cores leaves room for both.
const workers = Math.min(
  MAX_WORKERS,
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
);
const requestTimeoutMs = 6000;
// E2E_OUT_DIR keeps parallel runs on one machine apart (with their own TMPDIR for Metro's cache).
// A relative folder is the checkout's; an absolute one stays where it is.
const outDir = resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');
const dataDir = mkdtempSync(join(tmpdir(), 'kovanta-e2e-'));
const slots = Array.from({ length: workers }, (_, index) => slotOf(index, dataDir));
// The export talks to the first slot's sandbox (a kept build, E2E_SKIP_BUILD=1, still finds it);
// every other web server hands out the bundle pointed at its own.
const builtFor = slots[0].apiUrl;

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_DOMAIN_URL: builtFor,
      // Short, so the tests of a server that never answers finish quickly.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
      CI: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  await writeServiceWorker(outDir, { apiBase: operatorApiBase(builtFor) });
}

// The suite runs against our sandbox, which issues session tokens and honours
// Idempotency-Key; then the walks that move money or end sessions (tagged
// @both) run again against a sandbox that speaks only the operator's own
// protocol, which knows neither. E2E_PROTOCOLS=sessions (or spec) runs one pass.
const PASSES = [
  { protocol: 'sessions', env: { SANDBOX_SESSIONS: 'on' }, args: [] },
  { protocol: 'spec', env: { SANDBOX_PROTOCOL: 'spec' }, args: ['--grep', '@both', '--pass-with-no-tests'] },
].filter((pass) => (process.env.E2E_PROTOCOLS ?? 'sessions,spec').split(',').includes(pass.protocol));

/** A fresh sandbox per worker, on the fixed clock, speaking the pass's protocol. */
function startSandboxes(pass, passDataDir) {
  return slots.map((slot, index) =>
    spawnSandbox(root, slot.sandboxPort, slotOf(index, passDataDir).dbFile, {
      SANDBOX_NOW: SANDBOX_CLOCK,
      ...pass.env,
    }),
  );
}

/** Stops the sandboxes and waits until each has gone, so the next pass can take their ports. */
async function stopSandboxes(sandboxes) {
  await Promise.all(
    sandboxes.map(
      (sandbox) =>
        new Promise((gone) => {
          if (sandbox.exitCode !== null || sandbox.signalCode !== null) return gone();
          sandbox.once('exit', gone);
          try {
            process.kill(-sandbox.pid, 'SIGTERM');
          } catch {
            gone();
          }
        }),
    ),
  );
}

function runTests(pass, passDataDir, clockSetAt) {
  // Not spawnSync: this process serves the pages while the tests run.
  const tests = spawn(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      'e2e/playwright.config.ts',
      '--workers',
      String(workers),
      ...process.argv.slice(2),
      ...pass.args,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_PROTOCOL: pass.protocol,
        E2E_DATA_DIR: passDataDir,
        E2E_CLOCK: SANDBOX_CLOCK,
        E2E_CLOCK_SET_AT: String(clockSetAt),
        E2E_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
        // For tests that serve the build themselves, in front of a sandbox of their own choosing.
        E2E_BUILD_DIR: outDir,
        E2E_BUILT_FOR: builtFor,
      },
    },
  );
  return new Promise((resolveExit) => tests.on('exit', (code) => resolveExit(code ?? 1)));
}

const webServers = await Promise.all([
  ...slots.map((slot) =>
    serveStatic(outDir, slot.webPort, '127.0.0.1', { address: { from: builtFor, to: slot.apiUrl } }),
  ),
  // Beside each, the export and the slot's API under one origin, as operators deploy it.
  ...slots.map((slot) => {
    const site = `http://127.0.0.1:${sameOriginPort(slot)}/`;
    const options = { address: { from: builtFor, to: site }, api: slot.apiUrl };
    return serveStatic(outDir, sameOriginPort(slot), '127.0.0.1', options);
  }),
]);

let status = 0;
let sandboxes = [];
try {
  for (const pass of PASSES) {
    console.log(`\nBrowser tests against the ${pass.protocol} sandbox`);
    const passDataDir = join(dataDir, pass.protocol);
    mkdirSync(passDataDir);
    // Every sandbox starts on the same fixed clock, so no test depends on the hour it runs at.
    const clockSetAt = Date.now();
    sandboxes = startSandboxes(pass, passDataDir);
    await Promise.all(slots.map((slot) => waitFor(`${slot.apiUrl}application_api/get_games.php`, 60_000)));
    const passStatus = await runTests(pass, passDataDir, clockSetAt);
    if (passStatus !== 0) status = passStatus;
    await stopSandboxes(sandboxes);
    sandboxes = [];
  }
} finally {
  for (const server of webServers) server.close();
  await stopSandboxes(sandboxes);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
