// The histories the player reads: bids, wins, the passbook, withdrawal
// requests and a market's result chart.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { bidHistory, passbook, winHistory } from '../histories';
import { ok, readDateSpan, readFields } from '../http';
import { resultChart } from '../markets';
import { requirePlayer } from '../players';
import { withdrawalsOf } from '../withdrawals';

/**
 * Set by hand because Fastify labels a bare string as plain text unless a type is given.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The three histories of a span go through `spanOf` and are sent as their function returns them,
 * without the `ok` wrapper. The request list and the chart take no dates and are wrapped by `ok`.
 */
export function reportRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  /** A player's history of a span: the fields every history takes. */
  const spanOf = (body: unknown) => {
    // Both dates may be left out; what that means for the span is settled in `readDateSpan`.
    const fields = readFields(body, ['phone_number'], ['date1', 'date2']);
    // The dates are read before the player is looked up, so a refusal of the dates comes first
    // when both are wrong.
    const span = readDateSpan(fields);
    return { player: requirePlayer(db, fields.phone_number), span };
  };

  app.post('/get_bid_history.php', async (request, reply) => {
    const { player, span } = spanOf(request.body);
    return reply.type(JSON_TYPE).send(bidHistory(db, player.id, span));
  });

  app.post('/get_win_report.php', async (request, reply) => {
    const { player, span } = spanOf(request.body);
    return reply.type(JSON_TYPE).send(winHistory(db, player.id, span));
  });

  app.post('/get_wallet_history.php', async (request, reply) => {
    const { player, span } = spanOf(request.body);
    // Unlike the two histories above, the passbook takes the whole player, not the id alone.
    return reply.type(JSON_TYPE).send(passbook(db, player, span));
  });

  app.post('/get_request_history.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    const player = requirePlayer(db, fields.phone_number);
    return ok('Withdrawal requests', { result: withdrawalsOf(db, player.id) });
  });

  app.post('/get_game_chart.php', async (request) => {
    const fields = readFields(request.body, ['games_name']);
    const chart = resultChart(db, fields.games_name);
    // The name sent back is the chart's own, not the text the request carried.
    return ok('Chart', { games_name: chart.name, result: chart.result });
  });
}
