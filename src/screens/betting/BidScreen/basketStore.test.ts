/*
 * Checks the basket on its own, without a screen: order, running total, size limit, keys and
 * listener calls. Entries are read from the basket and their keys handed back to it, as a drawn
 * row would do. Several tests compare object identity, since the rows rely on it to avoid
 * redrawing.
 */
import { Basket, MAX_BASKET_BIDS } from './basketStore';
import { bidDigits } from './bids';
import { singleDigitBid as bid } from './testing';

describe('Basket', () => {
  test('removing the second of three keeps the others in order and lowers the total by its points', () => {
    const basket = new Basket();
    basket.append([bid('10', '1'), bid('25', '2'), bid('5', '3')]);
    const [first, second, third] = basket.entries;
    expect(basket.delete_row(1, second!.key)).toBe(true);
    expect(basket.entries.map((entry) => bidDigits(entry.bid))).toEqual(['1', '3']);
    expect(basket.size).toBe(2);
    expect(basket.total).toBe(15);
    // The bids around it stay the same entries, so their rows need no redrawing.
    expect(basket.entries[0]).toBe(first);
    expect(basket.entries[1]).toBe(third);
    // Position 1 now holds the third bid, so the key does not match, the search finds nothing, and
    // the total stays at 15.
    expect(basket.delete_row(1, second!.key)).toBe(false);
    expect(basket.total).toBe(15);
  });

  test('a stale position still removes the row with that key', () => {
    const basket = new Basket();
    basket.append([bid('10', '1'), bid('20', '2'), bid('30', '3')]);
    const [first, , third] = basket.entries;
    // Moves the third bid to position 1, so position 2 is past the end and the search by key has
    // to find it.
    basket.removeSent(new Set([first!.key]));
    expect(basket.delete_row(2, third!.key)).toBe(true);
    expect(basket.entries.map((entry) => entry.bid.points_action)).toEqual(['20']);
    expect(basket.total).toBe(20);
  });

  test('many removals, drawn at stale positions, keep order and total', () => {
    const basket = new Basket();
    basket.append(Array.from({ length: 100 }, (_, index) => bid('1', String(index % 10))));
    // Rows drawn before the removals above them carry stale positions; they are found by key.
    const keep = basket.entries.filter((_, index) => index % 3 === 0).map((row) => row.key);
    // Safe to loop while deleting: each removal makes a new list, and forEach keeps walking the
    // old one.
    basket.entries.forEach((row, index) => {
      if (index % 3 !== 0) basket.delete_row(index, row.key);
    });
    expect(basket.entries.map((entry) => entry.key)).toEqual(keep);
    expect(basket.size).toBe(keep.length);
    expect(basket.total).toBe(keep.length);
  });

  test(`a basket stops at ${MAX_BASKET_BIDS} bids: a press that would pass it adds none of its bids`, () => {
    const basket = new Basket();
    expect(basket.append(Array.from({ length: MAX_BASKET_BIDS - 1 }, () => bid('1', '1')))).toBe(true);
    const before = basket.entries;
    // 499 + 2 would be 501, so even the first of the two is left out, and the list is still the
    // same object.
    expect(basket.append([bid('1', '2'), bid('1', '3')])).toBe(false);
    expect(basket.entries).toBe(before);
    expect(basket.total).toBe(MAX_BASKET_BIDS - 1);
    expect(basket.append([bid('1', '2')])).toBe(true);
    expect(basket.size).toBe(MAX_BASKET_BIDS);
  });

  test('equal bids are told apart by key', () => {
    const basket = new Basket();
    const same = bid('10', '1');
    basket.append([same, same]);
    const [first, second] = basket.entries;
    expect(first!.key).not.toBe(second!.key);
    basket.delete_row(1, second!.key);
    expect(basket.entries).toEqual([first]);
  });

  test('listeners hear each change; an empty append is no change', () => {
    const basket = new Basket();
    const heard = jest.fn();
    const stop = basket.subscribe(heard);
    // The two calls heard are this append and the delete; the last append comes after
    // unsubscribing.
    basket.append([bid('1', '1')]);
    basket.append([]);
    basket.delete_row(0, basket.entries[0]!.key);
    stop();
    basket.append([bid('1', '1')]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a points text that is no number counts 0; emptied, the total is exactly 0', () => {
    const basket = new Basket();
    basket.append([bid('abc', '1'), bid('0.1', '2'), bid('0.2', '3')]);
    // Floating point gives 0.1 + 0.2 a tiny excess, hence the loose comparison here and the exact
    // one once emptied.
    expect(basket.total).toBeCloseTo(0.3);
    for (const entry of basket.entries) basket.delete_row(0, entry.key);
    expect(basket.size).toBe(0);
    expect(basket.entries).toEqual([]);
    expect(basket.total).toBe(0);
  });
});
