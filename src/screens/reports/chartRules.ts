// Pure rules of the result chart: which records it shows, in which order, and
// how a cell reads and is coloured.
import { asRecord, asText, type UnknownRecord } from '../../api/readers';
import { monthsBack } from '../../components/dateText';

const text = (record: UnknownRecord, key: string): string => asText(record[key]) ?? '';

/** Where the chart starts: five calendar months back, at midnight. */
export function chartCutoff(now: Date): Date {
  return monthsBack(now, 5);
}

// A time, optionally with the server's zone: "Z", "+05:30", "+0530" or "+05".
const TIME = String.raw`(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?`;
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TIME}$`);
const DAY_FIRST = new RegExp(String.raw`^(\d{1,2})-(\d{1,2})-(\d{4})${TIME}$`);

/**
 * Reads a chart date, "YYYY-MM-DD" or "DD-MM-YYYY", with or without a time,
 * as that local calendar day. A time-zone suffix does not move the day: the
 * server writes the day of the result, and midnight in its zone converted to
 * ours could fall on the day before. A day that does not exist reads as nothing.
 */
export function readResultDate(value: string): Date | null {
  const trimmed = value.trim();
  let parts: [number, number, number] | null = null;
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (yearFirst) parts = [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
  const dayFirst = DAY_FIRST.exec(trimmed);
  if (dayFirst) parts = [Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1])];
  if (!parts) return null;
  const [year, month, day] = parts;
  const date = new Date(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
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

export function chartCell(record: UnknownRecord, index: number): ChartCell {
  const open = text(record, 'open_number');
  const close = text(record, 'close_number');
  const jodi = `${digitOf(open)}${digitOf(close)}`;
  return {
    key: String(index),
    result_date: text(record, 'result_date'),
    openPana: panaDigits(open),
    jodi,
    closePana: panaDigits(close),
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
 * day keep the answer's order; an unreadable date drops its record and is
 * counted. Undefined when the answer holds no list.
 */
export function readChart(answer: unknown, now: Date): ChartView | undefined {
  if (!Array.isArray(answer)) return undefined;
  const cutoff = chartCutoff(now).getTime();
  const kept: { time: number; index: number; record: UnknownRecord }[] = [];
  let unreadable = 0;
  answer.forEach((item, index) => {
    const record = asRecord(item);
    const date = readResultDate(text(record, 'result_date'));
    if (!date) unreadable += 1;
    else if (date.getTime() >= cutoff) kept.push({ time: date.getTime(), index, record });
  });
  kept.sort((a, b) => b.time - a.time || a.index - b.index);
  return { cells: kept.map(({ record, index }) => chartCell(record, index)), unreadable };
}

/** Said above the grid when records were dropped, so a short or empty chart is not taken as the truth. */
export function unreadableNotice(count: number): string {
  return count === 1 ? '1 result could not be read.' : `${count} results could not be read.`;
}
