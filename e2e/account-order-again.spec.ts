/*
 * Checks that a completed order can be put into the cart again, and that the button is missing on
 * an order that is still being processed. The first test picks an order from the shop's data,
 * makes one of its products unavailable, and then presses the button in the app. The result is
 * compared in two places: the cart screen with its note, and the cart held by the shop.
 */
import { expectAccessible } from './support/account-axe';
import { AlertBox, OrdersScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { FeatureRecords } from './support/feature-records';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

interface Line {
  product_id: number;
  name: string;
  quantity: number;
}

test.describe('order again', () => {
  test('puts a completed order’s lines into the cart, notes the one sold out, and opens the cart', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const records = new FeatureRecords(shop.url);
    const orders = await new ShopRest(shop.url).orders(id);
    // Picks the completed order with the most lines: of two orders with one and three lines, the
    // one with three. The filter makes a new array, so sorting leaves the fetched list as it was.
    const completed = orders
      .filter((order) => order['status'] === 'completed')
      .sort((a, b) => (b['line_items'] as Line[]).length - (a['line_items'] as Line[]).length)[0];
    expect(completed).toBeDefined();
    const lines = completed?.['line_items'] as Line[];
    // Two lines are the least that will do: one to be sold out and one that still reaches the
    // cart.
    expect(lines.length).toBeGreaterThan(1);
    const [soldOut, ...kept] = lines as [Line, ...Line[]];
    // The stock is changed before the order is opened and ordered again, so the shop meets the
    // sold-out product when it fills the cart.
    await records.setStock(soldOut.product_id, { stock_status: 'outofstock' });

    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    await list.scrollToEnd();
    await list
      .order(String(completed?.['order_number']))
      .getByRole('button', { name: /view details/i })
      .click();
    const details = page.locator('page-order-details');
    const button = details.getByRole('button', { name: 'Order again' });
    await keepScreenshot(page, testInfo, 'order-again-en');
    await expectAccessible(page, 'page-order-details');
    // The wait begins before the click; started afterwards, it could miss a quick request.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('action=quillmart-order_again'),
    );
    await button.click();
    await posted;

    await expect(page.locator('page-cart')).toBeVisible();
    const alert = new AlertBox(page);
    await alert.expectShown('Order again', `These items could not be added to your cart: ${soldOut.name}`);
    await keepScreenshot(page, testInfo, 'order-again-cart-note-en');
    await alert.close();
    for (const line of kept)
      await expect(page.locator('page-cart').getByText(line.name).first()).toBeVisible();

    // The shop's own cart holds the lines that could be bought, in their quantities.
    const carts = await records.carts(jane.username);
    // Flattens the carts into pairs of id and quantity. A variation id wins when it is not 0:
    // variation 0, product 12, quantity 2 gives [12, 2].
    const held = carts
      .flat()
      .map((l) => [Number(l['variation_id']) || Number(l['product_id']), Number(l['quantity'])]);
    // Both sides are sorted the same way, so the order of the lines does not matter. The
    // comparison is complete, so the sold-out product in the cart would fail it.
    expect(held.sort()).toEqual(kept.map((l) => [l.product_id, l.quantity]).sort());
  });

  test('is offered on completed orders only', async ({ page, appUrl, openApp, shop }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    // Despite the constant's name, the order taken here has the status "processing".
    const pending = (await new ShopRest(shop.url).orders(id)).find(
      (order) => order['status'] === 'processing',
    );
    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    await list.scrollToEnd();
    await list
      .order(String(pending?.['order_number']))
      .getByRole('button', { name: /view details/i })
      .click();
    const details = page.locator('page-order-details');
    // The order number must be visible first; on a screen not yet drawn, the check for a missing
    // button would pass at once.
    await expect(details.getByText(String(pending?.['order_number']), { exact: true })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Order again' })).toHaveCount(0);
  });
});
