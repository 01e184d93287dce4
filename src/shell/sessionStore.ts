import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { logger } from '../utils/logger';

/** Every key the app keeps on the device. */
export type SessionKey =
  | 'phone'
  | 'accountStatus'
  | 'themeMode'
  | 'rememberme'
  | 'mobile'
  | 'password'
  | 'country'
  | 'userData'
  | 'token'
  | 'email'
  | 'language';

/** The plain key-value backend; AsyncStorage in the app, a fake in tests. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Protected storage for the remembered password and the session token. */
export interface SecretBackend {
  isAvailableAsync(): Promise<boolean>;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// The password never touches the plain store: without protected storage it
// is simply not remembered.
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set(['password']);
// The token is kept protected where the device has protected storage; the
// browser has none, so there it sits with the rest of the session.
const PROTECTED_WHERE_POSSIBLE: ReadonlySet<SessionKey> = new Set(['token']);
const PROTECTED_KEYS: ReadonlySet<SessionKey> = new Set([...SECRET_KEYS, ...PROTECTED_WHERE_POSSIBLE]);
const SECRET_PREFIX = 'kovanta.';
const ALL_KEYS: readonly SessionKey[] = [
  'phone',
  'accountStatus',
  'themeMode',
  'rememberme',
  'mobile',
  'password',
  'country',
  'userData',
  'token',
  'email',
  'language',
];

/**
 * A key-value store of texts whose operations complete in the order they were
 * started, whatever the backend does, so a read started right after an
 * unawaited write sees the written value.
 */
export class SessionStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secret: SecretBackend | null,
  ) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    // A failed operation must not stall the ones queued after it.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async secretAvailable(): Promise<boolean> {
    if (!this.secret) return false;
    try {
      return await this.secret.isAvailableAsync();
    } catch {
      return false;
    }
  }

  get(key: SessionKey): Promise<string | null> {
    return this.enqueue(async () => {
      try {
        if (PROTECTED_KEYS.has(key) && (await this.secretAvailable())) {
          return (await this.secret!.getItemAsync(SECRET_PREFIX + key)) ?? null;
        }
        if (SECRET_KEYS.has(key)) return null;
        return await this.plain.getItem(key);
      } catch (error) {
        logger.log('session store read failed', key, String(error));
        return null;
      }
    });
  }

  set(key: SessionKey, value: string): Promise<void> {
    return this.enqueue(async () => {
      try {
        if (PROTECTED_KEYS.has(key) && (await this.secretAvailable())) {
          await this.secret!.setItemAsync(SECRET_PREFIX + key, value);
          return;
        }
        if (SECRET_KEYS.has(key)) return;
        await this.plain.setItem(key, value);
      } catch (error) {
        logger.log('session store write failed', key, String(error));
      }
    });
  }

  remove(key: SessionKey): Promise<void> {
    return this.enqueue(async () => {
      try {
        if (PROTECTED_KEYS.has(key) && (await this.secretAvailable())) {
          await this.secret!.deleteItemAsync(SECRET_PREFIX + key);
        }
        if (!SECRET_KEYS.has(key)) await this.plain.removeItem(key);
      } catch (error) {
        logger.log('session store remove failed', key, String(error));
      }
    });
  }

  /** Removes every key, the protected ones included. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.plain.clear();
        if (await this.secretAvailable()) {
          for (const key of ALL_KEYS) {
            if (PROTECTED_KEYS.has(key)) await this.secret!.deleteItemAsync(SECRET_PREFIX + key);
          }
        }
      } catch (error) {
        logger.log('session store clear failed', String(error));
      }
    });
  }
}

export const sessionStore = new SessionStore(AsyncStorage, SecureStore);
