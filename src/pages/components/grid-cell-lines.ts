/**
 * The fixed text heights of a product grid cell in a list whose rows are all equally tall. The
 * name takes two lines at the usual text size and more as the text grows (a larger system font
 * should still show whole names as far as it can); the price one line, two once large text wraps
 * the struck-through price under the sale price.
 */

/** The height of one line of the cell's name and of its price, in pixels, as drawn. */
export interface CellLineHeights {
  readonly name: number;
  readonly price: number;
}

export interface CellTextLayout {
  readonly nameLines: number;
  readonly priceLines: number;
  /** The name button, padding included. */
  readonly nameHeight: number;
  /** The price, padding included. */
  readonly priceHeight: number;
  /** Everything below the picture. */
  readonly height: number;
}

/** Name and price lines at the usual text size: 0.875rem of 16px, line heights 1.3 and 1.25. */
const USUAL_NAME_LINE = 0.875 * 16 * 1.3;
const USUAL_PRICE_LINE = 0.875 * 16 * 1.25;
/** Paddings of product-grid-cell.scss: 8px above the name, 2px under it, 2px + 10px around the price. */
const NAME_PADDING = 8;
const NAME_GAP = 2;
const PRICE_PADDING = 12;

/** The layout for the measured lines; lines that could not be measured count at the usual size. */
export function cellTextLayout(lines: CellLineHeights): CellTextLayout {
  const nameLine = lines.name > 0 ? lines.name : USUAL_NAME_LINE;
  const priceLine = lines.price > 0 ? lines.price : USUAL_PRICE_LINE;
  const scale = nameLine / USUAL_NAME_LINE;
  const nameLines = Math.max(2, Math.round(2 * scale));
  const priceLines = scale > 1.3 ? 2 : 1;
  const nameHeight = NAME_PADDING + nameLines * nameLine;
  const priceHeight = PRICE_PADDING + priceLines * priceLine;
  return { nameLines, priceLines, nameHeight, priceHeight, height: nameHeight + NAME_GAP + priceHeight };
}

/**
 * Two lines drawn as the cell's name and price lines, to measure: kept invisible in `host`, which
 * carries the cell's font.
 */
export function lineProbe(host: HTMLElement): { element: HTMLElement; measure(): CellLineHeights } {
  const doc = host.ownerDocument;
  const element = doc.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:absolute;inset-block-start:0;inset-inline-start:0;visibility:hidden;pointer-events:none;' +
    'white-space:nowrap;font-size:0.875rem';
  const line = (lineHeight: string) => {
    const node = doc.createElement('div');
    node.style.lineHeight = lineHeight;
    node.textContent = 'X';
    element.appendChild(node);
    return node;
  };
  const name = line('1.3');
  const price = line('1.25');
  host.appendChild(element);
  return {
    element,
    measure: () => ({
      name: name.getBoundingClientRect().height,
      price: price.getBoundingClientRect().height,
    }),
  };
}
