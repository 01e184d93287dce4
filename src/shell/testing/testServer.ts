// One recording server for a suite, with the app pointed at it. Each test
// starts with an empty session store, nothing received and a 30 s request
// limit; a suite adds its own stored keys and scripted answers in a
// beforeEach of its own, declared after the call.
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { connectApi } from '../connectApi';
import { sessionStore } from '../sessionStore';

export interface TestServer {
  /** The running server (started in beforeAll, so read it inside tests and hooks). */
  server: RecordingServer;
  /** Changes the request time limit for the rest of a test. */
  setRequestTimeout(milliseconds: number): void;
}

export function setUpTestServer(): TestServer {
  let running: RecordingServer | undefined;
  const current = (): RecordingServer => {
    if (running === undefined) throw new Error('The test server starts in beforeAll.');
    return running;
  };

  beforeAll(async () => {
    connectApi();
    running = await startRecordingServer();
    process.env.EXPO_PUBLIC_DOMAIN_URL = running.url;
  });

  afterAll(async () => {
    await running?.close();
  });

  const setRequestTimeout = (milliseconds: number) => {
    const transport = require('../../api/transport') as { setRequestTimeout(ms: number): void };
    transport.setRequestTimeout(milliseconds);
  };

  beforeEach(async () => {
    await sessionStore.clear();
    current().received.length = 0;
    setRequestTimeout(30_000);
  });

  return {
    server: {
      get url() {
        return current().url;
      },
      get received() {
        return current().received;
      },
      answer: (path, scripted) => current().answer(path, scripted),
      release: () => current().release(),
      close: () => current().close(),
    },
    setRequestTimeout,
  };
}
