// Opening the operator's database file and bringing its schema up to date.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type SandboxDatabase = Database.Database;

/** How long an operator command waits for the server's write lock. */
const COMMAND_BUSY_MS = 5000;

/** Another connection holds the write lock past the busy wait. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The database cannot grow: the disk (or the file's page limit) is full. Nothing of the failed write stays. */
export function isFullError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_FULL';
}

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** What every connection sets for itself; WAL mode is kept in the file. */
function configure(db: SandboxDatabase): void {
  // In WAL mode this cannot corrupt the file; a power cut may lose the last commits, not a crash.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Savepoint journals (every basket of a shared commit has one) stay in memory: past 64 KiB
  // SQLite moves them to a temporary file and then pays a write call for every page. They are
  // only for undoing a savepoint, never for recovery, so memory loses nothing.
  db.pragma('temp_store = MEMORY');
}

function migrations(): { version: number; file: string }[] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .map((name) => ({ version: Number(name.split('_')[0]), file: path.join(MIGRATIONS_DIR, name) }))
    .sort((a, b) => a.version - b.version);
}

const FILE_SUFFIXES = ['', '-wal', '-shm'];

function removeDatabaseFiles(file: string): void {
  for (const suffix of FILE_SUFFIXES) fs.rmSync(file + suffix, { force: true });
}

/**
 * The database holds the draw's secret and the password and session hashes:
 * only the operator's account may read it. SQLite gives the log files the
 * mode of the database file, so the file is made 0600 before SQLite opens it,
 * and files an older sandbox left open to others are closed.
 */
function keepPrivate(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of FILE_SUFFIXES) {
    try {
      fs.chmodSync(file + suffix, 0o600);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'ENOENT') throw error;
    }
  }
}

/**
 * Opens (creating when missing) the database in WAL mode and applies pending
 * migrations. `fresh` tells the caller that the data has not been seeded yet
 * (the seed marks its end in one transaction with the data).
 */
export function openDatabase(
  file: string,
  options: { reset?: boolean; busyTimeoutMs?: number } = {},
): { db: SandboxDatabase; fresh: boolean } {
  if (file !== ':memory:') {
    // A folder made here is the operator's alone; one that exists (say /tmp) is left as it is.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    if (options.reset) removeDatabaseFiles(file);
    keepPrivate(file);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  configure(db);
  // Opening may wait like a command: nothing is served yet.
  db.pragma(`busy_timeout = ${COMMAND_BUSY_MS}`);
  const current = Number(db.pragma('user_version', { simple: true }));
  const pending = migrations().filter((item) => item.version > current);
  const apply = db.transaction(() => {
    for (const item of pending) {
      db.exec(fs.readFileSync(item.file, 'utf8'));
      db.pragma(`user_version = ${item.version}`);
    }
  });
  apply.immediate();
  db.prepare('INSERT OR IGNORE INTO draw_secret (id, secret) VALUES (1, ?)').run(
    randomBytes(32).toString('hex'),
  );
  // The CLIs write to the same file while the server runs. A command may wait
  // here; the server passes 0, since this wait sleeps on its event loop.
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? COMMAND_BUSY_MS))}`);
  const seeded = db.prepare("SELECT 1 FROM settings WHERE key = 'seeded_at'").get();
  return { db, fresh: seeded === undefined };
}

/**
 * A further connection to a database the server has opened (and so brought
 * up to date), such as the basket writer's. Its waits for another
 * connection's lock sleep its own thread, up to `busyTimeoutMs`.
 */
export function openConnection(file: string, busyTimeoutMs: number): SandboxDatabase {
  const db = new Database(file, { fileMustExist: true });
  configure(db);
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  return db;
}
