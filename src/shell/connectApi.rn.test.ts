// The API layer as the app starts it: the stored session, the connectivity
// flag and the diagnostic log are the app's own.
import { resetApiSetup } from '../api/setup';
import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { postApiCall, postDataContent } from '../api/transport';
import { setDeviceOffline } from './connectivity';
import { connectApi } from './connectApi';
import { logger } from '../utils/logger';
import { sessionStore } from './sessionStore';

// The multipart headers come from the web variant here, whichever variant the test's platform
// would resolve.
jest.mock('../api/multipartHeaders', () => jest.requireActual('../api/multipartHeaders.web'));

let server: RecordingServer;

// The stored session outlives a test, so it is cleared before each one; otherwise a number or
// token set earlier would go out with later requests.
beforeEach(async () => {
  server = await startRecordingServer();
  await sessionStore.clear();
  connectApi();
});

// The offline flag is module state: left at true by the last test, it would make later calls
// reject.
afterEach(async () => {
  setDeviceOffline(false);
  logger.reset();
  resetApiSetup();
  await server.close();
});

describe('connectApi', () => {
  it('keeps passwords out of the diagnostic log', async () => {
    const written: string[] = [];
    // The parts are turned into JSON so that a password nested inside a logged object would show
    // in the text too.
    logger.configure({ enabled: true, sink: (...parts) => written.push(JSON.stringify(parts)) });
    await postApiCall(`${server.url}fund-transfer.php`, { receiver: '9000000001', password: 'hunter2' });
    await postDataContent(`${server.url}login.php`, { phone_number: '9000000001', password: 'hunter2' });
    // Shows that the log was written at all; with an empty log the check for the password would
    // pass for nothing.
    expect(written.join('\n')).toContain('fund-transfer.php');
    expect(written.join('\n')).not.toContain('hunter2');
  });

  it('the stored number and token go out with the requests', async () => {
    const { endpointTable } = require('../api/settings') as typeof import('../api/settings');
    const { serviceCalls } = require('../api/services') as typeof import('../api/services');
    const calls = serviceCalls(endpointTable(server.url));
    await sessionStore.set('phone', '9876543210');
    await sessionStore.set('token', 'abc');
    await calls.get_profile();
    await calls.get_home_data();
    // The calls were awaited one after the other, so the profile request is the first received.
    const [profile, games] = server.received;
    expect(profile!.body.toString()).toContain('9876543210');
    expect(games!.headers.authorization).toBe('Bearer abc');
  });

  it('while the device is offline nothing is sent', async () => {
    setDeviceOffline(true);
    await expect(postDataContent(`${server.url}get_profile.php`)).rejects.toThrow('No internet connection');
    expect(server.received).toHaveLength(0);
  });
});
