/*
 * Sends real HTTP requests through the transport to a local server and checks both ends: the value
 * or error the caller gets, and the request that arrived. A test scripts the answer for a path
 * first, then sends, then reads what the server recorded. Stored session and time limit outlive a
 * single test, so the hooks empty the one before each test and put the other back after it. Held
 * answers let a test change the stored token while requests are still under way.
 */
import { setUpFakeSession } from './testing/fakeSession';
import { multipartHeaders as webMultipartHeaders } from './multipartHeaders.web';
import { expoFetchRequest, okHttpRequest, sendRaw } from './testing/phoneRequests';
import {
  noAnswerUrl,
  multipartFields,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from './testing/recordingServer';
import { requestsInFlight } from './testing/requestsInFlight';
import { setUpApi } from './setup';
import {
  getApiCall,
  getData,
  isFailureEnvelope,
  SESSION_ENDED,
  multipartForm,
  postApiCall,
  postData,
  postDataContent,
  setRequestTimeout,
} from './transport';

/**
 * Called at the top level because it registers beforeAll and afterAll hooks; the transport reads
 * the token from this session for each request that names no authorisation.
 */
const session = setUpFakeSession();

// Node's fetch is a browser-style client, so these requests take the header
// set of the web bundle, as a browser build would.
jest.mock('./multipartHeaders', () => jest.requireActual('./multipartHeaders.web'));
/**
 * requireActual goes round the mock above, so this is the phone's header set while the transport
 * under test uses the web one.
 */
const { multipartHeaders: nativeMultipartHeaders } =
  jest.requireActual<typeof import('./multipartHeaders')>('./multipartHeaders');

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  session.clear();
});

afterEach(async () => {
  setRequestTimeout(30000);
  await server.close();
});

function lastRequest(): ReceivedRequest {
  const request = server.received.at(-1);
  if (!request) throw new Error('the server received nothing');
  return request;
}

describe('answers', () => {
  const refusal = { success: '0', msg: 'Insufficient balance' };

  it.each([200, 500, 404])('postDataContent hands over a JSON body sent with status %i', async (status) => {
    server.answer('/form', { status, body: refusal });
    await expect(postDataContent(`${server.url}form`, { phone_number: '1' })).resolves.toEqual(refusal);
  });

  it.each([
    ['postDataContent', (url: string) => postDataContent(url)],
    ['getData', (url: string) => getData(url)],
    ['postData', async (url: string) => (await postData(url, {})).data],
  ])('%s hands over a body that is not JSON as its raw text', async (_name, send) => {
    // JSON.parse fails on this page and decodeBody falls back to the text itself, so callers must
    // be ready for a string where they expect a record.
    server.answer('/page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await expect(send(`${server.url}page`)).resolves.toBe('<html>Bad gateway</html>');
  });

  it.each([200, 500])('postData gives back the whole response with status %i', async (status) => {
    server.answer('/transfer', { status, body: refusal });
    const response = await postData(`${server.url}transfer`, { receiver: '9000000001', amount: '50' });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.data).toEqual(refusal);
    expect(JSON.parse(lastRequest().body.toString())).toEqual({ receiver: '9000000001', amount: '50' });
    expect(lastRequest().headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });
});

describe('no answer', () => {
  it('postDataContent rejects when the connection drops without an answer, and the wrappers give a FailureEnvelope', async () => {
    const url = await noAnswerUrl();
    await expect(postDataContent(url, { phone_number: '1' })).rejects.toThrow(Error);
    for (const answer of [await getApiCall(url), await postApiCall(url, { amount: '5' })]) {
      expect(answer).toEqual({ status: false, data: {}, message: expect.stringMatching(/\S/) });
      expect(isFailureEnvelope(answer)).toBe(true);
    }
  });

  it('a server that never answers runs into the time limit', async () => {
    server.answer('/hang', { hang: true });
    setRequestTimeout(150);
    const started = Date.now();
    await expect(postDataContent(`${server.url}hang`)).rejects.toThrow('No answer within 150 ms');
    // The bound leaves room for a slow machine, yet is far below the 30000 ms that afterEach
    // restores, so passing shows that the 150 ms limit was at work.
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(getApiCall(`${server.url}hang`)).resolves.toEqual({
      status: false,
      data: {},
      message: 'No answer within 150 ms',
    });
    expect(isFailureEnvelope(await postApiCall(`${server.url}hang`, {}))).toBe(true);
  });

  it('the limit also covers an answer whose body stops arriving', async () => {
    // The status and the first character, `{`, arrive, so fetch resolves and the wait moves to
    // response.text(). The timer is cleared after that read, not before it, which is why the abort
    // still comes.
    server.answer('/stall', { stallBody: true, body: { success: 1 } });
    setRequestTimeout(150);
    await expect(postDataContent(`${server.url}stall`)).rejects.toThrow('No answer within 150 ms');
  });
});

describe('request headers', () => {
  it.each([
    ['no stored token', null, undefined],
    ['an empty stored token', '', undefined],
    ['a stored token', 'x', 'Bearer x'],
  ])('getApiCall with %s', async (_case, token, authorization) => {
    // The comparison is with null so that the empty string really gets stored; withBearer treats
    // it like no token and adds no header.
    if (token !== null) session.set('token', token);
    await getApiCall(`${server.url}get_games.php`);
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().headers.authorization).toBe(authorization);
  });

  it.each([
    ['postDataContent', (url: string) => postDataContent(url, { phone_number: '1' })],
    ['postData', (url: string) => postData(url, { amount: '1' })],
    ['getData', (url: string) => getData(url)],
  ])('%s sends "Cache-Control: no-cache"', async (_name, send) => {
    await send(`${server.url}any`);
    expect(lastRequest().headers['cache-control']).toBe('no-cache');
  });
});

describe('multipart forms', () => {
  it('sends the fields in key order, absent values as "null" and other values as text', async () => {
    // formText decides each value: null and undefined become "null", 25 becomes "25", and '0500'
    // keeps its leading zero as it is a string already. Object.entries follows insertion order for
    // names like these; integer-like names would move to the front.
    await postDataContent(`${server.url}add_amount.php`, {
      phone_number: null,
      amount: '0500',
      trans_detail: 'Add Wallet Amount',
      image: '',
      points: 25,
      missing: undefined,
    });
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    await expect(multipartFields(lastRequest())).resolves.toEqual([
      ['phone_number', 'null'],
      ['amount', '0500'],
      ['trans_detail', 'Add Wallet Amount'],
      ['image', ''],
      ['points', '25'],
      ['missing', 'null'],
    ]);
  });

  it('sends a form without fields when given none', async () => {
    await postDataContent(`${server.url}get_wallet.php`);
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expect(multipartFields(lastRequest())).resolves.toEqual([]);
  });
});

describe('the multipart header sets', () => {
  // The last value has two characters but five bytes in UTF-8 (2 for ü, 3 for €), so an encoder
  // that counted characters in Content-Length would announce the wrong size.
  const fields = { phone_number: '9876543210', old_password: 'a b', new_password: 'ü€' };
  const expected = Object.entries(fields);
  // Node's own client stands in for a browser; the test harness may wrap the global one.
  const browserFetch = (globalThis as { __nodeHttp?: { fetch: typeof fetch } }).__nodeHttp?.fetch ?? fetch;

  it('web: the browser writes the boundary, so no content type is set', async () => {
    expect(webMultipartHeaders).toEqual({ 'Cache-Control': 'no-cache' });
    await browserFetch(`${server.url}web`, {
      method: 'POST',
      headers: webMultipartHeaders,
      body: multipartForm(fields),
    });
    await expect(multipartFields(lastRequest())).resolves.toEqual(expected);
  });

  it('web: a content type set by hand would hide the boundary from the server', async () => {
    await browserFetch(`${server.url}web`, {
      method: 'POST',
      headers: nativeMultipartHeaders,
      body: multipartForm(fields),
    });
    // fetch keeps a content type it is given. The body does contain a boundary, but the header
    // does not name it, so the parser cannot split the fields and rejects.
    expect(lastRequest().headers['content-type']).toBe('multipart/form-data;');
    await expect(multipartFields(lastRequest())).rejects.toThrow();
  });

  describe('native', () => {
    it('names the multipart type and leaves the boundary to the networking layer', () => {
      expect(nativeMultipartHeaders).toEqual({
        'content-type': 'multipart/form-data;',
        'Cache-Control': 'no-cache',
      });
    });

    it.each([
      ["Expo's fetch, which replaces our type with one carrying the boundary", expoFetchRequest],
      ["React Native's own networking, which appends the boundary to our type", okHttpRequest],
    ])('the fields arrive through %s', async (_layer, encode) => {
      // One encoder returns a promise and the other a plain request; await takes both. For
      // okHttpRequest the type becomes `multipart/form-data;; boundary=...`, and the parser must
      // still find the boundary behind the doubled semicolon.
      await sendRaw(`${server.url}native`, await encode(fields, nativeMultipartHeaders));
      expect(lastRequest().headers['cache-control']).toBe('no-cache');
      await expect(multipartFields(lastRequest())).resolves.toEqual(expected);
    });
  });
});

describe('a request that gets no answer is sent once', () => {
  const keyed = { 'Idempotency-Key': 'press-1' };
  // Returns a sender, because the table is built before beforeEach has started a server and the
  // address is not known yet.
  const form = (headers: Record<string, string>) => (url: string) =>
    postDataContent(url, { bids: '[]' }, headers);

  // A server that does not know the key would place a resend again, so none is made.
  it.each([
    ['a keyed form whose connection broke', { drop: true }, form(keyed), 'press-1'],
    [
      'a keyed JSON body whose connection broke',
      { drop: true },
      (url: string) => postData(url, { amount: '50' }, keyed),
      'press-1',
    ],
    ['a form without a key whose connection broke', { drop: true }, form({}), undefined],
    ['a keyed form that ran into the time limit', { hang: true }, form(keyed), 'press-1'],
  ])('%s fails, with one request on the wire', async (_, scripted, send, key) => {
    server.answer('/once', scripted);
    setRequestTimeout(150);
    await expect(send(`${server.url}once`)).rejects.toThrow(Error);
    // A request sent again behind the caller's back would be on its way or in by now.
    while (requestsInFlight() > 0) await new Promise((resolve) => setImmediate(resolve));
    // One list checks two things: its length is the number of requests sent, and its entry the key
    // that went with them. Without a key the expected list is [undefined], which still demands one
    // request.
    expect(server.received.map((request) => request.headers['idempotency-key'])).toEqual([key]);
  });
});

describe('sessions', () => {
  const sessionEnded = jest.fn();
  beforeEach(() => {
    sessionEnded.mockClear();
    setUpApi({ sessionEnded });
  });

  const kinds = [
    ['a multipart form', (url: string) => postDataContent(url, { phone_number: '1' })],
    ['a JSON body', (url: string) => postData(url, { amount: '1' })],
    ['a GET', (url: string) => getData(url)],
  ] as const;

  it.each(kinds)(
    '%s carries the stored token as a bearer header, and none without one',
    async (_kind, send) => {
      // The session starts empty, so the first request has no header; the second shows that the
      // token is read anew for each request, not remembered.
      await send(`${server.url}any`);
      session.set('token', 'tok-1');
      await send(`${server.url}any`);
      expect(server.received.map((request) => request.headers.authorization)).toEqual([
        undefined,
        'Bearer tok-1',
      ]);
    },
  );

  it('an authorisation named by the caller goes out in place of the stored one', async () => {
    session.set('token', 'stored');
    await postDataContent(`${server.url}logout.php`, {}, { Authorization: 'Bearer leaving' });
    expect(lastRequest().headers.authorization).toBe('Bearer leaving');
  });

  // This body alone is enough to end a session that is still held, since its `status` is 401
  // whatever the HTTP status says. The rows for a plain refusal therefore use bodies without a
  // `status`.
  const refusal = { success: '0', status: 401, msg: 'Please sign in again' };
  const challenged = { 'WWW-Authenticate': 'Bearer' };
  // [case, token stored when sent, token stored when the answer comes, answer, ends the session]
  it.each([
    [
      'a 401 challenging the token it was sent',
      'tok-1',
      'tok-1',
      { status: 401, headers: challenged, body: refusal },
      true,
    ],
    ['a body whose status is 401, with status 200', 'tok-1', 'tok-1', { status: 200, body: refusal }, true],
    [
      'a body whose status is the text "403"',
      'tok-1',
      'tok-1',
      { status: 200, body: { status: '403' } },
      true,
    ],
    [
      'a body whose status is "403", no token sent',
      null,
      null,
      { status: 200, body: { status: '403' } },
      false,
    ],
    [
      'a 401 challenge, no token sent',
      null,
      null,
      { status: 401, headers: challenged, body: refusal },
      false,
    ],
    [
      'a 401 challenge to a token replaced meanwhile',
      'old',
      'new',
      { status: 401, headers: challenged, body: refusal },
      false,
    ],
    ['a body status 401 to a token removed meanwhile', 'old', null, { status: 200, body: refusal }, false],
    [
      'a bare 401 (a wrong password) to a request with a token',
      'tok-1',
      'tok-1',
      { status: 401, body: { success: '0', msg: 'The old password is wrong' } },
      false,
    ],
    [
      'a 403 whose body names no status',
      'tok-1',
      'tok-1',
      { status: 403, body: { success: '0', msg: 'No' } },
      false,
    ],
    ['a body whose status is 200', 'tok-1', 'tok-1', { status: 200, body: { status: 200 } }, false],
  ])('%s: ends the session (or not) by the table', async (_case, sentWith, storedAfter, scripted, ends) => {
    if (sentWith) session.set('token', sentWith);
    // The stored token is read before sending and again after a refusal. Holding the answer opens
    // the gap between the two, in which the store can be changed.
    server.answer('/any', { ...scripted, hold: true });
    const answers = Promise.all([
      postDataContent(`${server.url}any`),
      postData(`${server.url}any`).then((response) => response.data),
      getApiCall(`${server.url}any`),
    ]);
    // A request that has arrived has already read its token. Changing the store before all three
    // are in could send a later one with the new token.
    while (server.received.length < 3) await new Promise((resolve) => setImmediate(resolve));
    // In the row from 'old' to 'new' the second read gives 'new', which differs from the token
    // sent, so the refusal is handed over as an ordinary body.
    if (storedAfter) session.set('token', storedAfter);
    else session.remove('token');
    server.release();
    expect(await answers).toEqual(Array(3).fill(ends ? SESSION_ENDED : scripted.body));
    // The app is told once per refused request, with the token that was sent: three refusals at
    // the same moment give three calls, so a handler has to stand repeats.
    expect(sessionEnded.mock.calls).toEqual(ends ? Array(3).fill([sentWith]) : []);
  });

  it('a sign-out that names the token it ends is not told as a session end when refused', async () => {
    server.answer('/logout.php', { status: 401, headers: challenged, body: refusal });
    // BEARER takes `leaving` out of the named header, so the refusal is recognised; it ends
    // nothing because the store, empty here, does not hold that token. Were it still stored, the
    // app would be told.
    await postDataContent(`${server.url}logout.php`, {}, { Authorization: 'Bearer leaving' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });
});
