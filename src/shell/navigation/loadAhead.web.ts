import { loadLaterScreens, promoScreens } from './screens';
import type { PromoStackParamList } from './types';
import { whenIdle } from './whenIdle';

/**
 * Loads the code of these routes now, ahead of their first draw: the browser
 * takes long enough over it to hold up the screen that opens next.
 */
export function loadAhead(names: readonly (keyof PromoStackParamList)[]): void {
  for (const name of names) promoScreens[name]();
}

/**
 * Fetches the code of the screens a start does not show once the browser is
 * idle after the gate's next screen, so that it neither holds that screen up
 * nor keeps the player waiting on the first press.
 */
export function loadLaterScreensSoon(): void {
  whenIdle(loadLaterScreens, 1000, 200);
}
