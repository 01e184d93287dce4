// The password hashes and the sign-in gate: failures counted per number and
// per address, hashes that wait in line, and refusals when too many wait.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SCRYPT_COST, DEMO_PLAYER } from './config';
import { openDatabase } from './db';
import { seedDatabase } from './seed';
import { decoyHash, hashPassword, passwordWork, verifyPassword } from './passwords';
import { heldTries } from './signIns';
import { holdHashes, localTime, startSandbox, TEST_SCRYPT_COST, testSandbox, until } from './testSupport';

/**
 * The tests below count failures from zero and expect a 15-minute wait to end at 08:45, so each
 * relies on a clock standing at 08:30 and on no tries left over from the test before.
 */
const server = testSandbox();

function login(phone_number: string, password: string) {
  return server.post('login.php', { phone_number, password, token_id: '' });
}

/**
 * Sends a sign-in of the demo number for each password, all at once, with the
 * hashes held until so many hash, so many wait at the gate and (if given) so
 * many are answered; then lets them go and gives the answers.
 */
async function loginsWhileHeld(
  passwords: string[],
  ready: { hashing: number; held: number; answered?: number },
) {
  // Hashes must be held before the first sign-in is sent; otherwise early tries could finish and
  // the counts awaited below would never be met exactly.
  const hashes = holdHashes();
  try {
    let answered = 0;
    // Every request starts without waiting for the one before. The counter sits in finally, so it
    // rises for a failed request as well as for an answered one.
    const sent = passwords.map((password) =>
      login(DEMO_PLAYER.phone, password).finally(() => (answered += 1)),
    );
    // All the conditions must hold at the same moment. Without an expected number of answers that
    // part is skipped, and the second function words the state reached.
    await until(
      () =>
        hashes.held() === ready.hashing &&
        heldTries(server.sandbox.db) === ready.held &&
        (ready.answered === undefined || answered === ready.answered),
      () => `${hashes.held()} hashing, ${heldTries(server.sandbox.db)} held, ${answered} answered`,
    );
    // Released before the answers are awaited, since tries stuck behind a held hash cannot answer
    // and waiting first would hang.
    hashes.release();
    return await Promise.all(sent);
  } finally {
    // Reached on success too, so release runs twice there. It matters when the wait fails: hashes
    // left held would stall whatever signs in next.
    hashes.release();
  }
}

/** A wrong-password sign-in sent from the given local address. */
function loginFrom(localAddress: string, phone: string): Promise<{ status: number }> {
  // The phone goes in unescaped and the header takes the string's length as its byte count; both
  // hold only while the number is plain ASCII digits.
  const body = `phone_number=${phone}&password=guess-123&token_id=`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      server.baseUrl + 'login.php',
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
      },
      (response) => {
        // The body is of no interest but must be drained, as the end event does not come while the
        // response stays unread.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0 }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('password hashes', () => {
  it('use scrypt at N = 2^17 by default, with a salt of their own', async () => {
    const first = await hashPassword('same-password', DEFAULT_SCRYPT_COST);
    const second = await hashPassword('same-password', 1024);
    expect(first).toMatch(/^scrypt\$131072\$8\$1\$/);
    // Split at the dollar signs, a hash gives scrypt, N, 8, 1 and then the salt at index 4, so two
    // hashes of one password must differ there.
    expect(first.split('$')[4]).not.toBe(second.split('$')[4]);
    // No cost is passed to the check, so it has to come from the stored text itself.
    expect(await verifyPassword('same-password', first)).toBe(true);
    expect(await verifyPassword('same-passwore', first)).toBe(false);
  });

  it('check an unknown number against a decoy at the same cost, so it costs what a wrong password does', async () => {
    const checks = () => passwordWork.checks;
    const before = checks();
    expect((await login('9000099999', DEMO_PLAYER.password)).status).toBe(401);
    const unknown = checks() - before;
    expect((await login(DEMO_PLAYER.phone, 'wrong-pass')).status).toBe(401);
    // The counter runs on across tests, so only differences count: from 7, an unknown number makes
    // it 8 and a wrong password 9, giving 8 - 7 = 1 and 9 - 7 - 1 = 1.
    expect([unknown, checks() - before - unknown]).toEqual([1, 1]);
    // One decoy per cost, shared by the sandboxes of the process.
    expect(decoyHash(TEST_SCRYPT_COST)).toBe(decoyHash(TEST_SCRYPT_COST));
    expect(await decoyHash(TEST_SCRYPT_COST)).toMatch(/^scrypt\$1024\$8\$1\$/);
  });
});

describe('numbers told apart by their answers', () => {
  it('an unknown number is checked at the cost the stored hashes have, not the cost new ones get', async () => {
    // The data has to outlive one connection, so it lives in a file that is seeded first and then
    // opened again by a second sandbox.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovanta-decoy-'));
    const dbFile = path.join(dir, 'operator.db');
    // Hashed at 2^10, then served at 2^12, as after raising SANDBOX_SCRYPT_N.
    const { db } = openDatabase(dbFile);
    await seedDatabase(db, { now: localTime('2025-03-10 08:30'), scryptCost: TEST_SCRYPT_COST });
    db.close();
    const raised = await startSandbox('2025-03-10 08:30', { dbFile, scryptCost: 4 * TEST_SCRYPT_COST });
    const costs: number[] = [];
    // Taken before the spy is installed, because the mock calls it to do the real work; looked up
    // later it would be the mock itself.
    const real = crypto.scrypt;
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      // The options are the fourth argument of scrypt, after password, salt and key length, and N
      // in them is the cost.
      costs.push((args[3] as { N: number }).N);
      return (real as (...all: unknown[]) => void)(...args);
    }) as typeof crypto.scrypt);
    try {
      const signIn = (phone: string) =>
        raised.post('login.php', { phone_number: phone, password: 'wrong-pass', token_id: '' }, {});
      expect((await signIn(DEMO_PLAYER.phone)).status).toBe(401);
      expect((await signIn('9000099999')).status).toBe(401);
      // The first entry is the demo player's stored hash, the second the decoy for the unknown
      // number. A decoy made at the serving cost would show as 1024 and then 4096, and the gap in
      // time would tell the two apart.
      expect(costs).toEqual([TEST_SCRYPT_COST, TEST_SCRYPT_COST]);
    } finally {
      // The real scrypt comes back first, and the folder goes only after the sandbox has closed
      // the database file inside it.
      spy.mockRestore();
      await raised.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sign-ups that find their number registered are limited per address, as failed sign-ins are', async () => {
    const signUp = (phone: string) =>
      server.post('signup.php', { user_name: 'Probe', user_phone: phone, user_password: 'secret77' }, {});
    // While allowed through, a sign-up still says the number is taken.
    for (let index = 0; index < 20; index += 1) {
      expect((await signUp(DEMO_PLAYER.phone)).body).toEqual({
        success: '0',
        msg: 'This mobile number is already registered',
      });
    }
    // A taken and a free number get the same refusal, so once the limit is reached the answer no
    // longer tells which numbers are registered.
    for (const phone of [DEMO_PLAYER.phone, '9000012345']) {
      const refused = await signUp(phone);
      expect(refused).toMatchObject({
        status: 429,
        body: { success: '0', msg: 'Too many sign-ups from this address. Try again in 15 minutes' },
      });
      expect(refused.headers.get('retry-after')).toBe('900');
    }
    // The refused sign-up of the free number must not have left a player behind.
    expect(server.sandbox.db.prepare("SELECT COUNT(*) FROM players WHERE name = 'Probe'").pluck().get()).toBe(
      0,
    );
    server.setClock('2025-03-10 08:45');
    expect((await signUp('9000012345')).body.success).toBe('1');
  });
});

describe('failed sign-ins', () => {
  const FIVE_WRONG = Array.from({ length: 5 }, (_, index) => `wrong-${index}`);

  it('stops a number after 5 failures in 15 minutes, with the wait named, even for the right password', async () => {
    for (const password of FIVE_WRONG) expect((await login(DEMO_PLAYER.phone, password)).status).toBe(401);
    const blocked = await login(DEMO_PLAYER.phone, DEMO_PLAYER.password);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({
      success: '0',
      msg: 'Too many failed sign-ins for this number. Try again in 15 minutes',
    });
    expect(blocked.headers.get('retry-after')).toBe('900');
    // The old password of change_password.php is a guess as well.
    const change = await server.post('change_password.php', {
      phone_number: DEMO_PLAYER.phone,
      old_password: DEMO_PLAYER.password,
      new_password: 'another1',
    });
    expect(change.status).toBe(429);

    // Another number from the same address is not held up.
    await server.post('signup.php', {
      user_name: 'Asha',
      user_phone: '9000012345',
      user_password: 'secret77',
    });
    expect((await login('9000012345', 'secret77')).body.success).toBe('1');

    server.setClock('2025-03-10 08:44');
    // One minute of the fifteen is left at 08:44. The end anchor also pins the singular, as "1
    // minutes" would not match.
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.msg).toMatch(/Try again in 1 minute$/);
    server.setClock('2025-03-10 08:45');
    // The wait ends at exactly 15 minutes, and the tries refused in between have not prolonged it.
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.success).toBe('1');
  });

  it('forgets the failures of a number once it signs in', async () => {
    for (const password of FIVE_WRONG.slice(0, 4)) await login(DEMO_PLAYER.phone, password);
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.success).toBe('1');
    // Four failures stay one short of the limit. Were the first four still counted, the fifth
    // overall would fall here and the right password below would be refused.
    for (const password of FIVE_WRONG.slice(0, 4)) await login(DEMO_PLAYER.phone, password);
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.success).toBe('1');
  });

  it('stops an address after 20 failures on any numbers', async () => {
    for (let index = 0; index < 20; index += 1) {
      // Each failure takes a new number, 9000000000 to 9000000019, so the limit of five per number
      // never applies and only the address adds up.
      const answer = await login(`90000000${String(index).padStart(2, '0')}`, 'guess-123');
      expect(answer.status).toBe(401);
    }
    const blocked = await login(DEMO_PLAYER.phone, DEMO_PLAYER.password);
    expect(blocked).toMatchObject({
      status: 429,
      body: { success: '0', msg: 'Too many failed sign-ins from this address. Try again in 15 minutes' },
    });
  });

  it('counts the whole loopback range as one address', async () => {
    // Each try comes from another 127.x.y.z; on this machine they are all the same sender.
    for (let index = 0; index < 20; index += 1) {
      const answer = await loginFrom(
        `127.0.${index}.${index + 2}`,
        `90000000${String(index).padStart(2, '0')}`,
      );
      expect(answer.status).toBe(401);
    }
    const blocked = await login(DEMO_PLAYER.phone, DEMO_PLAYER.password);
    expect(blocked).toMatchObject({
      status: 429,
      body: { msg: 'Too many failed sign-ins from this address. Try again in 15 minutes' },
    });
  });

  it('answers 503 busy, never 500, when more sign-ins wait than the gate holds', async () => {
    // Held hashes keep the first five tries of the number in flight while the rest arrive:
    // two hashing and three in line for a hash, 256 held at the gate, the other 39 refused.
    const answers = await loginsWhileHeld(
      Array.from({ length: 300 }, (_, index) => `wrong-${index}`),
      { hashing: 2, held: 256, answered: 39 },
    );
    const count = (status: number) => answers.filter((answer) => answer.status === status).length;
    // The five tries in flight fail with 401, which uses up the number's allowance, so the 256
    // held ones turn into 429; with the 39 turned away at once that makes 300.
    expect([count(401), count(429), count(503)]).toEqual([5, 256, 39]);
    for (const answer of answers.filter((answer) => answer.status === 503)) {
      expect(answer.body).toEqual({ success: '0', msg: 'The operator is busy, try again' });
      expect(answer.headers.get('retry-after')).toBe('1');
    }
  }, 30_000);

  it('never refuses the right password for tries of the same number in flight, nor lets guesses at once past 5', async () => {
    // Five tries in flight and the other fifteen held behind them before any check ends.
    const atOnce = (passwords: string[]) => loginsWhileHeld(passwords, { hashing: 2, held: 15 });
    // Five in flight and fifteen held make the twenty. Counting unfinished tries as failures would
    // refuse the fifteen, though every password is right.
    const right = await atOnce(Array(20).fill(DEMO_PLAYER.password));
    expect(right.map((answer) => answer.status)).toEqual(Array(20).fill(200));

    // The twenty right passwords have already been counted, so the counter starts again for the
    // wrong ones.
    passwordWork.checks = 0;
    const wrong = await atOnce(FIVE_WRONG.concat(FIVE_WRONG, FIVE_WRONG, FIVE_WRONG));
    // The fifteen held tries are refused without a hash, so sending guesses together wins no more
    // checks than sending them in turn.
    expect(passwordWork.checks).toBe(5);
    expect(wrong.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect(wrong.filter((answer) => answer.status === 429)).toHaveLength(15);
    const blocked = await login(DEMO_PLAYER.phone, DEMO_PLAYER.password);
    expect(blocked.status).toBe(429);
    expect(blocked.body.msg).toBe('Too many failed sign-ins for this number. Try again in 15 minutes');
    // Still five: a blocked number is refused before its password is hashed, even the right one.
    expect(passwordWork.checks).toBe(5);
  });

  it('hashes at most two passwords at a time, off the event loop', async () => {
    passwordWork.peak = 0;
    const started = Date.now();
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 5);
    // Eight different numbers keep the limit per number out of play, and eight failures stay below
    // the twenty allowed to an address.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => login(`91000000${index}0`, 'guess-123')),
    );
    clearInterval(timer);
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(401));
    // Exactly two shows both that the cap holds and that hashes really do run side by side.
    expect(passwordWork.peak).toBe(2);
    expect(passwordWork.running).toBe(0);
    // The loop kept turning while the hashes ran.
    expect(ticks).toBeGreaterThan(0);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
