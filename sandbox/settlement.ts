// Declaring a session's result and settling the bids that wait for it.
import { readBidNumbers, isGameTypeName, pickWins, describePick, type DayResult, type RateKey } from './bids';
import { localDate, localDateTime, readDateText } from './clock';
import type { SandboxDatabase } from './db';
import { OperatorError } from './errors';
import { moveWallet } from './ledger';
import { findMarket, findResult } from './markets';
import { sumDigit, writePana } from './numbers';

export interface DeclareInput {
  market: string;
  session: 'open' | 'close';
  /** Three digits in any order; written the way the tables write panas. */
  pana: string;
  /** "YYYY-MM-DD", today when absent. */
  date?: string;
  /**
   * Read once and used for today's date, the declaration and settlement times and the wallet
   * entry, so all of them agree.
   */
  now?: Date;
}

export interface DeclareOutcome {
  market: string;
  date: string;
  session: 'open' | 'close';
  pana: string;
  digit: string;
  /**
   * Counts losing bids as well as winning ones; `paid` sums only the winnings credited.
   */
  settled: number;
  winners: number;
  paid: number;
}

/**
 * One row of the pending query. `session` is the one the bid was placed on, which is a separate
 * column from the `settle_session` the query filters by.
 */
interface PendingBid {
  id: number;
  player_id: number;
  game_type: string;
  session: string;
  open_pana: string;
  open_digit: string;
  close_pana: string;
  close_digit: string;
  points: number;
}

function rateTable(db: SandboxDatabase): Map<string, { min_value: number; max_value: number }> {
  const rows = db
    .prepare<[], { game: string; min_value: number; max_value: number }>(
      'SELECT game, min_value, max_value FROM rates',
    )
    .all();
  return new Map(rows.map((row) => [row.game, row]));
}

/** Winnings of a stake: min_value pays max_value, rounded down to whole points. */
export function payout(points: number, rate: { min_value: number; max_value: number }): number {
  // Multiplying before dividing keeps the fraction until the final floor: 25 points at min_value
  // 10 and max_value 95 give 2375 / 10 = 237.5, so 237 is paid.
  return Math.floor((points * rate.max_value) / rate.min_value);
}

/** Declares one session's result and settles every pending bid of that session, all in one transaction. */
export function declareResult(db: SandboxDatabase, input: DeclareInput): DeclareOutcome {
  const now = input.now ?? new Date();
  if (!/^[0-9]{3}$/.test(input.pana)) throw new OperatorError(`A pana is three digits, got "${input.pana}"`);
  // The type does not hold at run time, and the else branch below would treat any other string as
  // a close.
  if (input.session !== 'open' && input.session !== 'close') {
    throw new OperatorError(`session must be "open" or "close", got "${String(input.session)}"`);
  }
  const date = input.date ?? localDate(now);
  // The check against today below compares strings, which orders days correctly only when both are
  // zero-padded YYYY-MM-DD.
  if (readDateText(date) === undefined)
    throw new OperatorError(`date must be written YYYY-MM-DD, got "${date}"`);
  // A mistyped future day would also stop the automatic declaration of that day.
  if (date > localDate(now))
    throw new OperatorError(
      `${date} is after today (${localDate(now)}): results are declared on or after their day`,
    );
  // This form, not the digits as typed, is stored and returned, and the digit is taken from it.
  const pana = writePana(input.pana);
  const digit = sumDigit(pana);

  // Any throw in here rolls back the result row, the bid statuses and the wallet moves together,
  // so a failed declaration can be run again from the start.
  const declare = db.transaction((): DeclareOutcome => {
    const market = findMarket(db, input.market);
    if (!market) throw new OperatorError(`No market named "${input.market}"`);
    const existing = findResult(db, market.id, date);
    const declaredAt = localDateTime(now);
    if (input.session === 'open') {
      if (existing?.open_pana) {
        throw new OperatorError(
          `The open result of ${market.name} on ${date} is already declared: ${existing.open_pana}`,
        );
      }
      db.prepare(
        `INSERT INTO results (market_id, result_date, open_pana, open_digit, open_declared_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(market.id, date, pana, digit, declaredAt);
    } else {
      // A close fills in the row its open created, so without that row there is nothing to update.
      if (!existing?.open_pana)
        throw new OperatorError(`Declare the open result of ${market.name} on ${date} first`);
      if (existing.close_pana) {
        throw new OperatorError(
          `The close result of ${market.name} on ${date} is already declared: ${existing.close_pana}`,
        );
      }
      db.prepare(
        'UPDATE results SET close_pana = ?, close_digit = ?, close_declared_at = ? WHERE id = ?',
      ).run(pana, digit, declaredAt, existing.id);
    }
    // Read back because a close needs the open half stored by an earlier call. After an open, the
    // close fields are null and become undefined in `result`.
    const row = findResult(db, market.id, date);
    if (!row?.open_pana || !row.open_digit) throw new Error('result row missing after declaration');
    const result: DayResult = {
      open_pana: row.open_pana,
      open_digit: row.open_digit,
      close_pana: row.close_pana ?? undefined,
      close_digit: row.close_digit ?? undefined,
    };

    const rates = rateTable(db);
    // The status filter keeps a bid from being paid twice, since both updates below move it out of
    // 'pending'.
    const pending = db
      .prepare<[number, string, string], PendingBid>(
        `SELECT id, player_id, game_type, session, open_pana, open_digit, close_pana, close_digit, points
         FROM bids WHERE market_id = ? AND bid_date = ? AND settle_session = ? AND status = 'pending' ORDER BY id`,
      )
      .all(market.id, date, input.session);
    const markWon = db.prepare(
      "UPDATE bids SET status = 'won', winning_points = ?, settled_at = ? WHERE id = ?",
    );
    const markLost = db.prepare("UPDATE bids SET status = 'lost', settled_at = ? WHERE id = ?");
    let winners = 0;
    let paid = 0;
    for (const bid of pending) {
      const session = bid.session === 'Open' ? 'Open' : 'Close';
      const read = isGameTypeName(bid.game_type)
        ? readBidNumbers(bid.game_type, session, bid)
        : 'unknown game type';
      // One unreadable bid stops the whole declaration instead of being skipped, which would leave
      // it pending after its result is in.
      if (typeof read === 'string') throw new Error(`stored bid ${bid.id} cannot be read: ${read}`);
      // A losing bid only changes status; no wallet is touched here.
      if (!pickWins(read.pick, result)) {
        markLost.run(declaredAt, bid.id);
        continue;
      }
      const rate = rates.get(read.rate satisfies RateKey);
      // Rates are looked up for winners only, so a missing rate goes unnoticed until a bid of that
      // kind wins, and then undoes the declaration.
      if (!rate) throw new Error(`no rate for ${read.rate}`);
      const winnings = payout(bid.points, rate);
      markWon.run(winnings, declaredAt, bid.id);
      // Credits exactly the amount stored as winning_points; the stake is not added on top.
      moveWallet(
        db,
        bid.player_id,
        winnings,
        `Win on ${market.name}: ${bid.game_type} ${bid.session} ${describePick(read.pick)}, ${bid.points} points staked`,
        now,
      );
      winners += 1;
      paid += winnings;
    }
    return {
      market: market.name,
      date,
      session: input.session,
      pana,
      digit,
      settled: pending.length,
      winners,
      paid,
    };
  });
  // Takes the write lock before the first read, so no other connection can declare the same
  // session between the check for an existing result and the write.
  return declare.immediate();
}
