// Deposits: points credited to a player's wallet with a passbook line.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { moveWallet } from './ledger';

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
