// Builds the web export against a fresh sandbox, serves it and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, waitFor } from './processes.mjs';
import { serveStatic } from './serve.mjs';

const root = new URL('..', import.meta.url).pathname;

// A fixed sandbox port, so that a kept build (E2E_SKIP_BUILD=1) still finds its server.
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT) || 18787;
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
const domainUrl = `http://127.0.0.1:${sandboxPort}/`;
const requestTimeoutMs = 6000;
// E2E_OUT_DIR keeps parallel runs on one machine apart (with their own TMPDIR for Metro's cache).
const outDir = process.env.E2E_OUT_DIR ? join(root, process.env.E2E_OUT_DIR) : join(root, 'dist-e2e');
const dataDir = mkdtempSync(join(tmpdir(), 'kovanta-e2e-'));
const dbFile = join(dataDir, 'operator.db');

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_DOMAIN_URL: domainUrl,
      // Short, so the tests of a server that never answers finish quickly.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
      CI: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const sandboxEnv = {
  ...process.env,
  SANDBOX_PORT: String(sandboxPort),
  SANDBOX_DB: dbFile,
  SANDBOX_SCRYPT_N: '1024',
  SANDBOX_SESSIONS: 'on',
};
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  env: sandboxEnv,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const web = await serveStatic(outDir, webPort);

let status = 1;
try {
  await waitFor(`${domainUrl}application_api/get_games.php`, 60_000);
  // Not spawnSync: this process serves the pages while the tests run.
  const tests = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...sandboxEnv,
        E2E_BASE_URL: `http://127.0.0.1:${webPort}/`,
        E2E_API_URL: domainUrl,
        E2E_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
      },
    },
  );
  status = await new Promise((resolveExit) => tests.on('exit', (code) => resolveExit(code ?? 1)));
} finally {
  web.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
