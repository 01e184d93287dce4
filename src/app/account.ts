// The player's account on this phone: signing in and up, signing out and
// deleting the account, each with what it keeps or removes on the device.
import { delete_account, login, sign_up } from '../api/account';
import type { LoginOutcome, MessageOutcome } from '../api/decoders';
import { logger } from './logger';
import { eraseSession, recordSignIn, signOut as forgetSignIn } from './session';
import { setAccountStatus } from './sessionStore';

/** Signs in: on success the number and the player's record are kept, and the record's status is the flag. */
export async function signIn(mobile: string, password: string): Promise<LoginOutcome> {
  const outcome = await login(mobile, password);
  logger.log('login', outcome);
  if (outcome.kind === 'ok') {
    recordSignIn(mobile, outcome.player);
    setAccountStatus(outcome.player.status);
  }
  return outcome;
}

/** Registers: on success the number is kept, as after a sign-in. */
export async function signUp(name: string, mobile: string, password: string): Promise<MessageOutcome> {
  const outcome = await sign_up(name, mobile, password);
  logger.log('siguplog', outcome);
  if (outcome.kind === 'ok') recordSignIn(mobile);
  return outcome;
}

/** The drawer's and the profile's sign-out alike: the next start asks for a sign-in. */
export function signOut(): Promise<void> {
  return forgetSignIn();
}

/** Deletes the account; once the server has, nothing of the player stays on the phone. */
export async function deleteAccount(): Promise<MessageOutcome> {
  const outcome = await delete_account();
  if (outcome.kind === 'ok') await eraseSession();
  return outcome;
}
