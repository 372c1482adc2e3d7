import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { ProductPage, requestCountedProductList, requestProductList } from './shop-api/catalog-requests';
import { Cart, CartOutcome } from './flows/cart';
import { Config } from './shop-api/config';
import { ProductListQuery } from './shop-api/product-list-query';
import { productListOf } from './shop-api/reply-checks';
import { ShopId, WishlistAddReply, WishlistRemoveReply } from './shop-api/service-types';
import { Values } from './state/values';
import { requestWishlistAdd, requestWishlistRemove } from './shop-api/wishlist-requests';

/** The category product list's requests. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly cart = inject(Cart);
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
  async productPage(query: ProductListQuery): Promise<ProductPage> {
    const { reply, total } = await requestCountedProductList(this.config, query);
    this.products = reply;
    return { items: productListOf(reply), total };
  }

  // ---- Wishlist ----

  addToWishlist(productId: ShopId): Promise<WishlistAddReply> {
    return requestWishlistAdd(this.config, this.values.customerId, productId);
  }

  deleteItem(productId: ShopId): Promise<WishlistRemoveReply> {
    return requestWishlistRemove(this.config, this.values.customerId, productId);
  }

  // ---- Cart ----

  /** Adds with the list's fields (`product_id`, then `quantity` "1"); the reply's line map becomes the mirror. */
  addToCart(fields: FormFields): Promise<CartOutcome> {
    return this.cart.add(fields, { unlessInCart: true });
  }

  /** One more of every line of the product. */
  updateToCart(productId: number | string): Promise<CartOutcome> {
    return this.cart.stepProduct(productId, 1, 'list');
  }

  /** One less of every line of the product. */
  deleteFromCart(productId: number | string): Promise<CartOutcome> {
    return this.cart.stepProduct(productId, -1, 'list');
  }
}
