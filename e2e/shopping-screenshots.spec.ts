/*
 * Drives the app through home, search, a product and the register form at phone size, saving a
 * picture at each stop. The same walk runs once per language, and the Arabic run first switches
 * the shop to right-to-left. Each picture waits for something visible or a short pause, so
 * half-drawn screens are not kept. Reopening the app between sections gives each a fresh start,
 * and accessibility is checked on the search start and product screens.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ProductScreen, ProductsScreen, SearchScreen, menuCategory } from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { RegisterScreen, openFromMenu } from './support/account-screens';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

/** The home, a product with its options, search before typing and a form with errors, in English and Arabic. */
for (const language of ['english', 'arabic'] as const) {
  test(`shopping screens in ${language}: home, product options, search start, form errors`, async ({
    page,
    openApp,
    shop,
  }, testInfo) => {
    const arabic = language === 'arabic';
    // Set before the app opens, so that its first start already draws the Arabic layout.
    if (arabic) await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp();
    const home = new HomeScreen(page);
    // Text drawn before the web fonts arrive would have other widths and line breaks in the
    // picture.
    await page.evaluate(() => document.fonts.ready);
    await expect(home.root.getByRole('heading').first()).toBeVisible();
    await keepScreenshot(page, testInfo, `shopping-${language}-home`);
    // ion-content scrolls an inner element of its own, so scrolling the window would move nothing;
    // getScrollElement hands over the element that does scroll.
    await home.root.locator('ion-content').evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 900;
    });
    // Gives the content now in view a moment to draw before the picture is taken.
    await page.waitForTimeout(300);
    await keepScreenshot(page, testInfo, `shopping-${language}-home-lower`);
    await home.root.locator('ion-content').evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 1800;
    });
    await page.waitForTimeout(300);
    await keepScreenshot(page, testInfo, `shopping-${language}-home-lowest`);

    await home.root.locator('screen-header ion-buttons[slot="end"] ion-button').first().click();
    const search = new SearchScreen(page);
    // A term is searched and then cleared, so the start view is pictured as it stands after a
    // search. The pause lets the first search run before the field is emptied.
    await search.searchFor(arabic ? 'قميص' : 'shirt');
    await page.waitForTimeout(600);
    await search.searchFor('');
    await expect(search.root.locator('search-start .chip').first()).toBeVisible();
    await keepScreenshot(page, testInfo, `shopping-${language}-search-start`);
    await expectNoSeriousA11yViolations(page);
    await search.searchFor('shirt');
    await expect(search.items.first()).toBeVisible();
    await keepScreenshot(page, testInfo, `shopping-${language}-search-results`);

    await openApp();
    await page.locator('page-home ion-menu-button').click();
    // The category may carry its Arabic or its English name. first() keeps the click to one
    // element if both lookups match, since Playwright refuses a click on several.
    await menuCategory(page, arabic ? 'الملابس' : 'Clothing')
      .or(menuCategory(page, 'Clothing'))
      .first()
      .click();
    await new ProductsScreen(page).open('Classic Oxford Shirt');
    const product = new ProductScreen(page);
    // Choosing Pink must leave at least one other option marked unsellable, which is the state
    // this picture is meant to show.
    await product.root.getByRole('button', { name: 'Pink', exact: true }).click();
    await expect(product.root.locator('.options .unsellable').first()).toBeVisible();
    await keepScreenshot(page, testInfo, `shopping-${language}-product-options`);
    await product.root.locator('ion-content').evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 400;
    });
    await page.waitForTimeout(300);
    await keepScreenshot(page, testInfo, `shopping-${language}-product-details`);
    await expectNoSeriousA11yViolations(page);

    await openApp();
    // The menu entry is found by its translated label, read from the app's own language table
    // relative to the working directory. A missing entry falls back to the English word.
    const table = JSON.parse(
      readFileSync(join(process.cwd(), 'src/assets/i18n', `${language}.json`), 'utf8'),
    ) as Record<string, string>;
    await openFromMenu(page, table['Register'] ?? 'Register');
    const form = new RegisterScreen(page);
    // Submitted with nothing filled in, so the form shows its errors; the first invalid field must
    // then hold the focus.
    await form.root.locator('button[type="submit"], ion-button[type="submit"]').first().click();
    await expect(form.root.locator('[aria-invalid="true"]').first()).toBeFocused();
    await keepScreenshot(page, testInfo, `shopping-${language}-register-errors`);
  });
}
