/*
 * Holds the palette in force in React state and shares it through a context, starting from the
 * light one while the stored mode is read. The wrapper holds back its children during that read,
 * so it has to sit beneath the provider.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useScreenLoad } from '../useScreenLoad';

import { applyThemeMode, loadStoredThemeMode } from './themeStore';
import { lightTheme, type Palette } from '../../theme/palettes';

interface ThemeStore {
  theme: Palette;
  isLoadingTheme: boolean;
  updateTheme: (mode: string) => void;
}

/**
 * Without a provider above, isLoadingTheme stays true and ThemeWrapper draws nothing.
 */
const ThemeContext = createContext<ThemeStore>({
  theme: lightTheme,
  isLoadingTheme: true,
  updateTheme: () => undefined,
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Palette>(lightTheme);
  const { busy: isLoadingTheme } = useScreenLoad(loadStoredThemeMode, undefined, (palette) => {
    // The load gives null when no mode is stored, which leaves the light palette in place.
    if (palette) setTheme(palette);
  });

  // The empty dependency list keeps this function the same between renders, so the memoised value
  // changes only with the theme or the loading flag.
  const updateTheme = useCallback((mode: string) => setTheme(applyThemeMode(mode)), []);
  const value = useMemo(() => ({ theme, isLoadingTheme, updateTheme }), [theme, isLoadingTheme, updateTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeStore(): ThemeStore {
  return useContext(ThemeContext);
}

/** Draws nothing until the saved theme mode has been read. */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  const { isLoadingTheme } = useThemeStore();
  if (isLoadingTheme) return null;
  return <>{children}</>;
}
