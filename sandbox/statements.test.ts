/*
 * Checks that what the server keeps in memory still follows the database underneath it. Changes
 * come either through the server's own connection or through a second one on the same file,
 * because changeMarks notices the two by different means: total_changes() for its own writes,
 * othersVersion for foreign commits. The list tests look from outside, through get_games.php,
 * while the mark tests call the functions directly, where the turn of the event loop decides what
 * is seen.
 */
import Database from 'better-sqlite3';

import { upsertMarket } from './markets';
import { declareResult } from './settlement';
import { changeMarks, othersVersion } from './statements';
import { bid, testSandbox } from './testSupport';

const server = testSandbox();

const CLOSE_MORNING = "UPDATE markets SET game_status = '0' WHERE name = 'Kovanta Morning'";

/**
 * Runs outside a transaction, so the change is committed when run() returns. It must not go
 * through server.sandbox.db, whose own writes leave its data_version where it was.
 */
function byAnotherConnection(sql: string): void {
  const other = new Database(server.dbFile);
  try {
    other.prepare(sql).run();
  } finally {
    other.close();
  }
}

/**
 * Immediates run in the order they were queued, so awaiting this after a call of othersVersion
 * resumes once the version of that turn has been dropped.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function morningStatus(): Promise<string | undefined> {
  const answer = await server.get('get_games.php');
  const markets = answer.body.result as Record<string, string>[];
  return markets.find((market) => market.games_name === 'Kovanta Morning')?.game_status;
}

describe('the kept games list', () => {
  test.each([
    ['another connection (an operator command)', () => byAnotherConnection(CLOSE_MORNING)],
    ['the server connection', () => server.sandbox.db.prepare(CLOSE_MORNING).run()],
  ])('follows a change by %s on the next request', async (_name, change) => {
    expect(await morningStatus()).toBe('1');
    expect(await morningStatus()).toBe('1');
    change();
    expect(await morningStatus()).toBe('0');
  });
});

async function morning(): Promise<Record<string, string> | undefined> {
  const answer = await server.get('get_games.php');
  const markets = answer.body.result as Record<string, string>[];
  return markets.find((market) => market.games_name === 'Kovanta Morning');
}

describe('the kept games list follows what it shows', () => {
  it("shows a result declared after it was kept, and each day's own results as the clock moves", async () => {
    // Before the morning's open: nothing declared today.
    expect(await morning()).toMatchObject({ open_pana: '', open_digit: '' });
    declareResult(server.sandbox.db, {
      market: 'Kovanta Morning',
      session: 'open',
      pana: '128',
      now: new Date(2025, 2, 10, 8, 31),
    });
    // The digit is the last one of the pana's sum: 1 + 2 + 8 = 11 gives 1.
    expect(await morning()).toMatchObject({ open_pana: '128', open_digit: '1' });
    // A minute before midnight the day is the same; past it, the new day has no result yet.
    server.setClock('2025-03-10 23:59');
    expect(await morning()).toMatchObject({ open_pana: '128' });
    server.setClock('2025-03-11 00:00');
    expect(await morning()).toMatchObject({ open_pana: '', open_digit: '' });
    // Nothing is written between these requests, so only the clock can change the answer. Turning
    // it back must bring the 10th's result back too.
    server.setClock('2025-03-10 09:30');
    expect(await morning()).toMatchObject({ open_pana: '128' });
  });

  it('shows a market edited by the operator at once, times and place included', async () => {
    const before = await server.get('get_games.php');
    upsertMarket(server.sandbox.db, { name: 'Kovanta Morning', openTime: '09:15 am', order: 99 });
    const after = (await server.get('get_games.php')).body.result as Record<string, string>[];
    expect(after.at(-1)).toMatchObject({ games_name: 'Kovanta Morning', open_time: '09:15 am' });
    // An equal length shows that the market was changed in place, not added a second time.
    expect(after).toHaveLength((before.body.result as unknown[]).length);
  });
});

describe('the change marks', () => {
  it("take another connection's commit from the next turn on, and their own writes at once", async () => {
    const { db } = server.sandbox;
    // No await may come between here and nextTurn: it would end the turn, and the held-back commit
    // would show too early.
    const before = othersVersion(db);
    const marks = changeMarks(db);
    byAnotherConnection(CLOSE_MORNING);
    // One look per turn: the requests of this turn share it.
    expect(othersVersion(db)).toBe(before);
    expect(changeMarks(db)).toEqual(marks);
    // This is the second update of the market row, after the other connection's, so the markets
    // mark ends 2 above the first reading.
    db.prepare("UPDATE markets SET game_status = '1' WHERE name = 'Kovanta Morning'").run();
    // A write of its own reads them again at once, the other commit included.
    expect(changeMarks(db)).toEqual({ ...marks, markets: marks.markets + 2 });
    await nextTurn();
    expect(othersVersion(db)).not.toBe(before);
    expect(changeMarks(db)).toEqual({ ...marks, markets: marks.markets + 2 });
  });

  it('move only with their own kind of data, and go back with a rollback', async () => {
    const { db } = server.sandbox;
    const marks = changeMarks(db);
    // A basket writes bids, the wallet and the passbook: nothing kept in memory.
    const basket = JSON.stringify([bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3' })]);
    expect((await server.post('set_bid_new.php', { bids: basket })).body.success).toBe('1');
    await nextTurn();
    // The basket has moved total_changes(), so the marks are read from the table here and not
    // taken from the kept copy.
    expect(changeMarks(db)).toEqual(marks);

    db.exec('BEGIN');
    db.prepare("UPDATE settings SET value = '100' WHERE key = 'max_bid_points'").run();
    // A reading inside the transaction is not kept; otherwise this raised mark could outlive the
    // rollback below.
    expect(changeMarks(db)).toEqual({ ...marks, settings: marks.settings + 1 });
    db.exec('ROLLBACK');
    expect(changeMarks(db)).toEqual(marks);

    // A changed phone number counts under sessions, although the write is to players.
    byAnotherConnection("UPDATE players SET phone = '9000000099' WHERE phone = '9876500001'");
    await nextTurn();
    expect(changeMarks(db)).toEqual({ ...marks, sessions: marks.sessions + 1 });
  });
});
