import type { ShopCore } from '../../http/shop-core';
import { mediaUrl, placeholderPath } from '../catalog/media-urls';
import { variationPrices } from '../catalog/pricing';
import type { ProductAttribute, ProductData, VariationRow } from '../../db/repos/catalog';
import type { StoredLine } from './cart-session';

/** A cart line with the product it names and what the shop knows about it now. */
export interface CartItem {
  line: StoredLine;
  product: ProductData;
  variation: VariationRow | null;
  /** HTML text, as product names are: "Classic Oxford Shirt - Blue, S" for a variation. */
  name: string;
  /** The chosen attributes for display, e.g. [["Color", "Blue"], ["Size", "S"]]. */
  attributes: [string, string][];
  unitPriceCents: number;
  regularPriceCents: number;
  onSale: boolean;
  taxable: boolean;
  taxClass: string;
  thumb: string;
  sku: string;
  stock: StockView;
  soldIndividually: boolean;
}

/** Stock as WooCommerce reads it for a product or variation (the id that manages it, if any). */
export interface StockView {
  managedById: number | null;
  quantity: number | null;
  inStock: boolean;
  backordersAllowed: boolean;
}

/** No line holds more than this: beyond it amounts in cents would lose their precision. */
export const maxQuantity = 1_000_000;

export function hasEnoughStock(stock: StockView, quantity: number): boolean {
  return stock.managedById === null || stock.backordersAllowed || (stock.quantity ?? 0) >= quantity;
}

/** sanitize_title, in short: the slug form of an option or attribute name. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '');
}

export function variationKey(attribute: Pick<ProductAttribute, 'slug' | 'name'>): string {
  return `attribute_pa_${slugify(attribute.slug || attribute.name)}`;
}

/** The option as the product shows it ("Blue") for a stored slug ("blue"). */
export function displayOption(attribute: ProductAttribute, value: string): string {
  return attribute.options.find((o) => slugify(o) === slugify(value)) ?? value;
}

export function stockOf(product: ProductData, variation: VariationRow | null): StockView {
  const backordersAllowed = product.backorders !== 'no';
  if (variation && variation.manage_stock) {
    return {
      managedById: variation.id,
      quantity: variation.stock_quantity,
      inStock: variation.stock_status !== 'outofstock',
      backordersAllowed,
    };
  }
  return {
    managedById: product.manage_stock ? product.id : null,
    quantity: product.manage_stock ? product.stock_quantity : null,
    inStock: (variation ? variation.stock_status : product.stock_status) !== 'outofstock',
    backordersAllowed,
  };
}

type ProductVariation = ProductData['variations'][number];

function pictureOf(core: ShopCore, product: ProductData, variation: ProductVariation | null): string {
  const media = variation?.image ?? product.images[0];
  return media ? mediaUrl(core, media) : core.url(placeholderPath);
}

/** The attributes a variation line stands for, in the product's order, with their shown options. */
function chosenAttributes(product: ProductData, variation: Record<string, string>): [string, string][] {
  return product.attributes
    .filter((a) => a.variation)
    .flatMap((a): [string, string][] => {
      const value = variation[variationKey(a)];
      return value ? [[a.name, displayOption(a, value)]] : [];
    });
}

/** The line's variation and prices, or null when the line names nothing that can be bought now. */
function linePrices(
  product: ProductData,
  line: StoredLine,
): { variation: ProductVariation | null; price: number; regular: number | null; onSale: boolean } | null {
  if (product.type === 'simple') {
    if (line.variation_id !== 0 || product.price_cents === null) return null;
    const regular = product.regular_price_cents;
    return {
      variation: null,
      price: product.price_cents,
      regular,
      onSale: regular !== null && product.price_cents < regular,
    };
  }
  if (product.type !== 'variable') return null;
  const variation = product.variations.find((v) => v.id === line.variation_id);
  if (!variation) return null;
  const prices = variationPrices(variation);
  if (!prices.purchasable || prices.price === null) return null;
  return { variation, price: prices.price, regular: prices.regular, onSale: prices.onSale };
}

/**
 * Prices a stored line with the product as it is now; null when it can no longer be bought
 * (gone, unpublished, no price, or no longer the product's variation).
 */
export function cartItem(
  core: ShopCore,
  line: StoredLine,
  product: ProductData | undefined,
): CartItem | null {
  if (!product || product.status !== 'publish') return null;
  const priced = linePrices(product, line);
  if (!priced) return null;
  const { variation } = priced;
  const attributes = variation ? chosenAttributes(product, line.variation) : [];
  return {
    line,
    product,
    variation,
    name:
      attributes.length > 0 ? `${product.name} - ${attributes.map(([, v]) => v).join(', ')}` : product.name,
    attributes,
    unitPriceCents: priced.price,
    regularPriceCents: priced.regular ?? priced.price,
    onSale: priced.onSale,
    taxable: product.tax_status === 'taxable',
    taxClass: product.tax_class,
    thumb: pictureOf(core, product, variation),
    sku: variation?.sku || product.sku,
    stock: stockOf(product, variation),
    soldIndividually: product.sold_individually === 1,
  };
}

/** The session's lines priced; lines that can no longer be bought come back apart, by name. */
export function loadCartItems(
  core: ShopCore,
  lines: readonly StoredLine[],
): { items: CartItem[]; unavailable: StoredLine[] } {
  const products = new Map(
    core.repos.catalog.productsData([...new Set(lines.map((l) => l.product_id))]).map((p) => [p.id, p]),
  );
  const items: CartItem[] = [];
  const unavailable: StoredLine[] = [];
  for (const line of lines) {
    const item = cartItem(core, line, products.get(line.product_id));
    if (item) items.push(item);
    else unavailable.push(line);
  }
  return { items, unavailable };
}
