// Withdrawal requests: a player asks, the points are held, and the operator
// pays them out or refuses them.
import { localDateTime, minuteOfDay } from './clock';
import type { SandboxDatabase } from './db';
import { OperatorError } from './errors';
import { readPoints, refuse, refuseControlCharacters, trimAscii } from './http';
import { moveWallet } from './ledger';
import { requireActivePlayer, type PlayerRow } from './players';
import { numberSetting, readSettings } from './settings';
import { statement } from './statements';

/**
 * ready must hold before payoutTo is used, because payoutTo writes the player's fields out without
 * checking them.
 */
interface PaymentMethod {
  label: string;
  ready: (player: PlayerRow) => boolean;
  /** Where the operator pays, written out for the request. */
  payoutTo: (player: PlayerRow) => string;
}

/**
 * The keys are the accepted payment_method values and are stored in the row as they are. The
 * refusal text in requestWithdrawal lists them by hand, so a new key has to be added there too.
 */
const PAYMENT_METHODS: Record<string, PaymentMethod> = {
  gpay: {
    label: 'Google Pay UPI id',
    ready: (player) => player.googlepay !== '',
    payoutTo: (player) => `Google Pay UPI id ${player.googlepay}`,
  },
  phonepe: {
    label: 'PhonePe UPI id',
    ready: (player) => player.phonepay !== '',
    payoutTo: (player) => `PhonePe UPI id ${player.phonepay}`,
  },
  paytm: {
    label: 'Paytm UPI id',
    ready: (player) => player.paytm !== '',
    payoutTo: (player) => `Paytm UPI id ${player.paytm}`,
  },
  bank: {
    label: 'bank details',
    // Only the account number and IFSC code are required; the bank and branch names may be empty,
    // and payoutTo then drops them from the list.
    ready: (player) => player.account_number !== '' && player.ifsc_code !== '',
    payoutTo: (player) =>
      [
        `bank: ${player.account_holder_name}`,
        `account ${player.account_number}`,
        `IFSC ${player.ifsc_code}`,
        player.bank_name,
        player.branch_name,
      ]
        .filter((part) => part !== '')
        .join(', '),
  },
};

/** "08:00" as minutes after midnight. */
function clockMinutes(text: string | undefined, fallback: number): number {
  // "08:00" gives 8 * 60 + 0 = 480. A missing setting, or another shape such as "8:00", gives the
  // fallback.
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : fallback;
}

export interface WithdrawalRequestFields {
  phone_number: string;
  amount: string;
  payment_method: string;
  remark?: string;
}

/** Takes a player's withdrawal request and holds its points until the operator decides. */
export function requestWithdrawal(
  db: SandboxDatabase,
  fields: WithdrawalRequestFields,
  now: Date,
): { id: number; amount: number } {
  // Run as an immediate transaction, this takes the write lock before the first read, so the
  // wallet checked below is still the same when the points leave it. A refusal at any step leaves
  // neither a request nor a hold behind.
  return db
    .transaction(() => {
      const settings = readSettings(db);
      const min = numberSetting(settings, 'min_withdrawal', 1000);
      const opens = clockMinutes(settings.withdrawal_opens, 8 * 60);
      const closes = clockMinutes(settings.withdrawal_closes, 19 * 60);
      const player = requireActivePlayer(db, fields.phone_number);
      const amount = readPoints(trimAscii(fields.amount));
      // An amount equal to the minimum passes. The code below relies on refuse not returning,
      // since it uses amount as a number.
      if (amount === undefined || amount < min)
        refuse(400, `You can withdraw at least ${min} points, in whole points`);
      // Object.hasOwn keeps names that every object inherits, such as "constructor", from passing
      // as a payment method.
      const method = Object.hasOwn(PAYMENT_METHODS, fields.payment_method)
        ? PAYMENT_METHODS[fields.payment_method]
        : undefined;
      if (!method) refuse(400, 'payment_method must be one of gpay, phonepe, paytm, bank');
      // Cut to 100 before the check for control characters, so what is checked is exactly what is
      // stored. A remark of blanks counts as none and gets the default.
      const remark = trimAscii(fields.remark ?? '').slice(0, 100) || 'Withdraw Amount';
      refuseControlCharacters(remark, 'The remark');
      const minute = minuteOfDay(now);
      // Both ends are open: with the fallbacks 480 and 1140, a request at 19:00 is taken and one
      // at 19:01 is refused. The opening time must not be later than the closing time, or no
      // minute would pass.
      if (minute < opens || minute > closes) {
        refuse(
          409,
          `Withdrawals are taken from ${settings.withdrawal_opens} to ${settings.withdrawal_closes} only`,
        );
      }
      if (!method.ready(player))
        refuse(409, `Please add your ${method.label} before asking for a withdrawal`);
      // The whole wallet may be asked for. Points held for earlier requests have already left it,
      // so they can't be promised twice.
      if (amount > player.wallet) refuse(409, `Your wallet holds only ${player.wallet} points`);
      // The row goes in before the points move because the wallet entry's text carries its id.
      // payout_to is written out now, so later changes to the player's details don't alter this
      // request.
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawals (player_id, points, payment_method, payout_to, remark, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(player.id, amount, fields.payment_method, method.payoutTo(player), remark, localDateTime(now))
          .lastInsertRowid,
      );
      // The points are held until the operator pays or refuses the request.
      moveWallet(
        db,
        player.id,
        -amount,
        `Withdrawal request #${id} (${fields.payment_method}): points held`,
        now,
      );
      return { id, amount };
    })
    .immediate();
}

export interface WithdrawalDecision {
  id: number;
  approve: boolean;
  /**
   * Stamps both the decision and any returned points; the current time when left out.
   */
  now?: Date;
}

/** Pays out (approve) or refuses (reject, giving the held points back) a pending withdrawal request. */
export function decideWithdrawal(
  db: SandboxDatabase,
  decision: WithdrawalDecision,
): { id: number; status: number; points: number; phone: string | null; payout_to: string } {
  const now = decision.now ?? new Date();
  // The status is read, checked and changed under one write lock, so two decisions on the same
  // request can't both find it pending and return the points twice.
  const decide = db.transaction(() => {
    const request = db
      .prepare<
        [number],
        {
          id: number;
          player_id: number;
          points: number;
          status: number;
          payout_to: string;
          phone: string | null;
        }
      >(
        `SELECT w.id, w.player_id, w.points, w.status, w.payout_to, p.phone FROM withdrawals w
         JOIN players p ON p.id = w.player_id WHERE w.id = ?`,
      )
      .get(decision.id);
    if (!request) throw new OperatorError(`No withdrawal request #${decision.id}`);
    // 0 is pending, 1 paid and -1 rejected. Only a pending request can be decided, and a decision
    // is final here.
    if (request.status !== 0) {
      throw new OperatorError(
        `Withdrawal request #${decision.id} was already ${request.status === 1 ? 'paid' : 'rejected'}`,
      );
    }
    const status = decision.approve ? 1 : -1;
    db.prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ?').run(
      status,
      localDateTime(now),
      request.id,
    );
    // Approval moves no points, as they left the wallet with the request. A wallet of 5000 with
    // 2000 asked stands at 3000; approval leaves it there and rejection brings it back to 5000.
    if (!decision.approve) {
      moveWallet(
        db,
        request.player_id,
        request.points,
        `Withdrawal #${request.id} rejected: points returned`,
        now,
      );
    }
    return {
      id: request.id,
      status,
      points: request.points,
      phone: request.phone,
      payout_to: request.payout_to,
    };
  });
  return decide.immediate();
}

/** A player's withdrawal requests, newest first, as the history shows them. */
export function withdrawalsOf(db: SandboxDatabase, playerId: number): Record<string, string>[] {
  // Ordering by id stands for newest first, so requests made within the same second keep their
  // order.
  const rows = statement<
    [number],
    { id: number; points: number; payment_method: string; remark: string; status: number; created_at: string }
  >(
    db,
    'SELECT id, points, payment_method, remark, status, created_at FROM withdrawals WHERE player_id = ? ORDER BY id DESC',
  ).all(playerId);
  // Numbers become text, so a rejected request has the status "-1", and created_at goes out as
  // date.
  return rows.map((row) => ({
    id: String(row.id),
    points: String(row.points),
    payment_method: row.payment_method,
    remark: row.remark,
    status: String(row.status),
    date: row.created_at,
  }));
}

export interface PendingWithdrawal {
  id: number;
  points: number;
  payment_method: string;
  /** The payout details as they stood when the player asked. */
  payout_to: string;
  created_at: string;
  phone: string | null;
}

/**
 * Oldest request first, the reverse of withdrawalsOf, so the operator meets requests in the order
 * they were made.
 */
export function listPendingWithdrawals(db: SandboxDatabase): PendingWithdrawal[] {
  return db
    .prepare<[], PendingWithdrawal>(
      `SELECT w.id, w.points, w.payment_method, w.payout_to, w.created_at, p.phone FROM withdrawals w
       JOIN players p ON p.id = w.player_id WHERE w.status = 0 ORDER BY w.id`,
    )
    .all();
}
