// The sandbox runs in a process of its own here, so that what is measured is
// its memory alone, not the readers' nor the test runner's. A file of its own:
// it is the longest case of the sandbox's tests, and runs beside the others.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEMO, followSandboxProcess, typeScriptEntry } from './testSupport';

const OPEN_BRACE = '{'.charCodeAt(0);

describe('many long histories at once', () => {
  let child: ChildProcess | undefined;
  let dir = '';
  afterAll(async () => {
    // Waits for the end of the sandbox, so its process is gone before the next file runs here.
    const running = child?.exitCode === null && child.signalCode === null ? child : undefined;
    if (running) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGKILL');
      await exited;
    }
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts the sandbox's entry point in a process of its own; gives its API address once it answers. */
  async function startSandboxProcess(dbFile: string): Promise<{ baseUrl: string; pid: number }> {
    child = spawn(process.execPath, typeScriptEntry(path.join(__dirname, 'main.ts')), {
      env: {
        ...process.env,
        // A free port the sandbox picks and names: no other process can take it in between.
        SANDBOX_PORT: '0',
        SANDBOX_DB: dbFile,
        SANDBOX_NOW: '2025-03-10 08:30',
        SANDBOX_SCRYPT_N: '1024',
        SANDBOX_SESSIONS: 'off',
        SANDBOX_AUTO_DECLARE: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const baseUrl = await followSandboxProcess(child).address;
    return { baseUrl, pid: child.pid! };
  }

  /** A figure of /proc/PID/status in MiB ("VmRSS", "VmHWM"). */
  function memoryOf(pid: number, field: string): number {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
    if (!match) throw new Error(`no ${field} for ${pid}`);
    return Number(match[1]) / 1024;
  }

  /** Reads a passbook as a stream and keeps only its status and count of records. */
  function readPassbook(baseUrl: string): Promise<{ status: number; rows: number }> {
    const body = `phone_number=${DEMO}`;
    return new Promise((resolve, reject) => {
      const request = http.request(
        baseUrl + 'get_wallet_history.php',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
        },
        (response) => {
          // Every row is a record; the answer itself and its "data" are the two others.
          // Counted in the bytes: a "{" is never part of a longer UTF-8 character.
          let records = 0;
          response.on('data', (chunk: Buffer) => {
            for (let at = chunk.indexOf(OPEN_BRACE); at !== -1; at = chunk.indexOf(OPEN_BRACE, at + 1))
              records++;
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, rows: records - 2 }));
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  it('are written page by page, so twenty readers of 150,000 rows keep memory bounded', async () => {
    const ROWS = 150_000;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-histories-'));
    const dbFile = path.join(dir, 'operator.db');
    const { baseUrl, pid } = await startSandboxProcess(dbFile);
    const db = new Database(dbFile);
    try {
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO ledger (player_id, created_at, entry_date, remark, amount, balance_after)
         SELECT 1, '2025-03-09 08:00:00', '2025-03-09', 'Bid placed on Kovanta Morning (Single Digit): 1 bids', -10, 5000
         FROM n`,
      ).run(ROWS);
    } finally {
      db.close();
    }
    const total = ROWS + 1; // and the welcome bonus
    expect((await readPassbook(baseUrl)).rows).toBe(total);

    const baseline = memoryOf(pid, 'VmRSS');
    // The peak is counted from here on where the kernel allows it, else sampled.
    let peakFromHere = true;
    try {
      fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    } catch {
      peakFromHere = false;
    }
    let sampled = baseline;
    const sampler = setInterval(() => (sampled = Math.max(sampled, memoryOf(pid, 'VmRSS'))), 10);
    try {
      const answers = await Promise.all(Array.from({ length: 20 }, () => readPassbook(baseUrl)));
      expect(answers.map((answer) => [answer.status, answer.rows])).toEqual(Array(20).fill([200, total]));
    } finally {
      clearInterval(sampler);
    }
    const peak = peakFromHere ? memoryOf(pid, 'VmHWM') : sampled;
    expect(peak - baseline).toBeLessThan(300);
  }, 60_000);
});
