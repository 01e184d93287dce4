// The games list with today's results, the slides and the rates.
import type { FastifyInstance } from 'fastify';

import { localDate } from '../clock';
import type { SandboxContext } from '../context';
import { ok, readFields } from '../http';
import { listMarkets, type ResultRow } from '../markets';

export function marketRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  const games = async () => {
    const today = localDate(context.now());
    const results = db.prepare('SELECT * FROM results WHERE result_date = ?').all(today) as ResultRow[];
    const byMarket = new Map(results.map((row) => [row.market_id, row]));
    const list = listMarkets(db).map((market) => {
      const result = byMarket.get(market.id);
      return {
        id: String(market.id),
        games_name: market.name,
        open_time: market.open_time,
        close_time: market.close_time,
        open_pana: result?.open_pana ?? '',
        open_digit: result?.open_digit ?? '',
        close_digit: result?.close_digit ?? '',
        close_pana: result?.close_pana ?? '',
        game_status: market.game_status,
      };
    });
    return ok('Markets', { result: list });
  };
  app.get('/get_games.php', games);
  app.post('/get_games.php', games);

  // The app has no picture for slides, so the list is empty.
  const slider = async () => ok('No slides', { result: [] });
  app.get('/get_slider.php', slider);
  app.post('/get_slider.php', slider);

  const rates = async (request: { body?: unknown }) => {
    readFields(request.body, [], ['phone_number', 'games_name']);
    const rows = db.prepare('SELECT id, name, min_value, max_value FROM rates ORDER BY id').all() as {
      id: number;
      name: string;
      min_value: number;
      max_value: number;
    }[];
    const result = rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      min_value: String(row.min_value),
      max_value: String(row.max_value),
    }));
    return ok('Rates', { result });
  };
  app.get('/get_rates.php', rates);
  app.post('/get_rates.php', rates);
}
