// What the operator does outside the app: keep the markets, declare results
// (settling the bids of that session) and decide withdrawal requests.
import { readBidNumbers, isGameTypeName, pickWins, describePick, type DayResult, type RateKey } from './bids';
import {
  addDays,
  localDate,
  localDateTime,
  minuteOfDay,
  readDateText,
  readMarketTime,
  writeMarketTime,
} from './clock';
import type { SandboxDatabase } from './db';
import { moveWallet } from './ledger';
import { sumDigit, writePana } from './numbers';
import { chartStart, generatedPana } from './seed';

/** A refusal of an operator command, worded for the person typing it. */
export class OperatorError extends Error {}

export interface MarketRow {
  id: number;
  name: string;
  open_time: string;
  close_time: string;
  game_status: string;
  display_order: number;
}

export interface ResultRow {
  id: number;
  market_id: number;
  result_date: string;
  open_pana: string | null;
  open_digit: string | null;
  close_pana: string | null;
  close_digit: string | null;
}

export function findMarket(db: SandboxDatabase, name: string): MarketRow | undefined {
  return db.prepare('SELECT * FROM markets WHERE name = ?').get(name.trim()) as MarketRow | undefined;
}

export function listMarkets(db: SandboxDatabase): MarketRow[] {
  return db.prepare('SELECT * FROM markets ORDER BY display_order, id').all() as MarketRow[];
}

export function findResult(db: SandboxDatabase, marketId: number, date: string): ResultRow | undefined {
  return db.prepare('SELECT * FROM results WHERE market_id = ? AND result_date = ?').get(marketId, date) as
    ResultRow | undefined;
}

export interface MarketInput {
  name: string;
  /** 12-hour clock text such as "09:00 am". */
  openTime?: string;
  closeTime?: string;
  status?: string;
  order?: number;
}

function checkedTime(text: string, label: string): number {
  const minutes = readMarketTime(text);
  if (minutes === undefined)
    throw new OperatorError(`${label} must be a 12-hour time like "09:00 am", got "${text}"`);
  return minutes;
}

/** Adds a market, or changes the given fields of an existing one (matched by name, any letter case). */
export function upsertMarket(db: SandboxDatabase, input: MarketInput): MarketRow {
  const name = input.name.trim();
  if (name === '' || name.length > 40) throw new OperatorError('A market needs a name of 1 to 40 characters');
  if (input.status !== undefined && input.status !== '0' && input.status !== '1') {
    throw new OperatorError(`status must be "1" (open) or "0" (closed), got "${input.status}"`);
  }
  if (input.order !== undefined && !Number.isInteger(input.order))
    throw new OperatorError('order must be a whole number');

  const save = db.transaction((): MarketRow => {
    const existing = findMarket(db, name);
    if (!existing && (input.openTime === undefined || input.closeTime === undefined)) {
      throw new OperatorError(`A new market needs both an open and a close time`);
    }
    const open = checkedTime(input.openTime ?? existing?.open_time ?? '', 'The open time');
    const close = checkedTime(input.closeTime ?? existing?.close_time ?? '', 'The close time');
    // The app reads both times on the same day, so a market cannot run past midnight.
    if (close <= open)
      throw new OperatorError('The close time must come after the open time on the same day');
    const status = input.status ?? existing?.game_status ?? '1';
    if (existing) {
      db.prepare(
        'UPDATE markets SET open_time = ?, close_time = ?, game_status = ?, display_order = ? WHERE id = ?',
      ).run(
        writeMarketTime(open),
        writeMarketTime(close),
        status,
        input.order ?? existing.display_order,
        existing.id,
      );
      return {
        ...existing,
        open_time: writeMarketTime(open),
        close_time: writeMarketTime(close),
        game_status: status,
        display_order: input.order ?? existing.display_order,
      };
    }
    const last = db.prepare('SELECT MAX(display_order) AS top FROM markets').get() as { top: number | null };
    const order = input.order ?? (last.top ?? 0) + 1;
    const info = db
      .prepare(
        'INSERT INTO markets (name, open_time, close_time, game_status, display_order) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, writeMarketTime(open), writeMarketTime(close), status, order);
    return {
      id: Number(info.lastInsertRowid),
      name,
      open_time: writeMarketTime(open),
      close_time: writeMarketTime(close),
      game_status: status,
      display_order: order,
    };
  });
  return save.immediate();
}

export interface DeclareInput {
  market: string;
  session: 'open' | 'close';
  /** Three digits in any order; written the way the tables write panas. */
  pana: string;
  /** "YYYY-MM-DD", today when absent. */
  date?: string;
  now?: Date;
}

export interface DeclareOutcome {
  market: string;
  date: string;
  session: 'open' | 'close';
  pana: string;
  digit: string;
  settled: number;
  winners: number;
  paid: number;
}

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
  const rows = db.prepare('SELECT game, min_value, max_value FROM rates').all() as {
    game: string;
    min_value: number;
    max_value: number;
  }[];
  return new Map(rows.map((row) => [row.game, row]));
}

/** Winnings of a stake: min_value pays max_value, rounded down to whole points. */
export function payout(points: number, rate: { min_value: number; max_value: number }): number {
  return Math.floor((points * rate.max_value) / rate.min_value);
}

/** Declares one session's result and settles every pending bid of that session, all in one transaction. */
export function declareResult(db: SandboxDatabase, input: DeclareInput): DeclareOutcome {
  const now = input.now ?? new Date();
  if (!/^[0-9]{3}$/.test(input.pana)) throw new OperatorError(`A pana is three digits, got "${input.pana}"`);
  if (input.session !== 'open' && input.session !== 'close') {
    throw new OperatorError(`session must be "open" or "close", got "${String(input.session)}"`);
  }
  const date = input.date ?? localDate(now);
  if (readDateText(date) === undefined)
    throw new OperatorError(`date must be written YYYY-MM-DD, got "${date}"`);
  const pana = writePana(input.pana);
  const digit = sumDigit(pana);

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
    const row = findResult(db, market.id, date);
    if (!row?.open_pana || !row.open_digit) throw new Error('result row missing after declaration');
    const result: DayResult = {
      open_pana: row.open_pana,
      open_digit: row.open_digit,
      close_pana: row.close_pana ?? undefined,
      close_digit: row.close_digit ?? undefined,
    };

    const rates = rateTable(db);
    const pending = db
      .prepare(
        `SELECT id, player_id, game_type, session, open_pana, open_digit, close_pana, close_digit, points
         FROM bids WHERE market_id = ? AND bid_date = ? AND settle_session = ? AND status = 'pending' ORDER BY id`,
      )
      .all(market.id, date, input.session) as PendingBid[];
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
      if (typeof read === 'string') throw new Error(`stored bid ${bid.id} cannot be read: ${read}`);
      if (!pickWins(read.pick, result)) {
        markLost.run(declaredAt, bid.id);
        continue;
      }
      const rate = rates.get(read.rate satisfies RateKey);
      if (!rate) throw new Error(`no rate for ${read.rate}`);
      const winnings = payout(bid.points, rate);
      markWon.run(winnings, declaredAt, bid.id);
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
  return declare.immediate();
}

export interface WithdrawalDecision {
  id: number;
  approve: boolean;
  now?: Date;
}

/** Pays out (approve) or refuses (reject, giving the held points back) a pending withdrawal request. */
export function decideWithdrawal(
  db: SandboxDatabase,
  decision: WithdrawalDecision,
): { id: number; status: number; points: number; phone: string | null } {
  const now = decision.now ?? new Date();
  const decide = db.transaction(() => {
    const request = db
      .prepare(
        `SELECT w.id, w.player_id, w.points, w.status, p.phone FROM withdrawals w
         JOIN players p ON p.id = w.player_id WHERE w.id = ?`,
      )
      .get(decision.id) as
      { id: number; player_id: number; points: number; status: number; phone: string | null } | undefined;
    if (!request) throw new OperatorError(`No withdrawal request #${decision.id}`);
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
    if (!decision.approve) {
      moveWallet(
        db,
        request.player_id,
        request.points,
        `Withdrawal #${request.id} rejected: points returned`,
        now,
      );
    }
    return { id: request.id, status, points: request.points, phone: request.phone };
  });
  return decide.immediate();
}

/**
 * Declares, with the seeded draw, every session whose time has passed and
 * that nobody declared: keeps a long-running sandbox's chart and markets
 * current. Gives back the number of declarations made.
 */
export function catchUpResults(db: SandboxDatabase, now: Date): number {
  const today = localDate(now);
  const nowMinute = minuteOfDay(now);
  let declared = 0;
  for (const market of listMarkets(db)) {
    const last = db
      .prepare('SELECT MAX(result_date) AS last FROM results WHERE market_id = ?')
      .get(market.id) as {
      last: string | null;
    };
    // A market without any result starts its chart today.
    const earliest = chartStart(now);
    let day = last.last ? new Date(`${last.last}T12:00:00`) : now;
    if (day < earliest) day = earliest;
    for (; localDate(day) <= today; day = addDays(day, 1)) {
      const date = localDate(day);
      const isToday = date === today;
      for (const session of ['open', 'close'] as const) {
        const row = findResult(db, market.id, date);
        const time = readMarketTime(session === 'open' ? market.open_time : market.close_time) ?? Infinity;
        const done = session === 'open' ? row?.open_pana : row?.close_pana;
        if (done || (isToday && nowMinute < time)) continue;
        if (session === 'close' && !row?.open_pana) continue;
        declareResult(db, {
          market: market.name,
          session,
          pana: generatedPana(market.name, date, session),
          date,
          now,
        });
        declared += 1;
      }
    }
  }
  return declared;
}
