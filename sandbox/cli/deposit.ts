// npm run sandbox:deposit -- --phone N --points P
import { parseArgs } from 'node:util';

import { operatorDeposit } from '../deposits';
import { OperatorError } from '../errors';
import {
  openOperatorDatabase,
  processIo,
  runAsProgram,
  runCommand,
  shown,
  UsageError,
  type CommandIo,
} from './common';

const USAGE = `Credits a player's wallet as a confirmed deposit (a passbook line "Deposit: ...").
usage: npm run sandbox:deposit -- --phone 9876543210 --points 5000`;

export function main(argv: string[], io: CommandIo = processIo): Promise<number> {
  return runCommand(USAGE, io, async () => {
    const { values } = parseArgs({
      args: argv,
      options: {
        phone: { type: 'string' },
        points: { type: 'string' },
      },
    });
    if (values.phone === undefined || values.points === undefined)
      throw new UsageError('Give --phone and --points');
    // Digits only: "1e3", "12.5" or " 50" are typing slips, not amounts.
    if (!/^[0-9]{1,12}$/.test(values.points))
      throw new OperatorError(`The points must be a whole number above 0, got "${values.points}"`);
    const { db, now } = await openOperatorDatabase(io.env);
    try {
      const done = operatorDeposit(db, { phone: values.phone, points: Number(values.points), now: now() });
      io.out(
        `${done.points} points credited to ${done.phone} (${shown(done.name)}); wallet now ${done.wallet}\n`,
      );
    } finally {
      db.close();
    }
  });
}

runAsProgram(require.main, module, main);
