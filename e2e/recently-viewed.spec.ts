/*
 * Opens two products in a running app and follows the list of recent ones from the home to the
 * search, into local storage and through a start with the shop stopped. The steps build on each
 * other: the copies stored while the shop answers are what the later offline part draws, and that
 * offline product screen stays open until the shop is started again. Requests, marks and messages
 * are checked along the way to tell a stored record from a live one.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/account-axe';
import { AlertBox } from './support/account-screens';
import { ProductScreen, SearchScreen } from './support/catalog-screens';
import { shopProduct } from './support/catalog-screens';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

/** Opens a product by its id, as a notification does (the browser stands in for a device). */
async function openProductById(page: Page, id: number): Promise<ProductScreen> {
  // The function runs in the browser and cannot see this scope, so the id is handed over as an
  // argument, already turned into a string for the event's detail.
  await page.evaluate(
    (productId) =>
      window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: productId } })),
    String(id),
  );
  // Nothing is awaited here after the event, so callers must first wait for something on the
  // screen, such as its heading.
  return new ProductScreen(page);
}

/**
 * Takes the last match because more than one screen of the same tag can be in the page at once.
 * The locator is looked up again at each use.
 */
function recentRow(page: Page, screen: 'page-home' | 'page-search') {
  return page.locator(screen).last().locator('recently-viewed-row');
}

test.describe('recently viewed products', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document ahead of the app's own scripts, so the flag is set
    // again after the later page.goto.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
    });
  });

  test('the home and the search show the products opened, newest first; one re-opens with the shop down from its stored record', async ({
    page,
    appUrl,
    openApp,
    shop,
    shopProcess,
  }, testInfo) => {
    // The last wait alone may take 30 seconds, on top of stopping and starting the shop.
    test.setTimeout(90_000);
    const oxford = await shopProduct(shop.url, 'Classic Oxford Shirt');
    const denim = await shopProduct(shop.url, 'Denim Work Shirt');
    await openApp();
    const home = new HomeScreen(page);
    await expect(recentRow(page, 'page-home')).toBeEmpty();

    // The shirt is opened before the denim one, so newest first must read denim, then Oxford.
    // Going back each time makes both openings start from the home.
    for (const product of [oxford, denim]) {
      const screen = await openProductById(page, product.id);
      await expect(screen.root.getByRole('heading', { name: product.title, level: 1 })).toBeVisible();
      await expect(screen.root.locator('.last-seen')).toHaveCount(0);
      await screen.root.getByRole('button', { name: 'Back' }).click();
    }
    const homeRow = recentRow(page, 'page-home');
    await expect(homeRow.getByRole('heading', { name: 'Recently viewed' })).toBeVisible();
    await expect(homeRow.locator('.title')).toHaveText(['Denim Work Shirt', 'Classic Oxford Shirt']);
    await homeRow.scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'recently-viewed-home-en');
    await expectAccessible(page, 'page-home recently-viewed-row');

    // Before the first letter, the search offers them too.
    await home.root.getByRole('button', { name: 'Search' }).click();
    const searchRow = recentRow(page, 'page-search');
    await expect(searchRow.locator('.title')).toHaveText(['Denim Work Shirt', 'Classic Oxford Shirt']);
    await keepScreenshot(page, testInfo, 'recently-viewed-search-en');
    await new SearchScreen(page).searchFor('s');
    await expect(searchRow).toHaveCount(0);

    // The device's copy: product data and its picture, nothing else.
    const stored = (await page.evaluate(() => localStorage.getItem('quillmart:recentlyViewed'))) ?? '';
    const copy = JSON.parse(stored) as { entries: { id: number; picture: string }[] };
    expect(copy.entries.map((entry) => entry.id)).toEqual([denim.id, oxford.id]);
    // Entry 1 is the Oxford shirt, the one re-opened below. A data: address holds the picture
    // itself, so it can be drawn without the shop.
    expect(copy.entries[1]?.picture).toMatch(/^data:image\//);
    expect(stored).not.toMatch(/nonce|wordpress_|wp_woocommerce_session/i);
    // Back on the home before the reload, so the start reopens the home and not the search over it.
    await page.locator('page-search ion-back-button').click();
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).hash).not.toContain('search');

    // The shop goes down; the next start draws from the stored copies.
    await shopProcess.stop();
    // The app's own address, not that of the screen on show.
    await page.goto(appUrl);
    await expect(page.getByRole('alertdialog')).toContainText('Could not reach the shop');
    // The message has to go before the row beneath it can be clicked.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
    await recentRow(page, 'page-home')
      .getByRole('button', { name: /Classic Oxford Shirt/ })
      .click();

    const product = new ProductScreen(page);
    await expect(product.root.getByRole('heading', { name: 'Classic Oxford Shirt', level: 1 })).toBeVisible();
    const mark = product.root.locator('.last-seen');
    await expect(mark).toContainText('Last seen');
    await expect(mark).toContainText('Prices to be confirmed');
    await expect(product.root.locator('picture-slider img').first()).toHaveAttribute('src', /^data:image\//);
    await expect(product.root.getByRole('button', { name: 'Blue', exact: true })).toBeVisible();
    await keepScreenshot(page, testInfo, 'recently-viewed-offline-en');
    await expectAccessible(page, 'page-product');

    // Listening starts just before the click, and the list is compared only after the app has
    // shown its message. An empty list then means that the app refused by itself and sent no
    // add_to_cart request.
    const cartRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('add_to_cart')) cartRequests.push(request.url());
    });
    await product.addToCart().click();
    const alert = new AlertBox(page);
    await alert.expectShown('Offline', /Adding to the cart needs the shop/);
    await alert.close();
    expect(cartRequests).toEqual([]);

    // The shop answers again: the screen takes the live record and drops the mark.
    await shopProcess.start();
    // Only the shop process was stopped, not the browser's network, so the online event is sent by
    // hand.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(mark).toHaveCount(0, { timeout: 30_000 });
    // The heading is checked again to show that the mark went while the product stayed on show,
    // not because the screen was left.
    await expect(product.root.getByRole('heading', { name: 'Classic Oxford Shirt', level: 1 })).toBeVisible();
  });
});
