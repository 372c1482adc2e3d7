/*
 * Walks one customer path through the catalog in each language and keeps a picture at four stops:
 * the category grid, the same category as a list, a product with options chosen, and search
 * results. The steps share one page and each starts where the last one ended, so their order is
 * fixed. The list, product and search stops are also checked for serious accessibility violations.
 */
import { ProductScreen, ProductsScreen, SearchScreen, menuCategory } from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

/** The catalog screens as a customer sees them, in English and in Arabic (right to left). */
for (const language of ['english', 'arabic'] as const) {
  test(`catalog screens in ${language}: category grid and list, a variable product with options, search results`, async ({
    page,
    openApp,
    shop,
  }, testInfo) => {
    const arabic = language === 'arabic';
    // Set before the app opens, so its first load can already pick up the Arabic, right-to-left
    // settings.
    if (arabic) await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await openApp();
    await page.locator('page-home ion-menu-button').click();
    // The category may carry its Arabic or its English name, so either is accepted; first() keeps
    // the click to one element if both match.
    await menuCategory(page, arabic ? 'الملابس' : 'Clothing')
      .or(menuCategory(page, 'Clothing'))
      .first()
      .click();
    const list = new ProductsScreen(page);
    await expect(list.items.first()).toBeVisible();
    // Products can be visible before the web fonts have loaded, and a picture taken then would
    // show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(page, testInfo, `catalog-${language}-category-grid`);
    await list.root.locator('.products-heading ion-button').click();
    await expect(list.root.locator('catalog-row').first()).toBeVisible();
    await keepScreenshot(page, testInfo, `catalog-${language}-category-list`);
    await expectNoSeriousA11yViolations(page);
    // The same button switches back, so the product is opened from the grid.
    await list.root.locator('.products-heading ion-button').click();

    await list.open('Waxed Field Jacket');
    const product = new ProductScreen(page);
    await product.option('Olive Green').click();
    await product.option('L').click();
    // Matching just the digits leaves the currency sign and its place free to differ by language.
    await expect(product.root.locator('.price-row .amount')).toHaveText(/191/);
    await keepScreenshot(page, testInfo, `catalog-${language}-product-options`);
    await expectNoSeriousA11yViolations(page);

    await page.locator('page-product ion-back-button').click();
    await page.locator('page-products ion-menu-button').last().click();
    await page.locator('ion-menu ion-item.menu-heading').first().click();
    await new HomeScreen(page).root
      .locator('screen-header ion-buttons[slot="end"] ion-button')
      .first()
      .click();
    const search = new SearchScreen(page);
    await search.searchFor('shirt');
    await expect(search.items.first()).toBeVisible();
    await keepScreenshot(page, testInfo, `catalog-${language}-search-results`);
    await expectNoSeriousA11yViolations(page);
  });
}
