import type { Db } from '../connection';

/** Stock bookkeeping for products and variations whose stock is managed. */
export function stockRepo(db: Db) {
  const adjustVariation = db.prepare(
    `UPDATE product_variations SET stock_quantity = stock_quantity + @delta,
       stock_status = CASE WHEN stock_quantity + @delta > 0 THEN 'instock' ELSE 'outofstock' END, modified_at = @at
     WHERE id = @id AND manage_stock = 1`,
  );
  const adjustProduct = db.prepare(
    `UPDATE products SET stock_quantity = stock_quantity + @delta,
       stock_status = CASE WHEN stock_quantity + @delta > 0 THEN 'instock'
         WHEN backorders <> 'no' THEN 'onbackorder' ELSE 'outofstock' END, modified_at = @at
     WHERE id = @id AND manage_stock = 1`,
  );
  const sales = db.prepare('UPDATE products SET total_sales = MAX(0, total_sales - @delta) WHERE id = @id');
  return {
    /** Adds delta (negative to take) to the stock of a variation, or of the product when there is none. */
    adjust(productId: number, variationId: number, delta: number, now: number): void {
      if (variationId) adjustVariation.run({ id: variationId, delta, at: now });
      else adjustProduct.run({ id: productId, delta, at: now });
      sales.run({ id: productId, delta });
    },
  };
}
