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

/**
 * A mark that differs whenever the data may have changed since it was last
 * read: commits of other connections (the operator commands) bump
 * `data_version`, this connection's own writes bump `total_changes()`.
 */
export function changeMark(db: SandboxDatabase): string {
  const others = statement(db, 'PRAGMA data_version').pluck().get() as number;
  const own = statement(db, 'SELECT total_changes()').pluck().get() as number;
  return `${others}:${own}`;
}
