import { postForm, type Answer } from './forms';
import { base, type EndpointTable } from './settings';

export function bettingCalls(table: EndpointTable) {
  return {
    /**
     * Sends a basket: `bids` is the JSON text of its bids. The key names one
     * press, so a server that knows the header places a resent basket once.
     */
    set_bid(bids: string, idempotencyKey?: string): Promise<Answer> {
      const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
      return postForm(table.setBid, { bids }, headers);
    },
  };
}

export const { set_bid } = bettingCalls(base);
