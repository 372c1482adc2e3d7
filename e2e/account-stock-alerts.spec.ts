/*
 * Takes back-in-stock alerts through their whole life: signing up on a sold-out product, finding
 * the alert in the account, cancelling it, and the messages that go out when stock returns. The
 * tests act in the app and read the outcome from the shop's records of alerts, mails and pushes. A
 * push is played by dispatching a browser event that carries the product id, which opens the
 * product screen. One test stays with a signed-in customer, the other sets a guest beside a
 * customer who cancels.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/account-axe';
import { openFromMenu, startSignedIn } from './support/account-screens';
import { ProductScreen, SearchScreen, shopProduct } from './support/catalog-screens';
import { demoCustomer } from './support/demo-customers';
import { FeatureRecords } from './support/feature-records';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

const jane = demoCustomer('jane');
/**
 * Both tests need this product to be sold out at the start and both put it back in stock, so each
 * has to begin with a freshly seeded shop.
 */
const SOLD_OUT = 'Denim Work Shirt';

/** Registers a phone's push id for the page's shop session, as the app does on a device after sign-in. */
async function registerPushId(page: Page, pushId: string): Promise<void> {
  // The callback runs inside the page, so the relative address and the included credentials tie
  // the request to the page's own shop session. The id is handed over as an argument because the
  // callback cannot see variables of the test process.
  await page.evaluate(async (id) => {
    // The token is derived from the id: jane-phone gives token-jane-phone.
    const body = new URLSearchParams({ onesignal_user_id: id, onesignal_push_token: `token-${id}` });
    const reply = await fetch('/wp-admin/admin-ajax.php?action=quillmart-update_user_notification', {
      method: 'POST',
      body,
      credentials: 'include',
    });
    // An error thrown in the page rejects the evaluate call, so a failed registration stops the
    // test here and not later at a missing push.
    if (!reply.ok) throw new Error(`push id not recorded: ${reply.status}`);
  }, pushId);
}

test.describe('back-in-stock alerts', () => {
  test('a signed-in customer signs up on a sold-out product, sees the alert in the account, and gets a mail and a push when it is back', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    // An init script runs before the page's own scripts on each load, so the flag is already set
    // when the app starts. It has to be added before the app is opened.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
    });
    await startSignedIn(page, appUrl, openApp, jane);
    // Comes after the sign-in, as the id is recorded for whichever session the page has at that
    // moment.
    await registerPushId(page, 'jane-phone');
    const records = new FeatureRecords(shop.url);
    const shirt = await shopProduct(shop.url, SOLD_OUT);

    await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
    const search = new SearchScreen(page);
    await search.searchFor(SOLD_OUT);
    await search.open(SOLD_OUT);
    const product = new ProductScreen(page);
    const notify = product.root.getByRole('button', { name: 'Notify me when available' });
    // Signed in, the alert goes to the account: no address to type.
    await expect(product.root.getByLabel('Your email address')).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'stock-alert-product-en');
    await expectAccessible(page, 'page-product');
    await notify.click();
    await expect(product.root.getByRole('status')).toHaveText('We will tell you when it is back in stock.');
    // Comparing the whole list also shows that the one click made exactly one alert.
    expect(await records.stockAlerts()).toEqual([
      expect.objectContaining({ product_id: shirt.id, email: jane.email, status: 'active' }),
    ]);

    await product.root.getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'Stock alerts');
    const list = page.locator('page-stock-alerts');
    await expect(list.locator('ion-item.stock-alert')).toHaveCount(1);
    await expect(list.getByRole('button', { name: SOLD_OUT })).toBeVisible();
    await expectAccessible(page, 'page-stock-alerts');
    await keepScreenshot(page, testInfo, 'stock-alerts-en');

    // Going from sold out to seven pieces is what sets off the mail and the push checked below.
    await records.setStock(shirt.id, { stock_quantity: 7 });
    // The outbox may hold mails of other kinds, so only those about returning stock are compared.
    const mails = (await records.outbox()).filter((mail) => mail['kind'] === 'back_in_stock');
    expect(mails).toEqual([expect.objectContaining({ to_address: jane.email })]);
    const pushes = await records.pushesSent();
    // The product id travels as a string in the push data, hence the String() around the numeric
    // id.
    expect(pushes).toEqual([
      expect.objectContaining({ onesignal_user_id: 'jane-phone', data: { product: String(shirt.id) } }),
    ]);

    // The push, opened on the phone, opens the product (now in stock: no alert offered).
    await page.evaluate(
      (data) => window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: data })),
      pushes[0]?.['data'] as Record<string, unknown>,
    );
    // The opened product is the one from the push, and the missing button shows that the screen
    // has the new stock state.
    const opened = new ProductScreen(page);
    await expect(opened.root.getByRole('heading', { name: SOLD_OUT, level: 1 })).toBeVisible();
    await expect(opened.root.getByRole('button', { name: 'Notify me when available' })).toHaveCount(0);
  });

  test('a guest signs up with an e-mail address; a customer cancels an alert in the account', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
    });
    const records = new FeatureRecords(shop.url);
    const shirt = await shopProduct(shop.url, SOLD_OUT);
    await openApp();
    // Opens the product directly by the event a tapped push raises, which spares the guest the way
    // through the search.
    await page.evaluate(
      (id) => window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: id } })),
      String(shirt.id),
    );
    const product = new ProductScreen(page);
    // A guest has no account to take an address from, so the product screen asks for one.
    await product.root.getByLabel('Your email address').fill('guest.buyer@example.com');
    await product.root.getByRole('button', { name: 'Notify me when available' }).click();
    await expect(product.root.getByRole('status')).toHaveText('We will tell you when it is back in stock.');
    // The null user_id marks the alert as a guest's; it is tied to the typed address alone.
    expect(await records.stockAlerts()).toEqual([
      expect.objectContaining({ product_id: shirt.id, user_id: null, email: 'guest.buyer@example.com' }),
    ]);

    // Jane signs up, then cancels her alert in the account: the stock's return mails only the guest.
    await startSignedIn(page, appUrl, openApp, jane);
    await page.evaluate(
      (id) => window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: id } })),
      String(shirt.id),
    );
    // Signed in now, so no address is filled in before the click.
    await new ProductScreen(page).root.getByRole('button', { name: 'Notify me when available' }).click();
    await expect(new ProductScreen(page).root.getByRole('status')).toBeVisible();
    await new ProductScreen(page).root.getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'Stock alerts');
    const list = page.locator('page-stock-alerts');
    await list.getByRole('button', { name: 'Cancel alert' }).click();
    await expect(list.getByText('You have no stock alerts.')).toBeVisible();

    // This time the stock returns by status and not by quantity, and that has to set off the mails
    // as well.
    await records.setStock(shirt.id, { stock_status: 'instock' });
    const mails = (await records.outbox()).filter((mail) => mail['kind'] === 'back_in_stock');
    // Two sign-ups were made and one was cancelled, so exactly one address may remain. Jane's
    // address showing up here would mean that her cancelled alert had still fired.
    expect(mails.map((mail) => mail['to_address'])).toEqual(['guest.buyer@example.com']);
  });
});
