/*
 * Checks the two readings of a sale's countdown fields: both take zero as a filled value, and both
 * give nothing, '' or null, when a single field is unusable.
 */
import { countdownParts, formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each([
    [{ days: 1, hours: 2, minutes: 3, seconds: 4 }, '1 : 2 : 3 : 4'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '0 : 0 : 0 : 0'],
    [{ days: 12, hours: 23, minutes: 59, seconds: 9 }, '12 : 23 : 59 : 9'],
    [{}, ''],
    [{ days: 1, hours: 2, minutes: 3 }, ''],
  ])('%o reads "%s"', (fields, expected) => {
    expect(formatCountdown(fields)).toBe(expected);
  });
});

describe('countdownParts', () => {
  it('gives the four numbers once the timer has filled them all', () => {
    expect(countdownParts({ days: 0, hours: 5, minutes: 59, seconds: 9 })).toEqual({
      days: 0,
      hours: 5,
      minutes: 59,
      seconds: 9,
    });
    // One NaN voids all four numbers. Its typeof is 'number', so the separate isNaN test has to
    // catch it.
    expect(countdownParts({ days: 1, hours: 2, minutes: Number.NaN, seconds: 4 })).toBeNull();
  });
});
