/*
 * Drives the cart through slow, hung, dropped and failing shop replies and checks that the screen
 * ends on what the shop really holds. The usual course is to open the app, put pieces into the
 * shop's cart, set a fault, tap, and then compare the screen, the notices and the shop's own
 * quantities. Faults and request counters have to be in place before the tap they are meant for,
 * and a changed time limit before the app opens. The last tests cover products that a list cannot
 * add directly, coupons and the shop's totals.
 */
import type { Locator, Page } from '@playwright/test';

import { CartScreen, DEMO_PRODUCTS, addToShopCart, shopCart, shopQuantities } from './support/cart-screen';
import {
  ProductScreen,
  ProductsScreen,
  SearchScreen,
  menuCategory,
  messageBox,
  shopProduct,
  shopRead,
} from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

const { linenShirt: linen, flannelShirt: flannel } = DEMO_PRODUCTS;
/**
 * Serves both as the address of a fault and as the text the request counter looks for, so the two
 * always mean the same request.
 */
const ADD = '/wp-admin/admin-ajax.php?action=quillmart-add_to_cart';
const CART_LOAD = '/wp-admin/admin-ajax.php?action=quillmart-cart';

/** The app's time limit for one request, from its settings file (the suite's app server says 8 s). */
async function timeLimit(page: Page, ms: number): Promise<void> {
  // Has to be registered before the app opens, because a settings file that was already fetched
  // would keep its old limit.
  await page.route('**/settings.json', async (route) => {
    const reply = await route.fetch();
    const settings = (await reply.json()) as Record<string, unknown>;
    // The real settings are passed on with one value replaced, so the rest of the app's set-up
    // stays as it is.
    await route.fulfill({ response: reply, json: { ...settings, requestTimeoutMs: ms } });
  });
}

/** Counts the requests whose address holds `part` (and whose method is `method`, when given). */
function countRequests(page: Page, part: string, method?: string): () => number {
  // The count starts at the call, so earlier requests are left out. The caller gets a function
  // rather than a number, because a number would be frozen at 0.
  let count = 0;
  page.on('request', (request) => {
    // Counts requests as they are sent, so one that hangs or is dropped counts as well.
    if (request.url().includes(part) && (!method || request.method() === method)) count += 1;
  });
  return () => count;
}

/** A real second tap on the control, where it stands on the screen, whatever state it is in. */
async function tapAgain(page: Page, control: Locator): Promise<void> {
  // A locator's click would wait until the button is enabled, and so would come after the busy
  // time. A mouse click on the coordinates lands at once, even on a disabled control. boundingBox
  // gives null for a control that is not visible.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openClothing(page: Page, searchText: string): Promise<ProductsScreen> {
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  // The category's own rows must be there before the typing starts, so that its first load is not
  // mixed up with the search.
  await expect(list.items.first()).toBeVisible();
  // The search goes out once the typing rests: the rows to tap are those of its reply.
  const searched = page.waitForResponse(
    (reply) => /products/.test(reply.url()) && decodeURIComponent(reply.url()).includes(searchText),
  );
  await list.search().fill(searchText);
  await searched;
  await expect(list.items).not.toHaveCount(0);
  return list;
}

async function openSearch(page: Page, text: string): Promise<SearchScreen> {
  // Starts from the home screen's button, so the caller must be on the home screen.
  await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
  const search = new SearchScreen(page);
  await search.searchFor(text);
  return search;
}

/** The short notice at the bottom holding `text` (one may still be fading when the next comes). */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).first();
/**
 * The name must match exactly, or "Add" would also find longer names that contain it. The tests
 * expect this button while the app knows of no piece in the cart, and the stepper after that.
 */
const addButton = (list: ProductsScreen | SearchScreen, name: string) =>
  list.product(name).getByRole('button', { name: 'Add', exact: true });

test.describe('cart writes on a slow network', () => {
  test('a double tap on a list’s “Add” while the shop takes 2 s: busy at once, one piece in the shop', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    const list = await openClothing(page, 'linen');
    const adds = countRequests(page, ADD);
    // Only the first add is delayed. A wrongly sent second one would be answered without the wait
    // and leave two pieces in the shop.
    await shop.fault({ path: ADD, delayMs: 2000, times: 1 });
    const add = addButton(list, linen.name);
    await add.click();
    await expect(add).toHaveAttribute('aria-busy', 'true');
    await expect(add).toBeDisabled();
    // After 400 ms the shop's 2 s are still running, so the second tap meets the busy button.
    await page.waitForTimeout(400);
    await tapAgain(page, add);

    await expect(list.stepper(linen.name)).toContainText('1');
    // The shop's quantity and the number of requests are both checked: one piece alone would not
    // show that a second request had been sent and refused.
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1 });
    expect(adds()).toBe(1);
  });

  test('a double tap on the product screen’s “Add to Cart”: busy at once, one piece in the shop', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    const list = await openClothing(page, 'linen');
    await list.open(linen.name);
    const product = new ProductScreen(page);
    await shop.fault({ path: ADD, delayMs: 2000, times: 1 });
    const add = product.addToCart();
    await add.click();
    await expect(add).toHaveAttribute('aria-busy', 'true');
    await page.waitForTimeout(400);
    await tapAgain(page, add);
    // The busy mark goes only after the 2 s delay, so the wait is given 5 s.
    await expect(add).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
    // Ionic keeps earlier screens in the page under the current one, so several headers can match;
    // the last belongs to the screen on top.
    await expect(page.locator('screen-header .cart-badge').last()).toHaveText('1');
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1 });
  });

  test('plus, then plus and minus while it runs: one post, no false notice, the shop holds what the screen shows', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    const cart = await CartScreen.openFromHome(page);
    await expect(cart.quantity(linen.name)).toHaveText('1');
    // Limited to POST, so that merely reading the cart does not count as a change.
    const posts = countRequests(page, '/cart/', 'POST');
    await shop.fault({ path: '/cart', method: 'POST', delayMs: 2000, times: 1 });
    await cart.plus(linen.name).click();
    await expect(cart.plus(linen.name)).toHaveAttribute('aria-busy', 'true');
    await expect(cart.minus(linen.name)).toBeDisabled();
    // Both taps fall into the 2 s of the first plus and must have no effect. The cart goes from 1
    // to 2; a second plus that got through would make 3, and a minus would bring it back to 1.
    await tapAgain(page, cart.plus(linen.name));
    await tapAgain(page, cart.minus(linen.name));

    await expect(cart.plus(linen.name)).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
    await expect(cart.quantity(linen.name)).toHaveText('2');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2 });
    expect(posts()).toBe(1);
  });

  test('a plus the shop finishes after the time limit: told, checked again, and the screen ends on the shop’s 2', async ({
    page,
    openApp,
    shop,
  }) => {
    // The app gives up after 3 s while the shop finishes after 5 s, so the change succeeds
    // although the app never gets its answer.
    await timeLimit(page, 3000);
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    const cart = await CartScreen.openFromHome(page);
    await shop.fault({ path: '/cart', method: 'POST', delayMs: 5000, times: 1 });
    await cart.plus(linen.name).click();
    await expect(toast(page, 'The shop did not answer in time')).toBeVisible({ timeout: 6000 });
    // This second notice can only come once the shop has finished, some 2 s after the first, and
    // the app has read the cart again.
    await expect(toast(page, 'The shop has confirmed your cart.')).toBeVisible({ timeout: 8000 });
    await expect(cart.quantity(linen.name)).toHaveText('2');
    await expect(cart.badge).toHaveText('2');
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2 });
  });

  test('a plus unanswered while the cart cannot be read either: told so, and the next screen shows the shop’s 2', async ({
    page,
    openApp,
    shop,
  }) => {
    // The plus takes 3 s against a limit of 2 s, so it times out in the app but still reaches the
    // shop's cart.
    await timeLimit(page, 2000);
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    const cart = await CartScreen.openFromHome(page);
    await shop.fault({ path: '/cart', method: 'POST', delayMs: 3000, times: 1 });
    // Set after the cart screen is open, so its own load does not use up the failures. Two reads
    // fail, and a later one gets the true cart.
    await shop.fault({ path: CART_LOAD, status: 500, times: 2 });
    await cart.plus(linen.name).click();
    await expect(toast(page, 'Your cart could not be checked with the shop')).toBeVisible({ timeout: 8000 });
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 2 });

    await cart.back();
    // Going back must bring a fresh figure: the badge shows the 2 of the shop, not the 1 from
    // before the tap.
    await expect(page.locator('page-home .cart-badge')).toHaveText('2');
  });

  test('a plus whose reply is dropped: checked again, then told it did not go through; the shop’s 1 shows', async ({
    page,
    openApp,
    shop,
  }) => {
    await timeLimit(page, 3000);
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    const cart = await CartScreen.openFromHome(page);
    // Here the change never takes effect, unlike the late answers above: the shop still holds 1 at
    // the end, so the check must lead to the failure notice and not to a confirmation.
    await shop.fault({ path: '/cart', method: 'POST', drop: true, times: 1 });
    await cart.plus(linen.name).click();
    await expect(toast(page, 'The shop did not answer in time')).toBeVisible();
    await expect(toast(page, 'Your cart could not be updated')).toBeVisible({ timeout: 8000 });
    await expect(cart.quantity(linen.name)).toHaveText('1');
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1 });
  });

  test('an add answered with an unreadable page: the shop’s cart tells, and “Add” is offered again', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    const list = await openClothing(page, 'linen');
    await shop.fault({ path: ADD, notJson: true, times: 1 });
    await addButton(list, linen.name).click();
    await expect(toast(page, 'Your cart could not be updated')).toBeVisible();
    await expect(addButton(list, linen.name)).toBeEnabled();
    // An empty object means that the shop's cart has no lines, so offering "Add" again is right.
    expect(await shopQuantities(page, shop.url)).toEqual({});
  });

  test('one hung request: the next tap shows busy at once and the customer hears the shop is slow', async ({
    page,
    openApp,
    shop,
  }) => {
    await timeLimit(page, 4000);
    await openApp();
    const list = await openClothing(page, 'shirt');
    // Only the first add, the linen shirt's, hangs. The flannel shirt's is answered normally once
    // it is sent.
    await shop.fault({ path: ADD, hang: true, times: 1 });
    await addButton(list, linen.name).click();
    const second = addButton(list, flannel.name);
    await second.click();
    await expect(second).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, 'Still waiting for the shop')).toBeVisible({ timeout: 5000 });

    // The long waits leave room for the hung request to run into its 4 s limit and for the checks
    // that follow it.
    await expect(list.stepper(flannel.name)).toContainText('1', { timeout: 20_000 });
    await expect(toast(page, 'Your cart could not be updated')).toBeVisible({ timeout: 20_000 });
    await expect(addButton(list, linen.name)).toBeEnabled();
    // The shop ends with the flannel shirt alone: the add that worked stays, and the hung one
    // leaves nothing behind.
    expect(await shopQuantities(page, shop.url)).toEqual({ [flannel.name]: 1 });
  });

  test('a start-up cart load that failed is tried again: the badge and the stepper show the shop’s piece', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    // Set between the add and the reload, so that it meets the cart load of the new start. As it
    // holds for one request, the next try succeeds.
    await shop.fault({ path: CART_LOAD, status: 500, times: 1 });
    await page.reload();
    await expect(page.locator('page-home .cart-badge')).toHaveText('1', { timeout: 10_000 });
    const list = await openClothing(page, 'linen');
    await expect(list.stepper(linen.name)).toContainText('1');
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1 });
  });

  test('“Add” on a product the failed start-up load missed reads the cart first and adds nothing twice', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    // The start-up load and every retry fail.
    await shop.fault({ path: CART_LOAD, status: 500, times: 4 });
    await page.reload();
    const list = await openClothing(page, 'linen');
    // The shop already holds one piece, but with its cart loads failing the app does not know that
    // and still offers "Add".
    await expect(addButton(list, linen.name)).toBeVisible();
    // Clears any failures not yet used, so the read that the tap sets off gets a real answer.
    await shop.clearFaults();
    await addButton(list, linen.name).click();
    await expect(list.stepper(linen.name)).toContainText('1');
    // Still 1 and not 2: the tap found the piece in the shop's cart and showed the stepper without
    // adding another.
    expect(await shopQuantities(page, shop.url)).toEqual({ [linen.name]: 1 });
  });

  // With "as const" each row keeps its literal types, so kind can only be one of the two words it
  // is compared with below.
  for (const [kind, text, name, label] of [
    ['grouped', 'Kitchen Starter', 'Kitchen Starter Set', 'View products'],
    ['external', 'Smart Speaker', 'Smart Speaker (Partner Store)', 'Buy at partner store'],
  ] as const) {
    test(`${kind === 'external' ? 'an' : 'a'} ${kind} product shows “${label}” in a list and opens its product screen; nothing is sent`, async ({
      page,
      openApp,
      shop,
    }) => {
      await openApp();
      const adds = countRequests(page, ADD);
      const search = await openSearch(page, text);
      // The button carries another label than "Add" because such a product cannot go into the cart
      // from a list; tapping it opens the product screen.
      await search.product(name).getByRole('button', { name: label }).click();
      const product = new ProductScreen(page);
      await expect(product.root.locator('ion-title')).toContainText(name);
      if (kind === 'grouped') {
        // WooCommerce's page of a grouped product lists its products, each put into the cart on its own screen.
        const group = product.root.getByRole('region', { name: 'View products' });
        await expect(group.getByRole('button')).toHaveCount(3);
        await expectNoSeriousA11yViolations(page);
        await group.getByRole('button', { name: /Cast Iron Skillet/ }).click();
        await expect(new ProductScreen(page).root.locator('ion-title')).toContainText('Cast Iron Skillet');
        await expect(new ProductScreen(page).addToCart()).toBeVisible();
      }
      if (kind === 'external') {
        // Only the link's target is read. The link is not followed, so the test does not depend on
        // another site.
        await expect(product.root.getByRole('link', { name: label })).toHaveAttribute(
          'href',
          'https://partner.example.com/smart-speaker',
        );
      }
      // Holds for both kinds, and for the grouped one even after one of its products has been
      // opened.
      expect(adds()).toBe(0);
      expect(await shopQuantities(page, shop.url)).toEqual({});
    });
  }

  test('a product with two lines shows its whole quantity in a list, and a step opens the cart instead', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    // The shop is asked for the name with its apostrophe as an HTML entity, while the screen
    // further down is searched for the character itself.
    const dress = await shopProduct(shop.url, 'Women&#8217;s Wrap Dress');
    const { product } = await shopRead<{ product: { variations: { id: number }[] } }>(
      shop.url,
      `/wc-api/v3/products/${dress.id}`,
    );
    const [first, second] = product.variations;
    // Stops with a clear message if the demo data changes, and tells the compiler that both
    // variations exist.
    if (!first || !second) throw new Error('the dress has fewer than two variations');
    await addToShopCart(page, shop.url, first.id, 1);
    await addToShopCart(page, shop.url, second.id, 3);
    // The pieces were added in the shop behind the app's back, so the app has to load again to see
    // them.
    await page.reload();
    const search = await openSearch(page, 'wrap dress');
    const stepper = search.stepper('Women’s Wrap Dress');
    // The list has one row for the dress, so it adds up both variations: 1 + 3 = 4.
    await expect(stepper.locator('.quantity')).toHaveText('4');
    // With two lines behind one row, "one less" does not say which of them to lower, so the tap
    // leads to the cart.
    await stepper.getByRole('button', { name: /One less/ }).click();
    const cart = new CartScreen(page);
    await expect(cart.lines).toHaveCount(2);
    const lines = Object.values((await shopCart(page, shop.url)).cart_contents).map((line) => line.quantity);
    // Both lines are as they were added, so the tap on the stepper changed nothing in the shop.
    expect(lines).toEqual([1, 3]);
  });

  test('a checkout start answered after the customer went back opens nothing over the home screen', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 1);
    const cart = await CartScreen.openFromHome(page);
    await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-get_checkout_form', delayMs: 3000 });
    // Set up before the tap, so that the delayed reply cannot slip by.
    const answered = page.waitForResponse((reply) => reply.url().includes('quillmart-get_checkout_form'));
    await cart.checkoutButton.click();
    await cart.back();
    await answered;
    // Gives the app half a second after the answer to act on it. Checked at once, the absence of
    // the form would prove nothing, since it might still be about to open.
    await page.waitForTimeout(500);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-billing-address-form')).toHaveCount(0);
  });

  test('“(Remove)” tapped twice while the shop takes its time: one removal per coupon, one message', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    await addToShopCart(page, shop.url, linen.id, 2);
    // Two coupons are applied so that the count below can tell one request per coupon from a
    // repeated run.
    for (const code of ['save10', '15off']) {
      // The function runs in the page, so it gets the address and the code as arguments. Sending
      // the credentials along ties the coupon to the same session as the app's cart.
      await page.evaluate(
        async ({ url, coupon }) => {
          await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-apply_coupon`, {
            method: 'POST',
            body: new URLSearchParams({ coupon_code: coupon }),
            credentials: 'include',
          });
        },
        { url: shop.url, coupon: code },
      );
    }
    const cart = await CartScreen.openFromHome(page);
    const removals = countRequests(page, 'quillmart-remove_coupon');
    // Without a number of times the delay applies to the removal of each coupon, which leaves time
    // for the second tap.
    await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-remove_coupon', delayMs: 1000 });
    const remove = cart.root.getByRole('button', { name: 'Remove coupons' });
    await remove.click();
    await expect(remove).toHaveAttribute('aria-busy', 'true');
    await tapAgain(page, remove);
    await cart.closeMessage('Coupon has been removed.');
    // Once the first message is closed there must be no second one behind it, as a repeated run
    // would leave.
    await expect(messageBox(page)).toHaveCount(0);
    // Two coupons need two requests; a second run set off by the second tap would raise the count.
    expect(removals()).toBe(2);
    expect((await shopCart(page, shop.url)).applied_coupons).toEqual([]);
  });

  test('the totals are the shop’s own figures, and a quantity past the stock shows the shop’s stock notice', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    const turntable = await shopProduct(shop.url, 'Turntable Classic');
    await addToShopCart(page, shop.url, turntable.id, 1);
    await page.evaluate(async (url) => {
      await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-apply_coupon`, {
        method: 'POST',
        body: new URLSearchParams({ coupon_code: 'save10' }),
        credentials: 'include',
      });
    }, shop.url);
    const cart = await CartScreen.openFromHome(page);
    // The expected figures are read from the shop at run time, so the test compares the screen
    // with the shop and not with sums of its own.
    const totals = (await shopCart(page, shop.url)).cart_totals;
    await expect(cart.total('Subtotal')).toHaveText(`$${totals['subtotal']}`);
    await expect(cart.totals.getByText('Subtotal (excl. tax)')).toHaveCount(0);
    await expect(cart.total('Grand Total')).toHaveText(`$${totals['total']}`);

    await cart.plus('Turntable Classic').click();
    // Waiting for the 2 makes sure the first step is done; a second tap during the busy time would
    // be ignored.
    await expect(cart.quantity('Turntable Classic')).toHaveText('2');
    await cart.plus('Turntable Classic').click();
    const notice =
      'Sorry, we do not have enough "Turntable Classic" in stock to fulfill your order (2 available).';
    await expect(cart.root.getByRole('alert')).toContainText(notice);
    await expect(toast(page, notice)).toBeVisible();
    // The notice does not take the step back. The cart goes 1, 2, 3 with only 2 in stock, and the
    // screen must show the 3 that the shop holds.
    await expect(cart.quantity('Turntable Classic')).toHaveText('3');
    expect(await shopQuantities(page, shop.url)).toEqual({ 'Turntable Classic': 3 });
  });
});
