import { ProductsScreen, menuCategory } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';

test('a category opened from the menu lists its products with sub-categories and pages to its end', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await expect(list.title()).toHaveText('Clothing');
  await expect(list.subCategory('Men’s')).toBeVisible();
  await expect(list.items.first()).toBeVisible();
  await list.scrollToEnd();
  const names = await list.names();
  expect(names.length).toBeGreaterThan(10);
  expect(new Set(names).size).toBe(names.length);
});
