// npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]
import { parseArgs } from 'node:util';

import { declareResult } from '../settlement';
import { openOperatorDatabase, runCommand, UsageError } from './common';

const USAGE = `Declares one session's result and settles its bids.
usage: npm run sandbox:declare -- --market NAME --session open|close --pana 128 [--date YYYY-MM-DD]`;

runCommand(USAGE, async () => {
  const { values } = parseArgs({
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
  const { db, now } = await openOperatorDatabase();
  try {
    const outcome = declareResult(db, {
      market: values.market,
      session,
      pana: values.pana,
      date: values.date,
      now: now(),
    });
    process.stdout.write(
      `${outcome.market} ${outcome.session} ${outcome.pana}-${outcome.digit} on ${outcome.date}: ` +
        `${outcome.settled} bids settled, ${outcome.winners} won, ${outcome.paid} points paid\n`,
    );
  } finally {
    db.close();
  }
});
