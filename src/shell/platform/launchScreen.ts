// The phone's launch screen is the native splash, drawn by the system from
// app.json before any script runs.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up past the first frame; called as the app's modules load. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
