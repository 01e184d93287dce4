// Local calendar and market clock texts. Everything the operator decides by
// the clock uses the machine's local time, as the app does.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of the local calendar day. */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS", local. */
export function localDateTime(at: Date): string {
  return `${localDate(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Minutes since local midnight, with seconds as a fraction. */
export function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60;
}

/** Reads a valid "YYYY-MM-DD" text; anything else (also 2025-02-30) gives undefined. */
export function readDateText(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return text;
}

/** The local day `days` after (or before, when negative) the given one. */
export function addDays(at: Date, days: number): Date {
  const shifted = new Date(at.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

const MARKET_TIME = /^(\d{1,2}):(\d{2}) (am|pm)$/i;

/**
 * Minutes after midnight of a market clock text in 12-hour form ("07:00 am",
 * "12:30 pm"); undefined when the text is not one.
 */
export function readMarketTime(text: string): number | undefined {
  const match = MARKET_TIME.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const suffix = (match[3] ?? '').toLowerCase();
  const hour24 = (hour % 12) + (suffix === 'pm' ? 12 : 0);
  return hour24 * 60 + minute;
}

/** Writes minutes after midnight the way the app reads market times: "09:05 pm". */
export function writeMarketTime(minutes: number): string {
  const hour24 = Math.floor(minutes / 60) % 24;
  const minute = Math.floor(minutes % 60);
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${pad(hour12)}:${pad(minute)} ${hour24 < 12 ? 'am' : 'pm'}`;
}
