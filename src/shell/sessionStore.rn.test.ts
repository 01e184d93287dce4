/*
 * Runs the session store on in-memory backends and checks the order of its operations, its
 * behaviour after a failure and where it keeps secrets. The plain backend finishes its work after
 * random delays, so a store that did not queue its calls could mix them up. The secret backend can
 * report itself available or not. Both expose their map, so a test can see what was written
 * without asking the store.
 */
import { SessionStore, type KeyValueBackend, type SecretBackend } from './sessionStore';

/** A backend whose operations finish after random delays, out of start order. */
function slowBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // The work runs when the timer fires, 0 to 14 ms later, and not at the call, so two calls
  // started together can touch the map in either order.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(work()), Math.floor(Math.random() * 15)));
  return {
    data,
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
    removeItem: (key) => later(() => void data.delete(key)),
    clear: () => later(() => data.clear()),
  };
}

function secretBackend(available: boolean): SecretBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // Only this answer changes with the flag. The map works either way, so a store that ignored
    // the answer would leave a value there for the tests to find.
    isAvailableAsync: async () => available,
    getItemAsync: async (key) => data.get(key) ?? null,
    setItemAsync: async (key, value) => void data.set(key, value),
    deleteItemAsync: async (key) => void data.delete(key),
  };
}

describe('SessionStore', () => {
  it('completes operations in start order even when the backend does not', async () => {
    const store = new SessionStore(slowBackend(), null);
    const reads: Promise<string | null>[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Not awaited, so all 42 operations are started before the first has finished. Each read
      // must see the write just before it: for i = 3 that is 9876543203, not a later number.
      void store.set('phone', `98765432${String(i).padStart(2, '0')}`);
      reads.push(store.get('phone'));
    }
    void store.remove('phone');
    reads.push(store.get('phone'));
    const seen = await Promise.all(reads);
    expect(seen.slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, i) => `98765432${String(i).padStart(2, '0')}`),
    );
    expect(seen[20]).toBeNull();
  });

  it('goes on after a failed operation', async () => {
    const backend = slowBackend();
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const store = new SessionStore(backend, null);
    void store.set('phone', '1');
    // The failed write must not break the queue for the read behind it. Nothing was stored, so the
    // read gives null instead of rejecting.
    await expect(store.get('phone')).resolves.toBeNull();
  });

  it('keeps the password in protected storage only', async () => {
    const plain = slowBackend();
    const secret = secretBackend(true);
    const store = new SessionStore(plain, secret);
    await store.set('password', 'hunter22');
    await store.set('mobile', '9876543210');
    // The password is missing from the plain map, so the value read next can only come from the
    // secret backend.
    expect([...plain.data.keys()]).toEqual(['mobile']);
    await expect(store.get('password')).resolves.toBe('hunter22');
    await store.remove('password');
    expect(secret.data.size).toBe(0);
  });

  it('does not remember a password where no protected storage exists', async () => {
    const plain = slowBackend();
    const store = new SessionStore(plain, secretBackend(false));
    await store.set('password', 'hunter22');
    // Without protected storage the password is dropped, not moved to the plain store; the token
    // in the next test does fall back to it.
    await expect(store.get('password')).resolves.toBeNull();
    expect(plain.data.size).toBe(0);
  });

  it.each([
    ['protected storage on the phone', true, 'secret'],
    ['the plain store in the browser, which has no protected storage', false, 'plain'],
  ] as const)('keeps the token in %s, and clear removes it', async (_where, available, kept) => {
    const plain = slowBackend();
    const secret = secretBackend(available);
    const store = new SessionStore(plain, secret);
    await store.set('token', 'tok-1');
    await expect(store.get('token')).resolves.toBe('tok-1');
    // Exactly one copy may exist: with protected storage the sizes are plain 0 and secret 1,
    // without it plain 1 and secret 0.
    expect({ plain: plain.data.size, secret: secret.data.size }).toEqual({
      plain: kept === 'plain' ? 1 : 0,
      secret: kept === 'secret' ? 1 : 0,
    });
    await store.clear();
    await expect(store.get('token')).resolves.toBeNull();
    expect(plain.data.size + secret.data.size).toBe(0);
  });

  it('removing phone and email keeps every other key; clear removes all', async () => {
    const plain = slowBackend();
    const secret = secretBackend(true);
    const store = new SessionStore(plain, secret);
    const keys = ['phone', 'email', 'rememberme', 'accountStatus', 'themeMode'] as const;
    keys.forEach((key) => void store.set(key, 'x'));
    void store.set('password', 'secret1');
    // The writes above may still be pending; the removal has to take effect after them, or phone
    // would reappear.
    await store.remove('phone');
    await store.remove('email');
    // The password is absent because it lives in the secret backend. Sorting keeps the check
    // independent of insertion order.
    expect([...plain.data.keys()].sort()).toEqual(['accountStatus', 'rememberme', 'themeMode']);
    await store.clear();
    expect(plain.data.size + secret.data.size).toBe(0);
  });
});
