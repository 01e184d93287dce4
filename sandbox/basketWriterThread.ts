// The basket writer's thread (see basketWriter.ts): checks and places the
// baskets the event loop sends, on a connection of its own. Baskets that reach
// it in the same turn of its loop share one transaction and one commit, each
// in a savepoint of its own, and each answer goes back once it is committed.
import { parentPort, workerData } from 'node:worker_threads';

import { basketNamesAnotherPlayer, maxBasketBids, placeBasket, placedAnswer, readBasket } from './basket';
import type { BasketJob, FromWriter, ToWriter, WriterOutcome, WriterSetup } from './basketWriter';
import { isBusyError, isFullError, openConnection } from './db';
import { beforeSharedTransactions, writeInSharedTransaction } from './groupCommit';
import { Refusal, SIGN_IN_AGAIN } from './http';
import { carryOutOnce, playerOfNumber } from './idempotency';
import { readJson } from './jsonFields';
import { WriteTurns } from './writeTurns';

const setup = workerData as WriterSetup;
const port = parentPort;
if (!port) throw new Error('basketWriterThread.ts runs as a worker thread');

const db = openConnection(setup.file, setup.busyWaitMs);
if (setup.checkpointPages !== undefined) db.pragma(`wal_autocheckpoint = ${setup.checkpointPages}`);
const turns = new WriteTurns(setup.turns);
// A write of the event loop gives up after the same wait, so the writer never stops for longer.
beforeSharedTransactions(db, () => turns.letWaitingGoFirst(setup.busyWaitMs));
const shared = <T>(work: () => T) => writeInSharedTransaction(db, work);

function outcomeOf(error: unknown): WriterOutcome {
  if (error instanceof Refusal) {
    return {
      kind: 'answer',
      status: error.statusCode,
      text: JSON.stringify({ success: '0', msg: error.message }),
      headers: error.headers,
      replayed: false,
    };
  }
  if (isBusyError(error)) return { kind: 'busy' };
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  return isFullError(error) ? { kind: 'full', message } : { kind: 'failed', message };
}

async function place(job: BasketJob): Promise<WriterOutcome> {
  try {
    const sent = readJson(job.bids);
    // A bid for another player is refused as any request for one, before the basket is read further.
    if (job.phone !== undefined && basketNamesAnotherPlayer(sent, job.phone)) {
      return {
        kind: 'answer',
        status: 401,
        text: JSON.stringify(SIGN_IN_AGAIN),
        headers: { 'WWW-Authenticate': 'Bearer' },
        replayed: false,
      };
    }
    const bids = readBasket(sent, maxBasketBids(db));
    const now = new Date(job.now);
    const player = job.player ?? playerOfNumber(db, bids[0]?.phone_number);
    const press = { scope: 'set_bid', key: job.key, player, fields: { bids: job.bids }, now };
    const answer = await carryOutOnce(db, press, () => placedAnswer(placeBasket(db, bids, now)), shared);
    return {
      kind: 'answer',
      status: answer.status,
      text: JSON.stringify(answer.body),
      headers: {},
      replayed: answer.replayed,
    };
  } catch (error) {
    return outcomeOf(error);
  }
}

let working = 0;
let stopping = false;

function stopWhenIdle(): void {
  if (!stopping || working > 0) return;
  db.close();
  port?.close();
}

port.on('message', (message: ToWriter) => {
  switch (message.kind) {
    case 'basket':
      working += 1;
      void place(message.job).then((outcome) => {
        port.postMessage({ id: message.id, outcome } satisfies FromWriter);
        working -= 1;
        stopWhenIdle();
      });
      return;
    case 'pragma': {
      let outcome: WriterOutcome = { kind: 'done' };
      try {
        db.pragma(message.text);
      } catch (error) {
        outcome = outcomeOf(error);
      }
      port.postMessage({ id: message.id, outcome } satisfies FromWriter);
      return;
    }
    case 'stop':
      stopping = true;
      stopWhenIdle();
      return;
  }
  message satisfies never;
});
