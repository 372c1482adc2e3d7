/*
 * Works out what a product or variation costs, whether it is on sale and whether it can be bought,
 * and prints the result as HTML. productPrices builds a variable product's view from
 * variationPrices, and a grouped one's from the children its caller passes in. priceHtml needs
 * only such a view and a currency code.
 */
import type { ProductData, VariationRow } from '../../db/repos/catalog';
import { formatDecimal } from '../../lib/money';

/** Prices of one product or variation as WooCommerce's getters give them, in cents. */
export interface PriceView {
  /**
   * Null means no price is set; 0 is a price like any other.
   */
  price: number | null;
  regular: number | null;
  sale: number | null;
  onSale: boolean;
  inStock: boolean;
  purchasable: boolean;
  /** Lowest and highest active price of a variable or grouped product. */
  range: [number, number] | null;
}

/** The sale price when it is below the regular price; otherwise there is no sale. */
function activeSale(regular: number | null, sale: number | null): number | null {
  // A sale equal to the regular price does not count: 2000 and 1500 give 1500, 2000 and 2000 give
  // null.
  return sale !== null && regular !== null && sale < regular ? sale : null;
}

/**
 * `purchasable` leaves stock out, so a caller has to look at `inStock` as well.
 */
export function variationPrices(v: VariationRow): PriceView {
  const sale = activeSale(v.regular_price_cents, v.sale_price_cents);
  const price = sale ?? v.regular_price_cents;
  return {
    price,
    regular: v.regular_price_cents,
    sale,
    onSale: sale !== null,
    inStock: v.stock_status !== 'outofstock',
    purchasable: v.status === 'publish' && price !== null,
    range: null,
  };
}

export function productPrices(p: ProductData, children: readonly ProductData[] = []): PriceView {
  if (p.type === 'variable') {
    const views = p.variations.filter((v) => v.status === 'publish').map(variationPrices);
    // Missing prices go first, since Math.min would read null as 0. Variations at 1500 and 2000
    // give price 1500 and range [1500, 2000].
    const prices = views.map((v) => v.price).filter((x): x is number => x !== null);
    return {
      price: prices.length > 0 ? Math.min(...prices) : null,
      regular: null,
      sale: null,
      onSale: views.some((v) => v.onSale),
      inStock: views.some((v) => v.inStock),
      purchasable: views.some((v) => v.purchasable),
      range: prices.length > 0 ? [Math.min(...prices), Math.max(...prices)] : null,
    };
  }
  if (p.type === 'grouped') {
    // Children count with their stored `price_cents`, with no sale worked out here; without
    // children the price is null and the product out of stock.
    const prices = children.map((c) => c.price_cents).filter((x): x is number => x !== null);
    return {
      price: prices.length > 0 ? Math.min(...prices) : null,
      regular: null,
      sale: null,
      onSale: false,
      inStock: children.some((c) => c.stock_status !== 'outofstock'),
      purchasable: false,
      range: prices.length > 0 ? [Math.min(...prices), Math.max(...prices)] : null,
    };
  }
  // External products count as in stock whatever their status, but are never purchasable.
  const sale = activeSale(p.regular_price_cents, p.sale_price_cents);
  const price = sale ?? p.regular_price_cents;
  return {
    price,
    regular: p.regular_price_cents,
    sale,
    onSale: sale !== null,
    inStock: p.type === 'external' || p.stock_status !== 'outofstock',
    purchasable: p.type !== 'external' && p.status === 'publish' && price !== null,
    range: null,
  };
}

const currencySymbols: Record<string, string> = {
  USD: '&#36;',
  EUR: '&euro;',
  GBP: '&pound;',
  INR: '&#8377;',
  JPY: '&yen;',
};

function amountHtml(cents: number, currency: string): string {
  // A currency without an entry shows its code and a non-breaking space.
  const symbol = currencySymbols[currency] ?? `${currency}&nbsp;`;
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${symbol}</span>${formatDecimal(cents)}</bdi></span>`;
}

/** The price as the shop's templates print it. */
export function priceHtml(view: PriceView, currency: string): string {
  // A range with equal ends prints as one price below.
  if (view.range && view.range[0] !== view.range[1]) {
    return `${amountHtml(view.range[0], currency)} &ndash; ${amountHtml(view.range[1], currency)}`;
  }
  if (view.price === null) return '';
  if (view.sale !== null && view.regular !== null) {
    return `<del aria-hidden="true">${amountHtml(view.regular, currency)}</del> <ins>${amountHtml(view.sale, currency)}</ins>`;
  }
  return amountHtml(view.price, currency);
}
