import { darkTheme, lightTheme, type Palette } from './palettes';

// Before anything is read the mode is "dark", so colours fixed in style sheets
// at load time come from the light palette (see currentTheme).
let mode: string | null = 'dark';

/**
 * The palette in force. "light" gives the dark palette: the start-up call
 * stores the opposite of the system scheme, and the two inversions cancel out.
 */
export function currentTheme(): Palette {
  return mode === 'light' ? darkTheme : lightTheme;
}

export function getThemeMode(): string | null {
  return mode;
}

/** Sets the mode in force; the shell's theme store keeps it on the device. */
export function setThemeMode(next: string | null): void {
  mode = next;
}

/** For tests only. */
export function resetThemeModeForTests(next: string | null = 'dark'): void {
  mode = next;
}

// White on the dark palette's navy page: its black text stood at about 2:1.
const LIGHT_TEXT_ON_DARK = '#ffffff';

/**
 * The colour of text drawn straight on the page (`bgColor`): the palette's
 * text colour, except on the dark palette, where it would be unreadable.
 */
export function textOnPage(palette: Palette = currentTheme()): string {
  return palette.themeMode === 'dark' ? LIGHT_TEXT_ON_DARK : palette.textColor;
}
