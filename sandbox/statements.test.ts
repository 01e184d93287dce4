/*
 * Checks that cached data never outlives a change to the database. Changes are made in two ways,
 * through the server's own connection and through a second one opened on the same file, because
 * SQLite reports the two differently. The first suite watches the games list over HTTP; the second
 * calls the mark functions directly and depends on which event loop turn each call runs in.
 */
import Database from 'better-sqlite3';

import { changeMark, othersVersion } from './statements';
import { testSandbox } from './testSupport';

const server = testSandbox();

const CLOSE_MORNING = "UPDATE markets SET game_status = '0' WHERE name = 'Kovanta Morning'";

function byAnotherConnection(sql: string): void {
  const other = new Database(server.dbFile);
  try {
    other.prepare(sql).run();
  } finally {
    other.close();
  }
}

/**
 * Resolves after the callback `othersVersion` queued earlier with setImmediate, so the version it
 * kept is gone by then.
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
    // The repeat gives the server a chance to answer from a kept list before the change.
    expect(await morningStatus()).toBe('1');
    change();
    expect(await morningStatus()).toBe('0');
  });
});

describe('the change mark', () => {
  it("takes another connection's commit from the next turn on, and its own writes at once", async () => {
    const { db } = server.sandbox;
    const before = othersVersion(db);
    const mark = changeMark(db);
    // No await separates this commit from the checks below, so they still see the version read
    // before it.
    byAnotherConnection(CLOSE_MORNING);
    // One look per turn: the requests of this turn share it.
    expect(othersVersion(db)).toBe(before);
    expect(changeMark(db)).toBe(mark);
    db.prepare("UPDATE markets SET game_status = '1' WHERE name = 'Kovanta Morning'").run();
    const afterOwn = changeMark(db);
    expect(afterOwn).not.toBe(mark);
    await nextTurn();
    expect(othersVersion(db)).not.toBe(before);
    expect(changeMark(db)).not.toBe(afterOwn);
  });
});
