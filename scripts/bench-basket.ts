// Times the basket's add and remove steps at baskets of about 10, 100 and
// 400 bids, and a basket built up to its limit of 500 and emptied again. A
// change copies the list (at most 500 entries), so the times grow with the
// basket but should stay far below a frame.

import { logger } from '../src/utils/logger';
import { GAME_TYPES } from '../src/game/gameTypes';
import { Basket, MAX_BASKET_BIDS } from '../src/screens/betting/BidScreen/basketStore';
import { add_bid, emptyBidInputs, type BidInputs } from '../src/screens/betting/BidScreen/bids';

logger.configure({ enabled: false });

const blank: BidInputs = { ...emptyBidInputs, points: '10' };

// One press per game type, each with inputs that pass the add step's checks.
const PRESS_INPUTS: Record<string, Partial<BidInputs>> = {
  '1': { chosen: ['7', '3'] },
  '2': { chosen: ['45'] },
  '3': { session: 'Close', chosen: ['128', '137'] },
  '4': { chosen: ['100'] },
  '5': { chosen: ['000'] },
  '6': { layout: 'first', openPick: '4', closePanaPick: '123' },
  '7': { openPick: '128', closePanaPick: '550' },
  '8': { session: 'Close', digits: '1234' },
  '9': { digits: '12' },
  '10': { digits: '12' },
};

const presses = GAME_TYPES.map((gameType) => ({
  inputs: { ...blank, ...PRESS_INPUTS[gameType.id] },
  context: { phone: '9876543210', gameName: 'BENCH MARKET', gameType },
}));

let pressCount = 0;

/** One "ADD BID" press, cycling through every game type; gives the number of bids added, 0 at the limit. */
function press(basket: Basket): number {
  const next = presses[pressCount++ % presses.length]!;
  const result = add_bid(next.inputs, next.context);
  if (result.kind !== 'added') throw new Error(`press refused: ${result.notice.text}`);
  return basket.append(result.bids) ? result.bids.length : 0;
}

function fill(basket: Basket, size: number): void {
  while (basket.size < size) press(basket);
}

// A small deterministic generator, so runs are comparable.
let seed = 7;
function randomBelow(limit: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % limit;
}

/** Times one delete press on the row at this position. */
function timedRemove(basket: Basket, position: number): bigint {
  const key = basket.entries[position]!.key;
  const start = process.hrtime.bigint();
  const removed = basket.delete_row(position, key);
  const time = process.hrtime.bigint() - start;
  if (!removed) throw new Error('remove failed');
  return time;
}

interface Sample {
  size: number;
  addMicros: number;
  bidsPerPress: number;
  removeMicros: number;
}

/** At a steady basket size: press once, then remove as many bids from random rows. */
function sampleAt(size: number, rounds: number): Sample {
  const basket = new Basket();
  fill(basket, size);
  let addTime = 0n;
  let removeTime = 0n;
  let addedBids = 0;
  for (let round = 0; round < rounds; round++) {
    const startAdd = process.hrtime.bigint();
    const count = press(basket);
    addTime += process.hrtime.bigint() - startAdd;
    addedBids += count;

    for (let i = 0; i < count; i++) {
      removeTime += timedRemove(basket, randomBelow(basket.size));
    }
  }
  return {
    size: basket.size,
    addMicros: Number(addTime) / 1000 / rounds,
    bidsPerPress: addedBids / rounds,
    removeMicros: Number(removeTime) / 1000 / addedBids,
  };
}

/** Builds a full basket by presses, then removes the bids one by one from the front. */
function buildAndEmpty(): { buildMicros: number; presses: number; removals: Map<string, number> } {
  const basket = new Basket();
  const start = process.hrtime.bigint();
  let count = 0;
  while (press(basket) > 0) count++;
  const buildMicros = Number(process.hrtime.bigint() - start) / 1000;

  const spans: [string, number][] = [
    ['full..101', 100],
    ['100..11', 10],
    ['10..1', 0],
  ];
  const removals = new Map<string, number>();
  for (const [label, floor] of spans) {
    const before = basket.size;
    let time = 0n;
    while (basket.size > floor) time += timedRemove(basket, 0);
    removals.set(label, Number(time) / 1000 / (before - floor));
  }
  return { buildMicros, presses: count, removals };
}

function format(micros: number): string {
  return `${micros.toFixed(2).padStart(8)} µs`;
}

// Warm the JIT up so the first size does not pay for compilation.
const SIZES = [10, 100, 400];
for (let i = 0; i < 3; i++) for (const size of SIZES) sampleAt(size, 500);

console.log('Per operation at a steady basket size (add = one ADD BID press; remove = one row):');
console.log('  bids   add press   bids/press   remove');
for (const size of SIZES) {
  const sample = sampleAt(size, 5000);
  console.log(
    `  ${String(size).padStart(5)} ${format(sample.addMicros)} ${sample.bidsPerPress.toFixed(1).padStart(10)} ${format(sample.removeMicros)}`,
  );
}

// A single build-and-empty run is short, so take the median of several.
const RUNS = 9;
const runs = Array.from({ length: RUNS }, buildAndEmpty);
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

console.log(
  `\nBuilt up to the limit of ${MAX_BASKET_BIDS} bids by ${runs[0]!.presses} presses (median of ${RUNS} runs): ` +
    `${format(median(runs.map((run) => run.buildMicros / run.presses)))} per press.`,
);
console.log('Removed one by one from the front, per removal:');
for (const label of runs[0]!.removals.keys()) {
  console.log(`  ${label.padEnd(10)} ${format(median(runs.map((run) => run.removals.get(label) ?? NaN)))}`);
}
