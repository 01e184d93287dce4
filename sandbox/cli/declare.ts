// npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]
import { parseArgs } from 'node:util';

import { declareResult } from '../settlement';
import {
  openOperatorDatabase,
  processIo,
  runAsProgram,
  runCommand,
  UsageError,
  type CommandIo,
} from './common';

const USAGE = `Declares one session's result and settles its bids.
usage: npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]`;

export function main(argv: string[], io: CommandIo = processIo): Promise<number> {
  return runCommand(USAGE, io, async () => {
    const { values } = parseArgs({
      args: argv,
      options: {
        market: { type: 'string' },
        session: { type: 'string' },
        pana: { type: 'string' },
        date: { type: 'string' },
      },
    });
    const session = values.session?.toLowerCase();
    if (!values.market || !values.pana || (session !== 'open' && session !== 'close')) {
      throw new UsageError('Give --market, --session open|close and --pana');
    }
    const { db, now } = await openOperatorDatabase(io.env);
    try {
      const outcome = declareResult(db, {
        market: values.market,
        session,
        pana: values.pana,
        date: values.date,
        now: now(),
      });
      io.out(
        `${outcome.market} ${outcome.session} ${outcome.pana}-${outcome.digit} on ${outcome.date}: ` +
          `${outcome.settled} bids settled, ${outcome.winners} won, ${outcome.paid} points paid\n`,
      );
    } finally {
      db.close();
    }
  });
}

runAsProgram(require.main, module, main);
