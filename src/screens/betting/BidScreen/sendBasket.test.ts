import { decodeSetBid, type MessageOutcome } from '../../../api/decoders';
import { Basket } from './basketStore';
import { bidDigits, bidsJson } from './bids';
import { submit_bid, type SetBidSender } from './sendBasket';
import { singleDigitBid as bid } from './testing';

/** A sender whose answer the test releases when it likes, keeping what it was sent. */
function pendingSender() {
  const sent: string[] = [];
  let settle: { resolve: (outcome: MessageOutcome) => void; reject: (error: Error) => void } | undefined;
  const send: SetBidSender = (bids) => {
    sent.push(bids);
    return new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    send,
    sent,
    // The answer as the server sends it, read the way set_bid reads it.
    answer: (value: unknown) => settle?.resolve(decodeSetBid(value)),
    fail: () => settle?.reject(new Error('Network request failed')),
  };
}

describe('submit_bid', () => {
  function basketOf(...points: string[]) {
    const basket = new Basket();
    basket.append(points.map((p, index) => bid(p, String(index + 1))));
    return basket;
  }

  test('sends the basket as the one field bids', async () => {
    const basket = basketOf('10', '20');
    const sender = pendingSender();
    const done = submit_bid(basket, sender.send);
    sender.answer({ success: 1, data: { msg: 'Bid placed' } });
    await done;
    expect(sender.sent).toEqual([bidsJson([bid('10', '1'), bid('20', '2')])]);
  });

  test.each([
    ['success', { success: '1', data: { msg: 'Bid placed' } }, { kind: 'ok', msg: 'Bid placed' }, 0, 0],
    [
      'refusal',
      { success: '0', msg: 'Insufficient balance' },
      { kind: 'refused', msg: 'Insufficient balance' },
      2,
      30,
    ],
    ['success without data', { success: 1, data: null, msg: 'odd' }, { kind: 'refused', msg: 'odd' }, 2, 30],
    ['a text answer', 'Internal Server Error', { kind: 'refused', msg: '' }, 2, 30],
  ])('%s', async (_, answer, outcome, size, total) => {
    const basket = basketOf('10', '20');
    const sender = pendingSender();
    const done = submit_bid(basket, sender.send);
    sender.answer(answer);
    expect(await done).toEqual(outcome);
    expect(basket.size).toBe(size);
    expect(basket.total).toBe(total);
  });

  test('no answer keeps the basket', async () => {
    const basket = basketOf('10', '20');
    const sender = pendingSender();
    const done = submit_bid(basket, sender.send);
    sender.fail();
    expect(await done).toEqual({ kind: 'noAnswer', reason: 'Error: Network request failed' });
    expect(basket.size).toBe(2);
    expect(basket.total).toBe(30);
  });

  test('bids added while sending are not sent and survive the success', async () => {
    const basket = basketOf('10', '20');
    const sender = pendingSender();
    const done = submit_bid(basket, sender.send);
    basket.append([bid('5', '7'), bid('7', '8')]);
    sender.answer({ success: 1, data: { msg: 'ok' } });
    await done;
    expect(JSON.parse(sender.sent[0]!)).toHaveLength(2);
    expect(basket.entries.map((entry) => bidDigits(entry.bid))).toEqual(['7', '8']);
    expect(basket.total).toBe(12);
  });

  test('a sent bid deleted while sending is not subtracted twice', async () => {
    const basket = basketOf('10', '20');
    const sender = pendingSender();
    const done = submit_bid(basket, sender.send);
    basket.delete_row(0, basket.entries[0]!.key);
    basket.append([bid('5', '7')]);
    sender.answer({ success: 1, data: {} });
    await done;
    expect(basket.entries.map((entry) => entry.bid.points_action)).toEqual(['5']);
    expect(basket.total).toBe(5);
  });
});
