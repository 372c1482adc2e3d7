/*
 * Checks the pipe's text: trailing decimal zeros go, zero stays "0", and input that is no number
 * gives an empty text.
 */
import { PlainNumberPipe } from './plain-number.pipe';

describe('PlainNumberPipe', () => {
  const pipe = new PlainNumberPipe();

  it.each([
    ['12.50', '12.5'],
    ['3.00', '3'],
    [3, '3'],
    ['0.00', '0'],
    ['1234567.10', '1234567.1'],
    ['-4.50', '-4.5'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
