// Sending a basket: the bids as they are at the press, under the press's key.
import type { MessageOutcome } from '../../../api/betting';
import { noAnswer } from '../../../api/outcome';
import { logger } from '../../../utils/logger';
import { newPressKey } from '../../../shell/pressKey';
import type { Basket } from './basketStore';
import { bidsJson } from './bids';

/** Sends a basket's JSON text under the key of one press. */
export type SetBidSender = (bids: string, idempotencyKey: string) => Promise<MessageOutcome>;

/**
 * Sends the basket as it is now. On success exactly the sent bids leave the
 * basket: bids added while the request ran were not sent and stay.
 */
export async function submit_bid(
  basket: Basket,
  send: SetBidSender,
  pressKey: string = newPressKey(),
): Promise<MessageOutcome> {
  const sent = basket.entries;
  let outcome: MessageOutcome;
  try {
    outcome = await send(bidsJson(sent.map((entry) => entry.bid)), pressKey);
  } catch (error) {
    logger.log('submit_bid: no answer', String(error));
    return noAnswer(String(error));
  }
  if (outcome.kind === 'ok') basket.removeSent(new Set(sent.map((entry) => entry.key)));
  return outcome;
}
