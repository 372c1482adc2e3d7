/*
 * Walks through the account screens in one long Arabic session, checking accessibility and keeping
 * screenshots on the way. The steps depend on each other: signing in opens the address book,
 * orders and wishlist, and signing out opens registration and the password reset. Texts are looked
 * up in the app's own Arabic table by key, so locators follow the translation. A watcher started
 * before the app gathers nonces and console lines, and the end of the test searches those lines
 * and the browser storage for secrets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './support/account-axe';
import { AlertBox, shopSignedInAs, shopWishlist } from './support/account-screens';
import { browserStorageLines, linesHolding, watchSecrets } from './support/browser-storage';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { TEST_KEY } from './support/processes';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');
/**
 * The cast does not check the file's content; a key that is absent shows up only when it is looked
 * up.
 */
const arabic = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', 'arabic.json'), 'utf8'),
) as Record<string, string>;

/**
 * Throws on a missing or empty text. Without that, an undefined name would let a role locator
 * match any button, and a step could pass on the wrong one.
 */
function ar(key: string): string {
  const text = arabic[key];
  if (!text) throw new Error(`the Arabic table has no "${key}"`);
  return text;
}

/**
 * Takes the entry as a key of the Arabic table, not as the text shown. It returns only when the
 * menu has closed again, so the next step does not act on a screen that is still covered.
 */
async function openArabicMenu(page: Page, entry: string): Promise<void> {
  // More than one element may carry this name, so hidden ones are left out and the first visible
  // one is taken; a click on several matches would fail.
  await page
    .getByRole('button', { name: ar('Open menu') })
    .filter({ visible: true })
    .first()
    .click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: ar(entry), exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

test.describe('the account screens in Arabic', () => {
  test('every account screen, right to left, leaving no secret in storage or the console', async ({
    page,
    context,
    openApp,
    shop,
  }, testInfo) => {
    // One test passes through all these screens with their checks and screenshots, so it gets
    // ninety seconds for the whole walk.
    test.setTimeout(90_000);
    // Has to start before the app opens, or the nonces and console lines of the first load would
    // be missed.
    const watched = watchSecrets(page);
    // Direction and language are set in the shop before the app starts; the check on the html
    // element then shows that the app took them over.
    await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const alert = new AlertBox(page);

    // Sign-in.
    await openArabicMenu(page, 'LogIn');
    const login = page.locator('page-account-login');
    await login.getByLabel(ar('Username'), { exact: true }).fill(jane.username);
    await login.getByLabel(ar('Password'), { exact: true }).fill(jane.password);
    await keepScreenshot(page, testInfo, 'login-ar');
    await login.getByRole('button', { name: ar('LogIn'), exact: true }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // The home screen can be visible before the shop reports the session, hence the poll. Reading
    // the id too early would go unnoticed, as Number(null) is 0.
    await expect.poll(() => shopSignedInAs(page, shop.url)).not.toBeNull();
    const id = Number(await shopSignedInAs(page, shop.url));

    // Address book and editor.
    await openArabicMenu(page, 'Address');
    const book = page.locator('page-address');
    await expect(book).toContainText('742 Evergreen Terrace');
    await expectAccessible(page, 'page-address');
    await keepScreenshot(page, testInfo, 'address-ar');
    await book.getByRole('button', { name: ar('EditAddress') }).click();
    const editor = page.locator('page-edit-address-form');
    // Jane's shipping address differs from her billing one (no company), so both sections are shown.
    await editor.locator('fieldset').first().getByLabel(ar('City'), { exact: true }).fill('بورتلاند');
    await expectAccessible(page, 'page-edit-address-form');
    await keepScreenshot(page, testInfo, 'edit-address-ar');
    await editor.getByRole('button', { name: ar('Save') }).click();
    await expect(book).toContainText('بورتلاند');
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    // Reads the city back from the shop to show that Arabic letters survive the save, not just the
    // display.
    expect(saved['billing_address']).toMatchObject({ city: 'بورتلاند' });

    // Orders and one order.
    await openArabicMenu(page, 'Your Orders');
    const orders = page.locator('page-orders');
    // Ten is the first page of the list; nothing here scrolls on to load the rest.
    await expect(orders.locator('ion-item.order')).toHaveCount(10);
    await expectAccessible(page, 'page-orders');
    await keepScreenshot(page, testInfo, 'orders-ar');
    await orders
      .getByRole('button', { name: ar('ViewDetails') })
      .first()
      .click();
    const details = page.locator('page-order-details');
    await expect(details.locator('order-totals [data-total="total"]')).toBeVisible();
    await expectAccessible(page, 'page-order-details');
    await keepScreenshot(page, testInfo, 'order-details-ar');
    await details.locator('order-totals').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'order-details-totals-ar');
    await page
      .getByRole('button', { name: ar('Back') })
      .filter({ visible: true })
      .click();
    // The details must be gone from the page before the menu is used for the next screen.
    await expect(details).toHaveCount(0);

    // Wishlist: the two seeded entries; one removed.
    await openArabicMenu(page, 'Wishlist');
    const wishlist = page.locator('page-wishlist');
    await expect(wishlist.locator('ion-item.entry')).toHaveCount(2);
    await expectAccessible(page, 'page-wishlist');
    await keepScreenshot(page, testInfo, 'wishlist-ar');
    await wishlist
      .getByRole('button', { name: ar('REMOVE') })
      .first()
      .click();
    await expect(wishlist.locator('ion-item.entry')).toHaveCount(1);
    // The removal has to reach the shop too: two entries less one leaves one, on the screen and in
    // the stored list.
    expect(await shopWishlist(shop.url, jane.username)).toHaveLength(1);

    // Signed out: registration and the password reset.
    await openArabicMenu(page, 'Logout');
    // Waits until the shop itself no longer knows the session, since the steps after this need a
    // signed-out customer.
    await expect.poll(() => shopSignedInAs(page, shop.url)).toBeNull();
    await openArabicMenu(page, 'Register');
    const register = page.locator('page-account-register');
    // Sent empty on purpose, to bring up the field errors and move the focus to the first name.
    await register.getByRole('button', { name: ar('Register'), exact: true }).click();
    const firstName = register.getByLabel(ar('First Name'), { exact: true });
    await expect(firstName).toBeFocused();
    await expect(firstName).toHaveAccessibleDescription(ar('Please Enter First Name'));
    await keepScreenshot(page, testInfo, 'register-errors-ar');
    await register.getByLabel(ar('FirstName'), { exact: true }).fill('لينا');
    await register.getByLabel(ar('LastName'), { exact: true }).fill('حداد');
    await register.getByLabel(ar('Email'), { exact: true }).fill('lina.ar@example.com');
    // Keys are case-sensitive: "password" here and "Password" on the sign-in screen are separate
    // entries in the table.
    await register.getByLabel(ar('password'), { exact: true }).fill('Lina-ar-2025');
    await register.getByLabel(ar('City'), { exact: true }).fill('عمّان');
    await expectAccessible(page, 'page-account-register');
    await keepScreenshot(page, testInfo, 'register-ar');

    // The filled registration form is left without being sent, so no account comes of it.
    await openArabicMenu(page, 'LogIn');
    await login.getByRole('button', { name: new RegExp(ar('Forgot Password')) }).click();
    const reset = page.locator('page-account-forgotten');
    await reset.getByLabel(ar('Enteremailaddress'), { exact: true }).fill(jane.email);
    await expectAccessible(page, 'page-account-forgotten');
    await keepScreenshot(page, testInfo, 'reset-ar');
    await reset.getByRole('button', { name: ar('reset') }).click();
    // The message is the translated sentence followed directly by the address; the key ends in a
    // space.
    await alert.expectShown(
      ar('SUCCESS'),
      ar('An email with password reset link has been sent to your mail address ') + jane.email,
    );
    await keepScreenshot(page, testInfo, 'reset-sent-ar');
    await alert.close();
    expect(await shop.outbox()).toHaveLength(1);

    // Nothing kept a secret: not the storage (cookies are the shop session's own place), not the console.
    const lines = await browserStorageLines(page, context);
    // Cookie lines are set apart, because a session token is expected there; everything else in
    // storage must be free of it.
    const stored = lines.filter((line) => !line.startsWith('cookie '));
    // Takes the part after " = " as the value, so "cookie a = b" gives "b"; a line without that
    // separator gives an empty string.
    const cookieValues = lines
      .filter((line) => line.startsWith('cookie '))
      .map((line) => line.split(' = ')[1] ?? '');
    const secrets: Record<string, string> = {
      password: jane.password,
      'consumer secret': TEST_KEY.consumerSecret,
    };
    // Nonces and cookie values differ from run to run, so they are added under numbered names,
    // starting at 1.
    [...watched.nonces].forEach((nonce, i) => (secrets[`nonce ${i + 1}`] = nonce));
    cookieValues.forEach((value, i) => (secrets[`session token ${i + 1}`] = value));
    // With no nonces collected the search for them would pass without testing anything, so at
    // least three must have been seen.
    expect(watched.nonces.size).toBeGreaterThan(2);
    // The cookie values are among the secrets sought here, so a session token copied into other
    // storage is found.
    expect(linesHolding(stored, secrets)).toEqual([]);
    expect(linesHolding(watched.consoleLines, secrets)).toEqual([]);
    // Keeps the searched lines with the test result; storage lines are cut to 120 characters,
    // console lines are attached whole.
    await testInfo.attach('storage and console', {
      body: [
        `${stored.length} storage lines:`,
        ...stored.map((l) => l.slice(0, 120)),
        `${watched.consoleLines.length} console lines:`,
        ...watched.consoleLines,
      ].join('\n'),
      contentType: 'text/plain',
    });
  });
});
