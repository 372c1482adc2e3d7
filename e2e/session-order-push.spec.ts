/*
 * Plays an opened order notification into the running app by dispatching a window event, then
 * checks which screen or alert answers it. Order ids come from the shop over REST, outside the
 * page, so looking them up adds nothing to the page requests being counted. A flag set before the
 * app's scripts run has to be in place before the app is opened. A guest must be sent to sign in
 * without a request for the order, while a signed-in customer gets their own order and an alert
 * for someone else's.
 */
import type { Page, Request } from '@playwright/test';

import { AlertBox, startSignedIn } from './support/account-screens';
import { OrderSummaryScreen } from './support/checkout-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { SESSION_MODE } from './support/processes';
import { ShopRest } from './support/shop-rest';
import { EMULATE_DEVICE_FLAG, PUSH_OPENED_EVENT } from '../src/providers/platform/web/test-hooks';

const jane = demoCustomer('jane');

async function openOrderPush(page: Page, orderId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the event name
  // and id are handed over as an argument. The id travels as a string: order 57 arrives as {
  // order: '57' }.
  await page.evaluate(
    ({ name, id }) => window.dispatchEvent(new CustomEvent(name, { detail: { order: String(id) } })),
    { name: PUSH_OPENED_EVENT, id: orderId },
  );
}

/**
 * Returns the live array at once; the listener goes on filling it, so callers compare it only
 * after the screens have settled.
 */
function orderRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The legacy REST order, or the session-bound action that reads one.
    const url = request.url();
    // The (&|$) ends the action name, so the order list's action=quillmart-my_orders is not
    // counted as reading a single order.
    if (url.includes('/wc-api/v3/orders/') || /action=quillmart-my_order(&|$)/.test(url)) seen.push(request);
  });
  return seen;
}

/** The first order the shop holds for a customer. */
async function firstOrderOf(shopUrl: string, customerId: number): Promise<number> {
  // A customer without orders stops the test here, with the id in the message, before any
  // notification is sent.
  const [order] = await new ShopRest(shopUrl).orders(customerId);
  if (!order) throw new Error(`customer ${customerId} has no orders`);
  return Number(order['id']);
}

test.describe('an order notification', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in every new document ahead of the page's own scripts, so the flag is
    // already there when openApp loads the app.
    await page.addInitScript((flag) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
    }, EMULATE_DEVICE_FLAG);
  });

  test('asks a guest to sign in and never fetches the order', async ({ page, shop, openApp }) => {
    const omarsOrder = await firstOrderOf(shop.url, 3);
    await openApp();
    const asked = orderRequests(page);
    await openOrderPush(page, omarsOrder);

    await new AlertBox(page).expectShown('Log In', 'Please sign in to see this order.');
    await expect(page.locator('page-account-login')).toBeVisible();
    await expect(page.locator('page-order-summary')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('opens a customer’s own order, and says so for another customer’s', async ({
    page,
    appUrl,
    shop,
    openApp,
  }) => {
    const [own, others] = [await firstOrderOf(shop.url, 2), await firstOrderOf(shop.url, 3)];
    await startSignedIn(page, appUrl, openApp, jane);

    // The foreign order goes first, while the home screen is on top: the refusal must leave the
    // customer there, with no order summary opened.
    await openOrderPush(page, others);
    const alert = new AlertBox(page);
    // On the session protocol the shop answers another customer's order as it answers an unknown one.
    await alert.expectShown(
      'Error',
      SESSION_MODE
        ? 'This order cannot be shown. Please look for it under Your Orders or in your e-mail.'
        : 'This order is not in your account.',
    );
    // The alert is closed before the second notification, so the summary opens on a clear screen.
    await alert.close();
    await expect(page.locator('page-order-summary')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await openOrderPush(page, own);
    await new OrderSummaryScreen(page).expectOrder(own);
  });
});
