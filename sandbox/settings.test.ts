/*
 * Checks that a basket is judged by the settings as they stand, even though readSettings keeps its
 * last reading. One test body sends the same basket before and after a change, which is committed
 * by another connection, made on the server's own connection, or undone there.
 */
import Database from 'better-sqlite3';

import { readSettings } from './settings';
import { bid, startSandbox, type TestSandbox } from './testSupport';

let server: TestSandbox;

beforeEach(async () => {
  server = await startSandbox('2025-03-10 08:30');
});
afterEach(async () => {
  await server.close();
});

const BASKET = JSON.stringify([
  bid({ game_type: 'Single Digit', session: 'Open', open_digit: '3', points_action: '500' }),
]);
/**
 * The basket's 500 points fit the starting maximum of 10000 but not 100, so the second status
 * shows which value was used.
 */
const LOWER_MAX = "UPDATE settings SET value = '100' WHERE key = 'max_bid_points'";

async function basketStatus(): Promise<number> {
  return (await server.post('set_bid_new.php', { bids: BASKET })).status;
}

function byAnotherConnection(): void {
  const other = new Database(server.dbFile);
  try {
    other.prepare(LOWER_MAX).run();
  } finally {
    other.close();
  }
}

function byTheServerConnection(): void {
  server.sandbox.db.prepare(LOWER_MAX).run();
}

function rolledBackOnTheServerConnection(): void {
  const { db } = server.sandbox;
  db.exec('BEGIN');
  db.prepare(LOWER_MAX).run();
  // Read while the write is open, then undo it: the undone value must not stay behind.
  expect(readSettings(db).max_bid_points).toBe('100');
  db.exec('ROLLBACK');
}

describe('the settings a basket is checked against', () => {
  test.each([
    ['a change by another connection', byAnotherConnection, 400],
    ['a change by the server connection', byTheServerConnection, 400],
    ['a change rolled back on the server connection', rolledBackOnTheServerConnection, 200],
  ])('follow %s', async (_name, change, status) => {
    // This basket has the server read the settings first, so the change has an older reading to
    // outdate.
    expect(await basketStatus()).toBe(200);
    change();
    expect(await basketStatus()).toBe(status);
    expect(readSettings(server.sandbox.db).max_bid_points).toBe(status === 400 ? '100' : '10000');
  });
});
