import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { fakeTimersOnly, settle } from './testing/waits';

// Font loads that never settle, as on a link that stalls. The package's export
// map hides this module, hence its file path.
jest.mock('../../node_modules/expo-font/build/Font', () => ({
  ...jest.requireActual('../../node_modules/expo-font/build/Font'),
  loadAsync: jest.fn(() => new Promise<void>(() => undefined)),
}));

// The real provider draws nothing until the phone reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

let server: RecordingServer;
let App: ComponentType;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  App = require('./App').default;
});

afterAll(() => {
  server.close();
  jest.useRealTimers();
});

// The gate's one-second wait runs on a faked clock, so no wait of a case that
// ends on the splash outlives the suite and holds up its worker's exit. The
// wait starts when the gate's profile answer is in, so each case lets that
// answer in before the real clock comes back.
beforeAll(fakeTimersOnly);
afterEach(() => settle());

describe('App start-up', () => {
  it('draws the splash while the fonts are still loading', async () => {
    const { loadAsync } = jest.requireMock('../../node_modules/expo-font/build/Font') as {
      loadAsync: jest.Mock;
    };
    render(<App />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // Only the Nunito weights in use are asked for; no icon font.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([
      'Nunito-Bold',
      'Nunito-Regular',
      'Nunito-SemiBold',
    ]);
  });
});
