// `npm start`: the operator sandbox and the web dev server of the app, served
// from one origin (the app's address answers for the sandbox's API too, so the
// browser sends no preflight), stopped together by one Ctrl-C.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { API_PATH, proxyRequest, proxyUpgrade } from '../e2e/serve.mjs';
import { firstFreePort, terminalFilter } from './startHelpers.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const sandboxPort = process.env.SANDBOX_PORT?.trim() || '8787';
// Another Metro often holds 8081: the next free port serves instead.
const askedWebPort = Number(process.env.WEB_PORT?.trim()) || 8081;
const webPort = await firstFreePort(askedWebPort);
// Expo's own server, behind the app's address.
const metroPort = await firstFreePort(webPort + 1);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const appUrl = `http://localhost:${webPort}/`;
const metroUrl = `http://localhost:${metroPort}/`;
const demoPhone = process.env.SANDBOX_DEMO_PHONE?.trim() || '9876543210';
const demoPassword = process.env.SANDBOX_DEMO_PASSWORD?.trim() || 'demo1234';

const children = new Map();
let stopping = false;

/** Starts a child in its own process group, so stopping it also stops what it started. */
function start(label, command, args, env, keep = () => true) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const prefix = (stream, target) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (keep(line)) target.write(`[${label}] ${line}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    children.delete(label);
    if (!stopping) {
      process.stderr.write(`[${label}] stopped (${signal ?? `code ${code}`}); stopping the rest\n`);
      stop(code ?? 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.set(label, child);
  return child;
}

function signalGroup(child, signal) {
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  front.close();
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) signalGroup(child, 'SIGTERM');
  // Whatever has not gone after five seconds is killed.
  setTimeout(() => {
    for (const child of children.values()) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

// The app's address: the sandbox's API under its own path, everything else
// (the app, Metro's reload channel) from Expo's server.
const front = createServer((req, res) => {
  proxyRequest(req, res, req.url?.startsWith(API_PATH) ? sandboxUrl : metroUrl);
});
front.on('upgrade', (req, socket, head) => proxyUpgrade(req, socket, head, metroUrl));
front.on('error', (error) => {
  process.stderr.write(`[web] the app's address ${appUrl} cannot be served: ${error.message}\n`);
  stop(1);
});
front.listen(webPort, 'localhost');

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('exit', () => {
  for (const child of children.values()) signalGroup(child, 'SIGKILL');
});

async function waitForSandbox(timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const answer = await fetch(`${sandboxUrl}application_api/get_games.php`);
      if (answer.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

start('sandbox', bin('tsx'), ['sandbox/main.ts', ...process.argv.slice(2)], {
  SANDBOX_PORT: sandboxPort,
  // Set SANDBOX_SESSIONS=off to try the app against a server that issues no token.
  SANDBOX_SESSIONS: process.env.SANDBOX_SESSIONS ?? 'on',
});
// Served on this machine only, as the sandbox is.
const keepLine = terminalFilter();
start(
  'web',
  bin('expo'),
  ['start', '--web', '--port', String(metroPort), '--host', 'localhost'],
  {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_DOMAIN_URL: appUrl,
    // Expo would otherwise rewrite tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    BROWSER: 'none',
  },
  // Expo names its own port, which is not the one to open.
  (line) => keepLine(line) && !line.includes(`localhost:${metroPort}`),
);

if (await waitForSandbox(60_000)) {
  process.stdout.write(
    [
      '',
      ...(webPort === askedWebPort ? [] : [`  Port ${askedWebPort} is in use, so the app is on ${webPort}.`]),
      `  Open ${appUrl} in a browser (the first bundle takes a little while).`,
      `  Operator sandbox: ${sandboxUrl}application_api/ (also under ${appUrl}application_api/)`,
      `  Demo player: mobile ${demoPhone}, password ${demoPassword}`,
      '  A new player starts with 0 points; give some from another terminal with',
      '    npm run sandbox:deposit -- --phone <mobile number> --points 5000',
      '  Press Ctrl-C to stop both.',
      '',
      '',
    ].join('\n'),
  );
}
