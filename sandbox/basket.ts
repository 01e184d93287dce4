// A basket of bids: read from the request, checked bid by bid against the
// markets, the clock and the wallet, and placed whole or not at all.
import type { Transaction } from 'better-sqlite3';

import { isGameTypeName, readBidNumbers, type Session } from './bids';
import { localDate, localDateTime, minuteOfDay, readMarketTime } from './clock';
import type { SandboxDatabase } from './db';
import { namesAnotherPlayer, ok, readPoints, refuse } from './http';
import type { JsonReading } from './jsonFields';
import { moveWallet } from './ledger';
import { findMarketDay, type MarketDay } from './markets';
import { requireActiveWallet } from './players';
import { numberSetting, readSettings } from './settings';
import { statement } from './statements';

const BID_FIELDS = [
  'points_action',
  'phone_number',
  'game_name',
  'game_type',
  'session',
  'open_pana',
  'open_digit',
  'close_pana',
  'close_digit',
] as const;

export type SentBid = Record<(typeof BID_FIELDS)[number], string>;

const KNOWN_FIELDS: ReadonlySet<string> = new Set(BID_FIELDS);

/**
 * Whether a bid of the basket names a player other than `phone`, the number of
 * the session's player; JSON that is no list of bids is left to `readBasket`.
 */
export function basketNamesAnotherPlayer(bids: JsonReading, phone: string): boolean {
  if (!bids.ok || !Array.isArray(bids.value)) return false;
  return bids.value.some(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      namesAnotherPlayer((item as Record<string, unknown>).phone_number, phone),
  );
}

/** Checks that the `bids` field's JSON is an array of bid records of nine texts; gives them back. */
export function readBasket(bids: JsonReading, maxBids: number): SentBid[] {
  if (!bids.ok) refuse(400, 'Field "bids" is not valid JSON');
  const parsed = bids.value;
  if (!Array.isArray(parsed)) refuse(400, 'Field "bids" must be a JSON array of bids');
  if (parsed.length === 0) refuse(400, 'The basket is empty');
  if (parsed.length > maxBids) refuse(400, `A basket may hold at most ${maxBids} bids`);
  return parsed.map((item: unknown, index) => {
    const label = `Bid ${index + 1}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      refuse(400, `${label} is not a bid record`);
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (!KNOWN_FIELDS.has(key)) refuse(400, `${label} has an unexpected field "${key}"`);
    }
    for (const key of BID_FIELDS) {
      if (typeof record[key] !== 'string') refuse(400, `${label}: field "${key}" must be a text`);
    }
    return record as SentBid;
  });
}

const INSERT_CHUNK = 25;
// What every bid of a basket shares is bound once, by name; binding a value costs more than using it.
const ROW = '(@player, ?, @date, @created, ?, ?, ?, ?, ?, ?, ?, ?)';
const insertTexts: string[] = [];

/** The insert of `rows` bids, its text made once per row count. */
function insertOf(rows: number): string {
  let text = insertTexts[rows];
  if (text === undefined) {
    text = `INSERT INTO bids (player_id, market_id, bid_date, created_at, game_type, session, open_pana, open_digit,
       close_pana, close_digit, points, settle_session) VALUES ${Array(rows).fill(ROW).join(', ')}`;
    insertTexts[rows] = text;
  }
  return text;
}

export interface PlacedBasket {
  count: number;
  total: number;
  /** The balance after the charge. */
  wallet: number;
}

function checkAndPlace(db: SandboxDatabase, bids: SentBid[], now: Date): PlacedBasket {
  const settings = readSettings(db);
  const minPoints = numberSetting(settings, 'min_bid_points', 10);
  const maxPoints = numberSetting(settings, 'max_bid_points', 10000);
  const phone = bids[0]?.phone_number ?? '';
  if (bids.some((bid) => bid.phone_number !== phone))
    refuse(400, 'All bids of a basket must carry the same phone_number');
  const player = requireActiveWallet(db, phone);
  const today = localDate(now);
  const minute = minuteOfDay(now);
  /** By the name as sent: the market, its day and its deadlines in minutes. */
  const markets = new Map<string, { market: MarketDay; openMinute: number; closeMinute: number }>();

  const accepted = bids.map((bid, index) => {
    const label = `Bid ${index + 1}`;
    let known = markets.get(bid.game_name);
    if (!known) {
      const market = findMarketDay(db, bid.game_name, today);
      if (!market) refuse(404, `${label}: no market named "${bid.game_name}"`);
      known = {
        market,
        openMinute: readMarketTime(market.open_time) ?? 0,
        closeMinute: readMarketTime(market.close_time) ?? 0,
      };
      markets.set(bid.game_name, known);
    }
    const { market } = known;
    if (market.game_status === '0') refuse(409, `${label}: ${market.name} is closed today`);
    if (!isGameTypeName(bid.game_type)) refuse(400, `${label}: unknown game type "${bid.game_type}"`);
    if (bid.session !== 'Open' && bid.session !== 'Close')
      refuse(400, `${label}: session must be "Open" or "Close"`);
    const session: Session = bid.session;
    const read = readBidNumbers(bid.game_type, session, bid);
    if (typeof read === 'string') refuse(400, `${label}: ${read}`);
    const points = readPoints(bid.points_action);
    if (points === undefined || points < minPoints || points > maxPoints) {
      refuse(400, `${label}: points must be a whole number from ${minPoints} to ${maxPoints}`);
    }

    const closesWithOpen = read.settleOn === 'open' || read.needsOpenAhead;
    const deadlineMinute = closesWithOpen ? known.openMinute : known.closeMinute;
    const declared = closesWithOpen ? market.declared_open_pana : market.declared_close_pana;
    if (minute >= deadlineMinute || declared) {
      const deadline = closesWithOpen ? market.open_time : market.close_time;
      const what = read.needsOpenAhead ? bid.game_type : `the ${closesWithOpen ? 'Open' : 'Close'} session`;
      if (minute >= deadlineMinute)
        refuse(409, `${label}: betting on ${what} of ${market.name} closed at ${deadline}`);
      // The operator may declare before the deadline; the bets close with the declaration.
      refuse(
        409,
        `${label}: betting on ${what} of ${market.name} is closed: the ${closesWithOpen ? 'Open' : 'Close'} result is declared`,
      );
    }
    return { bid, market, points, settleOn: read.settleOn };
  });

  const total = accepted.reduce((sum, item) => sum + item.points, 0);
  if (total > player.wallet) {
    refuse(409, `The basket needs ${total} points but the wallet holds ${player.wallet}`);
  }
  const shared = { player: player.id, date: today, created: localDateTime(now) };
  // Rows go in a few at a time: one statement run costs more than a row.
  for (let start = 0; start < accepted.length; start += INSERT_CHUNK) {
    const chunk = accepted.slice(start, start + INSERT_CHUNK);
    const values: (string | number)[] = [];
    for (const { bid, market, points, settleOn } of chunk) {
      values.push(
        market.id,
        bid.game_type,
        bid.session,
        bid.open_pana,
        bid.open_digit,
        bid.close_pana,
        bid.close_digit,
        points,
        settleOn,
      );
    }
    statement(db, insertOf(chunk.length)).run(values, shared);
  }
  const names = [...new Set(accepted.map((item) => item.market.name))].join(', ');
  const types = [...new Set(accepted.map((item) => item.bid.game_type))].join(', ');
  const count = accepted.length;
  const wallet = moveWallet(db, player.id, -total, `Bid placed on ${names} (${types}): ${count} bids`, now);
  return { count, total, wallet };
}

// Made once per database: making a transaction function costs more than checking a bid.
const placers = new WeakMap<SandboxDatabase, Transaction<(sent: SentBid[], at: Date) => PlacedBasket>>();

/**
 * Places a basket in one transaction: every bid is checked first, then all are
 * written and the wallet charged once. Refuses (and writes nothing) at the
 * first bad bid.
 */
export function placeBasket(db: SandboxDatabase, bids: SentBid[], now: Date): PlacedBasket {
  let place = placers.get(db);
  if (!place) {
    place = db.transaction((sent: SentBid[], at: Date) => checkAndPlace(db, sent, at));
    placers.set(db, place);
  }
  return place.immediate(bids, now);
}

/** The answer to a placed basket. */
export function placedAnswer(placed: PlacedBasket): Record<string, unknown> {
  const msg = `${placed.count} ${placed.count === 1 ? 'bid' : 'bids'} placed for ${placed.total} points`;
  return ok(msg, {
    data: { msg, bids: String(placed.count), points: String(placed.total), wallet: String(placed.wallet) },
  });
}

/** The largest basket the operator takes. */
export function maxBasketBids(db: SandboxDatabase): number {
  return numberSetting(readSettings(db), 'max_basket_bids', 500);
}
