import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { requestProduct, requestReviews } from './shop-api/catalog-requests';
import { Cart, CartOutcome } from './flows/cart';
import { Config } from './shop-api/config';
import { ProductDetail, ReviewRecord } from './shop-api/product-record';
import { productOf, reviewsOf } from './shop-api/product-replies';
import { ShopId, WishlistAddReply, WishlistRemoveReply } from './shop-api/service-types';
import { Values } from './state/values';
import { requestWishlistAdd, requestWishlistRemove } from './shop-api/wishlist-requests';

/** The product screen's requests. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly cart = inject(Cart);
  private readonly config = inject(Config);
  private readonly values = inject(Values);

  // ---- Product ----

  /**
   * The product by id, checked; rejects without a request for an id that is not a positive whole
   * number, and when the reply holds no product.
   */
  async getProduct(productId: unknown): Promise<ProductDetail> {
    return productOf(await requestProduct(this.config, productId));
  }

  /** The products a grouped product is made of, in its order; those that cannot be fetched or fail their check are left out. */
  async getGroupedProducts(ids: readonly unknown[]): Promise<ProductDetail[]> {
    const replies = await Promise.allSettled(ids.map((id) => this.getProduct(id)));
    return replies.flatMap((reply) => (reply.status === 'fulfilled' ? [reply.value] : []));
  }

  /** The product's reviews, checked and bounded; rejects when the reply holds no review list. */
  async getReviews(productId: unknown): Promise<ReviewRecord[]> {
    return reviewsOf(await requestReviews(this.config, productId));
  }

  // ---- Wishlist ----

  addToWishlist(productId: ShopId): Promise<WishlistAddReply> {
    return requestWishlistAdd(this.config, this.values.customerId, productId);
  }

  deleteItem(productId: ShopId): Promise<WishlistRemoveReply> {
    return requestWishlistRemove(this.config, this.values.customerId, productId);
  }

  // ---- Cart ----

  /**
   * Adds with the screen's fields (`product_id`, then the chosen variation's fields; no quantity, so the
   * shop adds one). The reply's line map becomes the mirror, so `cart` and `count` already show the add:
   * the screen adds nothing to `count` itself.
   */
  addToCart(fields: FormFields): Promise<CartOutcome> {
    return this.cart.add(fields);
  }
}
