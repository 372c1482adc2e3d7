/*
 * Tests the sign-in screen with a wrong and a right password. Both tests start from the same
 * point, reached through the menu before each of them, and then work on the open form. The first
 * checks that a refusal leaves the form usable, the second that success leads to the home screen
 * and changes the menu.
 */
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';

const jane = demoCustomer('jane');

test.describe('the sign-in screen', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Log In', exact: true }).click();
    // Waits for the heading, so a test does not begin while the screen is still opening.
    await expect(page.locator('page-account-login').getByRole('heading', { level: 1 })).toHaveText('Log In');
  });

  test('a wrong password is refused with the fields kept and the button back', async ({ page }, testInfo) => {
    const screen = page.locator('page-account-login');
    await expectNoSeriousA11yViolations(page);
    await keepScreenshot(page, testInfo, 'sign-in');
    await screen.getByLabel('Username').fill(jane.username);
    await screen.getByLabel('Password').fill('not-her-password');
    await screen.getByRole('button', { name: 'Log In', exact: true }).click();

    await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
    const box = page.locator('message-box');
    await expect(box.getByRole('heading')).toHaveText('Error');
    await expect(box).toContainText('Invalid username or password.');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByLabel('Username')).toHaveValue(jane.username);
    // The button must be enabled again after the refusal, or the customer could not try a second
    // time without leaving the screen.
    await expect(screen.getByRole('button', { name: 'Log In', exact: true })).toBeEnabled();
  });

  test('the right password leads home, signed in', async ({ page }) => {
    const screen = page.locator('page-account-login');
    await screen.getByLabel('Username').fill(jane.username);
    await screen.getByLabel('Password').fill(jane.password);
    // Submits with Enter from the password field; the button is covered by the test above.
    await screen.getByLabel('Password').press('Enter');

    await expect(page.locator('page-home')).toBeVisible();
    // The sign-in screen must be gone from the page altogether, not merely hidden behind the home
    // screen.
    await expect(page.locator('page-account-login')).toHaveCount(0);
    await openMenu(page);
    // The menu offers "Log Out" where it offered "Log In" before, which is the visible sign of the
    // session.
    await expect(
      page.locator('ion-menu').getByRole('button', { name: 'Log Out', exact: true }),
    ).toBeVisible();
  });
});
