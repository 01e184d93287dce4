// The basket of bids.
import type { FastifyInstance } from 'fastify';

import type { BasketWriter } from '../basketWriter';
import type { SandboxContext } from '../context';
import { readFields } from '../http';
import { idempotencyKeyOf } from '../idempotency';
import { sessionOf } from '../sessions';

export function bettingRoutes(app: FastifyInstance, context: SandboxContext, baskets: BasketWriter): void {
  // The writer checks the basket and places it (or keeps its answer) once per key; the answer
  // comes back once committed.
  app.post('/set_bid_new.php', async (request, reply) => {
    const key = idempotencyKeyOf(request, context.keys);
    const { bids } = readFields(request.body, ['bids']);
    const player = sessionOf(request)?.playerId;
    const answer = await baskets.place({ bids, key, player, now: context.now().getTime() });
    if (answer.replayed) void reply.header('Idempotent-Replayed', 'true');
    return reply
      .status(answer.status)
      .headers(answer.headers)
      .type('application/json; charset=utf-8')
      .send(answer.text);
  });
}
