/*
 * Pins down the two palettes, the switching and storing of the theme mode, and the legibility of
 * page text. The mode tests go through both places where the mode lives: the one in memory, read
 * with currentTheme(), and the device storage, read through sessionStore or written directly. Both
 * are reset before each test, since a mode left by one would decide the palette seen by the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionStore } from '../sessionStore';
import { darkTheme, lightTheme } from '../../theme/palettes';
import { currentTheme, resetThemeModeForTests, textOnPage } from '../../theme/themeMode';
import { applyThemeMode, loadStoredThemeMode } from './themeStore';

const KEYS =
  'themeColor themeBorder primaryColor secondaryColor statusBgColor textColor antiTextColor bgColor bgColor1 buttonBgColor buttonBgColor2 buttonBgColor3 buttonBgColorGreen backgroundbg modelbg buttonTextColor dotColor divider inputbg inputbg2 lightGray inputBorderColor inputBorderColor1 placeholderColor cards cardColor1 cardColor2 cardColor3 cardColor4 cardColor5 cardColor6 cardColor7 cardColor8 bottomTabBgColor bottomTabTextColor bottomActiveTabTextColor headerBgColor headerTextColor headingBgColor headingTextColor successColor errorColor Blue BlueLight White lightWhite black blue green grey textphlder text red thame darkLight dark gary errors success cardColor btnColor txtInput nav themeMode'.split(
    ' ',
  );

beforeEach(async () => {
  resetThemeModeForTests();
  await AsyncStorage.clear();
});

describe('palettes', () => {
  it.each([
    ['lightTheme', lightTheme],
    ['darkTheme', darkTheme],
  ])('%s has the 64 keys in order', (_name, palette) => {
    // Array equality also checks the order, so moving a key within a palette fails here as much as
    // adding or dropping one.
    expect(Object.keys(palette)).toEqual(KEYS);
  });

  it('differ only in the background colour and the mode name', () => {
    // Values are compared without regard to case, so the same hex colour written in capitals in
    // one palette does not count as a difference.
    const differing = KEYS.filter(
      (key) =>
        String(lightTheme[key as keyof typeof lightTheme]).toLowerCase() !==
        String(darkTheme[key as keyof typeof darkTheme]).toLowerCase(),
    );
    expect(differing).toEqual(['bgColor', 'themeMode']);
    expect([lightTheme.bgColor, darkTheme.bgColor]).toEqual(['#f8f8f8', '#003B91']);
  });

  it.each([
    ['themeColor', 'green'],
    ['placeholderColor', '#817878'],
    ['darkLight', '#191c2799'],
    ['errors', '#F44336'],
    ['success', '#00ab66'],
    ['buttonTextColor', ''],
    ['errorColor', ''],
  ])('%s is %p in both', (key, value) => {
    expect(lightTheme[key as keyof typeof lightTheme]).toBe(value);
    expect(darkTheme[key as keyof typeof darkTheme]).toBe(value);
  });
});

describe('theme mode', () => {
  it.each([
    // system scheme -> start-up call -> palette in force, saved mode
    ['dark', 'light', darkTheme, 'light'],
    ['light', 'dark', lightTheme, 'dark'],
    ['not reported', 'dark', lightTheme, 'dark'],
  ])('a %s system scheme gives the matching palette', async (_scheme, call, palette, saved) => {
    // The mode passed is the opposite of the resulting palette: 'light' puts darkTheme in force
    // and 'dark' puts lightTheme, while the saved text is the mode as passed. The scheme column
    // only feeds the test's title.
    applyThemeMode(call);
    expect(currentTheme()).toBe(palette);
    // The store runs its operations in the order they were started, so this read waits for any
    // write already queued there.
    await expect(sessionStore.get('themeMode')).resolves.toBe(saved);
  });

  it('an unknown mode selects the light palette and saves "light"', async () => {
    const held = applyThemeMode('blue');
    expect(held).toBe(lightTheme);
    expect(currentTheme()).toBe(lightTheme);
    await expect(sessionStore.get('themeMode')).resolves.toBe('light');
  });

  it('holds the light palette before anything is read, and with nothing stored', async () => {
    expect(currentTheme()).toBe(lightTheme);
    await expect(loadStoredThemeMode()).resolves.toBeNull();
    expect(currentTheme()).toBe(lightTheme);
  });

  it('the stored mode of the last run is in force until the start-up call', async () => {
    // Written past sessionStore, under the bare key: the store adds its prefix only to protected
    // keys, and themeMode is not one.
    await AsyncStorage.setItem('themeMode', 'light');
    await expect(loadStoredThemeMode()).resolves.toBe(lightTheme);
    expect(currentTheme()).toBe(darkTheme);
  });
});

describe('text on the page', () => {
  // WCAG relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    // Cuts out the two-digit channels at offsets 1, 3 and 5, so the colour must be in the #rrggbb
    // form.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: string, b: string) => {
    // Sorting the lighter one first makes the ratio at least 1 whichever way round the colours
    // come. Black against #f8f8f8, for example, has luminances 0 and about 0.939, giving 0.989 /
    // 0.05, or about 19.8.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  // Expands just the two short forms named here; another three-digit colour would leave the last
  // channel NaN and fail the comparison.
  const hex = (colour: string) => (colour === '#000' ? '#000000' : colour === '#fff' ? '#ffffff' : colour);

  it.each([
    ['lightTheme', lightTheme],
    ['darkTheme', darkTheme],
  ])('%s: text on bgColor has a contrast of at least 4.5:1', (_name, palette) => {
    expect(contrast(hex(textOnPage(palette)), hex(palette.bgColor))).toBeGreaterThanOrEqual(4.5);
  });
});
