/*
 * Checks countryName case by case, including a lower-case code, an empty language, a text that is
 * no two-letter code and an unreadable language tag.
 */
import { countryName } from './country-name';

describe('countryName', () => {
  it.each([
    ['US', 'en', 'United States'],
    ['de', 'en', 'Germany'],
    ['US', 'ar', 'الولايات المتحدة'],
    ['US', '', 'United States'],
    ['', 'en', ''],
    ['Narnia', 'en', 'Narnia'],
    ['US', 'not a tag!', 'United States'],
  ])('%s in %s is %s', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });
});
