// Points sent from one player to another.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { readPoints, refuse, trimAscii } from './http';
import { moveWallet } from './ledger';
import { findPlayer, requireActivePlayer } from './players';
import { numberSetting, readSettings } from './settings';

/** Moves points from one player to another; both ledger lines or neither. */
export function transferPoints(
  db: SandboxDatabase,
  fields: { sender: string; receiver: string; amount: string },
  now: Date,
): { amount: number; wallet: number; receiver: string } {
  // An immediate transaction takes the database's write lock before the first read, so the wallet
  // checked below is still the wallet debited. A refusal thrown inside rolls back whatever was
  // written.
  return db
    .transaction(() => {
      const min = numberSetting(readSettings(db), 'min_transfer', 10);
      const sender = requireActivePlayer(db, fields.sender, 'sender');
      const receiverPhone = trimAscii(fields.receiver);
      if (!/^[0-9]{10}$/.test(receiverPhone)) refuse(400, 'The receiver must be a 10-digit mobile number');
      const receiver = findPlayer(db, receiverPhone);
      if (!receiver) refuse(404, 'No player is registered with the receiver number');
      // Compared by id rather than by the texts sent, which may carry blanks around the number.
      if (receiver.id === sender.id) refuse(400, 'You cannot transfer points to yourself');
      // Points sent to a blocked account could not be used or sent on.
      if (receiver.status !== '1') refuse(409, 'The receiver account is blocked and cannot take points');
      const amount = readPoints(trimAscii(fields.amount));
      if (amount === undefined || amount < min)
        refuse(400, `The amount must be a whole number of at least ${min} points`);
      // Sending the whole wallet is allowed: with 50 points held, 50 passes and 51 is refused.
      if (amount > sender.wallet) refuse(409, `Your wallet holds only ${sender.wallet} points`);
      db.prepare(
        'INSERT INTO transfers (sender_id, receiver_id, amount, created_at) VALUES (?, ?, ?, ?)',
      ).run(sender.id, receiver.id, amount, localDateTime(now));
      // Both moves carry the same amount with opposite signs, so the points of the two players
      // together stay the same: 5000 and 0 become 4950 and 50 after a transfer of 50.
      const wallet = moveWallet(db, sender.id, -amount, `Transfer to ${receiver.phone}`, now);
      moveWallet(db, receiver.id, amount, `Transfer from ${sender.phone}`, now);
      return { amount, wallet, receiver: receiver.phone };
    })
    .immediate();
}
