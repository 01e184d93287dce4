// Registered translation tables. The sections hold no texts yet: every screen
// writes its own texts, and only "lang" is looked up.
export type TranslationTable = {
  lang: string;
  language: string;
  [section: string]: string | Record<string, string>;
};

export const en: TranslationTable = { lang: 'en', language: 'ENG' };
export const sp: TranslationTable = { lang: 'sp', language: 'SPA' };
export const purtuguese: TranslationTable = { lang: 'purtuguese', language: 'POR' };
