// The basket of bids.
import type { FastifyInstance } from 'fastify';

import { basketNamesAnotherPlayer } from '../basket';
import type { BasketWriter } from '../basketWriter';
import type { SandboxContext } from '../context';
import { readFields } from '../http';
import { idempotencyKeyOf } from '../idempotency';
import { readJson } from '../jsonFields';
import { sessionOf, sessionPhoneOf, signInAgain } from '../sessions';

export function bettingRoutes(app: FastifyInstance, context: SandboxContext, baskets: BasketWriter): void {
  // The writer reads the bids, checks the basket and places it (or keeps its answer) once per
  // key; the answer comes back once committed. The event loop parses no JSON of it.
  app.post('/set_bid_new.php', async (request, reply) => {
    const phone = sessionPhoneOf(request);
    let key: string | undefined;
    let bids: string;
    try {
      key = idempotencyKeyOf(request, context.keys);
      ({ bids } = readFields(request.body, ['bids']));
    } catch (refusal) {
      // As on every endpoint, naming another player is answered before what else is wrong.
      const sent = (request.body as Record<string, unknown> | null | undefined)?.bids;
      if (phone !== undefined && typeof sent === 'string' && basketNamesAnotherPlayer(readJson(sent), phone))
        return signInAgain(request, reply);
      throw refusal;
    }
    const player = sessionOf(request)?.playerId;
    const answer = await baskets.place({ bids, key, player, phone, now: context.now().getTime() });
    if (answer.replayed) void reply.header('Idempotent-Replayed', 'true');
    return reply
      .status(answer.status)
      .headers(answer.headers)
      .type('application/json; charset=utf-8')
      .send(answer.text);
  });
}
