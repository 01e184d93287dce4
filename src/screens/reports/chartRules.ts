// Pure rules of the result chart: which records it shows, in which order, and
// how a cell reads and is coloured.
import type { ChartList } from '../../api/decoders';
import type { ChartRecord } from '../../api/records';
import { monthsBack } from '../../components/dateText';

/** Where the chart starts: five calendar months back, at midnight. */
export function chartCutoff(now: Date): Date {
  return monthsBack(now, 5);
}

export const HIGHLIGHTED_JODIS: ReadonlySet<string> = new Set([
  '00',
  '11',
  '22',
  '33',
  '44',
  '55',
  '66',
  '77',
  '88',
  '99',
  '05',
  '50',
  '16',
  '61',
  '27',
  '72',
  '38',
  '83',
  '94',
  '49',
]);

export const JODI_RED = 'red';
export const JODI_BLACK = 'black';

/** Red for the twenty marked jodis, black for any other. */
export function jodiColour(jodi: string): string {
  return HIGHLIGHTED_JODIS.has(jodi) ? JODI_RED : JODI_BLACK;
}

export interface ChartCell {
  key: string;
  result_date: string;
  openPana: [string, string, string];
  jodi: string;
  closePana: [string, string, string];
  colour: string;
}

const panaDigits = (number: string): [string, string, string] => [
  number.charAt(0),
  number.charAt(1),
  number.charAt(2),
];

/** The digit after the first "-", up to a second one; nothing without a "-". */
const digitOf = (number: string): string => number.split('-')[1] ?? '';

export function chartCell(record: ChartRecord, index: number): ChartCell {
  const jodi = `${digitOf(record.open_number)}${digitOf(record.close_number)}`;
  return {
    key: String(index),
    result_date: record.result_date,
    openPana: panaDigits(record.open_number),
    jodi,
    closePana: panaDigits(record.close_number),
    colour: jodiColour(jodi),
  };
}

/** What the chart shows: the cells, and how many records were dropped as unreadable. */
export interface ChartView {
  cells: ChartCell[];
  unreadable: number;
}

/**
 * The cells to show: records from the cutoff on, newest first; records of one
 * day keep the answer's order.
 */
export function readChart({ rows, unreadable }: ChartList, now: Date): ChartView {
  const cutoff = chartCutoff(now).getTime();
  const kept = rows
    .map((record, index) => ({ record, index, time: record.day.getTime() }))
    .filter(({ time }) => time >= cutoff);
  kept.sort((a, b) => b.time - a.time || a.index - b.index);
  return { cells: kept.map(({ record, index }) => chartCell(record, index)), unreadable };
}

/** Said above the grid when records were dropped, so a short or empty chart is not taken as the truth. */
export function unreadableNotice(count: number): string {
  return count === 1 ? '1 result could not be read.' : `${count} results could not be read.`;
}
