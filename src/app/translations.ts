import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PackageTableLoader } from './translation-loader';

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

/** Tables are addressed relative to the app's base href, so they always come from the app package. */
export const TRANSLATIONS_PATH = 'assets/i18n/';

export function isAppLanguage(name: string): name is AppLanguage {
  return (APP_LANGUAGES as readonly string[]).includes(name);
}

/**
 * Translation wiring: the English table is loaded at start as the fallback, so screens show English
 * text until the shop's table is in use and for any key that table lacks. Keys held by no table show
 * as written. Tables are read from the app package, never from the shop.
 */
export function provideAppTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      fallbackLang: FALLBACK_LANGUAGE,
      loader: provideTranslateLoader(() => new PackageTableLoader(TRANSLATIONS_PATH, '.json')),
    }),
  ];
}

/** Selects the table of the shop's `language` setting, once per run. */
@Injectable({ providedIn: 'root' })
export class AppTranslations {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private selection?: Promise<void>;

  /**
   * Makes `language` the table in use and resolves when it has arrived. Only the first call counts:
   * later settings (a refreshed start-up reply) keep the table chosen first. Never rejects: an unknown
   * language or a table that cannot be loaded leaves English in use.
   */
  use(language: string): Promise<void> {
    this.selection ??= this.select(language);
    return this.selection;
  }

  private async select(language: string): Promise<void> {
    // Only the packaged names are fetched, so a shop setting can never steer the request elsewhere.
    if (isAppLanguage(language) && language !== FALLBACK_LANGUAGE && (await this.load(language))) {
      this.tagDocument(language);
      return;
    }
    await this.load(FALLBACK_LANGUAGE);
    this.tagDocument(FALLBACK_LANGUAGE);
  }

  /** The document says which language its texts are in, so it is read with the matching voice. */
  private tagDocument(language: AppLanguage): void {
    this.document.documentElement.lang = LANGUAGE_TAGS[language];
  }

  private async load(language: AppLanguage): Promise<boolean> {
    try {
      await firstValueFrom(this.translate.use(language));
      return true;
    } catch {
      return false;
    }
  }
}
