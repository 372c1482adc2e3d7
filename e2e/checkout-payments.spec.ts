/*
 * Runs the two kinds of online payment against the shop: a card typed into the checkout form, and
 * a payment made on a provider page inside the in-app browser. In each group beforeEach brings the
 * form to the point where only the payment is left, and the tests then differ in how that payment
 * ends. Results are checked twice, on the screen and in the orders the shop recorded, so a page
 * that looks right over a wrong order still fails.
 */
import {
  ANN,
  CheckoutScreen,
  OrderSummaryScreen,
  addToCart,
  expectAccessible,
  shopCartLines,
} from './support/checkout-screens';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { productIdByName, recordedOrders } from './support/shop-rest';

const GOOD_CARD = { number: '4242424242424242', month: '12', year: '2031', cvc: '123' };
/**
 * Differs from the good card in the number alone, so a test can switch cards by refilling that one
 * field.
 */
const DECLINED_CARD = { number: '4000000000000002', month: '12', year: '2031', cvc: '123' };

test.describe('card payment through Stripe', () => {
  // The steps build on each other: the app is open before the cart is filled, and the checkout is
  // opened on a cart that has something in it. Each test makes its own CheckoutScreen on the same
  // page and carries on from the filled form.
  test.beforeEach(async ({ page, shop, openApp }) => {
    await openApp();
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Flannel Check Shirt'), 1);
    const checkout = new CheckoutScreen(page);
    await checkout.open();
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Credit Card (Stripe)');
    await checkout.agreeToTerms();
  });

  test('a good test card pays the order', async ({ page, shop }, testInfo) => {
    const checkout = new CheckoutScreen(page);
    await checkout.fillCard(GOOD_CARD);
    await expectAccessible(page, 'page-billing-address-form');
    await checkout.root.getByRole('heading', { name: 'Card Details' }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'checkout-card-block-en');
    // Read before the order is placed, because the form gives way to the confirmation afterwards.
    const total = (await checkout.total.innerText()).trim();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const tokens = page.waitForRequest((r) => r.url().endsWith('/v1/tokens'));
    await checkout.placeOrder.click();
    // The body is form-encoded: %5B and %5D are square brackets and + is a space, so this reads
    // card[name]=Ann Lee, the name from the billing address.
    expect((await tokens).postData()).toContain('card%5Bname%5D=Ann+Lee');

    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    // Takes the first entry as the order just placed, which relies on recordedOrders listing the
    // newest first.
    const [order] = await recordedOrders(shop.url);
    if (!order) throw new Error('no order');
    await summary.expectOrder(order.id);
    expect(order).toMatchObject({
      status: 'processing',
      payment_details: { method_id: 'stripe', paid: true },
    });
    // The screen shows the currency sign and the shop's record does not, so it is added before
    // comparing.
    expect(`$${order.total}`).toBe(total);
    expect(order.line_items.map((l) => l.quantity)).toEqual([1]);
    expect(await shopCartLines(page, shop.url)).toBe(0);
  });

  test('a declined card is refused, the form stays filled, and a good card then pays', async ({
    page,
    shop,
  }) => {
    const checkout = new CheckoutScreen(page);
    await checkout.fillCard(DECLINED_CARD);
    await checkout.placeOrder.click();
    expect(await checkout.alertText()).toContain('The card was declined.');
    await expect(checkout.placeOrder).toBeEnabled();
    await expect(checkout.field('First Name')).toHaveValue('Ann');
    const [failed] = await recordedOrders(shop.url);
    // A declined card does reach the shop, which keeps the order as failed. That sets it apart
    // from a wrong number, which stops at Stripe.
    expect(failed?.status).toBe('failed');

    // Month, year and code are still in the form from the first attempt, so the number is all that
    // changes.
    await checkout.field('Card Number').fill(GOOD_CARD.number);
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
  });

  test('a wrong card number is refused by Stripe and nothing reaches the shop', async ({ page, shop }) => {
    const checkout = new CheckoutScreen(page);
    // The last digit is 1 instead of 2, and the rest of the card stays valid.
    await checkout.fillCard({ ...GOOD_CARD, number: '4242424242424241' });
    const before = (await recordedOrders(shop.url)).length;
    const placed: string[] = [];
    // Listens from before the click, so a checkout post sent at any moment of the attempt would be
    // caught. The list staying empty shows the app stopped after the card step.
    page.on('request', (r) => {
      if (r.url().includes('wc-ajax=checkout')) placed.push(r.url());
    });
    await checkout.placeOrder.click();
    expect(await checkout.alertText()).toContain('Your card number is incorrect.');
    expect(placed).toEqual([]);
    expect(await recordedOrders(shop.url)).toHaveLength(before);
    await expect(checkout.placeOrder).toBeEnabled();
  });

  test('Stripe unreachable: the customer is told, the buttons come back, no order', async ({
    page,
    shop,
  }) => {
    const checkout = new CheckoutScreen(page);
    await checkout.fillCard(GOOD_CARD);
    const before = (await recordedOrders(shop.url)).length;
    // Cuts the connection on the token request, which comes before the order is posted. The order
    // count must therefore stay as it was.
    await shop.fault({ path: '/v1/tokens', drop: true });
    await checkout.placeOrder.click();
    expect(await checkout.alertText()).toContain('Could not reach the card service');
    await expect(checkout.placeOrder).toBeEnabled();
    await expect(checkout.field('Card Number')).toHaveValue(GOOD_CARD.number);
    expect(await recordedOrders(shop.url)).toHaveLength(before);
  });
});

test.describe('a payment on the provider pages in the in-app browser', () => {
  test.beforeEach(async ({ page, shop, openApp }) => {
    await openApp();
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Flannel Check Shirt'), 2);
    const checkout = new CheckoutScreen(page);
    await checkout.open();
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('PayPort');
    await checkout.agreeToTerms();
  });

  // A frame locator is resolved each time it is used, so this can be called before the in-app
  // browser has opened.
  const gateway = (page: import('@playwright/test').Page) =>
    page.frameLocator('iframe[title="In-app browser page"]');

  test('paid: the confirmation opens once and the browser closes', async ({ page, shop }, testInfo) => {
    const checkout = new CheckoutScreen(page);
    await checkout.placeOrder.click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'checkout-gateway-en');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();

    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    await expect(page.locator('.quillmart-in-app-browser')).toHaveCount(0);
    // A count of exactly one catches a confirmation page that was opened twice for the same
    // payment.
    await expect(page.locator('page-order-summary')).toHaveCount(1);
    const [order] = await recordedOrders(shop.url);
    if (!order) throw new Error('no order');
    await summary.expectOrder(order.id);
    expect(order).toMatchObject({ status: 'processing', payment_details: { method_id: 'payport' } });
    expect(order.line_items.map((l) => l.quantity)).toEqual([2]);
    expect(await shopCartLines(page, shop.url)).toBe(0);
  });

  test('cancelled: the browser closes, the buttons come back, the cart stays', async ({ page, shop }) => {
    const checkout = new CheckoutScreen(page);
    await checkout.placeOrder.click();
    // The button stays locked while the provider page is open, which gives the later toBeEnabled
    // check its meaning.
    await expect(checkout.placeOrder).toBeDisabled();
    await gateway(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.quillmart-in-app-browser')).toHaveCount(0);
    await expect(checkout.placeOrder).toBeEnabled();
    await expect(page.locator('page-order-summary')).toHaveCount(0);
    const [order] = await recordedOrders(shop.url);
    expect(order?.status).toBe('cancelled');
    // Counts cart lines, not pieces: two shirts of one product make one line.
    expect(await shopCartLines(page, shop.url)).toBe(1);
  });

  test('closed by the customer: the buttons come back', async ({ page }) => {
    const checkout = new CheckoutScreen(page);
    await checkout.placeOrder.click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.locator('.quillmart-in-app-browser').getByRole('button', { name: 'Close' }).click();
    await expect(checkout.placeOrder).toBeEnabled();
  });
});
