// npm run sandbox:deposit -- --phone N --points P
import { operatorDeposit } from '../deposits';
import { OperatorError } from '../errors';
import { operatorCommand, runAsProgram, shown, UsageError, withOperatorDatabase } from './common';

const USAGE = `Credits a player's wallet as a confirmed deposit (a passbook line "Deposit: ...").
usage: npm run sandbox:deposit -- --phone 9876543210 --points 5000`;

export const main = operatorCommand(
  USAGE,
  {
    phone: { type: 'string' },
    points: { type: 'string' },
  },
  async ({ phone, points }, io) => {
    // Only a left-out option ends here with the usage text; an empty --points fails the pattern
    // below, and an empty --phone the ten-digit check in operatorDeposit.
    if (phone === undefined || points === undefined) throw new UsageError('Give --phone and --points');
    // Digits only: "1e3", "12.5" or " 50" are typing slips, not amounts.
    if (!/^[0-9]{1,12}$/.test(points))
      throw new OperatorError(`The points must be a whole number above 0, got "${points}"`);
    // Twelve digits at most convert to an exact number. The pattern still lets "0" and "10000001"
    // through; operatorDeposit refuses both by its range from 1 to 10000000.
    const done = await withOperatorDatabase(io.env, (db, now) =>
      operatorDeposit(db, { phone, points: Number(points), now: now() }),
    );
    io.out(
      `${done.points} points credited to ${done.phone} (${shown(done.name)}); wallet now ${done.wallet}\n`,
    );
  },
);

runAsProgram(require.main, module, main);
