/**
 * The page's language and text direction from the shop's settings: the same rule for the stored
 * picture, which sets them before its first frame, and for the app shell, which sets them from the
 * stored copy and again from each start-up reply.
 */
import { languageTag } from '../app/app-languages';

export type TextDirection = 'ltr' | 'rtl';

export function textDirection(settings: unknown): TextDirection {
  const appDir =
    typeof settings === 'object' && settings !== null
      ? (settings as Record<string, unknown>)['app_dir']
      : null;
  return appDir === 'rtl' ? 'rtl' : 'ltr';
}

export function pageLanguageTag(settings: unknown): string {
  return languageTag(
    typeof settings === 'object' && settings !== null
      ? (settings as Record<string, unknown>)['language']
      : null,
  );
}
