/*
 * Turns untyped server answers into the records the screens use. The readers copy a fixed list of
 * keys through one shared picker, so fields outside the list are left behind and a number such as
 * 250 arrives as the text "250". A profile or settings record leaves unreadable fields out, while
 * a market fills them with empty text.
 */
import { asRecord, asRecordList, asText, type UnknownRecord } from './readers';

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
  const texts = pickTexts(asRecord(value), MARKET_FIELDS);
  return {
    games_name: texts.games_name ?? '',
    open_time: texts.open_time ?? '',
    close_time: texts.close_time ?? '',
    open_pana: texts.open_pana ?? '',
    open_digit: texts.open_digit ?? '',
    close_digit: texts.close_digit ?? '',
    close_pana: texts.close_pana ?? '',
    game_status: texts.game_status ?? '',
  };
}

/**
 * Anything but a list gives an empty list. Dropped elements close the gap, so an index here may
 * differ from the server's.
 */
export function readMarkets(value: unknown): Market[] {
  return asRecordList(value).map(readMarket);
}
