import { asNumber, asRecord, asRecordList, asText, type UnknownRecord } from './readers';

/** The player's record from the profile answer. Fields of the wrong type are absent. */
export interface Profile {
  /**
   * Unchecked, so narrow it before use; a null from the server counts as absent.
   */
  status?: unknown;
  wallet?: string;
  name?: string;
  phone_number?: string;
  phone?: string;
  googlepay?: string;
  paytm?: string;
  phonepay?: string;
}

/** The operator's settings record. */
export interface AppSettings {
  upi_phone?: string;
  upi_name?: string;
  admin_wp?: string;
  admin_mobile?: string;
  min_deposite?: string;
  max_deposite?: string;
  share_url?: string;
}

/** One market of the games list; absent fields count as empty. */
export interface Market {
  games_name: string;
  open_time: string;
  close_time: string;
  open_pana: string;
  open_digit: string;
  close_digit: string;
  close_pana: string;
  game_status: string;
}

/**
 * An unreadable field gets no key at all, rather than a key holding undefined. Empty text is still
 * text and is kept.
 */
function pickTexts<K extends string>(source: UnknownRecord, keys: readonly K[]): Partial<Record<K, string>> {
  const picked: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const text = asText(source[key]);
    if (text !== undefined) picked[key] = text;
  }
  return picked;
}

/** Every key as text: a field that is absent or of another type reads as the empty text. */
function allTexts<K extends string>(source: UnknownRecord, keys: readonly K[]): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = asText(source[key]) ?? '';
  return texts;
}

const PROFILE_TEXT_FIELDS = [
  'wallet',
  'name',
  'phone_number',
  'phone',
  'googlepay',
  'paytm',
  'phonepay',
] as const;

export function readProfile(value: unknown): Profile {
  const record = asRecord(value);
  const profile: Profile = pickTexts(record, PROFILE_TEXT_FIELDS);
  // Kept as sent: the screens' status rules tell the text "1" from the number 1.
  if (record.status !== undefined && record.status !== null) profile.status = record.status;
  return profile;
}

const SETTINGS_FIELDS = [
  'upi_phone',
  'upi_name',
  'admin_wp',
  'admin_mobile',
  'min_deposite',
  'max_deposite',
  'share_url',
] as const;

export function readAppSettings(value: unknown): AppSettings {
  return pickTexts(asRecord(value), SETTINGS_FIELDS);
}

const MARKET_FIELDS = [
  'games_name',
  'open_time',
  'close_time',
  'open_pana',
  'open_digit',
  'close_digit',
  'close_pana',
  'game_status',
] as const;

export function readMarket(value: unknown): Market {
  return allTexts(asRecord(value), MARKET_FIELDS);
}

/**
 * Anything but a list gives an empty list. Dropped elements close the gap, so an index here may
 * differ from the server's.
 */
export function readMarkets(value: unknown): Market[] {
  return asRecordList(value).map(readMarket);
}

// The rows of the lists. A row is read whatever it lacks, each missing field
// the empty text; only the chart drops a row, one whose day cannot be read.

/** One movement of the wallet's history. */
export interface WalletEntry {
  remark: string;
  date: string;
  amount: string;
}

export function readWalletEntry(record: UnknownRecord): WalletEntry {
  return allTexts(record, ['remark', 'date', 'amount']);
}

/** One past bid. The numbers the bid did not use come as "NA". */
export interface BidRow {
  id: string;
  game_name: string;
  date: string;
  game_type: string;
  session: string;
  open_pana: string;
  close_pana: string;
  open_digit: string;
  close_digit: string;
  points_action: string;
}

const BID_FIELDS = [
  'id',
  'game_name',
  'date',
  'game_type',
  'session',
  'open_pana',
  'close_pana',
  'open_digit',
  'close_digit',
  'points_action',
] as const;

export function readBidRow(record: UnknownRecord): BidRow {
  return allTexts(record, BID_FIELDS);
}

/** One win. */
export interface WinRow {
  id: string;
  winning_points: string;
  points_action: string;
  game_name: string;
  game_type: string;
  date: string;
}

const WIN_FIELDS = ['id', 'winning_points', 'points_action', 'game_name', 'game_type', 'date'] as const;

export function readWinRow(record: UnknownRecord): WinRow {
  return allTexts(record, WIN_FIELDS);
}

/** Where a withdrawal request stands: 0 pending, -1 rejected, any other value paid out. */
export type WithdrawalStatus = 'pending' | 'rejected' | 'paid';

/** One past withdrawal request. */
export interface WithdrawRow {
  status: WithdrawalStatus;
  date: string;
  points: string;
}

/** The status by value, so the texts "0" and "-1" count as 0 and -1. */
export function readWithdrawalStatus(value: unknown): WithdrawalStatus {
  const status = asNumber(value);
  if (status === 0) return 'pending';
  if (status === -1) return 'rejected';
  return 'paid';
}

export function readWithdrawRow(record: UnknownRecord): WithdrawRow {
  return { status: readWithdrawalStatus(record.status), ...allTexts(record, ['date', 'points']) };
}

/** One result day of a market's chart. */
export interface ChartRecord {
  /** Shown as sent. */
  result_date: string;
  /** `result_date` as a local calendar day, for the window and the order. */
  day: Date;
  open_number: string;
  close_number: string;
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

/** A chart record, or nothing when its day cannot be read (an element that is no record included). */
export function readChartRecord(value: unknown): ChartRecord | undefined {
  const texts = allTexts(asRecord(value), ['result_date', 'open_number', 'close_number']);
  const day = readResultDate(texts.result_date);
  return day ? { ...texts, day } : undefined;
}

/** One payout rate: the stake's range for a game type. */
export interface RateRow {
  id: string;
  name: string;
  min_value: string;
  max_value: string;
}

export function readRateRow(record: UnknownRecord): RateRow {
  return allTexts(record, ['id', 'name', 'min_value', 'max_value']);
}
