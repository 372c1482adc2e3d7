import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { CartSync } from './cart-sync';
import { CartLine, CartLineMap } from './cart-types';
import { addedLines, quietly, sendProductStep } from './product-steps';
import { Values } from './values';

/** The category product list's requests. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly sync = inject(CartSync);
  private readonly values = inject(Values);

  // ---- Cart ----

  /**
   * Adds with the list's fields (`product_id`, then `quantity` "1"); the reply's line map becomes the
   * mirror. Completes with that line map; never rejects (a failure is told and the cart read again).
   */
  async addToCart(fields: FormFields): Promise<CartLineMap | readonly CartLine[] | undefined> {
    return addedLines(await quietly(this.sync.addToCart(fields)));
  }

  /** One more of every line of the product. */
  updateToCart(productId: number | string): Promise<unknown> {
    return sendProductStep(this.values, this.sync, productId, 1, 'list');
  }

  /** One less of every line of the product. */
  deleteFromCart(productId: number | string): Promise<unknown> {
    return sendProductStep(this.values, this.sync, productId, -1, 'list');
  }
}
