import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { currentTheme } from '../theme';
import { fontFamily } from './fonts';

// Server messages are often longer than one line; the library's default cuts
// them to a single line each.
const config: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      // The library's plain notice has a grey stripe; a success wears the theme's green.
      style={{ borderLeftColor: currentTheme().green }}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
      text1Style={{ fontFamily: fontFamily.bold, fontSize: 15 }}
      text2Style={{ fontFamily: fontFamily.Regular, fontSize: 13 }}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
      text1Style={{ fontFamily: fontFamily.bold, fontSize: 15 }}
      text2Style={{ fontFamily: fontFamily.Regular, fontSize: 13 }}
    />
  ),
};

/** Mounted once at the root, after the navigation root, so it draws above every screen. */
export function ToastLayer() {
  return <Toast config={config} />;
}
