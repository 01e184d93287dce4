// Checkpoints on a thread of their own. SQLite copies the write-ahead log into
// the database file, and syncs both, inside the commit that takes the log past
// 1,000 pages: on the event loop, where every request waits for it. A worker
// with a connection of its own does that copy between commits instead; the
// server's connection keeps a checkpoint of its own only as a backstop.
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import type { SandboxDatabase } from './db';

/** SQLite's own size for a checkpoint, in pages; the server's connection goes back to it without the worker. */
export const OWN_CHECKPOINT_PAGES = 1000;
/** The server's own checkpoint while the worker runs: only should the worker fall behind. */
export const BACKSTOP_CHECKPOINT_PAGES = 10_000;

export interface CheckpointOptions {
  /** The worker copies once the log file holds this many pages. */
  pages?: number;
  /** How often the worker looks at the log. */
  everyMs?: number;
  /** Called with the log's frames and how many of them are in the database file, after a copy that moved them. */
  onCheckpoint?: (done: { log: number; checkpointed: number }) => void;
}

export interface Checkpoints {
  /** Ends the worker and closes its connection. */
  stop(): Promise<void>;
  /** Settles once the worker has ended, stopped or failed. */
  ended: Promise<void>;
}

// Plain JavaScript, so the worker needs no TypeScript loader. A passive
// checkpoint never waits for a lock nor holds one a writer needs; a busy log
// is simply copied on a later look.
const WORKER_SOURCE = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const { file, pageBytes, pages, everyMs } = workerData;
const db = new Database(file, { fileMustExist: true });
db.pragma('busy_timeout = 0');
const look = () => {
  let size = 0;
  try {
    size = fs.statSync(file + '-wal').size;
  } catch {
    return;
  }
  if (size < pages * pageBytes) return;
  let row;
  try {
    [row] = db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    if (/^SQLITE_(BUSY|LOCKED)/.test(String(error && error.code))) return;
    throw error;
  }
  if (!row || row.busy !== 0 || row.checkpointed === 0) return;
  if (row.log === last.log && row.checkpointed === last.checkpointed) return;
  last = { log: row.log, checkpointed: row.checkpointed };
  parentPort.postMessage(last);
};
let last = { log: -1, checkpointed: -1 };
const timer = setInterval(look, everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Starts the worker for the database file `file`, open in `db`, and turns the
 * connection's own checkpoints down to the backstop. Should the worker stop or
 * fail, the connection checkpoints as SQLite does by default again.
 */
export function startCheckpoints(
  db: SandboxDatabase,
  file: string,
  options: CheckpointOptions = {},
): Checkpoints {
  const pageBytes = Number(db.pragma('page_size', { simple: true }));
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      driver: require.resolve('better-sqlite3'),
      file: fs.realpathSync(file),
      pageBytes,
      pages: options.pages ?? OWN_CHECKPOINT_PAGES,
      everyMs: options.everyMs ?? 250,
    },
  });
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_CHECKPOINT_PAGES}`);
  let stopping = false;
  const ownAgain = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_PAGES}`);
  };
  const ended = new Promise<void>((resolve) => {
    worker.once('exit', () => {
      ownAgain();
      resolve();
    });
  });
  worker.on('message', (done: { log: number; checkpointed: number }) => options.onCheckpoint?.(done));
  worker.on('error', (error) => {
    if (!stopping) process.stderr.write(`the checkpoint worker stopped: ${String(error)}\n`);
    ownAgain();
  });
  // The server ends on its own signals; the worker never holds it up.
  worker.unref();
  return {
    async stop() {
      if (!stopping) {
        stopping = true;
        worker.postMessage('stop');
      }
      await ended;
    },
    ended,
  };
}
