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
  // One statement on the way that is taken; the refusals look again to say why.
  const balance = statement<[number, number, number], number>(
    db,
    'UPDATE players SET wallet = wallet + ? WHERE id = ? AND wallet + ? >= 0 RETURNING wallet',
  )
    .pluck()
    .get(amount, playerId, amount);
  if (balance === undefined) {
    const row = statement<[number], { wallet: number }>(db, 'SELECT wallet FROM players WHERE id = ?').get(
      playerId,
    );
    if (!row) throw new Error(`no player ${playerId}`);
    throw new OverdraftError(row.wallet);
  }
  statement(
    db,
    'INSERT INTO ledger (player_id, created_at, entry_date, remark, amount, balance_after) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(playerId, localDateTime(at), localDate(at), remark, amount, balance);
  return balance;
}
