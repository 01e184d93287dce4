import { equalsZero } from '../api/readers';
import { flagIs, type AccountStatus, type AccountStatusFlag } from './accountStatus';

/** The market fields the time and playability rules read. */
export interface MarketTimes {
  open_time?: string;
  close_time?: string;
  game_status?: unknown;
}

const LEADING_DIGITS = /^\d+/;

function leadingNumber(part: string): number {
  const match = LEADING_DIGITS.exec(part);
  return match ? Number(match[0]) : NaN;
}

/**
 * Reads a market clock text ("07:00 am") as that time of the current local
 * day, in whole seconds since the epoch. Empty gives 0; an unreadable hour or
 * minute gives NaN, so that every comparison with it is false.
 */
export function timeConvert(text?: string, now: Date = new Date()): number {
  if (text === undefined || text === '') return 0;
  const pieces = text.trim().split(' ');
  const time = pieces[0] ?? '';
  const suffix = (pieces[1] ?? '').toLowerCase();

  const [hourPart = '', minutePart] = time.split(':');
  let hour = leadingNumber(hourPart);
  const minute = minutePart === undefined || minutePart === '' ? 0 : leadingNumber(minutePart);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return NaN;

  if (suffix.includes('pm') && hour !== 12) hour += 12;
  if (suffix.includes('am') && hour === 12) hour = 0;

  // setHours runs an hour of 24 or more into the following day.
  const instant = new Date(now.getTime());
  instant.setHours(hour, minute, 0, 0);
  return Math.floor(instant.getTime() / 1000);
}

export function nowSeconds(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 1000);
}

/** Open later than 07:00 am and not yet past the close time. */
export function isMarketInTime(market: MarketTimes, now: Date = new Date()): boolean {
  return (
    timeConvert(market.open_time, now) > timeConvert('07:00 am', now) &&
    nowSeconds(now) <= timeConvert(market.close_time, now)
  );
}

export interface PlayFlags {
  /** The process-wide account status flag. */
  accountStatus: AccountStatusFlag;
  /** The home screen's own account status from its last full load. */
  homeAccountStatus: AccountStatus;
}

/** Whether a market card may be played now. */
export function isPlayable(market: MarketTimes, flags: PlayFlags, now: Date = new Date()): boolean {
  if (flagIs(flags.accountStatus, '0')) return false;
  if (flags.homeAccountStatus === '0') return false;
  if (!isMarketInTime(market, now)) return false;
  return !equalsZero(market.game_status);
}
