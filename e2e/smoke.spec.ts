import { expect, openMenu, test } from './support/fixtures';

test('the app opens, its side menu opens, and an alert shows when the shop cannot be reached', async ({
  page,
  openApp,
  shopProcess,
}) => {
  await openApp();
  await openMenu(page);
  await expect(page.getByRole('menu').or(page.locator('ion-menu'))).toContainText('Shop');

  await shopProcess.stop();
  await page.reload();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Could not reach the shop');
  await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
});
