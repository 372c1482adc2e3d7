/*
 * Checks the text `resetPageError` draws from a notice, with and without markup, and that it gives
 * null when there is none.
 */
import { resetPageError } from './reset-page-error';

describe('the lost-password page read for its error', () => {
  // In the second case the image adds no text, so only the words around it remain.
  it.each([
    [
      'the refusal of an unknown address',
      '<ul class="woocommerce-error" role="alert"><li>Invalid username or email.</li></ul><form></form>',
      'Invalid username or email.',
    ],
    [
      'markup inside the notice, as text only',
      '<ul class="woocommerce-error"><li><strong>Error:</strong> <img src=x onerror=alert(1)>Enter a username or email address.</li></ul>',
      'Error: Enter a username or email address.',
    ],
    ['a page without a notice', '<form><input name="user_login"></form>', null],
    ['an empty reply', '', null],
  ])('gives %s', (_label, page, expected) => {
    expect(resetPageError(page)).toBe(expected);
  });
});
