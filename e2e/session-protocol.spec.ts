/*
 * Walks a signed-in customer through addresses, orders and a product while recording every request
 * the page sends, then searches that record for keys, signatures and customer ids. The visible
 * screens show that the data really arrived; the record shows how it was asked for. A second test
 * calls the shop directly with a signed legacy URL and expects a refusal. Both tests are skipped
 * unless the run is in session mode.
 */
import type { Request } from '@playwright/test';

import { AddressScreen, OrdersScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { ProductScreen, ProductsScreen, menuCategory } from './support/catalog-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { SESSION_MODE } from './support/processes';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

test.describe('the session protocol', () => {
  test.skip(!SESSION_MODE, 'runs against shops on the session protocol only (E2E_PROTOCOL=session)');

  test('a customer browses, signs in and reads their addresses and orders without the app sending any key', async ({
    page,
    appUrl,
    openApp,
  }) => {
    const sent: Request[] = [];
    // Attached before the app opens, so start-up and sign-in requests are on record too.
    page.on('request', (request) => sent.push(request));
    await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    await expect(new AddressScreen(page).card('Billing Address')).toContainText('Springfield');
    await openFromMenu(page, 'Your Orders');
    await expect(new OrdersScreen(page).orders).toHaveCount(10);
    await openMenu(page);
    await menuCategory(page, 'Clothing').first().click();
    await new ProductsScreen(page).open('Classic Oxford Shirt');
    await expect(
      new ProductScreen(page).root.getByRole('heading', { name: 'Classic Oxford Shirt', level: 1 }),
    ).toBeVisible();
    await expect(
      new ProductScreen(page).root.getByRole('button', { name: 'Blue', exact: true }),
    ).toBeVisible();

    // Read only after the product is on screen, so the list spans the whole walk. The two positive
    // checks keep the empty result below from passing on a record that missed the traffic.
    const urls = sent.map((request) => request.url());
    expect(urls.some((url) => url.includes('/wp-json/wc/store/v1/products'))).toBe(true);
    expect(urls.some((url) => url.includes('action=quillmart-my_orders'))).toBe(true);
    // A request counts as keyed on any one of three signs: a key or OAuth parameter in its URL, a
    // path of the older REST interfaces, or an Authorization header. Playwright gives header names
    // in lower case, hence the lookup.
    const keyed = sent.filter(
      (request) =>
        /consumer_key|consumer_secret|oauth_/.test(request.url()) ||
        /\/wc-api\/|\/wp-json\/wc\/v2\//.test(request.url()) ||
        request.headers()['authorization'] !== undefined,
    );
    expect(keyed.map((request) => request.url())).toEqual([]);
    // Nor does a customer-data request name the customer: the shop takes them from the session.
    const bodies = sent
      .filter((request) => request.url().includes('action=quillmart-my_'))
      .map((request) => request.postData() ?? '');
    // The my_orders check above guarantees at least one body here; a request without one counts as
    // an empty string.
    for (const body of bodies) expect(body).not.toMatch(/customer_id|user_id/);
  });

  test('the shop refuses the key older builds carry', async ({ shop }) => {
    // This fetch runs in the test process, not in the page, so the browser's session cookies play
    // no part in the answer.
    const reply = await fetch(
      new ShopRest(shop.url).signedUrl('GET', '/wc-api/v3/orders', { 'filter[limit]': '-1' }),
    );
    expect(reply.status).toBe(401);
    expect(await reply.text()).toContain('Consumer key is invalid.');
  });
});
