// Shared by the operator commands: the database of SANDBOX_DB and a uniform way to fail.
import { clockFrom, readEnvSettings } from '../config';
import { openDatabase, type SandboxDatabase } from '../db';
import { OperatorError } from '../errors';
import { seedDatabase } from '../seed';

export async function openOperatorDatabase(): Promise<{
  db: SandboxDatabase;
  now: () => Date;
  file: string;
}> {
  const settings = readEnvSettings();
  const now = clockFrom(settings.clockStart);
  const { db, fresh } = openDatabase(settings.dbFile);
  // A command run before the first start finds the same seeded game the server would.
  if (fresh) await seedDatabase(db, { now: now(), scryptCost: settings.scryptCost });
  return { db, now, file: settings.dbFile };
}

export class UsageError extends Error {}

/** Runs a command: refusals and usage mistakes end with a message and a non-zero code, never a stack. */
export function runCommand(usage: string, command: () => Promise<void>): void {
  command().then(
    () => process.exit(0),
    (error: unknown) => {
      const parseError = (error as { code?: unknown }).code;
      if (
        error instanceof UsageError ||
        (typeof parseError === 'string' && parseError.startsWith('ERR_PARSE_ARGS'))
      ) {
        process.stderr.write(`${(error as Error).message}\n\n${usage}\n`);
        process.exit(2);
      }
      const message = error instanceof Error ? error.message : String(error);
      process.stderr.write(error instanceof OperatorError ? `${message}\n` : `failed: ${message}\n`);
      process.exit(1);
    },
  );
}
