// Rules of the bid screen's inputs that need no drawing.

import { nowSeconds, timeConvert } from '../../markets/marketTime';
import type { Session } from './basket';

/** Open until the market's open time has passed; a market without one stays Open. */
export function isOpenTimeAvailable(market: { open_time?: string }, now: Date = new Date()): boolean {
  if (!market.open_time) return true;
  // An unreadable open time compares false, which gives Close.
  return nowSeconds(now) <= timeConvert(market.open_time, now);
}

export function defaultSession(market: { open_time?: string }, now: Date = new Date()): Session {
  return isOpenTimeAvailable(market, now) ? 'Open' : 'Close';
}

/** Jodi and the sangams take the session of the rule, with no choice. */
export function hasSessionChoice(code: string): boolean {
  return code !== '2' && code !== '6' && code !== '7';
}

export function isMotorOrGroup(code: string): boolean {
  return code === '8' || code === '9' || code === '10';
}

export function isSangam(code: string): boolean {
  return code === '6' || code === '7';
}

/** How many digits the Digit field holds. */
export function digitLimit(code: string): number {
  return code === '10' ? 2 : 6;
}

/** Digits only, each once, cut to the game type's limit. */
export function filterDigitText(text: string, code: string): string {
  const digits = new Set(text.replace(/[^0-9]/g, ''));
  return [...digits].join('').slice(0, digitLimit(code));
}

export interface SangamPicker {
  name: 'Open Digit' | 'Close Digit' | 'Open Pana' | 'Close Pana';
  list: 'digits' | 'panas';
  pick: 'openPick' | 'closePanaPick' | 'openPanaPick' | 'closeDigitPick';
}

/** The two sangam pickers, top first, for a game type code and layout. */
export function sangamPickers(code: string, layout: 'first' | 'second'): [SangamPicker, SangamPicker] {
  if (code === '6') {
    return layout === 'first'
      ? [
          { name: 'Open Digit', list: 'digits', pick: 'openPick' },
          { name: 'Close Pana', list: 'panas', pick: 'closePanaPick' },
        ]
      : [
          { name: 'Open Pana', list: 'panas', pick: 'openPanaPick' },
          { name: 'Close Digit', list: 'digits', pick: 'closeDigitPick' },
        ];
  }
  const open: SangamPicker = { name: 'Open Pana', list: 'panas', pick: 'openPick' };
  const close: SangamPicker = { name: 'Close Pana', list: 'panas', pick: 'closePanaPick' };
  return layout === 'first' ? [open, close] : [close, open];
}
