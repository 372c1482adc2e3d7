import type { ShopCore } from '../../http/shop-core';
import type { ProductData } from '../../db/repos/catalog';
import type { OrderItem } from '../../db/repos/orders';
import type { StoredLine } from '../cart/cart-session';
import { cartItem, slugify, stockOf, variationKey } from '../cart/cart-items';
import { cartLineKey } from '../cart/line-key';

/** woocommerce_valid_order_statuses_for_order_again: only a completed order is ordered again. */
export const orderAgainStatuses: readonly string[] = ['completed'];

export const orderAgainMessages = {
  filled: 'The cart has been filled with the items from your previous order.',
  unavailable: (n: number) =>
    n === 1
      ? '1 item from your previous order is currently unavailable and could not be added to your cart.'
      : `${n} items from your previous order are currently unavailable and could not be added to your cart.`,
};

export type OrderAgainRefusal = 'invalid_order' | 'order_again_not_allowed';

export interface OrderAgainResult {
  /** The cart's new lines: the order's lines that can be bought now, in the order's order. */
  lines: StoredLine[];
  /** Names of the order's lines that could not be added, as the order shows them. */
  unavailable: string[];
}

/**
 * The variation attributes of an ordered variation: the variation's own options, and for an
 * attribute it leaves open ("any"), the option the order line recorded under the attribute's name.
 * Null when an open attribute has no recorded option.
 */
function orderedVariation(product: ProductData, item: OrderItem): Record<string, string> | null {
  const variation = product.variations.find((v) => v.id === item.variation_id);
  if (!variation) return null;
  const chosen: Record<string, string> = {};
  for (const attribute of product.attributes.filter((a) => a.variation)) {
    const slug = slugify(attribute.slug || attribute.name);
    const own = variation.attributes.find((a) => slugify(a.slug || a.name) === slug)?.option ?? '';
    const recorded = item.meta[attribute.name];
    const option = own !== '' ? own : typeof recorded === 'string' ? slugify(recorded) : '';
    if (option === '') return null;
    chosen[variationKey(attribute)] = option;
  }
  return chosen;
}

/** A stored cart line for one ordered line, or null when the line cannot be bought now. */
function lineFor(core: ShopCore, product: ProductData | undefined, item: OrderItem): StoredLine | null {
  if (!product) return null;
  // A variable product without its variation cannot be ordered again.
  if (product.type === 'variable' && !item.variation_id) return null;
  const variation = product.type === 'variable' ? orderedVariation(product, item) : {};
  if (variation === null) return null;
  const variationId = product.type === 'variable' ? item.variation_id : 0;
  const line: StoredLine = {
    key: cartLineKey(product.id, variationId, variation),
    product_id: product.id,
    variation_id: variationId,
    variation,
    quantity: item.quantity,
  };
  const priced = cartItem(core, line, product);
  if (!priced) return null;
  return stockOf(product, priced.variation).inStock ? line : null;
}

/**
 * WC_Cart_Session::populate_cart_from_order: the customer's own completed order becomes the cart.
 * The cart is emptied first (WooCommerce's default); deleted, unpurchasable, variationless and
 * out-of-stock lines are skipped, and the same line twice is added up.
 */
export function orderAgain(
  core: ShopCore,
  userId: number,
  orderIdText: string | undefined,
): OrderAgainResult | OrderAgainRefusal {
  const text = orderIdText?.trim() ?? '';
  const order = /^\d{1,12}$/.test(text) ? core.repos.orders.findById(Number(text)) : null;
  if (!order || userId === 0 || order.customer_id !== userId) return 'invalid_order';
  if (!orderAgainStatuses.includes(order.status)) return 'order_again_not_allowed';

  const items = core.repos.orders.items(order.id).filter((item) => item.type === 'line_item');
  const products = new Map(
    core.repos.catalog.productsData([...new Set(items.map((i) => i.product_id))]).map((p) => [p.id, p]),
  );
  const lines = new Map<string, StoredLine>();
  const unavailable: string[] = [];
  for (const item of items) {
    const line = lineFor(core, products.get(item.product_id), item);
    if (line === null) {
      unavailable.push(item.name);
      continue;
    }
    const existing = lines.get(line.key);
    lines.set(line.key, existing ? { ...existing, quantity: existing.quantity + line.quantity } : line);
  }
  return { lines: [...lines.values()], unavailable };
}
