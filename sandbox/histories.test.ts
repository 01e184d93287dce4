import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { HISTORY_ID_QUERIES, HISTORY_PAGE_ROWS } from './routes/reports';
import * as statements from './statements';
import { DEMO, freePort, testSandbox } from './testSupport';

const server = testSandbox();

/** Writes `count` bids of one player and day straight into the database; gives their ids in order. */
function insertBids(playerId: number, date: string, count: number): number[] {
  const insert = server.sandbox.db.prepare(
    `INSERT INTO bids (player_id, market_id, bid_date, created_at, game_type, session, open_pana, open_digit,
       close_pana, close_digit, points, settle_session) VALUES (?, 1, ?, ?, 'Single Digit', 'Open', '', ?, '', '', 10, 'open')`,
  );
  return server.sandbox.db.transaction(() =>
    Array.from({ length: count }, (_, index) =>
      Number(insert.run(playerId, date, `${date} 08:00:00`, String(index % 10)).lastInsertRowid),
    ),
  )();
}

function planOf(sql: string, ...params: unknown[]): string {
  const rows = server.sandbox.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return rows.map((row) => row.detail).join('\n');
}

describe('queries on the request paths go through an index', () => {
  it.each([
    [
      'bid history',
      HISTORY_ID_QUERIES.bids,
      /SEARCH bids USING COVERING INDEX bids_by_player \(player_id=\? AND bid_date>\? AND bid_date<\?\)/,
    ],
    [
      'win report',
      HISTORY_ID_QUERIES.wins,
      /SEARCH bids USING INDEX bids_by_player \(player_id=\? AND bid_date>\? AND bid_date<\?\)/,
    ],
    [
      'passbook',
      HISTORY_ID_QUERIES.ledger,
      /SEARCH ledger USING COVERING INDEX ledger_by_player \(player_id=\? AND entry_date>\? AND entry_date<\?\)/,
    ],
  ])('%s: by player and date, never a scan of the table', (_name, sql, index) => {
    // Enough rows that the planner would rather scan if the index did not fit.
    insertBids(1, '2025-03-10', 2000);
    server.sandbox.db.exec('ANALYZE');
    const plan = planOf(sql, 1, '2025-01-01', '2025-03-10');
    expect(plan).toMatch(index);
    expect(plan).not.toMatch(/SCAN (bids|ledger)/);
  });

  it("games list: today's results by date", () => {
    const plan = planOf('SELECT * FROM results WHERE result_date = ?', '2025-03-10');
    expect(plan).toMatch(/SEARCH results USING INDEX results_by_date \(result_date=\?\)/);
  });
});

describe('a long history', () => {
  it('comes whole across pages: newest first, each row once, only the span and the player asked for', async () => {
    insertBids(1, '2025-03-08', 3);
    const inSpan = [
      ...insertBids(1, '2025-03-09', HISTORY_PAGE_ROWS),
      ...insertBids(1, '2025-03-10', HISTORY_PAGE_ROWS + 5),
    ];
    insertBids(2, '2025-03-10', 7);
    const history = await server.post('get_bid_history.php', {
      phone_number: DEMO,
      date1: '2025-03-09',
      date2: '2025-03-10',
    });
    const rows = history.body.result as Record<string, string>[];
    expect(rows.map((row) => Number(row.id))).toEqual([...inSpan].reverse());
    expect(rows[0]).toEqual({
      id: String(inSpan[inSpan.length - 1]),
      game_name: 'Kovanta Morning',
      date: '2025-03-10 08:00:00',
      game_type: 'Single Digit',
      session: 'Open',
      open_pana: 'NA',
      open_digit: String((HISTORY_PAGE_ROWS + 4) % 10),
      close_pana: 'NA',
      close_digit: 'NA',
      points_action: '10',
      status: 'pending',
      winning_points: '0',
    });
  });

  it('lets other requests through while it is read', async () => {
    insertBids(1, '2025-03-10', 10_000);
    await server.get('get_games.php'); // the connection is open and the list's statements prepared
    const calls: string[] = [];
    const realStatement = statements.statement;
    const realChangeMark = statements.changeMark;
    let games: Promise<unknown> | undefined;
    const pageSpy = jest.spyOn(statements, 'statement').mockImplementation((db, sql) => {
      if (sql.includes('json_each')) calls.push('history page');
      // The games list is asked for once the history has begun.
      games ??= server.get('get_games.php');
      return realStatement(db, sql);
    });
    const gamesSpy = jest.spyOn(statements, 'changeMark').mockImplementation((db) => {
      calls.push('games list');
      return realChangeMark(db);
    });
    try {
      const history = await server.post('get_bid_history.php', { phone_number: DEMO });
      expect((history.body.result as unknown[]).length).toBe(10_000);
      await games;
    } finally {
      pageSpy.mockRestore();
      gamesSpy.mockRestore();
    }
    const pages = calls.filter((call) => call === 'history page').length;
    expect(pages).toBe(Math.ceil(10_000 / HISTORY_PAGE_ROWS));
    // Answered between two pages, not after the last.
    expect(calls).toContain('games list');
    expect(calls.lastIndexOf('history page')).toBeGreaterThan(calls.indexOf('games list'));
  });
});

describe('many long histories at once', () => {
  // The sandbox runs in a process of its own here, so that what is measured is
  // its memory alone, not the readers' nor the test runner's.
  let child: ChildProcess | undefined;
  let dir = '';
  afterAll(() => {
    child?.kill('SIGKILL');
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts the sandbox as `npm run sandbox` does; gives its API address once it answers. */
  async function startSandboxProcess(dbFile: string): Promise<{ baseUrl: string; pid: number }> {
    const port = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        SANDBOX_PORT: String(port),
        SANDBOX_DB: dbFile,
        SANDBOX_NOW: '2025-03-10 08:30',
        SANDBOX_SCRYPT_N: '1024',
        SANDBOX_SESSIONS: 'off',
        SANDBOX_AUTO_DECLARE: '0',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const started = child;
    // It says so once it listens; an exit before that is a failed start.
    await new Promise<void>((resolve, reject) => {
      let out = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('sandbox listening on')) resolve();
      });
      started.once('exit', (code) => reject(new Error(`the sandbox exited with ${code} before listening`)));
    });
    const baseUrl = `http://127.0.0.1:${port}/application_api/`;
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
          let records = 0;
          response.setEncoding('latin1');
          response.on('data', (chunk: string) => (records += chunk.split('{').length - 1));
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

describe('CORS preflight', () => {
  it('lets the browser keep the answer for 10 minutes', async () => {
    const response = await fetch(`${server.baseUrl}set_bid_new.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'cache-control,idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });
});
