import { startRecordingServer, type RecordingServer } from '../../../api/testing/recordingServer';
import { inFlight, until } from '../../../app/testing/waits';

let server: RecordingServer;
/**
 * A type-only import, which loads nothing; the module itself is required in `beforeAll`.
 */
let prefetch: typeof import('./homePrefetch');

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  prefetch = require('./homePrefetch');
  server.answer('/application_api/get_games.php', { body: { result: [] } });
});

afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('market list fetched ahead', () => {
  it('is handed over once, also while still on its way', async () => {
    prefetch.prefetchHomeData();
    const first = prefetch.takePrefetchedHomeData();
    await expect(first).resolves.toEqual({ kind: 'ok', markets: [] });
    expect(prefetch.takePrefetchedHomeData()).toBeUndefined();
  });

  it.each([
    // The freshness limit is five seconds.
    ['just fresh', 5000, true],
    ['too old', 5001, false],
  ])('an answer that is %s is used: %p', async (_case, age, used) => {
    // The answer comes in at 1000 on this clock.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const asked = server.received.length;
    prefetch.prefetchHomeData();
    // The answer has been read; a turn of the loop lets it be marked as come in.
    await until(() => server.received.length > asked && inFlight() === 0);
    await new Promise((resolve) => setImmediate(resolve));
    expect(prefetch.takePrefetchedHomeData(1000 + age) !== undefined).toBe(used);
  });

  it('without a request ahead gives nothing', () => {
    expect(prefetch.takePrefetchedHomeData()).toBeUndefined();
  });
});
