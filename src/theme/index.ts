// The palettes and the one in force, which the kit and the screens draw with.
export { darkTheme, lightTheme, type Palette, type ThemeMode } from './palettes';
export { currentTheme, textOnPage } from './themeMode';
