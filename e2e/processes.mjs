// What the browser-test runner, its config and the start-up bench share:
// a free local port, a throwaway sandbox, waiting for a server to answer,
// and Debian's chromium.
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A port on 127.0.0.1 that was free a moment ago. @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Resolves once anything answers at `url`; throws after `timeoutMs`. */
export async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Debian's chromium from PATH, or wherever CHROMIUM_PATH says; never a downloaded browser. @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * A sandbox of its own, started from the checkout at `root`, on 127.0.0.1:`port`,
 * keeping its data in `dbFile`, with the fast password hash of tests; `env`
 * adds or overrides settings. It runs in a process group of its own, so
 * `process.kill(-child.pid)` stops it whole.
 */
export function spawnSandbox(root, port, dbFile, env = {}) {
  return spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DB: dbFile,
      SANDBOX_SCRYPT_N: '1024',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}
