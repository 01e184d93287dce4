// Lighthouse's look at the web build: builds the export against a temporary
// sandbox (with its service worker, as `npm run build:web` does), serves it,
// runs Lighthouse from node_modules in Debian's chromium on the first page,
// and prints each category's score and every audit that did not pass.
// It prints figures only; it never fails on a score.
//
// LIGHTHOUSE_SKIP_BUILD=1 with LIGHTHOUSE_OUT_DIR reuses an export built
// against LIGHTHOUSE_SANDBOX_PORT; LIGHTHOUSE_DESKTOP=1 audits at a desktop's size.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, freePort, spawnSandbox, waitFor } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { operatorApiBase, writeServiceWorker } from './service-worker.mjs';

const root = new URL('..', import.meta.url).pathname;
const workDir = mkdtempSync(join(tmpdir(), 'kovanta-lighthouse-'));
const sandboxPort = Number(process.env.LIGHTHOUSE_SANDBOX_PORT) || (await freePort());
const webPort = await freePort();
const domainUrl = `http://127.0.0.1:${sandboxPort}/`;
const outDir = process.env.LIGHTHOUSE_OUT_DIR || join(workDir, 'dist');
const desktop = process.env.LIGHTHOUSE_DESKTOP === '1';

if (process.env.LIGHTHOUSE_SKIP_BUILD !== '1') {
  // Metro's cache apart from any other build on the machine.
  const metroTmp = mkdtempSync(join(workDir, 'tmp-'));
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DOMAIN_URL: domainUrl,
      },
    },
  );
  if (build.status !== 0) {
    rmSync(workDir, { recursive: true, force: true });
    process.exit(build.status ?? 1);
  }
  await writeServiceWorker(outDir, { apiBase: operatorApiBase(domainUrl) });
}

const sandbox = spawnSandbox(root, sandboxPort, join(workDir, 'operator.db'));
const web = await serveStatic(outDir, webPort);
const pageUrl = `http://127.0.0.1:${webPort}/`;

let status = 0;
try {
  await waitFor(`${domainUrl}application_api/get_games.php`, 60_000);
  const reportFile = join(workDir, 'report.json');
  // Not spawnSync: this process serves the page while Lighthouse loads it.
  const run = spawn(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      pageUrl,
      '--output=json',
      `--output-path=${reportFile}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ...(desktop ? ['--preset=desktop'] : []),
    ],
    // chrome-launcher, which Lighthouse starts the browser with, reads CHROME_PATH.
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    },
  );
  const exitCode = await new Promise((resolveExit) => run.on('exit', (code) => resolveExit(code ?? 1)));
  if (exitCode !== 0) {
    status = exitCode;
  } else {
    printReport(JSON.parse(readFileSync(reportFile, 'utf8')));
  }
} finally {
  web.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(workDir, { recursive: true, force: true });
}
process.exit(status);

function printReport(report) {
  const { categories, audits, lighthouseVersion, configSettings } = report;
  const lines = [
    `Lighthouse ${lighthouseVersion}, ${pageUrl} (${configSettings.formFactor}, ${configSettings.throttlingMethod} throttling), ${chromiumPath()}`,
    // The performance score moves with what else the machine runs.
    `load average ${loadavg()
      .map((value) => value.toFixed(2))
      .join(', ')}`,
    '',
    '| Category | Score |',
    '| --- | --- |',
  ];
  for (const category of Object.values(categories))
    lines.push(`| ${category.title} | ${Math.round((category.score ?? 0) * 100)} |`);
  lines.push('');
  for (const category of Object.values(categories)) {
    // The performance category's own figures are the scores above; its opportunities are long.
    if (category.id === 'performance') continue;
    const failed = category.auditRefs
      .map((ref) => audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative');
    if (failed.length === 0) lines.push(`${category.title}: every audit passed`);
    else lines.push(`${category.title}, not passed:`);
    for (const audit of failed) {
      lines.push(`  ${audit.id}: ${audit.title}`);
      // What the audit found, as its first few items name it.
      for (const item of (audit.details?.items ?? []).slice(0, 3)) {
        const found = [item.description, item.sourceLocation?.url ?? item.url ?? item.scriptUrl].filter(
          Boolean,
        );
        if (found.length > 0) lines.push(`    ${found.join(' ')}`);
      }
    }
  }
  console.log(lines.join('\n'));
}
