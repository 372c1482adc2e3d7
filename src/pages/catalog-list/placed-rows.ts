import { ProductRecord, ShopId } from '../../providers/service/service-types';

/**
 * Products cut into rows of as many as a row holds. The rows are cut again only when the list is
 * replaced, grows in place (as the home list does) or the row size changes, so the virtual
 * viewport sees the same rows between checks.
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

/**
 * A row keeps its view while it stays in range, so scrolling draws only the rows that come in;
 * rows that go out are kept by the viewport and reused for them.
 */
export function trackRowByFirstProduct(_index: number, row: readonly ProductRecord[]): ShopId | undefined {
  return row[0]?.id;
}

/**
 * Each row sits at its own place (`top` = index × row height) in a wrapper as tall as the list, so
 * a row leaving or coming in moves no other row: the rows on screen are neither laid out nor
 * painted again. Rows have a fixed height, so each is laid out on its own.
 */
export const PLACED_ROWS_STYLES = `
  :host ::ng-deep .cdk-virtual-scroll-content-wrapper {
    width: 100%;
    height: 100%;
    transform: none !important;
  }
  .row {
    contain: layout style;
    box-sizing: border-box;
  }
  .row.placed {
    position: absolute;
    inset-inline: 0;
  }
`;
