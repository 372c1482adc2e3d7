import type { ShopCore } from '../../http/shop-core';
import type { StockStatus } from '../../db/repos/catalog';

export interface StockChange {
  /** A new stock count; with managed stock the status follows it. */
  quantity?: number;
  /** A new status, for stock that is not counted. */
  status?: StockStatus;
}

const statuses: readonly StockStatus[] = ['instock', 'outofstock', 'onbackorder'];

export function isStockStatus(value: unknown): value is StockStatus {
  return typeof value === 'string' && (statuses as readonly string[]).includes(value);
}

/**
 * The shop manager's stock update (wc_update_product_stock, or the stock status field): a product's
 * or a variation's count, or its status. Returns false for an unknown id.
 */
export function changeStock(core: ShopCore, id: number, change: StockChange): boolean {
  const variation = core.repos.catalog.findVariation(id);
  const table = variation ? 'product_variations' : 'products';
  if (!variation && !core.repos.catalog.findProduct(id)) return false;
  const now = core.now();
  if (change.quantity !== undefined) {
    core.db
      .prepare(
        `UPDATE ${table} SET manage_stock = 1, stock_quantity = @quantity, modified_at = @at,
           stock_status = CASE WHEN @quantity > 0 THEN 'instock' ELSE 'outofstock' END WHERE id = @id`,
      )
      .run({ id, quantity: change.quantity, at: now });
  } else if (change.status !== undefined) {
    core.db
      .prepare(`UPDATE ${table} SET stock_status = @status, modified_at = @at WHERE id = @id`)
      .run({ id, status: change.status, at: now });
  }
  return true;
}
