// The operator's server for local use: the endpoints the app calls, on a
// SQLite file, with the limits and answers a careful operator would give.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_SCRYPT_COST,
  isValidScryptCost,
  parseOriginList,
  type Protocol,
} from './config';
import { BasketWriter } from './basketWriter';
import type { SandboxContext } from './context';
import { BACKSTOP_CHECKPOINT_PAGES, startCheckpoints } from './checkpoints';
import { openDatabase, type SandboxDatabase } from './db';
import {
  acceptForms,
  answerClientError,
  answerErrors,
  closeUnlessRead,
  guardedServer,
  limitBodyTime,
  retryWhenLocked,
  whenUnlocked,
  LIMITS,
} from './guards';
import { decoyHash } from './passwords';
import { usualHashCost } from './players';
import { accountRoutes } from './routes/account';
import { bettingRoutes } from './routes/betting';
import { marketLists, marketReads, marketRoutes } from './routes/markets';
import { reportRoutes } from './routes/reports';
import { sessionRoutes } from './routes/sessions';
import { walletRoutes } from './routes/wallet';
import { seedDatabase } from './seed';
import { requireSessions } from './sessions';
import { WriteTurns } from './writeTurns';

export interface SandboxOptions {
  dbFile: string;
  /** Start from a freshly seeded database. */
  reset?: boolean;
  /** The clock every decision uses; tests set it. */
  now?: () => Date;
  /** scrypt's N for new hashes; tests lower it. */
  scryptCost?: number;
  /** One line per request on stdout. */
  log?: boolean;
  /** Told of what the operator must act on, such as a full disk. */
  warn?: (message: string) => void;
  /** Fixes the draw's secret of a new database; tests set it to draw the same results. */
  drawSecret?: string;
  /** How long a body may take to arrive; tests shorten it. */
  bodyTimeoutMs?: number;
  /** Allowed browser origins; "http://127.0.0.1:*" allows any port. Defaults to SANDBOX_CORS_ORIGINS. */
  corsOrigins?: string[];
  /** `spec` speaks the operator's protocol alone: no tokens, and Idempotency-Key ignored. Defaults to `extended`. */
  protocol?: Protocol;
  /** False serves the number alone: no tokens issued or asked for (keys still honoured). Defaults to true; never under `spec`. */
  sessions?: boolean;
  /**
   * Copies the write-ahead log into the file on a thread of its own. Defaults
   * to true; tests turn it off, as their logs stay small and a thread per test
   * costs more than they do.
   */
  checkpointWorker?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  db: SandboxDatabase;
  /** Places the baskets on a thread and a connection of its own. */
  baskets: BasketWriter;
  /** Runs a pragma on every connection of the server, such as a page limit that makes a test's disk full. */
  pragma(text: string): Promise<void>;
  /** Runs a write on `db` outside a request, trying again a while when the lock is taken. */
  whenUnlocked<T>(write: () => T): Promise<T>;
  close(): Promise<void>;
}

export const API_PREFIX = '/application_api';

/**
 * Gives a plugin the name Fastify reports it by. Without one, Fastify looks
 * for it among the exports of every loaded module, at each start.
 */
function named<T extends (instance: FastifyInstance) => Promise<void>>(name: string, plugin: T): T {
  return Object.assign(plugin, { [Symbol.for('fastify.display-name')]: name });
}

/** The cost of the decoy hash: the one the stored hashes have, or, with none stored, the one new hashes get. */
function decoyCost(db: SandboxDatabase, scryptCost: number): number {
  const usual = usualHashCost(db);
  return usual !== undefined && isValidScryptCost(usual) ? usual : scryptCost;
}

export async function buildSandbox(options: SandboxOptions): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const protocol = options.protocol ?? 'extended';
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  if (!isValidScryptCost(scryptCost)) throw new Error(`scryptCost must be a power of two from 16 to 2^20`);
  const corsOrigins =
    options.corsOrigins ?? parseOriginList(process.env.SANDBOX_CORS_ORIGINS?.trim() || DEFAULT_CORS_ORIGINS);
  // The basket writer opens the file a second time.
  if (options.dbFile === ':memory:') throw new Error('The sandbox keeps its data in a file, not in memory');

  // No busy timeout: SQLite would sleep on the event loop; a locked write tries again on a timer.
  const { db, fresh } = openDatabase(options.dbFile, { reset: options.reset, busyTimeoutMs: 0 });
  try {
    if (fresh) await seedDatabase(db, { now: now(), scryptCost, drawSecret: options.drawSecret });
  } catch (error) {
    db.close();
    throw error;
  }
  const context: SandboxContext = {
    db,
    now,
    scryptCost,
    sessions: protocol === 'extended' && (options.sessions ?? true),
    keys: protocol === 'extended',
    decoyHash: await decoyHash(decoyCost(db, scryptCost)),
  };

  const checkpointWorker = options.checkpointWorker !== false;
  const turns = new WriteTurns();
  const baskets = new BasketWriter({
    file: options.dbFile,
    busyWaitMs: LIMITS.busyWaitMs,
    // With the checkpoint worker, both connections keep only the backstop.
    checkpointPages: checkpointWorker ? BACKSTOP_CHECKPOINT_PAGES : undefined,
    turns,
    warn: options.warn,
  });

  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.bodyBytes,
    return503OnClosing: true,
    // A request without Host gets our own refusal rather than Node's empty 400.
    http: { requireHostHeader: false },
    serverFactory: guardedServer(corsOrigins, {
      keepAliveMs: 5_000,
      requestMs: LIMITS.requestTimeoutMs,
      connectionMs: LIMITS.connectionTimeoutMs,
    }),
    clientErrorHandler: answerClientError,
    // A path that cannot be decoded (or is too long) never reaches the router.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      void closeUnlessRead(request, reply)
        .status(400)
        .send({ success: '0', msg: 'The address of the request is not valid' });
    },
  });

  // Path only: a query string could carry anything, passwords included.
  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      process.stdout.write(
        `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
      );
    });
  }

  answerErrors(app, options.warn);

  // The lists read by GET carry no form and write nothing: made apart from the
  // forms, they pass none of the hooks of bodies, forms and writes. All three
  // are open endpoints, so no session check belongs there either.
  const lists = marketLists(context);
  await app.register(
    named('market lists', async (reads) => marketReads(reads, lists)),
    { prefix: API_PREFIX },
  );
  await app.register(
    named('forms', async (api) => {
      // Only requests with a body wait for one, and only the routes that write meet the write lock.
      retryWhenLocked(api, LIMITS.busyWaitMs, turns);
      limitBodyTime(api, options.bodyTimeoutMs ?? LIMITS.bodyTimeoutMs);
      await acceptForms(api);
      if (context.sessions) requireSessions(api, context);
      accountRoutes(api, context);
      marketRoutes(api, lists);
      bettingRoutes(api, context, baskets);
      walletRoutes(api, context);
      reportRoutes(api, context);
      sessionRoutes(api, context);
    }),
    { prefix: API_PREFIX },
  );

  const checkpoints = checkpointWorker ? startCheckpoints(db, options.dbFile) : undefined;
  let closed = false;
  return {
    app,
    db,
    baskets,
    async pragma(text) {
      db.pragma(text);
      await baskets.pragma(text);
    },
    whenUnlocked: (write) => whenUnlocked(write, LIMITS.busyWaitMs, turns),
    async close() {
      if (closed) return;
      closed = true;
      // Requests in flight are answered first, baskets included.
      await app.close();
      await baskets.stop();
      await checkpoints?.stop();
      db.close();
    },
  };
}
