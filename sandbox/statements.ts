// Statements prepared once per database and reused: preparing costs more than
// running most of the queries on the request paths.
import type Database from 'better-sqlite3';

import type { SandboxDatabase } from './db';

const prepared = new WeakMap<SandboxDatabase, Map<string, Database.Statement<unknown[], unknown>>>();

/** The statement for `sql` on `db`, prepared on first use; `Args` and `Row` type its parameters and rows. */
export function statement<Args extends unknown[] = unknown[], Row = unknown>(
  db: SandboxDatabase,
  sql: string,
): Database.Statement<Args, Row> {
  let bySql = prepared.get(db);
  if (!bySql) {
    bySql = new Map();
    prepared.set(db, bySql);
  }
  let found = bySql.get(sql);
  if (!found) {
    found = db.prepare(sql);
    bySql.set(sql, found);
  }
  // One cache holds statements of every shape; the caller names the shape of its own SQL.
  return found as Database.Statement<Args, Row>;
}

/** `data_version` as read in the current turn of the event loop, dropped when the turn ends. */
const versionThisTurn = new WeakMap<SandboxDatabase, number>();

/**
 * `data_version`, which moves when another connection (an operator command)
 * commits. It is read once per turn of the event loop, so such a commit is
 * seen from the next turn on: reading it takes a look at the shared WAL index,
 * which costs more than most of the queries behind an answer.
 */
export function othersVersion(db: SandboxDatabase): number {
  let version = versionThisTurn.get(db);
  if (version === undefined) {
    version = statement(db, 'PRAGMA data_version').pluck().get() as number;
    versionThisTurn.set(db, version);
    // After the poll phase: the requests parsed in this turn share this look.
    setImmediate(() => versionThisTurn.delete(db));
  }
  return version;
}

/**
 * A mark that differs whenever the data may have changed: commits of other
 * connections bump `othersVersion` (from the next turn on), this connection's
 * own writes bump `total_changes()` at once.
 */
export function changeMark(db: SandboxDatabase): string {
  const own = statement(db, 'SELECT total_changes()').pluck().get() as number;
  return `${othersVersion(db)}:${own}`;
}
