// Every wait inside the server ends in an answer: a full hash queue, a hash
// that cannot start, a body that does not arrive, a client that leaves.
import net from 'node:net';

import { openDatabase } from './db';
import { hashPassword, MAX_HASH_WAIT_MS, passwordWork } from './passwords';
import { checkPasswordLimited, MAX_HELD_MS } from './signIns';
import { holdHashes, startSandbox, type TestSandbox, until } from './testSupport';

/** Sends bytes as they are and gives the status and JSON body of the answer, once the server closes. */
function exchange(
  server: TestSandbox,
  head: string,
  body: string,
): Promise<{ status: number; body: unknown }> {
  const port = Number(new URL(server.baseUrl).port);
  // A raw socket is used because fetch works out Content-Length by itself and would not send a
  // body that breaks off. The promise settles on the socket's close, so a server that answered but
  // kept the connection open would leave the test waiting until Jest's limit.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head + body));
    let out = '';
    // Latin-1 turns each byte into one character, so a chunk may end anywhere without harm. It
    // suits only ASCII answers, which the ones expected here are.
    socket.on('data', (chunk: Buffer) => (out += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line parts the head from the body. The body has to come unchunked, since
      // chunk sizes around it would not parse as JSON.
      const [top = '', ...rest] = out.split('\r\n\r\n');
      try {
        resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(top)?.[1]), body: JSON.parse(rest.join('')) });
      } catch {
        reject(new Error(`not an answer: ${JSON.stringify(out.slice(0, 300))}`));
      }
    });
  });
}

describe('the hash queue', () => {
  it('answers 503 busy, never 500, to sign-ups beyond the 64 that may wait', async () => {
    const server = await startSandbox('2025-03-10 08:30');
    // The hold starts only after the sandbox is up: seeding hashes passwords too, and a held one
    // would keep startSandbox from ending.
    const hashes = holdHashes();
    try {
      let answered = 0;
      // Padding the index gives each sign-up its own 10-digit number, 9000000000 to 9000000119, so
      // none of them is refused as a duplicate of another.
      const sent = Array.from({ length: 120 }, (_, index) =>
        server
          .post('signup.php', {
            user_name: 'Queue',
            user_phone: `90000${String(index).padStart(5, '0')}`,
            user_password: 'secret77',
          })
          .finally(() => (answered += 1)),
      );
      // While the hashes are held, two run and 64 wait; the other 54 find the line full.
      await until(
        () => hashes.held() === 2 && answered === 54,
        () => `${hashes.held()} hashing, ${answered} answered`,
      );
      // Releasing starts the two held hashes, and the 64 waiting ones then run with the real
      // scrypt as places come free. That makes 2 + 64 = 66 accounts and 120 - 66 = 54 refusals.
      hashes.release();
      const answers = await Promise.all(sent);
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 200)).toHaveLength(66);
      const busy = answers.filter((answer) => answer.status === 503);
      expect(busy).toHaveLength(54);
      for (const answer of busy) {
        expect(answer.body).toEqual({ success: '0', msg: 'The operator is busy, try again' });
        expect(answer.headers.get('retry-after')).toBe('1');
      }
      // Only the answered sign-ups made accounts.
      const made = server.sandbox.db.prepare("SELECT COUNT(*) AS n FROM players WHERE name = 'Queue'").get();
      expect(made).toEqual({ n: 66 });
    } finally {
      // Repeats the release for a test that failed before reaching it; a second call finds nothing
      // held. It comes before the close so that no request is left waiting on a hash.
      hashes.release();
      await server.close();
    }
  }, 30_000);

  it('refuses a hash that cannot start within 5 s as busy', async () => {
    // The fake clock goes in before any hash is asked for, so that the queue's timeout is set on
    // it. The three functions left real let promises and callbacks go on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const hashes = holdHashes();
    try {
      // Two held hashes take both places; the third waits on the (fake) clock.
      const running = [hashPassword('first-one', 2 ** 10), hashPassword('second-one', 2 ** 10)];
      const queued = hashPassword('third-one', 2 ** 10);
      // The handlers are attached before the clock moves, so the rejection is never unhandled.
      // Both endings become a text, and a hash that did start would show as "hashed".
      const outcome = queued.then(
        () => 'hashed',
        (error: { statusCode?: number; message?: string }) => `${error.statusCode} ${error.message}`,
      );
      expect(passwordWork.running).toBe(2);
      jest.advanceTimersByTime(MAX_HASH_WAIT_MS);
      expect(await outcome).toBe('503 The operator is busy, try again');
      // Still two: the refused hash left the queue without reaching scrypt.
      expect(hashes.held()).toBe(2);
      hashes.release();
      await Promise.all(running);
      // Both places must be given back, as the count is shared by whatever hashes in this process.
      expect(passwordWork.running).toBe(0);
    } finally {
      hashes.release();
      jest.useRealTimers();
    }
  });
});

describe('the sign-in gate', () => {
  it('refuses a try held behind checks in flight for 5 s as busy', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { db } = openDatabase(':memory:');
    try {
      // All six tries share one number, one address and a time that never moves, so only the faked
      // timers can end the wait.
      const attempt = { phone: '9876543210', address: '127.0.0.1', now: () => 0 };
      // Five checks of the number that never end fill its limit; the sixth is held.
      const stuck = () => new Promise<boolean>(() => undefined);
      for (let index = 0; index < 5; index += 1) void checkPasswordLimited(db, attempt, stuck);
      // The sixth check would succeed at once if it were run, so "checked" would mean that the
      // gate had let it through.
      const held = checkPasswordLimited(db, attempt, async () => true).then(
        () => 'checked',
        (error: { statusCode?: number; message?: string }) => `${error.statusCode} ${error.message}`,
      );
      // A real turn of the event loop lets the sixth try reach its wait and set its timer.
      // Advancing the clock sooner could pass over a timer that does not exist yet.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(MAX_HELD_MS);
      expect(await held).toBe('503 The operator is busy, try again');
    } finally {
      jest.useRealTimers();
      db.close();
    }
  });
});

describe('a request that does not arrive or does not stay', () => {
  let server: TestSandbox;
  // One sandbox serves the whole block, with the body time cut to 300 ms so that the 408 comes
  // quickly.
  beforeAll(async () => {
    server = await startSandbox('2025-03-10 08:30', { bodyTimeoutMs: 300 });
  });
  afterAll(async () => {
    await server.close();
  });

  // Each row promises more bytes than it sends, the first 200 for a body of 8, and then stays
  // silent with the connection open.
  test.each([
    [
      'a Content-Length longer than the body',
      'Content-Length: 200\r\nContent-Type: application/json',
      '{"phone_',
    ],
    [
      'a multipart body that stops halfway',
      'Content-Length: 500\r\nContent-Type: multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="phone_number"\r\n\r\n98765',
    ],
  ])('answers %s with 408 once the body time is up', async (_name, headers, body) => {
    // The head carries a valid session, so the unfinished body is what the request fails on. It
    // does not ask for the connection to be closed; exchange returns only if the server closes it
    // after the 408.
    const head = `POST /application_api/get_profile.php HTTP/1.1\r\nHost: ${new URL(server.baseUrl).host}\r\nAuthorization: Bearer ${server.token}\r\n${headers}\r\n\r\n`;
    const answer = await exchange(server, head, body);
    expect(answer).toEqual({ status: 408, body: { success: '0', msg: 'The request took too long' } });
  });

  // Leaving has to fall between the start of the hash and the insert. The hold keeps that gap open
  // for as long as the test needs.
  it('makes no account for a sign-up whose client left while the password was hashed', async () => {
    const body = 'user_name=Gone&user_phone=9000099999&user_password=secret77';
    const port = Number(new URL(server.baseUrl).port);
    const hashes = holdHashes();
    try {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(
          `POST /application_api/signup.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
        ),
      );
      // Leave while the hash is held, and let it end once the server has seen the client go.
      await until(
        () => hashes.held() === 1,
        () => `${hashes.held()} hashing`,
      );
      // Destroying the socket drops the connection at once, without waiting for an answer.
      socket.destroy();
      // Starts at -1 so that the wait cannot end before the server has reported a count.
      let open = -1;
      await until(
        () => {
          // The count arrives through a callback, so a look may judge the number asked for by the
          // one before it. Zero means this client is gone, as the block's other connections were
          // closed by the server when they were answered.
          server.sandbox.app.server.getConnections((_error, count) => (open = count));
          return open === 0;
        },
        () => `${open} connections open`,
      );
      hashes.release();
      // Only when the hash has ended can the sign-up go on to the point where it would insert the
      // player.
      await until(
        () => passwordWork.running === 0,
        () => `${passwordWork.running} hashing`,
      );
    } finally {
      hashes.release();
    }
    // The answer would have been written by now; the account must not be.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.sandbox.db.prepare("SELECT COUNT(*) AS n FROM players WHERE name = 'Gone'").get()).toEqual({
      n: 0,
    });
  });
});
