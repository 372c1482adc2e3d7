import { Injectable, inject } from '@angular/core';

import { Config } from './config';
import { ShopId, WishlistAddReply, WishlistRemoveReply, WishlistReply } from './service-types';
import { Values } from './values';

/** The two success markers differ in member and in case; each is compared exactly. */
export const WISHLIST_ADDED = 'Success';
export const WISHLIST_REMOVED = 'success';

export function isWishlistAdded(reply: WishlistAddReply | null | undefined): boolean {
  return reply?.success === WISHLIST_ADDED;
}

export function isWishlistRemoved(reply: WishlistRemoveReply | null | undefined): boolean {
  return reply?.status === WISHLIST_REMOVED;
}

/** The customer's wishlist, kept by the shop for the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly config = inject(Config);
  private readonly values = inject(Values);

  addToWishlist(productId: ShopId): Promise<WishlistAddReply> {
    return this.config.plainPost<WishlistAddReply>(this.config.ajaxPath('quillmart-add_wishlist'), [
      ['product_id', String(productId)],
      ['customer_id', this.customerId()],
    ]);
  }

  deleteItem(productId: ShopId): Promise<WishlistRemoveReply> {
    return this.config.plainPost<WishlistRemoveReply>(this.config.ajaxPath('quillmart-remove_wishlist'), [
      ['product_id', String(productId)],
      ['customer_id', this.customerId()],
    ]);
  }

  loadWishlist(): Promise<WishlistReply> {
    return this.config.plainPost<WishlistReply>(this.config.ajaxPath('quillmart-get_wishlist'), [
      ['customer_id', this.customerId()],
    ]);
  }

  private customerId(): string {
    const id = this.values.customerId;
    return id === null || id === undefined ? '' : String(id);
  }
}
