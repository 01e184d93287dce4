import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSandbox } from './app';
import { BACKSTOP_CHECKPOINT_PAGES, OWN_CHECKPOINT_PAGES, startCheckpoints } from './checkpoints';
import { openDatabase, type SandboxDatabase } from './db';

let dir: string;
let db: SandboxDatabase;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-checkpoints-'));
  file = path.join(dir, 'operator.db');
  ({ db } = openDatabase(file));
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ownCheckpointPages = () => Number(db.pragma('wal_autocheckpoint', { simple: true }));

describe('the checkpoint worker', () => {
  it("copies the log into the database file while the server's connection only writes", async () => {
    let copiedAll: () => void = () => undefined;
    const wholeCopy = new Promise<void>((resolve) => (copiedAll = resolve));
    // The worker may look while the writes are still going in; wait for the copy of all of them.
    const checkpoints = startCheckpoints(db, file, {
      pages: 8,
      everyMs: 5,
      onCheckpoint: (done) => {
        if (done.log >= 30 && done.checkpointed === done.log) copiedAll();
      },
    });
    try {
      expect(ownCheckpointPages()).toBe(BACKSTOP_CHECKPOINT_PAGES);
      db.pragma('wal_checkpoint(TRUNCATE)');
      const sizeBefore = fs.statSync(file).size;
      // About 40 pages of the log; the server's connection would not copy below its backstop.
      const insert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
      db.transaction(() => {
        for (let index = 0; index < 40; index += 1) insert.run(`filler_${index}`, 'x'.repeat(4000));
      })();

      await wholeCopy;
      // Writes reach the database file only through a checkpoint.
      expect(fs.statSync(file).size).toBeGreaterThan(sizeBefore + 30 * 4096);
    } finally {
      await checkpoints.stop();
    }
    expect(ownCheckpointPages()).toBe(OWN_CHECKPOINT_PAGES);
  });

  it("gives the checkpoints back to the server's connection when the worker fails", async () => {
    // A folder is no database: the worker cannot open it and ends.
    const checkpoints = startCheckpoints(db, dir);
    const quiet = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      await checkpoints.ended;
    } finally {
      quiet.mockRestore();
    }
    expect(ownCheckpointPages()).toBe(OWN_CHECKPOINT_PAGES);
  });
});

describe("the server's checkpoints", () => {
  it.each([
    ['a server started as the operator starts it', {}, BACKSTOP_CHECKPOINT_PAGES],
    ['a server with the worker turned off', { checkpointWorker: false }, OWN_CHECKPOINT_PAGES],
  ])('%s copies the log as it should', async (_name, options, pages) => {
    // testSupport turns the worker off for other tests; here the server's own default counts.
    const sandbox = await buildSandbox({ dbFile: path.join(dir, 'server.db'), scryptCost: 1024, ...options });
    try {
      expect(Number(sandbox.db.pragma('wal_autocheckpoint', { simple: true }))).toBe(pages);
    } finally {
      await sandbox.close();
    }
  });
});
