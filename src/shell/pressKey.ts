import { getRandomValues } from 'expo-crypto';

/**
 * A fresh random key for one press of a button that sends money. The bytes
 * come from the system's secure source, on the phone (whose engine has no
 * `crypto` global) as in the browser (where randomUUID needs a secure page).
 */
export function newPressKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
