/*
 * Holds the account menu as a fixed table in which each row pairs an action with a text key, an
 * icon and a condition. The caller passes in a state snapshot, and the rows whose condition holds
 * come back in table order. Nothing is remembered between calls, so a sign-in or a newly known
 * page shows only when the list is asked for again with a new state.
 */
import { ShopPageId } from './shell-settings';

/** What the menu's entries do; the shell carries out each one. */
export type MenuAction =
  | 'login'
  | 'register'
  | 'address'
  | 'order'
  | 'wishlist'
  | 'stockAlerts'
  | 'cart'
  | 'contact'
  | 'about'
  | 'terms'
  | 'shareApp'
  | 'rateApp'
  | 'deleteAccount'
  | 'logout';

/** What decides which entries show. */
export interface MenuState {
  readonly signedIn: boolean;
  /**
   * Null hides the "About Us" entry; the id itself is not read here, only whether there is one.
   * The terms page works the same way.
   */
  readonly aboutPage: ShopPageId | null;
  readonly termsPage: ShopPageId | null;
}

export interface MenuEntry {
  readonly action: MenuAction;
  /** Translation key of the entry's text. */
  readonly labelKey: string;
  readonly icon: string;
  /**
   * Must depend on the state alone, because the filter runs it afresh for each entry on every
   * call.
   */
  readonly shownWhen: (state: MenuState) => boolean;
}

const always = (): boolean => true;
const signedIn = (state: MenuState): boolean => state.signedIn;
const signedOut = (state: MenuState): boolean => !state.signedIn;

/** The entries under the "Account" heading, top to bottom, each with the condition it shows under. */
export const ACCOUNT_MENU: readonly MenuEntry[] = [
  { action: 'login', labelKey: 'LogIn', icon: 'log-in-outline', shownWhen: signedOut },
  { action: 'register', labelKey: 'Register', icon: 'person-add-outline', shownWhen: signedOut },
  { action: 'address', labelKey: 'Address', icon: 'location-outline', shownWhen: signedIn },
  { action: 'order', labelKey: 'Your Orders', icon: 'receipt-outline', shownWhen: signedIn },
  { action: 'wishlist', labelKey: 'Wishlist', icon: 'heart-outline', shownWhen: signedIn },
  { action: 'stockAlerts', labelKey: 'Stock alerts', icon: 'notifications-outline', shownWhen: signedIn },
  { action: 'cart', labelKey: 'Checkout', icon: 'cart-outline', shownWhen: always },
  { action: 'contact', labelKey: 'Contact Us', icon: 'mail-outline', shownWhen: always },
  {
    action: 'about',
    labelKey: 'About Us',
    icon: 'information-circle-outline',
    shownWhen: (state) => state.aboutPage !== null,
  },
  {
    action: 'terms',
    labelKey: 'Terms & Conditions',
    icon: 'document-text-outline',
    shownWhen: (state) => state.termsPage !== null,
  },
  { action: 'shareApp', labelKey: 'Share App', icon: 'share-social-outline', shownWhen: always },
  { action: 'rateApp', labelKey: 'Rate App', icon: 'star-outline', shownWhen: always },
  { action: 'deleteAccount', labelKey: 'Delete my account', icon: 'trash-outline', shownWhen: signedIn },
  { action: 'logout', labelKey: 'Logout', icon: 'log-out-outline', shownWhen: signedIn },
];

/** The entries to show now, in menu order. */
export function visibleEntries(state: MenuState): MenuEntry[] {
  // Signed out with both pages null leaves login, register, cart, contact, shareApp and rateApp.
  // The filter builds a new array, but its entries are the table's own objects.
  return ACCOUNT_MENU.filter((entry) => entry.shownWhen(state));
}
