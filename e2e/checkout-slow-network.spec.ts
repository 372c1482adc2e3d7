/*
 * Covers checkouts that do not go smoothly: replies that come late, unreadable or not at all,
 * refused orders, failing reviews and changes of country. Most tests set a fault at the shop, act
 * on the form as a customer would, and compare the shop's recorded orders with a count taken
 * beforehand. The rule behind them is that one purchase ends as one order, paid once, whatever
 * happened to the reply. Faults and request counters have to be in place before the tap they are
 * meant for. The last test leaves the checkout and checks the country rule in the account's
 * address editor.
 */
import { SESSION_MODE } from './support/processes';
import type { Page } from '@playwright/test';

import {
  ANN,
  CheckoutScreen,
  OrderSummaryScreen,
  addToCart,
  shopCartLines,
} from './support/checkout-screens';
import { AddressScreen, EditAddressScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { CartScreen } from './support/cart-screen';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { ShopRest, productIdByName, recordedOrders } from './support/shop-rest';

/*
 * The app's time limit in these tests is 8 s (see scripts/demo-processes.cjs): a place-order reply
 * held back 10 s comes after the app has given up, while the shop makes the order after all.
 */
const jane = demoCustomer('jane');
const GOOD_CARD = { number: '4242424242424242', month: '12', year: '2031', cvc: '123' };
const DECLINED_CARD = { number: '4000000000000002', month: '12', year: '2031', cvc: '123' };
/**
 * Spread into shop.fault, so each test adds just its own kind of failure to the same place-order
 * request.
 */
const CHECKOUT_POST = { path: '/checkout?wc-ajax=checkout', method: 'POST' };

/** Counts the requests of a kind the page sends from now on. */
function countRequests(page: Page, part: string): () => number {
  // Each call has its own count, kept alive by the returned function. Reading is done by calling
  // it, so the value is the one at that moment. Requests sent before countRequests was called are
  // not included.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return () => count;
}

/**
 * Puts one piece of the product in the cart and opens the checkout on it. The app must already be
 * open. The address is left to the caller, who either signs in or fills it in.
 */
async function openCheckout(
  page: Page,
  shopUrl: string,
  product = 'Flannel Check Shirt',
): Promise<CheckoutScreen> {
  await addToCart(page, shopUrl, await productIdByName(shopUrl, product), 1);
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  return checkout;
}

/**
 * Signs in through the form's own login row, so the checkout stays open. The wait for Jane's first
 * name at the end matters: it shows that her saved address has arrived, and the callers place the
 * order without filling in an address themselves.
 */
async function signInAtCheckout(checkout: CheckoutScreen): Promise<void> {
  await checkout.switchRow(/Returning customer/).click();
  await checkout.root.getByRole('textbox', { name: 'Username' }).fill(jane.username);
  await checkout.root.getByRole('textbox', { name: 'Password' }).fill(jane.password);
  await checkout.root.getByRole('button', { name: 'Login' }).click();
  await expect(checkout.field('First Name').first()).toHaveValue('Jane');
}

test.describe('an order whose answer is lost or unreadable', () => {
  test('a card order answered after the time limit: checked, placed once, charged once, confirmed', async ({
    page,
    shop,
    openApp,
  }) => {
    // Two of the waits below may take 12 s and 20 s by themselves, so the test gets a minute.
    test.setTimeout(60_000);
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await signInAtCheckout(checkout);
    // Jane may have orders from before, so the test compares against this count and not against a
    // fixed number.
    const before = (await recordedOrders(shop.url)).length;
    await checkout.choosePayment('Credit Card (Stripe)');
    await checkout.fillCard(GOOD_CARD);
    await checkout.agreeToTerms();
    // Counting starts after the form is ready and before the tap, so both numbers belong to this
    // one order.
    const tokens = countRequests(page, '/v1/tokens');
    const posts = countRequests(page, 'wc-ajax=checkout');
    // With times at 1 just the first reply is held back.
    await shop.fault({ ...CHECKOUT_POST, delayMs: 10_000, times: 1 });

    await checkout.placeOrder.click();
    await expect(checkout.placeOrder).toBeDisabled();
    await expect(checkout.placeOrder).toHaveAttribute('aria-busy', 'true');
    // A second tap while the order is out sends nothing.
    await checkout.placeOrder.click({ force: true });
    // The notice appears once the app gives up at 8 s, so the wait has to be longer than that. 12
    // s leaves some room.
    await expect(checkout.root.getByRole('status')).toHaveText(/Checking with the shop/, { timeout: 12_000 });
    // While the shop is being asked, the outcome is open, so no message box may report a failure
    // yet.
    await expect(page.locator('message-box')).toHaveCount(0);

    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible({
      timeout: 20_000,
    });
    const orders = await recordedOrders(shop.url);
    expect(orders).toHaveLength(before + 1);
    const [order] = orders;
    if (!order) throw new Error('no order');
    await summary.expectOrder(order.id);
    expect(order).toMatchObject({
      status: 'processing',
      billing_address: { email: jane.email },
      payment_details: { method_id: 'stripe', paid: true },
    });
    expect(order.customer_id).toBeGreaterThan(0);
    // One token and one post in spite of the second tap and the late reply: the app looked the
    // order up and did not send it again.
    expect([tokens(), posts()]).toEqual([1, 1]);
    expect(await shopCartLines(page, shop.url)).toBe(0);
  });

  // Each body is valid JSON that cannot be used as an answer: no object, an object without fields,
  // and fields of the wrong type, with a list for result and a number for redirect.
  for (const body of ['null', '{}', '{"result":["success"],"redirect":7}']) {
    test(`a card order answered with ${body}: found at the shop, placed once, confirmed`, async ({
      page,
      shop,
      openApp,
    }) => {
      await openApp();
      const checkout = await openCheckout(page, shop.url);
      await signInAtCheckout(checkout);
      const before = (await recordedOrders(shop.url)).length;
      await checkout.choosePayment('Credit Card (Stripe)');
      await checkout.fillCard(GOOD_CARD);
      await checkout.agreeToTerms();
      const tokens = countRequests(page, '/v1/tokens');
      // Replaces the reply alone. The shop still handles the post and makes the order, which is
      // why the count goes up by one below.
      await shop.fault({ ...CHECKOUT_POST, replyBody: body, times: 1 });
      await checkout.placeOrder.click();

      const summary = new OrderSummaryScreen(page);
      await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
      const orders = await recordedOrders(shop.url);
      expect(orders).toHaveLength(before + 1);
      await summary.expectOrder(Number(orders[0]?.id));
      expect(orders[0]).toMatchObject({ status: 'processing', billing_address: { email: jane.email } });
      // A second token would mean the card step was run again for an order the shop already had.
      expect(tokens()).toBe(1);
      await expect(page.locator('message-box')).toHaveCount(0);
    });
  }

  test('a guest order answered unreadably: the shop has it, so the customer is thanked, not told it failed', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    const before = (await recordedOrders(shop.url)).length;
    // The same unreadable reply as for Jane, but this customer has no account session.
    await shop.fault({ ...CHECKOUT_POST, replyBody: 'null', times: 1 });
    await checkout.placeOrder.click();
    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    // The confirmation refers a guest to the e-mail for the details, so the order is checked in
    // the shop's records instead of on the page.
    await expect(summary.root.getByText(/the shop sends them to you by e-mail/)).toBeVisible();
    expect(await recordedOrders(shop.url)).toHaveLength(before + 1);
    expect((await recordedOrders(shop.url))[0]?.billing_address['email']).toBe(ANN.email);
  });
});

test.describe('checkout on what a shop really sends', () => {
  test('a new account and a declined card: the page takes the signed-in session, the next card pays the same order', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    // Overrides the e-mail alone; the account is made for this address, apart from the one the
    // guest tests use.
    await checkout.fillAddress({ ...ANN, email: 'card.buyer@example.com' });
    await checkout.switchRow('Create Account').click();
    await checkout.root.getByRole('textbox', { name: 'Password' }).fill('Card-buyer-2024');
    await checkout.choosePayment('Credit Card (Stripe)');
    await checkout.fillCard(DECLINED_CARD);
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    expect(await checkout.alertText()).toContain('The card was declined.');
    // The shop made the account and signed this session in: the guest rows are gone, the input stays.
    await expect(checkout.switchRow('Create Account')).toHaveCount(0);
    await expect(checkout.switchRow(/Returning customer/)).toHaveCount(0);
    await expect(checkout.field('First Name').first()).toHaveValue('Ann');
    const [failed] = await recordedOrders(shop.url);
    expect(failed).toMatchObject({ status: 'failed' });

    // The expiry date and code of both cards are the same, so replacing the number turns the
    // declined card into the good one.
    await checkout.field('Card Number').fill(GOOD_CARD.number);
    await checkout.placeOrder.click();
    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    // The confirmation must show the id of the order that failed before, which proves it was paid
    // and not replaced.
    await summary.expectOrder(Number(failed?.id));
    // Asks for all orders of the new customer. A single entry with the old id, now processing,
    // rules out a second order beside it.
    const orders = await new ShopRest(shop.url).orders(Number(failed?.customer_id));
    expect(orders.map((o) => [o['id'], o['status']])).toEqual([[failed?.id, 'processing']]);
    expect(failed?.customer_id).toBeGreaterThan(0);
  });

  test('terms the shop publishes: an order with "I agree" off is refused, with it on placed', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    const before = (await recordedOrders(shop.url)).length;
    const placed = page.waitForRequest((r) => r.url().includes('wc-ajax=checkout'));
    await checkout.placeOrder.click();
    // The form reports that it has a terms row even with the toggle off. The post goes out, and
    // the refusal comes back as the answer to it.
    expect((await placed).postData()).toContain('terms-field=1');
    expect(await checkout.alertText()).toContain('Please read and accept the terms and conditions');
    // A refusal over the terms leaves no order behind, unlike a declined card, which leaves a
    // failed one.
    expect(await recordedOrders(shop.url)).toHaveLength(before);
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    expect(await recordedOrders(shop.url)).toHaveLength(before + 1);
  });

  test('two quick country changes: the newest review stands, and the shop charges what it showed', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    // Gives the review time to settle after the address is filled, so that the total read next
    // belongs to the US address.
    await page.waitForTimeout(1_000);
    const usTotal = (await checkout.total.innerText()).trim();
    const country = checkout.root.getByRole('combobox', { name: 'Country' }).first();
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-update_order_review',
      method: 'POST',
      delayMs: 3_000,
      times: 1,
    });
    // Resolves on the first review response to arrive, whichever request it answers. The pause
    // further down is what outlasts the held-back reply: 3.5 s against a delay of 3 s.
    const slow = page.waitForResponse((r) => r.url().includes('update_order_review'));
    await country.selectOption('NL');
    // Changing back at once leaves two reviews in play, and the delayed one must not overwrite the
    // newer total.
    await country.selectOption('US');
    // The trip through NL emptied the state, so it has to be chosen again.
    await checkout.root.getByRole('combobox', { name: 'State / County' }).first().selectOption('IL');
    await slow;
    await page.waitForTimeout(3_500);
    // Checked after the pause on purpose: any earlier, a late reply could still change the total
    // unnoticed.
    await expect(checkout.total).toHaveText(usTotal);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    // The record has no currency sign, hence the added one. This ties the amount charged to the
    // total that stood on the screen.
    expect(`$${order?.total}`).toBe(usTotal);
    expect(order?.billing_address['country']).toBe('US');
  });

  test('failing reviews and a form without payment methods: the customer is told and can retry', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    // Goes through the cart by hand instead of using openCheckout, so that the fault is set after
    // the cart is filled and before the form opens.
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Flannel Check Shirt'), 1);
    // The screen's own reviews fail; the cart screen's checkout start (a GET) goes through.
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-update_order_review',
      method: 'POST',
      status: 500,
      times: 3,
    });
    await CartScreen.openFromHome(page);
    await page.locator('page-cart').locator('ion-button.checkout').click();
    const checkout = new CheckoutScreen(page);
    const notice = checkout.root
      .getByRole('alert')
      .filter({ hasText: 'The payment methods could not be loaded.' });
    await expect(notice).toBeVisible();
    // Without payment methods there is nothing to order with, so the button is absent, not merely
    // disabled.
    await expect(checkout.placeOrder).toHaveCount(0);
    // The fault covers three reviews. After those the shop answers normally again, which this
    // retry counts on.
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(checkout.root.getByRole('radio', { name: 'Cash on delivery' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect(checkout.placeOrder).toBeVisible();
  });

  test('a country change clears the old state: the shop is asked for a state of the new country', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.root.getByRole('combobox', { name: 'Country' }).first().selectOption('CA');
    await checkout.field('City').first().fill('Toronto');
    await checkout.field('Postcode / ZIP').first().fill('M5V 2T6');
    const state = checkout.root.getByRole('combobox', { name: 'State / County' }).first();
    // IL was chosen for the US and does not exist in Canada, so the field must be empty and not
    // keep the old code.
    await expect(state).toHaveValue('');
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    const placed = page.waitForRequest((r) => r.url().includes('wc-ajax=checkout'));
    await checkout.placeOrder.click();
    // URLSearchParams gives null for a field that is not in the body. An empty string therefore
    // shows that billing_state was sent, without a value.
    expect(new URLSearchParams((await placed).postData() ?? '').get('billing_state')).toBe('');
    expect(await checkout.alertText()).toMatch(/Billing Province is a required field/);
    // Just the state is added before the second try; the rest of the form has to survive the
    // refusal.
    await state.selectOption('ON');
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    expect(order?.billing_address).toMatchObject({ country: 'CA', state: 'ON' });
  });

  test('names with entities read as text in the review and the confirmation', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    // The product is looked up by its stored name, entities included, while the screens must show
    // the decoded characters.
    const checkout = await openCheckout(page, shop.url, 'Soy Candle &ndash; Cedar &amp; Sage');
    await expect(checkout.root.getByText('Soy Candle – Cedar & Sage - (1)')).toBeVisible();
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByText('Soy Candle – Cedar & Sage - (1)')).toBeVisible();
    // Catches text that was decoded too little, where the raw entity would still be readable.
    await expect(summary.root.getByText('&amp;')).toHaveCount(0);
  });
});

test.describe('a place-order that never reached the shop, and retries', () => {
  test('a dropped post: looked up, not placed, and the retry places exactly one order', async ({
    page,
    shop,
    openApp,
  }) => {
    test.setTimeout(60_000);
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    const before = (await recordedOrders(shop.url)).length;
    // The connection is cut for one post, so the shop has no order to find. The retry goes through
    // because the fault is used up.
    await shop.fault({ ...CHECKOUT_POST, drop: true, times: 1 });
    await checkout.placeOrder.click();
    await expect(checkout.root.getByRole('status')).toHaveText(/Checking with the shop/);
    // The app first asks the shop before it says anything final, so the alert gets up to 20 s.
    expect(await checkout.alertText({ timeout: 20_000 })).toContain('your order was not placed');
    // Confirms the message: the customer may try again because nothing was placed.
    expect(await recordedOrders(shop.url)).toHaveLength(before);
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    expect(await recordedOrders(shop.url)).toHaveLength(before + 1);
  });

  test('a gateway payment closed and tried again pays the one pending order', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckout(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('PayPort');
    await checkout.agreeToTerms();
    const before = (await recordedOrders(shop.url)).length;
    // One locator serves both openings of the browser, since it is resolved anew at each use.
    const gateway = page.frameLocator('iframe[title="In-app browser page"]');
    await checkout.placeOrder.click();
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.locator('.quillmart-in-app-browser').getByRole('button', { name: 'Close' }).click();
    await expect(checkout.placeOrder).toBeEnabled();
    const [pending] = await recordedOrders(shop.url);
    // Closing the browser neither pays nor cancels: the order waits as pending, where the
    // gateway's Cancel button would make it cancelled.
    expect(pending?.status).toBe('pending');

    await checkout.placeOrder.click();
    await gateway.getByRole('button', { name: 'Pay' }).click();
    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    await summary.expectOrder(Number(pending?.id));
    const orders = await recordedOrders(shop.url);
    // Two taps on the button, but one order more than before. The second payment went to the
    // pending one.
    expect(orders).toHaveLength(before + 1);
    expect(orders[0]).toMatchObject({ id: pending?.id, status: 'processing' });
  });
});

// The same rule as in the checkout form, here for a saved address. Jane's old state must be gone
// as soon as Canada is chosen, and the new one is picked before saving, so the shop never gets a
// state of the former country.
test('the address editor drops the old state when the country changes', async ({
  page,
  appUrl,
  openApp,
  shop,
}) => {
  const id = await startSignedIn(page, appUrl, openApp, jane);
  await openFromMenu(page, 'Address');
  await new AddressScreen(page).edit();
  const editor = new EditAddressScreen(page);
  // The country choice comes with the shop's country list.
  await expect(editor.root.locator('select[name="billing_country"]')).toBeVisible();
  await editor.choose('billing_country', 'Canada');
  await expect(editor.root.locator('select[name="billing_state"]')).toHaveValue('');
  await editor.choose('billing_state', 'Ontario');
  // Saved through the account's own form, the shop checks the postcode against the country, as My Account does.
  if (SESSION_MODE) await editor.root.locator('input[name="billing_postcode"]').fill('M5V 2T6');
  await editor.save();
  // The editor closing marks the end of the save. Reading the customer before that could return
  // the old address.
  await expect(editor.root).toHaveCount(0);
  // Read from the shop and not from the screen, so the test proves the address was stored.
  const saved = (await new ShopRest(shop.url).customer(id)).customer;
  expect(saved['billing_address']).toMatchObject({ country: 'CA', state: 'ON' });
});
