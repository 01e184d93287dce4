// Rules of the bid screen's inputs that need no drawing.

import { nowSeconds, timeConvert } from '../../../game/marketTime';
import { gameTypeTable, type GameTypeCode, type SangamPicker } from '../../../game/gameTypeTable';
import type { SangamLayout, Session } from './bids';

/** Open until the market's open time has passed; a market without one stays Open. */
export function isOpenTimeAvailable(market: { open_time?: string }, now: Date = new Date()): boolean {
  if (!market.open_time) return true;
  // An unreadable open time compares false, which gives Close.
  return nowSeconds(now) <= timeConvert(market.open_time, now);
}

export function defaultSession(market: { open_time?: string }, now: Date = new Date()): Session {
  return isOpenTimeAvailable(market, now) ? 'Open' : 'Close';
}

/** Digits only, each once, then cut to the game type's limit: a pasted text keeps its digits. */
export function filterDigitText(text: string, code: GameTypeCode): string {
  const digits = new Set(text.replace(/[^0-9]/g, ''));
  return [...digits].join('').slice(0, gameTypeTable[code].digitLimit);
}

/** How many characters the Points field holds. */
export const POINTS_LIMIT = 10;

/** The two sangam pickers, top first, for a game type and layout; none for the other types. */
export function sangamPickers(
  code: GameTypeCode,
  layout: SangamLayout,
): readonly [SangamPicker, SangamPicker] | null {
  return gameTypeTable[code].sangamPickers?.[layout] ?? null;
}
