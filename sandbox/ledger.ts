// Wallet movements. Call inside a transaction: the balance and its ledger
// line are written together or not at all.
import { localDate, localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { Refusal } from './http';
import { statement } from './statements';

/** The last guard of every charge: a refusal like the checks before it, never a server error. */
export class OverdraftError extends Refusal {
  constructor(wallet: number) {
    super(409, `Your wallet holds only ${wallet} points`);
  }
}

/** Adds `amount` (negative for a charge) to the wallet and records it; gives back the new balance. */
export function moveWallet(
  db: SandboxDatabase,
  playerId: number,
  amount: number,
  remark: string,
  at: Date,
): number {
  const row = statement<[number], { wallet: number }>(db, 'SELECT wallet FROM players WHERE id = ?').get(
    playerId,
  );
  if (!row) throw new Error(`no player ${playerId}`);
  const balance = row.wallet + amount;
  if (balance < 0) throw new OverdraftError(row.wallet);
  statement(db, 'UPDATE players SET wallet = ? WHERE id = ?').run(balance, playerId);
  statement(
    db,
    'INSERT INTO ledger (player_id, created_at, entry_date, remark, amount, balance_after) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(playerId, localDateTime(at), localDate(at), remark, amount, balance);
  return balance;
}
