export * from '../../theme';
export { ThemeProvider, ThemeWrapper, useThemeStore } from './ThemeProvider';
