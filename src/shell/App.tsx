/*
 * Builds the root of the app: gesture and safe-area roots outermost, then the theme, then the
 * network status around the router. Toasts, dialogs and the new version notice stand beside the
 * router, not inside a screen, so they stay mounted when the screen changes.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/dialog';
import { useAppFonts } from '../components/appFonts';
import { ToastLayer } from './navigation/toastLayer';
import '../theme/dimensions';
import './listUpdates';
import { NetworkProvider } from './NetworkProvider';
import { Router } from './Router';
import { NewVersionNotice } from './serviceWorker';
import { ThemeProvider, ThemeWrapper } from './theme';

export default function App() {
  // Never gates the first screen: text swaps to Nunito when it arrives.
  useAppFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <ThemeWrapper>
            <NetworkProvider>
              <Router />
              <ToastLayer />
              <DialogHost />
              <NewVersionNotice />
            </NetworkProvider>
          </ThemeWrapper>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The root view must fill the window, because the screens take their height from it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
