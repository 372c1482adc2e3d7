/*
 * Walks one shop visit per language, from the home to the sign-in, and stops at each main screen
 * for pictures in both colour schemes and an accessibility check. The walk is a single chain: each
 * step starts from the screen the one before left open, so going back and closing screens matter
 * as much as the visits. The checkout gets an extra check that its groups share one background
 * colour in either scheme.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { a11yFindings } from './support/axe';
import { addToShopCart, DEMO_PRODUCTS } from './support/cart-screen';
import { ProductScreen, ProductsScreen, SearchScreen, menuCategory } from './support/catalog-screens';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

type Language = 'english' | 'arabic';

/**
 * Reads the app's own text file for the language, so buttons are found by the words the app shows.
 */
function table(language: Language): Record<string, string> {
  const path = join(__dirname, '..', 'src', 'assets', 'i18n', `${language}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
}

/**
 * The screen on show in the light and in the dark colour scheme: a screenshot of each, and axe in
 * both with no finding at any level.
 */
async function lookAt(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, testInfo, `${name}-dark`);
  // Puts the light scheme back, so the next call's first picture is light again.
  await page.emulateMedia({ colorScheme: 'light' });
  const findings = await a11yFindings(page);
  // The findings go into the message as well, so a failed run names the screen and what was found
  // on it.
  expect(findings, `${name}: ${JSON.stringify(findings, null, 2)}`).toEqual([]);
}

/**
 * The background colours a screen's groups stand on: its page, its list rows and the sections of a
 * form (transparent parts show what is behind them and are left out).
 */
async function surfacesOf(page: Page, screen: string): Promise<string[]> {
  // The toolkit paints these backgrounds on elements inside shadow roots, which a plain query from
  // the document does not reach, so each host's root is opened by hand.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const parts = [
      ...Array.from(root?.querySelectorAll('ion-content') ?? []).map((content) =>
        content.shadowRoot?.querySelector('#background-content'),
      ),
      ...Array.from(root?.querySelectorAll('ion-item') ?? []).map((item) =>
        item.shadowRoot?.querySelector('.item-native'),
      ),
      ...Array.from(root?.querySelectorAll('section, fieldset') ?? []),
    ];
    // Hosts without a shadow root or without the inner part give null or undefined, which the type
    // guard removes before styles are read.
    const colours = parts
      .filter((part): part is Element => part instanceof Element)
      .map((part) => getComputedStyle(part).backgroundColor)
      .filter((colour) => !colour.startsWith('rgba(0, 0, 0, 0)'));
    // Equal colours fall together: three white parts and a grey one give two entries. A missing
    // screen gives none, so expecting exactly one also catches that.
    return [...new Set(colours)];
  }, screen);
}

for (const language of ['english', 'arabic'] as const) {
  test(`the main screens in ${language}, light and dark: home, menu, category, product, search, cart, checkout, sign-in`, async ({
    page,
    shop,
    openApp,
  }, testInfo) => {
    test.setTimeout(120_000);
    const words = table(language);
    // A key without a translation stands for itself.
    const t = (key: string) => words[key] ?? key;
    if (language === 'arabic') await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(home.productListCells.first()).toBeVisible();
    await lookAt(page, testInfo, `${language}-home`);

    // Screens lower in the stack may hold a menu button too, so only a visible one counts.
    const menuButton = () =>
      page
        .getByRole('button', { name: t('Open menu') })
        .filter({ visible: true })
        .first();
    await menuButton().click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await lookAt(page, testInfo, `${language}-menu`);
    // Accepts the category under its Arabic or its English name, whichever the menu shows.
    await menuCategory(page, language === 'arabic' ? 'الملابس' : 'Clothing')
      .or(menuCategory(page, 'Clothing'))
      .first()
      .click();
    const list = new ProductsScreen(page);
    await expect(list.items.first()).toBeVisible();
    await lookAt(page, testInfo, `${language}-category`);

    await list.open('Waxed Field Jacket');
    const product = new ProductScreen(page);
    await expect(product.root.locator('.price-row .amount')).toBeVisible();
    await lookAt(page, testInfo, `${language}-product`);
    await page.locator('page-product ion-back-button').click();
    // Waits for the product screen to leave, so that the menu button pressed next belongs to the
    // list.
    await expect(page.locator('page-product')).toHaveCount(0);

    await menuButton().click();
    // The first heading in the menu leads back to the home, whose header holds the search button.
    await page.locator('ion-menu ion-item.menu-heading').first().click();
    await home.root.locator('screen-header ion-buttons[slot="end"] ion-button').first().click();
    const search = new SearchScreen(page);
    await search.searchFor('shirt');
    await expect(search.items.first()).toBeVisible();
    await lookAt(page, testInfo, `${language}-search`);

    // Filled through a helper, not through the screens. Two different products make two lines in
    // the cart, though three pieces are ordered.
    await addToShopCart(page, shop.url, DEMO_PRODUCTS.linenShirt.id, 2);
    await addToShopCart(page, shop.url, DEMO_PRODUCTS.flannelShirt.id, 1);
    await page.locator('page-search ion-back-button').click();
    await menuButton().click();
    await menu.getByRole('button', { name: t('Checkout'), exact: true }).click();
    await expect(page.locator('page-cart ul.lines > li')).toHaveCount(2);
    await lookAt(page, testInfo, `${language}-cart`);

    await page.locator('page-cart ion-button.checkout').click();
    const checkout = page.locator('page-billing-address-form');
    await expect(checkout.locator('[data-total="total"]')).toBeVisible();
    await lookAt(page, testInfo, `${language}-checkout`);
    // Page, rows and form sections must all end on the same colour, checked separately in each
    // scheme since one may match while the other does not.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Polled: the toolkit's rows ease into the new scheme's colour.
      await expect
        .poll(() => surfacesOf(page, 'page-billing-address-form'), {
          message: `checkout surfaces, ${scheme}`,
        })
        .toHaveLength(1);
    }
    // The loop ends in dark, while lookAt expects to begin in light.
    await page.emulateMedia({ colorScheme: 'light' });

    await menuButton().click();
    await menu.getByRole('button', { name: t('LogIn'), exact: true }).click();
    await expect(page.locator('page-account-login')).toBeVisible();
    await lookAt(page, testInfo, `${language}-sign-in`);
  });
}
