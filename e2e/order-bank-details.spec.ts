/*
 * Checks that a customer who still has to pay by bank transfer can find the account details again,
 * and that other orders do not ask for them. The first test places such an order, restarts the app
 * and then reaches the details twice, through the orders list and through a push. The second opens
 * a completed order and watches that no payment request is sent. Both read the orders the shop
 * recorded to learn which one to open.
 */
import type { Locator, Page } from '@playwright/test';

import { OrdersScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { ANN, CheckoutScreen, OrderSummaryScreen, addToCart } from './support/checkout-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { productIdByName, recordedOrders } from './support/shop-rest';
import { EMULATE_DEVICE_FLAG, PUSH_OPENED_EVENT } from '../src/providers/platform/web/test-hooks';

const jane = demoCustomer('jane');

/** The shop's bank account as its thank-you page lists it. */
async function expectBankDetails(screen: Locator): Promise<void> {
  // All checks are bound to the given screen, as the same block appears on the order summary and
  // on the order details, and both pages can be in the document.
  const payment = screen.locator('.payment-instructions');
  await expect(payment).toContainText('order number as the payment reference');
  await expect(payment.getByRole('heading', { name: 'Our bank details' })).toBeVisible();
  await expect(payment.locator('.account-title')).toHaveText('Quillmart Demo Shop');
  for (const detail of [
    'Springfield Savings Bank',
    '12345678',
    '12-34-56',
    'GB33BUKB20201555555555',
    'BUKBGB22',
  ])
    await expect(payment.locator('dd', { hasText: detail })).toBeVisible();
}

/**
 * Stands for a tap on a push about an order. The name and id are handed over as an argument
 * because the function runs in the browser, where this module's constants do not exist.
 */
async function openOrderPush(page: Page, orderId: number): Promise<void> {
  await page.evaluate(
    ({ name, id }) => window.dispatchEvent(new CustomEvent(name, { detail: { order: String(id) } })),
    { name: PUSH_OPENED_EVENT, id: orderId },
  );
}

test('a bank transfer order shows the bank details again after a reload: from the orders list and from a push', async ({
  page,
  appUrl,
  shop,
  openApp,
}) => {
  test.setTimeout(40_000);
  // Set by an init script so that it is in place before the app's code runs, also after the reload
  // in the middle of the test.
  await page.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, EMULATE_DEVICE_FLAG);
  await startSignedIn(page, appUrl, openApp, jane);
  await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'));
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillAddress(ANN);
  await checkout.choosePayment('Direct bank transfer');
  await checkout.agreeToTerms();
  await checkout.placeOrder.click();
  const summary = new OrderSummaryScreen(page);
  await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
  await expectBankDetails(summary.root);
  // Takes the first recorded order as the one just placed; the status and method checked below
  // confirm that it awaits a bank transfer.
  const [order] = await recordedOrders(shop.url);
  if (!order) throw new Error('no order');
  expect([order.status, order.payment_details.method_id]).toEqual(['on-hold', 'bacs']);

  // A new run knows nothing of the checkout: the shop tells how to pay.
  const asked = page.waitForRequest((request) => request.url().includes('action=quillmart-order_payment'));
  // The wait for the payment request was created just before this, so it counts only requests sent
  // from the reload on.
  await page.reload();
  await openApp();
  await openFromMenu(page, 'Your Orders');
  const list = new OrdersScreen(page);
  await list
    .order(String(order.id))
    .getByRole('button', { name: /view details/i })
    .click();
  const details = page.locator('page-order-details');
  await expectBankDetails(details);
  // Awaited after the details have shown: they must have come with a request to the shop, not
  // merely from something the app had kept.
  await asked;

  // The push leads to the order summary, the same screen the checkout ended on, now filled for the
  // order's id.
  await openOrderPush(page, order.id);
  await summary.expectOrder(order.id);
  await expectBankDetails(summary.root);
  await summary.continue();
});

test('an order that awaits no bank transfer shows no bank details and asks nothing about its payment', async ({
  page,
  appUrl,
  openApp,
  shop,
}) => {
  const id = await startSignedIn(page, appUrl, openApp, jane);
  const asked: string[] = [];
  // Listens from before the orders list is opened, so a request sent by the list would be noticed
  // as well as one from the details.
  page.on('request', (request) => {
    if (request.url().includes('action=quillmart-order_payment')) asked.push(request.url());
  });
  // The order must belong to jane, since her list is where it is looked up next.
  const completed = (await recordedOrders(shop.url)).find(
    (o) => o.customer_id === id && o.status === 'completed',
  );
  if (!completed) throw new Error('jane has no completed order');
  await openFromMenu(page, 'Your Orders');
  await new OrdersScreen(page)
    .order(String(completed.id))
    .getByRole('button', { name: /view details/i })
    .click();
  const details = page.locator('page-order-details');
  // Waits until the order's number is on the screen. The absence check that follows would
  // otherwise pass on a page that is still empty.
  await expect(details.getByText(String(completed.id), { exact: true })).toBeVisible();
  await expect(details.locator('.payment-instructions')).toHaveCount(0);
  expect(asked).toEqual([]);
});
