import { createHash } from 'node:crypto';

/**
 * WooCommerce's cart line key (WC_Cart::generate_cart_id): md5 of the product id, the variation id
 * and the variation attributes, joined with "_". Empty parts are left out; the shop's lines carry
 * no extra line data, which WooCommerce would add last.
 */
export function cartLineKey(
  productId: number,
  variationId: number,
  variation: Readonly<Record<string, string>>,
): string {
  const parts: string[] = [String(productId)];
  if (variationId) parts.push(String(variationId));
  const pairs = Object.entries(variation).map(([name, value]) => `${name.trim()}${value.trim()}`);
  if (pairs.length > 0) parts.push(pairs.join(''));
  return createHash('md5').update(parts.join('_')).digest('hex');
}
