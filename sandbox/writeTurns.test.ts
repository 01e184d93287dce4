import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { WriteTurns } from './writeTurns';

// A writer on a thread of its own, as the basket writer is: told a limit, it
// says it is about to give way, gives way and says how long that took.
const WRITER = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.typeScript).register();
const { WriteTurns } = require(workerData.module);
const turns = new WriteTurns(workerData.shared);
parentPort.on('message', (limitMs) => {
  parentPort.postMessage('giving way');
  const started = Date.now();
  turns.letWaitingGoFirst(limitMs);
  parentPort.postMessage(Date.now() - started);
});
`;

let turns: WriteTurns;
let writer: Worker;

beforeEach(() => {
  turns = new WriteTurns();
  writer = new Worker(WRITER, {
    eval: true,
    workerData: {
      typeScript: require.resolve('tsx/cjs/api'),
      module: path.join(__dirname, 'writeTurns.ts'),
      shared: turns.shared,
    },
  });
});
afterEach(async () => {
  await writer.terminate();
});

/** Has the writer give way for at most `limitMs`; `onGivingWay` runs as it starts to. */
function giveWay(limitMs: number, onGivingWay: () => void = () => undefined): Promise<number> {
  return new Promise((resolve) => {
    const listen = (message: unknown) => {
      if (message === 'giving way') return onGivingWay();
      writer.off('message', listen);
      resolve(message as number);
    };
    writer.on('message', listen);
    writer.postMessage(limitMs);
  });
}

describe('turns at the write lock', () => {
  it('keep the writer going while no write of the event loop waits', async () => {
    const done = turns.waiting();
    done();
    expect(await giveWay(10_000)).toBeLessThan(10_000);
  });

  it('hold the writer until the waiting write is done, and wake it then', async () => {
    const done = turns.waiting();
    // Woken by the release, not by the limit.
    expect(await giveWay(10_000, done)).toBeLessThan(10_000);
  });

  it('let the writer go on after the limit when a write waits on and on', async () => {
    const done = turns.waiting();
    expect(await giveWay(100)).toBeGreaterThanOrEqual(100);
    done();
  });
});
