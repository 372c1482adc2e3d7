/*
 * Tests the order list, the details of one order, and the changes a customer can make to an order.
 * The shop's own records are the reference: orders are picked from them by status, found on the
 * screen by number, and read again by id after each change. The list loads in pages, so a test
 * scrolls to the end before it looks for an order that may lie beyond the first page. One test
 * makes the shop refuse a cancellation and checks that neither side pretends it worked.
 */
import { SESSION_MODE } from './support/processes';
import { orderChangeRefusal, wire } from './support/wire';
import { expectAccessible } from './support/account-axe';
import { AlertBox, OrdersScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

test.describe('the orders', () => {
  test('lists every order page by page, and opens one in full', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const held = await new ShopRest(shop.url).orders(id);
    // Twelve orders against pages of ten is what makes the paging visible: ten rows first, twelve
    // after scrolling. With ten or fewer, the second page would never be tested.
    expect(held).toHaveLength(12);

    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    await expect(list.orders).toHaveCount(10);
    await expectAccessible(page, 'page-orders');
    await keepScreenshot(page, testInfo, 'orders-en');
    await list.scrollToEnd();
    await expect(list.orders).toHaveCount(12);
    // Every order number must occur exactly once, so an order repeated or lost between the two
    // pages is noticed.
    for (const order of held) await expect(list.order(String(order['order_number']))).toHaveCount(1);

    const first = held[0] as Record<string, unknown>;
    await list
      .order(String(first['order_number']))
      .getByRole('button', { name: /view details/i })
      .click();
    const details = page.locator('page-order-details');
    await expect(details.getByText(String(first['order_number']), { exact: true })).toBeVisible();
    const lines = first['line_items'] as Record<string, unknown>[];
    await expect(details.getByText(`Product Name : ${String(lines[0]?.['name'])}`)).toBeVisible();
    // The shop's total is brought to two decimals with a dollar sign, so 55 is expected as
    // "$55.00".
    await expect(details.locator('order-totals [data-total="total"] dd')).toHaveText(
      `$${Number(first['total']).toFixed(2)}`,
    );
    // The rows add up: subtotal, deductions with their minus, shipping, taxes, total.
    const amounts = (await details.locator('order-totals [data-total] dd').allTextContents()).map((text) =>
      Number(text.replace(/[^0-9.-]/g, '')),
    );
    // Takes the last row, the total, off the list, so the sum below covers only the rows before
    // it. For example, 50, -5 and 10 must give 55. With no rows the total is NaN and the
    // comparison fails.
    const total = amounts.pop() ?? NaN;
    expect(amounts.reduce((sum, amount) => sum + amount, 0)).toBeCloseTo(total, 2);
    await expect(details.locator('order-totals [data-total="shipping"] dt')).toContainText(
      String(first['shipping_methods']),
    );
    await expectAccessible(page, 'page-order-details');
    await keepScreenshot(page, testInfo, 'order-details-en');
    await details.locator('order-totals').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'order-details-totals-en');
  });

  test('cancels a pending order, then reopens it; the list reloads from its first page', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const rest = new ShopRest(shop.url);
    const pending = (await rest.orders(id)).find((order) => order['status'] === 'pending');
    expect(pending).toBeDefined();
    const number = String(pending?.['order_number']);

    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    await list.scrollToEnd();
    // A locator is looked up anew at each use, so the same row can be pressed twice.
    const row = list.order(number);
    // Only orders awaiting payment or failed can be cancelled by the customer.
    await expect(list.root.getByRole('button', { name: /^cancel$/i })).toHaveCount(2);
    await row.getByRole('button', { name: /^cancel$/i }).click();
    // Nothing is sent before the customer says yes; "Keep order" leaves it as it was.
    const confirm = page.getByRole('alertdialog', { name: 'Cancel this order?' });
    await confirm.getByRole('button', { name: 'Keep order' }).click();
    // The first question must be gone before the button is pressed again, as the same locator then
    // serves for the second one.
    await expect(confirm).toHaveCount(0);
    // Read from the shop, since the screen alone could not show whether a request had gone out.
    expect((await rest.order(String(pending?.['id'])))['status']).toBe('pending');
    await row.getByRole('button', { name: /^cancel$/i }).click();
    await confirm.getByRole('button', { name: 'Cancel order' }).click();
    const alert = new AlertBox(page);
    await alert.expectShown('Success', 'Your order has been cancelled.');
    await alert.close();
    expect((await rest.order(String(pending?.['id'])))['status']).toBe('cancelled');
    // Reloaded from page 1: ten orders again, the cancelled one among them.
    await expect(list.orders).toHaveCount(10);
    // The reload put the list back to ten rows, so it is scrolled again to be sure that the order
    // is loaded.
    await list.scrollToEnd();
    await expect(list.order(number)).toContainText('Status : Cancelled');

    if (SESSION_MODE) {
      // The session protocol lets a customer cancel, not set a cancelled order back to pending.
      await expect(list.order(number).getByRole('button', { name: /^reorder$/i })).toHaveCount(0);
      return;
    }
    // Reopening brings the order back to "pending", the status it had at the start; both the
    // message and the shop's record are checked.
    await list
      .order(number)
      .getByRole('button', { name: /^reorder$/i })
      .click();
    await alert.expectShown('Success', 'Your order is open again and awaits payment.');
    await alert.close();
    expect((await rest.order(String(pending?.['id'])))['status']).toBe('pending');
  });

  test('tells the truth when the shop refuses a change', async ({ page, appUrl, openApp, shop }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const rest = new ShopRest(shop.url);
    const failed = (await rest.orders(id)).find((order) => order['status'] === 'failed');
    const number = String(failed?.['order_number']);
    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    await list.scrollToEnd();
    // The later spread adds the refusal to the route of the cancel request. It is set after the
    // list has loaded, right before the cancellation it is meant for.
    await shop.fault({ ...wire.cancelOrder, ...orderChangeRefusal('You cannot edit this order.'), times: 1 });
    await list
      .order(number)
      .getByRole('button', { name: /^cancel$/i })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Cancel this order?' })
      .getByRole('button', { name: 'Cancel order' })
      .click();
    const alert = new AlertBox(page);
    // The customer must see the shop's own words, the same text given to the fault above, and not
    // a general message.
    await alert.expectShown('Error', 'You cannot edit this order.');
    await alert.close();
    // The order must still be "failed" in the shop, and the row below must say so too, so the app
    // has not shown the cancellation as done.
    expect((await rest.order(String(failed?.['id'])))['status']).toBe('failed');
    await list.scrollToEnd();
    await expect(list.order(number)).toContainText('Status : Failed');
  });
});
