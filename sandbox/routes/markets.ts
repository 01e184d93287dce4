// The games list with today's results, the slides and the rates.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addDays, localDate } from '../clock';
import type { SandboxContext } from '../context';
import { ok, readFields } from '../http';
import { listMarkets, listRates, resultsOn } from '../markets';
import { changeMarks } from '../statements';

/** The three lists, each answered the same to a GET and to a POST with a form. */
export interface MarketLists {
  games: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;
  slider: () => Promise<ReturnType<typeof ok>>;
  rates: (request: { body?: unknown }) => Promise<ReturnType<typeof ok>>;
}

/** The lists' forms; their GETs are `marketReads`, made apart from the form reader. */
export function marketRoutes(app: FastifyInstance, { games, slider, rates }: MarketLists): void {
  app.post('/get_games.php', games);
  app.post('/get_slider.php', slider);
  app.post('/get_rates.php', rates);
}

/** The lists as GETs: they carry no form, so they need none of the form reader's hooks. */
export function marketReads(app: FastifyInstance, { games, slider, rates }: MarketLists): void {
  app.get('/get_games.php', games);
  app.get('/get_slider.php', slider);
  app.get('/get_rates.php', rates);
}

/** The lists' answers, made once per server so a GET and a POST share the kept games list. */
export function marketLists(context: SandboxContext): MarketLists {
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
  // Every screen that shows markets asks for this list. Its text is kept with
  // the span of the day they show and the markets' change mark, so a request
  // only compares two numbers while neither moves: the answer changes with the
  // day (today's results) and with the markets and results, never with the minute.
  let kept: { from: number; until: number; mark: number; text: string } | undefined;
  const games = async (_request: FastifyRequest, reply: FastifyReply) => {
    const at = context.now().getTime();
    const mark = changeMarks(db).markets;
    if (!kept || at < kept.from || at >= kept.until || kept.mark !== mark) {
      const day = new Date(at);
      day.setHours(0, 0, 0, 0);
      const from = day.getTime();
      kept = {
        from,
        until: addDays(day, 1).getTime(),
        mark,
        text: JSON.stringify(gamesAnswer(localDate(day))),
      };
    }
    return reply.type('application/json; charset=utf-8').send(kept.text);
  };

  // The app has no picture for slides, so the list is empty.
  const slider = async () => ok('No slides', { result: [] });

  const rates = async (request: { body?: unknown }) => {
    readFields(request.body, [], ['phone_number', 'games_name']);
    return ok('Rates', { result: listRates(db) });
  };
  return { games, slider, rates };
}
