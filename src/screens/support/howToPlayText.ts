// The texts of the How To Play screen. The motor and group examples come from
// the same generators the bid screen uses, so they can never disagree.
import { generateCombinations, generateDoublePanaFromDigits, generateJodi } from '../../game/generators';
import type { GameTypeCode } from '../../game/gameTypeTable';
import { SHORTCUTS } from '../wallet/Withdraw/withdrawRules';

/**
 * Both texts are shown under the game type's name. The screen puts "Example: " in front of the
 * second, so an example here must not begin with that word.
 */
export interface GameTypeHelp {
  /** What the stake is on. */
  stakesOn: string;
  /** One example bid. */
  example: string;
}

/**
 * Joins generated rows into a list for a sentence. The jodi generator also hands its numbers over
 * in the pana field, so this serves both kinds: digits 1 2 3 4 give "123, 124, 134, 234".
 */
function numbers(generated: { pana: string }[]): string {
  return generated.map((item) => item.pana).join(', ');
}

/**
 * Kept in a constant because the example for type 10 uses it three times: for the count, the first
 * four and the last two. The '10' is the points argument, which the text does not show.
 */
const groupJodis = generateJodi('47', '10');

/**
 * The mapped type asks for one entry per GameTypeCode, so a new code without help text fails to
 * compile. The generated examples are worked out once, when the module loads, and a change in a
 * generator shows up here without an edit. The other examples are typed by hand and must be kept
 * in step with the game's rules.
 */
export const GAME_TYPE_HELP: { readonly [Code in GameTypeCode]: GameTypeHelp } = {
  '1': {
    stakesOn: 'One digit, 0 to 9: the digit of the session’s result.',
    example: '7 wins when the result digit of your session is 7.',
  },
  '2': {
    stakesOn: 'Two digits: the open digit followed by the close digit. Played before the open time only.',
    example: '47 wins when the open digit is 4 and the close digit is 7.',
  },
  '3': {
    stakesOn: 'A pana of three different digits.',
    example: '128 wins when the result pana is 128.',
  },
  '4': {
    stakesOn: 'A pana in which exactly two digits are the same.',
    example: '223 wins when the result pana is 223.',
  },
  '5': {
    stakesOn: 'A pana of three equal digits.',
    example: '777 wins when the result pana is 777.',
  },
  '6': {
    stakesOn:
      'One digit of one session with the pana of the other: the open digit with the close pana, or the open pana with the close digit. Before the open time only.',
    example: 'Open digit 3 with close pana 120.',
  },
  '7': {
    stakesOn: 'The open pana and the close pana together. Before the open time only.',
    example: 'Open pana 128 with close pana 450.',
  },
  '8': {
    stakesOn:
      'Type your digits; the app places your points on every pana it makes from them (of four or more digits, the first four count).',
    example: `Digits 1 2 3 4 give ${numbers(generateCombinations('1234', '10'))}.`,
  },
  '9': {
    stakesOn:
      'Type at least two different digits; the app places your points on the double panas made from them.',
    example: `Digits 1 2 3 give ${numbers(generateDoublePanaFromDigits('123', '10'))}.`,
  },
  '10': {
    stakesOn:
      'Type two digits; the app places your points on every jodi that starts with the first or ends with the second.',
    example: `Digits 4 7 give ${groupJodis.length} jodis: ${numbers(groupJodis.slice(0, 4))} … ${numbers(groupJodis.slice(-2))}.`,
  },
};

/**
 * One card of prose: a title and its bullets, in the order shown. Lines within a section must
 * differ from each other, since the screen uses them as React keys.
 */
export interface HelpSection {
  title: string;
  lines: readonly string[];
}

/**
 * The counts in this prose, such as ten game types and six after the open time, are plain text.
 * Nothing ties them to the game type table, so a change to the menu or the session rules means
 * editing these lines as well.
 */
export const MARKETS_SECTION: HelpSection = {
  title: 'Markets and sessions',
  lines: [
    'The home screen lists the markets of the day. Each has an open time and a close time, shown on its card.',
    'Every market has two sessions. At the open time the operator declares the open result, at the close time the close result: a three-digit pana and one digit, the last digit of the sum of the pana’s digits (128 gives 1 + 2 + 8 = 11, digit 1).',
    'The card reads open pana, then open digit and close digit, then close pana; stars stand for results still to come.',
    'A market shows “Market Running” while it can be played. Press its play button to choose a game type.',
    'Before the open time you can bet on both sessions and on all ten game types. From the open time on, only the close session and six game types remain.',
  ],
};

/**
 * The quoted button names are typed in, not taken from the bid screen, so renaming a button there
 * leaves the old name here.
 */
export const BASKET_SECTION: HelpSection = {
  title: 'Building and sending a basket',
  lines: [
    'Choose a game type, then “Open Bid” or “Close Bid” for the session.',
    'Pick your numbers (or type your digits for the motors and the group jodi), enter your points and press “ADD BID”. Each number becomes one row of the basket; the total grows with every row.',
    'Remove a row with its delete icon. Add as many rows as you like.',
    'The submit button sends the whole basket at once. When the server accepts it the basket empties; when it refuses, the basket stays as it was and a notice tells you why.',
  ],
};

/**
 * The five months and the menu names are plain text too, and have to follow the chart screen and
 * the side menu by hand.
 */
export const WHERE_SECTION: HelpSection = {
  title: 'Results, charts and rates',
  lines: [
    'Results: on each market’s card on the home screen.',
    'Charts: the “Chart” button of a market shows five months of its results.',
    'Rates: “Game Rate” in the side menu, also shown below.',
    'Your bids and wins: the “My Bids” tab, or “Bid History” and “Winning History” in the side menu.',
  ],
};

// The withdrawal screen's own buttons for the UPI apps, by the names it shows.
const upiShortcuts = SHORTCUTS.filter((shortcut) => shortcut.key !== 'bank').map(
  (shortcut) => `“${shortcut.label}”`,
);
/**
 * Joins the quoted labels into a phrase: three labels A, B and C become “A”, “B” or “C”. The last
 * is split off to stand after "or", so the phrase needs at least two labels to read properly. The
 * ?? '' satisfies the type of at(), which gives undefined for an empty list.
 */
const upiButtons = `${upiShortcuts.slice(0, -1).join(', ')} or ${upiShortcuts.at(-1) ?? ''}`;

/**
 * The UPI line follows the withdrawal screen's shortcuts, so an app added or removed there changes
 * this sentence by itself. The bank shortcut is left out because it is not a UPI app.
 */
export const MONEY_SECTION: HelpSection = {
  title: 'Deposits and withdrawals',
  lines: [
    'Open the “Funds” tab. “Add Fund” pays points in through a UPI app on your phone; the operator’s minimum applies.',
    'Bank details: “Add Bank Details” in the “Funds” tab, or “Bank Details” in the side menu.',
    `UPI ids: open “Withdraw Funds” in the “Funds” tab and press ${upiButtons} to enter your id for that app.`,
    'On the same screen, enter the points and choose how to be paid; “SUBMIT” sends the request to the operator, who pays it out.',
    'The “Passbook” tab lists what comes into your wallet and goes out of it, such as deposits and withdrawals. The points you bet are not in it: each bid is in “Bid History” (the “My Bids” tab, or the side menu), each win in “Winning History”.',
  ],
};

/**
 * Stands above the rate rows in the same card, hence the colon at the end.
 */
export const RATES_NOTE = 'The operator’s rates for the main game types:';
