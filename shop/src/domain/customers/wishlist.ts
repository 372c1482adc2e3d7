import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';

/**
 * The signed-in customer's own wishlist. A customer id the form names must be that customer's:
 * a wishlist is never read or changed for anyone else.
 */
export function wishlistOwner(shop: ShopRequest, namedCustomerId: string | undefined): number | null {
  const user = shop.user;
  if (!user) return null;
  const named = namedCustomerId?.trim() ?? '';
  if (named !== '' && named !== String(user.id)) return null;
  return user.id;
}

/** A published product's id, from the posted text; null for anything else. */
export function wishlistProduct(core: ShopCore, idText: string | undefined): number | null {
  const text = idText?.trim() ?? '';
  if (!/^\d{1,12}$/.test(text)) return null;
  const product = core.repos.catalog.findProduct(Number(text));
  return product && product.status === 'publish' ? product.id : null;
}
