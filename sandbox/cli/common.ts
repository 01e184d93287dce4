// Shared by the operator commands: reading their options, the database of
// SANDBOX_DB, where the output goes, and a uniform way to fail.
import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

import { clockFrom, readEnvSettings } from '../config';
import { openDatabase, type SandboxDatabase } from '../db';
import { OperatorError } from '../errors';
import { escapeControlCharacters } from '../http';
import { seedDatabase } from '../seed';

/** What a command reads and writes besides its arguments; tests pass their own. */
export interface CommandIo {
  env: NodeJS.ProcessEnv;
  out: (text: string) => void;
  err: (text: string) => void;
}

export const processIo: CommandIo = {
  env: process.env,
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
};

export async function openOperatorDatabase(env: NodeJS.ProcessEnv): Promise<{
  db: SandboxDatabase;
  now: () => Date;
  file: string;
}> {
  const settings = readEnvSettings(env);
  const now = clockFrom(settings.clockStart);
  const { db, fresh } = openDatabase(settings.dbFile);
  // A command run before the first start finds the same seeded game the server would.
  if (fresh) await seedDatabase(db, { now: now(), scryptCost: settings.scryptCost });
  return { db, now, file: settings.dbFile };
}

/** Opens the database of SANDBOX_DB for `work` and closes it afterwards, also when `work` throws. */
export async function withOperatorDatabase<T>(
  env: NodeJS.ProcessEnv,
  work: (db: SandboxDatabase, now: () => Date) => T,
): Promise<T> {
  const { db, now } = await openOperatorDatabase(env);
  try {
    return work(db, now);
  } finally {
    db.close();
  }
}

export class UsageError extends Error {}

/**
 * A stored text as the terminal should show it: control characters and bidi
 * controls written as escapes, so a stored escape sequence cannot rewrite the
 * line around it. Texts stored before these were refused may still hold them.
 */
export function shown(text: string): string {
  return escapeControlCharacters(text);
}

/**
 * Runs a command and gives back its exit code: refusals and usage mistakes
 * end with a message and a non-zero code, never a stack.
 */
export async function runCommand(
  usage: string,
  io: CommandIo,
  command: () => Promise<void>,
): Promise<number> {
  try {
    await command();
    return 0;
  } catch (error) {
    const parseError = (error as { code?: unknown }).code;
    if (
      error instanceof UsageError ||
      (typeof parseError === 'string' && parseError.startsWith('ERR_PARSE_ARGS'))
    ) {
      io.err(`${(error as Error).message}\n\n${usage}\n`);
      return 2;
    }
    const message = error instanceof Error ? error.message : String(error);
    io.err(error instanceof OperatorError ? `${message}\n` : `failed: ${message}\n`);
    return 1;
  }
}

type OptionValues<O extends ParseArgsOptionsConfig> = ReturnType<
  typeof parseArgs<{ args: string[]; options: O }>
>['values'];

/**
 * An operator command's `main`: the arguments read against `options` (an
 * unknown option is a usage mistake), then `command` run under `runCommand`.
 */
export function operatorCommand<O extends ParseArgsOptionsConfig>(
  usage: string,
  options: O,
  command: (values: OptionValues<O>, io: CommandIo) => Promise<void>,
): (argv: string[], io?: CommandIo) => Promise<number> {
  return (argv, io = processIo) =>
    runCommand(usage, io, () => command(parseArgs({ args: argv, options }).values, io));
}

/** Started as a program (not imported): runs `main` on the command line and exits with its code. */
export function runAsProgram(
  started: NodeJS.Module | undefined,
  self: NodeJS.Module,
  main: (argv: string[]) => Promise<number>,
): void {
  if (started !== self) return;
  void main(process.argv.slice(2)).then((code) => process.exit(code));
}
