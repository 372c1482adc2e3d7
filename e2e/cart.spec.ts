/*
 * Drives the cart screen in a browser and holds what it shows against the cart the shop reports
 * for the same page. The first group starts from one fixed cart, filled at the shop after the app
 * has opened; its tests then mostly act through CartScreen and read back with shopQuantities or
 * shopCart. The screen can run ahead of the shop, so shop reads are polled unless a visible sign,
 * such as a message, has been awaited first. The second group keeps pictures in two languages and
 * hands the shop its settings before the app opens.
 */
import { expectNoSeriousA11yViolations } from './support/axe';
import { CartScreen, DEMO_PRODUCTS, addToShopCart, shopCart, shopQuantities } from './support/cart-screen';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';

const { linenShirt: linen, flannelShirt: flannel } = DEMO_PRODUCTS;
const homeBadge = (page: import('@playwright/test').Page) => page.locator('page-home .cart-badge');

test.describe('the cart screen', () => {
  // Each test of this group starts with two lines and 2 + 1 = 3 pieces, the numbers that the
  // badges and quantities below count from.
  test.beforeEach(async ({ page, shop, openApp }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 2);
    await addToShopCart(page, shop.url, flannel.id, 1);
  });

  test('shows the shop’s lines; plus and minus change the shop’s cart and the home badge follows', async ({
    page,
    shop,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.lines).toHaveCount(2);
    await expect(cart.line(linen.name)).toContainText('Price: $34.50');
    await expect(cart.line(linen.name)).toContainText('Totals: $69.00');
    await expect(cart.couponField).toHaveAccessibleName('Coupon Code');
    await expect(cart.quantity(linen.name)).toHaveText('2');
    // The badge counts pieces, not lines: 2 linen and 1 flannel give 3.
    await expect(cart.badge).toHaveText('3');

    await cart.plus(flannel.name).click();
    await expect(cart.quantity(flannel.name)).toHaveText('2');
    await expect(cart.line(flannel.name)).toContainText('Totals: $84.00');
    // Polled because the screen shows a new quantity before the shop has answered. Comparing the
    // whole map also proves that the other line was left alone.
    await expect.poll(() => shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2, [flannel.name]: 2 });

    await cart.minus(linen.name).click();
    await expect(cart.line(linen.name)).toContainText('Totals: $34.50');
    await expect.poll(() => shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1, [flannel.name]: 2 });
    await expect(cart.badge).toHaveText('3');

    await cart.back();
    await expect(homeBadge(page)).toHaveText('3');
  });

  test('the last piece of a line and the trash both take the line out of the shop’s cart', async ({
    page,
    shop,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    // Flannel stands at one piece, so a single minus brings it to zero and the line goes. Linen
    // still has two, which the trash below removes in one tap.
    await cart.minus(flannel.name).click();
    await expect(cart.line(flannel.name)).toHaveCount(0);
    await expect.poll(() => shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2 });

    await cart.trash(linen.name).click();
    await expect(cart.emptyHeading).toBeVisible();
    await expect(cart.checkoutButton).toHaveCount(0);
    await expect(cart.couponField).toHaveCount(0);
    // Read once, without polling: by the time the empty heading shows, the shop must have dropped
    // the line as well.
    expect(await shopQuantities(page, shop.url)).toEqual({});

    await cart.root.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // With nothing in the cart the home badge is absent; it does not read 0.
    await expect(homeBadge(page)).toHaveCount(0);
  });

  test('a valid coupon, a refused one and their removal, with the shop’s message and its coupons', async ({
    page,
    shop,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    await cart.couponField.fill('nosuch');
    // A reply that replaces the cart on show leaves the typed code alone.
    await cart.plus(linen.name).click();
    await expect(cart.quantity(linen.name)).toHaveText('3');
    await expect(cart.line(linen.name)).toContainText('Totals: $103.50');
    await expect(cart.couponField).toHaveValue('nosuch');

    await cart.applyButton.click();
    // Waiting for the shop's message first is what lets the coupon list be read once below,
    // without polling.
    await cart.closeMessage('Coupon "nosuch" does not exist!');
    await expect(cart.couponField).toHaveValue('');
    expect((await shopCart(page, shop.url)).applied_coupons).toEqual([]);

    // Typed in capitals, the code comes back in lower case, both in the totals row and in the
    // shop's list.
    await cart.applyCoupon('SAVE10');
    await cart.closeMessage('Coupon code applied successfully.');
    // A pattern, since the row's label also carries the code. The goods stand at 3 × 34.50 + 42.00
    // = 145.50 here, so $10.00 is a fixed amount and not a tenth, which would be 14.55.
    await expect(cart.total(/Coupons/)).toHaveText('-$10.00');
    await expect(cart.totals).toContainText('Coupons - save10');
    expect((await shopCart(page, shop.url)).applied_coupons).toEqual(['save10']);

    await cart.totals.getByRole('button', { name: 'Remove coupons' }).click();
    await cart.closeMessage('Coupon has been removed.');
    await expect(cart.total(/Coupons/)).toHaveCount(0);
    expect((await shopCart(page, shop.url)).applied_coupons).toEqual([]);
  });

  test('another shipping method changes the totals and the shop’s choice', async ({ page, shop }) => {
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.shippingChoices).toHaveCount(3);
    await expect(cart.shippingChoice('Flat rate')).toBeChecked();
    await expect(cart.shippingChoice('Flat rate')).toContainText('$5.00');
    await expect(cart.total('Shipping')).toHaveText('$5.00');
    // Taken before the choice changes, so that the wait below can tell the new total from the old
    // one.
    const before = await cart.total('Grand Total').textContent();

    await cart.shippingChoice('Local pickup').click();
    await expect(cart.total('Shipping')).toHaveCount(0);
    // Holds the test until the total has moved; only then is the shop's cart fetched for
    // comparison. The fallback is there because textContent may be null.
    await expect(cart.total('Grand Total')).not.toHaveText(before ?? '');
    const shop_ = await shopCart(page, shop.url);
    expect(shop_.chosen_shipping).toBe('local_pickup:3');
    // The expected amount comes from the shop, so no figure has to be kept in step here.
    await expect(cart.total('Grand Total')).toHaveText(`$${shop_.cart_totals['total']}`);
    await expect(cart.shippingChoice('Local pickup')).toBeChecked();
  });

  test('five taps on plus, each once the one before has been answered, end with every badge showing the shop’s count', async ({
    page,
    shop,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    const plus = cart.plus(flannel.name);
    // A click waits until the button takes taps again: a plus is busy while its write runs.
    for (let tap = 0; tap < 5; tap++) await plus.click();
    // One piece plus five taps makes 6; a lost tap would leave the quantity lower.
    await expect(cart.quantity(flannel.name)).toHaveText('6');

    await expect.poll(() => shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2, [flannel.name]: 6 });
    // Read after the poll has seen the last write arrive, so the count is final: 2 + 6 = 8 pieces.
    const { cart_count } = await shopCart(page, shop.url);
    await expect(cart.badge).toHaveText(String(cart_count));
    await cart.back();
    await expect(homeBadge(page)).toHaveText(String(cart_count));
  });

  test('the cart lives in the shop’s session and survives a reload of the app', async ({ page, openApp }) => {
    // The setup has already opened the app, so this second opening is the reload. Nothing is added
    // in between, and the 3 pieces can only come from the shop.
    await openApp();
    await expect(homeBadge(page)).toHaveText('3');
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.quantity(linen.name)).toHaveText('2');
    await expect(cart.quantity(flannel.name)).toHaveText('1');
  });

  test('opens as the root screen from the menu’s Checkout entry; checkout waits, then goes on', async ({
    page,
  }) => {
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Checkout', exact: true }).click();
    const cart = new CartScreen(page);
    await expect(cart.lines).toHaveCount(2);
    // From the menu the cart takes the place of the home screen, so there is no home page left in
    // the document.
    await expect(page.locator('page-home')).toHaveCount(0);

    // Holds the checkout form back for 400 ms so that the waiting state lasts long enough to be
    // seen. It must be in place before the tap; the request then goes on to the shop unchanged.
    await page.route('**/admin-ajax.php?action=quillmart-get_checkout_form', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await cart.checkoutButton.click();
    await expect(cart.checkoutButton).toHaveText(/please wait/i);
    await expect(cart.checkoutButton.getByRole('button')).toBeDisabled();
    await expect(page.locator('page-billing-address-form')).toBeVisible();
  });

  test('a shop that answers 500 or never answers: a notice, then the shop’s own cart', async ({
    page,
    shop,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    // Set before the tap and spent after one use: the next post to the cart fails, and later ones
    // reach the shop again.
    await shop.fault({ path: '/cart', method: 'POST', status: 500, times: 1 });
    await cart.plus(flannel.name).click();
    await expect(page.locator('ion-toast', { hasText: 'Your cart could not be updated' })).toBeVisible();
    await expect(cart.quantity(flannel.name)).toHaveText('1');
    await expect(cart.badge).toHaveText('3');

    // A post that never answers ends at the app's time limit; the cart is read then, and once more a
    // time limit later, since the shop may still have been working on it.
    await shop.fault({ path: '/cart', method: 'POST', hang: true, times: 1 });
    await cart.plus(linen.name).click();
    // No answer has come yet, so this 3 is the app's own count. It falls back to 2 once the shop's
    // cart has been read.
    await expect(cart.quantity(linen.name)).toHaveText('3');
    // Needs a longer wait than the other checks, because the notice comes only when the app's own
    // time limit has run out.
    await expect(page.locator('ion-toast', { hasText: 'Your cart could not be updated' })).toBeVisible({
      timeout: 25_000,
    });
    await expect(cart.quantity(linen.name)).toHaveText('2');
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2, [flannel.name]: 1 });
    await expect(cart.badge).toHaveText('3');
    // And the next tap goes through.
    await cart.plus(linen.name).click();
    await expect.poll(() => shopQuantities(page, shop.url)).toEqual({ [linen.name]: 3, [flannel.name]: 1 });
    await expect(cart.badge).toHaveText('4');
  });

  test('has no serious or critical accessibility faults: lines, message box, empty cart', async ({
    page,
  }) => {
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.lines).toHaveCount(2);
    // Each scan follows a check that its state is on show; otherwise it could judge a page that is
    // still being drawn.
    await expectNoSeriousA11yViolations(page);

    await cart.applyCoupon('nosuch');
    await expect(page.locator('message-box')).toContainText('does not exist');
    await expectNoSeriousA11yViolations(page);
    await cart.closeMessage('does not exist');

    await cart.trash(linen.name).click();
    await cart.trash(flannel.name).click();
    await expect(cart.emptyHeading).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('the cart screen, pictured', () => {
  // Each pair becomes a test of its own. The const assertion keeps the entries as pairs of
  // language and settings, so both parts unpack with their own types.
  for (const [language, settings] of [
    ['en', {}],
    ['ar', { app_dir: 'rtl', language: 'arabic' }],
  ] as const) {
    test(`two lines, a coupon and a shipping choice (${language})`, async ({
      page,
      shop,
      openApp,
    }, testInfo) => {
      await shop.settings(settings);
      await openApp();
      await addToShopCart(page, shop.url, linen.id, 2);
      await addToShopCart(page, shop.url, flannel.id, 1);
      // From here on, buttons and choices are found by class, role or position instead of by
      // English label, so the same steps work in Arabic.
      await page.locator('page-home .cart-button').click();
      const cart = new CartScreen(page);
      await expect(cart.lines).toHaveCount(2);
      await cart.couponField.fill('save10');
      await cart.root.locator('ion-button.apply').click();
      await page.locator('message-box').getByRole('button').click();
      await expect(cart.root.locator('.row.coupons')).toBeVisible();
      // Positions count from 0, so this is the third choice.
      await cart.root.locator('ion-radio').nth(2).click();
      await expect(cart.root.locator('ion-radio').nth(2)).toBeChecked();
      // Waits until the $5.00 shipping charge has left the totals, so the picture cannot catch the
      // amounts of the earlier choice.
      await expect(cart.root.locator('.row').filter({ hasText: /\$5\.00/ })).toHaveCount(0);
      await keepScreenshot(page, testInfo, `cart-${language}`);
    });
  }
});
