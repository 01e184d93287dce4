// Sign-up, sign-in, the profile and the payout details of a player.
import type { FastifyInstance } from 'fastify';

import {
  ALREADY_REGISTERED,
  checkNewPassword,
  readSignUp,
  registerPlayer,
  replacePassword,
  saveBankDetails,
  saveUpiIds,
} from '../accounts';
import type { SandboxContext } from '../context';
import { escapeControlCharacters, ok, readFields, refuse, trimAscii } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { deleteAccount, findPlayer, profileRecord, refuseBlockedNumber, requirePlayer } from '../players';
import { issueSession, sessionOf } from '../sessions';
import {
  checkPasswordLimited,
  countRegisteredFound,
  countSignIn,
  refuseSpentSignIns,
  refuseSpentSignUps,
} from '../signIns';

/**
 * The handlers share `clock` and `newSession` and otherwise keep no state of their own between
 * requests. Where a password is hashed or checked, the order of the steps matters: the refusals
 * that need no hash stand before the awaited one, and other requests may run during that wait.
 */
export function accountRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // A function and not a fixed time, so whatever is counted after an awaited hash can be dated by
  // the moment it happens, not by when the request came in.
  const clock = () => context.now().getTime();
  // Made to be spread into an answer: with sessions switched off it is an empty object, so the
  // answer has no `token` key at all.
  const newSession = (playerId: number) =>
    context.sessions ? { token: issueSession(db, playerId, context.now()) } : {};

  app.post('/login.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'password'], ['token_id']);
    const phone = trimAscii(fields.phone_number);
    // Tries are kept under the number, written so that no stored text holds a hidden character;
    // such a number is no player's, and is answered as any unknown one.
    const counted = escapeControlCharacters(phone);
    // Stands before the password check, so a refusal here costs no hash.
    refuseSpentSignIns(db, counted, clock);
    const player = findPlayer(db, phone);
    // An unknown number is checked against the decoy hash, so it costs the same kind of work as a
    // known one and the time taken does not tell the two apart.
    const matches = await checkPasswordLimited(db, { phone: counted, address: request.ip, now: clock }, () =>
      verifyPassword(fields.password, player?.password_hash ?? context.decoyHash),
    );
    // One text for both cases, so the answer does not say which numbers have an account. The test
    // of `player` is needed beside `matches`, because without a player the match was made against
    // the decoy.
    if (!player || !matches) refuse(401, 'Wrong mobile number or password');
    countSignIn(db, counted, clock);
    // Read again: the wallet may have moved while the hash was checked.
    const fresh = findPlayer(db, player.phone) ?? player;
    return ok('Login successful', { data: profileRecord(fresh), ...newSession(fresh.id) });
  });

  app.post('/signup.php', async (request) => {
    const fields = readFields(request.body, ['user_name', 'user_phone', 'user_password']);
    const { name, phone } = readSignUp(fields);
    refuseSpentSignUps(db, request.ip, clock);
    if (findPlayer(db, phone)) {
      // Counted before the refusal, which ends the handler.
      countRegisteredFound(db, request.ip, clock);
      refuse(409, ALREADY_REGISTERED);
    }
    refuseBlockedNumber(db, phone);
    const passwordHash = await hashPassword(fields.user_password, context.scryptCost);
    // Gone while the hash ran: no account the player never hears of.
    if (request.socket.destroyed) refuse(408, 'The request ended before the account was made');
    // The time is read after the hash has run, so the account is dated by when it is really made.
    const player = registerPlayer(db, { name, phone, passwordHash, now: context.now() });
    return ok(`Registration successful. Welcome, ${name}!`, {
      data: profileRecord(player),
      ...newSession(player.id),
    });
  });

  app.post('/change_password.php', async (request) => {
    const fields = readFields(request.body, ['phone_number', 'old_password', 'new_password']);
    const player = requirePlayer(db, fields.phone_number);
    const matches = await checkPasswordLimited(
      db,
      { phone: player.phone, address: request.ip, now: clock },
      () => verifyPassword(fields.old_password, player.password_hash),
    );
    if (!matches) refuse(401, 'The old password is wrong');
    // The new password is looked at only once the old one has proved right, so a wrong old
    // password is answered first.
    checkNewPassword(fields.new_password);
    // `old_password` has just matched the stored hash, so equal texts mean nothing would change.
    if (fields.new_password === fields.old_password)
      refuse(400, 'The new password must differ from the old one');
    const passwordHash = await hashPassword(fields.new_password, context.scryptCost);
    replacePassword(db, player.id, passwordHash, sessionOf(request));
    return ok('Your password has been changed');
  });

  app.post('/forgot-password', async (request) => {
    readFields(request.body, [], ['phone_number', 'user_phone']);
    // There is no text-message channel here: the operator resets passwords by hand.
    return ok('Please contact the operator on WhatsApp to reset your password');
  });

  app.post('/get_profile.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    return ok('Profile', { data: profileRecord(requirePlayer(db, fields.phone_number)) });
  });

  app.post('/delete_account.php', async (request) => {
    const fields = readFields(request.body, ['phone_number']);
    deleteAccount(db, fields.phone_number, context.now());
    return ok('Your account has been deleted');
  });

  app.post('/edit_profile.php', async (request) => {
    saveUpiIds(db, readFields(request.body, ['phone_number', 'phonpe', 'gpay', 'paytm']));
    return ok('UPI details updated');
  });

  const saveBank = async (request: { body: unknown }) => {
    const fields = readFields(
      request.body,
      ['account_holder_name', 'account_number', 'ifsc_code', 'bank_name'],
      ['phone', 'phone_number', 'branch_name'],
    );
    // `??` passes over only an absent field: an empty `phone` still wins over a filled
    // `phone_number`. Written after the spread, this `phone` replaces the one from the form.
    saveBankDetails(db, { ...fields, phone: fields.phone ?? fields.phone_number ?? '' });
    return ok('Bank details saved');
  };
  app.post('/update_bank.php', saveBank);
  app.post('/add_bank.php', saveBank);
}
