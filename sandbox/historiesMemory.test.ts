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

  const ROWS = 150_000;
  const TOTAL = ROWS + 1; // and the welcome bonus
  let sandbox: { baseUrl: string; pid: number };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-histories-'));
    const dbFile = path.join(dir, 'operator.db');
    sandbox = await startSandboxProcess(dbFile);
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
    expect((await readPassbook(sandbox.baseUrl)).rows).toBe(TOTAL);
  }, 30_000);

  it('hold nobody up: the games list is answered within 100 ms beside eighty readers of 150,000 rows', async () => {
    const { baseUrl } = sandbox;
    // Kept-alive connections, as the app's are; a new one would wait its turn to be accepted
    // (one a turn of the event loop), which says nothing of the histories. The readers'
    // connections are open first, so that all eighty requests arrive at once.
    const send = (agent: http.Agent, endpoint: string, body?: string) =>
      new Promise<{ status: number; reused: boolean; response: http.IncomingMessage }>((resolve, reject) => {
        const request = http.request(baseUrl + endpoint, {
          agent,
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' },
        });
        request.on('response', (response) =>
          resolve({ status: response.statusCode ?? 0, reused: request.reusedSocket, response }),
        );
        request.on('error', reject);
        request.end(body);
      });
    const drained = (response: http.IncomingMessage) =>
      new Promise((resolve) => response.resume().on('end', resolve));

    /** The slowest of ten games lists sent one after another while eighty readers start. */
    const slowestBesideReaders = async () => {
      const gamesAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const readersAgent = new http.Agent({ keepAlive: true, maxSockets: 80 });
      const gamesList = async () => {
        const started = performance.now();
        const answer = await send(gamesAgent, 'get_games.php');
        await drained(answer.response);
        return { status: answer.status, reused: answer.reused, ms: performance.now() - started };
      };
      try {
        await gamesList();
        const opened = await Promise.all(
          Array.from({ length: 80 }, () => send(readersAgent, 'get_games.php')),
        );
        await Promise.all(opened.map(({ response }) => drained(response)));
        // Readers that ask and then read nothing: the server goes on only as far as its buffers let it.
        const readers = Array.from({ length: 80 }, () =>
          send(readersAgent, 'get_wallet_history.php', `phone_number=${DEMO}`).then((answer) => {
            answer.response.pause();
            return answer;
          }),
        );
        const took = [];
        for (let index = 0; index < 10; index += 1) took.push(await gamesList());
        expect(took.map((each) => [each.status, each.reused])).toEqual(Array(10).fill([200, true]));
        const started = await Promise.all(readers);
        expect(started.map((each) => [each.status, each.reused])).toEqual(Array(80).fill([200, true]));
        return Math.max(...took.map((each) => each.ms));
      } finally {
        gamesAgent.destroy();
        readersAgent.destroy();
      }
    };
    // The best of three tries, as a bench takes its turns: the machine is shared, and a
    // history that holds others up holds them up on every try.
    const slowest: number[] = [];
    while (slowest.length < 3 && !slowest.some((ms) => ms < 100)) slowest.push(await slowestBesideReaders());
    expect(Math.min(...slowest)).toBeLessThan(100);
  }, 60_000);

  it('are written page by page, so twenty readers of 150,000 rows keep memory bounded', async () => {
    const { baseUrl, pid } = sandbox;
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
      expect(answers.map((answer) => [answer.status, answer.rows])).toEqual(Array(20).fill([200, TOTAL]));
    } finally {
      clearInterval(sampler);
    }
    const peak = peakFromHere ? memoryOf(pid, 'VmHWM') : sampled;
    expect(peak - baseline).toBeLessThan(300);
  }, 60_000);
});
