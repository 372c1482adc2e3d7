import { Config } from './config';
import { ShopId, WishlistAddReply, WishlistRemoveReply, WishlistReply } from './service-types';

/** The signed-in customer's id as the wishlist actions take it: empty before anyone has signed in. */
function customerField(customerId: ShopId | null | undefined): string {
  return customerId === null || customerId === undefined ? '' : String(customerId);
}

/**
 * The shop plugin's three wishlist requests, for every service that sends them (the home screen's
 * hearts, the sign-in's markers, the wishlist screen).
 */
export function requestWishlistAdd(
  config: Config,
  customerId: ShopId | null | undefined,
  productId: ShopId,
): Promise<WishlistAddReply> {
  return config.plainPost<WishlistAddReply>(config.ajaxPath('quillmart-add_wishlist'), [
    ['product_id', String(productId)],
    ['customer_id', customerField(customerId)],
  ]);
}

export function requestWishlistRemove(
  config: Config,
  customerId: ShopId | null | undefined,
  productId: ShopId,
): Promise<WishlistRemoveReply> {
  return config.plainPost<WishlistRemoveReply>(config.ajaxPath('quillmart-remove_wishlist'), [
    ['product_id', String(productId)],
    ['customer_id', customerField(customerId)],
  ]);
}

export function requestWishlist(
  config: Config,
  customerId: ShopId | null | undefined,
): Promise<WishlistReply> {
  return config.plainPost<WishlistReply>(config.ajaxPath('quillmart-get_wishlist'), [
    ['customer_id', customerField(customerId)],
  ]);
}
