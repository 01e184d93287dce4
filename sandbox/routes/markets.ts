// The games list with today's results, the slides and the rates.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { localDate } from '../clock';
import type { SandboxContext } from '../context';
import { ok, readFields } from '../http';
import { listMarkets, resultsOn } from '../markets';
import { changeMark, statement } from '../statements';

export function marketRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  const gamesAnswer = (today: string) => {
    const byMarket = new Map(resultsOn(db, today).map((row) => [row.market_id, row]));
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
  // Every screen that shows markets asks for this list; its text is kept
  // until the day or the data changes.
  let kept: { key: string; text: string } | undefined;
  const games = async (_request: FastifyRequest, reply: FastifyReply) => {
    const today = localDate(context.now());
    const key = `${today} ${changeMark(db)}`;
    if (kept?.key !== key) kept = { key, text: JSON.stringify(gamesAnswer(today)) };
    return reply.type('application/json; charset=utf-8').send(kept.text);
  };
  app.get('/get_games.php', games);
  app.post('/get_games.php', games);

  // The app has no picture for slides, so the list is empty.
  const slider = async () => ok('No slides', { result: [] });
  app.get('/get_slider.php', slider);
  app.post('/get_slider.php', slider);

  const rates = async (request: { body?: unknown }) => {
    readFields(request.body, [], ['phone_number', 'games_name']);
    const rows = statement<[], { id: number; name: string; min_value: number; max_value: number }>(
      db,
      'SELECT id, name, min_value, max_value FROM rates ORDER BY id',
    ).all();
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
