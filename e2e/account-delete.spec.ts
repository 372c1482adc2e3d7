/*
 * Deletes a customer's account through the app and follows the effects into the shop's records. A
 * wrong password comes first and must change nothing; the right one then removes the customer,
 * while the orders remain without the personal link. The orders are read before the deletion,
 * because they are the measure for what is kept. At the end the app is opened again to show that
 * it sends no stored sign-in.
 */
import { expectAccessible } from './support/account-axe';
import { AlertBox, openFromMenu, startSignedIn } from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { FeatureRecords } from './support/feature-records';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';
import type { Page } from '@playwright/test';

const jane = demoCustomer('jane');

/**
 * Fills in the password, presses the button and confirms the question that follows. It returns
 * without waiting for the shop's answer, so the caller has to wait for the message box. The
 * question comes before the password is judged, so a wrong one takes the same path.
 */
async function deleteWith(page: Page, password: string): Promise<void> {
  const screen = page.locator('page-delete-account');
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Delete my account' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('This cannot be undone. Delete your account now?');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
}

test.describe('deleting the account', () => {
  test('refuses a wrong password, then erases the customer, keeps the orders without them and signs out', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const rest = new ShopRest(shop.url);
    const orders = await rest.orders(id);
    // Without at least one order the loop further down would run zero times and prove nothing.
    expect(orders.length).toBeGreaterThan(0);

    await openFromMenu(page, 'Delete my account');
    await expect(page.locator('page-delete-account')).toContainText('Your orders stay with the shop');
    await expectAccessible(page, 'page-delete-account');
    await keepScreenshot(page, testInfo, 'delete-account-en');

    const alert = new AlertBox(page);
    await deleteWith(page, 'not-the-password');
    await alert.expectShown('Error', 'The password you entered is incorrect.');
    await alert.close();
    // Asks the shop as well as the screen: after the refusal the customer must still exist under
    // the same email.
    expect((await rest.customer(id)).customer['email']).toBe(jane.email);

    await deleteWith(page, jane.password);
    await alert.expectShown('Account deleted', 'Your account and your personal data have been deleted.');
    await keepScreenshot(page, testInfo, 'delete-account-done-en');
    await alert.close();
    await expect(page.locator('page-home')).toBeVisible();

    // Signed out: the menu offers the sign-in again.
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Log In', exact: true })).toBeVisible();

    // The shop's records: no customer, the orders kept without the person, the notice mailed.
    await expect(rest.customer(id)).rejects.toThrow(/404/);
    for (const order of orders) {
      const kept = await rest.order(String(order['id']));
      // Customer 0 means the order belongs to no account any more. Its status must equal the one
      // read before the deletion, and only the person is replaced.
      expect(kept['customer_id']).toBe(0);
      expect(kept['status']).toBe(order['status']);
      expect((kept['billing_address'] as Record<string, unknown>)['email']).toBe('deleted@site.invalid');
    }
    const mails = await new FeatureRecords(shop.url).outbox();
    // The last mail is the notice, sent to the address the customer had before it was erased.
    expect(mails.at(-1)).toMatchObject({ kind: 'account_erased', to_address: jane.email });
    await expect(new FeatureRecords(shop.url).carts(jane.username)).rejects.toThrow(/404/);

    // A new start has no sign-in to send.
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=quillmart-login')) signIns.push(request.url());
    });
    // The listener is in place before the app opens again, and the home screen is awaited before
    // the list is judged, so a sign-in during the start would be caught.
    await openApp();
    await expect(page.locator('page-home')).toBeVisible();
    expect(signIns).toEqual([]);
  });
});
