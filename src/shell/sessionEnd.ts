// When the server no longer takes the player's session (the token expired or
// was revoked), the phone signs the player out once, however many requests
// came back refused together, and asks for a new sign-in.
import { showToast } from '../components/toast';
import { logger } from '../utils/logger';
import { forgetSession } from './session';
import { sessionStore } from './sessionStore';

let openSignIn: () => void = () => undefined;
let ending: Promise<void> = Promise.resolve();

/** How the sign-in screen is opened; the navigation sets it once it exists. */
export function setSignInOpener(open: () => void): void {
  openSignIn = open;
}

/**
 * Ends the session whose token the server refused: the session keys go, the
 * player is told and the sign-in opens. Endings run one after another, and
 * only one whose token is still the stored one does anything, so a burst of
 * refusals ends the session once and a refusal of an older token (answered
 * after a new sign-in) leaves the new session alone.
 */
export function endSession(refusedToken: string): Promise<void> {
  ending = ending.then(async () => {
    if ((await sessionStore.get('token')) !== refusedToken) return;
    await forgetSession();
    showToast('error', 'Signed out', 'Please sign in again.');
    openSignIn();
  });
  ending = ending.catch((error: unknown) => logger.log('session end failed', String(error)));
  return ending;
}
