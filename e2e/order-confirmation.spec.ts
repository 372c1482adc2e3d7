/*
 * Places a bank transfer order with a coupon, once in English and once in Arabic, and checks the
 * confirmation screen against the order the shop recorded. The helpers avoid visible texts: they
 * find fields by name, selects by position and totals by their data-total mark, so the same steps
 * serve both languages. The totals are read as shown, turned back into numbers, added up and
 * compared with the shop's own figures. Screenshots are kept at the end, after the checks have
 * passed.
 */
import type { Locator, Page } from '@playwright/test';

import { ANN, CheckoutScreen, addToCart, expectAccessible } from './support/checkout-screens';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { productIdByName, recordedOrders } from './support/shop-rest';

/** Applies a coupon to the cart through the shop's own action, in the browser's session. */
async function applyCoupon(page: Page, shopUrl: string, code: string): Promise<void> {
  // The request is sent from inside the page with its cookies, so the coupon lands in the cart of
  // this browser's session. URLSearchParams makes the body an ordinary form post.
  const status = await page.evaluate(
    async ({ url, coupon }) =>
      (
        await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-apply_coupon`, {
          method: 'POST',
          body: new URLSearchParams({ coupon_code: coupon }),
          credentials: 'include',
        })
      ).status,
    { url: shopUrl, coupon: code },
  );
  expect(status).toBe(200);
}

/** An amount as shown, read back as a number: "-$10.00" is -10, whatever isolates surround it. */
function amountOf(text: string): number {
  // Drops everything but digits, dots and minus signs, so "$1,234.50" becomes 1234.5. A text
  // without any of these gives 0, because Number('') is 0.
  return Number(text.replace(/[^0-9.-]/g, ''));
}

/** The totals rows as shown: each row's kind, its label text and its amount text. */
async function totalRows(totals: Locator): Promise<{ kind: string; label: string; amount: string }[]> {
  // evaluateAll does not wait for rows to appear, so the caller has to make sure the totals are
  // shown first. A row without a label or amount yields an empty string.
  return totals.locator('[data-total]').evaluateAll((rows) =>
    rows.map((row) => ({
      kind: row.getAttribute('data-total') ?? '',
      label: row.querySelector('dt')?.textContent?.trim() ?? '',
      amount: row.querySelector('dd')?.textContent?.trim() ?? '',
    })),
  );
}

/** The billing form by position, so that it fills in any language. */
async function fillBillingByPosition(checkout: CheckoutScreen): Promise<void> {
  // Picks the one group that holds the billing first name, so a select elsewhere on the checkout
  // cannot shift the positions used below.
  const billing = checkout.root
    .locator('section.group')
    .filter({ has: checkout.page.locator('[name="billing_first_name"]') });
  const field = (name: string) => billing.locator(`input[name="${name}"]`);
  await field('billing_first_name').fill(ANN.first);
  await field('billing_last_name').fill(ANN.last);
  await field('billing_phone').fill(ANN.phone ?? '');
  await field('billing_address_1').fill(ANN.street);
  await field('billing_email').fill(ANN.email ?? '');
  await field('billing_city').fill(ANN.city);
  await field('billing_postcode').fill(ANN.postcode);
  // The first select takes the country and the second the state, in that order, because IL is a
  // state of the US.
  await billing.locator('select').nth(0).selectOption('US');
  await billing.locator('select').nth(1).selectOption('IL');
}

for (const { language, suffix, dir } of [
  { language: 'english', suffix: 'en', dir: 'left' },
  { language: 'arabic', suffix: 'ar', dir: 'rtl' },
]) {
  test(`bank transfer in ${language}: instructions before any tap, totals that add up, the shop's bank details`, async ({
    page,
    shop,
    openApp,
  }, testInfo) => {
    await shop.settings({ language, app_dir: dir });
    await openApp();
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'), 2);
    // Applied after the shirts are in, as the coupon goes onto the cart of that session.
    await applyCoupon(page, shop.url, 'save10');
    const checkout = new CheckoutScreen(page);
    await checkout.open();
    await fillBillingByPosition(checkout);
    // The tax row shows that the totals have taken the address into account before the order is
    // placed.
    await expect(checkout.root.locator('[data-total="tax"]')).toBeVisible();

    // The shop preselects the bank transfer: its instructions show without a tap on it.
    await expect(checkout.root.locator('ion-radio[value="bacs"]')).toHaveClass(/radio-checked/);
    await expect(checkout.root.locator('.pay-block .note')).toContainText(
      'Make your payment directly into our bank account',
    );
    await checkout.root.locator('.terms-row ion-toggle').click();
    await checkout.root.locator('ion-button.place-order').click();

    const summary = page.locator('page-order-summary');
    const totals = summary.locator('order-totals');
    await expect(totals).toBeVisible();
    // The order as the shop stored it is the yardstick for the amounts and the shipping label
    // below.
    const [order] = await recordedOrders(shop.url);
    if (!order) throw new Error('no order');
    expect(order.payment_details.method_id).toBe('bacs');

    const rows = await totalRows(totals);
    // The order of the rows matters beyond looks: the checks below take the first row as the
    // subtotal and the last as the total.
    expect(rows.map((row) => row.kind)).toEqual(['subtotal', 'discount', 'shipping', 'tax', 'total']);
    // Every amount with its currency, the same way round in both directions; the discount with a minus.
    for (const row of rows) expect(row.amount.replace(/[\u2066-\u2069]/g, '')).toMatch(/^-?\$\d+\.\d{2}$/);
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the minus and the
    // currency sign in place inside Arabic text. The check above strips them so that one pattern
    // fits both languages.
    if (dir === 'rtl') for (const row of rows) expect(row.amount).toMatch(/^\u2066.*\u2069$/);
    const discount = rows.find((row) => row.kind === 'discount');
    expect(discount?.amount).toContain('-$10.00');
    expect(discount?.label).toContain('save10');
    expect(rows.find((row) => row.kind === 'shipping')?.label).toContain(
      order.shipping_lines[0]?.method_title ?? '?',
    );
    // The discount's minus survives amountOf, so a plain sum is enough: rows of $50.00, -$10.00,
    // $5.00 and $3.00 would have to give a total of $48.00.
    const parts = rows
      .filter((row) => row.kind !== 'total')
      .reduce((sum, row) => sum + amountOf(row.amount), 0);
    const total = amountOf(rows.at(-1)?.amount ?? '');
    // Adding decimals can leave a tiny rounding error, so the sum is compared to two places, while
    // the single amounts below must match the shop's exactly.
    expect(parts).toBeCloseTo(total, 2);
    expect(total).toBe(Number(order.total));
    expect(amountOf(rows[0]?.amount ?? '')).toBe(Number(order.subtotal));

    // As WooCommerce's thank-you page: the instructions and the account to pay into.
    const payment = summary.locator('.payment-instructions');
    await expect(payment).toContainText('order number as the payment reference');
    await expect(payment.locator('.account-title')).toHaveText('Quillmart Demo Shop');
    for (const detail of [
      'Springfield Savings Bank',
      '12345678',
      '12-34-56',
      'GB33BUKB20201555555555',
      'BUKBGB22',
    ]) {
      await expect(payment.locator('dd', { hasText: detail })).toBeVisible();
    }
    await expectAccessible(page, 'page-order-summary');
    // Brings the bank details into view for the first picture; the totals get their own scroll and
    // picture after it.
    await payment.scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, `order-confirmation-bank-${suffix}`);
    await totals.scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, `order-confirmation-totals-${suffix}`);
  });
}
