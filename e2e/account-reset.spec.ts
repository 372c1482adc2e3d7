/*
 * Follows a forgotten password from the app's login screen to the mail the shop sends, through the
 * shop's own reset page and back into the app with the new password. The second test asks for a
 * reset with an address the shop does not know, and expects an error, an untouched form and no
 * mail. The shop's outbox is the evidence in both cases.
 */
import { expectAccessible } from './support/account-axe';
import {
  AlertBox,
  ForgottenScreen,
  LoginScreen,
  openFromMenu,
  shopSignedInAs,
} from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';

const jane = demoCustomer('jane');

interface Mail {
  to_address: string;
  body: string;
}

test.describe('the password reset', () => {
  test('mails a link that sets a new password in the shop, which then signs in in the app', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    await openApp();
    await openFromMenu(page, 'Log In');
    await page
      .locator('page-account-login')
      .getByRole('button', { name: /forgot password/i })
      .click();
    const reset = new ForgottenScreen(page);
    await reset.fill('Enter your email address', jane.email);
    await expectAccessible(page, 'page-account-forgotten');
    await keepScreenshot(page, testInfo, 'reset-en');
    await reset.button(/^reset$/i).click();

    const alert = new AlertBox(page);
    await alert.expectShown(
      'Success',
      `An email with password reset link has been sent to your mail address ${jane.email}`,
    );
    await alert.close();
    await expect(page.locator('page-account-login')).toBeVisible();

    const mails = (await shop.outbox()) as Mail[];
    // Picked by recipient, so the test does not depend on how many mails the outbox holds or on
    // their order.
    const mail = mails.find((m) => m.to_address === jane.email);
    // Takes the first web address that contains key= and reads on to the next white space. With no
    // mail or no such link the result is undefined, which the next line reports before the browser
    // goes anywhere.
    const link = /https?:\/\/\S+key=\S+/.exec(mail?.body ?? '')?.[0];
    expect(link).toBeDefined();
    await page.goto(link ?? '');
    await page.getByLabel('New password', { exact: true }).fill('Jane-fresh-2025');
    await page.getByLabel('Re-enter new password').fill('Jane-fresh-2025');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Your password has been reset successfully.')).toBeVisible();

    await page.goto(appUrl);
    await openFromMenu(page, 'Log In');
    const login = new LoginScreen(page);
    // The old password is tried first and must fail, which shows that the reset replaced it
    // instead of adding a second valid one.
    await login.signIn(jane.username, jane.password);
    await alert.expectShown('Error', 'Invalid username or password.');
    await alert.close();
    // Only the password is typed again; the user name has to be still in the form after the
    // refusal.
    await login.fill('Password', 'Jane-fresh-2025');
    await login.button(/^log in$/i).click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect.poll(() => shopSignedInAs(page, shop.url)).not.toBeNull();
  });

  test('an unknown address is not reported as sent, and the typing stays', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await openFromMenu(page, 'Log In');
    await page
      .locator('page-account-login')
      .getByRole('button', { name: /forgot password/i })
      .click();
    const reset = new ForgottenScreen(page);
    await reset.requestReset('nobody@example.com');
    const alert = new AlertBox(page);
    await alert.expectShown('Error', 'Invalid username or email.');
    await alert.close();
    await expect(reset.field('Enter your email address')).toHaveValue('nobody@example.com');
    await expect(reset.button(/^reset$/i)).toBeEnabled();
    // The empty outbox shows that the shop mailed nothing, whatever the screen says.
    expect(await shop.outbox()).toEqual([]);
  });
});
