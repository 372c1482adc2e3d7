/*
 * Runs one long journey per language through the app's account features and keeps a screenshot at
 * each stage. A guest opens two products, and those visits fill the recently viewed rows that
 * later steps count and reopen while the shop is stopped. Then jane signs in, signs up for a stock
 * alert, repeats a completed order and goes as far as the confirmation for deleting her account.
 * The steps share one page and one shop, so each starts from the screen and data the step before
 * it left behind. Buttons are found by the app's own translation tables, which lets the same steps
 * run in English and Arabic.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { OrdersScreen, startSignedIn } from './support/account-screens';
import { shopProduct } from './support/catalog-screens';
import { demoCustomer } from './support/demo-customers';
import { FeatureRecords } from './support/feature-records';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

/**
 * Reads the language file once and returns a lookup over it. A key that is absent or has an empty
 * text throws with the key's name, so a gap in the table fails here and not later as a locator
 * that finds nothing.
 */
function table(language: string): (key: string) => string {
  const texts = JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
  return (key) => {
    const text = texts[key];
    if (!text) throw new Error(`the ${language} table has no "${key}"`);
    return text;
  };
}

/**
 * Opens a product through the push event the app listens for, with no need for the product to be
 * listed on the current screen. The id travels as a string in the event's detail. Waiting for the
 * summary of the last page-product makes sure the screen is drawn before the caller goes on.
 */
async function openProductById(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (productId) =>
      window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: productId } })),
    String(id),
  );
  await expect(page.locator('page-product').last().locator('.summary')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.locator('page-product').last().locator('ion-back-button').click();
}

/** The order again, stock alert, account deletion and recently viewed screens, in English and Arabic. */
for (const language of ['english', 'arabic'] as const) {
  test(`the account features' screens in ${language}`, async ({
    page,
    appUrl,
    openApp,
    shop,
    shopProcess,
  }, testInfo) => {
    // The limit covers the whole journey, including stopping and starting the shop and a second
    // start of the app as a signed-in customer.
    test.setTimeout(120_000);
    const t = table(language);
    const shot = (name: string) => keepScreenshot(page, testInfo, `features-${language}-${name}`);
    // Clicks the menu button that is visible, since other screens in the document can hold one
    // too. The entry is clicked only after both the class and isOpen() report an open menu, and
    // the helper returns once the class is gone, so the next step does not act on a screen the
    // menu still covers.
    const openMenuEntry = async (key: string) => {
      await page
        .getByRole('button', { name: t('Open menu') })
        .filter({ visible: true })
        .first()
        .click();
      const menu = page.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      await expect
        .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
        .toBe(true);
      await menu.getByRole('button', { name: t(key), exact: true }).click();
      await expect(menu).not.toHaveClass(/show-menu/);
    };
    // Set before the app is first opened, so that its very first start already runs in Arabic and
    // right to left.
    if (language === 'arabic') await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    // An init script runs again on every navigation, so the flag is also there after the reload
    // further down.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
    });
    const oxford = await shopProduct(shop.url, 'Classic Oxford Shirt');
    const denim = await shopProduct(shop.url, 'Denim Work Shirt');
    const records = new FeatureRecords(shop.url);

    // A guest on a sold-out product, then the products opened on the home and in the search.
    await openApp();
    await openProductById(page, denim.id);
    await expect(page.locator('stock-alert-button input')).toBeVisible();
    await shot('stock-alert-guest');
    await back(page);
    await openProductById(page, oxford.id);
    await back(page);
    const homeRow = page.locator('page-home recently-viewed-row');
    // Two cards, one for each product opened above: the denim shirt and the oxford shirt.
    await expect(homeRow.locator('.card')).toHaveCount(2);
    await homeRow.scrollIntoViewIfNeeded();
    await shot('recently-viewed-home');
    await page.locator('page-home screen-header ion-buttons[slot="end"] ion-button').first().click();
    await expect(page.locator('page-search recently-viewed-row .card')).toHaveCount(2);
    await shot('recently-viewed-search');
    // Back on the home before the reload, so the start reopens the home and not the search over it.
    await page.locator('page-search ion-back-button').click();
    await expect(page.locator('page-search')).toHaveCount(0);
    // The address is polled separately because it is what the reload will start from; the page's
    // element being gone does not prove that the hash has changed.
    await expect.poll(() => new URL(page.url()).hash).not.toContain('search');

    // The shop down: a kept product re-opens from its stored record.
    await shopProcess.stop();
    await page.reload();
    // With the shop stopped the start raises an alert, which has to be closed before the home
    // under it can be tapped.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('Close') })
      .click();
    await page.locator('page-home recently-viewed-row .card-button').first().click();
    await expect(page.locator('page-product .last-seen')).toBeVisible();
    // The home gets this class once the product page has fully replaced it, so the picture does
    // not catch the transition halfway.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await shot('last-seen');
    await shopProcess.start();

    // Signed in: an alert signed up for, and the account's list of alerts.
    const id = await startSignedIn(page, appUrl, openApp, jane);
    // The denim shirt again, because the sign-up is offered on a sold-out product.
    await openProductById(page, denim.id);
    await page.locator('stock-alert-button .notify').click();
    await expect(page.locator('stock-alert-button .signed-up')).toBeVisible();
    await shot('stock-alert-signed-up');
    await back(page);
    await openMenuEntry('Stock alerts');
    await expect(page.locator('page-stock-alerts ion-item.stock-alert')).toHaveCount(1);
    await shot('stock-alerts');

    // Order again on a completed order, one of whose lines is sold out now.
    const completed = (await new ShopRest(shop.url).orders(id)).find(
      (order) => order['status'] === 'completed' && (order['line_items'] as unknown[]).length > 1,
    );
    // The first line is the one to sell out. The search above asks for more than one line, so the
    // order still has another product to put in the cart.
    const soldOut = (completed?.['line_items'] as { product_id: number }[])[0];
    // Changed before the order is opened, so that ordering again meets one line it cannot add.
    await records.setStock(soldOut?.product_id ?? 0, { stock_status: 'outofstock' });
    await openMenuEntry('Your Orders');
    const orders = new OrdersScreen(page);
    await orders.scrollToEnd();
    // The row is found by its label and full number. The (\D|$) at the end demands a non-digit or
    // the end of the text after the number, so order 101 does not also match a row for 1012.
    await orders.orders
      .filter({ hasText: new RegExp(`${t('OrderNumber')} : ${String(completed?.['order_number'])}(\\D|$)`) })
      .getByRole('button', { name: new RegExp(t('ViewDetails'), 'i') })
      .click();
    await expect(page.locator('order-again-button .order-again')).toBeVisible();
    await shot('order-again');
    await page.locator('order-again-button .order-again').click();
    await expect(page.locator('page-cart')).toBeVisible();
    await expect(page.locator('message-box')).toContainText(
      t('These items could not be added to your cart:'),
    );
    await shot('order-again-cart');
    // The message is dismissed first, as the cart's menu button is needed next.
    await page.locator('message-box button.ok').click();

    // Deleting the account: the screen and its confirmation (not carried out here).
    await page
      .locator('page-cart')
      .getByRole('button', { name: t('Open menu') })
      .click();
    await page
      .locator('ion-menu')
      .getByRole('button', { name: t('Delete my account'), exact: true })
      .click();
    await expect(page.locator('page-delete-account .delete-account')).toBeVisible();
    await shot('delete-account');
    // Any text will do as the password here, because the deletion is cancelled before it is
    // carried out.
    await page.locator('page-delete-account input[type="password"]').fill('some password');
    await page.locator('page-delete-account .delete-account').click();
    await expect(page.locator('ion-alert')).toContainText(
      t('This cannot be undone. Delete your account now?'),
    );
    // The alert has finished fading in.
    await expect
      .poll(() => page.locator('ion-alert .alert-wrapper').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await shot('delete-account-confirm');
    await page
      .locator('ion-alert')
      .getByRole('button', { name: t('Cancel') })
      .click();
    // Asks the shop itself, not the screen: after Cancel the customer record must still exist
    // under jane's address.
    expect((await new ShopRest(shop.url).customer(id)).customer['email']).toBe(jane.email);
  });
}
