import { Option, type OptionsRepo } from './db/repos/options';

/** The app's nine translation tables, by the names the shop's `language` setting takes. */
export const APP_LANGUAGES = [
  'english',
  'arabic',
  'chinese',
  'french',
  'hindi',
  'italian',
  'korean',
  'russian',
  'spanish',
] as const;

/**
 * Sets the app's language (and its text direction: right for Arabic unless `dir` says otherwise)
 * in the shop's app settings, as a shop owner does on the plugin's settings page. Nothing is
 * changed when no language is given.
 */
export function applyLanguage(options: OptionsRepo, language?: string, dir?: string): void {
  if (!language) return;
  if (!(APP_LANGUAGES as readonly string[]).includes(language)) {
    throw new Error(`SHOP_APP_LANGUAGE must be one of ${APP_LANGUAGES.join(', ')}`);
  }
  if (dir !== undefined && dir !== '' && dir !== 'left' && dir !== 'right') {
    throw new Error('SHOP_APP_DIR must be left or right');
  }
  const settings = options.get<Record<string, unknown>>(Option.appSettings, {});
  options.set(Option.appSettings, {
    ...settings,
    language,
    app_dir: dir || (language === 'arabic' ? 'right' : 'left'),
  });
}
