export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads the owner's date as a local calendar date. "YYYY-MM-DD" is read as
 * that local day: `new Date` would read it as UTC midnight, which is the
 * previous day west of Greenwich.
 */
export function toLocalDate(selected: Date | string | null | undefined): Date | null {
  if (selected === null || selected === undefined || selected === '') return null;
  if (typeof selected === 'string') {
    const parts = DATE_ONLY.exec(selected.trim());
    const date = parts
      ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))
      : new Date(selected);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return Number.isNaN(selected.getTime()) ? null : selected;
}

/** "DD/MM/YYYY" of the owner's date, or "DD MMMM YYYY" of today when there is none. */
export function shownDateText(selected: Date | string | null | undefined, now: Date = new Date()): string {
  const date = toLocalDate(selected);
  if (date) {
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
  return `${twoDigits(now.getDate())} ${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`;
}

/** The local day that a browser date input's "YYYY-MM-DD" names, or null. */
export function dateFromInput(text: string): Date | null {
  return DATE_ONLY.test(text) ? toLocalDate(text) : null;
}

/** US English long form, "December 23, 2026", without relying on the platform's Intl. */
export function longDate(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A local calendar date as the server takes it: "YYYY-MM-DD". */
export function serverDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The same day of the month `months` calendar months back. When that month is
 * shorter the surplus days run on into the next one, so 31 August two months
 * back is 1 July.
 */
export function monthsBack(today: Date, months: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - months, today.getDate());
}

/** Where the histories and the passbook start: today two calendar months back. */
export function historyFromDate(today: Date): Date {
  return monthsBack(today, 2);
}

/** Where they end: tomorrow. */
export function historyToDate(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
}
