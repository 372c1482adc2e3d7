import { createHash } from 'node:crypto';

/**
 * WooCommerce's cart line key (WC_Cart::generate_cart_id): md5 of the product id, the variation id,
 * the variation attributes and any extra line data, joined with "_". Empty parts are left out.
 */
export function cartLineKey(
  productId: number,
  variationId = 0,
  variation: Readonly<Record<string, string>> = {},
  extra: Readonly<Record<string, string>> = {},
): string {
  const parts: string[] = [String(productId)];
  if (variationId) parts.push(String(variationId));
  const joinPairs = (map: Readonly<Record<string, string>>) =>
    Object.entries(map)
      .map(([name, value]) => `${name.trim()}${value.trim()}`)
      .join('');
  if (Object.keys(variation).length > 0) parts.push(joinPairs(variation));
  if (Object.keys(extra).length > 0) parts.push(joinPairs(extra));
  return createHash('md5').update(parts.join('_')).digest('hex');
}
