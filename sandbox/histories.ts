// The histories a player reads: bids, wins and the passbook, written to the
// answer page by page.
import { Readable } from 'node:stream';

import type { SandboxDatabase } from './db';
import { ok } from './http';
import type { PlayerRow } from './players';
import { statement } from './statements';

/** Rows of a history read and written at a time. */
export const HISTORY_PAGE_ROWS = 1000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A history answer, written to the response page by page as the client takes
 * it, so a reader holds no more than a page or two however long the history.
 * The ids are read first in one go (through the player's index, newest
 * first); rows are never deleted, so every id found is read once and in
 * order. SQLite writes each row's record and joins a page's records into
 * one run of UTF-8 bytes, which goes to the socket as it is: building them as
 * objects here costs four times as much, and a string per row a third more.
 */
function historyStream(
  db: SandboxDatabase,
  ids: number[],
  pageSql: string,
  msg: string,
  extra?: Record<string, unknown>,
): Readable {
  const head = `${JSON.stringify(ok(msg)).slice(0, -1)},"result":[`;
  const tail = extra ? `],${JSON.stringify(extra).slice(1)}` : ']}';
  async function* chunks(): AsyncGenerator<string | Buffer> {
    yield head;
    let first = true;
    for (let start = 0; start < ids.length; start += HISTORY_PAGE_ROWS) {
      // Each page in a turn of its own, so a long history never stalls other requests.
      if (start > 0) await nextTurn();
      const page = JSON.stringify(ids.slice(start, start + HISTORY_PAGE_ROWS));
      const rows = statement<[string], Buffer | null>(db, pageSql).pluck().get(page);
      if (!rows) continue;
      if (!first) yield ',';
      yield rows;
      first = false;
    }
    yield tail;
  }
  // One page waits at most while the client reads the one before.
  return Readable.from(chunks(), { highWaterMark: 1 });
}

/** The history shows "NA" where a bid has no number. */
const orNA = (column: string) => `COALESCE(NULLIF(${column}, ''), 'NA')`;

const PAGE_IDS = 'id IN (SELECT value FROM json_each(?))';

/**
 * A page's records, newest first, joined by commas into one BLOB (NULL for
 * none). group_concat takes them in the subquery's order, which SQLite keeps
 * though it does not promise it; the history tests check the order. The
 * ORDER BY inside group_concat that it does promise sorts the records again,
 * and costs more than the join saves.
 */
const pageOf = (record: string, from: string, idColumn: string) =>
  `SELECT CAST(group_concat(record, ',') AS BLOB)
  FROM (SELECT ${record} AS record FROM ${from} ORDER BY ${idColumn} DESC)`;

const BID_IDS = 'SELECT id FROM bids WHERE player_id = ? AND bid_date BETWEEN ? AND ? ORDER BY id DESC';
const WON_BID_IDS = `SELECT id FROM bids WHERE player_id = ? AND bid_date BETWEEN ? AND ? AND status = 'won'
  ORDER BY id DESC`;
const BID_RECORD = `json_object('id', CAST(b.id AS TEXT), 'game_name', m.name, 'date', b.created_at,
    'game_type', b.game_type, 'session', b.session, 'open_pana', ${orNA('b.open_pana')},
    'open_digit', ${orNA('b.open_digit')}, 'close_pana', ${orNA('b.close_pana')},
    'close_digit', ${orNA('b.close_digit')}, 'points_action', CAST(b.points AS TEXT), 'status', b.status,
    'winning_points', CAST(b.winning_points AS TEXT))`;
const BID_PAGE = pageOf(
  BID_RECORD,
  `bids b JOIN markets m ON m.id = b.market_id WHERE b.${PAGE_IDS}`,
  'b.id',
);
const WIN_RECORD = `json_object('id', CAST(b.id AS TEXT), 'winning_points', CAST(b.winning_points AS TEXT),
    'points_action', CAST(b.points AS TEXT), 'game_name', m.name, 'game_type', b.game_type, 'session', b.session,
    'date', b.bid_date)`;
const WIN_PAGE = pageOf(
  WIN_RECORD,
  `bids b JOIN markets m ON m.id = b.market_id WHERE b.${PAGE_IDS}`,
  'b.id',
);
const LEDGER_IDS =
  'SELECT id FROM ledger WHERE player_id = ? AND entry_date BETWEEN ? AND ? ORDER BY id DESC';
const LEDGER_RECORD = `json_object('id', CAST(id AS TEXT), 'date', created_at, 'remark', remark,
    'amount', CAST(amount AS TEXT), 'balance', CAST(balance_after AS TEXT))`;
const LEDGER_PAGE = pageOf(LEDGER_RECORD, `ledger WHERE ${PAGE_IDS}`, 'id');

/** The statements that find a history's rows, for checking their query plans. */
export const HISTORY_ID_QUERIES = { bids: BID_IDS, wins: WON_BID_IDS, ledger: LEDGER_IDS } as const;

const idsOf = (db: SandboxDatabase, sql: string, playerId: number, [from, to]: [string, string]) =>
  statement<[number, string, string], number>(db, sql).pluck().all(playerId, from, to);

/** The player's bids placed from `span[0]` to `span[1]`, newest first. */
export function bidHistory(db: SandboxDatabase, playerId: number, span: [string, string]): Readable {
  return historyStream(db, idsOf(db, BID_IDS, playerId, span), BID_PAGE, 'Bid history');
}

/** The player's won bids of the span, newest first. */
export function winHistory(db: SandboxDatabase, playerId: number, span: [string, string]): Readable {
  return historyStream(db, idsOf(db, WON_BID_IDS, playerId, span), WIN_PAGE, 'Winning history');
}

/** The player's wallet movements of the span, newest first, and the wallet as it stands. */
export function passbook(db: SandboxDatabase, player: PlayerRow, span: [string, string]): Readable {
  const extra = { data: { wallet: String(player.wallet) } };
  return historyStream(db, idsOf(db, LEDGER_IDS, player.id, span), LEDGER_PAGE, 'Wallet history', extra);
}
