/*
 * Signs a customer out from different screens and checks that the screen closes, the shop no
 * longer knows the session and no watched customer request follows. Request watchers are attached
 * only after the screen has loaded, so its own loading is not counted. The last test compares a
 * bare logout link with the app's logout, matching the posted nonce to the one received at
 * sign-in.
 */
import type { Page, Request } from '@playwright/test';

import {
  AddressScreen,
  OrdersScreen,
  openFromMenu,
  shopSignedInAs,
  startSignedIn,
} from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

/** The requests the page sends from now on that name customer `id`'s records. */
function customerRequests(page: Page, id: number): Request[] {
  // The array is returned empty and grows as the page sends requests, so it has to be read after
  // the sign-out has settled.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes(`/wc-api/v3/customers/${id}`) || url.includes('/wc-api/v3/orders')) seen.push(request);
  });
  return seen;
}

async function signOutFromMenu(page: Page): Promise<Request> {
  // The waiter comes before the tap, or a quickly sent request could be missed. It resolves when
  // the request is sent, not when it is answered, so callers must wait for the effect themselves.
  const logout = page.waitForRequest((request) => request.url().includes('action=quillmart-logout'));
  await openFromMenu(page, 'Log Out');
  return logout;
}

test.describe('signing out', () => {
  test('closes the address screen, and nothing more is asked or saved for the customer', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Address');
    const book = new AddressScreen(page);
    await expect(book.card('Billing Address')).toContainText('742 Evergreen Terrace');

    // Starts once the address is on screen; the requests that loaded it are therefore left out.
    const after = customerRequests(page, id);
    await signOutFromMenu(page);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(book.root).toHaveCount(0);
    expect(await shopSignedInAs(page, shop.url)).toBeNull();
    // Lets late requests go out before the empty list is checked; without the pause a delayed one
    // would slip past.
    await page.waitForLoadState('networkidle');
    expect(after.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);
    // This read comes from the test process, so the page listener does not see it. Springfield
    // shows that signing out did not overwrite the stored address.
    const saved = (await new ShopRest(shop.url).customer(id)).customer;
    expect(saved['billing_address']).toMatchObject({ city: 'Springfield' });
  });

  test('closes the orders list', async ({ page, appUrl, openApp, shop }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await openFromMenu(page, 'Your Orders');
    const orders = new OrdersScreen(page);
    await expect(orders.orders.first()).toBeVisible();
    const after = customerRequests(page, id);
    await signOutFromMenu(page);

    await expect(page.locator('page-home')).toBeVisible();
    await expect(orders.root).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    expect(await shopSignedInAs(page, shop.url)).toBeNull();
    // The watcher also notes any legacy orders URL, so a list that went on loading after sign-out
    // would show up here.
    expect(after).toEqual([]);
  });
});

test.describe('logout from elsewhere', () => {
  test('a logout link on another page leaves the customer signed in; the app logs out with a post carrying the session’s nonce', async ({
    page,
    context,
    appUrl,
    openApp,
    shop,
  }) => {
    // Has to wait from before the sign-in, because that is when the reply with the logout nonce
    // arrives.
    const keys = page.waitForResponse((response) => response.url().includes('action=quillmart-userdata'));
    await startSignedIn(page, appUrl, openApp, jane);
    const nonce = ((await (await keys).json()) as { logout_nonce?: string }).logout_nonce;
    expect(nonce).toMatch(/^[0-9a-f]{10}$/);

    // Another site's page links to the shop's logout: the browser follows it with the shop's cookies.
    const elsewhere = await context.newPage();
    // A page of the same context shares its cookies, so this plain GET carries the customer's
    // session but no nonce. The shop answers 400 and the session stays.
    const followed = await elsewhere.goto(`${appUrl}/wp-admin/admin-ajax.php?action=quillmart-logout`);
    expect(followed?.status()).toBe(400);
    await elsewhere.close();
    expect(await shopSignedInAs(page, shop.url)).toBe(2);
    await openMenu(page);
    await expect(
      page.locator('ion-menu').getByRole('button', { name: 'Log Out', exact: true }),
    ).toBeVisible();
    // Closes the menu again, because signing out below starts by opening it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    const logout = await signOutFromMenu(page);
    expect(logout.method()).toBe('POST');
    expect(new URLSearchParams(logout.postData() ?? '').get('_wpnonce')).toBe(nonce);
    // Polled because the helper returns as soon as the request is sent; the shop may still be
    // ending the session at the first look.
    await expect.poll(() => shopSignedInAs(page, shop.url)).toBeNull();
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  });
});
