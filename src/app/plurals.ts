import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FALLBACK_LANGUAGE, languageTag } from './app-languages';

/** The plural categories a table can give a counted text: `Key_one`, `Key_few`, `Key_other`... */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

const rulesByTag = new Map<string, Intl.PluralRules>();

function rulesOf(tag: string): Intl.PluralRules {
  let rules = rulesByTag.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    rulesByTag.set(tag, rules);
  }
  return rules;
}

/**
 * The key of the form a counted text takes in a language (BCP 47 `tag`): `key_<category>` by the
 * language's plural rules when the tables hold it, else `key_other`, else the bare `key`.
 */
export function pluralKey(key: string, count: number, tag: string, has: (key: string) => boolean): string {
  const category = rulesOf(tag).select(count);
  for (const candidate of [`${key}_${category}`, `${key}_other`]) if (has(candidate)) return candidate;
  return key;
}

/** Counted texts in the language of the table in use. */
@Injectable({ providedIn: 'root' })
export class Plurals {
  private readonly translate = inject(TranslateService);

  /** The key of the form `count` takes in the table in use. */
  key(key: string, count: number): string {
    const tag = languageTag(this.translate.getCurrentLang() ?? FALLBACK_LANGUAGE);
    return pluralKey(key, count, tag, (candidate) => this.translate.hasTranslationKey(candidate));
  }

  /** The counted text, its `{{count}}` (or the given `params`) filled in. */
  text(key: string, count: number, params: Record<string, unknown> = { count }): string {
    return String(this.translate.instant(this.key(key, count), params));
  }
}
