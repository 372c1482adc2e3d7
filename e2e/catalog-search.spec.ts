/*
 * Exercises product search from the home screen's Search button to the results, their paging and
 * the screens they lead to. openSearch brings each test to a ready search box, and the
 * SearchScreen it returns is used to type, scroll and read the list. Expected counts and cart
 * contents are read from the shop, so they follow its data. Network behaviour is tested by
 * injecting a fault into the product list and by recording the requests the page sends.
 */
import { ProductScreen, SearchScreen, shopCart } from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { SESSION_MODE } from './support/processes';
import { listedByShop, wire } from './support/wire';

/**
 * The home screen must be showing when this is called. It returns only once the search box is
 * visible, so callers can type at once.
 */
async function openSearch(page: import('@playwright/test').Page): Promise<SearchScreen> {
  await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
  const search = new SearchScreen(page);
  await expect(search.root.getByRole('searchbox')).toBeVisible();
  return search;
}

test("a search with a quote (men's) is signed as the shop verifies it and finds its products", async ({
  page,
  openApp,
}) => {
  test.skip(
    SESSION_MODE,
    'the session protocol signs nothing, and the Store API searches titles and SKUs only, which hold no "men\'s"',
  );
  await openApp();
  const search = await openSearch(page);
  await search.searchFor("men's");
  await expect(search.product('Linen Summer Shirt')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a search that matches nothing says so and ends its paging', async ({ page, openApp }) => {
  await openApp();
  const search = await openSearch(page);
  await search.searchFor('zebra-umbrella');
  // The message is awaited first because loaderEnded gives a single reading, which would come too
  // early while the search is still running.
  await expect(search.root.getByRole('status')).toHaveText('No products found.');
  expect(await search.loaderEnded()).toBe(true);
});

test('search pages to its end; a variable result opens the product screen and adds nothing', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  const search = await openSearch(page);
  await search.searchFor('shirt');
  await expect(search.product('Classic Oxford Shirt')).toBeVisible();
  await search.scrollToEnd();
  // The same search is put to the shop directly and gives the expected length. The list was
  // scrolled to its end before, so every page counts.
  const products = await listedByShop(shop.url, { search: 'shirt' });
  expect(await search.listedCount()).toBe(products.length);
  await expect(
    search.product('Classic Oxford Shirt').getByRole('button', { name: 'Select options' }),
  ).toBeVisible();
  // The button on this result reads "Select options", so tapping it leads to the product screen,
  // and the cart must stay empty.
  await search.add('Classic Oxford Shirt');
  await expect(
    new ProductScreen(page).root.getByRole('heading', { name: 'Classic Oxford Shirt', level: 1 }),
  ).toBeVisible();
  expect(await shopCart(page, shop.url)).toEqual([]);
});

test('a failed load-more ends with a message and loads on retry', async ({ page, openApp, shop }) => {
  await openApp();
  const search = await openSearch(page);
  await search.searchFor('shirt');
  await expect(search.items.first()).toBeVisible();
  // The fault is set only after the first results are visible, so it meets the next page and not
  // the search itself. With times at 1 it is used up by that failure, and the retry gets through.
  await shop.fault({ path: wire.productList, status: 502, times: 1 });
  await search.root
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const alert = search.root.getByRole('alert');
  await expect(alert).toContainText('More products could not be loaded.');
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert).toHaveCount(0);
});

test('before the first letter search offers recent searches and the categories, and it asks the shop once the typing rests', async ({
  page,
  openApp,
}) => {
  await openApp();
  const asked: string[] = [];
  page.on('request', (request) => {
    // Decoding turns filter%5Bq%5D back into filter[q], so one pattern covers both forms of the
    // query. A products address with search=shirt records "shirt".
    const url = decodeURIComponent(request.url());
    const text = /[?&](?:filter\[q\]|search)=([^&]*)/.exec(url)?.[1];
    if (text !== undefined && /products/.test(url)) asked.push(text);
  });
  let search = await openSearch(page);
  const categories = search.root.getByRole('region', { name: 'Categories' });
  await expect(categories.getByRole('button', { name: 'Clothing' })).toBeVisible();
  await expect(search.root.getByRole('region', { name: 'Recent searches' })).toHaveCount(0);

  // Five letters arrive 40 ms apart. Asking at each letter would record s, sh and so on, whereas
  // the list must hold the single entry "shirt".
  await search.root.getByRole('searchbox').pressSequentially('shirt', { delay: 40 });
  await expect(search.product('Classic Oxford Shirt')).toBeVisible();
  expect(asked).toEqual(['shirt']);
  // The plus sign is optional, so both "12 products" and "12+ products" pass.
  await expect(search.root.locator('products-heading .count')).toHaveText(/^\s*\d+\+? products\s*$/);

  // Back on a new search screen, the search is offered again and runs at a tap.
  await page.locator('page-search').getByRole('button', { name: 'Back' }).click();
  search = await openSearch(page);
  const recent = search.root.getByRole('region', { name: 'Recent searches' });
  await recent.getByRole('button', { name: 'shirt' }).click();
  await expect(search.product('Classic Oxford Shirt')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Emptying the box brings the suggestions back on the same screen. The recent locator is
  // resolved anew at each use, so it finds the region again.
  await search.root.getByRole('searchbox').fill('');
  await expect(recent).toBeVisible();
  await recent.getByRole('button', { name: 'Clear' }).click();
  await expect(recent).toHaveCount(0);
  await categories.getByRole('button', { name: 'Clothing' }).click();
  await expect(page.locator('page-products').getByRole('heading', { name: 'Clothing' })).toBeVisible();
});
