// The counter sees each request from the moment it goes out until its answer
// has been read or it has failed, whatever the answer was.
import { getApiCall, postDataContent, setRequestTimeout } from '../transport';
import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from './recordingServer';
import { describeRequestsInFlight, requestsInFlight } from './requestsInFlight';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});

afterEach(async () => {
  // The limit is a variable of the transport module, so the 300 ms set below would otherwise carry
  // over into the next test.
  setRequestTimeout(30_000);
  await server.close();
});

it.each<[string, ScriptedAnswer]>([
  ['an answer', { body: { success: 1 } }],
  ['an error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
  ['a dropped connection', { drop: true }],
  ['an answer whose body stops arriving', { stallBody: true, body: { success: 1 } }],
])('%s counts until the request is over', async (_case, scripted) => {
  // Holding the answer keeps the request open long enough to be looked at. A dropped connection
  // has no such moment, so that case goes straight to the end state.
  server.answer('/read', { ...scripted, hold: !scripted.drop });
  setRequestTimeout(300);
  const done = getApiCall(`${server.url}read`);
  while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
  if (!scripted.drop) {
    expect(requestsInFlight()).toBe(1);
    expect(describeRequestsInFlight()).toMatch(/^1 request\(s\) in flight: \/read \(sent \d+ ms ago\)$/);
    server.release();
  }
  // With a stalled body this waits for the 300 ms abort; getApiCall turns that failure into an
  // envelope, so nothing rejects here.
  await done;
  expect(requestsInFlight()).toBe(0);
  expect(describeRequestsInFlight()).toBe('no request in flight');
});

it('counts requests sent together each on its own', async () => {
  server.answer('/slow', { hold: true, body: { success: 1 } });
  const slow = getApiCall(`${server.url}slow`);
  // `/fast` has no script and is answered at once, which removes its own entry and leaves `/slow`.
  await postDataContent(`${server.url}fast`);
  expect(describeRequestsInFlight()).toMatch(/^1 request\(s\) in flight: \/slow /);
  server.release();
  await slow;
  expect(requestsInFlight()).toBe(0);
});
