export { darkTheme, lightTheme, type Palette, type ThemeMode } from './palettes';
export { currentTheme, textOnPage } from './themeMode';
export { ThemeProvider, ThemeWrapper, useThemeStore } from './ThemeProvider';
