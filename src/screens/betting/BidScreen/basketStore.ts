// The basket of one bid screen: its bids in order, with the running total.
import { pointsValue, type Bid } from './bids';

/** A bid in the basket; the key tells apart equal bids and is never sent. */
export interface BasketEntry {
  readonly key: string;
  readonly bid: Bid;
}

/** The most bids one basket holds; one request carries them all. */
export const MAX_BASKET_BIDS = 500;

/**
 * The ordered basket with its running total. Each change makes a new list of
 * at most MAX_BASKET_BIDS entries, so the screen hands `entries` to its list as
 * it is; entries that stay are the same objects, and their rows are not redrawn.
 * Listeners hear every change; `version` counts them.
 */
export class Basket {
  private items: readonly BasketEntry[] = [];
  private runningTotal = 0;
  private nextKey = 1;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  /** The bids in basket order; the same list until the next change. */
  get entries(): readonly BasketEntry[] {
    return this.items;
  }

  get size(): number {
    return this.items.length;
  }

  get total(): number {
    return this.runningTotal;
  }

  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.changes;

  /** Adds the bids of one press, all or none: false when they would pass MAX_BASKET_BIDS. */
  append(bids: readonly Bid[]): boolean {
    if (this.items.length + bids.length > MAX_BASKET_BIDS) return false;
    if (bids.length === 0) return true;
    const added = bids.map((bid) => ({ key: String(this.nextKey++), bid }));
    for (const bid of bids) this.runningTotal += pointsValue(bid.points_action);
    this.items = [...this.items, ...added];
    this.changed();
    return true;
  }

  /** Removes the bid with this key; `position` is the row it was drawn in, checked before use. */
  delete_row(position: number, key: string): boolean {
    const index =
      this.items[position]?.key === key ? position : this.items.findIndex((entry) => entry.key === key);
    const entry = this.items[index];
    if (!entry) return false;
    this.items = [...this.items.slice(0, index), ...this.items.slice(index + 1)];
    this.runningTotal -= pointsValue(entry.bid.points_action);
    this.afterRemoval();
    return true;
  }

  /** Removes exactly these bids, wherever they are now; bids added since stay. */
  removeSent(keys: ReadonlySet<string>): void {
    const kept = this.items.filter((entry) => !keys.has(entry.key));
    for (const entry of this.items) {
      if (keys.has(entry.key)) this.runningTotal -= pointsValue(entry.bid.points_action);
    }
    this.items = kept;
    this.afterRemoval();
  }

  private afterRemoval(): void {
    // An empty basket totals exactly 0, whatever fractions went in and out.
    if (this.items.length === 0) this.runningTotal = 0;
    this.changed();
  }

  private changed(): void {
    this.changes++;
    for (const listener of this.listeners) listener();
  }
}
