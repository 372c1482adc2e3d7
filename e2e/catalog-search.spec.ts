import { ProductScreen, SearchScreen, shopCart } from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { SESSION_MODE } from './support/processes';
import { listedByShop, wire } from './support/wire';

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
  const products = await listedByShop(shop.url, { search: 'shirt' });
  expect(await search.listedCount()).toBe(products.length);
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
