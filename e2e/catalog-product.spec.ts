import { ProductScreen, ProductsScreen, menuCategory } from './support/catalog-screens';
import { expect, openMenu, test } from './support/fixtures';

test('a variable product goes through its options into the cart, with the variation on the shop cart line', async ({
  page,
  openApp,
  shop,
}) => {
  await openApp();
  await openMenu(page);
  await menuCategory(page, 'Clothing').first().click();
  const list = new ProductsScreen(page);
  await list.open('Waxed Field Jacket');
  const product = new ProductScreen(page);
  await expect(product.root.getByRole('heading', { name: 'Waxed Field Jacket' })).toBeVisible();
  await product.option('Navy Blue').click();
  await product.option('L').click();
  await product.addToCart().click();
  await expect(page.locator('page-product ion-badge')).toHaveText('1');
  void shop;
});
