// The basket of bids and the histories of bids and wins.
import type { FastifyInstance } from 'fastify';

import { isGameTypeName, readBidNumbers, type Session } from '../bids';
import { localDate, localDateTime, minuteOfDay, readDateText, readMarketTime } from '../clock';
import type { SandboxContext } from '../context';
import { ok, readFields, readPoints, refuse } from '../http';
import { moveWallet } from '../ledger';
import { findMarket, findResult, type MarketRow } from '../operator';
import { numberSetting, readSettings, requireActivePlayer, requirePlayer } from '../players';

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

type SentBid = Record<(typeof BID_FIELDS)[number], string>;

/** Checks that `bids` is a JSON array of bid records of nine texts; gives them back. */
function readBasket(text: string, maxBids: number): SentBid[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    refuse(400, 'Field "bids" is not valid JSON');
  }
  if (!Array.isArray(parsed)) refuse(400, 'Field "bids" must be a JSON array of bids');
  if (parsed.length === 0) refuse(400, 'The basket is empty');
  if (parsed.length > maxBids) refuse(400, `A basket may hold at most ${maxBids} bids`);
  return parsed.map((item: unknown, index) => {
    const label = `Bid ${index + 1}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      refuse(400, `${label} is not a bid record`);
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (!(BID_FIELDS as readonly string[]).includes(key))
        refuse(400, `${label} has an unexpected field "${key}"`);
    }
    for (const key of BID_FIELDS) {
      if (typeof record[key] !== 'string') refuse(400, `${label}: field "${key}" must be a text`);
    }
    return record as SentBid;
  });
}

function dateSpan(fields: { date1?: string; date2?: string }): [string, string] {
  const from = fields.date1 === undefined ? '0000-01-01' : readDateText(fields.date1);
  const to = fields.date2 === undefined ? '9999-12-31' : readDateText(fields.date2);
  if (from === undefined) refuse(400, 'date1 must be a date written YYYY-MM-DD');
  if (to === undefined) refuse(400, 'date2 must be a date written YYYY-MM-DD');
  return [from, to];
}

/** The history shows "NA" where a bid has no number. */
function orNA(text: string): string {
  return text === '' ? 'NA' : text;
}

interface BidHistoryRow {
  id: number;
  game_name: string;
  created_at: string;
  bid_date: string;
  game_type: string;
  session: string;
  open_pana: string;
  open_digit: string;
  close_pana: string;
  close_digit: string;
  points: number;
  status: string;
  winning_points: number;
}

export function bettingRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  const placeBasket = db.transaction((bids: SentBid[], now: Date) => {
    const settings = readSettings(db);
    const minPoints = numberSetting(settings, 'min_bid_points', 10);
    const maxPoints = numberSetting(settings, 'max_bid_points', 10000);
    const phone = bids[0]?.phone_number ?? '';
    if (bids.some((bid) => bid.phone_number !== phone))
      refuse(400, 'All bids of a basket must carry the same phone_number');
    const player = requireActivePlayer(db, phone);
    const today = localDate(now);
    const minute = minuteOfDay(now);
    const markets = new Map<string, MarketRow>();

    const accepted = bids.map((bid, index) => {
      const label = `Bid ${index + 1}`;
      const market = markets.get(bid.game_name) ?? findMarket(db, bid.game_name);
      if (!market) refuse(404, `${label}: no market named "${bid.game_name}"`);
      markets.set(bid.game_name, market);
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

      const result = findResult(db, market.id, today);
      const closesWithOpen = read.settleOn === 'open' || read.needsOpenAhead;
      const deadline = closesWithOpen ? market.open_time : market.close_time;
      const declared = closesWithOpen ? result?.open_pana : result?.close_pana;
      const deadlineMinute = readMarketTime(deadline) ?? 0;
      if (minute >= deadlineMinute || declared) {
        const what = read.needsOpenAhead ? bid.game_type : `the ${closesWithOpen ? 'Open' : 'Close'} session`;
        refuse(409, `${label}: betting on ${what} of ${market.name} closed at ${deadline}`);
      }
      return { bid, market, points, settleOn: read.settleOn };
    });

    const total = accepted.reduce((sum, item) => sum + item.points, 0);
    if (total > player.wallet) {
      refuse(409, `The basket needs ${total} points but the wallet holds ${player.wallet}`);
    }
    const insert = db.prepare(
      `INSERT INTO bids (player_id, market_id, bid_date, created_at, game_type, session, open_pana, open_digit,
         close_pana, close_digit, points, settle_session) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const createdAt = localDateTime(now);
    for (const { bid, market, points, settleOn } of accepted) {
      insert.run(
        player.id,
        market.id,
        today,
        createdAt,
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
    const names = [...new Set(accepted.map((item) => item.market.name))].join(', ');
    const types = [...new Set(accepted.map((item) => item.bid.game_type))].join(', ');
    const count = accepted.length;
    const wallet = moveWallet(db, player.id, -total, `Bid placed on ${names} (${types}): ${count} bids`, now);
    return { count, total, wallet };
  });

  app.post('/set_bid_new.php', async (request) => {
    const fields = readFields(request.body, ['bids']);
    const maxBids = numberSetting(readSettings(db), 'max_basket_bids', 500);
    const bids = readBasket(fields.bids, maxBids);
    const placed = placeBasket.immediate(bids, context.now());
    const msg = `${placed.count} ${placed.count === 1 ? 'bid' : 'bids'} placed for ${placed.total} points`;
    return ok(msg, {
      data: { msg, bids: String(placed.count), points: String(placed.total), wallet: String(placed.wallet) },
    });
  });

  const historyRows = (playerId: number, from: string, to: string, onlyWins: boolean) =>
    db
      .prepare(
        `SELECT b.id, m.name AS game_name, b.created_at, b.bid_date, b.game_type, b.session, b.open_pana, b.open_digit,
           b.close_pana, b.close_digit, b.points, b.status, b.winning_points
         FROM bids b JOIN markets m ON m.id = b.market_id
         WHERE b.player_id = ? AND b.bid_date BETWEEN ? AND ? ${onlyWins ? "AND b.status = 'won'" : ''}
         ORDER BY b.id DESC`,
      )
      .all(playerId, from, to) as BidHistoryRow[];

  app.post('/get_bid_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number'], ['date1', 'date2']);
    const [from, to] = dateSpan(fields);
    const player = requirePlayer(db, fields.phone_number);
    const result = historyRows(player.id, from, to, false).map((row) => ({
      id: String(row.id),
      game_name: row.game_name,
      date: row.created_at,
      game_type: row.game_type,
      session: row.session,
      open_pana: orNA(row.open_pana),
      open_digit: orNA(row.open_digit),
      close_pana: orNA(row.close_pana),
      close_digit: orNA(row.close_digit),
      points_action: String(row.points),
      status: row.status,
      winning_points: String(row.winning_points),
    }));
    return ok('Bid history', { result });
  });

  app.post('/get_win_report.php', async (request) => {
    const fields = readFields(request.body, ['phone_number'], ['date1', 'date2']);
    const [from, to] = dateSpan(fields);
    const player = requirePlayer(db, fields.phone_number);
    const result = historyRows(player.id, from, to, true).map((row) => ({
      id: String(row.id),
      winning_points: String(row.winning_points),
      points_action: String(row.points),
      game_name: row.game_name,
      game_type: row.game_type,
      session: row.session,
      date: row.bid_date,
    }));
    return ok('Winning history', { result });
  });
}
