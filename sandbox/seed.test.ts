/*
 * Checks the number rules, the seeded results and the way markets and results change afterwards.
 * The seed tests fill a fresh in-memory database through `seededResults` and compare the rows it
 * returns, while the tests of file modes, the secret and reset work on real files in a temporary
 * folder that they remove again. The market tests talk to a sandbox started anew for each test at
 * 12:15 on 2025-03-10, partly over HTTP and partly through its database. All times are fixed
 * texts, because which sessions count as declared depends on the hour given.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildSandbox } from './app';
import { openDatabase } from './db';
import { ALL_PANAS, isWrittenPana, panaKind, sumDigit, writePana } from './numbers';
import { catchUpResults } from './catchUp';
import { OperatorError } from './errors';
import { declareResult } from './settlement';
import { upsertMarket } from './markets';
import { seedDatabase } from './seed';
import { localTime, startSandbox, TEST_SCRYPT_COST, type TestSandbox } from './testSupport';

/**
 * One market's results for one day. A pana or digit is null while its session is not declared, so
 * a row may hold an open without a close.
 */
interface Row {
  name: string;
  game_status: string;
  result_date: string;
  open_pana: string | null;
  open_digit: string | null;
  close_pana: string | null;
  close_digit: string | null;
}

/**
 * Seeds a database of its own on each call, so two calls share nothing but their arguments.
 * Without `drawSecret` the draw differs from call to call. The rows come by market order and then
 * by date, and the tests below rely on that when they take the first name or pair two lists by
 * index.
 */
async function seededResults(nowText: string, drawSecret?: string): Promise<Row[]> {
  const { db } = openDatabase(':memory:');
  await seedDatabase(db, { now: localTime(nowText), scryptCost: TEST_SCRYPT_COST, drawSecret });
  const rows = db
    .prepare(
      `SELECT m.name, m.game_status, r.result_date, r.open_pana, r.open_digit, r.close_pana, r.close_digit
       FROM results r JOIN markets m ON m.id = r.market_id ORDER BY m.display_order, r.result_date`,
    )
    .all() as Row[];
  db.close();
  return rows;
}

describe('the number rules', () => {
  it('know the 220 panas of the tables, written with zero last', () => {
    // The counts follow from the digits: 120 ways to choose three different ones, 10 × 9 = 90 with
    // one digit twice, and 10 with one digit three times, 220 together.
    const kinds = ALL_PANAS.map(panaKind);
    expect(kinds.filter((kind) => kind === 'single')).toHaveLength(120);
    expect(kinds.filter((kind) => kind === 'double')).toHaveLength(90);
    expect(kinds.filter((kind) => kind === 'triple')).toHaveLength(10);
    // Digits are put in rising order with zero counted after nine: '012' becomes '120', '001'
    // becomes '100' and '821' becomes '128'.
    expect([writePana('012'), writePana('001'), writePana('110'), writePana('821')]).toEqual([
      '120',
      '100',
      '110',
      '128',
    ]);
    // '012' has the right digits but the wrong order, so it is not a written pana; '000' has no
    // other order and is one.
    expect([isWrittenPana('120'), isWrittenPana('012'), isWrittenPana('000')]).toEqual([true, false, true]);
    // The digit is the last figure of the sum: 1+2+8 = 11 gives '1', and 1+2+7 = 10 gives '0'.
    expect([sumDigit('128'), sumDigit('127')]).toEqual(['1', '0']);
  });
});

describe('the seed', () => {
  it('writes five months of consistent results for eight markets, one of them closed', async () => {
    const rows = await seededResults('2025-03-10 14:00');
    const names = [...new Set(rows.map((row) => row.name))];
    expect(names).toHaveLength(8);
    // Gathered in a set because a market has a row for each day; status '0' marks the closed one.
    expect(new Set(rows.filter((row) => row.game_status === '0').map((row) => row.name)).size).toBe(1);

    for (const row of rows) {
      const sessions: [string | null, string | null][] = [
        [row.open_pana, row.open_digit],
        [row.close_pana, row.close_digit],
      ];
      for (const [pana, digit] of sessions) {
        // At 14:00 some of today's sessions are still to come, and they have no pana to check.
        if (pana === null) continue;
        expect(isWrittenPana(pana)).toBe(true);
        expect(digit).toBe(sumDigit(pana));
      }
    }
    const dates = rows.filter((row) => row.name === names[0]).map((row) => row.result_date);
    // Dates written year first compare correctly as plain texts. 2024-10-10 is five months before
    // the day of the seed.
    expect(dates[0]! <= '2024-10-10').toBe(true);
    expect(dates[dates.length - 1]).toBe('2025-03-10');
    // A market has at most one row per day, so the set loses nothing.
    expect(new Set(dates).size).toBe(dates.length);
  });

  it('declares today only the sessions whose time has passed', async () => {
    // At 14:00: Kovanta Morning (09:00-10:00) is done, Sunrise Express (01:30-03:30 pm) has only opened.
    const today = (await seededResults('2025-03-10 14:00')).filter((row) => row.result_date === '2025-03-10');
    // With one day left in the list each market has at most one row, so no entry overwrites
    // another.
    const byName = new Map(today.map((row) => [row.name, row]));
    expect(byName.get('Kovanta Morning')?.close_pana).not.toBeNull();
    expect(byName.get('Sunrise Express')).toMatchObject({ close_pana: null, close_digit: null });
    expect(byName.get('Sunrise Express')?.open_pana).not.toBeNull();
    // Not even its open has passed by 14:00, so there is no row at all, rather than a row of
    // nulls.
    expect(byName.has('Golden Night')).toBe(false);
  });

  it('draws the same results for the same secret, and results nobody can work out without it', async () => {
    // Today is left out because the two seeds run at 14:00 and at 23:59, and the later one has
    // more of today's sessions declared.
    const past = (rows: Row[]) => rows.filter((row) => row.result_date < '2025-03-10');
    const first = await seededResults('2025-03-10 14:00', 'one secret');
    const second = await seededResults('2025-03-10 23:59', 'one secret');
    expect(past(second)).toEqual(past(first));
    // A spread of panas, not one repeated.
    expect(new Set(first.map((row) => row.open_pana)).size).toBeGreaterThan(100);

    // Two databases made without a fixed secret each draw their own results.
    const [mine, theirs] = [await seededResults('2025-03-10 14:00'), await seededResults('2025-03-10 14:00')];
    // Pairing by index works because both databases hold the same markets and days in the same
    // order; only the draws differ.
    const same = past(mine).filter((row, index) => row.open_pana === past(theirs)[index]?.open_pana);
    // 1 in 220 by chance; far from every day.
    expect(same.length).toBeLessThan(past(mine).length / 20);
    // A database without a fixed secret must not fall back on the draw of a known one either.
    expect(past(mine)).not.toEqual(past(first));
  });

  it("draws the open and the close of a day apart, so one session's result tells nothing of the other", async () => {
    const days = (await seededResults('2025-03-10 23:59', 'one secret')).filter(
      (row) => row.close_pana !== null,
    );
    // Rows without a close were filtered out above. For 1100 days chance alone gives about 5 equal
    // pairs, and the limit below would be 55, so the test does not fail by bad luck.
    const same = days.filter((row) => row.open_pana === row.close_pana);
    // 1 in 220 by chance.
    expect(days.length).toBeGreaterThan(1000);
    expect(same.length).toBeLessThan(days.length / 20);
  });

  it("keeps the operator's files to the operator: the folder it makes 0700, the database and its logs 0600", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-modes-'));
    // The mask drops the file type bits, leaving the permissions as octal text such as '600'.
    const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);
    // Under this mask new files would usually be readable to everyone, so the strict modes
    // expected below must come from `openDatabase`. The mask belongs to the whole process, hence
    // the reset in `finally`.
    const mask = process.umask(0o022);
    try {
      const file = path.join(dir, 'data', 'operator.db');
      const { db } = openDatabase(file);
      // A write makes sure the `-wal` and `-shm` files exist. Their modes are read before `close`,
      // since SQLite removes both when the last connection ends.
      db.prepare("INSERT INTO settings (key, value) VALUES ('written', '1')").run();
      expect([modeOf(path.dirname(file)), ...['', '-wal', '-shm'].map((end) => modeOf(file + end))]).toEqual([
        '700',
        '600',
        '600',
        '600',
      ]);
      db.close();

      // Files an older sandbox left readable to everyone are closed at the next start.
      const older = path.join(dir, 'older.db');
      // Opened with the library itself, past `openDatabase`, to get files without its modes. This
      // connection stays open until the end so that the log files are still there to be checked.
      const left = new Database(older);
      left.pragma('journal_mode = WAL');
      left.exec('CREATE TABLE t (x)');
      for (const end of ['', '-wal', '-shm']) fs.chmodSync(older + end, 0o644);
      const opened = openDatabase(older);
      expect(['', '-wal', '-shm'].map((end) => modeOf(older + end))).toEqual(['600', '600', '600']);
      opened.db.close();
      left.close();
    } finally {
      process.umask(mask);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the secret in the database, so a restart draws on as before', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-secret-'));
    const file = path.join(dir, 'operator.db');
    try {
      const first = openDatabase(file).db;
      const secret = (first.prepare('SELECT secret FROM draw_secret').get() as { secret: string }).secret;
      first.close();
      // 64 hex digits, which is 32 bytes.
      expect(secret).toMatch(/^[0-9a-f]{64}$/);
      // The first connection is closed by now, so the secret can only have come from the file.
      const again = openDatabase(file).db;
      expect(again.prepare('SELECT secret FROM draw_secret').get()).toEqual({ secret });
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the data of an existing file and seeds afresh with reset', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-seed-'));
    const dbFile = path.join(dir, 'operator.db');
    const now = () => localTime('2025-03-10 08:30');
    try {
      const first = await buildSandbox({ dbFile, now, scryptCost: TEST_SCRYPT_COST });
      // 1234 differs from the seeded 5000, so the wallet shows whether the later starts kept the
      // data or seeded it again.
      first.db.prepare("UPDATE players SET wallet = 1234 WHERE phone = '9876543210'").run();
      await first.close();

      // The same file without `reset`: the changed wallet must survive the start.
      const kept = await buildSandbox({ dbFile, now, scryptCost: TEST_SCRYPT_COST });
      expect(kept.db.prepare("SELECT wallet FROM players WHERE phone = '9876543210'").get()).toEqual({
        wallet: 1234,
      });
      expect(kept.db.pragma('journal_mode', { simple: true })).toBe('wal');
      await kept.close();

      // With `reset` the wallet is back at the seeded 5000, so the earlier change is gone.
      const reset = await buildSandbox({ dbFile, now, reset: true, scryptCost: TEST_SCRYPT_COST });
      expect(reset.db.prepare("SELECT wallet FROM players WHERE phone = '9876543210'").get()).toEqual({
        wallet: 5000,
      });
      await reset.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('markets', () => {
  let server: TestSandbox;
  // A new sandbox for each test, because several of them add markets, place bids or write results.
  beforeEach(async () => {
    server = await startSandbox('2025-03-10 12:15');
  });
  afterEach(async () => {
    await server.close();
  });

  it('lists the markets in order with today results, empty while not declared', async () => {
    const answer = await server.get('get_games.php');
    const markets = answer.body.result as Record<string, string>[];
    expect(markets.map((market) => market.games_name)[0]).toBe('Kovanta Morning');
    expect(markets[0]).toMatchObject({ open_time: '09:00 am', close_time: '10:00 am', game_status: '1' });
    expect(markets[0]?.open_pana).toMatch(/^[0-9]{3}$/);
    // Lotus Day closes at 12:30 pm, a quarter of an hour after the sandbox's clock, so its close
    // is still empty.
    expect(markets[1]).toMatchObject({ games_name: 'Lotus Day', close_pana: '', close_digit: '' });
    // The last of the eight markets: undeclared values are sent as empty texts, not as null.
    expect(markets[7]).toMatchObject({ open_pana: '', open_digit: '', close_digit: '', close_pana: '' });
    for (const market of markets) {
      // Further keys such as `id` are allowed; these are the ones that must be there.
      expect(Object.keys(market)).toEqual(
        expect.arrayContaining([
          'games_name',
          'open_time',
          'close_time',
          'open_pana',
          'open_digit',
          'close_digit',
          'close_pana',
          'game_status',
        ]),
      );
    }
  });

  it('answers the chart of a market as pana-digit texts, and refuses an unknown one', async () => {
    const answer = await server.post('get_game_chart.php', { games_name: 'Royal Star' });
    const rows = answer.body.result as Record<string, string>[];
    expect(rows.length).toBeGreaterThan(150);
    for (const row of rows) {
      expect(row.result_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(row.open_number).toMatch(/^[0-9]{3}-[0-9]$/);
      expect(row.close_number).toMatch(/^[0-9]{3}-[0-9]$/);
      // In a text such as '128-1', the first three characters are the pana and the fifth is its
      // digit.
      expect(row.open_number?.slice(4)).toBe(sumDigit(row.open_number?.slice(0, 3) ?? ''));
    }
    const unknown = await server.post('get_game_chart.php', { games_name: 'Nowhere' });
    expect(unknown.status).toBe(404);
  });

  it('adds and changes markets, refusing times the app cannot read', async () => {
    const db = server.sandbox.db;
    // The hour is stored with two figures, and the new market goes to place 9, after the eight
    // seeded ones.
    const added = upsertMarket(db, { name: 'Test Market', openTime: '1:05 pm', closeTime: '02:00 pm' });
    expect(added).toMatchObject({
      open_time: '01:05 pm',
      close_time: '02:00 pm',
      game_status: '1',
      display_order: 9,
    });
    // The name is matched without regard to case, so this changes the market just added. The times
    // left out keep their values.
    expect(upsertMarket(db, { name: 'test market', status: '0' })).toMatchObject({
      open_time: '01:05 pm',
      game_status: '0',
    });

    expect(() => upsertMarket(db, { name: 'Bad', openTime: '13:00', closeTime: '02:00 pm' })).toThrow(
      /12-hour/,
    );
    // Refused for the missing blank before 'pm' alone; the hour itself is fine.
    expect(() => upsertMarket(db, { name: 'Bad', openTime: '10:30pm', closeTime: '11:00 pm' })).toThrow(
      /12-hour/,
    );
    // 12:15 am counts as the start of the same day, so a market cannot run past midnight.
    expect(() => upsertMarket(db, { name: 'Bad', openTime: '11:00 pm', closeTime: '12:15 am' })).toThrow(
      /after the open/,
    );
    // No market named 'Bad' exists yet, so both times are needed; only a change to an existing
    // market may leave them out.
    expect(() => upsertMarket(db, { name: 'Bad', openTime: '11:00 am' })).toThrow(OperatorError);
    expect(() => upsertMarket(db, { name: 'Test Market', status: 'yes' })).toThrow(/status/);
  });

  it('catches up due results with the seeded draw, settling their bids', async () => {
    const db = server.sandbox.db;
    // At 12:15 Lotus Day (10:30 am - 12:30 pm) is open but not closed; move on to 13:05.
    server.setClock('2025-03-10 12:20');
    const placed = await server.post('set_bid_new.php', {
      bids: JSON.stringify([
        {
          points_action: '10',
          phone_number: '9876543210',
          game_name: 'Lotus Day',
          game_type: 'Single Digit',
          session: 'Close',
          open_pana: '',
          open_digit: '',
          close_pana: '',
          close_digit: '7',
        },
      ]),
    });
    expect(placed.body.success).toBe('1');
    // Nothing has fallen due since the sandbox was seeded at 12:15, as the next close is at 12:30.
    expect(catchUpResults(db, localTime('2025-03-10 12:20'))).toBe(0);
    // 13:05: Lotus Day closes (12:30 pm) and Silver Noon closes (01:00 pm).
    expect(catchUpResults(db, localTime('2025-03-10 13:05'))).toBe(2);
    const settled = db.prepare('SELECT status FROM bids').get() as { status: string };
    // The test does not fix the drawn digit, so the bid on 7 may win or lose; it only has to be
    // settled.
    expect(settled.status).not.toBe('pending');
    // A second run for the same moment finds nothing left to declare, so repeating the catch-up is
    // harmless.
    expect(catchUpResults(db, localTime('2025-03-10 13:05'))).toBe(0);
  });
  it('refuses a declaration for a day after today, at any hour of today', () => {
    const db = server.sandbox.db;
    // One case is a day ahead with a minute of today left, the other a mistyped year.
    for (const [date, at] of [
      ['2025-03-11', '2025-03-10 23:59'],
      ['2026-03-10', '2025-03-10 12:15'],
    ] as const) {
      expect(() =>
        declareResult(db, { market: 'Lotus Day', session: 'open', pana: '128', date, now: localTime(at) }),
      ).toThrow(
        new OperatorError(`${date} is after today (2025-03-10): results are declared on or after their day`),
      );
    }
    // The refusals must also leave no row behind.
    expect(db.prepare("SELECT COUNT(*) AS n FROM results WHERE result_date > '2025-03-10'").get()).toEqual({
      n: 0,
    });
  });

  it('goes on declaring a market whose results hold a mistyped future day', () => {
    const db = server.sandbox.db;
    // Written before future days were refused: one result a month ahead.
    db.prepare(
      `INSERT INTO results (market_id, result_date, open_pana, open_digit)
       SELECT id, '2025-04-10', '128', '1' FROM markets WHERE name = 'Lotus Day'`,
    ).run();
    // Gives undefined when there is no row for 2025-03-11, so the test below also fails if the day
    // was skipped altogether.
    const lotus = () =>
      db
        .prepare(
          `SELECT r.close_pana FROM results r JOIN markets m ON m.id = r.market_id
           WHERE m.name = 'Lotus Day' AND r.result_date = ?`,
        )
        .get('2025-03-11') as { close_pana: string | null } | undefined;
    // The stored day 2025-04-10 is later than this one. A catch-up that went on from the latest
    // stored day would take 2025-03-11 as done and leave its close undeclared.
    catchUpResults(db, localTime('2025-03-11 13:05'));
    expect(lotus()?.close_pana).toMatch(/^[0-9]{3}$/);
  });
});
