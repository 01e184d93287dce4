/*
 * Checks which page origins and which Host names may reach fund-transfer.php, with a transfer of
 * 50 points as the probe. The posts carry the same auth headers whether they are to pass or fail,
 * so the Origin or Host alone decides the outcome. One sandbox serves all the tests and accepted
 * transfers really move points, so balances are compared with a reading taken just before and not
 * with fixed figures.
 */
import http from 'node:http';

import { ledgerSum, startSandbox, walletOf, type TestSandbox } from './testSupport';

let server: TestSandbox;
let port: number;

beforeAll(async () => {
  server = await startSandbox();
  // The Host tests need the port the sandbox really listens on, which is known only once it has
  // started.
  port = Number(new URL(server.baseUrl).port);
});
afterAll(async () => {
  await server.close();
});

const DEMO = '9876543210';
const FRIEND = '9876500001';

/** The form a page elsewhere could post without any script: a transfer to the friend. */
const TRANSFER_FORM = `receiver=${FRIEND}&sender=${DEMO}&amount=50`;

/**
 * The test's own headers are spread last, so they win over the content type and the auth headers.
 */
async function postForm(headers: Record<string, string>, body = TRANSFER_FORM) {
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
    // Without a listener a connection failure would be thrown outside the promise instead of
    // failing the test that awaits it.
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
    // A page can post multipart as well as urlencoded forms without a preflight, so both encodings
    // must be refused on the request itself.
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
    // Two accepted transfers of 50 points each.
    expect(walletOf(server)).toBe(before - 100);
  });

  it('refuses a preflight from another site as well', async () => {
    const response = await fetch(server.baseUrl + 'fund-transfer.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(403);
    // Without this header a browser treats the preflight as failed and does not send the real
    // request.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the Host header', () => {
  // PORT is a placeholder because this table is built before beforeAll has run; each test puts in
  // the real port.
  test.each([
    ['a rebound DNS name', 'evil.example'],
    ['a rebound DNS name on our port', 'evil.example:PORT'],
    ['our address on another port', '127.0.0.1:1'],
    ['a name that only starts like ours', 'localhost.evil.example:PORT'],
  ])('%s is refused', async (_name, host) => {
    const before = walletOf(server);
    const answer = await postWithHost(host.replace('PORT', String(port)));
    expect(answer.status).toBe(403);
    // The wording tells the two guards apart: a refused Host speaks of the address, a refused
    // Origin of other web pages.
    expect(answer.body).toEqual({ success: '0', msg: expect.stringMatching(/address/) });
    expect(walletOf(server)).toBe(before);
  });

  // Host names ignore letter case, and an IPv6 address stands in brackets to keep its colons apart
  // from the port.
  test.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT', '[::1]:PORT'])(
    '%s is the sandbox itself',
    async (host) => {
      const answer = await postWithHost(host.replace('PORT', String(port)));
      // Success here means that the 50 points were really sent, once for each name.
      expect(answer).toMatchObject({ status: 200, body: { success: '1' } });
    },
  );
});
