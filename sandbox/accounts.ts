// Accounts as the operator keeps them: a new player, a new password, and the
// details payouts go to.
import { localDateTime } from './clock';
import type { SandboxDatabase } from './db';
import { hasVisibleCharacter, isWellFormedText, refuse, refuseControlCharacters, trimAscii } from './http';
import { requireActivePlayer, requirePlayer, type PlayerRow } from './players';
import { revokePlayerSessions, type Session } from './sessions';
import { statement } from './statements';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) refuse(400, 'The password must have at least 6 characters');
  if (password.length > MAX_PASSWORD) refuse(400, 'The password may have at most 128 characters');
  if (!isWellFormedText(password)) refuse(400, 'The password holds a character that is not valid text');
}

/** The name and number of a sign-up, trimmed and checked; the password is checked too. */
export function readSignUp(fields: { user_name: string; user_phone: string; user_password: string }): {
  name: string;
  phone: string;
} {
  const name = trimAscii(fields.user_name);
  const phone = trimAscii(fields.user_phone);
  if (!hasVisibleCharacter(name) || name.length > 50)
    refuse(400, 'Please enter a name of 1 to 50 characters');
  refuseControlCharacters(name, 'The name');
  if (!/^[0-9]{10}$/.test(phone)) refuse(400, 'The mobile number must be exactly 10 digits');
  checkNewPassword(fields.user_password);
  return { name, phone };
}

export const ALREADY_REGISTERED = 'This mobile number is already registered';

/** Adds a player with a hashed password; a number taken in the meantime is refused. */
export function registerPlayer(
  db: SandboxDatabase,
  player: { name: string; phone: string; passwordHash: string; now: Date },
): PlayerRow {
  try {
    statement(db, 'INSERT INTO players (phone, name, password_hash, created_at) VALUES (?, ?, ?, ?)').run(
      player.phone,
      player.name,
      player.passwordHash,
      localDateTime(player.now),
    );
  } catch (error) {
    // Two sign-ups of one number at once: the second meets the unique key.
    if (error instanceof Error && /UNIQUE/.test(error.message)) refuse(409, ALREADY_REGISTERED);
    throw error;
  }
  return requirePlayer(db, player.phone);
}

/**
 * Stores a new password hash. Whoever knew the old password may hold a
 * session: only `keep` (the one that changed it) stays.
 */
export function replacePassword(
  db: SandboxDatabase,
  playerId: number,
  passwordHash: string,
  keep: Session | undefined,
): void {
  db.transaction(() => {
    statement(db, 'UPDATE players SET password_hash = ? WHERE id = ?').run(passwordHash, playerId);
    revokePlayerSessions(db, playerId, keep);
  })();
}

/** The three UPI ids a payout may go to; an empty one is no id. */
export function saveUpiIds(
  db: SandboxDatabase,
  fields: { phone_number: string; phonpe: string; gpay: string; paytm: string },
): void {
  const player = requireActivePlayer(db, fields.phone_number);
  const ids = {
    phonepay: trimAscii(fields.phonpe),
    googlepay: trimAscii(fields.gpay),
    paytm: trimAscii(fields.paytm),
  };
  for (const [label, id] of [
    ['PhonePe', ids.phonepay],
    ['Google Pay', ids.googlepay],
    ['Paytm', ids.paytm],
  ] as const) {
    if (id !== '' && !UPI_ID.test(id)) refuse(400, `The ${label} UPI id must look like name@bank`);
  }
  statement(db, 'UPDATE players SET phonepay = ?, googlepay = ?, paytm = ? WHERE id = ?').run(
    ids.phonepay,
    ids.googlepay,
    ids.paytm,
    player.id,
  );
}

export interface BankFields {
  /** The number, as the bank form names it or as the other forms do. */
  phone: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_name?: string;
}

/** The bank account a payout may go to. */
export function saveBankDetails(db: SandboxDatabase, fields: BankFields): void {
  const player = requireActivePlayer(db, fields.phone, 'phone');
  const holder = trimAscii(fields.account_holder_name);
  const bank = trimAscii(fields.bank_name);
  const branch = trimAscii(fields.branch_name ?? '');
  const ifsc = trimAscii(fields.ifsc_code).toUpperCase();
  if (!hasVisibleCharacter(holder) || holder.length > 50)
    refuse(400, 'Please enter the account holder name (up to 50 characters)');
  if (!/^[0-9]{6,20}$/.test(fields.account_number)) refuse(400, 'The account number must be 6 to 20 digits');
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
    refuse(400, 'The IFSC code must be 11 characters like SBIN0001234');
  if (!hasVisibleCharacter(bank) || bank.length > 50)
    refuse(400, 'Please enter the bank name (up to 50 characters)');
  if (branch.length > 50) refuse(400, 'The branch name may have at most 50 characters');
  refuseControlCharacters(holder, 'The account holder name');
  refuseControlCharacters(bank, 'The bank name');
  refuseControlCharacters(branch, 'The branch name');
  statement(
    db,
    `UPDATE players SET account_holder_name = ?, account_number = ?, ifsc_code = ?, bank_name = ?, branch_name = ?
     WHERE id = ?`,
  ).run(holder, fields.account_number, ifsc, bank, branch, player.id);
}
