import type { ShopRequest } from '../../http/shop-request';
import { formatDecimal } from '../../lib/money';
import type { OpenCart } from '../../domain/cart/cart';
import { cartStockProblem } from '../../domain/cart/cart-stock';
import { addNotice, takeErrorNotices } from '../../http/notices';
import type { CartItem } from '../../domain/cart/cart-items';
import type { TaxesByRate } from '../../domain/cart/tax';
import type { CartTotals, LineTotals } from '../../domain/cart/totals';

export const cartNonceAction = 'woocommerce-cart';

/** The cart form's nonce: bound, like every nonce, to the signed-in user or the guest's session. */
export function cartNonce(shop: ShopRequest): string {
  return shop.createNonce(cartNonceAction);
}

const taxMap = (taxes: TaxesByRate) =>
  Object.fromEntries([...taxes].map(([id, cents]) => [String(id), formatDecimal(cents)]));

/** One line as WC()->cart->get_cart() serialises it, plus the plugin's name, picture and unit price. */
export function lineRecord(item: CartItem, totals: LineTotals): Record<string, unknown> {
  const { line } = item;
  return {
    key: line.key,
    product_id: line.product_id,
    variation_id: line.variation_id,
    // PHP writes an empty array as [].
    variation: Object.keys(line.variation).length > 0 ? line.variation : [],
    quantity: line.quantity,
    line_tax_data: { subtotal: taxMap(totals.subtotalTaxes), total: taxMap(totals.totalTaxes) },
    line_subtotal: formatDecimal(totals.subtotal),
    line_subtotal_tax: formatDecimal(totals.subtotalTax),
    line_total: formatDecimal(totals.total),
    line_tax: formatDecimal(totals.tax),
    name: item.name,
    thumb: item.thumb,
    price: formatDecimal(item.unitPriceCents),
    regular_price: formatDecimal(item.regularPriceCents),
    sku: item.sku,
    attributes: Object.fromEntries(item.attributes),
  };
}

/** The line map keyed by line key; an empty cart is an empty JSON list, as PHP sends it. */
export function lineMap(cart: OpenCart): Record<string, unknown> | [] {
  if (cart.items.length === 0) return [];
  return Object.fromEntries(
    cart.items.map((item) => [
      item.line.key,
      lineRecord(item, cart.calc.lines.get(item.line.key) as LineTotals),
    ]),
  );
}

export function totalsRecord(totals: CartTotals): Record<string, string> {
  return {
    subtotal: formatDecimal(totals.subtotal),
    subtotal_tax: formatDecimal(totals.subtotalTax),
    shipping_total: formatDecimal(totals.shippingTotal),
    shipping_tax: formatDecimal(totals.shippingTax),
    discount_total: formatDecimal(totals.discountTotal),
    discount_tax: formatDecimal(totals.discountTax),
    cart_contents_total: formatDecimal(totals.contentsTotal),
    cart_contents_tax: formatDecimal(totals.contentsTax),
    fee_total: formatDecimal(totals.feeTotal),
    fee_tax: formatDecimal(totals.feeTax),
    total: formatDecimal(totals.total),
    total_tax: formatDecimal(totals.totalTax),
  };
}

/** The shipping methods open to the cart, by instance id: { id, instance_id, method_title, cost }. */
function zoneShipping(cart: OpenCart): Record<string, unknown> | [] {
  if (cart.calc.rates.length === 0) return [];
  return Object.fromEntries(
    cart.calc.rates.map((rate) => [
      String(rate.method.instance_id),
      {
        id: rate.method.method_id,
        instance_id: rate.method.instance_id,
        method_title: rate.label,
        // A method that costs nothing has no cost to show.
        cost: rate.costCents > 0 ? formatDecimal(rate.costCents) : '',
      },
    ]),
  );
}

/**
 * What the plugin calls before it answers with the cart: WC()->cart->check_cart_items(), whose stock
 * check adds its notice, then wc_get_notices('error'), taken out of the session so each shows once.
 */
function errorNotices(cart: OpenCart): string[] {
  const problem = cartStockProblem(cart);
  if (problem !== null) addNotice(cart.store.session, 'error', problem);
  return takeErrorNotices(cart.store.session);
}

/**
 * The reply of quillmart-cart, of the line removal, the cart form and the shipping choice; `notices`
 * holds the shop's error notices for the customer (markup as WooCommerce writes it).
 */
export function cartReply(cart: OpenCart, shop: ShopRequest): Record<string, unknown> {
  return {
    cart_contents: lineMap(cart),
    cart_nonce: cartNonce(shop),
    cart_totals: totalsRecord(cart.calc.totals),
    applied_coupons: cart.coupons.map((c) => c.code.toLowerCase()),
    coupon_discount_totals: Object.fromEntries(
      cart.calc.coupons.map((c) => [c.coupon.code.toLowerCase(), formatDecimal(c.discount)]),
    ),
    zone_shipping: zoneShipping(cart),
    chosen_shipping: cart.calc.chosenRate?.id ?? '',
    cart_count: cart.items.reduce((sum, item) => sum + item.line.quantity, 0),
    notices: errorNotices(cart),
  };
}
