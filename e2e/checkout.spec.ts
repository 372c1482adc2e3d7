/*
 * Follows a guest through a full cash on delivery purchase, from a cart filled ahead of the app's
 * start to the emptied cart afterwards. The total shown in the review is kept and compared with
 * the order the shop recorded, together with its lines, tax and addresses.
 */
import {
  ANN,
  CheckoutScreen,
  OrderSummaryScreen,
  addToCart,
  expectAccessible,
  shopCartLines,
} from './support/checkout-screens';
import { expect, openMenu, test } from './support/fixtures';
import { productIdByName, recordedOrders } from './support/shop-rest';

test.describe('checkout with an offline payment', () => {
  test('a guest pays cash on delivery; the shop records the order as the review showed it', async ({
    page,
    shop,
    openApp,
    appUrl,
  }) => {
    // The cart is filled in the browser's session before the app starts, so its start-up load shows it.
    await page.goto(`${appUrl}/settings.json`);
    const linen = await productIdByName(shop.url, 'Linen Summer Shirt');
    const flannel = await productIdByName(shop.url, 'Flannel Check Shirt');
    await addToCart(page, shop.url, linen, 2);
    await addToCart(page, shop.url, flannel, 1);
    await openApp();
    const home = page.locator('page-home');
    // The button counts pieces, not products: 2 linen and 1 flannel make 3.
    await expect(home.getByRole('button', { name: 'Cart, 3 items' })).toBeVisible();

    const checkout = new CheckoutScreen(page);
    await checkout.open();
    await checkout.fillAddress(ANN);
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await expectAccessible(page, 'page-billing-address-form');
    // Taken while the review is still on screen, as the reference for the recorded total.
    const total = (await checkout.total.innerText()).trim();
    await checkout.placeOrder.click();

    const summary = new OrderSummaryScreen(page);
    await expect(summary.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    const [order] = await recordedOrders(shop.url);
    if (!order) throw new Error('no order recorded');
    await summary.expectOrder(order.id);
    await expectAccessible(page, 'page-order-summary');
    expect(`$${order.total}`).toBe(total);
    expect(order.status).toBe('processing');
    expect(order.payment_details.method_id).toBe('cod');
    // Subtotals are per line, for the full quantity: two linen shirts at 34.50 give 69.00.
    expect(order.line_items.map((l) => [l.product_id, l.quantity, l.subtotal])).toEqual([
      [linen, 2, '69.00'],
      [flannel, 1, '42.00'],
    ]);
    // Makes sure the comparison of totals included some tax.
    expect(order.total_tax).not.toBe('0.00');
    expect(order.billing_address).toMatchObject({
      first_name: 'Ann',
      last_name: 'Lee',
      address_1: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      postcode: '62701',
      country: 'US',
      email: ANN.email,
    });
    expect(order.shipping_address).toMatchObject({
      first_name: 'Ann',
      address_1: '1 Main St',
      city: 'Springfield',
    });
    expect(await shopCartLines(page, shop.url)).toBe(0);

    await summary.continue();
    // With exact set, a label that still had a count, such as 'Cart, 3 items', would not match.
    await expect(home.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    await openMenu(page);
  });
});
