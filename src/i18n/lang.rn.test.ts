/*
 * Checks that `lang` hands a key back when the current table lacks it, and that changing the
 * language also stores it.
 */
import { sessionStore } from '../shell/sessionStore';

import { lang, langague_change, resetLanguageForTests } from './index';

// The current language is module state, and one left set would carry over into the next test.
afterEach(() => resetLanguageForTests());

describe('lang', () => {
  it.each(['en', 'sp', 'purtuguese'])('gives keys missing in %s back as themselves', (code) => {
    langague_change(code);
    expect(lang('Delete Acount')).toBe('Delete Acount');
    expect(lang('login_screen.title')).toBe('login_screen.title');
    expect(lang('lang')).toBe(code);
  });

  it('starts in English and stores the chosen language', async () => {
    expect(lang('lang')).toBe('en');
    expect(lang('language')).toBe('ENG');
    langague_change('sp');
    expect(lang('lang')).toBe('sp');
    await expect(sessionStore.get('language')).resolves.toBe('sp');
  });

  // Even "lang", which each registered table holds, finds nothing here.
  it('an unregistered language falls back to the key', () => {
    langague_change('ar');
    expect(lang('lang')).toBe('lang');
  });
});
