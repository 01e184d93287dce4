/*
 * Drives one running sandbox over the network to pin down which Host and Origin headers it
 * accepts, and that a refused request moves no points. Ordinary form posts go through fetch, posts
 * under a chosen Host through http.request, and requests that must be exact down to a missing Host
 * through a bare socket. The server and its wallets are shared by the cases, and accepted
 * transfers really take 50 points each, so wallet checks compare with a balance read at the start
 * of the same case, not with a fixed number.
 */
import http from 'node:http';
import net from 'node:net';

import { ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;
let port: number;

beforeAll(async () => {
  server = await startSandbox();
  // Assigned only once the server is up, so code that runs while the tests are being declared must
  // not read it; tables below use a placeholder or a function instead.
  port = Number(new URL(server.baseUrl).port);
});
afterAll(async () => {
  await server.close();
});

const DEMO = '9876543210';
const FRIEND = '9876500001';

/** The form a page elsewhere could post without any script: a transfer to the friend. */
const TRANSFER_FORM = `receiver=${FRIEND}&sender=${DEMO}&amount=50`;

async function postForm(headers: Record<string, string>, body = TRANSFER_FORM) {
  // The caller's headers are spread last, so they win over the defaults. The endpoint name is
  // appended directly, which needs a base URL ending in a slash.
  const response = await fetch(server.baseUrl + 'fund-transfer.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...server.auth, ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A request with a Host header of our choosing, as a rebound DNS name would send it. */
function postWithHost(host: string): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/application_api/fund-transfer.php',
        headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded', ...server.auth },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }),
        );
      },
    );
    request.on('error', reject);
    request.end(TRANSFER_FORM);
  });
}

describe('requests from other web pages', () => {
  test.each([
    ['another site', 'http://evil.example'],
    ['a look-alike of the sandbox host', 'http://127.0.0.1.evil.example:8081'],
    ['an opaque origin (sandboxed frame, file page)', 'null'],
    ['https on localhost', 'https://localhost:8081'],
  ])('%s is refused with 403 and nothing moves', async (_name, origin) => {
    const before = walletOf(server);
    const urlencoded = await postForm({ Origin: origin });
    // An HTML form can post urlencoded or multipart bodies across sites without a preflight, so
    // the server itself has to refuse both. Content-Type is left out of the multipart request
    // because fetch must write it with the boundary it generated.
    const form = new FormData();
    for (const [key, value] of new URLSearchParams(TRANSFER_FORM)) form.append(key, value);
    const multipart = await fetch(server.baseUrl + 'fund-transfer.php', {
      method: 'POST',
      headers: { Origin: origin, ...server.auth },
      body: form,
    });
    for (const answer of [urlencoded, { status: multipart.status, body: await multipart.json() }]) {
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ success: '0', msg: expect.stringMatching(/other web pages/) });
    }
    expect(walletOf(server)).toBe(before);
    expect(walletOf(server, FRIEND)).toBe(ledgerSum(server, FRIEND));
  });

  it('takes the same form from an allowed origin and without any Origin', async () => {
    const before = walletOf(server);
    expect((await postForm({ Origin: 'http://localhost:8081' })).body.success).toBe('1');
    expect((await postForm({})).body.success).toBe('1');
    // Two accepted transfers of 50 each: 2 * 50 = 100.
    expect(walletOf(server)).toBe(before - 100);
  });

  it('refuses a preflight from another site as well', async () => {
    const response = await fetch(server.baseUrl + 'fund-transfer.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the Host header', () => {
  // PORT is replaced inside the test, as the real port is unknown when this table is built. Rows
  // without it are sent unchanged.
  test.each([
    ['a rebound DNS name', 'evil.example'],
    ['a rebound DNS name on our port', 'evil.example:PORT'],
    ['our address on another port', '127.0.0.1:1'],
    ['a name that only starts like ours', 'localhost.evil.example:PORT'],
  ])('%s is refused', async (_name, host) => {
    const before = walletOf(server);
    const answer = await postWithHost(host.replace('PORT', String(port)));
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ success: '0', msg: expect.stringMatching(/address/) });
    expect(walletOf(server)).toBe(before);
  });

  // Host names compare without regard to letter case, and an IPv6 address stands in brackets
  // before its port.
  test.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT', '[::1]:PORT'])(
    '%s is the sandbox itself',
    async (host) => {
      const answer = await postWithHost(host.replace('PORT', String(port)));
      expect(answer).toMatchObject({ status: 200, body: { success: '1' } });
    },
  );
});

/** Sends a request as raw bytes, so that any Host (or none) can be sent; gives the status, headers and body. */
function rawExchange(
  lines: string[],
  body = '',
): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    // The empty string before the body yields the blank line that ends the headers. The reply is
    // parsed only when the socket closes, so "Connection: close" asks the server not to keep it
    // open after this answer. Content-Length counts bytes, not characters.
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.end(
        [...lines, 'Connection: close', `Content-Length: ${Buffer.byteLength(body)}`, '', body].join('\r\n'),
      ),
    );
    let out = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot break a multi-byte
    // character; text outside ASCII would not be decoded, though.
    socket.on('data', (chunk: Buffer) => (out += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line separates head from body; later ones belong to the body and are
      // put back by the join. Chunked encoding is not undone, so a body is parseable as JSON only
      // if it was sent unchunked.
      const [head = '', ...rest] = out.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      // Without a valid status line this becomes NaN, which fails the status comparison.
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1]),
        headers,
        body: rest.join('\r\n\r\n'),
      });
    });
  });
}

/** Every kind of request the sandbox serves, and one it does not. */
const REQUESTS: [string, string, string[], string][] = [
  ['GET', 'get_games.php', [], ''],
  ['HEAD', 'get_games.php', [], ''],
  ['GET', 'get_slider.php', [], ''],
  ['GET', 'get_rates.php', [], ''],
  ['POST', 'get_games.php', ['Content-Type: application/x-www-form-urlencoded'], ''],
  [
    'POST',
    'login.php',
    ['Content-Type: application/x-www-form-urlencoded'],
    `phone_number=${DEMO}&password=x`,
  ],
  [
    'POST',
    'fund-transfer.php',
    ['Content-Type: application/json'],
    '{"receiver":"1","sender":"2","amount":"3"}',
  ],
  ['POST', 'set_bid_new.php', ['Content-Type: multipart/form-data; boundary=b'], '--b--\r\n'],
  ['GET', 'nothing.php', [], ''],
  ['POST', 'nothing.php', ['Content-Type: application/x-www-form-urlencoded'], 'a=1'],
];

const OTHER_PAGE = 'Requests from other web pages are not accepted';
const OTHER_HOST = 'Requests must name the sandbox by its own address';

describe('the Host and Origin check refuses on every endpoint, known or not', () => {
  // Each function receives the correct Host line and returns the lines to send. Host cases drop
  // it, while Origin cases keep it so that the origin is the only thing wrong. Being called inside
  // the test, they read the port after it is set.
  const cases: [string, (own: string) => string[], number, string][] = [
    ['no Host', () => [], 400, 'The request has no Host header'],
    ['a rebound DNS name', () => ['Host: evil.example'], 403, OTHER_HOST],
    ['a rebound DNS name on our port', () => [`Host: evil.example:${port}`], 403, OTHER_HOST],
    ['our address on another port', () => ['Host: 127.0.0.1:1'], 403, OTHER_HOST],
    ['a name that only starts like ours', () => [`Host: localhost.evil.example:${port}`], 403, OTHER_HOST],
    ['another site', (own) => [own, 'Origin: http://evil.example'], 403, OTHER_PAGE],
    ['an opaque origin', (own) => [own, 'Origin: null'], 403, OTHER_PAGE],
    ['https on localhost', (own) => [own, 'Origin: https://localhost:8081'], 403, OTHER_PAGE],
    ['a look-alike origin', (own) => [own, 'Origin: http://127.0.0.1.evil.example:8081'], 403, OTHER_PAGE],
  ];
  // Pairs 10 requests with 9 cases, giving 90 tests; the first two entries of a row only fill the
  // title.
  const table = REQUESTS.flatMap(([method, endpoint, headers, body]) =>
    cases.map(
      ([name, guard, status, msg]) =>
        [`${method} ${endpoint}`, name, method, endpoint, headers, body, guard, status, msg] as const,
    ),
  );
  test.each(table)(
    '%s with %s',
    async (_request, _case, method, endpoint, headers, body, guard, status, msg) => {
      const before = walletOf(server);
      const answer = await rawExchange(
        [`${method} /application_api/${endpoint} HTTP/1.1`, ...guard(`Host: 127.0.0.1:${port}`), ...headers],
        body,
      );
      // These requests carry no credentials, and some have a broken body or an unknown endpoint,
      // yet the guard's own status is expected. The check must therefore answer before login, body
      // parsing and routing do.
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // A HEAD answer has no body, so parsing it would throw.
      if (method !== 'HEAD') expect(JSON.parse(answer.body)).toEqual({ success: '0', msg });
      expect(walletOf(server)).toBe(before);
    },
  );

  test.each([
    ['without Origin', []],
    ['without Access-Control-Request-Method', ['Origin: http://localhost:8081']],
  ])('an OPTIONS request %s is no preflight and is refused', async (_name, headers) => {
    for (const endpoint of ['get_games.php', 'set_bid_new.php', 'nothing.php']) {
      const answer = await rawExchange([
        `OPTIONS /application_api/${endpoint} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        ...headers,
      ]);
      // The endpoint is part of the compared object so that a failure inside the loop shows which
      // one it was.
      expect({ endpoint, status: answer.status, body: JSON.parse(answer.body) }).toEqual({
        endpoint,
        status: 400,
        body: { success: '0', msg: 'An OPTIONS request must be a CORS preflight' },
      });
    }
  });

  test.each(['get_games.php', 'get_rates.php', 'login.php', 'set_bid_new.php', 'fund-transfer.php'])(
    'an allowed page gets its preflight for %s, and its answers name it',
    async (endpoint) => {
      const preflight = await rawExchange([
        `OPTIONS /application_api/${endpoint} HTTP/1.1`,
        `Host: localhost:${port}`,
        'Origin: http://localhost:8081',
        'Access-Control-Request-Method: POST',
        'Access-Control-Request-Headers: authorization,cache-control,content-type,idempotency-key',
      ]);
      expect(preflight.status).toBe(204);
      // The allowed headers are a fixed list, not an echo of those asked for: Accept appears
      // unrequested. "Vary: Origin" keeps a cache from reusing one origin's answer for another.
      expect(preflight.headers).toMatchObject({
        'access-control-allow-origin': 'http://localhost:8081',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Accept, Authorization, Cache-Control, Content-Type, Idempotency-Key',
        'access-control-max-age': '600',
        vary: 'Origin',
      });
      const answer = await rawExchange([
        `${endpoint === 'get_games.php' || endpoint === 'get_rates.php' ? 'GET' : 'POST'} /application_api/${endpoint} HTTP/1.1`,
        `Host: localhost:${port}`,
        'Origin: http://localhost:8081',
      ]);
      // Only headers are compared, since the POSTs send neither credentials nor a body and may be
      // refused. The page still needs the allow-origin header to read such a refusal.
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': 'http://localhost:8081',
        vary: 'Origin',
      });
    },
  );
});
