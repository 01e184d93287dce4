// The player's account on this phone: signing in and up, signing out and
// deleting the account, each with what it keeps or removes on the device.
import { delete_account, login, logout, sign_up } from '../api/account';
import type { LoginOutcome, MessageOutcome, SignUpOutcome } from '../api/decoders';
import { signInStatus } from '../game/accountStatus';
import { logger } from '../utils/logger';
import { eraseSession, forgetSession, recordSignIn, setAccountStatus } from './session';
import { sessionStore } from './sessionStore';

/**
 * Signs in: on success the number, the player's record and the session's
 * token are kept, and the record's status is the flag.
 */
export async function signIn(mobile: string, password: string): Promise<LoginOutcome> {
  const outcome = await login(mobile, password);
  // The log's redaction keeps the token out.
  logger.log('login', outcome);
  if (outcome.kind === 'ok') {
    recordSignIn(mobile, outcome.player, outcome.token);
    setAccountStatus(signInStatus(outcome.player.status));
  }
  return outcome;
}

/** Registers: on success the number and the session's token are kept, as after a sign-in. */
export async function signUp(name: string, mobile: string, password: string): Promise<SignUpOutcome> {
  const outcome = await sign_up(name, mobile, password);
  logger.log('siguplog', outcome);
  if (outcome.kind === 'ok') {
    recordSignIn(mobile, undefined, outcome.token);
  }
  return outcome;
}

/**
 * The drawer's and the profile's sign-out alike: the next start asks for a
 * sign-in. A held token is ended on the server too, without waiting for its
 * answer: the phone forgets the session whatever the server says.
 */
export async function signOut(): Promise<void> {
  const token = await sessionStore.get('token');
  if (token) void logout(token);
  await forgetSession();
}

/** Deletes the account; once the server has, nothing of the player stays on the phone. */
export async function deleteAccount(): Promise<MessageOutcome> {
  const outcome = await delete_account();
  if (outcome.kind === 'ok') await eraseSession();
  return outcome;
}
