/*
 * Checks the histories two ways: by the query plans SQLite gives for their statements, and by
 * whole answers read over HTTP from a sandbox in the same process. Bids go straight into that
 * sandbox's database, so a test knows their ids and can compare them with the answer. Two tests
 * also wrap `statement` to act or take notes at the moment a page is read. The expected ids and
 * counts hold only if a test starts without other bids of player 1 in its span.
 */
import { HISTORIES, HISTORY_PAGE_ROWS } from './histories';
import * as markets from './markets';
import * as statements from './statements';
import { DEMO, testSandbox } from './testSupport';

const server = testSandbox();

/** Writes `count` bids of one player and day straight into the database; gives their ids in order. */
function insertBids(playerId: number, date: string, count: number): number[] {
  const insert = server.sandbox.db.prepare(
    `INSERT INTO bids (player_id, market_id, bid_date, created_at, game_type, session, open_pana, open_digit,
       close_pana, close_digit, points, settle_session) VALUES (?, 1, ?, ?, 'Single Digit', 'Open', '', ?, '', '', 10, 'open')`,
  );
  // One transaction spares a commit per row, which matters at 10,000 rows. The inserts run in
  // order, so the ids ascend.
  return server.sandbox.db.transaction(() =>
    Array.from({ length: count }, (_, index) =>
      Number(insert.run(playerId, date, `${date} 08:00:00`, String(index % 10)).lastInsertRowid),
    ),
  )();
}

function planOf(sql: string, ...params: unknown[]): string {
  // The values must match the placeholders in number even though the query is only explained. Each
  // step of the plan is a row, so a sort would add a line to the text.
  const rows = server.sandbox.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return rows.map((row) => row.detail).join('\n');
}

describe('queries on the request paths go through an index', () => {
  it.each([
    ['bid history', HISTORIES.bids, 'COVERING INDEX bids_by_player', 'bid_date'],
    ['win report', HISTORIES.wins, 'COVERING INDEX bids_won_by_player', 'bid_date'],
    ['passbook', HISTORIES.ledger, 'COVERING INDEX ledger_by_player', 'entry_date'],
  ])('%s: each page a seek by player, day and id, never a scan or a sort', (_name, kind, index, day) => {
    // Enough rows that the planner would rather scan if the index did not fit.
    insertBids(1, '2025-03-10', 2000);
    server.sandbox.db.exec(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
       INSERT INTO ledger (player_id, created_at, entry_date, remark, amount, balance_after)
       SELECT 1, '2025-03-10 08:00:00', '2025-03-10', 'Deposit', 10, 5000 FROM n`,
    );
    // Gathers the planner's statistics, so it must come after the rows are in.
    server.sandbox.db.exec('ANALYZE');
    const table = day === 'bid_date' ? 'bids' : 'ledger';
    // The values follow each query's placeholders: player, day, id bound and limit, with the
    // span's start after the day in the second. There the range on the day ends the seek, so the
    // id bound is checked on the index entries and is missing from the expected text.
    const plans = [
      [planOf(kind.sameDay, 1, '2025-03-10', 5000, 1000), `player_id=? AND ${day}=? AND rowid<?`],
      [
        planOf(kind.earlierDays, 1, '2025-03-10', '2025-01-01', 5000, 1000),
        `player_id=? AND ${day}>? AND ${day}<?`,
      ],
    ] as const;
    for (const [plan, seek] of plans) {
      // Equality, not a match: an extra step such as a sort for ORDER BY fails here too.
      expect(plan).toBe(`SEARCH ${table} USING ${index} (${seek})`);
    }
    // Walking the list of ids from json_each is a scan by nature, so only scans of the tables or
    // their aliases are refused.
    expect(planOf(kind.page, '[1, 2]')).not.toMatch(/SCAN (bids|ledger|b|l|m)\b|TEMP B-TREE/);
  });

  it("games list: today's results by date", () => {
    const plan = planOf('SELECT * FROM results WHERE result_date = ?', '2025-03-10');
    expect(plan).toMatch(/SEARCH results USING INDEX results_by_date \(result_date=\?\)/);
  });
});

describe('a long history', () => {
  it('comes whole across pages: newest first, each row once, only the span and the player asked for', async () => {
    insertBids(1, '2025-03-08', 3);
    // With pages of 1000 rows this makes 2005: the first page lies within 10 March, the second
    // takes its last 5 rows and 995 of 9 March, and the third the 5 left.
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
    // The last bid has index 1004, so its digit is 4; the columns stored empty come out as "NA".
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

  it('leaves out rows written once it has begun, and answers a span that ends before it starts with none', async () => {
    // At 1010 rows the first page is filled by 10 March alone, so 9 March is first looked up for
    // the second page, after the new rows are in.
    insertBids(1, '2025-03-10', HISTORY_PAGE_ROWS + 10);
    const realStatement = statements.statement;
    let written: number[] = [];
    const spy = jest.spyOn(statements, 'statement').mockImplementation((db, sql) => {
      // While the first page is read, rows come in on a day still to be read (a clock set back).
      if (sql.includes('json_each') && written.length === 0) {
        // Restored before the insert, so the rows are written once and later pages use the real
        // function.
        spy.mockRestore();
        written = insertBids(1, '2025-03-09', 3);
      }
      return realStatement(db, sql);
    });
    let ids: number[];
    try {
      const history = await server.post('get_bid_history.php', { phone_number: DEMO, date1: '2025-03-09' });
      ids = (history.body.result as { id: string }[]).map((row) => Number(row.id));
    } finally {
      spy.mockRestore();
    }
    // Without this, the loop below would pass on an empty list if the insert had never run.
    expect(written).toHaveLength(3);
    expect(ids).toHaveLength(HISTORY_PAGE_ROWS + 10);
    for (const id of written) expect(ids).not.toContain(id);
    // A start after the end marks the reading as done before any page, leaving an empty list.
    const backwards = await server.post('get_bid_history.php', {
      phone_number: DEMO,
      date1: '2025-03-10',
      date2: '2025-03-09',
    });
    expect(backwards.body.result).toEqual([]);
  });

  it('lets other requests through while it is read', async () => {
    insertBids(1, '2025-03-10', 10_000);
    await server.get('get_games.php'); // the connection is open and the list's statements prepared
    // The kept list is made again on the next request, so that making it shows when it was answered.
    server.sandbox.db.prepare('UPDATE markets SET display_order = display_order').run();
    const calls: string[] = [];
    const realStatement = statements.statement;
    const realListMarkets = markets.listMarkets;
    let games: Promise<unknown> | undefined;
    const pageSpy = jest.spyOn(statements, 'statement').mockImplementation((db, sql) => {
      if (sql.includes('json_each')) calls.push('history page');
      // The games list is asked for once the history has begun.
      games ??= server.get('get_games.php');
      return realStatement(db, sql);
    });
    // Server and test share one process, so both spies write to one list in the order things
    // happen.
    const gamesSpy = jest.spyOn(markets, 'listMarkets').mockImplementation((db) => {
      calls.push('games list');
      return realListMarkets(db);
    });
    try {
      const history = await server.post('get_bid_history.php', { phone_number: DEMO });
      expect((history.body.result as unknown[]).length).toBe(10_000);
      // Waits while the spies are still in place, or the games list might go unrecorded.
      await games;
    } finally {
      pageSpy.mockRestore();
      gamesSpy.mockRestore();
    }
    const pages = calls.filter((call) => call === 'history page').length;
    // 10,000 / 1000 = 10. The read that finds no more ids returns before asking for the page
    // query, so it adds no call.
    expect(pages).toBe(Math.ceil(10_000 / HISTORY_PAGE_ROWS));
    // Answered between two pages, not after the last.
    expect(calls).toContain('games list');
    // A list made after the last page would have the higher index. A missing one would give -1 and
    // pass, hence the check before.
    expect(calls.lastIndexOf('history page')).toBeGreaterThan(calls.indexOf('games list'));
  });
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
    // The header counts seconds: 600 / 60 = 10 minutes.
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });
});
