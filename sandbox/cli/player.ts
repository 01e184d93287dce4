// npm run sandbox:player -- --phone N --block|--unblock | --list
import { listBlocked, setBlocked } from '../players';
import { operatorCommand, runAsProgram, shown, UsageError, withOperatorDatabase } from './common';

const USAGE = `Blocks a player (no bets, withdrawals, payout details, transfers in, nor deleting the account) or lifts the block.
usage: npm run sandbox:player -- --phone 9876543210 --block
       npm run sandbox:player -- --phone 9876543210 --unblock
       npm run sandbox:player -- --list   (the blocked accounts)`;

/**
 * Checks the options first and opens the database only once they make sense, so a usage mistake
 * neither creates nor seeds a file. `setBlocked` makes the change and reports what it found; this
 * code only turns `deleted` and `changed` into a sentence.
 */
export const main = operatorCommand(
  USAGE,
  {
    phone: { type: 'string' },
    block: { type: 'boolean' },
    unblock: { type: 'boolean' },
    list: { type: 'boolean' },
  },
  async (values, io) => {
    // Flags that were not given are undefined and drop out, so none gives 0 and `--block
    // --unblock` gives 2; both are refused.
    const chosen = [values.block, values.unblock, values.list].filter(Boolean).length;
    if (chosen !== 1) throw new UsageError('Give exactly one of --block, --unblock and --list');
    if (values.list) {
      const blocked = await withOperatorDatabase(io.env, (db) => listBlocked(db));
      if (blocked.length === 0) io.out('No blocked accounts\n');
      for (const row of blocked) {
        const gone = row.deleted_at === null ? '' : `, account deleted ${shown(row.deleted_at)}`;
        io.out(`${shown(row.phone)}  ${shown(row.name)}  blocked${gone}\n`);
      }
      return;
    }
    // A constant of its own keeps the type narrowed to string inside the callback below.
    const { phone } = values;
    if (phone === undefined) throw new UsageError('Give --phone with the mobile number');
    const blocking = values.block === true;
    const done = await withOperatorDatabase(io.env, (db) => setBlocked(db, phone, blocking));
    const who = `${done.phone} (${shown(done.name)})`;
    // Asked before `changed`, so a deleted account gets the sentence about signing up again even
    // when nothing changed.
    if (done.deleted) {
      io.out(
        blocking
          ? `${who}: the deleted account is blocked, so the number cannot sign up again\n`
          : `${who}: the deleted account is no longer blocked, so the number may sign up again\n`,
      );
    } else if (!done.changed) {
      io.out(`${who} was already ${blocking ? 'blocked' : 'active'}\n`);
    } else {
      io.out(blocking ? `${who} is blocked\n` : `${who} is active again\n`);
    }
  },
);

runAsProgram(require.main, module, main);
