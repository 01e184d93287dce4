// The operator's server for local use: the endpoints the app calls, on a
// SQLite file, with the limits and answers a careful operator would give.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { DEFAULT_CORS_ORIGINS, DEFAULT_SCRYPT_COST, isValidScryptCost, parseOriginList } from './config';
import type { SandboxContext } from './context';
import { isBusyError, openDatabase, type SandboxDatabase } from './db';
import { refuse, Refusal } from './http';
import { hashPassword } from './passwords';
import { accountRoutes } from './routes/account';
import { bettingRoutes } from './routes/betting';
import { marketRoutes } from './routes/markets';
import { reportRoutes } from './routes/reports';
import { sessionRoutes } from './routes/sessions';
import { walletRoutes } from './routes/wallet';
import { seedDatabase } from './seed';
import { requireSessions } from './sessions';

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
  /** Allowed browser origins; "http://127.0.0.1:*" allows any port. Defaults to SANDBOX_CORS_ORIGINS. */
  corsOrigins?: string[];
  /** False serves the number-only protocol: no tokens issued or asked for. Defaults to true. */
  sessions?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  db: SandboxDatabase;
  close(): Promise<void>;
}

export const API_PREFIX = '/application_api';

export const LIMITS = {
  bodyBytes: 512 * 1024,
  fields: 20,
  fieldBytes: 256 * 1024,
  parts: 25,
  connectionTimeoutMs: 10_000,
  /** How long a request waits for another process's write lock before the operator is "busy". */
  busyWaitMs: 250,
  requestTimeoutMs: 15_000,
} as const;

/** The names the sandbox answers to on its port; it listens on 127.0.0.1 only. */
const OWN_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Messages for the framework's own refusals, in the player's words. */
const ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request as a multipart form or as JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON',
  FST_FIELDS_LIMIT: 'The form has too many fields',
  FST_PARTS_LIMIT: 'The form has too many parts',
  FST_FILES_LIMIT: 'Files are not accepted',
  FST_PROTO_VIOLATION: 'A field name is not allowed',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The body is not a multipart form',
  FST_INVALID_JSON_FIELD_ERROR: 'A form field is not valid JSON',
  FST_MP_PREMATURE_CLOSE: 'The form ended early',
};

/**
 * Node's own refusals (a broken request line, headers too large, a bad
 * length) come before any route; they get the same kind of answer.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request is not valid HTTP'];
  const body = JSON.stringify({ success: '0', msg });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((pattern) => {
    if (pattern === '*') return true;
    if (pattern.endsWith(':*')) {
      const base = pattern.slice(0, -2);
      return (
        origin === base ||
        new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:\\d{1,5}$`).test(origin)
      );
    }
    return origin === pattern;
  });
}

/** Reads a multipart body into a record of texts, refusing files, repeats and cut-off values. */
async function readMultipart(request: FastifyRequest): Promise<Record<string, string>> {
  const tooLarge = ERROR_MESSAGES.FST_ERR_CTP_BODY_TOO_LARGE ?? 'The request is too large';
  // The multipart reader streams the body past the body limit; hold it to the same total.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > LIMITS.bodyBytes) refuse(413, tooLarge);
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
  };
  request.raw.on('data', count);
  const fields: Record<string, string> = Object.create(null);
  try {
    for await (const part of request.parts()) {
      if (received > LIMITS.bodyBytes) refuse(413, tooLarge);
      if (part.type === 'file') refuse(413, ERROR_MESSAGES.FST_FILES_LIMIT ?? 'Files are not accepted');
      if (part.fieldnameTruncated) refuse(400, 'A field name is too long');
      if (part.valueTruncated) refuse(413, `Field "${part.fieldname}" is too long`);
      if (typeof part.value !== 'string') refuse(400, `Field "${part.fieldname}" must be a text`);
      if (Object.prototype.hasOwnProperty.call(fields, part.fieldname)) {
        refuse(400, `Field "${part.fieldname}" is sent more than once`);
      }
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof Refusal || (typeof status === 'number' && status < 500)) throw error;
    // busboy's own complaints about a broken body carry no status.
    refuse(400, 'The multipart form is malformed');
  } finally {
    request.raw.off('data', count);
  }
  if (received > LIMITS.bodyBytes) refuse(413, tooLarge);
  return { ...fields };
}

export async function buildSandbox(options: SandboxOptions): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  if (!isValidScryptCost(scryptCost)) throw new Error(`scryptCost must be a power of two from 16 to 2^20`);
  const corsOrigins =
    options.corsOrigins ?? parseOriginList(process.env.SANDBOX_CORS_ORIGINS?.trim() || DEFAULT_CORS_ORIGINS);

  const { db, fresh } = openDatabase(options.dbFile, {
    reset: options.reset,
    busyTimeoutMs: LIMITS.busyWaitMs,
  });
  try {
    if (fresh) await seedDatabase(db, { now: now(), scryptCost });
  } catch (error) {
    db.close();
    throw error;
  }
  const context: SandboxContext = {
    db,
    now,
    scryptCost,
    sessions: options.sessions ?? true,
    decoyHash: await hashPassword(randomBytes(16).toString('base64'), scryptCost),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.bodyBytes,
    connectionTimeout: LIMITS.connectionTimeoutMs,
    requestTimeout: LIMITS.requestTimeoutMs,
    keepAliveTimeout: 5_000,
    return503OnClosing: true,
    // A request without Host gets our own refusal rather than Node's empty 400.
    http: { requireHostHeader: false },
    clientErrorHandler: answerClientError,
    // A path that cannot be decoded (or is too long) never reaches the router.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.status(400).send({ success: '0', msg: 'The address of the request is not valid' });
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

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = 'code' in error ? error.code : undefined;
      const msg = (code && ERROR_MESSAGES[code]) || error.message;
      if (error instanceof Refusal) void reply.headers(error.headers);
      return reply.status(status).send({ success: '0', msg });
    }
    if (isBusyError(error)) {
      return reply
        .status(503)
        .header('Retry-After', '1')
        .send({ success: '0', msg: 'The operator is busy, try again' });
    }
    process.stderr.write(
      `sandbox error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error}\n`,
    );
    return reply.status(500).send({ success: '0', msg: 'The server could not handle this request' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send({ success: '0', msg: `No endpoint ${request.method} ${request.url.split('?')[0]}` }),
  );

  // A page elsewhere can post a plain form here without any script; CORS only
  // hides the answer. Such requests and rebound DNS names stop before any route.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.host === undefined) {
      return reply.status(400).send({ success: '0', msg: 'The request has no Host header' });
    }
    const host = request.headers.host.toLowerCase();
    const port = request.socket.localPort;
    if (port === undefined || !OWN_HOSTS.some((name) => host === `${name}:${port}`)) {
      return reply
        .status(403)
        .send({ success: '0', msg: 'Requests must name the sandbox by its own address' });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !originAllowed(origin, corsOrigins)) {
      return reply.status(403).send({ success: '0', msg: 'Requests from other web pages are not accepted' });
    }
    if (
      request.method === 'OPTIONS' &&
      (origin === undefined || !request.headers['access-control-request-method'])
    ) {
      return reply.status(400).send({ success: '0', msg: 'An OPTIONS request must be a CORS preflight' });
    }
    return undefined;
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || originAllowed(origin, corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // What the app's transport sends: the session token and, on requests that move points, Idempotency-Key.
    allowedHeaders: ['Accept', 'Authorization', 'Cache-Control', 'Content-Type', 'Idempotency-Key'],
    // Every request of the app is preflighted; let the browser keep the answer.
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fields: LIMITS.fields,
      fieldSize: LIMITS.fieldBytes,
      fieldNameSize: 100,
      parts: LIMITS.parts,
      files: 0,
      fileSize: 0,
      headerPairs: 100,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: LIMITS.bodyBytes },
    (_request, body, done) => {
      const params = new URLSearchParams(String(body));
      const fields: Record<string, string> = {};
      for (const [key, value] of params) {
        if (key in fields) return done(new Refusal(400, `Field "${key}" is sent more than once`), undefined);
        fields[key] = value;
      }
      done(null, fields);
    },
  );
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readMultipart(request);
  });

  await app.register(
    async (api) => {
      if (context.sessions) requireSessions(api, context);
      accountRoutes(api, context);
      marketRoutes(api, context);
      bettingRoutes(api, context);
      walletRoutes(api, context);
      reportRoutes(api, context);
      sessionRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );

  let closed = false;
  return {
    app,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
