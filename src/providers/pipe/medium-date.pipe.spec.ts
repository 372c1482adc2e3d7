/*
 * Checks the text the pipe gives for dates, timestamps, bare days and bad input, and how it
 * follows the page's language. That language is the lang attribute of the one document the tests
 * share, so they set it before transforming and empty it afterwards. The pipe is built in an
 * injection context because it calls inject() in a field.
 */
import { TestBed } from '@angular/core/testing';

import { MediumDatePipe } from './medium-date.pipe';

describe('MediumDatePipe', () => {
  // Another spec may leave the page in another language.
  beforeEach(() => (document.documentElement.lang = 'en'));
  afterEach(() => (document.documentElement.lang = ''));
  // Built before beforeEach has set the language, which does no harm: the pipe reads the attribute
  // at each transform.
  const pipe = TestBed.runInInjectionContext(() => new MediumDatePipe());
  // Intl may put a narrow no-break space before "PM"; any white space is compared as a plain one.
  const plain = (text: string) => text.replace(/\s/g, ' ');

  it('shows date and time in the medium form, in local time', () => {
    expect(plain(pipe.transform(new Date(2024, 0, 5, 14, 3, 9)))).toBe('Jan 5, 2024, 2:03 PM');
  });

  it("reads the shop's UTC timestamps and shows them in local time", () => {
    const instant = new Date('2024-01-05T14:03:09Z');
    // Taken from local getters so the test holds in any time zone; hour 14 gives 2, while 0 and 12
    // give 0 and so become 12.
    const hour12 = instant.getHours() % 12 || 12;
    const shown = plain(pipe.transform('2024-01-05T14:03:09Z'));
    expect(shown).toBe(plain(pipe.transform(instant)));
    expect(shown).toContain(`${hour12}:${String(instant.getMinutes()).padStart(2, '0')} `);
  });

  it('reads a bare calendar date as that local day', () => {
    // Read as midnight UTC, this would show January 4 in zones west of Greenwich.
    expect(plain(pipe.transform('2024-01-05'))).toBe('Jan 5, 2024, 12:00 AM');
  });

  it.each([[''], [null], [undefined], ['not a date']])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});

describe('MediumDatePipe in the language of the table in use', () => {
  const plain = (text: string) => text.replace(/[\s\u200e\u200f]/g, ' ');
  const day = new Date(2024, 0, 5, 14, 3, 9);
  afterEach(() => (document.documentElement.lang = ''));

  it.each([
    ['en', 'dateTime', 'Jan 5, 2024, 2:03 PM'],
    ['fr', 'dateTime', '5 janv. 2024, 14:03'],
    ['de', 'day', '05.01.2024'],
    ['en', 'day', 'Jan 5, 2024'],
  ] as const)('writes %s %s as %s', (lang, form, text) => {
    document.documentElement.lang = lang;
    const pipe = TestBed.runInInjectionContext(() => new MediumDatePipe());
    expect(plain(pipe.transform(day, form))).toBe(text);
  });

  it('writes Arabic dates with Latin digits, the digits of the amounts and order numbers beside them', () => {
    document.documentElement.lang = 'ar';
    const pipe = TestBed.runInInjectionContext(() => new MediumDatePipe());
    const shown = pipe.transform(day);
    expect(shown).toMatch(/2024/);
    expect(shown).not.toMatch(/[\u0660-\u0669]/);
    expect(shown).toMatch(/[\u0600-\u06ff]/);
  });

  it('follows the table once it is in use', () => {
    const pipe = TestBed.runInInjectionContext(() => new MediumDatePipe());
    expect(plain(pipe.transform(day, 'day'))).toBe('Jan 5, 2024');
    document.documentElement.lang = 'fr';
    // Value and form are the same as before, so only the language in the pipe's key can make it
    // drop the text it kept.
    expect(plain(pipe.transform(day, 'day'))).toBe('5 janv. 2024');
  });
});
