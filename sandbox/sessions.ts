// Sign-in sessions: sign-in and sign-up hand out a random token, and every
// request that acts for a player must carry the token of that same player,
// so knowing a mobile number is no longer enough to act for it.
import { hash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { isBusyError, type SandboxDatabase } from './db';
import { trimAscii } from './http';
import { jsonField } from './jsonFields';
import { statement } from './statements';

/** A session unused for this long is refused. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Last use is written at most this often, so reads do not each take the write lock. */
const LAST_USE_STEP_MS = 60 * 1000;

const TOKEN_BYTES = 32;

export interface Session {
  tokenHash: string;
  playerId: number;
}

/** The answer to a request without a valid session of the player it names. */
export const SIGN_IN_AGAIN = { success: '0', status: 401, msg: 'Please sign in again' } as const;

/** Endpoints that act for nobody: the games list, the settings, market data and signing in. */
const OPEN_ENDPOINTS = new Set([
  'get_games.php',
  'get_slider.php',
  'get_rates.php',
  'get_game_chart.php',
  'get_wallet.php',
  'login.php',
  'signup.php',
  'forgot-password',
]);

type Body = Record<string, unknown>;

function phonesOfBids(request: FastifyRequest, body: Body): unknown[] {
  // Read once: the route takes the same reading of the field.
  const bids = jsonField(request, body, 'bids');
  // The route refuses a basket that is not JSON.
  if (!bids.ok || !Array.isArray(bids.value)) return [];
  return bids.value.map((item: unknown) =>
    typeof item === 'object' && item !== null ? (item as Body).phone_number : undefined,
  );
}

/**
 * The numbers a request names as the player it acts for, by endpoint; any
 * other endpoint names its player in `phone_number`. A value that is not a
 * text is left to the route, which refuses it.
 */
const NAMED_PLAYERS: Record<string, (body: Body, request: FastifyRequest) => unknown[]> = {
  'update_bank.php': (body) => [body.phone, body.phone_number],
  'add_bank.php': (body) => [body.phone, body.phone_number],
  'fund-transfer.php': (body) => [body.sender],
  'set_bid_new.php': (body, request) => phonesOfBids(request, body),
};

const hashOf = (token: string) => hash('sha256', token, 'hex');

/** Starts a session for the player and gives back its token; only its hash is stored. */
export function issueSession(db: SandboxDatabase, playerId: number, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const at = now.getTime();
  db.transaction(() => {
    statement(db, 'DELETE FROM sessions WHERE last_used_at <= ?').run(at - SESSION_LIFETIME_MS);
    statement(
      db,
      'INSERT INTO sessions (token_hash, player_id, issued_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashOf(token), playerId, at, at);
  })();
  return token;
}

/** The live session of a token, marking it used; undefined when unknown, revoked or expired. */
export function findSession(db: SandboxDatabase, token: string, now: Date): Session | undefined {
  const tokenHash = hashOf(token);
  const row = statement<[string], { player_id: number; last_used_at: number }>(
    db,
    'SELECT player_id, last_used_at FROM sessions WHERE token_hash = ?',
  ).get(tokenHash);
  const at = now.getTime();
  if (!row || at - row.last_used_at >= SESSION_LIFETIME_MS) return undefined;
  if (at - row.last_used_at >= LAST_USE_STEP_MS) {
    try {
      statement(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash);
    } catch (error) {
      // The mark of use may wait for a later request; a locked database must not refuse this one.
      if (!isBusyError(error)) throw error;
    }
  }
  return { tokenHash, playerId: row.player_id };
}

export function revokeSession(db: SandboxDatabase, session: Session): void {
  statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
}

/** Ends every session of the player but `keep`. */
export function revokePlayerSessions(db: SandboxDatabase, playerId: number, keep?: Session): void {
  statement(db, 'DELETE FROM sessions WHERE player_id = ? AND token_hash <> ?').run(
    playerId,
    keep?.tokenHash ?? '',
  );
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +([A-Za-z0-9_-]{1,128})$/i.exec(header ?? '');
  return match?.[1];
}

/** The session a request was let in with, and its endpoint, which the number check needs again. */
const admitted = new WeakMap<FastifyRequest, { session: Session; endpoint: string }>();

/** The session a request was let in with; undefined on open endpoints and with sessions off. */
export function sessionOf(request: FastifyRequest): Session | undefined {
  return admitted.get(request)?.session;
}

function signInAgain(reply: FastifyReply): FastifyReply {
  return reply.status(401).header('WWW-Authenticate', 'Bearer').send(SIGN_IN_AGAIN);
}

const endpointOf = (request: FastifyRequest) => {
  const url = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
  return url.slice(url.lastIndexOf('/') + 1);
};

/**
 * Lets a request to an endpoint that acts for a player through only with a
 * live session, and only when every number the request names is that
 * session's player. The token is checked before the body is read, the
 * numbers once it is; both before any route reads or writes.
 */
export function requireSessions(api: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  // Callback hooks, as neither waits; a refusal answers and does not call on.
  api.addHook('onRequest', (request, reply, done) => {
    const endpoint = endpointOf(request);
    if (OPEN_ENDPOINTS.has(endpoint)) return done();
    const token = bearerToken(request.headers.authorization);
    const session = token === undefined ? undefined : findSession(db, token, context.now());
    if (!session) return void signInAgain(reply);
    admitted.set(request, { session, endpoint });
    return done();
  });

  api.addHook('preHandler', (request, reply, done) => {
    const entry = admitted.get(request);
    if (!entry) return done();
    const { session, endpoint } = entry;
    const body = request.body;
    const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
    const named = (NAMED_PLAYERS[endpoint] ?? ((fields: Body) => [fields.phone_number]))(record, request);
    const phone = statement(db, 'SELECT phone FROM players WHERE id = ?').pluck().get(session.playerId) as
      string | null | undefined;
    // Most numbers are sent as they are stored; only another text needs trimming to compare.
    const others = named.some(
      (value) => typeof value === 'string' && value !== phone && trimAscii(value) !== phone,
    );
    if (phone == null || others) return void signInAgain(reply);
    return done();
  });
}
