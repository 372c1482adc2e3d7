/// <reference types="node" />
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PLURAL_CATEGORIES } from './plurals';
import {
  APP_LANGUAGES,
  AppLanguage,
  AppTranslations,
  LANGUAGE_TAGS,
  provideAppTranslations,
} from './translations';
import { TABLE_FETCH } from './translation-loader';

/**
 * Values stay `unknown` because the files are parsed without a check; a test below proves that
 * each one is a text that is not blank.
 */
type Table = Record<string, unknown>;

/**
 * The real tables, read once from disk when the file loads and shared by the tests below, so a
 * test that needs a changed table must work on a copy. `Object.fromEntries` loses the language
 * names from its type, hence the cast.
 */
const tables = Object.fromEntries(
  APP_LANGUAGES.map((language) => [
    language,
    JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n', `${language}.json`), 'utf8')) as Table,
  ]),
) as Record<AppLanguage, Table>;

/** Keys the screens look up and every table holds. */
// prettier-ignore
const SCREEN_KEYS = [
  'About Us', 'Account', 'AccountInfo', 'Add', 'Add some products available in our menu to checkout', 'Address',
  'AddressBook', 'AddToCart', 'Apply', 'BillingAddress', 'Cancel', 'CardCode', 'CardNumber', 'Cart', 'Categories',
  'Checkout', 'City', 'Company', 'Contact Us', 'Continue', 'Continue Shopping', 'Country', 'Coupon', 'Coupon Code',
  'Coupons', 'Create Account', 'Createanaccounttext', 'Date', 'Default', 'Description', 'EditAddress', 'Email',
  'Enteremailaddress', 'ExpiryMonth', 'ExpiryYear', 'FirstName', 'Forgot Password', 'Forgot PasswordReset',
  'Grand Total', 'GrandTotal', 'IAgree', 'LastName', 'LastOrders', 'Loading more items...', 'LogIn', 'Logout', 'Name',
  'Orderdate', 'OrderDetails', 'OrderInfo', 'OrderNumber', 'OrderReceived', 'orderreceivedtext', 'OrderSummary',
  'OUTOFSTOCK', 'password', 'PaymentMethod', 'Phone', 'PlaceOrder', 'PleaseWait', 'Postcode', 'Price',
  'ProductDetails', 'ProductName', 'Products', 'Quantity', 'Rate App', 'Register', 'reset', 'ResetPassword',
  'resetting...', 'Returningcustomer?Loginhere..', 'Reviews', 'SameForShipping', 'Save', 'Saving...',
  'Select shipping method', 'Share App', 'Shipping', 'ShippingAddress', 'ShippingMethod', 'ShippingTotal', 'Shipto',
  'Shop', 'ShortDescription', 'State', 'Status', 'StreetAddress', 'SubTotal', 'Subtotal ex tax', 'Tax total',
  'TaxTotal', 'Terms & Conditions', 'TermsConditions', 'Therearenoorders.', 'Totalquantity', 'Totals', 'username',
  'ViewDetails', 'Wishlist', 'Your cart is empty', 'Your Orders', 'Your wishlist is empty!',
];

/** Keys every table holds that no screen looks up ("English" is spelt "Eglish" in the spanish table). */
// prettier-ignore
const TABLE_ONLY_KEYS = [
  'English', 'Hindi', 'French', 'Spanish', 'Russian', 'Arabic', 'Italian', 'Korean', 'Chinese', 'SelectLanguage',
  'Variation', 'ProceedtoCCAvenue', 'DeliveryTime', 'DeliveryDate', 'GiftCardPromo', 'Haveacoupon?Enterbelow',
  'Delete', 'InStock', 'EmptyWishlistViewMessage', 'Signup', 'Welcome', 'Pleaselogin', 'YoumustlogintoseeYour Orderss',
  'Yourcartisempty!', 'emptycartrestuarent', 'BrowseOurMenu', 'ProceedtopayPal', 'ProceedtoPayUMoney',
  'StripeCardDetails', 'SelectPaymentMethod', 'Home', 'Product', 'Options', 'Selectoption', 'ShowReviews',
  'Logging In...', 'Registering...', 'ContinueShopping', 'AddToEmptyCart', 'Remove', 'ContinueCheckout',
  'Shop by categories',
];

/**
 * Keys the app adds to every table: the screens' texts that the shop's original tables lacked, and
 * the names of controls and pictures that screen readers announce.
 */
// prettier-ignore
const ADDED_KEYS = [
  'Billing Address', 'CANCEL', 'Edit Address', 'Fee', 'First Name', 'Last Name', 'Loading more items..', 'No Stock',
  'OFF', 'Password', 'Reorder', 'Same For Shipping', 'Select a shipping method', 'Shipping Address', 'Sort',
  'Street Address',
  'Open menu', 'Back', 'Search', 'Cart with items', 'Shop logo', 'Loading', 'Add to wishlist', 'Remove from wishlist',
  'Slide n', 'Old price', 'Banners', 'Banner n', 'Username', 'This page could not be loaded. Please try again later.',
];

const SHOP_NAME_KEY = 'DemoShop';

/** Keys of the cart screen and the cart's notices. */
// prettier-ignore
const CART_KEYS = [
  'CartNotUpdated', 'CartNotLoaded', 'TryAgain', 'CheckoutNotStarted', 'IncreaseQuantityOf', 'DecreaseQuantityOf',
  'QuantityOf', 'RemoveFromCart', 'RemoveCoupons', 'ViewProducts', 'BuyProduct', 'CartStillWaiting',
  'CartUnconfirmed', 'CartConfirmed', 'CartNotChecked',
];

/** The checkout screens' own messages for requests that end without the shop's answer. */
const CHECKOUT_KEYS = [
  'RequestFailed',
  'CheckoutFailed',
  'PaymentPageNotOpened',
  'OrderNotFound',
  'TermsNotAvailable',
  'CheckingOrder',
  'OrderUnknown',
  'OrderNotPlaced',
  'PaymentMethodsNotLoaded',
  'OrderReviewNotLoaded',
  'OrderDetailsByMail',
  'PaymentInstructionsNotLoaded',
];

/** Keys of the account screens and their alerts (the alerts' English texts are their keys). */
// prettier-ignore
const ACCOUNT_KEYS = [
  'ADD TO CART', 'REMOVE', 'An email with password reset link has been sent to your mail address ',
  'Could not reach the shop. Please check your connection and try again.', 'ERROR', 'Error', 'SUCCESS', 'success',
  'Item has been added to cart', 'Unable to add to Wishlist', 'Please Enter First Name', 'Please Enter Last Name ',
  'Please Enter Email ID', 'Please Enter Password', 'FieldRequired',
  'The password reset link could not be sent. Please check the address and try again.',
  'The product could not be removed from your wishlist.', 'This order could not be loaded. Please try again later.',
  'This order is not in your account.', 'Your addresses could not be loaded. Please try again later.',
  'Your addresses could not be saved. Please try again.', 'Your orders could not be loaded. Please try again later.',
  'Your wishlist could not be loaded. Please try again later.', 'order has been cancelled',
  'order has been placed successfully', 'The shop did not change the order.',
  'SignInToSeeOrder', 'SignInWait', 'SignInWaitLater',
];

/** Keys of the category list, product and search screens. */
// prettier-ignore
const CATALOG_KEYS = [
  'No products found!.', 'The products could not be loaded.', 'More products could not be loaded.',
  'The product could not be loaded.', 'Show as grid', 'Show as list', 'Open category', 'Pictures', 'Rating',
];

/** Keys of order again, stock alerts, account deletion and recently viewed products. */
// prettier-ignore
const FEATURE_KEYS = [
  'Order again', 'These items could not be added to your cart:',
  'The shop did not confirm the order again. Your cart shows what it holds now.',
  'The shop could not order this again.', 'The items of this order replace what is in your cart now.',
  'Delete my account',
  'Your account, addresses, wishlist and alerts are deleted. Your orders stay with the shop, without your name and address.',
  'Please sign in to delete your account.', 'Please enter your password.',
  'This cannot be undone. Delete your account now?', 'Account deleted',
  'Your account and your personal data have been deleted.', 'Your account was not deleted.',
  'The shop did not confirm the deletion. Please try again later.', 'Stock alerts', 'You have no stock alerts.',
  'On a product that is sold out, tap Notify me when available.', 'We tell you when it is back in stock.',
  'Cancel alert', 'Your alerts could not be loaded. Please try again later.',
  'The alert was not cancelled. Please try again.', 'Notify me when available',
  'We will tell you when it is back in stock.', 'Your email address', 'Please enter your email address.',
  'The shop did not confirm your alert. Please try again.', 'Recently viewed', 'Last seen', 'Prices to be confirmed',
  'Offline', 'Adding to the cart needs the shop, which cannot be reached now. Please try again when you are online.',
];
/** Keys of the product screen's options and add, the search screen's start and the lists' counts. */
// prettier-ignore
const SHOPPING_KEYS = [
  'View cart', 'Unavailable', 'This combination is not available.', 'Recent searches', 'Clear', 'ResultCount',
  'ResultCountMore', 'Select options', 'Countdown',
];
/** Keys of sharing a product and of opening the links in shop texts. */
const SHARE_KEYS = ['Share', 'Link copied', 'LinkNotOpened'];

/** Keys of the message boxes, the order screens' totals, statuses and bank details, and the menu's name. */
// prettier-ignore
const LANGUAGE_KEYS = [
  'This shop does not offer that change.',
  'OK', 'STATUS', 'Warning', 'Login', 'Menu', 'invalid username/password', 'Login unsuccessful. try again', 'You must login to add product to wishlist', 'You must login to add item to wishlist', 'The shop did not add this product to your wishlist.', 'The shop did not remove this product from your wishlist.', 'Your wishlist could not be updated. Please check your connection and try again.', 'Could not sign out. Please check your connection and try again.', 'Could not reach the shop', 'Please check your connection and try again.', 'Close', 'Try again', 'ChooseOption', 'status-pending', 'status-processing', 'status-on-hold', 'status-completed', 'status-cancelled', 'status-refunded', 'status-failed', 'status-checkout-draft', 'Cancel this order?', 'Keep order', 'Cancel order', 'Discount', 'Tax', 'Free', 'Our bank details', 'Bank', 'Account number', 'Sort code', 'IBAN', 'BIC',
  'The shop could not be reached. Please try again.', 'The shop sent a reply that could not be read, so your account may or may not have been created. Please try to log in before registering again.', 'The shop sent an unexpected reply. Please try again.', 'Please sign in again to change this order.',
];

/** Keys read by screen readers only: slide show controls, named per-product controls, cart news. */
// prettier-ignore
const ACCESS_KEYS = [
  'Pause slide show', 'Play slide show', 'AddNameToWishlist', 'RemoveNameFromWishlist', 'ActionOn',
  'AddedToCart', 'RemovedFromCart', 'QuantityInCart', 'CartCountItems', 'LoadingShop',
];

/** Texts with a form per plural category (`CartCountItems_one`, `CartCountItems_other`...). */
const COUNTED_KEYS = ['Cart with items', 'CartCountItems', 'ResultCount', 'ResultCountMore', 'SignInWait'];

/**
 * Splits a counted key at its last part: `CartCountItems_one` gives `CartCountItems` and `one`. A
 * key that does not end in an underscore and a known category does not match and counts as a plain
 * text.
 */
const PLURAL_FORM = new RegExp(`^(.+)_(${PLURAL_CATEGORIES.join('|')})$`);

/** The counted texts of a table, each with the plural categories it has a form for. */
function pluralForms(table: Table): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of Object.keys(table)) {
    // `exec` returns null for a plain key; the empty array then leaves `base` and `category`
    // undefined, and the key is skipped.
    const [, base, category] = PLURAL_FORM.exec(key) ?? [];
    if (base && category) forms.set(base, [...(forms.get(base) ?? []), category]);
  }
  return forms;
}

/** A table's keys, a counted text's forms counted once under its own key. */
function textKeys(table: Table): string[] {
  // `CartCountItems_one` and `CartCountItems_other` both become `CartCountItems`, which the set
  // keeps once. Languages with different numbers of plural forms can therefore be compared with
  // the same list. The result is sorted because `toEqual` compares arrays position by position.
  return [...new Set(Object.keys(table).map((key) => PLURAL_FORM.exec(key)?.[1] ?? key))].sort();
}

/**
 * Joins the lists above into the full set of keys for one language. Nothing removes duplicates
 * here, while `textKeys` does, so a key must stand in only one list or the comparison fails.
 * `COUNTED_KEYS` is left out because its entries already stand in the other lists.
 */
function expectedKeys(language: AppLanguage): string[] {
  // Swaps one key for its other spelling and leaves the rest as they are, so the spanish list is
  // as long as the others.
  const own =
    language === 'spanish' ? TABLE_ONLY_KEYS.map((k) => (k === 'English' ? 'Eglish' : k)) : TABLE_ONLY_KEYS;
  return [
    ...SCREEN_KEYS,
    ...own,
    SHOP_NAME_KEY,
    ...ADDED_KEYS,
    ...CART_KEYS,
    ...CHECKOUT_KEYS,
    ...ACCOUNT_KEYS,
    ...CATALOG_KEYS,
    ...FEATURE_KEYS,
    ...SHARE_KEYS,
    ...LANGUAGE_KEYS,
    ...ACCESS_KEYS,
    ...SHOPPING_KEYS,
  ].sort();
}

describe('translation tables', () => {
  it.each(APP_LANGUAGES)('%s holds the same keys as every other table, each with a text', (language) => {
    const table = tables[language];
    // Fails for a key that a table lacks and equally for one that no list names, so a new text has
    // to be added both to the tables and to one of the lists.
    expect(textKeys(table)).toEqual(expectedKeys(language));
    for (const [key, text] of Object.entries(table)) {
      // The second argument is the failure message; it names the key, since one test goes through
      // the whole table.
      expect(typeof text === 'string' && text.trim() !== '', `${language}: ${key}`).toBe(true);
    }
  });

  it.each(APP_LANGUAGES)(
    '%s gives each counted text exactly the plural forms of its language',
    (language) => {
      // The expected forms come from the runtime's own language data, for English `one` and
      // `other`. The result therefore depends on the data the tests run with as well as on the
      // tables.
      const categories = new Intl.PluralRules(LANGUAGE_TAGS[language]).resolvedOptions().pluralCategories;
      const forms = pluralForms(tables[language]);
      // `COUNTED_KEYS` is compared without being sorted, so its entries must stay in sort order:
      // `Cart with items` comes before `CartCountItems` because a space sorts before a letter.
      expect([...forms.keys()].sort()).toEqual(COUNTED_KEYS);
      // A form too many fails just like a missing one. Sorting `own` in place is harmless, as
      // `pluralForms` built these arrays for this test.
      for (const [key, own] of forms)
        expect(own.sort(), `${language}: ${key}`).toEqual([...categories].sort());
    },
  );

  // English is left out because it would match itself in every key.
  it.each(APP_LANGUAGES.filter((l) => l !== 'english'))(
    '%s is a real translation, not an English copy',
    (language) => {
      const english = tables.english;
      const table = tables[language];
      // Counts the keys whose text equals the English one. Plural forms that only the other
      // language has are not looked at. The limit is 2 % of the English keys, rounded up, but at
      // least 5: with 330 keys 7 equal texts pass, with 200 keys 5.
      const copied = Object.keys(english).filter((key) => table[key] === english[key]);
      // Some words are the same in both ("OK", "Offline"); a copied table repeats far more.
      expect(copied.length).toBeLessThanOrEqual(Math.max(5, Math.ceil(Object.keys(english).length * 0.02)));
    },
  );

  // These keys are unreadable as texts, so an English table that merely repeated its keys would
  // show them to the user as they are.
  it('gives the run-together keys readable English texts', () => {
    expect(tables.english['AddToCart']).toBe('Add to Cart');
    expect(tables.english['Returningcustomer?Loginhere..']).toBe('Returning customer? Log in here.');
    expect(tables.english['YoumustlogintoseeYour Orderss']).toBe('You must log in to see your orders.');
  });
});

/**
 * A small screen that looks its texts up through the pipe, so the tests can see what is drawn
 * before and after the language changes.
 */
@Component({
  template: `<h1>{{ 'AddToCart' | translate }}</h1>
    <p>{{ 'Returningcustomer?Loginhere..' | translate }}</p>`,
  imports: [TranslatePipe],
})
class TranslatedScreen {}

/**
 * The parts of a response that `PackageTableLoader` reads; the casts to `fetch` rest on it using
 * no others.
 */
type TableReply = Pick<Response, 'ok' | 'status' | 'json'>;

/** The app package as the loader sees it: each table request waits until the test answers it. */
class TableServer {
  /**
   * Open requests by path, each with the function that answers it. A second request for a path
   * still open would replace the first one's entry and leave that request waiting forever.
   */
  private readonly pending = new Map<string, (reply: TableReply) => void>();

  /**
   * An arrow function held in a field, so it keeps its `this` when it is handed over alone as the
   * value of `TABLE_FETCH`.
   */
  readonly fetch = ((input: RequestInfo | URL) =>
    new Promise<TableReply>((resolve) => this.pending.set(String(input), resolve))) as typeof fetch;

  /**
   * Answers one open request. A path nobody asked for throws and lists the open ones, so a wrong
   * path or a call made too early shows up at once instead of as a test that hangs.
   */
  answer(path: string, reply: TableReply): void {
    const resolve = this.pending.get(path);
    if (!resolve) throw new Error(`no request for ${path}; open: ${[...this.pending.keys()].join(', ')}`);
    // Removed as it is answered, so `verify` sees only open requests and a second answer to the
    // same request throws.
    this.pending.delete(path);
    resolve(reply);
  }

  /**
   * Fails when a table was requested that the test did not answer, which also catches loads it did
   * not expect.
   */
  verify(): void {
    expect([...this.pending.keys()]).toEqual([]);
  }
}

// Runs the real loader and translation services with only the fetch replaced. A test calls `use`,
// answers the request with `serve` or `refuse`, and only then awaits the promise: answering first
// would throw, and awaiting first would never end.
describe('AppTranslations', () => {
  let http: TableServer;
  let translate: TranslateService;
  let translations: AppTranslations;

  // Sends the real table unless the test hands in another one, such as a table with a key removed.
  function serve(language: AppLanguage, table: Table = tables[language]): void {
    http.answer(`assets/i18n/${language}.json`, {
      ok: true,
      status: 200,
      json: () => Promise.resolve(table),
    });
  }

  function refuse(language: AppLanguage): void {
    // The loader throws on `ok: false` before it reads the body, so the rejecting `json` is not
    // called.
    http.answer(`assets/i18n/${language}.json`, { ok: false, status: 404, json: () => Promise.reject() });
  }

  beforeEach(() => {
    http = new TableServer();
    TestBed.configureTestingModule({
      providers: [provideAppTranslations(), { provide: TABLE_FETCH, useValue: http.fetch }],
    });
    translate = TestBed.inject(TranslateService);
    translations = TestBed.inject(AppTranslations);
    // Creating the services above has already requested the English fallback table, so the request
    // is open and can be answered here. Before that, `serve` would throw.
    serve('english');
  });

  // Holds every test to the rule that no table request is left open.
  afterEach(() => http.verify());

  it('shows English before a table is in use, then redraws in the shop language', async () => {
    const fixture = TestBed.createComponent(TranslatedScreen);
    // `use` has not been called yet, so these texts come from the fallback table.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Add to Cart');
    expect(fixture.nativeElement.textContent).toContain('Returning customer? Log in here.');

    // The promise is kept and not awaited yet, because it settles only after the table has been
    // served.
    const selected = translations.use('french');
    serve('french');
    await selected;
    // The fixture does not redraw by itself here; without this call the old English text would
    // still be in the page.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Ajouter au panier');
    expect(fixture.nativeElement.textContent).toContain('Déjà client ? Connectez-vous ici.');
  });

  it('shows the French text of every screen key with the language "french"', async () => {
    const selected = translations.use('french');
    serve('french');
    await selected;
    expect(translate.getCurrentLang()).toBe('french');
    expect(document.documentElement.lang).toBe('fr');
    // Some of these keys contain dots, such as `Loading more items...`, and must still be found as
    // one whole key in the flat table.
    for (const key of SCREEN_KEYS) expect(translate.instant(key), key).toBe(tables.french[key]);
  });

  it.each(APP_LANGUAGES)(
    'shows the added keys in %s, and a key held by no table as written',
    async (language) => {
      const selected = translations.use(language);
      // The English table was requested and answered in `beforeEach`, and choosing it again sends
      // no new request, so `serve` would throw for it.
      if (language !== 'english') serve(language);
      await selected;
      // `Cart with items` stands in both lists. The tables hold it only under its plural forms, so
      // there is no text under the plain key to compare with.
      for (const key of ADDED_KEYS.filter((added) => !COUNTED_KEYS.includes(added))) {
        // Passes values for both placeholders to every key; a text without them is unchanged. A
        // text `Slide {{n}}` would have to come out as `Slide 2`. `replace` with a string changes
        // the first match only, so the check expects each placeholder at most once in a text.
        expect(translate.instant(key, { count: 3, n: 2 }), key).toBe(
          String(tables[language][key]).replace('{{count}}', '3').replace('{{n}}', '2'),
        );
      }
      expect(translate.instant('No such key')).toBe('No such key');
    },
  );

  it('shows the English text for a key the table in use lacks', async () => {
    // A copy, because deleting from the shared table would change it for the tests that follow.
    const partial = { ...tables.french };
    delete partial['AddToCart'];
    const selected = translations.use('french');
    serve('french', partial);
    await selected;
    expect(translate.instant('AddToCart')).toBe('Add to Cart');
    // Shows that French really is in use, so the English text above came from the fallback for
    // that one key.
    expect(translate.instant('Cart')).toBe('Panier');
  });

  it('stays on English when the named table cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const selected = translations.use('hindi');
    refuse('hindi');
    // The failed load is caught inside `AppTranslations`, which then selects English, so the
    // caller gets a normal end and needs no error handling.
    await expect(selected).resolves.toBeUndefined();
    expect(translate.getCurrentLang()).toBe('english');
    expect(document.documentElement.lang).toBe('en');
    expect(translate.instant('AddToCart')).toBe('Add to Cart');
  });

  // Names must match exactly: `French` with a capital is as unknown as `klingon`. `../settings`
  // would lead out of the folder of tables if it were put into a path.
  it.each(['klingon', 'French', '../settings', ''])(
    'stays on English for the unknown language %j',
    async (name) => {
      await translations.use(name);
      // Checked right after `use`, to show that the name did not lead to any request.
      http.verify();
      expect(translate.getCurrentLang()).toBe('english');
      expect(translate.instant('Cart')).toBe('Cart');
    },
  );

  it('keeps the first table for the rest of the run', async () => {
    const first = translations.use('korean');
    serve('korean');
    await first;
    // Returns the promise of the first selection, so no spanish table is requested and none has to
    // be served; a request for it would be left open and fail in `afterEach`.
    await translations.use('spanish');
    expect(translate.getCurrentLang()).toBe('korean');
    expect(translate.instant('Cart')).toBe('장바구니');
  });
});
