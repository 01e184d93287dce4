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

export type ChangeTopic = 'markets' | 'settings' | 'sessions';
export type ChangeMarks = Readonly<Record<ChangeTopic, number>>;

/** The marks as last read outside a transaction, with what told whether they could have moved. */
const keptMarks = new WeakMap<SandboxDatabase, { version: number; own: number; marks: ChangeMarks }>();

/**
 * The change marks: each moves with every write to its kind of data, by any
 * connection, so what is kept in memory of that kind is good while its mark
 * stands. They are read again only when something may have moved them: a
 * commit of another connection (`othersVersion`, from the next turn on) or a
 * write of this one (`total_changes()`, at once). Inside a transaction they are
 * read every time and not kept, as a rollback may take them back.
 */
export function changeMarks(db: SandboxDatabase): ChangeMarks {
  const own = statement(db, 'SELECT total_changes()').pluck().get() as number;
  const version = othersVersion(db);
  const kept = keptMarks.get(db);
  if (!db.inTransaction && kept && kept.version === version && kept.own === own) return kept.marks;
  const rows = statement<[], { topic: ChangeTopic; mark: number }>(
    db,
    'SELECT topic, mark FROM change_marks',
  ).all();
  const marks: Record<ChangeTopic, number> = { markets: 0, settings: 0, sessions: 0 };
  for (const row of rows) marks[row.topic] = row.mark;
  if (!db.inTransaction) keptMarks.set(db, { version, own, marks });
  return marks;
}
