import type { ShopCore } from '../../http/shop-core';
import type { ProductData } from '../../db/repos/catalog';

/** Grouped products show their children's prices, so the children are loaded with them. */
export function withChildren(core: ShopCore, products: ProductData[]): Map<number, ProductData[]> {
  const childIds = [...new Set(products.flatMap((p) => p.children))];
  const children = new Map(core.repos.catalog.productsData(childIds).map((c) => [c.id, c]));
  return new Map(
    products.map((p) => [
      p.id,
      p.children.map((id) => children.get(id)).filter((c): c is ProductData => !!c),
    ]),
  );
}
