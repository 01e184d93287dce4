// Baskets are checked, placed and committed on a thread of their own, with a
// connection of its own (basketWriterThread.ts): that work costs the event loop
// more than reading the request and sending the answer, and every other
// request waits while the loop is busy. The event loop keeps the rest: the
// guards, the session, the form, and the answer once the writer has committed.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { operatorBusy } from './http';
import type { WriteTurns } from './writeTurns';

/** A basket as the event loop has read it. */
export interface BasketJob {
  /** The `bids` field's text. */
  bids: string;
  /** The Idempotency-Key, where keys are honoured. */
  key: string | undefined;
  /** The player of the request's session; without one, the player of the number the bids name. */
  player: number | undefined;
  /**
   * The number of the session's player, which every bid must name: the bids are
   * read here, so the check is made here, before anything else. Undefined without sessions.
   */
  phone?: string;
  /** The sandbox clock at the request, in milliseconds. */
  now: number;
}

/** An answer to send as it is: a placed basket, a kept one, or a refusal. */
export interface BasketAnswer {
  status: number;
  /** The answer's JSON text. */
  text: string;
  headers: Record<string, string>;
  replayed: boolean;
}

/** What the writer gives back for a job. */
export type WriterOutcome =
  | ({ kind: 'answer' } & BasketAnswer)
  /** Another connection held the lock past the wait. */
  | { kind: 'busy' }
  /** The database could not grow: nothing of the job was kept. */
  | { kind: 'full'; message: string }
  /** Anything else; the message carries the stack. */
  | { kind: 'failed'; message: string }
  /** A pragma was run. */
  | { kind: 'done' };

export type ToWriter =
  | { kind: 'basket'; id: number; job: BasketJob }
  | { kind: 'pragma'; id: number; text: string }
  | { kind: 'stop' };

export interface FromWriter {
  id: number;
  outcome: WriterOutcome;
}

/** What the writer's thread is started with. */
export interface WriterSetup {
  file: string;
  /** How long a basket waits for another process's lock before it is busy. */
  busyWaitMs: number;
  /** The connection's own checkpoint size in pages; SQLite's when absent. */
  checkpointPages?: number;
  /** The buffer of the server's `WriteTurns`. */
  turns: SharedArrayBuffer;
}

/** An error the error handler knows by its SQLite code, such as a full disk met by the writer. */
class WriterError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

// Plain JavaScript, which loads the thread's TypeScript through tsx: the
// server may run under tsx's own loader, under Jest's, or under neither.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
if (!require.extensions['.ts']) require(workerData.typeScript).register();
require(workerData.entry);
`;

export interface BasketWriterOptions extends Omit<WriterSetup, 'turns'> {
  turns: WriteTurns;
  /** Told when the thread stops unasked. */
  warn?: (message: string) => void;
}

/**
 * The event loop's side of the writer. The thread starts with the first
 * basket; should it stop unasked (a crash), the baskets it had not answered
 * are answered busy, as nothing says whether they were committed, and the next
 * basket starts another.
 */
export class BasketWriter {
  private running: Worker | undefined;
  private readonly waiting = new Map<number, (outcome: WriterOutcome) => void>();
  private lastId = 0;
  private stopping = false;

  constructor(private readonly options: BasketWriterOptions) {}

  /** The writer's thread while it runs; tests end it to see a crash answered. */
  get thread(): Worker | undefined {
    return this.running;
  }

  /** Places a basket; gives its answer, or throws what the error handler answers (busy, full, failed). */
  async place(job: BasketJob): Promise<BasketAnswer> {
    const outcome = await this.ask((id) => ({ kind: 'basket', id, job }));
    switch (outcome.kind) {
      case 'answer':
        return outcome;
      case 'busy':
        throw operatorBusy();
      case 'full':
        throw new WriterError(outcome.message, 'SQLITE_FULL');
      case 'failed':
      case 'done':
        throw new WriterError(
          `the basket writer failed: ${outcome.kind === 'failed' ? outcome.message : 'no answer'}`,
        );
    }
    return outcome satisfies never;
  }

  /** Runs a pragma on the writer's connection, such as a page limit a test sets. */
  async pragma(text: string): Promise<void> {
    const outcome = await this.ask((id) => ({ kind: 'pragma', id, text }));
    if (outcome.kind !== 'done') throw new WriterError(`the pragma was not run (${outcome.kind})`);
  }

  /** Lets the thread finish what it was given, close its connection and end. */
  async stop(): Promise<void> {
    this.stopping = true;
    const thread = this.running;
    if (!thread) return;
    const ended = new Promise((resolve) => thread.once('exit', resolve));
    thread.postMessage({ kind: 'stop' } satisfies ToWriter);
    await ended;
  }

  private ask(message: (id: number) => ToWriter): Promise<WriterOutcome> {
    if (this.stopping) return Promise.resolve({ kind: 'busy' });
    const thread = this.running ?? this.start();
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      thread.postMessage(message(id));
    });
  }

  private start(): Worker {
    const { turns, warn, ...setup } = this.options;
    const thread = new Worker(BOOTSTRAP, {
      eval: true,
      workerData: {
        typeScript: require.resolve('tsx/cjs/api'),
        entry: path.join(__dirname, 'basketWriterThread.ts'),
        ...setup,
        turns: turns.shared,
      } satisfies WriterSetup & { typeScript: string; entry: string },
    });
    thread.on('message', ({ id, outcome }: FromWriter) => {
      const answer = this.waiting.get(id);
      this.waiting.delete(id);
      answer?.(outcome);
    });
    thread.on('error', (error: unknown) =>
      warn?.(
        `the basket writer stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      ),
    );
    thread.once('exit', (code) => {
      if (this.running === thread) this.running = undefined;
      if (!this.stopping && code !== 0) warn?.(`the basket writer ended with code ${code}`);
      for (const answer of this.waiting.values()) answer({ kind: 'busy' });
      this.waiting.clear();
    });
    // The server ends on its own signals; the thread never holds it up.
    thread.unref();
    this.running = thread;
    return thread;
  }
}
