/*
 * Checks how the router turns the system's colour scheme into a palette at start-up, and when the
 * browser's Back stays inside the app. The router is required only after the test server's address
 * is in the environment, and each case begins with an empty session store.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { browserBackGoesBack } from './browserBackRule';
import { sessionStore } from './sessionStore';
import { settle } from './testing/renderApp';
import { fakeTimersOnly } from './testing/waits';
import { currentTheme, darkTheme, lightTheme, ThemeProvider, ThemeWrapper } from './theme';
import { resetThemeModeForTests } from '../theme/themeMode';

let server: RecordingServer;
let Router: typeof import('./Router').Router;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ Router } = require('./Router'));
});

afterAll(() => {
  server.close();
  jest.useRealTimers();
});

// The gate's one-second wait runs on a faked clock, so no wait of a case that
// ends on the splash outlives the suite and holds up its worker's exit.
beforeAll(fakeTimersOnly);

beforeEach(() => sessionStore.clear());

// Undoes the faked colour scheme and the theme mode, which would otherwise carry over into the
// next case.
afterEach(() => {
  jest.restoreAllMocks();
  resetThemeModeForTests();
});

describe('Router start-up', () => {
  // The saved mode is the opposite of the palette shown: a dark system stores "light". A scheme
  // that is not "dark" falls to the light palette.
  it.each([
    ['dark', darkTheme, 'light'],
    ['light', lightTheme, 'dark'],
    ['unspecified', lightTheme, 'dark'],
  ] as const)('a %s system scheme puts the matching palette in force', async (scheme, palette, saved) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(
      <ThemeProvider>
        <Router />
      </ThemeProvider>,
    );
    await waitFor(() => expect(currentTheme()).toBe(palette));
    await expect(sessionStore.get('themeMode')).resolves.toBe(saved);
    await settle();
  });

  it('a first start with no theme stored draws the splash gate, not a blank page', async () => {
    // Proves the precondition: with a stored mode this would not be a first start.
    await expect(sessionStore.get('themeMode')).resolves.toBeNull();
    render(
      <ThemeProvider>
        <ThemeWrapper>
          <Router />
        </ThemeWrapper>
      </ThemeProvider>,
    );
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await settle();
  });
});

describe("the browser's Back", () => {
  // Wraps the names in a nested stack with the last one on top: at('Splash', 'Drawers') has index
  // 1.
  const at = (...names: string[]) => ({
    routes: [{ name: 'Promo', state: { index: names.length - 1, routes: names.map((name) => ({ name })) } }],
  });

  // In the true rows "Drawers" lies beneath the top screen; in the false rows it is on top or
  // absent.
  it.each([
    [['Splash', 'Drawers', 'GameScreen'], true],
    [['Drawers', 'GameScreen', 'BidScreen'], true],
    [['Login', 'Drawers', 'Wallet'], true],
    [['Drawers'], false],
    [['Splash', 'Drawers'], false],
    [['SignUp', 'Login', 'Drawers'], false],
    [['Splash', 'SignUp'], false],
    [['SignUp', 'Login'], false],
    [['Splash'], false],
  ])('on %j goes back in the app: %p', (stack, goesBack) => {
    expect(browserBackGoesBack(at(...stack) as never)).toBe(goesBack);
  });

  it('without a state goes nowhere', () => {
    expect(browserBackGoesBack(undefined)).toBe(false);
  });
});
