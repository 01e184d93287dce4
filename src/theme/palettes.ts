/**
 * Builds the light and dark palettes from one shared set of colours, so a screen can draw with
 * either through the same field names. Each palette carries its own mode, which lets code holding
 * only a palette tell which one it has.
 */
export type ThemeMode = 'light' | 'dark';

export interface NavColors {
  backgroundColor: string;
  active: string;
  inActive: string;
}

/**
 * A field added here reaches both palettes and the `Palette` type. The spread is shallow, so both
 * palettes hold the same `nav` object and a change made to it at run time would show in both.
 */
const shared = {
  themeColor: 'green',
  themeBorder: '#0b6e0b',
  primaryColor: '#003A66',
  secondaryColor: '#F16700',
  statusBgColor: 'green',
  textColor: '#000',
  antiTextColor: '#fff',
  bgColor: '#f8f8f8',
  bgColor1: '#eef5ee',
  buttonBgColor: 'green',
  buttonBgColor2: '#F16700',
  buttonBgColor3: '#003A66',
  buttonBgColorGreen: '#25A904',
  backgroundbg: '#ffffff',
  modelbg: 'rgba(0, 0, 0, 0.5)',
  buttonTextColor: '',
  dotColor: '#979797',
  divider: '#e0e0e0',
  inputbg: '#FFF',
  inputbg2: '#f4f4f4',
  lightGray: '#DBDBDB',
  inputBorderColor: '#fff',
  inputBorderColor1: '#c8c8c8',
  placeholderColor: '#817878',
  cards: '#ffffff',
  cardColor1: '#f2f2f2',
  cardColor2: '#D9D9D9',
  cardColor3: '#e8f5e9',
  cardColor4: '#fff3e0',
  cardColor5: '#e3f2fd',
  cardColor6: '#fce4ec',
  cardColor7: '#f3e5f5',
  cardColor8: '#fffde7',
  bottomTabBgColor: '#ffffff',
  bottomTabTextColor: '',
  bottomActiveTabTextColor: '',
  headerBgColor: '',
  headerTextColor: '',
  headingBgColor: '',
  headingTextColor: '',
  successColor: '',
  errorColor: '',
  Blue: '#17A2B8',
  BlueLight: '#d1ecf1',
  White: '#fff',
  lightWhite: '#fafafa',
  black: '#000',
  blue: '#0d6efd',
  green: '#25A904',
  grey: '#808080',
  textphlder: '#9e9e9e',
  text: '#212121',
  red: 'red',
  thame: 'green',
  darkLight: '#191c2799',
  dark: '#191c27',
  gary: '#979797',
  errors: '#F44336',
  success: '#00ab66',
  cardColor: '#ffffff',
  btnColor: 'green',
  txtInput: '#f8f8f8',
  nav: { backgroundColor: '#202124', active: '#fff', inActive: '#c489bc' } as NavColors,
};

/**
 * Derived from the values above, whose colours are typed as plain strings, so a palette may
 * override one with another colour but cannot leave a field out.
 */
export type Palette = typeof shared & { themeMode: ThemeMode };

// The two palettes differ in bgColor and themeMode only.
export const lightTheme: Palette = { ...shared, bgColor: '#f8f8f8', themeMode: 'light' };
/**
 * The overrides must follow the spread, or the shared values would win. `inputbg` differs from the
 * shared one in letter case only, so the colour is the same.
 */
export const darkTheme: Palette = {
  ...shared,
  bgColor: '#003B91',
  inputbg: '#fff',
  themeMode: 'dark',
};
