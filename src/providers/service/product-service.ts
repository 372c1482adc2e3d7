import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { requestProduct, requestReviews } from './catalog-requests';
import { Cart, CartOutcome } from './flows/cart';
import { Config } from './config';
import { ProductDetail, ReviewRecord } from './product-record';
import { productOf, reviewsOf } from './product-replies';
import { ShopId, WishlistAddReply, WishlistRemoveReply } from './service-types';
import { Values } from './values';
import { requestWishlistAdd, requestWishlistRemove } from './wishlist-requests';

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
