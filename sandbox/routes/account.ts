// Sign-up, sign-in, the profile and the payout details of a player.
import type { FastifyInstance } from 'fastify';

import { localDateTime } from '../clock';
import type { SandboxContext } from '../context';
import {
  hasVisibleCharacter,
  isWellFormedText,
  ok,
  readFields,
  refuse,
  refuseControlCharacters,
  trimAscii,
} from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { deleteAccount, findPlayer, profileRecord, requireActivePlayer, requirePlayer } from '../players';
import { issueSession, revokePlayerSessions, sessionOf } from '../sessions';
import { checkPasswordLimited } from '../signIns';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
/**
 * Two to 64 characters, an @, then a handle of 2 to 32 letters and digits that starts with a
 * letter: "ab@ok" passes, "a@ok" does not.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;

/**
 * Lengths count UTF-16 units, so an emoji outside the basic plane counts as two. Text that is not
 * well formed has to be refused here because `verifyPassword` answers false for it: the player
 * could never sign in with such a password.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) refuse(400, 'The password must have at least 6 characters');
  if (password.length > MAX_PASSWORD) refuse(400, 'The password may have at most 128 characters');
  if (!isWellFormedText(password)) refuse(400, 'The password holds a character that is not valid text');
}

export function accountRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // Handed over as a function, not a time, so the limiter can read the clock again after the slow
  // hash.
  const clock = () => context.now().getTime();
  // Without sessions this is an empty object, so spreading it into an answer adds no `token`
  // field.
  const newSession = (playerId: number) =>
    context.sessions ? { token: issueSession(db, playerId, context.now()) } : {};

  app.post('/login.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'password'], ['token_id']);
    const phone = trimAscii(fields.phone_number);
    // The number is kept with each failed try.
    refuseControlCharacters(phone, 'The mobile number');
    const player = findPlayer(db, phone);
    // An unknown number is still checked, against the decoy hash, so it costs the same scrypt work
    // as a wrong password.
    const matches = await checkPasswordLimited(db, { phone, address: request.ip, now: clock }, () =>
      verifyPassword(fields.password, player?.password_hash ?? context.decoyHash),
    );
    // Both cases share one message, so the answer does not tell whether the number is registered.
    if (!player || !matches) refuse(401, 'Wrong mobile number or password');
    // Read again: the wallet may have moved while the hash was checked.
    const fresh = findPlayer(db, player.phone) ?? player;
    return ok('Login successful', { data: profileRecord(fresh), ...newSession(fresh.id) });
  });

  app.post('/signup.php', async (request) => {
    const fields = readFields(request.body, ['user_name', 'user_phone', 'user_password']);
    const name = trimAscii(fields.user_name);
    const phone = trimAscii(fields.user_phone);
    if (!hasVisibleCharacter(name) || name.length > 50)
      refuse(400, 'Please enter a name of 1 to 50 characters');
    refuseControlCharacters(name, 'The name');
    if (!/^[0-9]{10}$/.test(phone)) refuse(400, 'The mobile number must be exactly 10 digits');
    checkNewPassword(fields.user_password);
    // Spares the costly hash for a number already taken. It cannot settle the matter alone: other
    // requests run while the hash is awaited, so the insert below must handle a duplicate too.
    if (findPlayer(db, phone)) refuse(409, 'This mobile number is already registered');
    const hash = await hashPassword(fields.user_password, context.scryptCost);
    // Gone while the hash ran: no account the player never hears of.
    if (request.socket.destroyed) refuse(408, 'The request ended before the account was made');
    try {
      db.prepare('INSERT INTO players (phone, name, password_hash, created_at) VALUES (?, ?, ?, ?)').run(
        phone,
        name,
        hash,
        localDateTime(context.now()),
      );
    } catch (error) {
      // Two sign-ups of one number at once: the second meets the unique key.
      if (error instanceof Error && /UNIQUE/.test(error.message))
        refuse(409, 'This mobile number is already registered');
      // Only the duplicate number becomes a 409; other database errors pass on unchanged.
      throw error;
    }
    // Read back because the insert names four columns, while the profile also shows the id,
    // status, wallet and payout fields.
    const player = requirePlayer(db, phone);
    return ok(`Registration successful. Welcome, ${name}!`, {
      data: profileRecord(player),
      ...newSession(player.id),
    });
  });

  app.post('/change_password.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'old_password', 'new_password']);
    const player = requirePlayer(db, fields.phone_number);
    // Tries are counted under the stored number, not the text sent, so spaces around it do not
    // start a separate count.
    const matches = await checkPasswordLimited(
      db,
      { phone: player.phone, address: request.ip, now: clock },
      () => verifyPassword(fields.old_password, player.password_hash),
    );
    if (!matches) refuse(401, 'The old password is wrong');
    checkNewPassword(fields.new_password);
    if (fields.new_password === fields.old_password)
      refuse(400, 'The new password must differ from the old one');
    // The hash must be ready before the transaction, whose body is synchronous and cannot await.
    const hash = await hashPassword(fields.new_password, context.scryptCost);
    // The new hash and the end of the other sessions commit together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(hash, player.id);
      // Whoever knew the old password may hold a session: only the one that changed it stays.
      revokePlayerSessions(db, player.id, sessionOf(request));
    })();
    return ok('Your password has been changed');
  });

  // Both number fields are optional and the database is not asked, so every number gets the same
  // answer.
  app.post('/forgot-password', async (request) => {
    readFields(request.body, [], ['phone_number', 'user_phone']);
    // There is no text-message channel here: the operator resets passwords by hand.
    return ok('Please contact the operator on WhatsApp to reset your password');
  });

  // `requirePlayer` does not look at the status, so this handler does not refuse a blocked player.
  app.post('/get_profile.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    return ok('Profile', { data: profileRecord(requirePlayer(db, fields.phone_number)) });
  });

  // `deleteAccount` throws its refusals (points left, a pending withdrawal or bid), so the success
  // answer is reached only after the commit.
  app.post('/delete_account.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    deleteAccount(db, fields.phone_number, context.now());
    return ok('Your account has been deleted');
  });

  // The form's `phonpe` and `gpay` go to the columns `phonepay` and `googlepay`. All three ids are
  // written each time, so an empty field clears the id stored before.
  app.post('/edit_profile.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'phonpe', 'gpay', 'paytm']);
    const player = requireActivePlayer(db, fields.phone_number);
    const ids = {
      phonepay: trimAscii(fields.phonpe),
      googlepay: trimAscii(fields.gpay),
      paytm: trimAscii(fields.paytm),
    };
    // All three are checked before the update, so one bad id leaves the stored ones as they were.
    for (const [label, id] of [
      ['PhonePe', ids.phonepay],
      ['Google Pay', ids.googlepay],
      ['Paytm', ids.paytm],
    ] as const) {
      if (id !== '' && !UPI_ID.test(id)) refuse(400, `The ${label} UPI id must look like name@bank`);
    }
    db.prepare('UPDATE players SET phonepay = ?, googlepay = ?, paytm = ? WHERE id = ?').run(
      ids.phonepay,
      ids.googlepay,
      ids.paytm,
      player.id,
    );
    return ok('UPI details updated');
  });

  // Shared by the two bank endpoints. Each save replaces the whole set of details, so leaving out
  // the branch name empties the stored one.
  const saveBank = async (body: unknown) => {
    const fields = readFields(
      body,
      ['account_holder_name', 'account_number', 'ifsc_code', 'bank_name'],
      ['phone', 'phone_number', 'branch_name'],
    );
    // `??` passes over a missing field only: an empty `phone` is not replaced by `phone_number`
    // but refused as empty.
    const player = requireActivePlayer(db, fields.phone ?? fields.phone_number ?? '', 'phone');
    const holder = trimAscii(fields.account_holder_name);
    const bank = trimAscii(fields.bank_name);
    const branch = trimAscii(fields.branch_name ?? '');
    // Upper-cased before the check, so "sbin0001234" is accepted and stored as "SBIN0001234".
    const ifsc = trimAscii(fields.ifsc_code).toUpperCase();
    if (!hasVisibleCharacter(holder) || holder.length > 50)
      refuse(400, 'Please enter the account holder name (up to 50 characters)');
    // Tested and stored as text, so leading zeros survive and 20 digits are not rounded. It is not
    // trimmed: a space at either end is refused.
    if (!/^[0-9]{6,20}$/.test(fields.account_number))
      refuse(400, 'The account number must be 6 to 20 digits');
    // Four letters, a zero, then six letters or digits.
    if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
      refuse(400, 'The IFSC code must be 11 characters like SBIN0001234');
    if (!hasVisibleCharacter(bank) || bank.length > 50)
      refuse(400, 'Please enter the bank name (up to 50 characters)');
    // Unlike the holder and the bank, the branch may be empty.
    if (branch.length > 50) refuse(400, 'The branch name may have at most 50 characters');
    refuseControlCharacters(holder, 'The account holder name');
    refuseControlCharacters(bank, 'The bank name');
    refuseControlCharacters(branch, 'The branch name');
    db.prepare(
      `UPDATE players SET account_holder_name = ?, account_number = ?, ifsc_code = ?, bank_name = ?, branch_name = ?
       WHERE id = ?`,
    ).run(holder, fields.account_number, ifsc, bank, branch, player.id);
    return ok('Bank details saved');
  };
  app.post('/update_bank.php', async (request) => saveBank(request.body));
  app.post('/add_bank.php', async (request) => saveBank(request.body));
}
