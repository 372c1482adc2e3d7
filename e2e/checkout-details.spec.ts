/*
 * Places orders through the checkout screen and compares what the shop recorded with what the
 * customer saw. openCheckoutWith fills the cart and opens the form, after which a test completes
 * the address, payment and terms and taps Place Order. recordedOrders then reads the orders from
 * the shop, either to inspect the newest entry or to compare the count before and after. Other
 * tests cover failed or slow replies, the terms screen and a push event that opens an order's
 * confirmation.
 */
import { SESSION_MODE } from './support/processes';
import {
  ANN,
  CheckoutScreen,
  OrderSummaryScreen,
  addToCart,
  expectAccessible,
  shopCartLines,
} from './support/checkout-screens';
import { startSignedIn } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { productIdByName, recordedOrders } from './support/shop-rest';
import { PUSH_OPENED_EVENT, EMULATE_DEVICE_FLAG } from '../src/providers/platform/web/test-hooks';

const jane = demoCustomer('jane');

/**
 * The product is given by its name and resolved to an id at the shop, so tests hold no ids.
 * Callers open the app first, then get the checkout back with one shirt in the cart unless they
 * ask for something else.
 */
async function openCheckoutWith(
  page: import('@playwright/test').Page,
  shopUrl: string,
  product = 'Linen Summer Shirt',
  quantity = 1,
): Promise<CheckoutScreen> {
  await addToCart(page, shopUrl, await productIdByName(shopUrl, product), quantity);
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  return checkout;
}

test.describe('checkout details', () => {
  test('a guest creates an account at checkout and can sign in with it next time', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url);
    // The address is Ann's, but the e-mail is replaced so that the new account has one of its own;
    // the same e-mail serves as the username later in the test.
    await checkout.fillAddress({ ...ANN, email: 'new.buyer@example.com' });
    await checkout.switchRow('Create Account').click();
    await checkout.root.getByRole('textbox', { name: 'Password' }).fill('New-buyer-2024');
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    // The first entry is taken as the order just placed. A customer_id above zero ties it to an
    // account, since WooCommerce records guest orders with 0.
    const [order] = await recordedOrders(shop.url);
    expect(order?.customer_id).toBeGreaterThan(0);
    expect(order?.billing_address['email']).toBe('new.buyer@example.com');

    // A fresh session: the new customer signs in through the checkout's returning-customer box.
    await page.context().clearCookies();
    // The app is loaded again without its cookies and the cart is filled anew, because the earlier
    // session and its cart are gone.
    await openApp();
    const again = await openCheckoutWith(page, shop.url);
    await again.switchRow(/Returning customer/).click();
    await again.root.getByRole('textbox', { name: 'Username' }).fill('new.buyer@example.com');
    await again.root.getByRole('textbox', { name: 'Password' }).fill('New-buyer-2024');
    await again.root.getByRole('button', { name: 'Login' }).click();
    // Nothing was typed into this field in the new session, so "Ann" can only come from the
    // address saved with the account. The sign-in box disappears once the customer is known.
    await expect(again.field('First Name').first()).toHaveValue('Ann');
    await expect(again.switchRow(/Returning customer/)).toHaveCount(0);
  });

  test('a returning customer signs in during checkout: saved addresses filled, order is hers', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url);
    await checkout.switchRow(/Returning customer/).click();
    await checkout.root.getByRole('textbox', { name: 'Username' }).fill(jane.username);
    await checkout.root.getByRole('textbox', { name: 'Password' }).fill('wrong-password');
    await checkout.root.getByRole('button', { name: 'Login' }).click();
    expect(await checkout.alertText()).toContain('Sign-in failed. Please try again.');
    // A failed sign-in keeps the username, so only the password is entered again.
    await expect(checkout.root.getByRole('textbox', { name: 'Username' })).toHaveValue(jane.username);

    await checkout.root.getByRole('textbox', { name: 'Password' }).fill(jane.password);
    await checkout.root.getByRole('button', { name: 'Login' }).click();
    await expect(checkout.field('First Name').first()).toHaveValue('Jane');
    await expect(checkout.root.getByRole('heading', { name: 'Shipping Address' })).toBeVisible();
    await expect(checkout.field('Email')).toHaveValue(jane.email);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // request whose body is examined below.
    const placed = page.waitForRequest((r) => r.url().includes('wc-ajax=checkout'));
    await checkout.placeOrder.click();
    // The failed sign-in's password never goes as an account password.
    expect((await placed).postData()).not.toContain('account_password');
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    expect(order?.billing_address).toMatchObject({ first_name: 'Jane', email: jane.email });
    expect(order?.customer_id).toBeGreaterThan(0);
  });

  test('a coupon lowers the total the shop records', async ({ page, shop, openApp }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url, 'Linen Summer Shirt', 2);
    await checkout.fillAddress(ANN);
    // The total before the coupon is kept so that a change can be recognised without fixing a
    // price here.
    const before = (await checkout.total.innerText()).trim();
    await checkout.root.getByRole('textbox', { name: 'Coupon Code' }).fill('save10');
    await checkout.root.getByRole('button', { name: 'Apply' }).click();
    expect(await checkout.alertText()).toMatch(/Coupon code applied successfully/);
    await expect(checkout.root.getByText('Coupon', { exact: true })).toBeVisible();
    // This retries until the new total has been drawn. Without it the next line could read the old
    // amount and the comparison with the order would fail.
    await expect(checkout.total).not.toHaveText(before);
    const total = (await checkout.total.innerText()).trim();
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    expect(order?.coupon_lines.map((c) => c.code)).toEqual(['save10']);
    expect(order?.total_discount).toBe('10.00');
    // The shop gives the total as a bare number in text, so the dollar sign is added: "12.00"
    // would have to match "$12.00" on screen.
    expect(`$${order?.total}`).toBe(total);
  });

  test('a different shipping address is priced in the review and is where the order ships', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url, 'Flannel Check Shirt', 1);
    await checkout.fillAddress(ANN);
    await expect(checkout.shippingTotal).toHaveText('$5.00');
    // Switching this off brings up a second set of address fields, which the fillAddress call with
    // 'shipping' fills in.
    await checkout.switchRow('Ship to the same address').click();
    await checkout.fillAddress(
      {
        first: 'Max',
        last: 'Muster',
        street: 'Hauptstr. 1',
        city: 'Berlin',
        postcode: '10115',
        country: 'DE',
      },
      'shipping',
    );
    // Both addresses have a postcode field, and last() picks the shipping one. Leaving the field
    // completes the entry, after which the review must show the new price.
    await checkout.field('Postcode / ZIP').last().blur();
    // Shipping goes from $5.00 for the US address to $15.00 for the German one. The total is read
    // only after this has changed, or it might still include the old $5.00.
    await expect(checkout.shippingTotal).toHaveText('$15.00');
    const total = (await checkout.total.innerText()).trim();
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    expect(order?.shipping_address).toMatchObject({ first_name: 'Max', city: 'Berlin', country: 'DE' });
    expect(order?.billing_address).toMatchObject({ first_name: 'Ann', country: 'US' });
    expect(order?.total_shipping).toBe('15.00');
    expect(`$${order?.total}`).toBe(total);
  });

  test('missing required fields: the shop words the notice, nothing typed is lost, no order', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url);
    // The count is compared with this earlier one, so the check does not depend on what orders the
    // shop already holds.
    const before = (await recordedOrders(shop.url)).length;
    // Empty strings override two of Ann's fields and leave the others filled, which shows below
    // that only the missing ones are marked.
    await checkout.fillAddress({ ...ANN, first: '', city: '' });
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    const text = await checkout.alertText();
    expect(text).toContain('Billing First name is a required field.');
    expect(text).toContain('Billing Town / City is a required field.');
    // The shop's wording may come with markup, which must not reach the customer as visible tags.
    expect(text).not.toContain('<strong>');
    // Each notice also stands on its field, and the first field to mend has the focus.
    const first = checkout.field('First Name');
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-invalid', 'true');
    await expect(first).toHaveAttribute('aria-required', 'true');
    await expect(first).toHaveAccessibleDescription('Billing First name is a required field.');
    await expect(checkout.field('City').first()).toHaveAccessibleDescription(
      'Billing Town / City is a required field.',
    );
    // Company is the counterexample for required fields, and Last Name the one for invalid fields:
    // it was filled, so it must carry no mark.
    await expect(checkout.field('Company')).not.toHaveAttribute('aria-required', 'true');
    await expect(checkout.field('Last Name')).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'page-billing-address-form');
    // Filling the field and leaving it is enough to clear its mark; no second attempt to place the
    // order is needed.
    await first.fill('Ann');
    await first.blur();
    await expect(first).not.toHaveAttribute('aria-invalid', 'true');
    await expect(checkout.field('Last Name')).toHaveValue('Lee');
    await expect(checkout.placeOrder).toBeEnabled();
    expect(await recordedOrders(shop.url)).toHaveLength(before);
    expect(await shopCartLines(page, shop.url)).toBe(1);
  });

  test('a double tap on Place Order over a slow network places one order', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    const before = (await recordedOrders(shop.url)).length;
    // The delay of 1.5 seconds keeps the request open long enough for the disabled button to be
    // seen. It covers two requests, so a second one, if sent, would be slowed as well.
    await shop.fault({ path: '/checkout', method: 'POST', delayMs: 1500, times: 2 });
    // Both clicks happen in one call inside the page, with no pause between them. Two Playwright
    // clicks would not do, since each waits for the button to be enabled.
    await checkout.placeOrder.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(checkout.placeOrder).toBeDisabled();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    expect(await recordedOrders(shop.url)).toHaveLength(before + 1);
  });

  // Each case carries its own wait because a hanging reply is noticed only when the app's time
  // limit runs out, while a malformed one is noticed on arrival.
  for (const { name, fault, wait } of [
    { name: 'not JSON', fault: { notJson: true }, wait: 15_000 },
    { name: 'hanging until the time limit', fault: { hang: true }, wait: 30_000 },
  ]) {
    test(`a place-order reply ${name} is looked up at the shop: no order, buttons back, form kept`, async ({
      page,
      shop,
      openApp,
    }) => {
      // The test's limit must exceed the waits inside it: 15 seconds gives 55 in all, and 30 gives
      // 70.
      test.setTimeout(wait + 40_000);
      await openApp();
      const checkout = await openCheckoutWith(page, shop.url);
      await checkout.fillAddress(ANN);
      await checkout.choosePayment('Cash on delivery');
      await checkout.agreeToTerms();
      const before = (await recordedOrders(shop.url)).length;
      // Only the first checkout POST is affected. The spread adds either notJson or hang to the
      // fault.
      await shop.fault({ path: '/checkout', method: 'POST', times: 1, ...fault });
      // Listening starts before the tap so that the request cannot slip by. It is the sign that
      // the app has turned to the shop after the bad reply.
      const settled = page.waitForRequest((r) => r.url().includes('action=quillmart-cart'), {
        timeout: wait,
      });
      await checkout.placeOrder.click();
      // A quick refusal may give the button back before it could be seen disabled.
      if ('hang' in fault) await expect(checkout.placeOrder).toBeDisabled();
      await settled;
      await expect(checkout.root.getByRole('status')).toHaveText(/Checking with the shop/, { timeout: wait });
      // The customer is told the outcome only after the lookup, and the unchanged order count
      // below confirms it at the shop.
      expect(await checkout.alertText({ timeout: wait })).toContain('your order was not placed');
      await expect(checkout.placeOrder).toBeEnabled();
      await expect(checkout.field('First Name').first()).toHaveValue('Ann');
      expect(await recordedOrders(shop.url)).toHaveLength(before);
    });
  }

  test('terms from the switch row show the shop terms; back returns to the filled form', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const checkout = await openCheckoutWith(page, shop.url);
    // One typed field is enough to show whether the form survives the visit to the terms screen.
    await checkout.field('First Name').fill('Ann');
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.root.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.locator('page-terms-condition');
    await expect(terms.getByText('Returns are accepted within 30 days in original condition.')).toBeVisible();
    await expectAccessible(page, 'page-terms-condition');
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(checkout.field('First Name')).toHaveValue('Ann');
  });
});

test.describe('order confirmation from a push', () => {
  test('a notification naming an order opens its confirmation; Continue leads home', async ({
    page,
    appUrl,
    shop,
    openApp,
  }) => {
    // The flag's name is passed as an argument because the script runs inside the page, where this
    // module's imports do not exist.
    await page.addInitScript((flag) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
    }, EMULATE_DEVICE_FLAG);
    // A notification opens only an order of the signed-in customer.
    await startSignedIn(page, appUrl, openApp, jane);
    const checkout = await openCheckoutWith(page, shop.url);
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    // An absent order stops the test here with a clear message, and the compiler knows below that
    // order is defined.
    if (!order) throw new Error('no order');
    // The confirmation is left first. If it were still open, expectOrder could pass without the
    // push event having done anything.
    await summary.continue();

    await page.evaluate(
      ({ name, id }) => window.dispatchEvent(new CustomEvent(name, { detail: { order: String(id) } })),
      { name: PUSH_OPENED_EVENT, id: order.id },
    );
    await summary.expectOrder(order.id);
    await summary.continue();

    // An id that is not an order's says so, and never asks for the order list.
    const listed: string[] = [];
    // The pattern matches the list, such as /wc-api/v3/orders?page=1, but not a single order such
    // as /wc-api/v3/orders/12?x=1, because the question mark must follow directly after orders or
    // its slash.
    page.on('request', (r) => {
      if (/\/wc-api\/v3\/orders\/?\?/.test(r.url())) listed.push(r.url());
    });
    await page.evaluate(
      ({ name }) => window.dispatchEvent(new CustomEvent(name, { detail: { order: '999999' } })),
      { name: PUSH_OPENED_EVENT },
    );
    // A shop on the session protocol answers an unknown order as one of another customer's.
    await expect(page.locator('message-box')).toContainText(
      SESSION_MODE ? 'This order is not in your account.' : 'This order cannot be shown',
    );
    // Read after the message has appeared, when the app has finished with the unknown id, so a
    // request for the list made on the way would be recorded.
    expect(listed).toEqual([]);
  });
});
