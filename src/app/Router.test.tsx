/*
 * Mounts the router under the theme provider for each system scheme and checks both results: the
 * palette in force and the stored mode, which is its opposite. A dark scheme stores 'light' yet
 * yields darkTheme.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { sessionStore } from './sessionStore';
import { currentTheme, darkTheme, lightTheme, ThemeProvider } from './theme';
import { resetThemeModeForTests } from './theme/themeMode';
import { Router } from './Router';

afterEach(() => {
  jest.restoreAllMocks();
  resetThemeModeForTests();
});

describe('Router start-up', () => {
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
    // The mode changes in a mount effect, hence the wait.
    await waitFor(() => expect(currentTheme()).toBe(palette));
    await expect(sessionStore.get('themeMode')).resolves.toBe(saved);
  });
});
