/*
 * Runs the operator commands and checks their exit codes, their printed texts and what they leave
 * in the database file. Most cases call a command's `main` inside the test process with caught
 * output; a smaller set starts the scripts, and the sandbox server itself, as real processes. The
 * two routes meet in `env`: it names a database in a temporary directory made for each test, and
 * commands, direct SQL and servers all open that one file. Steps within a test therefore build on
 * each other, while separate tests share no data.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildSandbox } from '../app';
import { readEnvSettings } from '../config';
import { issueSession } from '../sessions';
import { followSandboxProcess, typeScriptEntry } from '../testSupport';
import type { CommandIo } from './common';
import { main as declare } from './declare';
import { main as deposit } from './deposit';
import { main as market } from './market';
import { main as player } from './player';
import { main as withdrawal } from './withdrawal';

/**
 * The keys are script file names because they serve twice: `run` looks up the imported `main` by
 * them, and `spawnRun` joins them to the path of the file to start.
 */
const COMMANDS = {
  'declare.ts': declare,
  'deposit.ts': deposit,
  'market.ts': market,
  'player.ts': player,
  'withdrawal.ts': withdrawal,
};
type Script = keyof typeof COMMANDS;

/**
 * Two levels up from sandbox/cli, so the spawned paths do not depend on the directory the tests
 * are started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Both are set anew before each test, so helpers must read them when called and not keep a copy
 * from load time.
 */
let dir: string;
let env: NodeJS.ProcessEnv;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-cli-'));
  // Starts from the real environment so that child processes still find PATH and the like, then
  // overrides the sandbox's settings. The fixed clock matters to the cases below: 2025-03-10 is
  // the day results are declared for, and 2025-03-11 counts as the future.
  env = {
    ...process.env,
    SANDBOX_DB: path.join(dir, 'operator.db'),
    SANDBOX_SCRYPT_N: '1024',
    SANDBOX_NOW: '2025-03-10 08:30',
    SANDBOX_AUTO_DECLARE: '0',
  };
});
afterEach(() => {
  // The whole directory goes, with any side files SQLite put next to the database. Connections and
  // servers have to be closed by then, which is why the tests close them in `finally` or before
  // their last steps.
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs a command in this process, with the test's environment and its output caught. */
async function run(script: Script, ...args: string[]) {
  let out = '';
  let err = '';
  // Output is gathered as one string per stream, so the tests can compare whole texts, line ends
  // included. `code` is what `main` returns; nothing here exits the test process.
  const io: CommandIo = { env, out: (text) => (out += text), err: (text) => (err += text) };
  const code = await COMMANDS[script](args, io);
  return { code, out, err };
}

/** Runs a command as the operator does, on the command line. */
function spawnRun(script: Script, ...args: string[]) {
  // Blocks until the child ends. `status` is null when a signal ended it, so such a run fails a
  // comparison with any expected exit code.
  const result = spawnSync(
    process.execPath,
    typeScriptEntry(path.join(ROOT, 'sandbox', 'cli', script), ...args),
    { env, encoding: 'utf8' },
  );
  return { code: result.status, out: result.stdout, err: result.stderr };
}

function query<T>(sql: string): T {
  // Opens a connection of its own for each question, so it sees what the command committed to the
  // file and not some state held in memory. Read-only also means that a missing file throws
  // instead of being created empty.
  const db = new Database(env.SANDBOX_DB as string, { readonly: true });
  try {
    return db.prepare(sql).get() as T;
  } finally {
    db.close();
  }
}

describe('operator commands', () => {
  it('add a market, declare its results and decide a withdrawal on the SANDBOX_DB file', async () => {
    // The first command on the new file also seeds it, which is where the demo players used below
    // come from.
    const added = await run('market.ts', '--name', 'Test Now', '--open', '09:15 am', '--close', '11:00 am');
    expect(added).toMatchObject({ code: 0, out: 'Test Now: 09:15 am - 11:00 am, open, place 9\n' });

    // A bid on the new market, placed straight into the file as the server would.
    const db = new Database(env.SANDBOX_DB as string);
    // Plain SQL writes only the bid row; the stake is taken from the wallet separately below.
    db.prepare(
      `INSERT INTO bids (player_id, market_id, bid_date, created_at, game_type, session, open_pana, open_digit,
         close_pana, close_digit, points, settle_session)
       SELECT p.id, m.id, '2025-03-10', '2025-03-10 08:30:00', 'Single Digit', 'Open', '', '1', '', '', 10, 'open'
       FROM players p, markets m WHERE p.phone = '9876543210' AND m.name = 'Test Now'`,
    ).run();
    db.prepare(
      `INSERT INTO withdrawals (player_id, points, payment_method, remark, created_at)
       SELECT id, 1000, 'bank', 'Withdraw Amount', '2025-03-10 08:30:00' FROM players WHERE phone = '9876543210'`,
    ).run();
    // Takes both amounts at once: 10 points for the bid and 1000 for the withdrawal, so 5000
    // becomes 3990.
    db.prepare("UPDATE players SET wallet = wallet - 1010 WHERE phone = '9876543210'").run();
    db.close();

    // The market's name is given in lower case and the pana out of order, yet the answer names
    // `Test Now` and 128. The digit after it fits the sum 1 + 2 + 8 = 11, whose last digit is 1,
    // the digit that was bid on.
    const declared = await run('declare.ts', '--market', 'test now', '--session', 'open', '--pana', '821');
    expect(declared).toMatchObject({
      code: 0,
      out: 'Test Now open 128-1 on 2025-03-10: 1 bids settled, 1 won, 100 points paid\n',
    });
    // 3990 left after the stake and the withdrawal, plus the 100 won, makes 4090.
    expect(query("SELECT wallet FROM players WHERE phone = '9876543210'")).toEqual({
      wallet: 4090,
    });

    // A different pana for the same session must not replace the first. This is a refusal, so the
    // code is 1; 2 is kept for mistakes in the options.
    const again = await run('declare.ts', '--market', 'Test Now', '--session', 'open', '--pana', '129');
    expect(again.code).toBe(1);
    expect(again.err).toBe('The open result of Test Now on 2025-03-10 is already declared: 128\n');

    // The request is number 1 because it is the first row put into this file's withdrawals.
    expect((await run('withdrawal.ts', '--list')).out).toMatch(/^#1 {2}1000 points {2}bank {2}9876543210/);
    expect(await run('withdrawal.ts', '--id', '1', '--reject')).toMatchObject({
      code: 0,
      out: 'Withdrawal #1 of 1000 points rejected, points returned\n',
    });
    // Rejecting gives the 1000 points back: 4090 + 1000 = 5090.
    expect(query("SELECT wallet FROM players WHERE phone = '9876543210'")).toEqual({ wallet: 5090 });
    // A decided request stays decided. Approving it now would pay out points that the wallet has
    // already got back.
    expect((await run('withdrawal.ts', '--id', '1', '--approve')).err).toBe(
      'Withdrawal request #1 was already rejected\n',
    );
  });

  it('credits a player as a deposit that the passbook shows', async () => {
    const done = await run('deposit.ts', '--phone', '9876500001', '--points', '2500');
    expect(done).toMatchObject({
      code: 0,
      out: '2500 points credited to 9876500001 (Demo Friend); wallet now 2500\n',
    });
    // Each run opens and closes the database itself, so 2500 + 500 = 3000 shows that the first
    // credit was stored.
    expect((await run('deposit.ts', '--phone', '9876500001', '--points', '500')).out).toMatch(
      /wallet now 3000\n$/,
    );

    // The server is built on the file the commands wrote, so the passbook is read from their
    // stored rows.
    const sandbox = await buildSandbox({ dbFile: env.SANDBOX_DB as string, scryptCost: 1024 });
    try {
      const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const form = new FormData();
      // Both ends of the range are the day of SANDBOX_NOW, the clock by which the commands dated
      // the deposits.
      for (const [key, value] of Object.entries({
        phone_number: '9876500001',
        date1: '2025-03-10',
        date2: '2025-03-10',
      }))
        form.append(key, value);
      // The friend cannot sign in; a session is started for it as a sign-in would.
      const friend = sandbox.db.prepare("SELECT id FROM players WHERE phone = '9876500001'").pluck().get();
      const token = issueSession(sandbox.db, Number(friend), new Date());
      const passbook = await fetch(`${address}/application_api/get_wallet_history.php`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      });
      // An array inside `toMatchObject` must match in length and order, so this asks for exactly
      // two entries, newest first, each with the balance after it: 2500, then 3000.
      expect(await passbook.json()).toMatchObject({
        data: { wallet: '3000' },
        result: [
          { remark: 'Deposit: Added by the operator', amount: '500', balance: '3000' },
          { remark: 'Deposit: Added by the operator', amount: '2500', balance: '2500' },
        ],
      });
    } finally {
      // Closes the server even when an expectation fails, before the directory under it is
      // removed.
      await sandbox.close();
    }
  });

  it('blocks a player and unblocks it, also once the account is gone, and lists the blocked', async () => {
    // Reads the stored flag afresh on each call: the text '0' while blocked, '1' while active. The
    // printed messages alone would not prove that anything was written.
    const status = () =>
      query<{ status: string }>("SELECT status FROM players WHERE phone = '9876500001'").status;
    expect(await run('player.ts', '--list')).toMatchObject({ code: 0, out: 'No blocked accounts\n' });
    expect(await run('player.ts', '--phone', '9876500001', '--block')).toMatchObject({
      code: 0,
      out: '9876500001 (Demo Friend) is blocked\n',
    });
    expect(status()).toBe('0');
    // Blocking twice is no error; the command tells from `changed` that nothing was altered and
    // says so.
    expect((await run('player.ts', '--phone', '9876500001', '--block')).out).toBe(
      '9876500001 (Demo Friend) was already blocked\n',
    );
    expect((await run('player.ts', '--list')).out).toBe('9876500001  Demo Friend  blocked\n');
    expect(await run('player.ts', '--phone', '9876500001', '--unblock')).toMatchObject({
      code: 0,
      out: '9876500001 (Demo Friend) is active again\n',
    });
    expect(status()).toBe('1');

    // A blocked account deleted before deletions of blocked accounts were refused.
    const db = new Database(env.SANDBOX_DB as string);
    // Builds by hand the state the commands have to cope with: the number moves from `phone` to
    // `deleted_phone`, and the block stays on.
    db.prepare(
      "UPDATE players SET status = '0', deleted_phone = phone, phone = NULL, deleted_at = '2025-03-09 10:00:00' WHERE phone = '9876500001'",
    ).run();
    db.close();
    expect((await run('player.ts', '--list')).out).toBe(
      '9876500001  Demo Friend  blocked, account deleted 2025-03-09 10:00:00\n',
    );
    // The number is now only in `deleted_phone`, so this passes only if the lookup searches there
    // too.
    expect((await run('player.ts', '--phone', '9876500001', '--unblock')).out).toBe(
      '9876500001 (Demo Friend): the deleted account is no longer blocked, so the number may sign up again\n',
    );
    expect((await run('player.ts', '--list')).out).toBe('No blocked accounts\n');
  });

  // The number in each row is the exit code: 2 when the options themselves are wrong, which also
  // prints the usage, and 1 when well-formed options are refused for their values. `--points=-50`
  // needs the equals sign, because `parseArgs` rejects a separate value that starts with a dash as
  // ambiguous; the case would then end with 2 and never reach the check of the amount.
  test.each<[Script, string[], number, RegExp]>([
    [
      'declare.ts',
      ['--market', 'Lotus Day', '--session', 'noon', '--pana', '128'],
      2,
      /--session open\|close/,
    ],
    ['declare.ts', ['--market', 'Lotus Day', '--session', 'open', '--pana', '12'], 1, /three digits/],
    [
      'declare.ts',
      ['--market', 'Lotus Day', '--session', 'open', '--pana', '128', '--date', '2025-03-11'],
      1,
      /^2025-03-11 is after today \(2025-03-10\)/,
    ],
    ['market.ts', ['--name', 'Late', '--open', '11:00 pm', '--close', '12:30 am'], 1, /after the open time/],
    ['market.ts', ['--name', 'X', '--colour', 'red'], 2, /Unknown option '--colour'/],
    ['withdrawal.ts', ['--id', '1', '--approve', '--reject'], 2, /exactly one/],
    ['player.ts', ['--phone', '9876543210'], 2, /exactly one of --block, --unblock and --list/],
    ['player.ts', ['--phone', '9876543210', '--block', '--unblock'], 2, /exactly one/],
    ['player.ts', ['--block'], 2, /Give --phone/],
    ['player.ts', ['--phone', '98765', '--block'], 1, /10 digits/],
    ['player.ts', ['--phone', '9999999999', '--block'], 1, /^No account has the mobile number 9999999999\n$/],

    [
      'deposit.ts',
      ['--phone', '9999999999', '--points', '100'],
      1,
      /^No player is registered with the mobile number 9999999999\n$/,
    ],
    ['deposit.ts', ['--phone', '98765', '--points', '100'], 1, /10 digits/],
    ['deposit.ts', ['--phone', '9876543210', '--points', '0'], 1, /from 1 to/],
    ['deposit.ts', ['--phone', '9876543210', '--points=-50'], 1, /whole number above 0, got "-50"/],
    ['deposit.ts', ['--phone', '9876543210', '--points', '12.5'], 1, /whole number above 0/],
    ['deposit.ts', ['--phone', '9876543210', '--points', '1e3'], 1, /whole number above 0/],
    ['deposit.ts', ['--phone', '9876543210'], 2, /Give --phone and --points/],
  ])('%s %j refuses with code %i', async (script, args, code, message) => {
    const result = await run(script, ...args);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
    // No line may look like a stack frame: the operator gets a message, not a trace.
    expect(result.err).not.toMatch(/\n\s+at /);
  });
  it('prints stored texts with their control characters escaped', async () => {
    // Texts stored before they were refused: a cursor move over the account number, a right-to-left override.
    const db = new Database(env.SANDBOX_DB as string);
    try {
      // Run for its side effect alone: it makes the tables and the seeded players that the
      // statements below change.
      await run('market.ts', '--list');
      // JavaScript turns these escapes into the real characters before SQLite gets the statement,
      // so the raw characters are what is stored.
      db.prepare(
        "UPDATE players SET name = 'Demo\u001b[2K\u2028Friend\u3164\u{E0041}\u200B' WHERE phone = '9876500001'",
      ).run();
      db.prepare(
        `INSERT INTO withdrawals (player_id, points, payment_method, payout_to, remark, created_at)
         SELECT id, 1000, 'bank', 'bank: Asha, account 111111\u001b[29D999999\u202e, IFSC SBIN0001234', 'Withdraw Amount',
           '2025-03-10 08:30:00' FROM players WHERE phone = '9876543210'`,
      ).run();
    } finally {
      db.close();
    }
    const listed = await run('withdrawal.ts', '--list');
    // The doubled backslashes stand for a visible backslash in the output: the escape character
    // has become the four characters \x1b, which a terminal prints and does not obey.
    expect(listed.out).toContain(
      'pay to bank: Asha, account 111111\\x1b[29D999999\\u202e, IFSC SBIN0001234\n',
    );
    const paid = await run('withdrawal.ts', '--id', '1', '--approve');
    expect(paid.out).toBe(
      'Withdrawal #1 of 1000 points paid: pay to bank: Asha, account 111111\\x1b[29D999999\\u202e, IFSC SBIN0001234\n',
    );
    const credited = await run('deposit.ts', '--phone', '9876500001', '--points', '10');
    // The escape's form follows the size of the code point: two hex digits for 1b, four for 2028,
    // and braces for e0041, which four digits cannot hold.
    expect(credited.out).toContain('(Demo\\x1b[2K\\u2028Friend\\u3164\\u{e0041}\\u200b)');
    // Searches each whole output, so a raw character outside the expected fragment is caught as
    // well. The `u` flag is needed for the braced code point.
    for (const text of [listed.out, paid.out, credited.out])
      expect(text).not.toMatch(/[\u001b\u202e\u2028\u3164\u200b]|\u{E0041}/u);
  });
});

describe('on the command line', () => {
  // One case or so per script is enough here, since the refusals are covered in-process above.
  // What these add is the start through `runAsProgram` and the code that the process really exits
  // with. The last column names the stream that must hold the message.
  test.each<[Script, string[], number, RegExp, string]>([
    [
      'market.ts',
      ['--name', 'Test Now', '--open', '09:15 am', '--close', '11:00 am'],
      0,
      /^Test Now: 09:15 am - 11:00 am/,
      'out',
    ],
    [
      'declare.ts',
      ['--market', 'Lotus Day', '--session', 'noon', '--pana', '128'],
      2,
      /--session open\|close/,
      'err',
    ],
    ['withdrawal.ts', ['--list'], 0, /^No pending withdrawal requests\n$/, 'out'],
    [
      'player.ts',
      ['--phone', '9876543210', '--block'],
      0,
      /^9876543210 \(Demo Player\) is blocked\n$/,
      'out',
    ],
    ['deposit.ts', ['--phone', '9876543210', '--points', '1e3'], 1, /whole number above 0/, 'err'],
  ])('%s %j exits with %i', (script, args, code, message, stream) => {
    const result = spawnRun(script, ...args);
    expect(result.code).toBe(code);
    expect(stream === 'out' ? result.out : result.err).toMatch(message);
  });
});

describe('npm run sandbox', () => {
  // '0' must stay 0, the request for a free port; a fallback that treated it as unset would give
  // 8787 instead.
  test.each<[string | undefined, number]>([
    [undefined, 8787],
    ['8790', 8790],
    ['0', 0],
  ])('SANDBOX_PORT=%j listens on port %i', (text, port) => {
    expect(readEnvSettings({ NODE_ENV: 'test', SANDBOX_PORT: text }).port).toBe(port);
  });

  // One value just outside each end of the range 0 to 65535, a fraction and a word.
  test.each(['-1', '65536', '80.5', 'http'])('SANDBOX_PORT=%j is refused', (text) => {
    expect(() => readEnvSettings({ NODE_ENV: 'test', SANDBOX_PORT: text })).toThrow(
      /SANDBOX_PORT must be a port number/,
    );
  });

  it('names the protocol it speaks when it listens: SANDBOX_PROTOCOL=spec issues no token', async () => {
    // Sessions are switched on here, so the missing token below comes from the protocol setting
    // and not from sessions being off.
    const child = spawn(TSX, [path.join(ROOT, 'sandbox', 'main.ts'), '--reset'], {
      env: { ...env, SANDBOX_PORT: '0', SANDBOX_PROTOCOL: 'spec', SANDBOX_SESSIONS: 'on' },
    });
    // Listens from the start, so an early exit is not missed. The code is null when a signal ended
    // the process; a 0 after SIGTERM thus means that it shut down by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const sandbox = followSandboxProcess(child);
      const base = await sandbox.address;
      const form = new FormData();
      form.append('phone_number', '9876543210');
      form.append('password', 'demo1234');
      const login = (await (await fetch(`${base}login.php`, { method: 'POST', body: form })).json()) as {
        success: string;
      };
      expect(login).toMatchObject({ success: '1' });
      expect(login).not.toHaveProperty('token');
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      // The `m` flag lets the line start anywhere in the output, as other lines may come before
      // it.
      expect(sandbox.output()).toMatch(
        /^sandbox listening on http:\/\/127\.0\.0\.1:\d+\/application_api\/ \(database .*\); protocol spec: no session tokens, Idempotency-Key ignored\n/m,
      );
    } finally {
      // A failed case must not leave the sandbox running (tsx passes SIGTERM on to it).
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
  }, 20_000);

  it('serves, logs one line per request at debug level without passwords, and stops on SIGTERM', async () => {
    // Port 0: the sandbox takes a free one and names it, so no other process can take it in between.
    const child = spawn(TSX, [path.join(ROOT, 'sandbox', 'main.ts'), '--reset'], {
      env: { ...env, SANDBOX_PORT: '0', SANDBOX_LOG: 'debug' },
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const sandbox = followSandboxProcess(child);
    const base = await sandbox.address;
    const form = new FormData();
    form.append('phone_number', '9876543210');
    form.append('password', 'demo1234');
    form.append('token_id', '');
    // The password is sent in the query as well as in the form, so the log has two ways to leak
    // it.
    const login = await fetch(`${base}login.php?password=demo1234`, { method: 'POST', body: form });
    expect(((await login.json()) as { success: string }).success).toBe('1');
    expect((await fetch(`${base}get_games.php`)).status).toBe(200);

    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    const output = sandbox.output();
    // The status follows the path directly, so the logged address has lost its query string.
    expect(output).toMatch(/POST \/application_api\/login\.php 200 \d+\.\dms/);
    expect(output).toMatch(/GET \/application_api\/get_games\.php 200/);
    // Checked after the exit, when lines written during shutdown are in the output too.
    expect(output).not.toContain('demo1234');
  }, 20_000);
});
