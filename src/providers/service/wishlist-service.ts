import { Injectable, inject } from '@angular/core';

import { CartSync } from './state/cart-sync';
import { AddToCartReply } from './shop-api/cart-types';
import { Config } from './shop-api/config';
import { ShopId, WishlistAddReply, WishlistEntry, WishlistRemoveReply } from './shop-api/service-types';
import { wishlistOf } from './shop-api/list-replies';
import { Values } from './state/values';
import { requestWishlist, requestWishlistRemove } from './shop-api/wishlist-requests';

/** The two success markers differ in member and in case; each is compared exactly. */
export const WISHLIST_ADDED = 'Success';
export const WISHLIST_REMOVED = 'success';

export function isWishlistAdded(reply: WishlistAddReply | null | undefined): boolean {
  return reply?.success === WISHLIST_ADDED;
}

export function isWishlistRemoved(reply: WishlistRemoveReply | null | undefined): boolean {
  return reply?.status === WISHLIST_REMOVED;
}

/** What a move to the cart did: refused by the cart (the entry stays), or added and taken off the list. */
export type WishlistMove = 'refused' | 'moved';

/** The customer's wishlist, kept by the shop for the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly cartSync = inject(CartSync);

  deleteItem(productId: ShopId): Promise<WishlistRemoveReply> {
    return requestWishlistRemove(this.config, this.values.customerId, productId);
  }

  /** The checked entries (none for an empty wishlist); rejects when the reply is neither. */
  async loadWishlist(): Promise<WishlistEntry[]> {
    return wishlistOf(await requestWishlist(this.config, this.values.customerId));
  }

  /**
   * Moves one piece of the product into the cart; the reply's line map becomes the mirror. Completes with
   * the whole reply, whose `error` says the shop did not add it; rejects when the request failed.
   */
  addToCart(productId: ShopId): Promise<AddToCartReply> {
    return this.cartSync.addToCart([
      ['quantity', '1'],
      ['product_id', String(productId)],
    ]);
  }

  /**
   * Puts one piece of a simple product into the cart and, once the cart took it, takes the product off
   * the wishlist (whatever the removal answers, the product is in the cart). Rejects when the cart
   * request failed; the entry then stays.
   */
  async moveToCart(productId: ShopId): Promise<WishlistMove> {
    const reply = await this.addToCart(productId);
    if (reply && typeof reply === 'object' && reply.error) return 'refused';
    await this.deleteItem(productId).catch((error: unknown) =>
      console.warn('wishlist removal failed', error),
    );
    return 'moved';
  }
}
