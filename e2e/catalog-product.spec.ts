/*
 * Walks the product screen end to end in a browser: choosing options, adding to the cart, reading
 * reviews, swiping pictures and opening from a push event. A test starts the app with openApp,
 * reaches a product through a menu category, a home block or an event dispatched on the window,
 * and then acts on the screen that opens. Results are checked on the page and, where a cart,
 * product, review or category matters, against data read from the shop at shop.url. Whatever the
 * app must find at its start, such as an init script, a shop setting or a blocked route, is put in
 * place before openApp.
 */
import { createHash } from 'node:crypto';

import {
  ProductScreen,
  messageBox,
  ProductsScreen,
  menuCategory,
  shopCart,
  shopProduct,
  shopRead,
} from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { shopCategories, wire } from './support/wire';

test('a variable product goes through its options into the cart, the shop line carrying the variation', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).open('Waxed Field Jacket');
  const product = new ProductScreen(page);
  await expect(product.root.getByRole('heading', { name: 'Waxed Field Jacket', level: 1 })).toBeVisible();
  // The first add is tapped with nothing chosen, so it must end in a message that names the
  // missing attribute. The message is closed before the options are tapped.
  await product.addToCart().click();
  const options = messageBox(page);
  await expect(options).toContainText('Please choose a Color.');
  await options.getByRole('button', { name: 'OK' }).click();

  await product.option('Olive Green').click();
  await product.option('XL').click();
  await expect(product.option('Olive Green')).toHaveAttribute('aria-pressed', 'true');
  await expect(product.root.locator('.price-row .amount')).toHaveText('$193.00');
  await product.addToCart().click();
  // This assertion retries until the badge shows 1, while shopCart below reads only once. Waiting
  // here keeps the cart from being read before the add has gone through.
  await expect(page.locator('page-product ion-badge')).toHaveText('1');

  const lines = await shopCart(page, shop.url);
  expect(lines).toHaveLength(1);
  // The shop stores slugs rather than labels: "Olive Green" becomes olive-green and "XL" becomes
  // xl. toMatchObject lets the line carry further fields.
  expect(lines[0]).toMatchObject({
    quantity: 1,
    variation: { attribute_pa_color: 'olive-green', attribute_pa_size: 'xl' },
  });
  // Zero would mean a line without a variation. A missing line gives undefined, which fails this
  // check too.
  expect(lines[0]?.variation_id).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);
});

test("an add the shop refuses shows the shop's reason and leaves the count", async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).open('Waxed Field Jacket');
  const product = new ProductScreen(page);
  await product.option('Olive Green').click();
  await product.option('M').click();
  // Four are in stock: a fifth is more than the shop has.
  for (let step = 0; step < 4; step += 1)
    await product.root.getByRole('button', { name: 'One more Waxed Field Jacket' }).click();
  // The stepper starts at 1, so four taps give 5. It does not stop at the stock of four, which
  // leaves the refusal to come from the add itself.
  await expect(product.root.locator('quantity-stepper .quantity')).toHaveText('5');
  await product.addToCart().click();
  const alert = messageBox(page);
  await expect(alert).toContainText('not enough stock');
  await alert.getByRole('button', { name: 'OK' }).click();
  // With an empty cart the badge is absent, not shown as 0. The check stands after the alert
  // because before the shop's answer it would pass without proving anything.
  await expect(page.locator('page-product ion-badge')).toHaveCount(0);
  expect(await shopCart(page, shop.url)).toEqual([]);
});

test('options are labelled and greyed where the shop cannot sell them; a sold-out choice cannot be added; the details and the chosen quantity go with it', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).open('Waxed Field Jacket');
  const product = new ProductScreen(page);
  // The exact name matches only while no colour is chosen. After a choice the group's name also
  // carries the value, as the pattern for "Navy Blue" below expects.
  const colors = product.root.getByRole('group', { name: 'Color', exact: true });
  await expect(colors).toBeVisible();
  await expect(product.root.getByRole('group', { name: 'Size', exact: true })).toBeVisible();

  // Every navy jacket is sold out, so the colour itself is greyed.
  await product.root.getByRole('button', { name: 'Navy Blue (Out of Stock)' }).click();
  await expect(product.root.getByRole('group', { name: /^Color\s*:\s*Navy Blue$/ })).toBeVisible();
  // Here exact is needed: without it "L (Out of Stock)" would also match inside "XL (Out of
  // Stock)", and an assertion on two elements fails.
  for (const size of ['M', 'L', 'XL'])
    await expect(
      product.root.getByRole('button', { name: `${size} (Out of Stock)`, exact: true }),
    ).toBeVisible();
  await product.root.getByRole('button', { name: 'M (Out of Stock)', exact: true }).click();
  // A sold-out size can still be tapped; it is the complete but unsellable choice that disables
  // the button. With nothing chosen the button stays enabled and answers with a message, as the
  // first test shows.
  await expect(product.addToCart()).toBeDisabled();

  // Only the colour changes here. Size M stays chosen, loses its suffix because olive green M is
  // in stock, and reaches the cart line below as attribute_pa_size m without another tap.
  await product.option('Olive Green').click();
  await expect(product.option('M')).toBeVisible();
  await expect(product.addToCart()).toBeEnabled();
  // One tap takes the quantity from 1 to 2, the number expected on the cart line.
  await product.root.getByRole('button', { name: 'One more Waxed Field Jacket' }).click();
  await product.addToCart().click();
  const notice = page.locator('ion-toast');
  await expect(notice).toContainText('The item has been added to your cart.');
  expect(await shopCart(page, shop.url)).toEqual([
    expect.objectContaining({
      quantity: 2,
      variation: { attribute_pa_color: 'olive-green', attribute_pa_size: 'm' },
    }),
  ]);
  await notice.getByRole('button', { name: 'View cart' }).click();
  await expect(page.locator('page-cart')).toBeVisible();
  // The notice goes with the tap.
  await expect(notice).toBeHidden();
  await expectNoSeriousA11yViolations(page);
});

test('a product shows the attributes that only describe it', async ({ page, openApp }) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).open('Classic Oxford Shirt');
  const product = new ProductScreen(page);
  const details = product.root.locator('dl.details');
  // An array makes toHaveText check the number of entries as well as their text, so the list fails
  // if Color or Size, which are chosen as options, turn up among the details.
  await expect(details.locator('dt')).toHaveText(['Material']);
  await expect(details.locator('dd')).toHaveText(['Cotton']);
  await product.option('Pink').click();
  await expect(product.root.getByRole('button', { name: 'L (Out of Stock)', exact: true })).toBeVisible();
  await expect(product.option('M')).toBeVisible();
});

test('a product of a home block is fetched by id, so its variation can be chosen', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  const home = new HomeScreen(page);
  // The heading is accepted in capitals or in title case, and first() keeps the locator to one
  // element should both match.
  await home.blockHeading('FEATURED').or(home.blockHeading('Featured')).first().scrollIntoViewIfNeeded();
  await home.root
    .locator('home-block')
    .getByRole('button', { name: /Classic Oxford Shirt/ })
    .first()
    .click();
  const product = new ProductScreen(page);
  await product.option('Blue').click();
  await product.option('M').click();
  await expect(product.root.locator('.price-row .amount')).toHaveText('$31.00');
  await product.addToCart().click();
  await expect(page.locator('page-product ion-badge')).toHaveText('1');
  const [line] = await shopCart(page, shop.url);
  // toEqual demands exactly these two attributes, so an extra or missing one fails.
  expect(line?.variation).toEqual({ attribute_pa_color: 'blue', attribute_pa_size: 'm' });
});

test('reviews show with the avatar of each reviewer', async ({ page, openApp, shop, appUrl }) => {
  const shirt = await shopProduct(shop.url, 'Classic Oxford Shirt');
  // The expected count and reviewer come from the shop instead of being fixed here. The shirt
  // needs at least one review, since reviews[0] is used below without a check.
  const { product_reviews: reviews } = await shopRead<{
    product_reviews: { reviewer_email: string; reviewer_name: string }[];
  }>(shop.url, `/wc-api/v3/products/${shirt.id}/reviews`);
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).open('Classic Oxford Shirt');
  const section = page.locator('page-product .reviews');
  await expect(section.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await expect(section.getByRole('article')).toHaveCount(reviews.length);
  const first = reviews[0]!;
  // The avatar's path ends in the MD5 hex digest of the reviewer's e-mail, taken over the address
  // exactly as the shop returns it.
  const digest = createHash('md5').update(first.reviewer_email).digest('hex');
  const avatar = section.getByRole('article').filter({ hasText: first.reviewer_name }).locator('img.avatar');
  // The avatar host of the test build is the shop, reached on the app's own origin.
  await expect(avatar).toHaveAttribute('src', `${appUrl}/avatar/${digest}`);
  // A matching src does not prove that the picture arrived. naturalWidth stays 0 until the image
  // has loaded, so it is polled after scrolling, which also starts a picture that loads only near
  // the viewport.
  await avatar.scrollIntoViewIfNeeded();
  await expect
    .poll(() => avatar.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('a push names a product or a category without slug, and each opens on its own screen', async ({
  page,
  openApp,
  shop,
}) => {
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // starts. It has to be registered before openApp.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
  });
  // lamp holds the Classic Oxford Shirt; its id is all that the event below carries, sent as text.
  const lamp = await shopProduct(shop.url, 'Classic Oxford Shirt');
  await openApp();
  await page.evaluate(
    (id) =>
      window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { product: String(id) } })),
    lamp.id,
  );
  const product = new ProductScreen(page);
  await expect(product.root.getByRole('heading', { name: 'Classic Oxford Shirt', level: 1 })).toBeVisible();
  // The option button shows that the product's variations were loaded as well, although the event
  // held nothing but an id.
  await expect(product.root.getByRole('button', { name: 'Blue', exact: true })).toBeVisible();

  const categories = await shopCategories(shop.url);
  const candles = categories.find((category) => category.slug === 'candles');
  await page.evaluate(
    (id) =>
      window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { category: String(id) } })),
    candles?.id,
  );
  const list = new ProductsScreen(page);
  await expect(list.title()).toHaveText('Candles');
  await expect(list.product('Travel Tin Candle')).toBeVisible();
  // The names are read after the last page has loaded. A list that ignored the category could
  // otherwise hide the shirt on a page not yet fetched.
  await list.scrollToEnd();
  expect(await list.names()).not.toContain('Classic Oxford Shirt');
});

for (const direction of ['ltr', 'rtl'] as const) {
  test(`the pictures swipe by hand (${direction}): the dot of the picture on show follows`, async ({
    page,
    openApp,
    shop,
  }) => {
    // Only the rtl run changes the setting, and it does so before the app starts; the ltr run
    // keeps the shop's default.
    if (direction === 'rtl') await shop.settings({ app_dir: 'rtl' });
    await openApp();
    await openMenu(page);
    await menuCategory(page, 'Clothing').first().click();
    await new ProductsScreen(page).open('Classic Oxford Shirt');
    const slider = page.locator('page-product picture-slider');
    const first = slider.getByRole('img').first();
    await expect
      .poll(() => first.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const dots = slider.getByRole('button', { name: /^Slide \d$/ });
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    // In a right-to-left scroller scrollLeft runs from 0 into negative numbers, hence the sign.
    // With a width of 400 the third picture is at 800 in ltr and at -800 in rtl. The instant jump
    // leaves no animation to wait for.
    await slider.getByRole('region', { name: 'Pictures' }).evaluate(
      (slides, sign) => {
        slides.scrollTo({ left: sign * slides.clientWidth * 2, behavior: 'instant' });
      },
      direction === 'rtl' ? -1 : 1,
    );
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'false');
    // The dot shows the picture on show, also once the slider has moved on by itself.
    await page.waitForTimeout(6500);
    // The slider may have moved during the wait, so the index is worked out from its position
    // instead of assumed. A scrollLeft of -400 at width 400 gives 1, the second dot.
    const shown = await slider
      .getByRole('region', { name: 'Pictures' })
      .evaluate((slides) => Math.round(Math.abs(slides.scrollLeft) / slides.clientWidth));
    await expect(dots.nth(shown)).toHaveAttribute('aria-current', 'true');
  });
}

test('a push for a category waits for a category list that failed, and opens it on retry', async ({
  page,
  openApp,
  shop,
}) => {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
  });
  const categories = await shopCategories(shop.url);
  const candles = categories.find((category) => category.slug === 'candles');
  let shopDown = true;
  // The handler reads shopDown at each request, so one assignment later brings the shop back
  // without removing the route. It is in place before openApp, so the app's first category request
  // already fails.
  await page.route(`**${wire.categories}*`, (route) =>
    shopDown ? route.abort('connectionrefused') : route.fallback(),
  );
  await openApp();
  await page.evaluate(
    (id) =>
      window.dispatchEvent(new CustomEvent('quillmart-push-opened', { detail: { category: String(id) } })),
    candles?.id,
  );
  const list = new ProductsScreen(page);
  const notice = list.root.getByRole('alert');
  await expect(notice).toContainText('The products could not be loaded.');
  // The switch comes before the tap; otherwise the retry would be refused as well.
  shopDown = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(list.title()).toHaveText('Candles');
  await expect(list.product('Travel Tin Candle')).toBeVisible();
});
