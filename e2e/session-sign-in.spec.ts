/*
 * Checks sign-in from two sides: what the menu offers and whom the shop itself names for the
 * page's session. One test creates an account at checkout and restarts the app, one signs in by
 * e-mail address, and one fails five times before using the right password. Waiters and request
 * listeners are set up before the action that triggers the traffic, since a reply that came
 * earlier would be missed.
 */
import { SESSION_MODE } from './support/processes';
import {
  AlertBox,
  AddressScreen,
  LoginScreen,
  openFromMenu,
  shopSignedInAs,
} from './support/account-screens';
import { ANN, CheckoutScreen, OrderSummaryScreen, addToCart } from './support/checkout-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { productIdByName, recordedOrders } from './support/shop-rest';

const jane = demoCustomer('jane');

/**
 * Opens the menu, checks the entries and closes it again, so callers can go on with the screen
 * beneath. It has to be open first: role lookups skip hidden elements, so in a closed menu the
 * absence checks would prove nothing.
 */
async function expectMenuSignedIn(page: import('@playwright/test').Page, signedIn: boolean): Promise<void> {
  await openMenu(page);
  const menu = page.locator('ion-menu');
  const shown = signedIn ? ['Address', 'Your Orders', 'Wishlist', 'Log Out'] : ['Log In', 'Register'];
  const hidden = signedIn ? ['Log In', 'Register'] : ['Address', 'Log Out'];
  for (const entry of shown)
    await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
  for (const entry of hidden)
    await expect(menu.getByRole('button', { name: entry, exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Waits until the menu has really closed, since an open one would cover whatever the caller taps
  // next.
  await expect(menu).not.toHaveClass(/show-menu/);
}

test.describe('who is signed in is who the shop says', () => {
  test('an account made at checkout: the next start-up reply names the customer, and menu and address book follow', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'));
    const checkout = new CheckoutScreen(page);
    await checkout.open();
    await checkout.fillAddress({ ...ANN, email: 'new.buyer@example.com' });
    await checkout.switchRow('Create Account').click();
    await checkout.root.getByRole('textbox', { name: 'Password' }).fill('New-buyer-2024');
    await checkout.choosePayment('Cash on delivery');
    await checkout.agreeToTerms();
    await checkout.placeOrder.click();
    await expect(
      new OrderSummaryScreen(page).root.getByRole('heading', { name: 'Order Received' }),
    ).toBeVisible();
    // The order recorded by the shop reveals the new customer's id. A guest order falls back to 0
    // and fails the next check.
    const [order] = await recordedOrders(shop.url);
    const customerId = order?.customer_id ?? 0;
    expect(customerId).toBeGreaterThan(0);
    expect(await shopSignedInAs(page, shop.url)).toBe(customerId);

    // The app starts again; the start-up reply is the shop's word on who is signed in.
    const keys = page.waitForResponse((response) => response.url().includes('action=quillmart-keys'));
    await openApp();
    // The reply carries the id as a string, so the number is converted: 12 must match '12'.
    expect(((await (await keys).json()) as { user?: { data: { ID: string } } }).user?.data.ID).toBe(
      String(customerId),
    );
    await expectMenuSignedIn(page, true);
    // Set up before the address book opens, to catch the request it triggers. In legacy mode the
    // closing ? ends the id, so customer 12 is not mistaken for 123.
    const asked = page.waitForRequest((request) =>
      request
        .url()
        .includes(SESSION_MODE ? 'action=quillmart-my_account' : `/wc-api/v3/customers/${customerId}?`),
    );
    await openFromMenu(page, 'Address');
    await asked;
    await expect(new AddressScreen(page).card('Billing Address')).toContainText(ANN.street);
  });

  test('the sign-in field takes a user name or an e-mail address, and the menu follows the login reply', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    await openFromMenu(page, 'Log In');
    const login = new LoginScreen(page);
    await expect(login.field('Username or e-mail')).toBeVisible();
    await login.signIn(jane.email, jane.password);
    await expect(page.locator('page-home')).toBeVisible();
    // The shop's own answer is asked for as well, because a menu alone would only show what the
    // app believes.
    expect(await shopSignedInAs(page, shop.url)).toBe(2);
    await expectMenuSignedIn(page, true);
  });
});

test.describe('password guessing', () => {
  test('after five wrong passwords the shop makes the account wait, the right one included, and the app says how long; each try has its own nonce', async ({
    page,
    shop,
    openApp,
  }) => {
    const nonces: string[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('action=quillmart-login')) return;
      // A login request without a nonce is noted as an empty string; two of those would collapse
      // in the Set below and make the count fall short of 6.
      nonces.push(new URLSearchParams(request.postData() ?? '').get('_wpnonce') ?? '');
    });
    await openApp();
    await openFromMenu(page, 'Log In');
    const login = new LoginScreen(page);
    const alert = new AlertBox(page);
    // Each alert is closed before the next try, so every round proves its own refusal and not a
    // leftover message.
    for (let guess = 1; guess <= 5; guess++) {
      await login.signIn(jane.username, `guess-${guess}`);
      await alert.expectShown('Error', 'Invalid username or password.');
      await alert.close();
    }
    // The sixth try uses the right password and must still be refused, which shows that the wait
    // applies to the account and not just to wrong guesses.
    await login.signIn(jane.username, jane.password);
    await alert.expectShown('Error', 'Too many failed sign-in attempts. Please try again in 15 minutes.');
    await alert.close();
    // The button must be usable again after the refusal, so the customer can retry later without
    // reopening the screen.
    await expect(login.button(/^log in$/i)).toBeEnabled();

    expect(await shopSignedInAs(page, shop.url)).toBeNull();
    // Five guesses and one correct password make 6 login requests; 6 distinct values mean that no
    // nonce was used twice.
    expect(nonces).toHaveLength(6);
    expect(new Set(nonces).size).toBe(6);
    await expectMenuSignedIn(page, false);
  });
});
