// The markets and their declared results, as the operator keeps them.
import { readMarketTime, writeMarketTime } from './clock';
import type { SandboxDatabase } from './db';
import { OperatorError } from './errors';
import { hasControlCharacter, refuse, trimAscii } from './http';
import { statement } from './statements';

/**
 * Both times are kept as 12-hour text, as writeMarketTime writes it, so they must be read into
 * minutes before being compared. game_status is "1" for open and "0" for closed.
 */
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

/**
 * The query compares the trimmed name as it stands, without lowering its case, so a match in any
 * letter case depends on how the name column is defined.
 */
export function findMarket(db: SandboxDatabase, name: string): MarketRow | undefined {
  return statement<[string], MarketRow>(db, 'SELECT * FROM markets WHERE name = ?').get(trimAscii(name));
}

/** A market and what is declared of its day, as a basket checks them. */
export interface MarketDay extends MarketRow {
  /**
   * Null both when the day has no results row and when its row has no pana yet; the two cases look
   * the same here.
   */
  declared_open_pana: string | null;
  declared_close_pana: string | null;
}

/** The market of this name with the day's declared panas (null while not declared), in one look-up. */
export function findMarketDay(db: SandboxDatabase, name: string, date: string): MarketDay | undefined {
  // The date belongs in the join condition: in the WHERE clause it would drop a market without a
  // result that day, and the caller would take it for unknown. Its placeholder comes first, hence
  // the order of the arguments.
  return statement<[string, string], MarketDay>(
    db,
    `SELECT m.*, r.open_pana AS declared_open_pana, r.close_pana AS declared_close_pana
     FROM markets m LEFT JOIN results r ON r.market_id = m.id AND r.result_date = ?
     WHERE m.name = ?`,
  ).get(date, trimAscii(name));
}

/**
 * The id settles equal display_order values, so the list keeps a steady order.
 */
export function listMarkets(db: SandboxDatabase): MarketRow[] {
  return statement<[], MarketRow>(db, 'SELECT * FROM markets ORDER BY display_order, id').all();
}

/** Every market's result of one day (markets without one are left out). */
export function resultsOn(db: SandboxDatabase, date: string): ResultRow[] {
  return statement<[string], ResultRow>(db, 'SELECT * FROM results WHERE result_date = ?').all(date);
}

export function findResult(db: SandboxDatabase, marketId: number, date: string): ResultRow | undefined {
  return statement<[number, string], ResultRow>(
    db,
    'SELECT * FROM results WHERE market_id = ? AND result_date = ?',
  ).get(marketId, date);
}

/**
 * For an existing market an absent field keeps its stored value. A new one needs both times, and
 * defaults to status "1" and the place after the last.
 */
export interface MarketInput {
  name: string;
  /** 12-hour clock text such as "09:00 am". */
  openTime?: string;
  closeTime?: string;
  status?: string;
  order?: number;
}

/**
 * Gives minutes because the texts do not sort by time: "09:00 pm" comes before "10:00 am" as text.
 */
function checkedTime(text: string, label: string): number {
  const minutes = readMarketTime(text);
  if (minutes === undefined)
    throw new OperatorError(`${label} must be a 12-hour time like "09:00 am", got "${text}"`);
  return minutes;
}

/** Adds a market, or changes the given fields of an existing one (matched by name, any letter case). */
export function upsertMarket(db: SandboxDatabase, input: MarketInput): MarketRow {
  const name = trimAscii(input.name);
  // Measured after trimming, so a name of blanks alone counts as empty.
  if (name === '' || name.length > 40) throw new OperatorError('A market needs a name of 1 to 40 characters');
  if (hasControlCharacter(name)) throw new OperatorError('A market name must not hold control characters');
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
    // A stored time fills in for one not given, so changing a single time is still checked against
    // the other. With a stored close of "09:00 pm", an open time of "10:00 pm" alone is refused.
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
      // The stored name is kept, so input in another letter case does not rename the market.
      return {
        ...existing,
        open_time: writeMarketTime(open),
        close_time: writeMarketTime(close),
        game_status: status,
        display_order: input.order ?? existing.display_order,
      };
    }
    const last = db
      .prepare<[], { top: number | null }>('SELECT MAX(display_order) AS top FROM markets')
      .get();
    // MAX gives null for an empty table, so the first market gets 1; after a highest order of 7
    // the next gets 8.
    const order = input.order ?? (last?.top ?? 0) + 1;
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
  // Immediate takes the write lock before the look-up, so no other connection can add the same
  // name between the look-up and the insert.
  return save.immediate();
}

/** A market's declared results, oldest first, as "pana-digit" texts; an unknown name is refused. */
export function resultChart(
  db: SandboxDatabase,
  name: string,
): { name: string; result: { result_date: string; open_number: string; close_number: string }[] } {
  const market = findMarket(db, name);
  if (!market) refuse(404, `No market named "${name}"`);
  const rows = statement<[number], ResultRow>(
    db,
    'SELECT * FROM results WHERE market_id = ? AND open_pana IS NOT NULL ORDER BY result_date',
  ).all(market.id);
  const result = rows.map((row) => ({
    result_date: row.result_date,
    open_number: `${row.open_pana}-${row.open_digit}`,
    // Stars stand for a close result still to come, as on the home screen.
    close_number: row.close_pana ? `${row.close_pana}-${row.close_digit}` : '***-*',
  }));
  return { name: market.name, result };
}

/** The payout rates, as the rates list shows them. */
export function listRates(db: SandboxDatabase): Record<string, string>[] {
  const rows = statement<[], { id: number; name: string; min_value: number; max_value: number }>(
    db,
    'SELECT id, name, min_value, max_value FROM rates ORDER BY id',
  ).all();
  return rows.map((row) => ({
    id: String(row.id),
    name: row.name,
    min_value: String(row.min_value),
    max_value: String(row.max_value),
  }));
}
