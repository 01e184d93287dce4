// The basket of bids.
import type { FastifyInstance } from 'fastify';

import { maxBasketBids, placeBasket, readBasket } from '../basket';
import type { SandboxContext } from '../context';
import { writeInSharedTransaction } from '../groupCommit';
import { ok, readFields } from '../http';
import { idempotencyKeyOf, keyOwner, sendOnce } from '../idempotency';
import { jsonField } from '../jsonFields';

export function bettingRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // Baskets of the same turn share one commit; each is placed or refused on its own.
  const shared = <T>(work: () => T) => writeInSharedTransaction(db, work);

  app.post('/set_bid_new.php', async (request, reply) => {
    const key = idempotencyKeyOf(request, context.keys);
    const fields = readFields(request.body, ['bids']);
    const bids = readBasket(jsonField(request, fields, 'bids'), maxBasketBids(db));
    const now = context.now();
    const place = () => {
      const placed = placeBasket(db, bids, now);
      const msg = `${placed.count} ${placed.count === 1 ? 'bid' : 'bids'} placed for ${placed.total} points`;
      return ok(msg, {
        data: {
          msg,
          bids: String(placed.count),
          points: String(placed.total),
          wallet: String(placed.wallet),
        },
      });
    };
    const player = keyOwner(db, request, bids[0]?.phone_number);
    return sendOnce(db, reply, { scope: 'set_bid', key, player, fields, now }, place, shared);
  });
}
