// The page's launch screen is markup of public/index.html, shown from the
// page's first paint while the script still loads.

export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The page shows it from the start; nothing to hold. */
export function holdLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
