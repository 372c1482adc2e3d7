import { InjectionToken, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

/** The fetch the tables are read with; tests hand in their own. */
export const TABLE_FETCH = new InjectionToken<typeof fetch>('TableFetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/**
 * Reads a translation table from the app package with plain fetch: the app needs no HTTP client
 * of Angular's for anything else. A table that cannot be read fails, so the app stays on English.
 */
export class PackageTableLoader implements TranslateLoader {
  private readonly fetchTable = inject(TABLE_FETCH);

  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
  ) {}

  getTranslation(language: string): Observable<TranslationObject> {
    return from(this.read(`${this.prefix}${language}${this.suffix}`));
  }

  private async read(path: string): Promise<TranslationObject> {
    const response = await this.fetchTable(path);
    if (!response.ok) throw new Error(`translation table ${path}: HTTP ${response.status}`);
    return (await response.json()) as TranslationObject;
  }
}
