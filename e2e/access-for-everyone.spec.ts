/*
 * Drives the app in a browser against a demo shop and checks what people who rely on a keyboard, a
 * screen reader, large text or reduced motion depend on. The `openApp`, `shop` and `shopProcess`
 * fixtures start the app, delay an answer or stop the shop, and the screen objects find the
 * controls. Conditions that must hold from the start, such as a fake clock, reduced motion or a
 * stopped shop, are therefore set before `openApp`. Most checks retry until the screen has caught
 * up; values read once with `evaluate` or `evaluateAll` need a visible element awaited first.
 */
import type { Locator, Page } from '@playwright/test';

import { CartScreen, DEMO_PRODUCTS, addToShopCart } from './support/cart-screen';
import { ProductsScreen, menuCategory } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';

const KEYS_PATH = '/wp-admin/admin-ajax.php?action=quillmart-keys';
const SHIRT = 'Linen Summer Shirt';

/** The banner slide show of the home screen, and the name of the slide on show. */
function bannerShow(page: Page): { root: Locator; shown: () => Promise<string | null> } {
  const root = page.locator('page-home banner-slider').first();
  return {
    root,
    // Looks the slide up anew at each call, so it can be polled. It needs exactly one slide with
    // `aria-hidden="false"`: Playwright's strict mode throws when several match.
    shown: () => root.locator('.slide[aria-hidden="false"]').getAttribute('aria-label'),
  };
}

/**
 * Returns only once the shirt is on screen, so callers can use its card at once.
 */
async function openClothing(page: Page): Promise<ProductsScreen> {
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.product(SHIRT)).toBeVisible();
  return list;
}

test.describe('motion', () => {
  test('the banners turn by themselves, stand still while focused and after Pause, and turn on after Play', async ({
    page,
    openApp,
  }) => {
    // Installed before the app opens, so that the timers the app sets are ones `runFor` can
    // advance.
    await page.clock.install();
    await openApp();
    const show = bannerShow(page);
    await expect(show.root).toBeVisible();
    const first = await show.shown();
    // Six seconds must be enough for one turn. The standstill checks below run for twenty, more
    // than three times as long, so a show that still turned would have had its chance.
    await page.clock.runFor(6000);
    await expect.poll(show.shown).not.toBe(first);

    // A focused slide stays where it is.
    const focused = await show.shown();
    await show.root.locator('.slide[aria-hidden="false"]').focus();
    await page.clock.runFor(20_000);
    expect(await show.shown()).toBe(focused);

    // Paused by its control, it stays also once the focus has gone.
    const pause = show.root.getByRole('button', { name: 'Pause slide show' });
    // This moves the focus from the slide to the button. Enter then turns "Pause" into "Play", so
    // from here the `pause` locator finds nothing until the show plays again.
    await pause.focus();
    await page.keyboard.press('Enter');
    const play = show.root.getByRole('button', { name: 'Play slide show' });
    await expect(play).toBeVisible();
    // Focus alone already holds the banners still, so it has to go before the next wait can prove
    // that the pause does.
    await play.blur();
    await page.clock.runFor(20_000);
    expect(await show.shown()).toBe(focused);

    await play.click();
    await expect(pause).toBeVisible();
    // The pointer and the focus leave the slide show, which then turns again.
    await page.mouse.move(0, 0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.clock.runFor(6000);
    await expect.poll(show.shown).not.toBe(focused);
  });

  test('with reduced motion the banners stand still until Play, and the menu opens without sliding', async ({
    page,
    openApp,
  }) => {
    // Emulated before the app opens, so the preference already holds when the banners are first
    // drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openApp();
    const show = bannerShow(page);
    await expect(show.root).toBeVisible();
    const first = await show.shown();
    await page.clock.runFor(20_000);
    expect(await show.shown()).toBe(first);
    await expect(show.root.getByRole('button', { name: 'Play slide show' })).toBeVisible();
    const motion = await show.root
      .locator('.track')
      .evaluate((track) => getComputedStyle(track).transitionDuration);
    expect(motion).toBe('0s');

    await openMenu(page);
    // Opened at once: no animation runs on the menu while it shows.
    const running = await page.evaluate(
      () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
    );
    expect(running).toBe(0);
  });
});

test.describe('focus', () => {
  test('after "Add" the focus is on the new stepper, after stepping to 0 on "Add", after Back on the product that was opened', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const list = await openClothing(page);
    const card = list.product(SHIRT);
    // Focus and Enter stand in for a keyboard user. When the stepper replaces "Add", the focused
    // button disappears, and the focus would be lost unless the app moved it.
    await card.getByRole('button', { name: 'Add', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(card.getByRole('button', { name: `One more ${SHIRT}` })).toBeFocused();

    // "Add" put one shirt in the cart, so a single step down reaches 0 and brings "Add" back.
    await card.getByRole('button', { name: `One less ${SHIRT}` }).focus();
    await page.keyboard.press('Enter');
    await expect(card.getByRole('button', { name: 'Add', exact: true })).toBeFocused();

    const name = card.locator('button.name');
    await name.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-product')).toBeVisible();
    await page.locator('page-product ion-back-button').click();
    // Waits until the product screen is gone, as the focus can only be judged on the list that is
    // left.
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(name).toBeFocused();
  });

  test('on the cart screen a line stepped to 0 hands the focus on to the next line, the last one to "Continue Shopping"', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    // One of each product, so that a single press on minus empties a line: two lines become one,
    // then none.
    await addToShopCart(page, shop.url, DEMO_PRODUCTS.linenShirt.id, 1);
    await addToShopCart(page, shop.url, DEMO_PRODUCTS.flannelShirt.id, 1);
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.lines).toHaveCount(2);
    await cart.minus(SHIRT).focus();
    await page.keyboard.press('Enter');
    await expect(cart.lines).toHaveCount(1);
    // The focus lands on the trash button of the line that remains, not on its minus.
    await expect(cart.trash(DEMO_PRODUCTS.flannelShirt.name)).toBeFocused();

    await cart.minus(DEMO_PRODUCTS.flannelShirt.name).focus();
    await page.keyboard.press('Enter');
    await expect(cart.emptyHeading).toBeVisible();
    // `closest` climbs from the focused element to the button around it, whose text is then
    // compared. Polled because the focus may move after the empty heading has appeared.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-button')?.textContent?.trim()))
      .toMatch(/continue shopping/i);
  });

  test('a message box starts on its button, and Enter on it does what it says', async ({
    page,
    openApp,
    shopProcess,
  }) => {
    await shopProcess.stop();
    // With the shop stopped the home never fills, so waiting for it would only time out.
    await openApp({ waitForHome: false });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Could not reach the shop');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeFocused();

    // The shop is back before Enter is pressed, so the retry can succeed. Enter goes to whatever
    // has the focus, which makes this a check of the button's focus too.
    await shopProcess.start();
    await page.keyboard.press('Enter');
    await expect(
      page.locator('page-home').getByRole('heading', { name: 'Featured', exact: true }),
    ).toBeVisible();
  });
});

test.describe('announcements', () => {
  test('adding, a new quantity and a removed line are told through a live region that was there before', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const region = page.locator('.app-announcer');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveAttribute('role', 'status');
    // The region must exist, and be empty, before anything happens: screen readers announce
    // changes to a live region they already know, and may miss one inserted together with its
    // text.
    await expect(region).toHaveText('');

    const list = await openClothing(page);
    await list.add(SHIRT);
    await expect(region).toHaveText(`${SHIRT} added to the cart. Cart: 1 item`);
    await list
      .product(SHIRT)
      .getByRole('button', { name: `One more ${SHIRT}` })
      .click();
    // The message carries both the line's quantity and the cart's total; with one product, 1 + 1
    // gives 2 for each.
    await expect(region).toHaveText(`${SHIRT}: 2 in the cart. Cart: 2 items`);

    await page.locator('page-products screen-header .cart-button').last().click();
    const cart = new CartScreen(page);
    await expect(cart.line(SHIRT)).toBeVisible();
    await cart.trash(SHIRT).click();
    await expect(region).toHaveText(`${SHIRT} removed from the cart. Your cart is empty`);
  });
});

test.describe('text size', () => {
  test('at twice the text size titles and cart names wrap between words, never inside one', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    const list = await openClothing(page);
    await list.add(SHIRT);
    await expect(list.stepper(SHIRT)).toBeVisible();
    // Doubles the root font size, which enlarges text sized in `rem`, not text with a fixed pixel
    // size.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Each word of the text lies on one line: a word broken across lines has two boxes.
    const brokenWords = (selector: string) =>
      page.locator(selector).evaluateAll((elements) =>
        elements.flatMap((element) => {
          const broken: string[] = [];
          // Walks the text nodes one by one, because the offsets given to a range below count
          // characters within a single text node.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            // In "Linen Summer Shirt" the words start at 0, 6 and 13, so the range for "Summer"
            // runs from 6 to 12.
            for (const match of text.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // Boxes are told apart by their rounded top: tops of 100.2 and 100.4 count as one
              // line, 100 and 148 as two, which marks the word as broken.
              const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
              if (lines.size > 1) broken.push(match[0]);
            }
          }
          return broken;
        }),
      );
    // `evaluateAll` does not wait, and with no matching element it would return an empty list, the
    // very result expected below. Hence the title has to be visible first.
    await expect(page.locator('page-products .screen-title')).toBeVisible();
    expect(await brokenWords('page-products .screen-title')).toEqual([]);
    await keepScreenshot(page, testInfo, 'text-200-category');

    await page.locator('page-products screen-header .cart-button').last().click();
    const cart = new CartScreen(page);
    await expect(cart.line(SHIRT)).toBeVisible();
    expect(await brokenWords('page-cart .details .name')).toEqual([]);
    await keepScreenshot(page, testInfo, 'text-200-cart');
  });

  test('the list layout gives every product name a target of at least 24 pixels', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const list = await openClothing(page);
    await list.setLayout('list');
    const names = list.root.locator('catalog-row .name');
    // Without a row on screen the list of heights would be empty, and `Math.min()` of nothing is
    // `Infinity`, which would pass the check.
    await expect(names.first()).toBeVisible();
    const heights = await names.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().height),
    );
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(24);
  });
});

test.describe('named controls', () => {
  test('every heart of the home screen names its product', async ({ page, openApp }) => {
    await openApp();
    const hearts = page.locator('page-home wishlist-heart button');
    await expect(hearts.first()).toBeVisible();
    const names = await hearts.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    expect(names.every((name) => /^Add .+ to wishlist$/.test(name ?? ''))).toBe(true);
    // `every` also holds for an empty list, and one label repeated on all hearts would match the
    // pattern; more than one distinct name rules out both.
    expect(new Set(names).size).toBeGreaterThan(1);
  });
});

test.describe('first start', () => {
  test('shows a skeleton of the home while the shop answers', async ({ page, shop, openApp }, testInfo) => {
    // Holds back the first answer by two seconds, long enough to look at the skeleton; later
    // requests are not delayed, so the home can then replace it.
    await shop.fault({ path: KEYS_PATH, delayMs: 2000, times: 1 });
    await openApp({ waitForHome: false });
    await expect(page.locator('#splash .splash-grid')).toBeVisible();
    await expect(page.locator('#splash .splash-bar img')).toBeVisible();
    await keepScreenshot(page, testInfo, 'first-start-skeleton');
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('without the shop, shows its message and nothing that seems to load', async ({
    page,
    openApp,
    shopProcess,
  }, testInfo) => {
    await shopProcess.stop();
    await openApp({ waitForHome: false });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Could not reach the shop');
    const home = page.locator('page-home');
    // Comes before the count of zero below, which would otherwise also pass while the home had not
    // drawn anything yet.
    await expect(home.locator('.start-failed')).toHaveText(
      'The shop could not be reached. Please try again.',
    );
    // `:visible` applies to the spinner alone: a hidden spinner may stay in the page, but the
    // skeleton and the product list must be absent altogether.
    await expect(home.locator('ion-spinner:visible, home-skeleton, home-product-list')).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'first-start-failed');
  });
});
