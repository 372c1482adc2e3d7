import { SESSION_MODE } from './support/processes';
import { wire } from './support/wire';
import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/axe';
import { ProductScreen, menuCategory, messageBox, shopProduct } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

/** Links of every kind, as a shop page body may hold them. */
const LINKS = `
  <p><a href="http://elsewhere.example/offer">Elsewhere</a></p>
  <p><a href="/product/linen-summer-shirt/">Our linen shirt</a></p>
  <p><a href="/product-category/clothing/">All clothing</a></p>
  <p><a href="/terms-conditions/">Our terms</a></p>
  <p><a href="javascript:document.title='taken'">Script link</a></p>
  <p><a href="intent://scan/#Intent;scheme=zxing;end">Intent link</a></p>`;

/** The About page as the shop sends it, with `html` added to its body. */
async function pageBodyWith(page: Page, html: string): Promise<void> {
  // Lets the request go through to the shop and changes only the body text of the reply, so
  // status, headers and the other fields stay real. Call it before the page is opened, or the
  // reply will already have passed.
  await page.route(/admin-ajax\.php\?action=quillmart-page_content/, async (route) => {
    const reply = await route.fetch();
    const post = (await reply.json()) as { post_content: string };
    await route.fulfill({ response: reply, json: { ...post, post_content: post.post_content + html } });
  });
}

async function openAbout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
  // Waits for the shop's own text, so callers can use the links right away.
  await expect(page.locator('page-post article')).toContainText('Hello from Quillmart');
}

async function openCategory(page: Page, name: string): Promise<void> {
  await openMenu(page);
  // The name may match more than one menu entry; the first is taken.
  await menuCategory(page, name).first().click();
  await expect(page.locator('page-products').getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The address after `#`: the screen's own address in the browser build. */
function screenAddress(page: Page): string {
  // An address ending in #/product/12 gives /product/12, and one without a # gives an empty
  // string.
  return new URL(page.url()).hash.slice(1);
}

/** Stands for the phone's hardware back button (the browser build's web implementation listens). */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('quillmart-back-button')));
}

/** Requests of the page to the shop's REST lists (WooCommerce's and WordPress's) with a slug filter. */
function slugLookups(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call it before the steps to be watched and read it afterwards.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/wp-json/') && url.searchParams.has('slug')) {
      // Path and slug are kept in one string, so an assertion shows which list was asked as well
      // as for what.
      seen.push(`${url.pathname} slug=${url.searchParams.get('slug')}`);
    }
  });
  return seen;
}

test.describe('links in shop HTML', () => {
  test('open the shop’s products and categories in the app and other sites in a new tab', async ({
    page,
    openApp,
    appUrl,
  }) => {
    // Routed on the context and not on the page, because the link opens a new tab and a page's own
    // route would not cover it. The test thus never depends on an outside site.
    await page
      .context()
      .route('http://elsewhere.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
      );
    await pageBodyWith(page, LINKS);
    const lookups = slugLookups(page);
    await openApp();
    await openAbout(page);

    // The wait for the new tab starts together with the click; started afterwards, it could miss
    // the event.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Elsewhere' }).click(),
    ]);
    await expect(tab).toHaveURL('http://elsewhere.example/offer');
    await tab.close();
    // The app's window stayed where it was.
    expect(page.url().startsWith(appUrl)).toBe(true);
    await expect(page.locator('page-post article')).toContainText('Hello from Quillmart');

    await page.getByRole('link', { name: 'Our linen shirt' }).click();
    const product = new ProductScreen(page);
    await expect(product.root.getByRole('heading', { name: 'Linen Summer Shirt', level: 1 })).toBeVisible();
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    // The link held a slug, but the screen's address holds the numeric id, so the app must have
    // looked the product up.
    await expect.poll(() => screenAddress(page)).toBe(`/product/${shirt.id}`);
    // Exactly one lookup: the slug is resolved by a single request.
    expect(lookups).toEqual([`${wire.productsBySlug} slug=linen-summer-shirt`]);

    // Pushed over the page: back returns to it.
    await product.root.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-post article')).toContainText('Hello from Quillmart');
    // Going back removes the product screen from the page instead of only hiding it.
    await expect(page.locator('page-product')).toHaveCount(0);

    await page.getByRole('link', { name: 'All clothing' }).click();
    await expect(
      page.locator('page-products').getByRole('heading', { name: 'Clothing', level: 1 }),
    ).toBeVisible();
    // The category came from the menu's list: no request was needed to find it.
    expect(lookups).toHaveLength(1);

    // A page by its address: WordPress's own pages list finds its id.
    await page.locator('page-products').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Our terms' }).click();
    // The last page-post is meant because the About page is still in the stack beneath the newly
    // opened one.
    await expect(page.locator('page-post').last().getByRole('heading', { level: 1 })).toHaveText(
      'Terms & Conditions',
    );
    expect(lookups).toEqual([
      `${wire.productsBySlug} slug=linen-summer-shirt`,
      '/wp-json/wp/v2/pages slug=terms-conditions',
    ]);
  });

  test('drop javascript: and intent: links, and the app keeps working after them', async ({
    page,
    openApp,
  }) => {
    await pageBodyWith(page, LINKS);
    const popups: string[] = [];
    // Listens on the context, so a tab opened by any of the clicks below is noticed.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await openApp();
    await openAbout(page);
    // The script link would set the title to "taken" if it ran, so an unchanged title shows that
    // it did not.
    const title = await page.title();
    const before = page.url();

    // Angular's sanitizer marks the script link `unsafe:`; the intent link it leaves as it is.
    await expect(page.getByRole('link', { name: 'Script link' })).toHaveAttribute(
      'href',
      /^unsafe:javascript:/,
    );
    await expect(page.getByRole('link', { name: 'Intent link' })).toHaveAttribute('href', /^intent:/);
    await page.getByRole('link', { name: 'Script link' }).click();
    await page.getByRole('link', { name: 'Intent link' }).click();
    // A middle click normally opens a link in a new tab and can take another path through the
    // app's handling than a plain click, so it is tried as well.
    await page.getByRole('link', { name: 'Script link' }).click({ button: 'middle' });

    expect(page.url()).toBe(before);
    expect(await page.title()).toBe(title);
    expect(popups).toEqual([]);
    await expect(page.locator('page-post article')).toContainText('Hello from Quillmart');

    // The menu still opens, and a screen's back button still leads back.
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Shop', exact: true }).click();
    const home = new HomeScreen(page);
    await expect(home.root).toBeVisible();
    // The page's address typed into the bar opens it over home.
    await page.goto(before);
    await expect(page.locator('page-post article')).toContainText('Hello from Quillmart');
    await page.getByRole('link', { name: 'Script link' }).click();
    // Back is pressed right after a dropped link, to show that the click left no extra step in the
    // history.
    await page.locator('page-post').getByRole('button', { name: 'Back' }).click();
    await expect(home.root).toBeVisible();
    await expect(page.locator('page-post')).toHaveCount(0);
  });

  test('a script link in a product description leaves the product screen’s back button working', async ({
    page,
    openApp,
    appUrl,
  }) => {
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    // The product record: the legacy reply's `product`, or the Store API's bare record.
    const path = SESSION_MODE
      ? `/wp-json/wc/store/v1/products/${shirt.id}$`
      : `/wc-api/v3/products/${shirt.id}\\?`;
    // Both patterns close off the id, the first by the end of the address and the second by the
    // question mark of the query. With id 12, a request for product 123 is therefore not caught.
    await page.route(new RegExp(path), async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { description: string; product?: { description: string } };
      // The record is a reference into the body, not a copy, so the line that extends its
      // description also changes the body sent to the page.
      const record = SESSION_MODE ? body : (body.product ?? body);
      // If this script ran it would jump five entries back in the history, and the product heading
      // expected after the click would be gone.
      record.description += '<p><a href="javascript:history.go(-5)">Size guide</a></p>';
      await route.fulfill({ response: reply, json: body });
    });
    await openApp();
    await page.goto(`${appUrl}/#/product/${shirt.id}`);
    const product = new ProductScreen(page);
    await product.root.getByRole('link', { name: 'Size guide' }).click();
    await expect(product.root.getByRole('heading', { name: 'Linen Summer Shirt', level: 1 })).toBeVisible();
    await product.root.getByRole('button', { name: 'Back' }).click();
    // The product was opened by its address on top of home, so back has to end there.
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-product')).toHaveCount(0);
  });
});

test('a link in a shop message opens its screen and closes the message', async ({ page, openApp }) => {
  // Keeps the shop's real refusal and appends a link to its text, so the message box shows a
  // genuine message that can be clicked.
  await page.route(/admin-ajax\.php\?action=quillmart-add_to_cart/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { error?: string };
    await route.fulfill({
      response: reply,
      json: { ...body, error: `${body.error} <a href="/cart/">View cart</a>` },
    });
  });
  await openApp();
  await openCategory(page, 'Clothing');
  await page.locator('page-products').getByText('Waxed Field Jacket').first().click();
  const product = new ProductScreen(page);
  // Color and size have to be chosen first, or the app would ask for them instead of sending the
  // product to the shop.
  await product.option('Olive Green').click();
  await product.option('M').click();
  // Four are in stock: five are refused.
  for (let step = 0; step < 4; step += 1)
    await product.root.getByRole('button', { name: 'One more Waxed Field Jacket' }).click();
  // The quantity starts at one, so four steps make five, one more than the four in stock.
  await product.addToCart().click();
  await expect(messageBox(page)).toContainText('not enough stock');
  await messageBox(page).getByRole('link', { name: 'View cart' }).click();
  await expect(page.locator('page-cart')).toBeVisible();
  // The message must not stay open over the screen it led to.
  await expect(messageBox(page)).toHaveCount(0);
  await expect.poll(() => screenAddress(page)).toBe('/cart');
  // The cart was pushed over the product: back returns to it.
  await page.locator('page-cart').getByRole('button', { name: 'Back' }).click();
  await expect(product.root).toBeVisible();
});

test.describe('the browser build’s addresses', () => {
  test('each screen has an address that back, forward and a refresh follow', async ({
    page,
    openApp,
    appUrl,
  }) => {
    await openApp();
    // Home is the screen without an address of its own: nothing stands after the #.
    expect(screenAddress(page)).toBe('');
    const jacket = await shopProduct(appUrl, 'Waxed Field Jacket');
    await openCategory(page, 'Clothing');
    const list = page.locator('page-products');
    // Only the form is checked, as the category's id is not known to the test; the actual value is
    // kept for the comparisons below.
    await expect.poll(() => screenAddress(page)).toMatch(/^\/category\/\d+$/);
    const category = screenAddress(page);
    await list.getByText('Waxed Field Jacket').first().click();
    const product = new ProductScreen(page);
    const heading = product.root.getByRole('heading', { name: 'Waxed Field Jacket', level: 1 });
    await expect(heading).toBeVisible();
    // Polled, since the address may change a moment after the heading appears.
    await expect.poll(() => screenAddress(page)).toBe(`/product/${jacket.id}`);

    await page.goBack();
    // Back in the browser must remove the product screen, just as the app's own button does.
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(screenAddress(page)).toBe(category);
    await page.goForward();
    await expect(heading).toBeVisible();
    expect(screenAddress(page)).toBe(`/product/${jacket.id}`);

    // A refresh reopens the whole stack, so the screen's own back button still leads to the list.
    await page.reload();
    await expect(heading).toBeVisible();
    await product.root.getByRole('button', { name: 'Back' }).click();
    await expect(list.getByRole('heading', { name: 'Clothing', level: 1 })).toBeVisible();
    await expect.poll(() => screenAddress(page)).toBe(category);

    // The menu replaces the root; back brings the earlier root back, and forward the later one.
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(page.locator('page-cart')).toBeVisible();
    await expect.poll(() => screenAddress(page)).toBe('/cart');
    // The history now holds home, the category and the cart. One step back gives the category and
    // a second gives home.
    await page.goBack();
    await expect(list.getByRole('heading', { name: 'Clothing', level: 1 })).toBeVisible();
    await expect(page.locator('page-cart')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('page-home')).toBeVisible();
    // Two steps forward without a check in between: they pass the category and must end on the
    // cart.
    await page.goForward();
    await page.goForward();
    await expect(page.locator('page-cart')).toBeVisible();
  });

  test('a refresh of a screen that needs its opener’s record reopens its parent', async ({
    page,
    appUrl,
    openApp,
  }) => {
    await openApp();
    // The checkout is entered by address alone, so no earlier screen has handed it the record it
    // needs.
    await page.goto(`${appUrl}/#/checkout`);
    await expect(page.locator('page-cart')).toBeVisible();
    await expect(page.locator('page-billing-address-form')).toHaveCount(0);
    // The address has to follow the screen that really opened, or another refresh would ask for
    // the checkout again.
    await expect.poll(() => screenAddress(page)).toBe('/cart');
  });
});

test.describe('the phone’s back button', () => {
  test('closes the alert, then the menu, then goes back a screen, and from a first screen goes home', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const home = new HomeScreen(page);
    await openCategory(page, 'Clothing');
    const list = page.locator('page-products');
    await list.getByText('Waxed Field Jacket').first().click();
    const product = new ProductScreen(page);
    await expect(product.root.getByRole('heading', { name: 'Waxed Field Jacket', level: 1 })).toBeVisible();

    // The product screen has no menu button; a swipe from the edge opens the menu over it.
    await page
      .locator('ion-menu')
      .evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
    // The class is Ionic's mark of an open menu and serves below to tell whether the menu is still
    // there.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The open menu hides the screen from the accessibility tree: the button is found by its class.
    await product.root.locator('ion-button.add').evaluate((button) => (button as HTMLElement).click());
    // No option was chosen, so adding to the cart brings up a message. Three layers are now
    // stacked: message, menu and product screen.
    await expect(messageBox(page)).toContainText('Please choose a Color.');
    await expect(messageBox(page)).toBeVisible();

    // Each press may close one layer only. The first takes the message and must leave the menu
    // open, the second takes the menu and must leave the product, and the third goes back to the
    // list.
    await pressBackButton(page);
    await expect(messageBox(page)).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await pressBackButton(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(product.root).toBeVisible();
    await pressBackButton(page);
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(screenAddress(page)).toMatch(/^\/category\/\d+$/);

    // The category list is the root the menu set: back goes home, and on home it stays.
    await pressBackButton(page);
    await expect(home.root).toBeVisible();
    await expect(list).toHaveCount(0);
    // On home there is nothing left to close, so a further press must change nothing.
    await pressBackButton(page);
    await expect(home.root).toBeVisible();
  });
});

test.describe('shared product links', () => {
  test('Share hands the shop’s product address to the share sheet', async ({ page, openApp, appUrl }) => {
    // Replaces the browser's share function before the app loads and notes each call on the
    // window, since a test cannot look into a real share sheet. The resolved promise makes the app
    // see a completed share.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared = [
            ...((window as unknown as { shared?: ShareData[] }).shared ?? []),
            data,
          ];
          return Promise.resolve();
        },
      });
    });
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    await openApp();
    await page.goto(`${appUrl}/#/product/${shirt.id}`);
    const product = new ProductScreen(page);
    await product.root.getByRole('button', { name: 'Share' }).click();
    // The shared address is the shop's own product path and not the #/product/ address the browser
    // is showing. Comparing the whole list also shows that one click shares once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared))
      .toEqual([{ title: 'Linen Summer Shirt', url: `${appUrl}/product/linen-summer-shirt/` }]);
  });

  test('without a share sheet the link is copied, and says so', async ({
    page,
    context,
    openApp,
    appUrl,
  }) => {
    // Granted for the app's origin, as the app writes to the clipboard and the test reads it back;
    // a permission prompt would block either.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // With the function undefined, the app finds no share sheet and has to fall back on copying.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    await openApp();
    await page.goto(`${appUrl}/#/product/${shirt.id}`);
    await new ProductScreen(page).root.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${appUrl}/product/linen-summer-shirt/`,
    );
  });

  test('a shop product or category address opens its screen in the browser build', async ({
    page,
    shop,
    appUrl,
  }) => {
    // This test opens an address itself and does not use openApp. Naming the shop fixture still
    // makes Playwright set it up, and void marks the otherwise idle variable as used.
    void shop;
    const lookups = slugLookups(page);
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    // The shop's plain address, without a #, as someone would open it from a shared link.
    await page.goto(`${appUrl}/product/linen-summer-shirt/`);
    const product = new ProductScreen(page);
    await expect(product.root.getByRole('heading', { name: 'Linen Summer Shirt', level: 1 })).toBeVisible();
    await expect.poll(() => screenAddress(page)).toBe(`/product/${shirt.id}`);
    // The shop path is gone from the address bar: /product/linen-summer-shirt/ has become / with
    // the screen's address after the #.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(lookups).toEqual([`${wire.productsBySlug} slug=linen-summer-shirt`]);
    // It stands on the home screen, so back leads into the app.
    await product.root.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home')).toBeVisible();

    // In a nested category address the last part decides: clothing/mens opens Men’s and not
    // Clothing.
    await page.goto(`${appUrl}/product-category/clothing/mens/`);
    await expect(
      page.locator('page-products').getByRole('heading', { name: 'Men’s', level: 1 }),
    ).toBeVisible();

    // A product the shop does not list opens nothing but home.
    await page.goto(`${appUrl}/product/no-such-product/`);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-product')).toHaveCount(0);
  });
});

/** The product screen's Share button and the copied-link note, in English and in Arabic (right to left). */
for (const language of ['english', 'arabic'] as const) {
  test(`the Share button and its note in ${language}`, async ({
    page,
    context,
    shop,
    openApp,
    appUrl,
  }, testInfo) => {
    // The settings change at the shop before the app is opened, so it starts in Arabic and right
    // to left from the first screen.
    if (language === 'arabic') await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // Takes the share sheet away so that the button copies the link and the note appears, whatever
    // the browser supports.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    const shirt = await shopProduct(appUrl, 'Linen Summer Shirt');
    await openApp();
    await page.goto(`${appUrl}/#/product/${shirt.id}`);
    const share = new ProductScreen(page).root.getByRole('button', {
      name: language === 'arabic' ? 'مشاركة' : 'Share',
    });
    await expect(share).toBeVisible();
    // Waits for the fonts, or the screenshot could show the text in a fallback font, which matters
    // most for the Arabic letters.
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(page, testInfo, `window-${language}-product-share`);
    // Checked before the click, so the result concerns the product screen without the note on top.
    await expectNoSeriousA11yViolations(page);
    await share.click();
    // The note is matched in the chosen language, which shows that it is translated along with the
    // button.
    await expect(page.locator('ion-toast')).toContainText(
      language === 'arabic' ? 'تم نسخ الرابط' : 'Link copied',
    );
    await keepScreenshot(page, testInfo, `window-${language}-link-copied`);
  });
}
