import { ProductRecord } from '../../providers/service/shop-api/service-types';

/**
 * Products cut into rows of as many as a row holds. The rows are cut again only when the list is
 * replaced, grows in place (as the home list does) or the row size changes, so the slots keep
 * the same rows between checks and change only those that scrolling brings in.
 */
export class ProductRowCutter {
  private cut: { products: readonly ProductRecord[]; length: number; perRow: number } | null = null;
  private rows: ProductRecord[][] = [];

  rowsOf(products: readonly ProductRecord[], perRow: number): ProductRecord[][] {
    const cut = this.cut;
    if (cut?.products === products && cut.length === products.length && cut.perRow === perRow)
      return this.rows;
    const rows: ProductRecord[][] = [];
    for (let start = 0; start < products.length; start += perRow) {
      rows.push(products.slice(start, start + perRow));
    }
    this.cut = { products, length: products.length, perRow };
    this.rows = rows;
    return rows;
  }
}
