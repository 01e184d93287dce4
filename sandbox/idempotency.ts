// Requests that move points may carry an Idempotency-Key header: the first
// answer to a key is kept for a day, and a resend with the same key gets that
// answer again without the request being carried out a second time. A key is
// the player's own and the endpoint's: the same key elsewhere is another request.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxDatabase } from './db';
import { Refusal, refuse, trimAscii } from './http';
import { sessionOf } from './sessions';
import { statement } from './statements';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface OnceAnswer {
  status: number;
  body: Record<string, unknown>;
  /** True when this is the kept answer of an earlier request. */
  replayed: boolean;
}

/** The key of a request: absent, or 1 to 255 visible ASCII characters; anything else is refused. */
export function readIdempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (Array.isArray(header)) refuse(400, 'Send one Idempotency-Key header');
  if (!/^[\x21-\x7e]{1,255}$/.test(header))
    refuse(400, 'The Idempotency-Key must be 1 to 255 visible ASCII characters');
  return header;
}

/** The key of a request that moves points, where keys are honoured; undefined where they are not. */
export function idempotencyKeyOf(request: FastifyRequest, honoured: boolean): string | undefined {
  return honoured ? readIdempotencyKey(request.headers[IDEMPOTENCY_HEADER]) : undefined;
}

export function fingerprintOf(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The player whose kept answers a request's key belongs to: its session's,
 * else the player of the number it names. Undefined for an unknown number,
 * whose request is refused and needs no keeping.
 */
export function keyOwner(
  db: SandboxDatabase,
  request: FastifyRequest,
  phone: string | undefined,
): number | undefined {
  return sessionOf(request)?.playerId ?? playerOfNumber(db, phone);
}

/** The player of a number as sent, for a request without a session; undefined when unknown. */
export function playerOfNumber(db: SandboxDatabase, phone: string | undefined): number | undefined {
  if (phone === undefined) return undefined;
  return statement<[string], number>(db, 'SELECT id FROM players WHERE phone = ?')
    .pluck()
    .get(trimAscii(phone));
}

interface KeptAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

/**
 * Carries out `carryOut` once per key, in one transaction with the keeping of
 * its answer, so that simultaneous resends wait for the first and then get
 * its answer. A refusal is an answer too and is kept; an unexpected failure
 * keeps nothing, so a resend tries again.
 */
export function answerOnce(
  db: SandboxDatabase,
  request: { player: number; scope: string; key: string; fingerprint: string; now: Date },
  carryOut: () => Record<string, unknown>,
): OnceAnswer {
  const at = request.now.getTime();
  return db
    .transaction((): OnceAnswer => {
      statement(db, 'DELETE FROM idempotent_answers WHERE created_at <= ?').run(at - KEY_LIFETIME_MS);
      const kept = statement<[number, string, string], KeptAnswer>(
        db,
        'SELECT fingerprint, status, body FROM idempotent_answers WHERE player_id = ? AND scope = ? AND key = ?',
      ).get(request.player, request.scope, request.key);
      if (kept) {
        // The same key with another request is a fault of the sender: never pass one off as the other.
        if (kept.fingerprint !== request.fingerprint)
          refuse(422, 'This Idempotency-Key was already used for a different request');
        return {
          status: kept.status,
          body: JSON.parse(kept.body) as Record<string, unknown>,
          replayed: true,
        };
      }
      let answer: Omit<OnceAnswer, 'replayed'>;
      try {
        answer = { status: 200, body: carryOut() };
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        answer = { status: error.statusCode, body: { success: '0', msg: error.message } };
      }
      statement(
        db,
        `INSERT INTO idempotent_answers (player_id, scope, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        request.player,
        request.scope,
        request.key,
        request.fingerprint,
        answer.status,
        JSON.stringify(answer.body),
        at,
      );
      return { ...answer, replayed: false };
    })
    .immediate();
}

/** A press that moves points, as `carryOutOnce` and `sendOnce` take it. */
export interface Press {
  scope: string;
  key: string | undefined;
  /** Whose the key is (`keyOwner`); with none, nothing is kept. */
  player: number | undefined;
  /** The request's whole content, so that another request under the same key is told apart. */
  fields: Record<string, string>;
  now: Date;
}

/**
 * Carries out a press: with a key, once per key (a resend gets the first
 * answer, `replayed`); without one, as it comes, a refusal thrown as it is.
 * `write` runs the work where its writes belong (the shared transaction of the
 * baskets); by default, at once.
 */
export async function carryOutOnce(
  db: SandboxDatabase,
  press: Press,
  carryOut: () => Record<string, unknown>,
  write: <T>(work: () => T) => T | Promise<T> = (work) => work(),
): Promise<OnceAnswer> {
  const { key, player } = press;
  if (key === undefined || player === undefined) {
    return { status: 200, body: await write(carryOut), replayed: false };
  }
  const content = Object.entries(press.fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const fingerprint = fingerprintOf(JSON.stringify(content));
  return write(() =>
    answerOnce(db, { player, scope: press.scope, key, fingerprint, now: press.now }, carryOut),
  );
}

/** Answers a press that moves points (`carryOutOnce`), marking a kept answer Idempotent-Replayed. */
export async function sendOnce(
  db: SandboxDatabase,
  reply: FastifyReply,
  press: Press,
  carryOut: () => Record<string, unknown>,
): Promise<FastifyReply> {
  const answer = await carryOutOnce(db, press, carryOut);
  if (answer.replayed) void reply.header('Idempotent-Replayed', 'true');
  return reply.status(answer.status).send(answer.body);
}
