/*
 * Walks through the app's product lists, by category, sub-category and search, and checks their
 * order and length against what the shop returns for the same query. Most tests open a category
 * from the menu, act through ProductsScreen and, where order or number matters, ask listedByShop
 * for the expected titles. A long list keeps only part of its cards in the page, so names are
 * compared as a stretch of the shop's list, while listedCount gives the full length. Page sizes
 * are set at the shop before the app opens, and faults just before the request they are meant for.
 */
import {
  ProductsScreen,
  messageBox,
  SearchScreen,
  menuCategory,
  setPageSize,
  shopCart,
  shopProduct,
} from './support/catalog-screens';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { listedByShop, wire } from './support/wire';

test('a category opened from the menu lists its products with sub-categories and pages to its end', async ({
  page,
  openApp,
  shop,
}) => {
  // Four to a page makes the category too long for one load, so scrolling has to fetch more.
  await setPageSize(shop.url, 4);
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.title()).toHaveText('Clothing');
  await expect(list.subCategory('Men’s')).toBeVisible();
  await expect(list.items.first()).toBeVisible();
  await list.scrollToEnd();
  // Every product of the category once: as many as the shop has, though ids repeat nowhere.
  const all = {
    products: (await listedByShop(shop.url, { category: 'clothing' })).map((title) => ({ title })),
  };
  // Guards the test itself: with 13 products or more and 4 to a page, the end is reached only
  // after at least four pages.
  expect(all.products.length).toBeGreaterThan(12);
  expect(await list.listedCount()).toBe(all.products.length);
  // At rest, the cards in the page read in the order they are shown: the category's last products.
  const titles = all.products.map((product) => plainText(product.title));
  // Polled because the cards still change after the scroll. With 14 titles and 5 cards in the
  // page, those 5 must equal the last 5 titles in order; fewer cards than titles shows that the
  // earlier ones were taken out.
  await expect
    .poll(async () => {
      const shown = await list.names();
      return (
        shown.length > 0 &&
        shown.length < titles.length &&
        shown.join('|') === titles.slice(-shown.length).join('|')
      );
    })
    .toBe(true);
  await expectNoSeriousA11yViolations(page);
});

test('home category blocks and banners open their category, the banner by looking its slug up', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  const home = new HomeScreen(page);
  await home.root.locator('home-block button.category', { hasText: 'Clothing' }).first().click();
  const clothing = new ProductsScreen(page);
  await expect(clothing.title()).toHaveText('Clothing');
  await expect(clothing.items.first()).toBeVisible();
  await page.locator('page-products ion-back-button').click();

  // Both locators must match the same element: a picture button that is also the banner of that
  // name.
  await home.root.locator('button.picture-button', { hasText: '' }).and(home.banner('Men’s')).click();
  const mens = new ProductsScreen(page);
  await expect(mens.title()).toHaveText('Men’s');
  await expect(mens.product('Classic Oxford Shirt')).toBeVisible();
  await mens.scrollToEnd();
  const products = await listedByShop(shop.url, { category: 'mens' });
  // The full length is compared only after scrolling to the end, since further pages load on the
  // way.
  expect(await mens.listedCount()).toBe(products.length);
});

test('a sub-category opens without a title from its name and with its title from its arrow', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  await new ProductsScreen(page).subCategory('Men’s').click();
  const untitled = new ProductsScreen(page);
  // The sub-category is awaited first, because the check for a missing title would also pass on a
  // page not yet drawn.
  await expect(untitled.subCategory('Shirts')).toBeVisible();
  await expect(untitled.title()).toHaveCount(0);
  await untitled.subCategoryArrow('Shirts').click();
  const titled = new ProductsScreen(page);
  await expect(titled.title()).toHaveText('Shirts');
  await expect(titled.product('Classic Oxford Shirt')).toBeVisible();
});

test('each sort choice shows the order the shop returns for it', async ({ page, openApp, shop }) => {
  await setPageSize(shop.url, 30);
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Accessories').first().click();
  const list = new ProductsScreen(page);
  await expect(list.items.first()).toBeVisible();
  // Each label is paired with the query that asks the shop for the same order. Prices sort as
  // numbers, since as text 100 would come before 34. The patterns also serve for the heading,
  // without their leading caret: ^Default is looked for there as "Sort: Default".
  const choices: [RegExp, Record<string, string>][] = [
    [
      /Price \(Low - High\)/,
      { 'filter[order]': 'ASC', 'filter[orderby]': 'meta_value_num', 'filter[orderby_meta_key]': '_price' },
    ],
    [
      /Price \(High - Low\)/,
      { 'filter[order]': 'DESC', 'filter[orderby]': 'meta_value_num', 'filter[orderby_meta_key]': '_price' },
    ],
    [/Name \(A - Z\)/, { 'filter[order]': 'ASC', 'filter[orderby]': 'name' }],
    [/Name \(Z - A\)/, { 'filter[order]': 'DESC', 'filter[orderby]': 'name' }],
    [/^Default/, { 'filter[order]': 'ASC', 'filter[orderby]': 'date' }],
  ];
  // Collected for the last check: if a filter had no effect, app and shop could still agree, but
  // two of these orders would be the same.
  const orders: string[] = [];
  for (const [label, filter] of choices) {
    await list.sortBy(label);
    // The sort in force stands above the list.
    await expect(list.root.locator('products-heading .sort')).toHaveText(
      new RegExp(`^\\s*Sort: ${label.source.replace('^', '')}`),
    );
    const expected = (await listedByShop(shop.url, { category: 'accessories', filter })).map(plainText);
    // Compared from the top of the list: with 6 cards in the page, they must be the shop's first 6
    // titles. Polled because the former order may still be on show just after the choice.
    await expect
      .poll(async () => {
        const shown = await list.names();
        return shown.length > 0 && shown.join('|') === expected.slice(0, shown.length).join('|');
      })
      .toBe(true);
    orders.push(expected.join('|'));
  }
  // Every choice gives an order of its own.
  expect(new Set(orders).size).toBe(choices.length);
});

/** A shop name as the screens show it: entities decoded. */
function plainText(html: string): string {
  // Numeric entities go first and the ampersand last, so text is decoded only once: "Men&#8217;s"
  // becomes "Men’s", while "&amp;#8217;" ends as the literal "&#8217;". Only decimal codes and the
  // ampersand are handled.
  return html
    .replace(/&#(\d+);/g, (_match, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&');
}

test('a search inside a category finds only its products and hides the sub-categories', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.subCategory('Men’s')).toBeVisible();
  await list.search().fill('shirt');
  await expect(list.subCategory('Men’s')).toHaveCount(0);
  // Waits for the results to arrive; the loop below then reads the names just once, and ignores
  // case because the shop's titles are capitalised.
  await expect.poll(() => list.names()).toContain('Classic Oxford Shirt');
  for (const name of await list.names()) expect(name.toLowerCase()).toContain('shirt');
});

test('the list or grid layout chosen in a category is the layout of search too', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.items.first()).toBeVisible();
  await list.setLayout('list');
  await expect(list.root.locator('catalog-row').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await openMenu(page);
  await page.locator('ion-menu').getByText('Shop', { exact: true }).click();
  await new HomeScreen(page).root.getByRole('button', { name: 'Search' }).click();
  const search = new SearchScreen(page);
  await search.searchFor('shirt');
  // No layout has been chosen on the search screen yet, so rows here prove that the choice made in
  // the category carried over.
  await expect(search.root.locator('catalog-row').first()).toBeVisible();
  await search.setLayout('grid');
  await expect(search.root.locator('catalog-card').first()).toBeVisible();
});

test('a simple product added from the list shows the stepper and is in the shop cart', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  // Narrowing the list first brings the product among the cards in the page, where it can be
  // tapped.
  await list.search().fill('linen');
  await list.add('Linen Summer Shirt');
  const stepper = list.stepper('Linen Summer Shirt');
  await expect(stepper).toContainText('1');
  await stepper.getByRole('button', { name: 'One more Linen Summer Shirt' }).click();
  await expect(stepper).toContainText('2');
  const { id } = await shopProduct(shop.url, 'Linen Summer Shirt');
  // Polled until the shop has stored the second piece. One pair is expected: both taps must end in
  // a single line of quantity 2, not in two lines.
  await expect
    .poll(async () => (await shopCart(page, shop.url)).map((line) => [line.product_id, line.quantity]))
    .toEqual([[id, 2]]);
});

test('a failed first load ends with a message and loads on retry', async ({ page, openApp, shop }) => {
  await openApp();
  // Set once the app is open and for one request only: the list opened next fails, and the retry
  // gets the shop's real answer.
  await shop.fault({ path: wire.productList, status: 500, times: 1 });
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.root.getByRole('alert')).toContainText('The products could not be loaded.');
  await list.root.getByRole('button', { name: 'Try again' }).click();
  await expect(list.items.first()).toBeVisible();
});

test('the heart of a signed-out customer shows the Warning alert and stays empty', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  // The named shirt may not be among the first cards, so any first card will do. When both are
  // present the locator matches two elements, and the later first() settles on the one that stands
  // earlier in the page.
  await list
    .product('Linen Summer Shirt')
    .or(list.items.first())
    .first()
    .getByRole('button', { name: /^Add .+ to wishlist$/ })
    .click();
  const alert = messageBox(page);
  await expect(alert).toContainText('Warning');
  await expect(alert).toContainText('Please sign in to add products to your wishlist.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The button's name tells its state: it still offers to add, so the refused tap has not filled
  // the heart.
  await expect(list.items.first().getByRole('button', { name: /^Add .+ to wishlist$/ })).toBeVisible();
});
