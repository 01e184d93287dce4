// The histories the player reads: bids, wins, the passbook, withdrawal
// requests and a market's result chart.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ok, readDateSpan, readFields, refuse } from '../http';
import { findMarket, type ResultRow } from '../markets';
import { requirePlayer } from '../players';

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

export function reportRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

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
    const [from, to] = readDateSpan(fields);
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
    const [from, to] = readDateSpan(fields);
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

  app.post('/get_wallet_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number'], ['date1', 'date2']);
    const [from, to] = readDateSpan(fields);
    const player = requirePlayer(db, fields.phone_number);
    const rows = db
      .prepare(
        `SELECT id, created_at, remark, amount, balance_after FROM ledger
         WHERE player_id = ? AND entry_date BETWEEN ? AND ? ORDER BY id DESC`,
      )
      .all(player.id, from, to) as {
      id: number;
      created_at: string;
      remark: string;
      amount: number;
      balance_after: number;
    }[];
    const result = rows.map((row) => ({
      id: String(row.id),
      date: row.created_at,
      remark: row.remark,
      amount: String(row.amount),
      balance: String(row.balance_after),
    }));
    return ok('Wallet history', { result, data: { wallet: String(player.wallet) } });
  });

  app.post('/get_request_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    const player = requirePlayer(db, fields.phone_number);
    const rows = db
      .prepare(
        'SELECT id, points, payment_method, remark, status, created_at FROM withdrawals WHERE player_id = ? ORDER BY id DESC',
      )
      .all(player.id) as {
      id: number;
      points: number;
      payment_method: string;
      remark: string;
      status: number;
      created_at: string;
    }[];
    const result = rows.map((row) => ({
      id: String(row.id),
      points: String(row.points),
      payment_method: row.payment_method,
      remark: row.remark,
      status: String(row.status),
      date: row.created_at,
    }));
    return ok('Withdrawal requests', { result });
  });

  app.post('/get_game_chart.php', async (request) => {
    const fields = readFields(request.body, ['games_name']);
    const market = findMarket(db, fields.games_name);
    if (!market) refuse(404, `No market named "${fields.games_name}"`);
    const rows = db
      .prepare('SELECT * FROM results WHERE market_id = ? AND open_pana IS NOT NULL ORDER BY result_date')
      .all(market.id) as ResultRow[];
    const result = rows.map((row) => ({
      result_date: row.result_date,
      open_number: `${row.open_pana}-${row.open_digit}`,
      // Stars stand for a close result still to come, as on the home screen.
      close_number: row.close_pana ? `${row.close_pana}-${row.close_digit}` : '***-*',
    }));
    return ok('Chart', { games_name: market.name, result });
  });
}
