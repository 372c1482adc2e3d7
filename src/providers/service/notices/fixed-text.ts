import { TranslateService } from '@ngx-translate/core';

/**
 * The app's own message in the language in use: its English text is its key in the translation
 * tables. A text no table holds (a shop's message, a name) is shown as it stands.
 */
export function fixedText(translate: TranslateService | null, text: string): string {
  if (translate === null || text === '' || text.length > 300) return text;
  const shown: unknown = translate.instant(text);
  return typeof shown === 'string' && shown !== '' ? shown : text;
}
