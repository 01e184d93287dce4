// The basket of bids.
import type { FastifyInstance } from 'fastify';

import { maxBasketBids, placeBasket, readBasket } from '../basket';
import type { SandboxContext } from '../context';
import { ok, readFields } from '../http';

export function bettingRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  app.post('/set_bid_new.php', async (request) => {
    const fields = readFields(request.body, ['bids']);
    const bids = readBasket(fields.bids, maxBasketBids(db));
    const placed = placeBasket(db, bids, context.now());
    const msg = `${placed.count} ${placed.count === 1 ? 'bid' : 'bids'} placed for ${placed.total} points`;
    return ok(msg, {
      data: { msg, bids: String(placed.count), points: String(placed.total), wallet: String(placed.wallet) },
    });
  });
}
