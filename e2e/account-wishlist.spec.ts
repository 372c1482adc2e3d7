/*
 * Tests the wishlist from both ends: hearts and buttons are pressed in the app, and the outcome is
 * read back from the shop. Each test signs the demo customer in, empties her seeded list through
 * the shop's own actions and adds just what it needs, so exact counts and ids can be compared. The
 * cases cover adding from the home screen and from a category, moving entries to the cart,
 * removing them, and a move that the shop refuses.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/account-axe';
import {
  AlertBox,
  WishlistScreen,
  openFromMenu,
  shopCartProducts,
  shopWishlist,
  startSignedIn,
} from './support/account-screens';
import { demoCustomer } from './support/demo-customers';
import { ProductsScreen, menuCategory } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';
import { keepScreenshot } from './support/screens';
import { ShopRest } from './support/shop-rest';

const jane = demoCustomer('jane');

/**
 * Looks an id up by exact title among at most 100 products, so the tests need no fixed ids. An
 * unknown title throws at once, which is easier to trace than an undefined id in a later request.
 */
async function productId(shopUrl: string, title: string): Promise<number> {
  const { products } = await new ShopRest(shopUrl).get<{ products: { id: number; title: string }[] }>(
    '/wc-api/v3/products',
    { 'filter[limit]': '100' },
  );
  const product = products.find((entry) => entry.title === title);
  if (!product) throw new Error(`no product "${title}"`);
  return product.id;
}

/** Puts a product on the signed-in customer's wishlist through the shop's own action. */
async function addThroughShop(page: Page, shopUrl: string, customerId: number, id: number): Promise<void> {
  // Requests made through page.request share the cookies of the page's browser context, so they
  // count as the signed-in customer's. The customer has to be signed in before this is called.
  const reply = await page.request.post(`${shopUrl}/wp-admin/admin-ajax.php?action=quillmart-add_wishlist`, {
    form: { product_id: String(id), customer_id: String(customerId) },
  });
  // The outcome is read from the reply's body, so a refusal that comes with a normal status still
  // fails here.
  expect(await reply.json()).toMatchObject({ success: 'Success' });
}

/** Empties the seeded wishlist through the shop's own action, so a test starts from what it adds. */
async function emptyThroughShop(page: Page, shopUrl: string, customerId: number): Promise<void> {
  // The list is read once and then removed id by id. The read uses Jane's name while the removal
  // uses the given id, so customerId must be hers.
  for (const id of await shopWishlist(shopUrl, jane.username)) {
    await page.request.post(`${shopUrl}/wp-admin/admin-ajax.php?action=quillmart-remove_wishlist`, {
      form: { product_id: String(id), customer_id: String(customerId) },
    });
  }
  // Checks the result here, so that a removal that did not work fails in the preparation and not
  // as a wrong count later.
  expect(await shopWishlist(shopUrl, jane.username)).toEqual([]);
}

test.describe('the wishlist', () => {
  test('a heart on the home screen puts the product on the wishlist, which lists it with picture and price', async ({
    page,
    appUrl,
    openApp,
    shop,
  }, testInfo) => {
    // Signing in yields the customer's id, which the helpers send along with their requests.
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await emptyThroughShop(page, shop.url, id);
    // The pattern fits only hearts that still offer to add a product, whichever product comes
    // first on the screen.
    const heart = page
      .locator('page-home')
      .getByRole('button', { name: /^Add .+ to wishlist$/ })
      .first();
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    // Polled because the click returns before the shop has necessarily recorded the product.
    await expect.poll(() => shopWishlist(shop.url, jane.username)).toHaveLength(1);

    await openFromMenu(page, 'Wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.entries).toHaveCount(1);
    // Accepts any dollar price with two decimals, for example "Price: $24.50", since the product
    // was not chosen by name.
    await expect(wishlist.entries.first()).toContainText(/Price: \$\d+\.\d\d/);
    // The entry's buttons are named by its product, as every entry has the same two.
    const name = (await wishlist.entries.first().locator('h2').innerText()).trim();
    await expect(wishlist.entries.first().getByRole('button', { name: `REMOVE: ${name}` })).toBeVisible();
    await expect(
      wishlist.entries.first().getByRole('button', { name: `ADD TO CART: ${name}` }),
    ).toBeVisible();
    await expect(wishlist.entries.first().locator('img')).toHaveJSProperty('complete', true);
    await expectAccessible(page, 'page-wishlist');
    await keepScreenshot(page, testInfo, 'wishlist-en');
  });

  test('a heart on a category list marks the product, turns into its remove button, and back', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    await emptyThroughShop(page, shop.url, id);
    await openMenu(page);
    await menuCategory(page, 'Clothing').first().click();
    const card = new ProductsScreen(page).product('Linen Summer Shirt');
    // Each heart of the list is named by its product.
    await card.getByRole('button', { name: 'Add Linen Summer Shirt to wishlist' }).click();
    // The same heart under its new name: once the product is marked, the label changes from adding
    // to removing, so it needs a locator of its own.
    const marked = card.getByRole('button', { name: 'Remove Linen Summer Shirt from wishlist' });
    await expect(marked).toHaveAttribute('aria-pressed', 'true');
    const linen = await productId(shop.url, 'Linen Summer Shirt');
    await expect.poll(() => shopWishlist(shop.url, jane.username)).toEqual([linen]);

    // The way back is checked on both sides, by the button's state and by the shop's list.
    await marked.click();
    await expect(card.getByRole('button', { name: 'Add Linen Summer Shirt to wishlist' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect.poll(() => shopWishlist(shop.url, jane.username)).toEqual([]);
  });

  test('moves a simple product to the cart, opens a variable one, and removes the last', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    // Two kinds of product on purpose: the tote can go into the cart as it is, while the shirt
    // needs options chosen first.
    const tote = await productId(shop.url, 'Canvas Tote');
    const shirt = await productId(shop.url, 'Classic Oxford Shirt');
    await emptyThroughShop(page, shop.url, id);
    await addThroughShop(page, shop.url, id, tote);
    await addThroughShop(page, shop.url, id, shirt);

    await openFromMenu(page, 'Wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.entries).toHaveCount(2);
    await wishlist
      .entry('Canvas Tote')
      .getByRole('button', { name: /add to cart/i })
      .click();
    const alert = new AlertBox(page);
    await alert.expectShown('Success', 'The item has been added to your cart.');
    await alert.close();
    await expect(wishlist.entries).toHaveCount(1);
    // Moving is two changes in one: the tote has left the wishlist and is in the cart, while the
    // shirt stays.
    expect(await shopWishlist(shop.url, jane.username)).toEqual([shirt]);
    expect(await shopCartProducts(page, shop.url)).toEqual([tote]);

    // A variable product needs its options: its screen opens, and nothing goes into the cart.
    await wishlist
      .entry('Classic Oxford Shirt')
      .getByRole('button', { name: /add to cart/i })
      .click();
    await expect(wishlist.root).toBeHidden();
    // The cart is unchanged from the check before, so pressing the button on the shirt added
    // nothing.
    expect(await shopCartProducts(page, shop.url)).toEqual([tote]);
    // Takes the last Back button in document order, as screens lower in the stack can have one
    // too.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await wishlist
      .entry('Classic Oxford Shirt')
      .getByRole('button', { name: /remove/i })
      .click();
    // Removing the last entry leaves a message with the status role, which screen readers
    // announce, and not a blank list.
    await expect(wishlist.root.getByRole('status')).toHaveText('Your wishlist is empty!');
    expect(await shopWishlist(shop.url, jane.username)).toEqual([]);
  });

  test('a refused move keeps the entry and says so', async ({ page, appUrl, openApp, shop }) => {
    const id = await startSignedIn(page, appUrl, openApp, jane);
    const tote = await productId(shop.url, 'Canvas Tote');
    await emptyThroughShop(page, shop.url, id);
    await addThroughShop(page, shop.url, id, tote);
    await openFromMenu(page, 'Wishlist');
    const wishlist = new WishlistScreen(page);
    // Replaces the next add-to-cart reply, once, with a refusal. The status is 200 and the error
    // stands only in the body, so the app must read the body to notice it. It is set after the
    // preparation, right before the click that should meet it.
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-add_to_cart',
      status: 200,
      body: JSON.stringify({ error: true, product_url: '' }),
      times: 1,
    });
    await wishlist
      .entry('Canvas Tote')
      .getByRole('button', { name: /add to cart/i })
      .click();
    const alert = new AlertBox(page);
    await alert.expectShown('Error', 'Unable to add to Wishlist');
    await alert.close();
    await expect(wishlist.entries).toHaveCount(1);
    // The entry must survive at the shop as well as on the screen: a product that never reached
    // the cart may not vanish from the list.
    expect(await shopWishlist(shop.url, jane.username)).toEqual([tote]);
  });
});
