import type { UnknownRecord } from '../api/readers';
import { flagIs, type AccountStatus, type AccountStatusFlag } from '../game/accountStatus';
import { sessionStore } from './sessionStore';

// Payout details travel in the sign-in record but nothing on the phone reads
// them back, so they are not kept in the plain store.
const UNSTORED_FIELDS = new Set([
  'account_holder_name',
  'account_number',
  'ifsc_code',
  'bank_name',
  'branch_name',
  'googlepay',
  'paytm',
  'phonepay',
  'upi',
  'upi_id',
  'password',
  'password_hash',
]);

// A token a server puts in the record is a secret the plain store must not keep.
const TOKEN_FIELD = /token|session[_-]?id/i;

/** The sign-in record as kept under `userData`: every field but the payout details and any token. */
export function storableUserRecord(record: UnknownRecord): UnknownRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([key]) => !UNSTORED_FIELDS.has(key) && !TOKEN_FIELD.test(key)),
  );
}

/**
 * A successful sign-in or registration: the number, the player's record when
 * the answer has one, and the session's token when the server issued one (a
 * server without sessions issues none, and an older token is then of no use).
 */
export function recordSignIn(phone: string, record?: UnknownRecord, token?: string): void {
  void sessionStore.set('phone', phone);
  if (record) void sessionStore.set('userData', JSON.stringify(storableUserRecord(record)));
  void (token ? sessionStore.set('token', token) : sessionStore.remove('token'));
}

/** The process-wide account status flag; nothing reads it back from the store. */
let accountStatus: AccountStatusFlag = undefined;

export function getAccountStatus(): AccountStatusFlag {
  return accountStatus;
}

/** Sets the flag alone: a sign-in's own status, which is not stored, or a test's starting value. */
export function setAccountStatus(value: AccountStatusFlag): void {
  accountStatus = value;
}

export function accountStatusIs(expected: AccountStatus): boolean {
  return flagIs(accountStatus, expected);
}

/** The account status, kept under its key and as the process-wide flag alike. */
export function recordAccountStatus(status: AccountStatus): void {
  void sessionStore.set('accountStatus', status);
  setAccountStatus(status);
}

/**
 * Signs the player out on the phone: the number goes, then the e-mail, then
 * the stored sign-in record (name, number, wallet), which the next person
 * holding the phone could read, then the session's token. Every other key
 * stays: the theme, the remember-me choice and the remembered credentials.
 */
export async function forgetSession(): Promise<void> {
  await sessionStore.remove('phone');
  await sessionStore.remove('email');
  await sessionStore.remove('userData');
  await sessionStore.remove('token');
}

/** After an account deletion: nothing of the player stays on the phone. */
export function eraseSession(): Promise<void> {
  return sessionStore.clear();
}
