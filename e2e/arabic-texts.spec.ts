/*
 * Runs one long walk through the Arabic shop and gathers the Latin words on screen that neither
 * the shop's replies nor the Arabic table account for. A response listener fills a set of shop
 * words while the walk goes on, and at each stop the page's texts are read and held against that
 * set and the table. The listener has to be in place before the app opens, or the words of the
 * first replies would be missing. Findings pile up in one list that is compared with an empty one
 * at the very end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { CheckoutScreen, addToCart } from './support/checkout-screens';
import { expect, openMenu, test } from './support/fixtures';
import { productIdByName } from './support/shop-rest';

/**
 * The path starts at the working directory, so the suite has to be run from the folder that holds
 * src.
 */
const arabic = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/arabic.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * Only runs of two or more Latin letters count: "1 Main St" gives Main and St, while a lone letter
 * or a digit gives nothing. match returns null when nothing fits, hence the empty list.
 */
const words = (text: string): string[] => text.match(/[A-Za-z]{2,}/g) ?? [];

/** Latin words the Arabic table itself writes ("IBAN", "CVC"). */
const TABLE_WORDS = new Set(Object.values(arabic).flatMap(words));

/** The shop's requests: what they bring is shop data, whatever language it is in. */
const SHOP_PATHS = /\/(wp-admin|wp-json|wc-api|cart|checkout|my-account|wp-content)\b/;

/** Collects every Latin word the shop's replies carry, so that shop texts on screen are told apart. */
function recordShopWords(page: Page): Set<string> {
  // Handed back while still empty; the listener goes on adding to this same set as replies arrive.
  const seen = new Set<string>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    // Only the path is tested, not the query. Replies from outside the shop's paths are left out,
    // since their words would otherwise excuse the app's own English.
    if (!SHOP_PATHS.test(new URL(response.url()).pathname) || !/json|html|text/.test(type)) return;
    // The listener does not wait for the body. Reading it can fail, for instance when a reload
    // discards the reply, and the second handler keeps that from becoming an unhandled rejection.
    response.text().then(
      (body) => {
        for (const word of words(body)) seen.add(word);
      },
      () => undefined,
    );
  });
  return seen;
}

/**
 * What the screen shows and says: visible text and the names and hints of its elements (aria-label,
 * alt, title, placeholder), in shadow roots too, where Ionic's own labels live.
 */
function shownTexts(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use nothing from the test's own scope and must
  // return plain data.
  return page.evaluate(() => {
    const texts: string[] = [];
    const visit = (root: Document | ShadowRoot | Element) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
          const value = element.getAttribute(name);
          if (value && element.checkVisibility()) texts.push(value);
        }
        // Only the element's own text nodes are read. Using textContent of the whole element would
        // report the same words again for each ancestor.
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim() && element.checkVisibility()) {
            texts.push(node.textContent.trim());
          }
        }
        // querySelectorAll does not look into shadow roots, so each open one needs its own visit.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return texts;
  });
}

async function englishLeft(page: Page, shopWords: Set<string>, screen: string): Promise<string[]> {
  const texts = await shownTexts(page);
  // One unexplained word is enough to report the whole text. If the shop sent Linen and Shirt but
  // nothing holds Add, "Linen Shirt Add" is reported. The comparison minds upper and lower case.
  return texts
    .filter((text) => words(text).some((word) => !shopWords.has(word) && !TABLE_WORDS.has(word)))
    .map((text) => `${screen}: ${text}`);
}

test("an Arabic shop shows no English of the app's own, on screens and in their spoken names", async ({
  page,
  shop,
  openApp,
}) => {
  test.setTimeout(90_000);
  await shop.settings({ language: 'arabic', app_dir: 'rtl' });
  const shopWords = recordShopWords(page);
  await openApp();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const found: string[] = [];
  await expect(page.locator('page-home home-block').first()).toBeVisible();
  found.push(...(await englishLeft(page, shopWords, 'home')));

  await openMenu(page);
  found.push(...(await englishLeft(page, shopWords, 'menu')));
  await page.keyboard.press('Escape');

  await addToCart(page, shop.url, await productIdByName(shop.url, 'Linen Summer Shirt'), 1);
  const checkout = new CheckoutScreen(page);
  // The response listener belongs to the page and outlives the reload, so the set keeps its words
  // and gains those of the new load.
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator('page-home screen-header .cart-button').click();
  await expect(page.locator('page-cart ion-button.checkout')).toBeVisible();
  found.push(...(await englishLeft(page, shopWords, 'cart')));
  await checkout.open();
  found.push(...(await englishLeft(page, shopWords, 'checkout')));

  // The order confirmation of a bank transfer, with its totals and the shop's bank details.
  const billing = checkout.root
    .locator('section.group')
    .filter({ has: page.locator('[name="billing_first_name"]') });
  const fill = (name: string, value: string) => billing.locator(`input[name="${name}"]`).fill(value);
  await fill('billing_first_name', 'Ann');
  await fill('billing_last_name', 'Lee');
  await fill('billing_phone', '555 0100');
  await fill('billing_address_1', '1 Main St');
  await fill('billing_email', 'ann.buyer@example.com');
  await fill('billing_city', 'Springfield');
  await fill('billing_postcode', '62701');
  // The two selects are told apart by position: the country comes first, then the state, whose
  // value IL belongs to the country just chosen.
  await billing.locator('select').nth(0).selectOption('US');
  await billing.locator('select').nth(1).selectOption('IL');
  await expect(checkout.root.locator('[data-total="tax"]')).toBeVisible();
  await checkout.root.locator('.terms-row ion-toggle').click();
  await checkout.root.locator('ion-button.place-order').click();
  await expect(page.locator('page-order-summary order-totals')).toBeVisible();
  found.push(...(await englishLeft(page, shopWords, 'order confirmation')));
  await page.locator('page-order-summary ion-footer ion-button').click();
  await expect(page.locator('page-home')).toBeVisible();

  // A refused sign-in: the message box's title, message and button.
  await openMenu(page);
  // Controls are found by their text in the Arabic table, so a label that stayed English would
  // fail here already.
  await page.locator('ion-menu').getByRole('button', { name: arabic['LogIn'], exact: true }).click();
  const login = page.locator('page-account-login');
  await login.getByLabel(arabic['Username'] ?? '', { exact: true }).fill('jane');
  await login.getByLabel(arabic['Password'] ?? '', { exact: true }).fill('not-her-password');
  await login.getByRole('button', { name: arabic['LogIn'], exact: true }).click();
  await expect(page.locator('message-box')).toBeVisible();
  found.push(...(await englishLeft(page, shopWords, 'sign-in refusal')));

  // Compared once, after the last screen, so a failure lists the texts of all stops, each with its
  // screen's name in front.
  expect(found).toEqual([]);
});
