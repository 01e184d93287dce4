import { decodeSetBid, type MessageOutcome } from './decoders';
import { postForm, pressHeaders } from './forms';
import { transportLog } from './transport';
import { base, type EndpointTable } from './settings';

export type { MessageOutcome };

export function bettingCalls(table: EndpointTable) {
  return {
    /**
     * Sends a basket: `bids` is the JSON text of its bids. The key names one
     * press, so a server that knows the header places a resent basket once.
     */
    async set_bid(bids: string, idempotencyKey?: string): Promise<MessageOutcome> {
      const answer = await postForm(table.setBid, { bids }, pressHeaders(idempotencyKey));
      transportLog('set_bid answer', answer);
      return decodeSetBid(answer);
    },
  };
}

export const { set_bid } = bettingCalls(base);
