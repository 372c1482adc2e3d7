/*
 * Turns the posted fields of an add-to-cart form into the cart's new lines, or into a message
 * saying why nothing was added. Quantity and product ids are read first, then a variable product's
 * posted options are resolved to one variation, and the line key is built from that result.
 * Sold-individually and stock rules come last, since they need the built item and the lines
 * already in the cart. Nothing is stored here: the caller gets either `lines` or `error`.
 */
import type { ShopCore } from '../../http/shop-core';
import type { ProductData, VariationRow } from '../../db/repos/catalog';
import type { OpenCart } from './cart';
import { cartItem, hasEnoughStock, maxQuantity, slugify, variationKey } from './cart-items';
import type { StoredLine } from './cart-session';
import { cartLineKey } from './line-key';

export const addMessages = {
  cannotPurchase: 'Sorry, this product cannot be purchased.',
  chooseQuantity: 'Please choose the quantity of items you wish to add to your cart&hellip;',
  chooseOptions: 'Please choose product options&hellip;',
  invalidValue: (attribute: string) => `Invalid value posted for ${attribute}`,
  required: (names: string[]) =>
    names.length === 1 ? `${names[0]} is a required field` : `${listOfItems(names)} are required fields`,
  outOfStock: (name: string) =>
    `You cannot add &quot;${name}&quot; to the cart because the product is out of stock.`,
  notEnoughStock: (name: string, left: number) =>
    `You cannot add that amount of &quot;${name}&quot; to the cart because there is not enough stock (${left} remaining).`,
  alreadyInCart: (stock: number, inCart: number) =>
    `You cannot add that amount to the cart &mdash; we have ${stock} in stock and you already have ${inCart} in your cart.`,
  soldIndividually: (name: string) => `You cannot add another "${name}" to your cart.`,
};

/** The posted fields of an add to cart; a field sent twice is a list, its last value counting. */
export type PostedFields = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * An empty list gives undefined, just like a field that was not sent.
 */
function lastValue(raw: string | readonly string[] | undefined): string | undefined {
  return typeof raw === 'string' ? raw : raw?.[raw.length - 1];
}

/** wc_format_list_of_items: "A", "A and B", "A, B and C". */
function listOfItems(items: string[]): string {
  return items.length <= 1
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * Chosen options by attribute slug, from fields named as the app sends them
 * (variation[attribute_pa_Color]) or as WooCommerce's own form does (attribute_pa_color, attribute_color).
 */
function postedAttributes(fields: PostedFields): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, raw] of Object.entries(fields)) {
    // The capture is lazy so that a closing bracket stays out of it:
    // `variation[attribute_pa_Color]` captures `pa_Color`, and the next step drops the `pa_`.
    const match = /^(?:variation\[)?attribute_(.+?)\]?$/.exec(name);
    const value = lastValue(raw);
    if (!match || value === undefined) continue;
    // Both spellings of a field end up under one slug, so if a form sends both, the later one
    // wins.
    out.set(slugify((match[1] as string).replace(/^pa_/i, '')), value.trim());
  }
  return out;
}

/**
 * An empty result means the variation leaves this attribute open, either because it has no entry
 * for it or because its option is blank.
 */
function variationOption(variation: VariationRow, attributeSlug: string): string {
  const own = variation.attributes.find((a) => slugify(a.slug || a.name) === attributeSlug);
  return own ? slugify(own.option) : '';
}

type Resolved = { variationId: number; variation: Record<string, string> } | { error: string };

/** add_to_cart_handler_variable: the variation meant, and every variation attribute's value. */
function resolveVariation(product: ProductData, variationId: number, posted: Map<string, string>): Resolved {
  const attributes = product.attributes.filter((a) => a.variation);
  const slugOf = (a: (typeof attributes)[number]) => slugify(a.slug || a.name);
  let chosen: VariationRow | undefined;
  // A given id decides alone and must belong to this product. Without one, every variation
  // attribute needs a value, and the first variation that fits is taken.
  if (variationId) {
    chosen = product.variations.find((v) => v.id === variationId);
  } else if (attributes.every((a) => (posted.get(slugOf(a)) ?? '') !== '')) {
    chosen = product.variations.find((v) =>
      attributes.every((a) => {
        const own = variationOption(v, slugOf(a));
        // An open attribute fits whatever was posted; whether the product offers that value is
        // checked further down.
        return own === '' || own === slugify(posted.get(slugOf(a)) ?? '');
      }),
    );
  }
  if (!chosen) return { error: addMessages.chooseOptions };

  const variation: Record<string, string> = {};
  const missing: string[] = [];
  for (const attribute of attributes) {
    const own = variationOption(chosen, slugOf(attribute));
    const given = posted.get(slugOf(attribute));
    if (given !== undefined && given !== '') {
      const value = slugify(given);
      // For an open attribute the posted value must be among the product's options. With options S
      // and M, a posted XL is refused as invalid even though the variation matched.
      const anyAllowed = own === '' && attribute.options.some((o) => slugify(o) === value);
      if (value !== own && !anyAllowed) return { error: addMessages.invalidValue(attribute.name) };
      variation[variationKey(attribute)] = value;
    } else if (own === '') {
      // Reached only when the variation was given by id, as the search by options requires every
      // value. Names are collected so that one message lists them all.
      missing.push(attribute.name);
    } else {
      variation[variationKey(attribute)] = own;
    }
  }
  if (missing.length > 0) return { error: addMessages.required(missing) };
  return { variationId: chosen.id, variation };
}

/**
 * Accepts 1 to 12 digits, which a number holds exactly; "", "-3" and "2.5" give null.
 */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!/^\d{1,12}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * WC_Cart::add_to_cart as the plugin's add-to-cart action calls it: the lines of `cart` after the
 * add, or WooCommerce's message saying why nothing was added.
 */
export function addToCart(
  core: ShopCore,
  cart: OpenCart,
  fields: PostedFields,
): { lines: StoredLine[] } | { error: string; early?: true } {
  const param = (name: string) => lastValue(fields[name]);
  const quantityText = param('quantity');
  // wc_stock_amount: a whole number; a missing quantity adds one.
  const quantity =
    quantityText === undefined || quantityText.trim() === '' ? 1 : Math.floor(Number(quantityText.trim()));
  // Text that is no number became NaN and is refused here. Fractions were rounded down, so "2.9"
  // adds 2 while "0.5" becomes 0 and is refused.
  if (!Number.isFinite(quantity) || quantity <= 0 || quantity > maxQuantity)
    return { error: addMessages.chooseQuantity, early: true };

  let productId = wholeNumber(param('product_id') ?? param('add-to-cart'));
  // An unusable variation id becomes 0, which `resolveVariation` takes as none given.
  let variationId = wholeNumber(param('variation_id')) ?? 0;
  if (productId === null) return { error: addMessages.cannotPurchase, early: true };
  // A variation's own id names its product too.
  const asVariation = core.repos.catalog.findVariation(productId);
  if (asVariation) {
    // Replaces any `variation_id` that was posted as well.
    variationId = asVariation.id;
    productId = asVariation.product_id;
  }
  const [product] = core.repos.catalog.productsData([productId]);
  if (
    !product ||
    product.status !== 'publish' ||
    (product.type !== 'simple' && product.type !== 'variable')
  ) {
    return { error: addMessages.cannotPurchase, early: true };
  }

  let variation: Record<string, string> = {};
  if (product.type === 'variable') {
    const resolved = resolveVariation(product, variationId, postedAttributes(fields));
    if ('error' in resolved) return resolved;
    variationId = resolved.variationId;
    variation = resolved.variation;
  } else {
    variationId = 0;
  }

  // Built from the resolved values, not the posted ones, so choosing by id or by options leads to
  // the same line.
  const key = cartLineKey(product.id, variationId, variation);
  const candidate: StoredLine = {
    key,
    product_id: product.id,
    variation_id: variationId,
    variation,
    quantity,
  };
  const item = cartItem(core, candidate, product);
  if (!item) return { error: addMessages.cannotPurchase };

  const lines = cart.items.map((i) => i.line);
  const existing = lines.find((l) => l.key === key);
  let wanted = quantity;
  if (item.soldIndividually) {
    if (existing) return { error: addMessages.soldIndividually(item.name) };
    // The posted quantity is ignored here: asking for 5 adds 1.
    wanted = 1;
  }
  const { stock } = item;
  if (!stock.inStock) return { error: addMessages.outOfStock(item.name) };
  if (!hasEnoughStock(stock, wanted)) {
    return {
      error:
        (stock.quantity ?? 0) > 0
          ? addMessages.notEnoughStock(item.name, stock.quantity ?? 0)
          : addMessages.outOfStock(item.name),
    };
  }
  // Lines with the same `managedById` draw on one stock, so their quantities are summed. With 5 in
  // stock, 3 in the cart and 3 more wanted, the check above sees 3 and this one sees 6.
  if (stock.managedById !== null) {
    const inCart = cart.items
      .filter((i) => i.stock.managedById === stock.managedById)
      .reduce((sum, i) => sum + i.line.quantity, 0);
    if (inCart > 0 && !hasEnoughStock(stock, inCart + wanted)) {
      return { error: addMessages.alreadyInCart(stock.quantity ?? 0, inCart) };
    }
  }

  // The matching line is copied with the larger quantity and keeps its place; the cart's own line
  // object is not changed.
  if (existing)
    return { lines: lines.map((l) => (l.key === key ? { ...l, quantity: l.quantity + wanted } : l)) };
  return { lines: [...lines, { ...candidate, quantity: wanted }] };
}
