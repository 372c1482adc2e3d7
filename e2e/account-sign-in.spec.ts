/*
 * Signs a demo customer in and out through the app's screens and asks the shop each time whether
 * the page's session belongs to a user. Comparing the two sides catches a screen that looks signed
 * in while the shop disagrees, or the reverse. The cases are a sign-in by either name, a refused
 * password, and two full rounds within one run of the app.
 */
import { AlertBox, LoginScreen, openFromMenu, shopSignedInAs } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';

const jane = demoCustomer('jane');

test.describe('signing in and out', () => {
  for (const [label, name] of [
    ['the user name', jane.username],
    ['the e-mail address', jane.email],
  ] as const) {
    // The loop registers two separate tests, one for each kind of name, with the same steps and
    // the same password.
    test(`signs in with ${label}, and the shop holds the sign-in`, async ({ page, openApp, shop }) => {
      await openApp();
      // The starting point: without this check, a session that was signed in already would let the
      // later one pass.
      expect(await shopSignedInAs(page, shop.url)).toBeNull();
      await openFromMenu(page, 'Log In');
      // Waiting starts before the sign-in, since the cart is read as a consequence of it and the
      // reply could otherwise be missed.
      const cart = page.waitForResponse((r) => r.url().includes('action=quillmart-cart') && r.ok());
      await new LoginScreen(page).signIn(name, jane.password);
      await expect(page.locator('page-home')).toBeVisible();
      // The shop's nonces changed with the user: the cart is read again with them.
      expect((await (await cart).json()) as Record<string, unknown>).toHaveProperty('cart_nonce');
      expect(await shopSignedInAs(page, shop.url)).not.toBeNull();
      await openMenu(page);
      await expect(
        page.locator('ion-menu').getByRole('button', { name: 'Your Orders', exact: true }),
      ).toBeVisible();
    });
  }

  test('a wrong password keeps the customer signed out, at the shop too', async ({ page, openApp, shop }) => {
    await openApp();
    await openFromMenu(page, 'Log In');
    const login = new LoginScreen(page);
    await login.signIn(jane.username, 'Not-her-password-1');
    const alert = new AlertBox(page);
    await alert.expectShown('Error', 'Invalid username or password.');
    await alert.close();
    await expect(login.field('Username or e-mail')).toHaveValue(jane.username);
    expect(await shopSignedInAs(page, shop.url)).toBeNull();
  });

  test('signs out, then in again in the same run with a fresh nonce, and out again', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await openFromMenu(page, 'Log In');
    // The second round signs in without reloading the app, so it fails if anything stale from the
    // first session is still in use. Each round ends on the login screen, which is where the next
    // one begins.
    for (let round = 0; round < 2; round++) {
      await new LoginScreen(page).signIn(jane.username, jane.password);
      await expect(page.locator('page-home')).toBeVisible();
      await expect.poll(() => shopSignedInAs(page, shop.url)).not.toBeNull();
      await openFromMenu(page, 'Log Out');
      await expect.poll(() => shopSignedInAs(page, shop.url)).toBeNull();
      await openMenu(page);
      await page.locator('ion-menu').getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page.locator('page-account-login')).toBeVisible();
    }
    // No sign-in record is left behind for the next start.
    expect(await page.evaluate(() => localStorage.getItem('quillmart:loginData'))).toBeNull();
  });
});
