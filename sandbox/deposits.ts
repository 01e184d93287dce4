// Deposits: points credited to a player's wallet with a passbook line.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { OperatorError } from './errors';
import { trimAscii } from './http';
import { moveWallet } from './ledger';
import { findPlayer, requireActivePlayer } from './players';

/** A wallet is a whole number of points; keep a typing slip from making it absurd. */
export const MAX_OPERATOR_DEPOSIT = 10_000_000;

/** Records a confirmed deposit and credits it; call inside a transaction. Gives back the new balance. */
export function recordDeposit(
  db: SandboxDatabase,
  playerId: number,
  amount: number,
  detail: string,
  now: Date,
): number {
  db.prepare('INSERT INTO deposits (player_id, amount, trans_detail, created_at) VALUES (?, ?, ?, ?)').run(
    playerId,
    amount,
    detail,
    localDateTime(now),
  );
  return moveWallet(db, playerId, amount, `Deposit: ${detail}`, now);
}

/** A deposit the player reports from the app, credited at once; gives back the new balance. */
export function playerDeposit(
  db: SandboxDatabase,
  input: { phone: string; amount: number; detail: string; now: Date },
): number {
  return db
    .transaction(() => {
      const player = requireActivePlayer(db, input.phone);
      return recordDeposit(db, player.id, input.amount, input.detail, input.now);
    })
    .immediate();
}

export const OPERATOR_DEPOSIT_DETAIL = 'Added by the operator';

/**
 * The operator credits a player as a confirmed deposit, for example to give a
 * new player points to play with.
 */
export function operatorDeposit(
  db: SandboxDatabase,
  input: { phone: string; points: number; now: Date },
): { phone: string; name: string; points: number; wallet: number } {
  if (!Number.isSafeInteger(input.points) || input.points < 1 || input.points > MAX_OPERATOR_DEPOSIT) {
    throw new OperatorError(`The points must be a whole number from 1 to ${MAX_OPERATOR_DEPOSIT}`);
  }
  const phone = trimAscii(input.phone);
  if (!/^[0-9]{10}$/.test(phone)) throw new OperatorError(`A mobile number is 10 digits, got "${phone}"`);
  return db
    .transaction(() => {
      const player = findPlayer(db, phone);
      if (!player) throw new OperatorError(`No player is registered with the mobile number ${phone}`);
      const wallet = recordDeposit(db, player.id, input.points, OPERATOR_DEPOSIT_DETAIL, input.now);
      return { phone, name: player.name, points: input.points, wallet };
    })
    .immediate();
}
