// Players as the endpoints see them: found by number, shown without secrets.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { refuse, trimAscii } from './http';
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

function refuseBlocked<Player extends { status: string }>(player: Player): Player {
  if (player.status !== '1') refuse(403, 'This account is blocked; please contact the operator');
  return player;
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
    const player = requirePlayer(db, phone);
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
    // Bets and ledger stay for the books; the number is freed for a new sign-up.
    db.prepare(
      "UPDATE players SET deleted_phone = phone, phone = NULL, status = '0', deleted_at = ? WHERE id = ?",
    ).run(localDateTime(now), player.id);
    revokePlayerSessions(db, player.id);
  }).immediate();
}
