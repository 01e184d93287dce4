// How the operator reads the numbers of a bid and settles it against a
// declared result. The layouts follow the bid records the app sends: the
// motor and group numbers and the full sangam's open pana travel in the digit
// fields.
import { isDigit, isWrittenPana, panaKind, sameDigits, writePana, type PanaKind } from './numbers';

export const GAME_TYPE_NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'Sp Motor',
  'DP Motor',
  'Group Jodi',
] as const;

export type GameTypeName = (typeof GAME_TYPE_NAMES)[number];
export type Session = 'Open' | 'Close';
/** The declaration that settles a bid. */
export type SettleOn = 'open' | 'close';
export type RateKey =
  'single_digit' | 'jodi' | 'single_pana' | 'double_pana' | 'triple_pana' | 'half_sangam' | 'full_sangam';

export interface BidNumbers {
  open_pana: string;
  open_digit: string;
  close_pana: string;
  close_digit: string;
}

export type Pick =
  | { kind: 'digit'; on: SettleOn; digit: string }
  | { kind: 'jodi'; jodi: string }
  | { kind: 'pana'; on: SettleOn; pana: string }
  | { kind: 'motor'; on: SettleOn; digits: string }
  | { kind: 'openDigitClosePana'; openDigit: string; closePana: string }
  | { kind: 'openPanaCloseDigit'; openPana: string; closeDigit: string }
  | { kind: 'fullSangam'; openPana: string; closePana: string };

export interface ReadBid {
  pick: Pick;
  rate: RateKey;
  settleOn: SettleOn;
  /** Jodis and sangams need both results, so they close with the open session. */
  needsOpenAhead: boolean;
}

/** The declared numbers of one market day; the close ones are absent until declared. */
export interface DayResult {
  open_pana: string;
  open_digit: string;
  close_pana?: string;
  close_digit?: string;
}

export function isGameTypeName(text: string): text is GameTypeName {
  return (GAME_TYPE_NAMES as readonly string[]).includes(text);
}

const NUMBER_FIELDS = ['open_pana', 'open_digit', 'close_pana', 'close_digit'] as const;
type NumberField = (typeof NUMBER_FIELDS)[number];

/** True when exactly these fields hold a number and the others are empty. */
function filledExactly(numbers: BidNumbers, fields: NumberField[]): boolean {
  return NUMBER_FIELDS.every((field) => (numbers[field] !== '') === fields.includes(field));
}

const PANA_GAMES: Partial<Record<GameTypeName, { kind: PanaKind; rate: RateKey; label: string }>> = {
  'Single Pana': { kind: 'single', rate: 'single_pana', label: 'a single pana (three different digits)' },
  'Double Pana': { kind: 'double', rate: 'double_pana', label: 'a double pana (two equal digits)' },
  'Triple Pana': { kind: 'triple', rate: 'triple_pana', label: 'a triple pana (three equal digits)' },
};

/**
 * Reads the numbers of one bid for its game type and session. Gives back the
 * pick, or a text saying what the game type expects.
 */
export function readBidNumbers(
  gameType: GameTypeName,
  session: Session,
  numbers: BidNumbers,
): ReadBid | string {
  const on: SettleOn = session === 'Open' ? 'open' : 'close';
  const digitField: NumberField = session === 'Open' ? 'open_digit' : 'close_digit';
  const panaField: NumberField = session === 'Open' ? 'open_pana' : 'close_pana';
  const sessionDigit = numbers[digitField];

  switch (gameType) {
    case 'Single Digit':
      if (filledExactly(numbers, [digitField]) && isDigit(sessionDigit)) {
        return {
          pick: { kind: 'digit', on, digit: sessionDigit },
          rate: 'single_digit',
          settleOn: on,
          needsOpenAhead: false,
        };
      }
      return `Single Digit (${session}) needs one digit in ${digitField} and nothing else`;

    case 'Jodi Digit':
      if (
        filledExactly(numbers, ['open_digit', 'close_digit']) &&
        isDigit(numbers.open_digit) &&
        isDigit(numbers.close_digit)
      ) {
        const jodi = numbers.open_digit + numbers.close_digit;
        return { pick: { kind: 'jodi', jodi }, rate: 'jodi', settleOn: 'close', needsOpenAhead: true };
      }
      return 'Jodi Digit needs one digit in open_digit and one in close_digit';

    case 'Single Pana':
    case 'Double Pana':
    case 'Triple Pana': {
      const game = PANA_GAMES[gameType];
      const pana = numbers[panaField];
      if (
        game &&
        filledExactly(numbers, [panaField]) &&
        isWrittenPana(pana) &&
        panaKind(pana) === game.kind
      ) {
        return { pick: { kind: 'pana', on, pana }, rate: game.rate, settleOn: on, needsOpenAhead: false };
      }
      return `${gameType} (${session}) needs ${game?.label ?? 'a pana'} from the number tables in ${panaField}`;
    }

    case 'Half Sangam': {
      if (filledExactly(numbers, ['open_pana', 'close_digit'])) {
        if (isWrittenPana(numbers.open_pana) && isDigit(numbers.close_digit)) {
          const pick: Pick = {
            kind: 'openPanaCloseDigit',
            openPana: numbers.open_pana,
            closeDigit: numbers.close_digit,
          };
          return { pick, rate: 'half_sangam', settleOn: 'close', needsOpenAhead: true };
        }
      } else if (filledExactly(numbers, [digitField, 'close_pana'])) {
        // The open digit travels in the session's digit field.
        if (isDigit(sessionDigit) && isWrittenPana(numbers.close_pana)) {
          const pick: Pick = {
            kind: 'openDigitClosePana',
            openDigit: sessionDigit,
            closePana: numbers.close_pana,
          };
          return { pick, rate: 'half_sangam', settleOn: 'close', needsOpenAhead: true };
        }
      }
      return 'Half Sangam needs both parts: an open digit with a close pana, or an open pana with a close digit';
    }

    case 'Full Sangam':
      if (
        filledExactly(numbers, [digitField, 'close_pana']) &&
        isWrittenPana(sessionDigit) &&
        isWrittenPana(numbers.close_pana)
      ) {
        const pick: Pick = { kind: 'fullSangam', openPana: sessionDigit, closePana: numbers.close_pana };
        return { pick, rate: 'full_sangam', settleOn: 'close', needsOpenAhead: true };
      }
      return `Full Sangam (${session}) needs both panas: the open pana in ${digitField} and the close pana in close_pana`;

    case 'Sp Motor':
    case 'DP Motor': {
      const isDouble = gameType === 'DP Motor';
      const threeDigits = /^[0-9]{3}$/.test(sessionDigit);
      // A DP Motor number must be a double pana in some order, or it would be paid above its odds.
      if (
        filledExactly(numbers, [digitField]) &&
        threeDigits &&
        (!isDouble || panaKind(writePana(sessionDigit)) === 'double')
      ) {
        const pick: Pick = { kind: 'motor', on, digits: sessionDigit };
        return { pick, rate: isDouble ? 'double_pana' : 'single_pana', settleOn: on, needsOpenAhead: false };
      }
      return isDouble
        ? `DP Motor (${session}) needs three digits with exactly two equal in ${digitField}`
        : `Sp Motor (${session}) needs three digits in ${digitField}`;
    }

    case 'Group Jodi':
      if (filledExactly(numbers, [digitField]) && /^[0-9]{2}$/.test(sessionDigit)) {
        return {
          pick: { kind: 'jodi', jodi: sessionDigit },
          rate: 'jodi',
          settleOn: 'close',
          needsOpenAhead: true,
        };
      }
      return `Group Jodi (${session}) needs two digits in ${digitField}`;
  }
}

/** Whether a pick wins against the results declared so far (the settling session included). */
export function pickWins(pick: Pick, result: DayResult): boolean {
  const jodi = result.open_digit + (result.close_digit ?? '');
  switch (pick.kind) {
    case 'digit':
      return (pick.on === 'open' ? result.open_digit : result.close_digit) === pick.digit;
    case 'jodi':
      return result.close_digit !== undefined && jodi === pick.jodi;
    case 'pana':
      return (pick.on === 'open' ? result.open_pana : result.close_pana) === pick.pana;
    case 'motor': {
      const pana = pick.on === 'open' ? result.open_pana : result.close_pana;
      return pana !== undefined && sameDigits(pana, pick.digits);
    }
    case 'openDigitClosePana':
      return result.open_digit === pick.openDigit && result.close_pana === pick.closePana;
    case 'openPanaCloseDigit':
      return result.open_pana === pick.openPana && result.close_digit === pick.closeDigit;
    case 'fullSangam':
      return result.open_pana === pick.openPana && result.close_pana === pick.closePana;
  }
}

/** The numbers of a pick as a player reads them in a remark. */
export function describePick(pick: Pick): string {
  switch (pick.kind) {
    case 'digit':
      return pick.digit;
    case 'jodi':
      return pick.jodi;
    case 'pana':
      return pick.pana;
    case 'motor':
      return pick.digits;
    case 'openDigitClosePana':
      return `${pick.openDigit}-${pick.closePana}`;
    case 'openPanaCloseDigit':
      return `${pick.openPana}-${pick.closeDigit}`;
    case 'fullSangam':
      return `${pick.openPana}-${pick.closePana}`;
  }
}
