// npm run sandbox:withdrawal -- --id N --approve|--reject | --list
import { decideWithdrawal, listPendingWithdrawals } from '../withdrawals';
import { operatorCommand, runAsProgram, shown, UsageError, withOperatorDatabase } from './common';

const USAGE = `Pays out or rejects a pending withdrawal request (a rejection gives the points back).
usage: npm run sandbox:withdrawal -- --id N --approve
       npm run sandbox:withdrawal -- --id N --reject
       npm run sandbox:withdrawal -- --list`;

export const main = operatorCommand(
  USAGE,
  {
    id: { type: 'string' },
    approve: { type: 'boolean' },
    reject: { type: 'boolean' },
    list: { type: 'boolean' },
  },
  (values, io) =>
    withOperatorDatabase(io.env, (db, now) => {
      // Listing comes before the checks below, so it needs no --id and decides nothing even when
      // --approve is also given.
      if (values.list) {
        const rows = listPendingWithdrawals(db);
        if (rows.length === 0) io.out('No pending withdrawal requests\n');
        for (const row of rows) {
          // Stored texts pass through `shown` to keep control characters off the terminal. A null
          // phone is tested first and printed as "(deleted)", and an empty payout text falls back
          // to "(not recorded)".
          io.out(
            `#${row.id}  ${row.points} points  ${shown(row.payment_method)}  ${row.phone === null ? '(deleted)' : shown(row.phone)}  ${shown(row.created_at)}` +
              `  pay to ${shown(row.payout_to) || '(not recorded)'}\n`,
          );
        }
        return;
      }
      const id = Number(values.id);
      // A missing or empty --id is refused, as are "abc" (NaN), "1.5" and "0".
      if (!values.id || !Number.isInteger(id) || id < 1)
        throw new UsageError('Give --id with the request number');
      // A flag that was not given is undefined, so the two are equal when both or neither are
      // present; one alone compares true with undefined.
      if (values.approve === values.reject)
        throw new UsageError('Give exactly one of --approve and --reject');
      // After the check above, anything but a true `approve` means that --reject was given.
      const decided = decideWithdrawal(db, { id, approve: values.approve === true, now: now() });
      io.out(
        `Withdrawal #${decided.id} of ${decided.points} points ` +
          (decided.status === 1
            ? `paid: pay to ${shown(decided.payout_to) || 'the details on record (not recorded with the request)'}\n`
            : 'rejected, points returned\n'),
      );
    }),
);

runAsProgram(require.main, module, main);
