// The histories a player reads: bids, wins and the passbook, written to the
// answer page by page as the client takes them.
import { Readable } from 'node:stream';

import type { SandboxDatabase } from './db';
import { ok } from './http';
import type { PlayerRow } from './players';
import { statement } from './statements';

/** Rows of a history read and written at a time. */
export const HISTORY_PAGE_ROWS = 1000;

/**
 * Page work of every history together stops for a turn of the event loop
 * after this long, so that however many long histories are read at once,
 * other requests wait no more than this for their turn.
 */
const PAGES_PER_TURN_MS = 4;

interface PageJob {
  work: () => Buffer | null;
  resolve: (page: Buffer | null) => void;
  reject: (error: unknown) => void;
}

const waitingPages: PageJob[] = [];
let pagesScheduled = false;

function runPages(): void {
  pagesScheduled = false;
  const until = performance.now() + PAGES_PER_TURN_MS;
  // A reader's next page waits for its continuation, which runs after this turn: one page per reader a turn.
  while (waitingPages.length > 0 && performance.now() < until) {
    const job = waitingPages.shift();
    if (!job) break;
    try {
      job.resolve(job.work());
    } catch (error) {
      job.reject(error);
    }
  }
  if (waitingPages.length > 0) schedulePages();
}

function schedulePages(): void {
  if (pagesScheduled) return;
  pagesScheduled = true;
  setImmediate(runPages);
}

/** Runs a page's reads in a later turn, taking its place in line with every other history's pages. */
function inPageTurn(work: () => Buffer | null): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    waitingPages.push({ work, resolve, reject });
    schedulePages();
  });
}

/** One kind of history: which rows are the player's, in which order, and how a row is written. */
interface HistoryKind {
  /** The ids of the player's rows of one day below an id, newest first. */
  sameDay: string;
  /** The ids and days of the player's rows before a day and from the span's start, newest first. */
  earlierDays: string;
  /** The largest id now, so that a row written while the history is read stays out of it. */
  newest: string;
  /** The records of a page's ids, in the page's order, joined into one BLOB. */
  page: string;
}

/** The history shows "NA" where a bid has no number. */
const orNA = (column: string) => `COALESCE(NULLIF(${column}, ''), 'NA')`;

/**
 * A page's records, in the order of the ids given, joined by commas into one
 * BLOB (NULL for none). SQLite writes each row's record and joins them into
 * one run of UTF-8 bytes, which goes to the socket as it is: building them as
 * objects here costs four times as much, and a string per row a third more.
 * CROSS JOIN keeps the ids' list as the outer loop, so the rows come in its
 * order and nothing is sorted; group_concat takes them in that order, which
 * SQLite keeps though it does not promise it. The history tests check the order.
 */
const pageOf = (record: string, rows: string) =>
  `SELECT CAST(group_concat(record, ',') AS BLOB) FROM (SELECT ${record} AS record FROM json_each(?) AS page ${rows})`;

/**
 * The queries of a history over `table`, whose rows the player's index finds
 * `index` finds by `day` and id; `only` narrows the rows (that index holds
 * only those). Each is a seek in the index, named so that the planner never
 * takes a scan of the table instead: a page costs the same wherever it lies.
 */
function historyKind(table: string, index: string, day: string, only: string, page: string): HistoryKind {
  return {
    sameDay: `SELECT id FROM ${table} INDEXED BY ${index} WHERE player_id = ? AND ${day} = ? AND id < ?${only}
      ORDER BY id DESC LIMIT ?`,
    earlierDays: `SELECT id, ${day} FROM ${table} INDEXED BY ${index} WHERE player_id = ? AND ${day} < ? AND ${day} >= ?
      AND id <= ?${only} ORDER BY ${day} DESC, id DESC LIMIT ?`,
    newest: `SELECT COALESCE(MAX(id), 0) FROM ${table}`,
    page,
  };
}

const BID_RECORD = `json_object('id', CAST(b.id AS TEXT), 'game_name', m.name, 'date', b.created_at,
    'game_type', b.game_type, 'session', b.session, 'open_pana', ${orNA('b.open_pana')},
    'open_digit', ${orNA('b.open_digit')}, 'close_pana', ${orNA('b.close_pana')},
    'close_digit', ${orNA('b.close_digit')}, 'points_action', CAST(b.points AS TEXT), 'status', b.status,
    'winning_points', CAST(b.winning_points AS TEXT))`;
const WIN_RECORD = `json_object('id', CAST(b.id AS TEXT), 'winning_points', CAST(b.winning_points AS TEXT),
    'points_action', CAST(b.points AS TEXT), 'game_name', m.name, 'game_type', b.game_type, 'session', b.session,
    'date', b.bid_date)`;
const LEDGER_RECORD = `json_object('id', CAST(l.id AS TEXT), 'date', l.created_at, 'remark', l.remark,
    'amount', CAST(l.amount AS TEXT), 'balance', CAST(l.balance_after AS TEXT))`;
const BIDS_OF_PAGE = 'CROSS JOIN bids b ON b.id = page.value CROSS JOIN markets m ON m.id = b.market_id';

export const HISTORIES = {
  bids: historyKind('bids', 'bids_by_player', 'bid_date', '', pageOf(BID_RECORD, BIDS_OF_PAGE)),
  wins: historyKind(
    'bids',
    'bids_won_by_player',
    'bid_date',
    " AND status = 'won'",
    pageOf(WIN_RECORD, BIDS_OF_PAGE),
  ),
  ledger: historyKind(
    'ledger',
    'ledger_by_player',
    'entry_date',
    '',
    pageOf(LEDGER_RECORD, 'CROSS JOIN ledger l ON l.id = page.value'),
  ),
} as const;

/**
 * The ids of a player's rows of the span, newest day first and newest first
 * within a day, a page at a time. Where a page ends is kept as its last day
 * and id, so the next page seeks there in the index: no page reads the ids of
 * the ones before it, nor all of them in one go. Rows are never deleted, and
 * rows written once reading has begun are left out.
 */
function pagesOfIds(
  db: SandboxDatabase,
  kind: HistoryKind,
  playerId: number,
  [from, to]: [string, string],
): () => number[] {
  const newest = statement<[], number>(db, kind.newest).pluck().get() ?? 0;
  let day = to;
  let below = newest + 1;
  let done = from > to;
  return () => {
    if (done) return [];
    const ids = statement<[number, string, number, number], number>(db, kind.sameDay)
      .pluck()
      .all(playerId, day, below, HISTORY_PAGE_ROWS);
    let last: [number, string] | undefined = ids.length > 0 ? [ids[ids.length - 1] ?? 0, day] : undefined;
    if (ids.length < HISTORY_PAGE_ROWS) {
      const earlier = statement<[number, string, string, number, number], [number, string]>(
        db,
        kind.earlierDays,
      )
        .raw()
        .all(playerId, day, from, newest, HISTORY_PAGE_ROWS - ids.length);
      for (const row of earlier) ids.push(row[0]);
      last = earlier[earlier.length - 1] ?? last;
      // A short page is the last.
      if (ids.length < HISTORY_PAGE_ROWS) done = true;
    }
    if (last) [below, day] = last;
    return ids;
  };
}

/**
 * A history answer, written to the response page by page as the client takes
 * it, so a reader holds no more than a page or two however long the history,
 * and each page is read in its turn beside every other history's.
 */
function historyStream(
  db: SandboxDatabase,
  kind: HistoryKind,
  playerId: number,
  span: [string, string],
  msg: string,
  extra?: Record<string, unknown>,
): Readable {
  const head = `${JSON.stringify(ok(msg)).slice(0, -1)},"result":[`;
  const tail = extra ? `],${JSON.stringify(extra).slice(1)}` : ']}';
  const nextIds = pagesOfIds(db, kind, playerId, span);
  let finished = false;
  const nextPage = () => {
    const ids = nextIds();
    if (ids.length === 0) {
      finished = true;
      return null;
    }
    return statement<[string], Buffer | null>(db, kind.page).pluck().get(JSON.stringify(ids)) ?? null;
  };
  async function* chunks(): AsyncGenerator<string | Buffer> {
    yield head;
    let first = true;
    while (!finished) {
      const rows = await inPageTurn(nextPage);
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

/** The player's bids placed from `span[0]` to `span[1]`, newest first. */
export function bidHistory(db: SandboxDatabase, playerId: number, span: [string, string]): Readable {
  return historyStream(db, HISTORIES.bids, playerId, span, 'Bid history');
}

/** The player's won bids of the span, newest first. */
export function winHistory(db: SandboxDatabase, playerId: number, span: [string, string]): Readable {
  return historyStream(db, HISTORIES.wins, playerId, span, 'Winning history');
}

/** The player's wallet movements of the span, newest first, and the wallet as it stands. */
export function passbook(db: SandboxDatabase, player: PlayerRow, span: [string, string]): Readable {
  const extra = { data: { wallet: String(player.wallet) } };
  return historyStream(db, HISTORIES.ledger, player.id, span, 'Wallet history', extra);
}
