// Sign-in sessions: sign-in and sign-up hand out a random token, and every
// request that acts for a player must carry the token of that same player,
// so knowing a mobile number is no longer enough to act for it.
import { hash, randomBytes } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
  preHandlerHookHandler,
} from 'fastify';

import type { SandboxContext } from './context';
import { isBusyError, isFullError, type SandboxDatabase } from './db';
import { closeUnlessRead } from './guards';
import { namesAnotherPlayer, SIGN_IN_AGAIN } from './http';
import { changeMarks, statement } from './statements';

export { SIGN_IN_AGAIN };

const DAY_MS = 24 * 60 * 60 * 1000;

/** A session unused for this long is refused. */
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** However much it is used, a session ends this long after its sign-in. */
export const SESSION_MAX_AGE_MS = 90 * DAY_MS;
/** Live sessions of one player; a sign-in past them ends the oldest. */
export const MAX_SESSIONS_PER_PLAYER = 10;

/** Last use is written at most this often, so reads do not each take the write lock. */
const LAST_USE_STEP_MS = 60 * 1000;

const TOKEN_BYTES = 32;

export interface Session {
  tokenHash: string;
  playerId: number;
}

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

/**
 * The numbers a request names as the player it acts for, by endpoint; any
 * other endpoint names its player in `phone_number`. A value that is not a
 * text is left to the route, which refuses it.
 */
const NAMED_PLAYERS: Record<string, (body: Body) => unknown[]> = {
  'update_bank.php': (body) => [body.phone, body.phone_number],
  'add_bank.php': (body) => [body.phone, body.phone_number],
  'fund-transfer.php': (body) => [body.sender],
  // Each bid names its player inside the basket's JSON, which the basket writer
  // reads: it holds the bids to `sessionPhoneOf` before it reads anything else.
  'set_bid_new.php': () => [],
};

const hashOf = (token: string) => hash('sha256', token, 'hex');

/**
 * Starts a session for the player and gives back its token; only its hash is
 * stored. The player's oldest sessions end beyond the most a player keeps.
 */
export function issueSession(db: SandboxDatabase, playerId: number, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const at = now.getTime();
  db.transaction(() => {
    statement(db, 'DELETE FROM sessions WHERE last_used_at <= ?').run(at - SESSION_LIFETIME_MS);
    statement(
      db,
      'INSERT INTO sessions (token_hash, player_id, issued_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashOf(token), playerId, at, at);
    // Newest first by the order of issue, so that sign-ins in the same millisecond still keep their turn.
    statement(
      db,
      `DELETE FROM sessions WHERE player_id = ? AND (issued_at <= ? OR rowid NOT IN (
         SELECT rowid FROM sessions WHERE player_id = ? ORDER BY issued_at DESC, rowid DESC LIMIT ?))`,
    ).run(playerId, at - SESSION_MAX_AGE_MS, playerId, MAX_SESSIONS_PER_PLAYER);
  })();
  return token;
}

/** A session as last read, with its player's number. */
interface KnownSession {
  playerId: number;
  issuedAt: number;
  lastUsedAt: number;
  phone: string | null;
  /** The sessions' change mark at the read. */
  mark: number;
}

/**
 * Sessions as last read, so that a request needs no look-up while nothing can
 * have changed them: writes to the sessions and to the players' numbers, by
 * any connection, move the sessions' change mark.
 */
const knownSessions = new WeakMap<SandboxDatabase, Map<string, KnownSession>>();

/** Bounds the memory of a server with very many sign-ins. */
const MOST_KNOWN_SESSIONS = 10_000;

function knownSessionsOf(db: SandboxDatabase): Map<string, KnownSession> {
  let known = knownSessions.get(db);
  if (!known) {
    known = new Map();
    knownSessions.set(db, known);
  }
  return known;
}

function readSession(db: SandboxDatabase, tokenHash: string): KnownSession | undefined {
  // Inside a transaction a read may see writes that are rolled back later: keep nothing of it.
  const known = db.inTransaction ? undefined : knownSessionsOf(db);
  const mark = known ? changeMarks(db).sessions : 0;
  const kept = known?.get(tokenHash);
  if (kept && kept.mark === mark) return kept;
  const row = statement<
    [string],
    { player_id: number; issued_at: number; last_used_at: number; phone: string | null }
  >(
    db,
    `SELECT s.player_id, s.issued_at, s.last_used_at, p.phone FROM sessions s JOIN players p ON p.id = s.player_id
     WHERE s.token_hash = ?`,
  ).get(tokenHash);
  if (!row) return undefined;
  const read = {
    playerId: row.player_id,
    issuedAt: row.issued_at,
    lastUsedAt: row.last_used_at,
    phone: row.phone,
    mark,
  };
  if (known) {
    if (known.size >= MOST_KNOWN_SESSIONS) known.clear();
    known.set(tokenHash, read);
  }
  return read;
}

/** The live session of a token, marking it used; undefined when unknown, revoked, idle too long or too old. */
export function findSession(db: SandboxDatabase, token: string, now: Date): Session | undefined {
  const tokenHash = hashOf(token);
  const row = readSession(db, tokenHash);
  const at = now.getTime();
  if (!row || at - row.lastUsedAt >= SESSION_LIFETIME_MS || at - row.issuedAt >= SESSION_MAX_AGE_MS)
    return undefined;
  if (at - row.lastUsedAt >= LAST_USE_STEP_MS) {
    try {
      statement(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash);
    } catch (error) {
      // The mark of use may wait for a later request; a locked or full database must not refuse this one.
      if (!isBusyError(error) && !isFullError(error)) throw error;
    }
  }
  return { tokenHash, playerId: row.playerId };
}

/** The number of the session's player as it stands; undefined once the session is gone. */
function phoneOfSession(db: SandboxDatabase, session: Session): string | null | undefined {
  return readSession(db, session.tokenHash)?.phone;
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

/** The session a request was let in with, which the number check reads again. */
const admitted = new WeakMap<FastifyRequest, Session>();

/** The session a request was let in with; undefined on open endpoints and with sessions off. */
export function sessionOf(request: FastifyRequest): Session | undefined {
  return admitted.get(request);
}

/** The number of the session's player as the number check read it, once the body had come. */
const checkedPhones = new WeakMap<FastifyRequest, string>();

/** The number every player the request names must have; undefined on open endpoints and with sessions off. */
export function sessionPhoneOf(request: FastifyRequest): string | undefined {
  return checkedPhones.get(request);
}

/** Refuses a request for want of a live session of the player it names. */
export function signInAgain(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return closeUnlessRead(request, reply).status(401).header('WWW-Authenticate', 'Bearer').send(SIGN_IN_AGAIN);
}

/**
 * Lets a request to an endpoint that acts for a player through only with a
 * live session, and only when every number the request names is that
 * session's player. The token is checked before the body is read, the
 * numbers once it is; both before any route reads or writes. The checks sit
 * on each such route, named for it when it is made: open endpoints pay
 * nothing for them, and no request's own address decides which endpoint it is.
 */
export function requireSessions(api: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  // Callback hooks, as neither waits; a refusal answers and does not call on.
  // The token check is the same for every route; the number check knows its endpoint.
  const checkToken: onRequestHookHandler = (request, reply, done) => {
    const token = bearerToken(request.headers.authorization);
    const session = token === undefined ? undefined : findSession(db, token, context.now());
    if (!session) return void signInAgain(request, reply);
    admitted.set(request, session);
    return done();
  };

  api.addHook('onRoute', (route) => {
    const endpoint = route.url.slice(route.url.lastIndexOf('/') + 1);
    if (OPEN_ENDPOINTS.has(endpoint)) return;
    const namedIn = NAMED_PLAYERS[endpoint] ?? ((fields: Body) => [fields.phone_number]);

    const checkNumbers: preHandlerHookHandler = (request, reply, done) => {
      const session = admitted.get(request);
      if (!session) return void signInAgain(request, reply);
      const body = request.body;
      const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
      // Read again: the session may have ended, or the number changed, while the body came in.
      const phone = phoneOfSession(db, session);
      if (phone == null || namedIn(record).some((value) => namesAnotherPlayer(value, phone)))
        return void signInAgain(request, reply);
      checkedPhones.set(request, phone);
      return done();
    };
    route.onRequest = [...hooksOf(route.onRequest), checkToken];
    route.preHandler = [...hooksOf(route.preHandler), checkNumbers];
  });
}

/** A route's own hooks, given as one, a list or none. */
function hooksOf<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}
