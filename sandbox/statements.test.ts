import Database from 'better-sqlite3';

import { changeMarks, othersVersion } from './statements';
import { bid, testSandbox } from './testSupport';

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

describe('the change marks', () => {
  it("take another connection's commit from the next turn on, and their own writes at once", async () => {
    const { db } = server.sandbox;
    const before = othersVersion(db);
    const marks = changeMarks(db);
    byAnotherConnection(CLOSE_MORNING);
    // One look per turn: the requests of this turn share it.
    expect(othersVersion(db)).toBe(before);
    expect(changeMarks(db)).toEqual(marks);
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
    expect(changeMarks(db)).toEqual(marks);

    db.exec('BEGIN');
    db.prepare("UPDATE settings SET value = '100' WHERE key = 'max_bid_points'").run();
    expect(changeMarks(db)).toEqual({ ...marks, settings: marks.settings + 1 });
    db.exec('ROLLBACK');
    expect(changeMarks(db)).toEqual(marks);

    byAnotherConnection("UPDATE players SET phone = '9000000099' WHERE phone = '9876500001'");
    await nextTurn();
    expect(changeMarks(db)).toEqual({ ...marks, sessions: marks.sessions + 1 });
  });
});
