// Builds the web export once, starts a sandbox and a web server for each
// browser-test worker, and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { operatorApiBase, writeServiceWorker } from '../scripts/service-worker.mjs';
import { waitFor } from './processes.mjs';
import { serveStatic } from './serve.mjs';
import { MAX_WORKERS, SANDBOX_CLOCK, slotOf } from './slots.mjs';

const root = new URL('..', import.meta.url).pathname;

// A browser and a sandbox per worker; half the cores leaves room for both.
const workers = Math.min(
  MAX_WORKERS,
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
);
const requestTimeoutMs = 6000;
// E2E_OUT_DIR keeps parallel runs on one machine apart (with their own TMPDIR for Metro's cache).
const outDir = process.env.E2E_OUT_DIR ? join(root, process.env.E2E_OUT_DIR) : join(root, 'dist-e2e');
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

// Every sandbox starts on the same fixed clock, so no test depends on the hour it runs at.
const clockSetAt = Date.now();
const sandboxes = slots.map((slot) =>
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(slot.sandboxPort),
      SANDBOX_DB: slot.dbFile,
      SANDBOX_SCRYPT_N: '1024',
      SANDBOX_NOW: SANDBOX_CLOCK,
      SANDBOX_SESSIONS: 'on',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
);
const webServers = await Promise.all(
  slots.map((slot) => serveStatic(outDir, slot.webPort, '127.0.0.1', { from: builtFor, to: slot.apiUrl })),
);

let status = 1;
try {
  await Promise.all(slots.map((slot) => waitFor(`${slot.apiUrl}application_api/get_games.php`, 60_000)));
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
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_DATA_DIR: dataDir,
        E2E_CLOCK: SANDBOX_CLOCK,
        E2E_CLOCK_SET_AT: String(clockSetAt),
        E2E_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
      },
    },
  );
  status = await new Promise((resolveExit) => tests.on('exit', (code) => resolveExit(code ?? 1)));
} finally {
  for (const server of webServers) server.close();
  for (const sandbox of sandboxes) {
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
