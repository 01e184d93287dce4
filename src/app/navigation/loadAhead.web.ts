import { promoScreens } from './screens';
import type { PromoStackParamList } from './types';

/**
 * Loads the code of these routes now, ahead of their first draw: the browser
 * takes long enough over it to hold up the screen that opens next.
 */
export function loadAhead(names: readonly (keyof PromoStackParamList)[]): void {
  for (const name of names) promoScreens[name]();
}
