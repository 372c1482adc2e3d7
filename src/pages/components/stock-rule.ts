import { ProductRecord } from '../../providers/service/shop-api/service-types';

/**
 * Which field tells that a product can be bought: `in_stock` in most lists,
 * `stock_status` in the flash-sale grids.
 */
export type StockRule = 'in_stock' | 'stock_status';

export function isInStock(product: ProductRecord, rule: StockRule): boolean {
  return rule === 'stock_status' ? product.stock_status === 'instock' : product.in_stock === true;
}

export function isOutOfStock(product: ProductRecord, rule: StockRule): boolean {
  return rule === 'stock_status' ? product.stock_status === 'outofstock' : product.in_stock !== true;
}
