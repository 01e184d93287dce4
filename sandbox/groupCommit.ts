// Group commit: writes that arrive in the same turn of the event loop share one
// transaction, each inside a savepoint of its own, and one COMMIT. A commit
// costs more than placing a basket; sharing it is what lets baskets keep up.
import type { SandboxDatabase } from './db';

/** Bounds how long one shared transaction holds the write lock. */
const MAX_BATCH = 100;

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Queue {
  jobs: Job[];
  scheduled: boolean;
  /** Called before each shared transaction begins. */
  beforeBegin?: () => void;
}

const queues = new WeakMap<SandboxDatabase, Queue>();

function queueOf(db: SandboxDatabase): Queue {
  let queue = queues.get(db);
  if (!queue) {
    queue = { jobs: [], scheduled: false };
    queues.set(db, queue);
  }
  return queue;
}

/** Calls `wait` before each shared transaction of `db` takes the write lock. */
export function beforeSharedTransactions(db: SandboxDatabase, wait: () => void): void {
  queueOf(db).beforeBegin = wait;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function settle(job: Job, outcome: Outcome): void {
  if (outcome.ok) job.resolve(outcome.value);
  else job.reject(outcome.error);
}

const savepoints = new WeakMap<SandboxDatabase, (work: () => unknown) => unknown>();

/** Runs work in a savepoint, by a transaction function made once per database. */
function inSavepoint(db: SandboxDatabase): (work: () => unknown) => unknown {
  let run = savepoints.get(db);
  if (!run) {
    run = db.transaction((work: () => unknown) => work());
    savepoints.set(db, run);
  }
  return run;
}

function runBatch(db: SandboxDatabase, batch: Job[], beforeBegin?: () => void): void {
  beforeBegin?.();
  try {
    // Waits at most the busy time for another process's lock, then throws the busy error to all.
    db.exec('BEGIN IMMEDIATE');
  } catch (error) {
    for (const job of batch) job.reject(error);
    return;
  }
  const outcomes: Outcome[] = [];
  for (const job of batch) {
    try {
      // Nested in the open transaction, this is a savepoint: a throw undoes this job alone.
      outcomes.push({ ok: true, value: inSavepoint(db)(job.work) });
    } catch (error) {
      outcomes.push({ ok: false, error });
    }
    if (!db.inTransaction) {
      // SQLite gave the whole transaction up (a full disk, say): nothing of the batch was kept.
      const lost = outcomes[outcomes.length - 1];
      const error = lost && !lost.ok ? lost.error : new Error('The shared transaction ended early');
      for (const each of batch) each.reject(error);
      return;
    }
  }
  try {
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    for (const job of batch) job.reject(error);
    return;
  }
  // Answers go out only once their writes are committed.
  batch.forEach((job, index) =>
    settle(job, outcomes[index] ?? { ok: false, error: new Error('No outcome') }),
  );
}

function flush(db: SandboxDatabase, queue: Queue): void {
  queue.scheduled = false;
  if (!db.open) {
    for (const job of queue.jobs.splice(0)) job.reject(new Error('The database is closed'));
    return;
  }
  while (queue.jobs.length > 0) runBatch(db, queue.jobs.splice(0, MAX_BATCH), queue.beforeBegin);
}

/**
 * Runs `work` (synchronous, writing to `db`) in the next shared transaction and
 * gives its result once that transaction is committed. A throw of `work` rolls
 * back its own writes only and becomes this call's rejection.
 */
export function writeInSharedTransaction<T>(db: SandboxDatabase, work: () => T): Promise<T> {
  const target = queueOf(db);
  return new Promise<T>((resolve, reject) => {
    target.jobs.push({ work, resolve: resolve as (value: unknown) => void, reject });
    if (!target.scheduled) {
      target.scheduled = true;
      // After the current poll phase: every request parsed in this turn joins the batch.
      setImmediate(() => flush(db, target));
    }
  });
}
