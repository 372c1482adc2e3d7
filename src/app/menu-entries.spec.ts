/*
 * Checks which label keys visibleEntries gives, and in what order, for a signed-out and a
 * signed-in customer; the second case passes one page id as text and one as a number.
 */
import { MenuState, visibleEntries } from './menu-entries';

describe('side menu entries', () => {
  it.each<[string, MenuState, string[]]>([
    [
      'signed out, without shop pages',
      { signedIn: false, aboutPage: null, termsPage: null },
      ['LogIn', 'Register', 'Checkout', 'Contact Us', 'Share App', 'Rate App'],
    ],
    [
      'signed in, with both shop pages',
      { signedIn: true, aboutPage: '12', termsPage: 14 },
      [
        'Address',
        'Your Orders',
        'Wishlist',
        'Stock alerts',
        'Checkout',
        'Contact Us',
        'About Us',
        'Terms & Conditions',
        'Share App',
        'Rate App',
        'Delete my account',
        'Logout',
      ],
    ],
  ])('%s', (_case, state, labels) => {
    // The arrays must match in length and order, so an extra or moved entry fails too.
    expect(visibleEntries(state).map((entry) => entry.labelKey)).toEqual(labels);
  });
});
