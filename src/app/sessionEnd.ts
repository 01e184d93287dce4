// When the server no longer knows the player's session (the token expired or
// was revoked), the phone signs the player out once, however many requests
// came back refused together, and asks for a new sign-in.
import { showToast } from '../components/toast';
import { signOut } from './session';
import { sessionStore } from './sessionStore';

let openSignIn: () => void = () => undefined;
let ending: Promise<void> | undefined;

/** How the sign-in screen is opened; the navigation sets it once it exists. */
export function setSignInOpener(open: () => void): void {
  openSignIn = open;
}

/**
 * Ends the session on the phone: the session keys go, the player is told and
 * the sign-in opens. Every call until the next sign-in shares the first one.
 */
export function endSession(): Promise<void> {
  ending ??= (async () => {
    const [phone, token] = await Promise.all([sessionStore.get('phone'), sessionStore.get('token')]);
    // Nobody is signed in (a first start, or an answer to a sign-out): nothing to end.
    if (!phone && !token) return;
    await signOut();
    showToast('error', 'Signed out', 'Please sign in again.');
    openSignIn();
  })();
  return ending;
}

/** A new session has begun: its end is told again. */
export function sessionBegun(): void {
  ending = undefined;
}
