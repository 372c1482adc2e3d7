import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { CartSync } from './cart-sync';
import { AddToCartReply } from './cart-types';

/** The product screen's requests. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly sync = inject(CartSync);

  // ---- Cart ----

  /**
   * Adds with the screen's fields (`product_id`, then the chosen variation's fields; no quantity, so the
   * shop adds one). The reply's line map becomes the mirror, so `cart` and `count` already show the add:
   * the screen adds nothing to `count` itself. Completes with the whole reply, `error` included; rejects
   * when the request failed (the customer has been told and the cart is read again).
   */
  addToCart(fields: FormFields): Promise<AddToCartReply> {
    return this.sync.addToCart(fields);
  }
}
