// The guards every request passes before a route: its Host and Origin, the
// body limits of its form, and one refusal shape for every error.
import multipart from '@fastify/multipart';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerFactory,
} from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';

import { isBusyError, isFullError } from './db';
import { refuse, Refusal } from './http';
import type { WriteTurns } from './writeTurns';

export const LIMITS = {
  bodyBytes: 512 * 1024,
  fields: 20,
  fieldBytes: 256 * 1024,
  parts: 25,
  /** Idle time of a connection; longer than every wait inside, so each request gets its answer. */
  connectionTimeoutMs: 20_000,
  /** The whole body must have arrived by then. */
  bodyTimeoutMs: 15_000,
  /** How long a request tries again for another process's write lock before the operator is "busy". */
  busyWaitMs: 250,
  /** Node's own limit, a backstop behind the body time. */
  requestTimeoutMs: 20_000,
  /** When a player may try again after a write met a full disk: room takes the operator a while. */
  fullRetryAfterSeconds: 60,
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
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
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
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The test of an origin against the allowed patterns, made once; "http://127.0.0.1:*" allows any port. */
export function originMatcher(allowed: readonly string[]): (origin: string) => boolean {
  if (allowed.includes('*')) return () => true;
  const exact = new Set(allowed.filter((pattern) => !pattern.endsWith(':*')));
  const anyPort = allowed
    .filter((pattern) => pattern.endsWith(':*'))
    .map((pattern) => {
      const base = pattern.slice(0, -2);
      return { base, withPort: new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:\\d{1,5}$`) };
    });
  return (origin) =>
    exact.has(origin) || anyPort.some(({ base, withPort }) => origin === base || withPort.test(origin));
}

/** Reads a multipart body into a record of texts, refusing files, repeats and cut-off values. */
async function readMultipart(request: FastifyRequest): Promise<Record<string, string>> {
  const tooLarge = ERROR_MESSAGES.FST_ERR_CTP_BODY_TOO_LARGE ?? 'The request is too large';
  // The multipart reader streams the body past the body limit; hold it to the same total.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > LIMITS.bodyBytes) refuse(413, tooLarge);
  if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? ''))
    refuse(400, 'The multipart form has no boundary');
  // Every byte counts as it arrives, between parts and in a body busboy cannot read too. A
  // declared length needs no count: Node reads no more of the body than it says.
  const counted = !Number.isFinite(declared);
  let received = 0;
  let overLimit: (error: Refusal) => void = () => undefined;
  const stopped = counted
    ? new Promise<never>((_resolve, reject) => {
        overLimit = reject;
      })
    : undefined;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= LIMITS.bodyBytes) return;
    request.raw.off('data', count);
    request.raw.unpipe();
    request.raw.pause();
    overLimit(new Refusal(413, tooLarge));
  };
  if (counted) request.raw.on('data', count);
  const fields: Record<string, string> = Object.create(null);
  const collect = async () => {
    for await (const part of request.parts()) {
      if (part.type === 'file') refuse(413, ERROR_MESSAGES.FST_FILES_LIMIT ?? 'Files are not accepted');
      if (part.fieldnameTruncated) refuse(400, 'A field name is too long');
      if (typeof part.fieldname !== 'string' || part.fieldname === '')
        refuse(400, 'A part of the form has no field name');
      if (part.valueTruncated) refuse(413, `Field "${part.fieldname}" is too long`);
      if (typeof part.value !== 'string') refuse(400, `Field "${part.fieldname}" must be a text`);
      if (Object.prototype.hasOwnProperty.call(fields, part.fieldname)) {
        refuse(400, `Field "${part.fieldname}" is sent more than once`);
      }
      fields[part.fieldname] = part.value;
    }
  };
  const reading = collect();
  // Once the limit stops the body, the reader's own end (the socket closing) has no one to tell.
  reading.catch(() => undefined);
  try {
    await (stopped ? Promise.race([reading, stopped]) : reading);
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof Refusal || (typeof status === 'number' && status < 500)) throw error;
    // busboy's own complaints about a broken body carry no status.
    refuse(400, 'The multipart form is malformed');
  } finally {
    if (counted) request.raw.off('data', count);
  }
  if (received > LIMITS.bodyBytes) refuse(413, tooLarge);
  return { ...fields };
}

/**
 * A body that has not arrived in time gets 408 and the connection closes, so
 * a slow or short body never holds a request for long.
 */
export function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  // Hooks that never wait take the callback form: an async one costs a promise and a turn of the queue.
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    // A request with neither length nor chunks has no body to wait for (a GET).
    const bodiless =
      request.headers['content-length'] === undefined && request.headers['transfer-encoding'] === undefined;
    if (raw.complete || bodiless) return done();
    const timer = setTimeout(() => {
      if (raw.complete || reply.sent) return;
      void reply
        .status(408)
        .header('Connection', 'close')
        .send({ success: '0', msg: 'The request took too long' });
    }, timeoutMs);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}

/**
 * Runs a write of the event loop's connection, and when it finds the database
 * locked by another connection, tries again on a timer, never by sleeping on
 * the event loop: while it waits, every other request goes on. After
 * `budgetMs` in all (or once `given` says so) the busy error stands. Nothing
 * of a try that met the lock was committed, so trying again is safe. While it
 * waits, the basket writer lets it take the lock first (`turns`).
 */
export async function whenUnlocked<T>(
  attempt: () => T | Promise<T>,
  budgetMs: number,
  turns?: WriteTurns,
  given: () => boolean = () => false,
): Promise<T> {
  const started = Date.now();
  let done: (() => void) | undefined;
  try {
    for (let pause = 5; ; pause *= 2) {
      try {
        return await attempt();
      } catch (error) {
        const left = budgetMs - (Date.now() - started);
        if (!isBusyError(error) || given() || left <= 0) throw error;
        done ??= turns?.waiting();
        await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
      }
    }
  } finally {
    done?.();
  }
}

/** Every route's handler tries again while the database is locked (`whenUnlocked`), then answers 503. */
export function retryWhenLocked(app: FastifyInstance, budgetMs: number, turns?: WriteTurns): void {
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = function retrying(request, reply) {
      return whenUnlocked(
        () => handler.call(this, request, reply),
        budgetMs,
        turns,
        () => reply.sent,
      );
    };
  });
}

/**
 * An answer sent before the request's body has come ends the connection:
 * otherwise Node reads and throws away the rest of the body, however long the
 * client goes on sending. Call before sending.
 */
export function closeUnlessRead(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return request.raw.complete ? reply : reply.header('Connection', 'close');
}

/**
 * Every error becomes an answer with `success` "0"; refusals keep their
 * status. `warn` is told of what the operator must act on (a full disk).
 */
export function answerErrors(app: FastifyInstance, warn?: (message: string) => void): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    closeUnlessRead(request, reply);
    // Our own refusals keep their status, 503 "busy" included; the framework's 4xx pass as they are.
    const status = error.statusCode;
    if (typeof status === 'number' && (error instanceof Refusal || (status >= 400 && status < 500))) {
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
    if (isFullError(error)) {
      // The operator has to make room; the player is told to come back rather than shown a fault.
      warn?.(`the database cannot grow (is the disk full?): ${request.method} ${request.url.split('?')[0]}`);
      return reply
        .status(503)
        .header('Retry-After', String(LIMITS.fullRetryAfterSeconds))
        .send({ success: '0', msg: 'The operator cannot store this now, try again later' });
    }
    process.stderr.write(
      `sandbox error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error}\n`,
    );
    return reply.status(500).send({ success: '0', msg: 'The server could not handle this request' });
  });
  app.setNotFoundHandler((request, reply) =>
    closeUnlessRead(request, reply)
      .status(404)
      .send({ success: '0', msg: `No endpoint ${request.method} ${request.url.split('?')[0]}` }),
  );
}

/** What a browser may send here from an allowed page, and how long it may keep that answer. */
const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // What the app's transport sends: the session token and, on requests that move points, Idempotency-Key.
  'Access-Control-Allow-Headers': 'Accept, Authorization, Cache-Control, Content-Type, Idempotency-Key',
  // Every request of the app is preflighted; let the browser keep the answer.
  'Access-Control-Max-Age': '600',
  'Content-Length': '0',
} as const;

/**
 * The server, with the check every request passes first, before Fastify
 * sees it: requests that name another host (DNS rebinding) or come from
 * another web page are refused, and the pages allowed get what CORS asks
 * (the answer names their origin, and a preflight is answered here). Done on
 * the raw request, so that every request, known or not, is checked, and the
 * lists that most requests are pay for no hook.
 */
export function guardedServer(
  corsOrigins: readonly string[],
  timeouts: { keepAliveMs: number; requestMs: number; connectionMs: number },
): FastifyServerFactory {
  const allowed = originMatcher(corsOrigins);
  return (handler, options) => {
    const server = http.createServer(options.http ?? {}, (request, response) => {
      if (admitted(request, response, allowed)) handler(request, response);
    });
    // What Fastify sets on a server it makes itself.
    server.keepAliveTimeout = timeouts.keepAliveMs;
    server.requestTimeout = timeouts.requestMs;
    server.setTimeout(timeouts.connectionMs);
    return server;
  };
}

/** Answers a refusal or a preflight, or lets the request on (true) with its CORS headers set. */
function admitted(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  allowed: (origin: string) => boolean,
): boolean {
  // A page elsewhere can post a plain form here without any script; CORS only
  // hides the answer. Such requests and rebound DNS names stop before any route.
  const refusal = hostOrOriginRefusal(request, allowed);
  if (refusal) {
    const body = JSON.stringify({ success: '0', msg: refusal[1] });
    response.writeHead(refusal[0], {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      // Refused before its body has come: see closeUnlessRead.
      ...(request.complete ? {} : { Connection: 'close' }),
    });
    response.end(body);
    return false;
  }
  // The answer differs by origin, so a cache must keep one per origin.
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin !== undefined) response.setHeader('Access-Control-Allow-Origin', origin);
  // Only a preflight from an allowed origin gets this far as OPTIONS.
  if (request.method !== 'OPTIONS') return true;
  response.writeHead(204, CORS_PREFLIGHT);
  response.end();
  return false;
}

function hostOrOriginRefusal(
  request: http.IncomingMessage,
  allowed: (origin: string) => boolean,
): [number, string] | undefined {
  const { host, origin } = request.headers;
  if (host === undefined) return [400, 'The request has no Host header'];
  const port = request.socket.localPort;
  if (port === undefined || !isOwnHost(host, port)) {
    return [403, 'Requests must name the sandbox by its own address'];
  }
  if (origin !== undefined && !allowed(origin)) {
    return [403, 'Requests from other web pages are not accepted'];
  }
  if (
    request.method === 'OPTIONS' &&
    (origin === undefined || !request.headers['access-control-request-method'])
  ) {
    return [400, 'An OPTIONS request must be a CORS preflight'];
  }
  return undefined;
}

function isOwnHost(host: string, port: number): boolean {
  const suffix = `:${port}`;
  if (!host.endsWith(suffix)) return false;
  const name = host.slice(0, -suffix.length).toLowerCase();
  return OWN_HOSTS.includes(name);
}

/** Multipart and urlencoded bodies, held to the body limits and read into texts. */
export async function acceptForms(app: FastifyInstance): Promise<void> {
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
      // No prototype: a field named constructor or __proto__ is just an unknown field.
      const fields: Record<string, string> = Object.create(null);
      for (const [key, value] of params) {
        if (Object.hasOwn(fields, key))
          return done(new Refusal(400, `Field "${key}" is sent more than once`), undefined);
        fields[key] = value;
      }
      done(null, fields);
    },
  );
  // A callback hook: most requests are not multipart, and an async hook costs each a promise.
  app.addHook('preValidation', (request, _reply, done) => {
    if (!request.isMultipart()) return done();
    readMultipart(request).then((fields) => {
      request.body = fields;
      done();
    }, done);
  });
}
