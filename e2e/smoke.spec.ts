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

test('an entry tapped while the menu still slides open closes it once it is open, and opens its screen', async ({
  page,
  openApp,
}) => {
  await openApp();
  const menu = page.locator('ion-menu');
  const clothing = menu.locator('ion-item', { hasText: 'Clothing' });
  // The menu's contents load once the app is idle; the tap below must find them there.
  await clothing.waitFor({ state: 'attached' });
  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(menu).toHaveClass(/show-menu/);
  // A tap during the slide: an event sent at once, as Playwright's click would wait for the slide to end.
  await clothing.dispatchEvent('click');
  await expect(page.locator('page-products')).toBeVisible();
  await expect(menu).not.toHaveClass(/show-menu/);
});
