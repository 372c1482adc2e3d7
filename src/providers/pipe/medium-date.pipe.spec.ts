/*
 * Checks dates shown in the medium form whatever time zone the tests run in: expected values are
 * built from local date parts or read back from the same instant.
 */
import { TestBed } from '@angular/core/testing';

import { MediumDatePipe } from './medium-date.pipe';

describe('MediumDatePipe', () => {
  const pipe = TestBed.runInInjectionContext(() => new MediumDatePipe());
  // Intl may put a narrow no-break space before AM or PM, so white space is evened out before
  // comparing.
  const plain = (text: string) => text.replace(/\s/g, ' ');

  it('shows date and time in the medium form, in local time', () => {
    expect(plain(pipe.transform(new Date(2024, 0, 5, 14, 3, 9)))).toBe('Jan 5, 2024, 2:03:09 PM');
  });

  it("reads the shop's UTC timestamps and shows them in local time", () => {
    const instant = new Date('2024-01-05T14:03:09Z');
    // Hour 14 becomes 2, and hours 0 and 12 both leave 0, which must read as 12.
    const hour12 = instant.getHours() % 12 || 12;
    const shown = plain(pipe.transform('2024-01-05T14:03:09Z'));
    expect(shown).toBe(plain(pipe.transform(instant)));
    expect(shown).toContain(`${hour12}:${String(instant.getMinutes()).padStart(2, '0')}:09`);
  });

  it('reads a bare calendar date as that local day', () => {
    expect(plain(pipe.transform('2024-01-05'))).toBe('Jan 5, 2024, 12:00:00 AM');
  });

  it.each([[''], [null], [undefined], ['not a date']])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
