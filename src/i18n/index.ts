import { sessionStore } from '../shell/sessionStore';
import { en, purtuguese, sp, type TranslationTable } from './tables';

const registered: Record<string, TranslationTable> = { en, sp, purtuguese };

const START_LANGUAGE = 'en';
// Nothing is registered under the fallback, so a missing key comes back as itself.
const FALLBACK_LANGUAGE = 'ar';

let current = START_LANGUAGE;

function find(code: string, key: string): string | undefined {
  const table = registered[code];
  if (!table) return undefined;
  const dot = key.indexOf('.');
  if (dot < 0) {
    const entry = table[key];
    return typeof entry === 'string' ? entry : undefined;
  }
  const section = table[key.slice(0, dot)];
  if (typeof section !== 'object' || section === null) return undefined;
  const text = section[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

/** The text for `key` in the current language, else the key itself. */
export function lang(key: string): string {
  return find(current, key) ?? find(FALLBACK_LANGUAGE, key) ?? key;
}

export function langague_change(code: string): void {
  void sessionStore.set('language', code);
  current = code;
}

export function currentLanguage(): string {
  return current;
}

/** True when the active table lays text out right to left. */
export function isRightToLeft(): boolean {
  return lang('lang') === 'ar';
}

/** For tests only. */
export function resetLanguageForTests(): void {
  current = START_LANGUAGE;
}
