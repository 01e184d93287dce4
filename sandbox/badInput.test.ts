/*
 * Sends one running sandbox server requests that are malformed, oversized, oddly encoded or cut
 * off, and checks the status and JSON body that come back. Requests that fetch can build go
 * through one helper that adds the session's headers; endless bodies and broken HTTP are written
 * byte by byte to a plain socket, and the answer is parsed by hand once the connection closes. The
 * tests share that server and its database, so the table of refusals compares row counts and the
 * wallet from before its first case with those after its last.
 */
import net from 'node:net';

import { bid, DEMO, testSandbox } from './testSupport';

const server = testSandbox('2025-03-10 08:30', { perFile: true });

/**
 * The order of the spreads matters: `init` comes after the default method, so a case can turn POST
 * into GET, and the merged headers come after `init`, so a case that sets its own Content-Type
 * still carries the session's headers.
 */
async function raw(endpoint: string, init: RequestInit) {
  const response = await fetch(server.baseUrl + endpoint, {
    method: 'POST',
    ...init,
    headers: { ...server.auth, ...(init.headers as Record<string, string> | undefined) },
  });
  // A response body can be read once, so it is taken as text and parsed from there; the cases need
  // the raw text too, to search it for stack traces.
  const text = await response.text();
  // An answer that is not JSON throws here, so each call also proves that the server answered in
  // JSON.
  return { status: response.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Builds the body by hand, so a case can hold parts that FormData would not produce, such as one
 * without a name. One part `A` gives `--XyZ\r\nA\r\n--XyZ--\r\n`. No Content-Length belongs to a
 * part, so a value must not contain the boundary line itself.
 */
function multipart(parts: string[], boundary = 'XyZ'): RequestInit {
  const body = parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + `--${boundary}--\r\n`;
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body };
}

/**
 * The empty line between header and value is what ends the part's header. The name goes in
 * unescaped, so it must not hold a double quote.
 */
function field(name: string, value: string): string {
  return `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
}

/**
 * Takes all three figures in one row, so two snapshots can be compared with a single `toEqual`.
 * The two counts cover the whole tables, the wallet just the demo player.
 */
function counts() {
  return server.sandbox.db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM ledger) AS ledger, (SELECT COUNT(*) FROM bids) AS bids, (SELECT wallet FROM players WHERE phone = ?) AS wallet',
    )
    .get(DEMO);
}

describe('bad input gets a 4xx answer with success "0" and a clear msg', () => {
  const before = () => counts();
  let start: unknown;
  // Runs in a hook because a describe body is executed while tests are collected, before any
  // request or setup hook has run.
  beforeAll(() => {
    start = before();
  });
  // Compared once after the whole table: a difference shows that some case wrote a row or moved
  // the wallet, but not which one.
  afterAll(() => {
    // Nothing of all the refused requests was written.
    expect(counts()).toEqual(start);
  });

  // Each row holds a name, an endpoint, a function that builds the request, the status and a
  // pattern for the message. The sizes separate the limits: a field of 300 KiB is too long
  // although the whole body stays under 512 KiB, while 600 KiB of JSON breaks the body limit, and
  // 501 bids are one more than a basket takes. Names such as `constructor` exist on every plain
  // object, so a careless lookup of known fields would accept them.
  test.each<[string, string, () => RequestInit, number, RegExp]>([
    ['an unknown path', 'nothing.php', () => ({}), 404, /No endpoint POST \/application_api\/nothing\.php/],
    ['a known path with the wrong method', 'login.php', () => ({ method: 'GET' }), 404, /No endpoint GET/],
    [
      'a multipart body without parts',
      'login.php',
      () => ({ headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' }, body: 'hello world' }),
      400,
      /malformed/,
    ],
    [
      'a multipart body without a boundary',
      'login.php',
      () => ({ headers: { 'Content-Type': 'multipart/form-data' }, body: 'abc' }),
      400,
      /^The multipart form has no boundary$/,
    ],
    [
      'a multipart form cut short',
      'login.php',
      () => ({
        headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
        body: `--XyZ\r\n${field('phone_number', DEMO)}`,
      }),
      400,
      /malformed|ended early/,
    ],
    [
      'a missing field',
      'login.php',
      () => multipart([field('phone_number', DEMO)]),
      400,
      /Missing field "password"/,
    ],
    [
      'an extra field',
      'get_profile.php',
      () => multipart([field('phone_number', DEMO), field('is_admin', '1')]),
      400,
      /Unexpected field "is_admin"/,
    ],
    [
      'a field sent twice',
      'get_profile.php',
      () => multipart([field('phone_number', DEMO), field('phone_number', '9876500001')]),
      400,
      /more than once/,
    ],
    [
      'a file',
      'get_profile.php',
      () =>
        multipart([
          `Content-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG`,
        ]),
      413,
      /Files are not accepted/,
    ],
    [
      'too many fields',
      'get_profile.php',
      () => multipart(Array.from({ length: 30 }, (_, index) => field(`f${index}`, 'x'))),
      413,
      /too many/,
    ],
    [
      'a field beyond the field size',
      'set_bid_new.php',
      () => multipart([field('bids', 'x'.repeat(300 * 1024))]),
      413,
      /too long|too large/,
    ],
    [
      'a body beyond the body limit',
      'fund-transfer.php',
      () => ({
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ receiver: 'x'.repeat(600 * 1024) }),
      }),
      413,
      /too large/,
    ],
    [
      'bids that are not JSON',
      'set_bid_new.php',
      () => multipart([field('bids', '[{"points_action":')]),
      400,
      /not valid JSON/,
    ],
    [
      'bids that are a record, not an array',
      'set_bid_new.php',
      () =>
        multipart([
          field('bids', JSON.stringify(bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' }))),
        ]),
      400,
      /JSON array/,
    ],
    [
      'bids that hold texts',
      'set_bid_new.php',
      () => multipart([field('bids', '["1","2"]')]),
      400,
      /Bid 1 is not a bid record/,
    ],
    ['an empty basket', 'set_bid_new.php', () => multipart([field('bids', '[]')]), 400, /empty/],
    [
      'a basket beyond the limit',
      'set_bid_new.php',
      () =>
        multipart([
          field(
            'bids',
            JSON.stringify(
              Array.from({ length: 501 }, () =>
                bid({ game_type: 'Single Digit', session: 'Open', open_digit: '1' }),
              ),
            ),
          ),
        ]),
      400,
      /at most 500/,
    ],
    [
      'a JSON body that is not JSON',
      'fund-transfer.php',
      () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"receiver":' }),
      400,
      /not valid JSON/,
    ],
    [
      'a JSON array body',
      'fund-transfer.php',
      () => ({ headers: { 'Content-Type': 'application/json' }, body: '[1,2]' }),
      400,
      /form or a JSON object/,
    ],
    [
      'a nested value',
      'fund-transfer.php',
      () => ({
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ receiver: { $gt: '' }, sender: DEMO, amount: '10' }),
      }),
      400,
      /must be a text/,
    ],
    [
      'a body of an unknown kind',
      'get_profile.php',
      () => ({ headers: { 'Content-Type': 'application/xml' }, body: '<phone_number/>' }),
      415,
      /multipart form or as JSON/,
    ],
    ...['constructor', '__proto__', 'hasOwnProperty'].map(
      (name): [string, string, () => RequestInit, number, RegExp] => [
        `a urlencoded field named ${name}`,
        'get_profile.php',
        () => ({
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `phone_number=${DEMO}&${name}=1`,
        }),
        400,
        new RegExp(`^Unexpected field "${name}"$`),
      ],
    ),
    [
      'a multipart part without a name',
      'get_profile.php',
      () => multipart([field('phone_number', DEMO), 'Content-Disposition: form-data\r\n\r\nvalue']),
      400,
      /^A part of the form has no field name$/,
    ],
    [
      'a field name of the object prototype',
      'get_profile.php',
      () => multipart([field('__proto__', 'x')]),
      400,
      /not allowed|Unexpected/,
    ],
  ])('%s', async (_name, endpoint, init, status, message) => {
    // The request is built here and not in the table, so the large bodies exist just while their
    // own case runs.
    const answer = await raw(endpoint, init());
    expect(answer.status).toBe(status);
    // The flag is the text "0", not a number or a boolean; a server that answered `0` would fail.
    expect(answer.body.success).toBe('0');
    expect(answer.body.msg).toMatch(message);
    // No stack trace or source path reaches the client.
    expect(answer.text).not.toMatch(/\n\s+at |\.ts:\d|node_modules/);
  });
});

describe('sensible answers for bodies the app does not send but may', () => {
  // fetch writes the multipart header with a boundary of its own for a FormData body. The form is
  // well formed and merely has no parts, unlike the `hello world` body above, which is refused as
  // malformed.
  it('takes an empty multipart form as no fields', async () => {
    const answer = await raw('get_wallet.php', { body: new FormData() });
    expect(answer.body.success).toBe('1');
  });

  it('takes a urlencoded form', async () => {
    const answer = await raw('get_profile.php', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `phone_number=${DEMO}`,
    });
    expect(answer.body.success).toBe('1');
  });

  // Just the first rate is compared, as a sample of the record's shape: the id and both values are
  // texts.
  it('answers the endpoints nobody calls', async () => {
    expect((await server.get('get_slider.php')).body).toEqual({ success: '1', msg: 'No slides', result: [] });
    expect((await server.post('forgot-password', { phone_number: DEMO })).body.success).toBe('1');
    const rates = await server.post('get_rates.php');
    expect((rates.body.result as unknown[])[0]).toEqual({
      id: '1',
      name: 'Single Digit',
      min_value: '10',
      max_value: '100',
    });
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://evil.example', null],
    ['http://127.0.0.1.evil.example:80', null],
  ])('a preflight from %s', async (origin, allowed) => {
    const response = await fetch(server.baseUrl + 'login.php', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

// The 18 filler fields alone make 1800 KiB, more than three times the limit. Their names are
// unknown to the endpoint as well, so the 413 also shows that size is judged ahead of field names.
describe('a multipart body has the limits of any other body', () => {
  // 19 fields of 100 KiB: every field within its own limit, the whole far beyond 512 KiB.
  const bigForm = () =>
    multipart([
      field('phone_number', DEMO),
      ...Array.from({ length: 18 }, (_, i) => field(`f${i}`, 'x'.repeat(100 * 1024))),
    ]);

  // The body is a string, so fetch knows its size and announces it in Content-Length.
  it('refuses a form beyond 512 KiB sent with its length', async () => {
    const answer = await raw('get_profile.php', bigForm());
    expect(answer).toMatchObject({ status: 413, body: { success: '0', msg: 'The request is too large' } });
  });

  it('refuses a form beyond 512 KiB sent in chunks without a length', async () => {
    const init = bigForm();
    const bytes = new TextEncoder().encode(String(init.body));
    // A stream has no known size, so the request goes out chunked and the server must count the
    // bytes as they arrive. The last slice may be shorter than 64 KiB, as `slice` stops at the
    // end.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 64 * 1024)
          controller.enqueue(bytes.slice(at, at + 64 * 1024));
        controller.close();
      },
    });
    // The stream replaces the string body because it follows the spread, while the header with the
    // boundary stays. Node's fetch demands `duplex: 'half'` for a streamed body.
    const answer = await raw('get_profile.php', { ...init, body: stream, duplex: 'half' } as RequestInit);
    expect(answer).toMatchObject({ status: 413, body: { success: '0', msg: 'The request is too large' } });
  });
});

describe('a multipart body that never ends', () => {
  /**
   * Streams chunks of 64 KiB until the server answers (or 16 MiB have gone),
   * then gives the answer's status and message.
   */
  function stream(contentType: string): Promise<{ status: number; msg: unknown }> {
    const port = Number(new URL(server.baseUrl).port);
    // Nothing but the letter a: the data contains neither a boundary nor a line break, so a parser
    // gets no point at which to stop.
    const chunk = Buffer.alloc(64 * 1024, 'a');
    return new Promise((resolve, reject) => {
      let sent = 0;
      let out = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /application_api/get_profile.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            `Authorization: Bearer ${server.token}\r\n` +
            `Content-Type: ${contentType}\r\nTransfer-Encoding: chunked\r\n\r\n`,
        );
        // Writes until the socket's buffer is full, then waits for `drain` and goes on. Incoming
        // data is handled just in those pauses, so that is when `out` can change and end the loop.
        const more = () => {
          while (out === '' && sent < 16 * 1024 * 1024) {
            sent += chunk.length;
            // A chunk is its length in hex, a line break, the data and another line break; 65536
            // bytes are announced as `10000`.
            if (!socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`))
              return void socket.once('drain', more);
          }
          // Without an answer after 16 MiB (256 chunks), the body is ended properly, so the server
          // can still finish the request.
          if (out === '') socket.write('0\r\n\r\n');
        };
        more();
      });
      socket.on('data', (data: Buffer) => (out += data.toString('latin1')));
      // The server may drop the connection while chunks are still being written. An `error` event
      // without a listener would throw; `close` follows it and judges whatever had arrived.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        const [head = '', ...rest] = out.split('\r\n\r\n');
        try {
          const body = JSON.parse(rest.join('')) as { msg?: unknown };
          resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), msg: body.msg });
        } catch {
          reject(new Error(`not an answer: ${JSON.stringify(out.slice(0, 200))}`));
        }
      });
    });
  }

  // The second case has nothing to search for, so it gets its 400 for the header and not a 413 for
  // the size.
  test.each([
    ['with a boundary it never meets', 'multipart/form-data; boundary=XyZ', 413, 'The request is too large'],
    ['without a boundary', 'multipart/form-data', 400, 'The multipart form has no boundary'],
  ])('is stopped %s', async (_name, contentType, status, msg) => {
    expect(await stream(contentType)).toEqual({ status, msg });
  });
});

/** Sends bytes as they are, for requests no HTTP client would build; gives the status and the JSON body. */
function rawRequest(text: string): Promise<{ status: number; body: unknown }> {
  const port = Number(new URL(server.baseUrl).port);
  return new Promise((resolve, reject) => {
    // The port is unknown when the table of requests is built, so they carry the word HOST. The
    // replacement is case-sensitive and leaves the header name `Host` alone.
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(text.replaceAll('HOST', `127.0.0.1:${port}`)),
    );
    let out = '';
    socket.on('data', (chunk: Buffer) => (out += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    // Ends a request the server left open; cleared once the socket closes, so it
    // never holds the test process up at its end.
    const giveUp = setTimeout(() => socket.end(), 3000);
    socket.on('close', () => {
      clearTimeout(giveUp);
      // Splits at the first empty line and joins the rest with the same separator, so an empty
      // line inside the body survives. If nothing arrived, the status becomes NaN and parsing
      // fails, which rejects the promise.
      const [head = '', ...rest] = out.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      const text = rest.join('\r\n\r\n');
      try {
        resolve({ status, body: JSON.parse(text) });
      } catch {
        reject(new Error(`not JSON (${status}): ${JSON.stringify(out.slice(0, 300))}`));
      }
    });
  });
}

describe("the framework's and Node's own refusals", () => {
  // Holds the last header together with the empty line that ends the header block, so it has to
  // come last in each request. Asking for a close lets the promise settle without the three-second
  // timer.
  const close = 'Connection: close\r\n\r\n';
  test.each<[string, string, number]>([
    ['bad URL encoding', `GET /application_api/%E0%A4%A HTTP/1.1\r\nHost: HOST\r\n${close}`, 400],
    [
      'a header too large',
      `GET /application_api/get_games.php HTTP/1.1\r\nHost: HOST\r\nX-Pad: ${'a'.repeat(20_000)}\r\n${close}`,
      431,
    ],
    ['an unknown method', `FETCH /application_api/get_games.php HTTP/1.1\r\nHost: HOST\r\n${close}`, 400],
    [
      'a method the sandbox does not serve',
      `PROPFIND /application_api/get_games.php HTTP/1.1\r\nHost: HOST\r\n${close}`,
      404,
    ],
    ['no Host header', `GET /application_api/get_games.php HTTP/1.1\r\n${close}`, 400],
    [
      'a bad Content-Length',
      `POST /application_api/login.php HTTP/1.1\r\nHost: HOST\r\nContent-Length: ten\r\n${close}`,
      400,
    ],
    ['a request line that is not HTTP', `hello there\r\n\r\n`, 400],
    [
      'an OPTIONS request that is no preflight',
      `OPTIONS /application_api/login.php HTTP/1.1\r\nHost: HOST\r\n${close}`,
      400,
    ],
  ])('%s', async (_name, text, status) => {
    const answer = await rawRequest(text);
    // The wording is left open since several layers can refuse, but `toEqual` permits no field
    // besides these two.
    expect(answer).toEqual({ status, body: { success: '0', msg: expect.any(String) } });
  });
});
