/*
 * Follows a connectivity report from a mocked NetInfo listener through the provider to the context
 * value, the banner and the flag that isDeviceOffline reads. A second case shows the transport
 * obeying that flag, which is why connectApi runs before any request. Each case mounts its own
 * provider through renderHolder and feeds it reports by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { connectApi } from './connectApi';
import { isDeviceOffline } from './connectivity';
import { NetworkProvider, useAppNetworkContext } from './NetworkProvider';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let server: RecordingServer;

beforeAll(async () => {
  // The transport asks the app's flag, as after the app's start.
  connectApi();
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(() => server.close());

/** Renders the holder and gives a way to report as NetInfo would. */
function renderHolder(): (isConnected: boolean | null) => void {
  let listener: ((state: NetInfoState) => void) | undefined;
  // Keeps the provider's listener instead of watching a real network. The returned function stands
  // for the unsubscribe call.
  jest.mocked(NetInfo.addEventListener).mockImplementation((given) => {
    listener = given;
    return () => undefined;
  });
  // String() turns undefined and null into readable words, so "not reported yet" and "unknown" can
  // be told apart on the screen.
  function Status() {
    return <Text testID="status">{String(useAppNetworkContext().networkStatus)}</Text>;
  }
  render(
    <NetworkProvider>
      <Status />
    </NetworkProvider>,
  );
  // The report sets React state from outside an event, so act is needed for the new status to be
  // drawn before the next check.
  return (isConnected) =>
    act(() => listener?.({ type: 'wifi', isConnected, isInternetReachable: isConnected } as NetInfoState));
}

describe('network status holder', () => {
  it('reports what the monitor tells; the banner stands only while offline', () => {
    const report = renderHolder();
    expect(screen.getByTestId('status')).toHaveTextContent('undefined');
    expect(screen.queryByText('No internet connection')).toBeNull();

    report(false);
    expect(screen.getByTestId('status')).toHaveTextContent('false');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(isDeviceOffline()).toBe(true);

    // Unknown is not offline: coming from false, null has to take the banner down and clear the
    // flag.
    report(null);
    expect(screen.getByTestId('status')).toHaveTextContent('null');
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(isDeviceOffline()).toBe(false);

    report(false);
    report(true);
    expect(screen.getByTestId('status')).toHaveTextContent('true');
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(isDeviceOffline()).toBe(false);
  });

  it('a request started while offline fails at once with the failure envelope and reaches no server', async () => {
    const { get_home_data } = require('../api/services') as typeof import('../api/services');
    // The server would never answer this path, so a quick result can only come from the offline
    // check.
    server.answer('/application_api/get_games.php', { hang: true });
    const report = renderHolder();
    report(false);
    const started = Date.now();
    const answer = await get_home_data();
    expect(answer).toEqual({ kind: 'noAnswer', reason: 'No internet connection' });
    expect(Date.now() - started).toBeLessThan(500);
    expect(server.received).toHaveLength(0);

    report(true);
    server.answer('/application_api/get_games.php', { body: { result: [] } });
    await expect(get_home_data()).resolves.toEqual({ kind: 'ok', markets: [] });
    // The total is one, the request made online; the offline one was not sent later either.
    expect(server.received).toHaveLength(1);
  });
});
