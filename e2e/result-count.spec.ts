/*
 * Compares the count in a product list's heading with the number of products the shop itself
 * lists, for a category and for a search. The second test takes the totals out of the replies and
 * expects an open-ended count instead.
 */
import { ProductsScreen, SearchScreen, menuCategory, setPageSize } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { listedByShop, wire } from './support/wire';

test("a category and a search show the shop's total, not the products loaded so far", async ({
  page,
  openApp,
  shop,
}) => {
  // Small pages keep the loaded count well below the total: with 4 to a page, more than 12
  // products need at least four pages, so a heading that counted loaded products would differ.
  await setPageSize(shop.url, 4);
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.items.first()).toBeVisible();
  const inCategory = (await listedByShop(shop.url, { category: 'clothing' })).length;
  expect(inCategory).toBeGreaterThan(12);
  await expect(list.root.locator('products-heading .count')).toHaveText(`${inCategory} products`);
  await openApp();

  await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
  const search = new SearchScreen(page);
  await search.searchFor('shirt');
  await expect(search.items.first()).toBeVisible();
  const found = (await listedByShop(shop.url, { search: 'shirt' })).length;
  // One match needs the singular, so a change in the demo products does not break the wording.
  await expect(search.root.locator('products-heading .count')).toHaveText(
    found === 1 ? '1 product' : `${found} products`,
  );
});

test('a shop that sends no totals: the products loaded, with a "+" while more pages may follow', async ({
  page,
  openApp,
}) => {
  // An older shop, or a proxy that drops the headers.
  await page.route(
    (url) => url.href.includes(wire.productList),
    async (route) => {
      // The request really goes to the shop and its body is passed on. The pattern has no end
      // anchor, so x-wp-total and x-wp-totalpages are both dropped.
      const reply = await route.fetch();
      const headers = Object.fromEntries(
        Object.entries(reply.headers()).filter(([name]) => !/^x-w[pc]-total/i.test(name)),
      );
      await route.fulfill({ response: reply, headers });
    },
  );
  await openApp();
  await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
  const search = new SearchScreen(page);
  await search.searchFor('a');
  await expect(search.items.first()).toBeVisible();
  // The number is left open, as in "10+ products"; what matters is the plus sign.
  await expect(search.root.locator('products-heading .count')).toHaveText(/^\s*\d+\+ products\s*$/);
});
