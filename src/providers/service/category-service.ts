import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { requestProductList } from './catalog-requests';
import { CartSync } from './cart-sync';
import { Config } from './config';
import { ProductListQuery } from './product-list-query';
import { productListOf } from './reply-checks';
import { CartLine, CartLineMap } from './cart-types';
import { addedLines, quietly, sendProductStep } from './product-steps';
import { ProductRecord, ShopId, WishlistAddReply, WishlistRemoveReply } from './service-types';
import { Values } from './values';
import { requestWishlistAdd, requestWishlistRemove } from './wishlist-requests';

/** The category product list's requests. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly sync = inject(CartSync);
  private readonly values = inject(Values);
  private readonly config = inject(Config);

  /** The last product list reply. */
  products: unknown;

  // ---- Product list ----

  /** The product list query with the screen's map; one request under the screen's three names. */
  async load(query: ProductListQuery): Promise<unknown> {
    this.products = await requestProductList(this.config, query);
    return this.products;
  }

  loadMore(query: ProductListQuery): Promise<unknown> {
    return this.load(query);
  }

  search(query: ProductListQuery): Promise<unknown> {
    return this.load(query);
  }

  /** The checked products of one page; rejects when the reply holds no product list. */
  async productPage(query: ProductListQuery): Promise<ProductRecord[]> {
    return productListOf(await this.load(query));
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
