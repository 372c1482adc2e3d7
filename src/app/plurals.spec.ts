/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Plurals, pluralKey } from './plurals';

/**
 * Reads the app's real table, so the tests must run from the project's root folder. The cast is
 * not checked.
 */
function table(language: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join(process.cwd(), 'src/assets/i18n', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
}

describe('pluralKey', () => {
  // There is deliberately no zero or many form: Arabic puts 0 in zero and 11 in many, so both fall
  // through to Items_other, while 100 belongs to other by rule.
  const keys = new Set(['Items_one', 'Items_two', 'Items_few', 'Items_other']);
  const has = (key: string): boolean => keys.has(key);

  it.each([
    ['en', 1, 'Items_one'],
    ['en', 2, 'Items_other'],
    ['ar', 1, 'Items_one'],
    ['ar', 2, 'Items_two'],
    ['ar', 3, 'Items_few'],
    // Forms the tables lack fall back to the other form.
    ['ar', 0, 'Items_other'],
    ['ar', 11, 'Items_other'],
    ['ar', 100, 'Items_other'],
  ])('picks the form of %s for %d: %s', (tag, count, key) => {
    expect(pluralKey('Items', count, tag, has)).toBe(key);
  });

  it('keeps the bare key of a text without forms', () => {
    // Neither Cart_other nor a more specific form is in the set, so the key comes back unchanged.
    expect(pluralKey('Cart', 2, 'en', has)).toBe('Cart');
  });
});

describe('Plurals', () => {
  let translate: TranslateService;
  let plurals: Plurals;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'english' })] });
    translate = TestBed.inject(TranslateService);
    // Both tables are set by hand, so switching language in a test needs no loader.
    translate.setTranslation('english', table('english'));
    translate.setTranslation('arabic', table('arabic'));
    plurals = TestBed.inject(Plurals);
  });

  // The Arabic texts for 0, 1 and 2 carry no digit; 11 and 19 share the many form, and 100 takes
  // other.
  it.each([
    ['english', 1, '1 product'],
    ['english', 2, '2 products'],
    ['arabic', 0, 'لا توجد منتجات'],
    ['arabic', 1, 'منتج واحد'],
    ['arabic', 2, 'منتجان'],
    ['arabic', 3, '3 منتجات'],
    ['arabic', 11, '11 منتجًا'],
    ['arabic', 19, '19 منتجًا'],
    ['arabic', 100, '100 منتج'],
  ])('writes the %s result count of %d as "%s"', (language, count, text) => {
    translate.use(language);
    expect(plurals.text('ResultCount', count)).toBe(text);
  });

  it('fills other parameters than the count', () => {
    translate.use('english');
    // Given parameters replace the default count entirely: here 1 only picks the form, and minutes
    // fills the text.
    expect(plurals.text('SignInWait', 1, { minutes: 1 })).toContain('in 1 minute.');
  });
});
