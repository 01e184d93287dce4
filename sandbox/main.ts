// `npm run sandbox [-- --reset]`: serves the sandbox on 127.0.0.1 until SIGINT or SIGTERM.
import { buildSandbox } from './app';
import { clockFrom, DEMO_PLAYER, readEnvSettings } from './config';
import { catchUpResults } from './catchUp';

const CATCH_UP_EVERY_MS = 30_000;

/**
 * The settings are checked before `buildSandbox` is handed the database file and the reset flag,
 * so a bad demo phone or password ends the start first.
 */
async function main(): Promise<void> {
  const settings = readEnvSettings();
  if (!/^[0-9]{10}$/.test(DEMO_PLAYER.phone)) throw new Error('SANDBOX_DEMO_PHONE must be 10 digits');
  if (DEMO_PLAYER.password.length < 6)
    throw new Error('SANDBOX_DEMO_PASSWORD must have at least 6 characters');
  // The app and the automatic declaration share this one clock, so they agree on the time even
  // when it starts at a set moment.
  const now = clockFrom(settings.clockStart);
  const reset = process.argv.includes('--reset');
  const sandbox = await buildSandbox({
    dbFile: settings.dbFile,
    reset,
    now,
    scryptCost: settings.scryptCost,
    corsOrigins: settings.corsOrigins,
    protocol: settings.protocol,
    sessions: settings.sessions,
    // A line per request costs throughput; it is there for debugging.
    log: process.env.SANDBOX_LOG === 'debug',
    warn: (message) => process.stderr.write(`sandbox: ${message}\n`),
  });

  // Markets keep declaring on their own unless turned off for hand-declared tests.
  let timer: NodeJS.Timeout | undefined;
  // Only the exact value 0 turns this off; unset or anything else leaves it on.
  if (process.env.SANDBOX_AUTO_DECLARE !== '0') {
    // The basket writer may hold the lock for a moment: the declaration waits its turn.
    const catchUp = () =>
      sandbox
        .whenUnlocked(() => catchUpResults(sandbox.db, now()))
        .then(
          (declared) => {
            if (declared > 0) process.stdout.write(`declared ${declared} due results\n`);
          },
          (error: unknown) => process.stderr.write(`automatic declaration failed: ${String(error)}\n`),
        );
    // Awaited before listening, so results already due are handled before the first request. A
    // failure is only written to stderr: it neither stops the start nor becomes an unhandled
    // rejection in the timer's runs.
    await catchUp();
    timer = setInterval(() => void catchUp(), CATCH_UP_EVERY_MS);
  }

  // Bound to the loopback address, so only programs on this machine can connect.
  const address = await sandbox.app.listen({ port: settings.port, host: '127.0.0.1' });
  const speaks =
    settings.protocol === 'spec'
      ? 'protocol spec: no session tokens, Idempotency-Key ignored'
      : settings.sessions
        ? 'protocol extended: session tokens, Idempotency-Key honoured'
        : 'protocol extended without sessions: a mobile number alone acts for its player, Idempotency-Key honoured';
  process.stdout.write(
    `sandbox listening on ${address}/application_api/ (database ${settings.dbFile}); ${speaks}\n`,
  );

  // A second signal during the shutdown is ignored, so `close` is called only once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping the sandbox\n`);
    // Cleared before closing, so that no new declaration run starts against a sandbox being shut
    // down.
    if (timer) clearInterval(timer);
    // The process exits only after `close` has settled, with status 0 on success and 1 on failure.
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`failed to stop cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Anything thrown during the start ends here, a rejected setting as well as a port already in use,
// and the process exits with status 1.
main().catch((error: unknown) => {
  process.stderr.write(
    `sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
