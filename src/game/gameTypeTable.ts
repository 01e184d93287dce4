// What each game type asks of the bid screen and how its bids are built, in
// one place: the screen, the basket and the menu read this table and never
// test a code themselves.

import { generateCombinations, generateDoublePanaFromDigits, generateJodi } from './generators';
import type { GeneratedNumber } from './generators';
import { gameList1, gameList2, gameList3, gameList4, gameList5, type NumberEntry } from './numberTables';

export type GameTypeCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10';

/** Every code, in the order of the full menu. */
export const GAME_TYPE_CODES: readonly GameTypeCode[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/**
 * Where a bid's number goes: `digit` and `generated` into open_digit or
 * close_digit by session, `pana` into open_pana or close_pana, `jodi` split
 * over open_digit and close_digit, the sangams from their picks.
 */
export type BidFieldLayout = 'digit' | 'jodi' | 'pana' | 'halfSangam' | 'fullSangam' | 'generated';

export type Generator = (digits: string, points: string) => GeneratedNumber[];

export interface SangamPicker {
  name: 'Open Digit' | 'Close Digit' | 'Open Pana' | 'Close Pana';
  list: 'digits' | 'panas';
  pick: 'openPick' | 'closePanaPick' | 'openPanaPick' | 'closeDigitPick';
}

/** The two sangam pickers, top first, in each layout. */
export interface SangamPickers {
  first: readonly [SangamPicker, SangamPicker];
  second: readonly [SangamPicker, SangamPicker];
}

export interface GameTypeRecord {
  code: GameTypeCode;
  /** Shown in the menu and sent as `game_type`. */
  name: string;
  /** The multi-choice picker's table, for the types whose numbers are picked. */
  numbers: readonly NumberEntry[] | null;
  /** Whether the player may switch between Open and Close. */
  sessionChoice: boolean;
  /** Characters the Digit field holds; 0 for the types without one. */
  digitLimit: number;
  /** Typed digits needed before an add, and what a shorter text is told. */
  minDigits: number;
  fewDigitsNotice: string;
  generator: Generator | null;
  sangamPickers: SangamPickers | null;
  fields: BidFieldLayout;
}

const openDigit: SangamPicker = { name: 'Open Digit', list: 'digits', pick: 'openPick' };
const halfClosePana: SangamPicker = { name: 'Close Pana', list: 'panas', pick: 'closePanaPick' };
const halfOpenPana: SangamPicker = { name: 'Open Pana', list: 'panas', pick: 'openPanaPick' };
const closeDigit: SangamPicker = { name: 'Close Digit', list: 'digits', pick: 'closeDigitPick' };
const fullOpenPana: SangamPicker = { name: 'Open Pana', list: 'panas', pick: 'openPick' };
const fullClosePana: SangamPicker = { name: 'Close Pana', list: 'panas', pick: 'closePanaPick' };

const picked = {
  sessionChoice: true,
  digitLimit: 0,
  minDigits: 0,
  fewDigitsNotice: '',
  generator: null,
  sangamPickers: null,
} as const;

const sangam = {
  numbers: null,
  sessionChoice: false,
  digitLimit: 0,
  minDigits: 0,
  fewDigitsNotice: '',
  generator: null,
} as const;

const typed = {
  numbers: null,
  sessionChoice: true,
  digitLimit: 6,
  minDigits: 2,
  fewDigitsNotice: 'Enter at least 2 digits',
  sangamPickers: null,
  fields: 'generated',
} as const;

export const gameTypeTable: { readonly [Code in GameTypeCode]: GameTypeRecord & { code: Code } } = {
  '1': { ...picked, code: '1', name: 'Single Digit', numbers: gameList1, fields: 'digit' },
  // Jodi bids take the session of the market's clock.
  '2': { ...picked, code: '2', name: 'Jodi Digit', numbers: gameList2, sessionChoice: false, fields: 'jodi' },
  '3': { ...picked, code: '3', name: 'Single Pana', numbers: gameList3, fields: 'pana' },
  '4': { ...picked, code: '4', name: 'Double Pana', numbers: gameList4, fields: 'pana' },
  '5': { ...picked, code: '5', name: 'Triple Pana', numbers: gameList5, fields: 'pana' },
  '6': {
    ...sangam,
    code: '6',
    name: 'Half Sangam',
    sangamPickers: { first: [openDigit, halfClosePana], second: [halfOpenPana, closeDigit] },
    fields: 'halfSangam',
  },
  '7': {
    ...sangam,
    code: '7',
    name: 'Full Sangam',
    sangamPickers: { first: [fullOpenPana, fullClosePana], second: [fullClosePana, fullOpenPana] },
    fields: 'fullSangam',
  },
  '8': {
    ...typed,
    code: '8',
    name: 'Sp Motor',
    minDigits: 1,
    fewDigitsNotice: 'Enter single digit',
    generator: generateCombinations,
  },
  '9': { ...typed, code: '9', name: 'DP Motor', generator: generateDoublePanaFromDigits },
  '10': { ...typed, code: '10', name: 'Group Jodi', digitLimit: 2, generator: generateJodi },
};

export function isGameTypeCode(text: string): text is GameTypeCode {
  return (GAME_TYPE_CODES as readonly string[]).includes(text);
}

export function gameTypeOf(code: GameTypeCode): GameTypeRecord {
  return gameTypeTable[code];
}
