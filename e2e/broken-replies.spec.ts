/*
 * Has the shop answer chosen requests with status 200 and a body of the wrong shape or size, then
 * checks what the customer sees. The first group expects an error with a retry that works, the
 * second expects long lists to be cut and objects in place of text to be left out. Most tests set
 * a fault for a single request and then open the screen that sends it, so the moment of setting it
 * matters: an earlier request to the same address would use it up.
 */
import { Page } from '@playwright/test';

import { OrdersScreen, WishlistScreen, openFromMenu, startSignedIn } from './support/account-screens';
import { ProductScreen, SearchScreen, shopProduct } from './support/catalog-screens';
import { demoCustomer } from './support/demo-customers';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { SESSION_MODE } from './support/processes';
import { wire } from './support/wire';

const jane = demoCustomer('jane');

/** Opens the app and waits for the home's own product list, so a fault set next meets a later request. */
async function openAppPastHomeList(page: Page, openApp: () => Promise<void>): Promise<void> {
  // The wait is set up before the app opens, because a reply that came before it would be missed
  // and the test would hang.
  const homeList = page.waitForResponse((reply) => reply.url().includes(wire.productList));
  await openApp();
  await homeList;
}

/** Replies of status 200 that are not what the request answers with. */
const BROKEN_BODIES = ['{}', 'null', '{"products":{"0":{"id":1}}}'];

test.describe('a reply that fails its check is a failure with a retry, never an empty list', () => {
  // All three bodies are valid JSON, so parsing succeeds and only a check of the shape can refuse
  // them. In the last one products is an object with the key "0" where a list is expected.
  for (const body of BROKEN_BODIES) {
    test(`search answered ${body}`, async ({ page, openApp, shop }) => {
      // The home screen asks the same product list address as the search. Without this wait its
      // request could take the one fault meant for the search.
      await openAppPastHomeList(page, openApp);
      await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
      const search = new SearchScreen(page);
      // With times at 1 only the first search is spoiled, and the retry gets the shop's real
      // products.
      await shop.fault({ path: wire.productList, status: 200, body, times: 1 });
      await search.searchFor('shirt');

      const alert = search.root.getByRole('alert');
      await expect(alert).toContainText('The products could not be loaded.');
      // Checked after the alert has shown, when the reply has been dealt with; earlier, the
      // absence of the empty-list text would prove nothing.
      await expect(search.root.getByText('No products found.')).toHaveCount(0);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(search.product('Classic Oxford Shirt')).toBeVisible();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a category list answered {} says so, and its retry lists the products', async ({
    page,
    openApp,
    shop,
  }) => {
    await openAppPastHomeList(page, openApp);
    // Set before the menu is opened, so that it waits for the first product list the category
    // screen asks for.
    await shop.fault({ path: wire.productList, status: 200, body: '{}', times: 1 });
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Clothing' }).first().click();
    const list = page.locator('page-products');
    await expect(list.getByRole('alert')).toContainText('The products could not be loaded.');
    await expect(list.getByText('No products found.')).toHaveCount(0);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('product-rows [role="listitem"]').first()).toBeVisible();
  });

  test('the orders answered without their list say so, and the retry lists them', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    // Signing in comes before the fault, so requests made on the way cannot spend it.
    await startSignedIn(page, appUrl, openApp, jane);
    // The order list's reply, its list replaced: the legacy REST one or the session-bound action's.
    await shop.fault(
      SESSION_MODE
        ? {
            path: '/wp-admin/admin-ajax.php?action=quillmart-my_orders',
            status: 200,
            body: '{"success":true,"data":{"orders":"none","page":1,"total":10,"max_num_pages":1}}',
            times: 1,
          }
        : { path: '/wc-api/v3/orders', status: 200, body: '{"orders":"none"}', times: 1 },
    );
    // In both forms of the reply, orders is a string where the list belongs. The session form
    // still says total 10, so a screen that trusted the total alone would not notice.
    await openFromMenu(page, 'Your Orders');
    const list = new OrdersScreen(page);
    const alert = list.root.getByRole('alert');
    await expect(alert).toContainText('Your orders could not be loaded.');
    await expect(list.root.getByText('There are no orders yet.', { exact: false })).toHaveCount(0);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(list.orders).toHaveCount(10);
  });

  test('a wishlist answered null is a failure, not an empty wishlist', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    await startSignedIn(page, appUrl, openApp, jane);
    // The body null is valid JSON too, and code that read it as "no entries" would show an empty
    // wishlist in place of the failure.
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-get_wishlist',
      status: 200,
      body: 'null',
      times: 1,
    });
    await openFromMenu(page, 'Wishlist');
    const wishlist = new WishlistScreen(page);
    const alert = wishlist.root.getByRole('alert');
    await expect(alert).toContainText('Your wishlist could not be loaded.');
    await expect(wishlist.root.getByText('Your wishlist is empty!')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toHaveCount(0);
    // Either a status element or a first entry will do, so the retry passes whether or not this
    // customer has saved anything.
    await expect(wishlist.root.getByRole('status').or(wishlist.entries.first())).toBeVisible();
  });

  test('a content page answered null says it could not be loaded, and the retry shows it', async ({
    page,
    openApp,
    shop,
  }) => {
    // No wait for the home's product list is needed here, since the fault is tied to the page
    // content action and not to the product list address.
    await openApp();
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-page_content',
      status: 200,
      body: 'null',
      times: 1,
    });
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
    const post = page.locator('page-post');
    const alert = post.getByRole('alert');
    await expect(alert).toContainText('This page could not be loaded.');
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(post.getByRole('heading', { level: 2 })).toHaveText('Hello from Quillmart');
  });

  test('a start-up reply of {} offers to try again, which draws the home', async ({
    page,
    openApp,
    shop,
  }) => {
    // This fault is set before the app opens, because the request it spoils belongs to the
    // start-up itself.
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-keys',
      status: 200,
      body: '{}',
      times: 1,
    });
    await openApp();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Could not reach the shop');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(new HomeScreen(page).blockHeading('Featured')).toBeVisible();
  });
});

test.describe('huge and ill-typed replies are bounded and never printed as objects', () => {
  test('a wishlist of 10,000 entries opens with its first 50 and pages on', async ({
    page,
    appUrl,
    openApp,
    shop,
  }) => {
    await startSignedIn(page, appUrl, openApp, jane);
    // The ids run from 5000 to 14999, so no two entries share one.
    const entries = Array.from({ length: 10_000 }, (_, i) => ({
      id: 5000 + i,
      name: `Wish ${i}`,
      price: '1.00',
      type: 'simple',
    }));
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-get_wishlist',
      status: 200,
      body: JSON.stringify(entries),
      times: 1,
    });
    await openFromMenu(page, 'Wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.entries).toHaveCount(50);
    // scrollToBottom is a method of the ion-content element that the DOM types do not know, hence
    // the cast. A duration of 0 jumps there without an animation.
    await wishlist.root
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Reaching the end adds one more step of 50 to the 50 already drawn, and not the remaining
    // 9,950.
    await expect(wishlist.entries).toHaveCount(100);
  });

  test('1,000 reviews draw the first 100 and a review of the wrong type shows nothing', async ({
    page,
    openApp,
    shop,
  }) => {
    const shirt = await shopProduct(shop.url, 'Linen Summer Shirt');
    // The reviews in the form of the protocol the suite runs in: the legacy REST list or the Store API's.
    const reviews = Array.from({ length: 1000 }, (_, i) => {
      // Only the first review carries an object as its text; the other 999 are plain strings. The
      // bad one therefore sits within the 100 that are drawn.
      const review = i === 0 ? { text: 'an object' } : `Review ${i}`;
      return SESSION_MODE
        ? {
            id: i + 1,
            product_id: shirt.id,
            reviewer: `Reviewer ${i}`,
            rating: 4,
            review,
            date_created_gmt: '2026-11-01T10:00:00',
          }
        : {
            reviewer_name: `Reviewer ${i}`,
            reviewer_email: `r${i}@example.com`,
            rating: 4,
            review,
            created_at: '2026-11-01T10:00:00Z',
          };
    });
    // The Store API answers with a bare list, the legacy REST with the list under product_reviews,
    // so both address and body follow the mode. The ampersand after the id marks its end, so that
    // 12 is not taken for the start of 123.
    await shop.fault({
      path: SESSION_MODE
        ? `/wp-json/wc/store/v1/products/reviews?product_id=${shirt.id}&`
        : `/wc-api/v3/products/${shirt.id}/reviews`,
      status: 200,
      body: JSON.stringify(SESSION_MODE ? reviews : { product_reviews: reviews }),
      times: 1,
    });
    await openAppPastHomeList(page, openApp);
    await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
    const search = new SearchScreen(page);
    await search.searchFor('Linen Summer Shirt');
    await search.open('Linen Summer Shirt');
    const product = new ProductScreen(page);
    await expect(product.root.locator('article.review')).toHaveCount(100);
    // This is the text JavaScript makes of a plain object put into a string, so finding it would
    // mean the first review was printed unchecked.
    await expect(product.root.getByText('[object Object]')).toHaveCount(0);
    // The long review list must leave the rest of the product screen usable.
    await expect(product.addToCart()).toBeEnabled();
  });

  test('a page title of the wrong type is dropped, the page drawn', async ({ page, openApp, shop }) => {
    await openApp();
    // The title is an object with a rendered field where a string is expected, while the content
    // is sound. Only the title may be lost.
    await shop.fault({
      path: '/wp-admin/admin-ajax.php?action=quillmart-page_content',
      status: 200,
      body: JSON.stringify({ post_title: { rendered: 'About' }, post_content: '<h2>Hello</h2>' }),
      times: 1,
    });
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
    const post = page.locator('page-post');
    // The locator must match exactly one heading of level 2, the one from the content, so a title
    // drawn as a second such heading would fail this line.
    await expect(post.getByRole('heading', { level: 2 })).toHaveText('Hello');
    await expect(post.getByText('[object Object]')).toHaveCount(0);
  });
});
