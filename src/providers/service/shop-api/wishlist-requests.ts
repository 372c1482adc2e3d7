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
  return wishlistAction<WishlistAddReply>(config, 'quillmart-add_wishlist', customerId, productId);
}

export function requestWishlistRemove(
  config: Config,
  customerId: ShopId | null | undefined,
  productId: ShopId,
): Promise<WishlistRemoveReply> {
  return wishlistAction<WishlistRemoveReply>(config, 'quillmart-remove_wishlist', customerId, productId);
}

export function requestWishlist(
  config: Config,
  customerId: ShopId | null | undefined,
): Promise<WishlistReply> {
  return wishlistAction<WishlistReply>(config, 'quillmart-get_wishlist', customerId);
}

/** A wishlist action's form: the product first when there is one, then the customer. */
function wishlistAction<T>(
  config: Config,
  action: string,
  customerId: ShopId | null | undefined,
  productId?: ShopId,
): Promise<T> {
  const product: [string, string][] = productId === undefined ? [] : [['product_id', String(productId)]];
  return config.plainPost<T>(config.ajaxPath(action), [
    ...product,
    ['customer_id', customerField(customerId)],
  ]);
}
