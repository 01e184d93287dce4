// Players as the endpoints see them: found by number, shown without secrets.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { OperatorError } from './errors';
import { refuse, trimAscii } from './http';
import { costOf } from './passwords';
import { revokePlayerSessions } from './sessions';
import { statement } from './statements';

export interface PlayerRow {
  id: number;
  phone: string;
  name: string;
  password_hash: string;
  status: string;
  wallet: number;
  googlepay: string;
  paytm: string;
  phonepay: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_name: string;
  created_at: string;
}

export function findPlayer(db: SandboxDatabase, phone: string): PlayerRow | undefined {
  return statement<[string], PlayerRow>(db, 'SELECT * FROM players WHERE phone = ?').get(phone);
}

const NO_SUCH_PLAYER = 'No player is registered with this mobile number';

/**
 * The player named by a request. The app sends the text "null" when it has no
 * number stored; that is an unknown player like any other.
 */
export function requirePlayer(db: SandboxDatabase, phone: string, field = 'phone_number'): PlayerRow {
  const number = trimAscii(phone);
  if (number === '') refuse(400, `Field "${field}" is empty`);
  const player = findPlayer(db, number);
  if (!player) refuse(404, NO_SUCH_PLAYER);
  return player;
}

export function requireActivePlayer(db: SandboxDatabase, phone: string, field = 'phone_number'): PlayerRow {
  return refuseBlocked(requirePlayer(db, phone, field));
}

/** What a charge needs of a player. */
export interface PlayerWallet {
  id: number;
  status: string;
  wallet: number;
}

/** Like `requireActivePlayer`, reading only what a charge needs. */
export function requireActiveWallet(
  db: SandboxDatabase,
  phone: string,
  field = 'phone_number',
): PlayerWallet {
  const number = trimAscii(phone);
  if (number === '') refuse(400, `Field "${field}" is empty`);
  const player = statement<[string], PlayerWallet>(
    db,
    'SELECT id, status, wallet FROM players WHERE phone = ?',
  ).get(number);
  if (!player) refuse(404, NO_SUCH_PLAYER);
  return refuseBlocked(player);
}

const BLOCKED = 'This account is blocked; please contact the operator';

function refuseBlocked<Player extends { status: string }>(player: Player): Player {
  if (player.status !== '1') refuse(403, BLOCKED);
  return player;
}

/**
 * Refuses a sign-up with the number of a blocked account that is gone: a
 * block is the operator's to lift, not the player's to shed by starting over.
 */
export function refuseBlockedNumber(db: SandboxDatabase, phone: string): void {
  const blocked = statement<[string], number>(
    db,
    "SELECT 1 FROM players WHERE deleted_phone = ? AND status = '0' LIMIT 1",
  )
    .pluck()
    .get(phone);
  if (blocked) refuse(403, 'This mobile number belongs to a blocked account; please contact the operator');
}

export interface BlockChange {
  phone: string;
  name: string;
  /** The account changed is one that was deleted. */
  deleted: boolean;
  /** False when the account already stood so. */
  changed: boolean;
}

/**
 * The operator blocks or unblocks the account of a number: the live one, or,
 * when the number has none, the deleted ones (unblocking them lets the number
 * sign up again; blocking the last stops it).
 */
export function setBlocked(db: SandboxDatabase, phoneText: string, blocked: boolean): BlockChange {
  const phone = trimAscii(phoneText);
  if (!/^[0-9]{10}$/.test(phone)) throw new OperatorError(`A mobile number is 10 digits, got "${phone}"`);
  const status = blocked ? '0' : '1';
  return db
    .transaction((): BlockChange => {
      const live = findPlayer(db, phone);
      if (live) {
        db.prepare('UPDATE players SET status = ? WHERE id = ?').run(status, live.id);
        return { phone, name: live.name, deleted: false, changed: live.status !== status };
      }
      const gone = db
        .prepare<[string], { id: number; name: string; status: string }>(
          'SELECT id, name, status FROM players WHERE deleted_phone = ? ORDER BY id DESC',
        )
        .all(phone);
      const latest = gone[0];
      if (!latest) throw new OperatorError(`No account has the mobile number ${phone}`);
      // Blocking needs only the last; unblocking frees the number of every one.
      const changing = blocked ? [latest] : gone.filter((row) => row.status !== status);
      for (const row of changing)
        db.prepare('UPDATE players SET status = ? WHERE id = ?').run(status, row.id);
      const changed = changing.some((row) => row.status !== status);
      return { phone, name: latest.name, deleted: true, changed };
    })
    .immediate();
}

export interface BlockedAccount {
  phone: string;
  name: string;
  /** When the account was deleted; null while it lives. */
  deleted_at: string | null;
}

/** Every blocked account, live or deleted, by number. */
export function listBlocked(db: SandboxDatabase): BlockedAccount[] {
  return db
    .prepare<[], BlockedAccount>(
      `SELECT COALESCE(phone, deleted_phone, '') AS phone, name, deleted_at FROM players WHERE status = '0'
       ORDER BY phone, id`,
    )
    .all();
}

/** The profile record of the app; never the password hash. */
export function profileRecord(player: PlayerRow): Record<string, string> {
  return {
    id: String(player.id),
    name: player.name,
    phone_number: player.phone,
    phone: player.phone,
    status: player.status,
    wallet: String(player.wallet),
    googlepay: player.googlepay,
    paytm: player.paytm,
    phonepay: player.phonepay,
    account_holder_name: player.account_holder_name,
    account_number: player.account_number,
    ifsc_code: player.ifsc_code,
    bank_name: player.bank_name,
    branch_name: player.branch_name,
    created_at: player.created_at,
  };
}

/**
 * Deletes the account of `phone`. Refused while it holds points, has a
 * pending withdrawal or a bid still to be settled; the bets and the ledger stay for the books.
 */
export function deleteAccount(db: SandboxDatabase, phone: string, now: Date): void {
  db.transaction(() => {
    // A block would go with the account, and the number could start over.
    const player = refuseBlocked(requirePlayer(db, phone));
    // Points or a pending payout would be lost with the number.
    if (player.wallet > 0)
      refuse(
        409,
        `Your wallet still holds ${player.wallet} points: withdraw them before deleting the account`,
      );
    const pending = db
      .prepare('SELECT 1 FROM withdrawals WHERE player_id = ? AND status = 0 LIMIT 1')
      .get(player.id);
    if (pending)
      refuse(
        409,
        'A withdrawal request is still pending: wait for the operator to decide it before deleting the account',
      );
    // A bid still to be settled could win into the deleted account.
    const pendingBid = db
      .prepare("SELECT 1 FROM bids WHERE player_id = ? AND status = 'pending' LIMIT 1")
      .get(player.id);
    if (pendingBid)
      refuse(409, 'A bid is still waiting for its result: delete the account once it is settled');
    // Bets and ledger stay for the books; the number is freed for a new sign-up. The status
    // stays as it was, so that the number of a blocked account stays blocked.
    db.prepare('UPDATE players SET deleted_phone = phone, phone = NULL, deleted_at = ? WHERE id = ?').run(
      localDateTime(now),
      player.id,
    );
    revokePlayerSessions(db, player.id);
  }).immediate();
}

/**
 * The cost most players' password hashes were made at; undefined with no
 * players. An unknown number is checked against a decoy of this cost, so that
 * it answers at the pace a registered one does, whatever cost new hashes get.
 */
export function usualHashCost(db: SandboxDatabase): number | undefined {
  const counts = new Map<number, number>();
  const hashes = statement<[], string>(
    db,
    'SELECT password_hash FROM players WHERE phone IS NOT NULL',
  ).pluck();
  for (const hash of hashes.iterate()) {
    const cost = costOf(hash);
    if (cost !== undefined) counts.set(cost, (counts.get(cost) ?? 0) + 1);
  }
  let usual: number | undefined;
  for (const [cost, count] of counts)
    if (usual === undefined || count > (counts.get(usual) ?? 0)) usual = cost;
  return usual;
}
