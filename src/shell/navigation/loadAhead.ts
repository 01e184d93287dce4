import type { PromoStackParamList } from './types';

/**
 * On a phone a route's code loads when the route first draws, as React
 * Native's inline requires do; only the browser loads ahead (loadAhead.web.ts).
 */
export function loadAhead(names: readonly (keyof PromoStackParamList)[]): void {
  void names;
}

/** The browser's fetch of the screens a start does not show; a phone's bundle holds them. */
export function loadLaterScreensSoon(): void {}
