/*
 * Places one order per language, English and Arabic, walking from the cart through the billing
 * form and the gateway page to the confirmation. Screenshots are kept along the way, and the app's
 * own pages are checked for accessibility. Labels change with the language, so form fields are
 * found by position, attribute or class instead of by their text.
 */
import { ANN, CheckoutScreen, addToCart, expectAccessible } from './support/checkout-screens';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { productIdByName } from './support/shop-rest';

for (const { language, suffix, dir } of [
  { language: 'english', suffix: 'en', dir: 'left' },
  { language: 'arabic', suffix: 'ar', dir: 'rtl' },
]) {
  test(`checkout in ${language}: filled form, card block, gateway page and confirmation`, async ({
    page,
    shop,
    openApp,
  }, testInfo) => {
    // The language has to be set before openApp, so that the app starts up with it.
    await shop.settings({ language, app_dir: dir });
    await openApp();
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'), 2);
    const checkout = new CheckoutScreen(page);
    await checkout.open();
    // Positions count from zero, and inputs 2 and 5 are skipped. A field added to or moved within
    // this group shifts the numbers below.
    const billing = checkout.root.locator('section.group').nth(2);
    await billing.locator('input').nth(0).fill(ANN.first);
    await billing.locator('input').nth(1).fill(ANN.last);
    await billing
      .locator('input')
      .nth(3)
      .fill(ANN.phone ?? '');
    await billing.locator('input').nth(4).fill(ANN.street);
    await billing
      .locator('input')
      .nth(6)
      .fill(ANN.email ?? '');
    await billing.locator('input').nth(7).fill(ANN.city);
    await billing.locator('input').nth(8).fill(ANN.postcode);
    await billing.locator('select').nth(0).selectOption('US');
    // The state follows the country because a change of country empties it.
    await billing.locator('select').nth(1).selectOption('IL');
    await expect(checkout.root.locator('[data-total="tax"]')).toBeVisible();
    await keepScreenshot(page, testInfo, `checkout-filled-${suffix}`);
    await expectAccessible(page, 'page-billing-address-form');

    await checkout.root.locator('ion-radio[value="stripe"]').click();
    await checkout.root.locator('#card-heading').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, `checkout-card-block-${suffix}`);
    await expectAccessible(page, 'page-billing-address-form');

    // Stripe was chosen just to show its card block; the order itself is paid through the gateway.
    await checkout.root.locator('ion-radio[value="payport"]').click();
    // The shop publishes terms: it takes no order without the agreement.
    await checkout.root.locator('.terms-row ion-toggle').click();
    await checkout.root.locator('ion-button.place-order').click();
    const gateway = page.frameLocator('iframe[title="In-app browser page"]');
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await keepScreenshot(page, testInfo, `checkout-gateway-${suffix}`);
    await gateway.getByRole('button', { name: 'Pay' }).click();

    const summary = page.locator('page-order-summary');
    await expect(summary.locator('.thanks h2')).toBeVisible();
    await expect(summary.locator('.details ion-item').first()).toBeVisible();
    await keepScreenshot(page, testInfo, `order-summary-${suffix}`);
    await expectAccessible(page, 'page-order-summary');
    // The English row has 'left', so the direction is checked in the Arabic run alone.
    if (dir === 'rtl') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
}
