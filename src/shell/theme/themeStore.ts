// The theme mode kept on the device: read once at start, saved on each change.
import { darkTheme, lightTheme, type Palette } from '../../theme/palettes';
import { setThemeMode } from '../../theme/themeMode';
import { logger } from '../../utils/logger';
import { sessionStore } from '../sessionStore';

/** Sets the mode and saves it; gives back the palette the store now holds. */
export function applyThemeMode(next: string): Palette {
  setThemeMode(next);
  const palette = next === 'dark' ? darkTheme : lightTheme;
  void sessionStore.set('themeMode', palette.themeMode);
  logger.log('updateTheme', next, palette.themeMode);
  return palette;
}

/** Start-up read of the saved mode; gives back the palette to hold, if any. */
export async function loadStoredThemeMode(): Promise<Palette | null> {
  const stored = await sessionStore.get('themeMode');
  logger.log('themeMode', stored);
  setThemeMode(stored);
  if (stored === null) return null;
  return stored === 'light' ? lightTheme : darkTheme;
}
