import { sessionStore } from '../../shell/sessionStore';

export interface RememberedCredentials {
  mobile: string;
  password: string;
}

/** The remembered number and password, when the player asked for them to be kept. */
export async function readRemembered(): Promise<RememberedCredentials | null> {
  if ((await sessionStore.get('rememberme')) !== 'true') return null;
  // The country key is read with them but nothing uses it.
  const [, mobile, password] = await Promise.all([
    sessionStore.get('country'),
    sessionStore.get('mobile'),
    sessionStore.get('password'),
  ]);
  return { mobile: mobile ?? '', password: password ?? '' };
}

/** Keeps or drops the credentials after a successful sign-in; the password goes to protected storage. */
export function saveRemembered(keep: boolean, credentials: RememberedCredentials): void {
  if (keep) {
    void sessionStore.set('mobile', credentials.mobile);
    void sessionStore.set('password', credentials.password);
    void sessionStore.set('rememberme', 'true');
  } else {
    void sessionStore.remove('mobile');
    void sessionStore.remove('password');
    void sessionStore.remove('rememberme');
  }
}
