import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppLanguage, FALLBACK_LANGUAGE, LANGUAGE_TAGS, isAppLanguage } from './app-languages';
import { PackageTableLoader } from './translation-loader';

export { APP_LANGUAGES, FALLBACK_LANGUAGE, LANGUAGE_TAGS, isAppLanguage } from './app-languages';
export type { AppLanguage } from './app-languages';

/** Tables are addressed relative to the app's base href, so they always come from the app package. */
export const TRANSLATIONS_PATH = 'assets/i18n/';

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
