// npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]
import { declareResult } from '../settlement';
import { operatorCommand, runAsProgram, UsageError, withOperatorDatabase } from './common';

const USAGE = `Declares one session's result and settles its bids.
usage: npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]`;

export const main = operatorCommand(
  USAGE,
  {
    market: { type: 'string' },
    session: { type: 'string' },
    pana: { type: 'string' },
    date: { type: 'string' },
  },
  async (values, io) => {
    // "OPEN" and "Open" are taken as "open"; a left-out option stays undefined and fails the check
    // below.
    const session = values.session?.toLowerCase();
    const { market, pana } = values;
    // Checked before the database is opened, so a typing mistake neither creates nor seeds a file.
    // An empty --market or --pana counts as missing, and past this check `session` is narrowed to
    // the two words handed to declareResult.
    if (!market || !pana || (session !== 'open' && session !== 'close')) {
      throw new UsageError('Give --market, --session open|close and --pana');
    }
    const outcome = await withOperatorDatabase(io.env, (db, now) =>
      declareResult(db, { market, session, pana, date: values.date, now: now() }),
    );
    io.out(
      `${outcome.market} ${outcome.session} ${outcome.pana}-${outcome.digit} on ${outcome.date}: ` +
        `${outcome.settled} bids settled, ${outcome.winners} won, ${outcome.paid} points paid\n`,
    );
  },
);

runAsProgram(require.main, module, main);
