/*
 * Runs two long walks for each look, one as a guest and one as a signed-in customer, and takes a
 * numbered picture at each stop. Small helpers carry the walks: one turns text keys into the app's
 * words, one saves pictures, and others open the menu from whatever screen is on show.
 * Expectations here mostly wait for a screen to be ready before its picture. The steps depend on
 * order, as the guest's order needs the filled cart and the later screens are reached from where
 * the last one ended.
 */
import { mkdirSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startSignedIn } from './support/account-screens';
import { addToCart } from './support/checkout-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { ShopRest, productIdByName } from './support/shop-rest';
import { wire } from './support/wire';
import { EMULATE_DEVICE_FLAG } from '../src/providers/platform/web/test-hooks';

/*
 * Every screen and its states at phone size, in English, in Arabic and in the dark scheme, saved as
 * test-results/screens/<look>/<nn>-<state>.png for looking at by eye. Only with SCREENSHOTS=1: it
 * checks layout by eye, not behaviour, so the ordinary runs skip it.
 */

const jane = demoCustomer('jane');
/**
 * Arabic is shown only in light and dark only in English, so three looks stand for the two
 * languages and two schemes. The const assertion keeps the schemes as literal types, which
 * test.use needs.
 */
const LOOKS = [
  { look: 'en', language: 'english', scheme: 'light' },
  { look: 'ar', language: 'arabic', scheme: 'light' },
  { look: 'dark', language: 'english', scheme: 'dark' },
] as const;

/**
 * Reads the file once and returns a lookup. A key with no text comes back unchanged.
 */
function table(language: string): (key: string) => string {
  const texts = JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
  return (key) => texts[key] ?? key;
}

/** Saves what the screen shows now, once fonts and pictures are in and animations have ended. */
function camera(page: Page, look: string, part: string) {
  const dir = join(__dirname, '..', 'test-results', 'screens', look);
  mkdirSync(dir, { recursive: true });
  // The counter belongs to this camera alone, so guest and customer pictures are numbered
  // separately, each from 01.
  let count = 0;
  return async (state: string) => {
    await page.evaluate(() => document.fonts.ready);
    // A short pause on top of the fonts, for pictures and movements that have no event to wait for
    // here.
    await page.waitForTimeout(350);
    count += 1;
    // For the look "en" and the part "guest", the first state "home" becomes en/guest-01-home.png.
    // Two digits keep the files in order past the ninth.
    const file = join(dir, `${part}-${String(count).padStart(2, '0')}-${state}.png`);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  };
}

/** Scrolls the screen on show so that `target` stands at its top. */
async function scrollTo(target: Locator): Promise<void> {
  // Moves the page at once and waits for nothing; the camera's own pause lets the screen settle.
  await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/**
 * The label is the text as shown, so callers translate it first. Returns once the menu has closed
 * again, which keeps it out of the next picture.
 */
async function openMenuEntry(page: Page, t: (key: string) => string, label: string): Promise<void> {
  await openTheMenu(page, t);
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Goes back one screen at a time until a menu button is visible, then opens the menu and waits
 * until it stands open.
 */
async function openTheMenu(page: Page, t: (key: string) => string): Promise<void> {
  const menu = page.locator('ion-menu');
  const menuButton = page.getByRole('button', { name: t('Open menu') }).filter({ visible: true });
  // A pushed screen has no menu button: back to the screen below it first.
  const back = page.locator('ion-back-button').filter({ visible: true });
  // At most four steps back. From a product over a list, for example, the first turn leaves the
  // product and the second finds the list's menu button and stops.
  for (let turn = 0; turn < 4; turn++) {
    // Waits for either button, because count() below answers at once and would read zero on a
    // screen still being drawn.
    await expect(menuButton.or(back).first()).toBeVisible();
    if ((await menuButton.count()) > 0) break;
    await back.last().click();
    // Lets the screen being left slide away, so that its back button is not taken for one of the
    // next screen.
    await page.waitForTimeout(400);
  }
  await menuButton.first().click();
  await expect(menu).toHaveClass(/show-menu/);
  // The class alone does not end the wait: the menu component itself must also report that it is
  // open, so that entries are not clicked too early.
  await expect
    .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

for (const { look, language, scheme } of LOOKS) {
  test.describe(`every screen (${look})`, () => {
    // Any non-empty value of the variable lifts the skip.
    test.skip(!process.env['SCREENSHOTS'], 'screenshots are taken with SCREENSHOTS=1');
    // A click that finds nothing fails after ten seconds instead of using up the test's three
    // minutes.
    test.use({ colorScheme: scheme, actionTimeout: 10_000 });

    test.beforeEach(async ({ shop }) => {
      // Must happen before the app is opened, so that the start already brings the Arabic
      // settings.
      if (language === 'arabic') await shop.settings({ language: 'arabic', app_dir: 'rtl' });
    });

    test(`a guest's screens (${look})`, async ({ page, shop, openApp }) => {
      test.setTimeout(180_000);
      const t = table(language);
      const shot = camera(page, look, 'guest');
      await openApp();
      const home = page.locator('page-home');
      await expect(home.locator('home-block').first()).toBeVisible();
      await shot('home');
      // The scrolling part sits inside ion-content, so the component's own method is called
      // instead of scrolling the window.
      await home
        .locator('ion-content')
        .evaluate((c) =>
          (c as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 900),
        );
      await shot('home-scrolled');
      await openTheMenu(page, t);
      await shot('menu-open');

      await page.locator('ion-menu').getByRole('button', { name: 'Clothing', exact: true }).first().click();
      const list = page.locator('page-products');
      await expect(list.locator('products-heading')).toBeVisible();
      await shot('category');
      await list.locator('.products-heading ion-button').click();
      await shot('category-other-layout');
      // The second click brings the first layout back before the sort panel is opened.
      await list.locator('.products-heading ion-button').click();
      await list.locator('products-heading .sort').click();
      await shot('category-sort');
      // Puts the sort panel away, so that the product beneath it can be clicked.
      await list.locator('.sort-panel ion-button').click();

      await list.getByText('Waxed Field Jacket').first().click();
      const product = page.locator('page-product').last();
      await expect(product.locator('.summary')).toBeVisible();
      await shot('product');
      await scrollTo(product.locator('.html').first());
      await shot('product-description');
      await product.locator('ion-back-button').click();

      // Starting the app again gives a known place, the home, whose header has the search button.
      await openApp();
      await home.locator('screen-header ion-buttons[slot="end"] ion-button').first().click();
      const search = page.locator('page-search').last();
      await expect(search.locator('search-start')).toBeVisible();
      await shot('search-before-typing');
      await search.getByRole('searchbox').fill('shirt');
      await expect(search.locator('products-heading')).toBeVisible();
      await shot('search-results');
      // A word chosen to match no product brings up the empty state.
      await search.getByRole('searchbox').fill('zzzqqq');
      await expect(search.locator('screen-state .empty')).toBeVisible();
      await shot('search-nothing-found');

      // A list that fails to load, with its retry.
      await page.route(
        (url) => url.href.includes(wire.productList),
        (route) => route.abort(),
      );
      // A new word makes the search ask the shop again, and the aborted request then leads to the
      // failed state.
      await search.getByRole('searchbox').fill('jacket');
      await expect(search.locator('screen-state .failed')).toBeVisible();
      await shot('search-failed');
      await page.unroute((url) => url.href.includes(wire.productList));

      await openApp();
      await home.locator('screen-header .cart-button').click();
      const cart = page.locator('page-cart');
      await expect(cart.locator('.empty, [class*="empty"]').first()).toBeVisible();
      await shot('cart-empty');

      // The empty cart has been pictured by now. The products go in through a helper, and the app
      // is opened again before its cart is shown.
      await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'), 2);
      await addToCart(page, shop.url, await productIdByName(shop.url, 'Canvas Tote'), 1);
      await openApp();
      await home.locator('screen-header .cart-button').click();
      await expect(cart.locator('ul.lines > li').first()).toBeVisible();
      await shot('cart-full');
      await scrollTo(cart.locator('dl').last());
      await shot('cart-totals');

      await cart.locator('ion-footer ion-button.checkout').click();
      const checkout = page.locator('page-billing-address-form');
      await expect(checkout.locator('[data-total="total"]')).toBeVisible();
      await shot('checkout');
      // Some fields carry the name on a wrapper around the input, others on the input itself; the
      // selector covers both.
      const field = (name: string) =>
        checkout.locator(`[name="${name}"] input, input[name="${name}"]`).first();
      await field('billing_first_name').fill('Anna Smith');
      await field('billing_last_name').fill('Lee');
      await field('billing_phone').fill('+1 (217) 555-0100');
      await field('billing_address_1').fill('12 Oak Street');
      await field('billing_email').fill('anna@example.com');
      await field('billing_city').fill('Springfield');
      await field('billing_postcode').fill('62701');
      // The country comes before the state, because IL is a state of the US.
      await checkout.locator('select').nth(0).selectOption('US');
      await checkout.locator('select').nth(1).selectOption('IL');
      await shot('checkout-filled');
      await scrollTo(checkout.locator('.pay-block').first());
      await shot('checkout-payment');
      // The terms are accepted before the order is placed.
      await checkout.locator('.terms-row ion-toggle').click();
      await scrollTo(checkout.locator('ion-button.place-order'));
      await shot('checkout-place-order');
      // This really places an order in the test shop, and the confirmation pictures below depend
      // on it.
      await checkout.locator('ion-button.place-order').click();

      const summary = page.locator('page-order-summary');
      await expect(summary.locator('.payment-instructions')).toBeVisible();
      await shot('confirmation');
      await scrollTo(summary.locator('.payment-instructions'));
      await shot('confirmation-bank-details');
      await scrollTo(summary.locator('order-totals'));
      await shot('confirmation-totals');
      await summary.locator('ion-footer ion-button').click();
      await expect(page.locator('page-home')).toBeVisible();

      await openMenuEntry(page, t, t('About Us'));
      await expect(page.locator('page-post').last()).toBeVisible();
      // The screen's tag can be there before its content, so a short pause follows.
      await page.waitForTimeout(500);
      await shot('page-about');

      await openMenuEntry(page, t, t('LogIn'));
      const login = page.locator('page-account-login');
      await expect(login.locator('input').first()).toBeVisible();
      await shot('sign-in');
      // An address and password made to be refused, so that the message box can be pictured.
      await login.locator('input').first().fill('nobody@example.com');
      await login.locator('input[type="password"]').fill('wrong password');
      await login.locator('ion-button.sign-in').click();
      await expect(page.locator('message-box')).toBeVisible();
      await shot('sign-in-refused');
      // The box is closed first, as it lies over the link to the forgotten password.
      await page.locator('message-box button').first().click();
      await login.locator('ion-button.forgotten').click();
      await expect(page.locator('page-account-forgotten')).toBeVisible();
      await shot('forgotten-password');

      await openMenuEntry(page, t, t('Register'));
      const register = page.locator('page-account-register');
      await expect(register.locator('input').first()).toBeVisible();
      await shot('register');
      // Sent with nothing filled in, so that the form shows its errors.
      await register.locator('ion-button[type="submit"]').click();
      await shot('register-errors');
    });

    test(`a customer's screens (${look})`, async ({ page, appUrl, shop, openApp }) => {
      test.setTimeout(180_000);
      const t = table(language);
      const shot = camera(page, look, 'customer');
      // Notifications open as on a phone.
      await page.addInitScript((flag) => {
        // The flag has to be in place before the app first starts, so this script is added ahead
        // of the sign-in.
        (window as unknown as Record<string, unknown>)[flag] = true;
      }, EMULATE_DEVICE_FLAG);
      // The customer's id is kept to ask the shop for the same customer's orders further down.
      const id = await startSignedIn(page, appUrl, openApp, jane);
      await openTheMenu(page, t);
      await shot('menu-signed-in');
      // The menu is closed here because openMenuEntry starts by pressing the menu button, which
      // must not lie behind an open menu.
      await page.keyboard.press('Escape');
      await page
        .locator('ion-menu')
        .evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());

      await openMenuEntry(page, t, t('Address'));
      const address = page.locator('page-address');
      await expect(address.locator('ion-button').first()).toBeVisible();
      await shot('addresses');
      await address.locator('ion-button').first().click();
      const edit = page.locator('page-edit-address-form');
      await expect(edit.locator('input').first()).toBeVisible();
      await shot('edit-address');
      // The first name is emptied so that saving the address leads to an error.
      await edit
        .locator('input[name="billing_first_name"], [name="billing_first_name"] input')
        .first()
        .fill('');
      await edit.locator('ion-button[type="submit"], ion-button.save').first().click();
      // The refusal may appear in the form or in a box, so there is no single element to wait for.
      // The pause matters because count() below does not wait.
      await page.waitForTimeout(600);
      await shot('edit-address-error');
      // A shop that checks the address refuses it in a message box.
      const refusal = page.locator('message-box');
      if ((await refusal.count()) > 0) await refusal.locator('button').first().click();

      await openMenuEntry(page, t, t('Your Orders'));
      const orders = page.locator('page-orders');
      await expect(orders.locator('ion-item.order').first()).toBeVisible();
      await shot('orders');
      // An order on hold is preferred, and the shop is asked for it because its status is read
      // from there, not from the screen.
      const onHold = (await new ShopRest(shop.url).orders(id)).find((o) => o['status'] === 'on-hold');
      const anyOrder = orders.locator('ion-item.order').first();
      // The id must follow a colon and end at a non-digit or the end of the text: order 12 matches
      // ": 12" but not ": 123".
      const chosen = onHold
        ? orders.locator('ion-item.order').filter({ hasText: new RegExp(`: ${String(onHold['id'])}(\\D|$)`) })
        : anyOrder;
      // Falls back to the first order on show when the preferred one is not in the list.
      await ((await chosen.count()) > 0 ? chosen : anyOrder).getByRole('button').last().click();
      const details = page.locator('page-order-details');
      await expect(details.locator('order-totals')).toBeVisible();
      await shot('order-details');
      await scrollTo(details.locator('order-totals'));
      await shot('order-details-totals');

      await openMenuEntry(page, t, t('Wishlist'));
      await expect(page.locator('page-wishlist')).toBeVisible();
      await page.waitForTimeout(500);
      await shot('wishlist');

      await openMenuEntry(page, t, t('Stock alerts'));
      await expect(page.locator('page-stock-alerts')).toBeVisible();
      await page.waitForTimeout(500);
      await shot('stock-alerts');

      // Only opened and pictured; nothing is confirmed here, so the customer's account stays for
      // other runs.
      await openMenuEntry(page, t, t('Delete my account'));
      await expect(page.locator('page-delete-account')).toBeVisible();
      await shot('delete-account');

      // An order the shop does not know, opened from a notification.
      await page.evaluate(() =>
        window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { order: '999999' } })),
      );
      // Accepts either kind of message, since only the picture of it is wanted.
      await expect(page.locator('message-box, ion-alert').first()).toBeVisible();
      await page.waitForTimeout(400);
      await shot('order-not-found');
    });
  });
}
