// Pure rules of the histories: what a bid row says, the win serial and the
// dates the histories ask for. The chart's rules are in chartRules.ts.
import type { BidRow, WinRow } from '../../api/records';
import { historyFromDate, historyToDate, serverDate } from '../../components/dateText';

/** The span a history asks for when it opens: two months back to tomorrow. */
export function openingSpan(today: Date): { from: Date; to: Date } {
  return { from: historyFromDate(today), to: historyToDate(today) };
}

/** The two date fields of a history request. */
export function requestDates(from: Date, to: Date): { date1: string; date2: string } {
  return { date1: serverDate(from), date2: serverDate(to) };
}

type Detail = (row: BidRow) => string;

const unlessNA = (value: string, shown: string): string => (value === 'NA' ? '' : shown);

// Keyed by game type and session exactly as the server spells them; a Map, so
// a name such as "constructor" finds nothing.
const DETAILS = new Map<string, Detail>([
  ['Single Pana|Open', (r) => `Open Pana :- ${r.open_pana}`],
  ['Single Pana|Close', (r) => `Close Pana :- ${r.close_pana}`],
  ['Single Digit|Open', (r) => `Open Digit :- ${r.open_digit}`],
  ['Single Digit|Close', (r) => `Close Digit :- ${r.close_digit}`],
  ['Jodi Digit|Open', (r) => `Open Digit :- ${r.open_digit}\nClose Digit :- ${r.close_digit}`],
  ['Jodi Digit|Close', (r) => `${r.open_digit}${r.close_digit}`],
  ['Double Pana|Open', (r) => `Open Pana :- ${r.open_pana}`],
  ['Double Pana|Close', (r) => `Close pans :- ${r.close_pana}`],
  ['Triple Pana|Open', (r) => `Open Pana :- ${r.open_pana}`],
  ['Triple Pana|Close', (r) => `Close Pana :- ${r.close_pana}`],
  ['Half Sangam|Open', (r) => unlessNA(r.open_pana, `Open Pana :- ${r.open_pana}\n`)],
  ['Half Sangam|Close', (r) => unlessNA(r.close_digit, `Close Digit :- ${r.close_digit}`)],
  ['Group Jodi|Open', (r) => unlessNA(r.open_digit, `Open Digit :- ${r.open_digit}`)],
  ['Group Jodi|Close', (r) => unlessNA(r.close_digit, `Close Pana :- ${r.close_digit}\n`)],
  ['Full Sangam|Open', (r) => `Open Pana :- ${r.open_pana}\n`],
  ['Full Sangam|Close', (r) => `Close Pana :- ${r.close_pana}`],
  // Motor bids keep each generated pana in the digit fields.
  ['Sp Motor|Open', (r) => `Open Pana :- ${r.open_digit}\n`],
  ['Sp Motor|Close', (r) => `Close Pana :- ${r.close_digit}`],
  ['DP Motor|Open', (r) => `Open Pana :- ${r.open_digit}\n`],
  ['DP Motor|Close', (r) => `Close Pana :- ${r.close_digit}`],
]);

/** The numbers line of a bid row; an unlisted game type or session says nothing. */
export function bidDetailText(row: BidRow): string {
  return DETAILS.get(`${row.game_type}|${row.session}`)?.(row) ?? '';
}

/** "#00000000" and the position counted from 1, not padded to a width. */
export function winSerial(index: number): string {
  return `#00000000${index + 1}`;
}

/** Won over staked, run together: 90/10. */
export function winAmounts(row: WinRow): string {
  return `${row.winning_points}/${row.points_action}`;
}
