// The waits go on as soon as what they wait for has happened, and fail at
// their limit with what they saw, never quietly.
import { resetApiSetup } from '../../api/setup';
import { countRequestsInFlight } from '../../api/testing/requestsInFlight';
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { getApiCall, setRequestTimeout } from '../../api/transport';
import { settle, until } from './waits';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

/** The error a wait failed with. */
async function failureOf(wait: Promise<void>): Promise<Error> {
  // A wait that wrongly succeeds falls through to the throw below, which stands outside the try so
  // this catch cannot hand it back as the expected failure.
  try {
    await wait;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the wait did not fail');
}

describe('settle', () => {
  it('goes on once the answers are in', async () => {
    server.answer('/held', { hold: true, body: { success: 1 } });
    let answered = false;
    const request = getApiCall(`${server.url}held`).then(() => (answered = true));
    await until(() => server.received.length > 0);
    // Started but not awaited: the held answer is released only on the next line, so awaiting here
    // would run settle() to its limit.
    const waiting = settle();
    server.release();
    await waiting;
    expect(answered).toBe(true);
    await request;
  });

  // Also the proof that it does not go on while an answer is out.
  it('fails at its limit, naming the requests still in flight and where it was called', async () => {
    // The server is shared by the suite, so the request of the test before would satisfy the
    // until() below at once.
    server.received.length = 0;
    server.answer('/never', { hang: true });
    // Longer than the 200 ms given to settle(), so the request is still out when the wait gives
    // up, yet short enough to end by itself.
    setRequestTimeout(400);
    const request = getApiCall(`${server.url}never`);
    try {
      await until(() => server.received.length > 0);
      const error = await failureOf(settle(200));
      expect(error.message).toMatch(
        /^settle\(\) gave up after its 200 ms \(\d+ ms\) with 1 request\(s\) in flight: \/never \(sent \d+ ms ago\)$/,
      );
      // The wait takes its stack from an error made before its first await; one made later would
      // lack the caller's frame.
      expect(error.stack).toContain('waits.rn.test.ts');
    } finally {
      // Waiting for the request to end keeps it out of the in-flight count that the later tests
      // read.
      await request;
      setRequestTimeout(30_000);
    }
  });

  it('fails when the API set-up no longer reports its requests', async () => {
    resetApiSetup();
    try {
      await expect(settle()).rejects.toThrow('settle() cannot see the requests');
    } finally {
      countRequestsInFlight();
    }
  });
});

describe('until', () => {
  it('goes on once the condition holds', async () => {
    let rounds = 0;
    // The condition counts its own calls: false at 1 and 2, true at 3, so two rounds pass.
    await until(() => (rounds += 1) === 3);
    expect(rounds).toBe(3);
  });

  it('fails at its limit, naming the condition and what was in flight', async () => {
    // 50 ms allows 10 rounds of 5 ms. The message quotes the condition's source text, so rewording
    // this arrow breaks the pattern below.
    const error = await failureOf(until(() => 'shown'.length === 0, 50));
    expect(error.message).toMatch(
      /^until\(\) gave up after its 50 ms \(\d+ ms\): \(\) => 'shown'\.length === 0 was still false, with no request in flight$/,
    );
    expect(error.stack).toContain('waits.rn.test.ts');
  });
});
