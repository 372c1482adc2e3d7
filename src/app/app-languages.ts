// The app's languages, apart from the translation service, so that index.html's start-up scripts
// (src/boot) can tag the page with the stored language before the framework has loaded.

/** The languages whose tables ship inside the app package; each name is also its file name. */
export const APP_LANGUAGES = [
  'arabic',
  'chinese',
  'english',
  'french',
  'hindi',
  'italian',
  'korean',
  'russian',
  'spanish',
] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The language tag of each table, for `<html lang>`: screen readers pick their voice by it. */
export const LANGUAGE_TAGS: Readonly<Record<AppLanguage, string>> = {
  arabic: 'ar',
  chinese: 'zh',
  english: 'en',
  french: 'fr',
  hindi: 'hi',
  italian: 'it',
  korean: 'ko',
  russian: 'ru',
  spanish: 'es',
};

/** Shown before the shop's table is in use, for keys a table lacks, and when the shop's table is unusable. */
export const FALLBACK_LANGUAGE: AppLanguage = 'english';

export function isAppLanguage(name: string): name is AppLanguage {
  return (APP_LANGUAGES as readonly string[]).includes(name);
}

/** The `<html lang>` tag of the shop's `language` setting: its table's, or the fallback's. */
export function languageTag(language: unknown): string {
  return LANGUAGE_TAGS[
    typeof language === 'string' && isAppLanguage(language) ? language : FALLBACK_LANGUAGE
  ];
}
