import { Injectable, inject } from '@angular/core';

import { FormFields } from '../platform/shop-http';
import { ProductPage, requestCountedProductList, requestProductList } from './shop-api/catalog-requests';
import { Cart, CartOutcome } from './flows/cart';
import { Config } from './shop-api/config';
import { ProductListQuery } from './shop-api/product-list-query';
import { productListOf } from './shop-api/reply-checks';

/** The search screen's requests. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly cart = inject(Cart);
  private readonly config = inject(Config);

  /** The last search reply. */
  products: unknown;

  /** The product list query with the text and the page. */
  async getSearch(query: ProductListQuery): Promise<unknown> {
    this.products = await requestProductList(this.config, query);
    return this.products;
  }

  /** The checked products of one page of results; rejects when the reply holds no product list. */
  async searchPage(query: ProductListQuery): Promise<ProductPage> {
    const { reply, total } = await requestCountedProductList(this.config, query);
    this.products = reply;
    return { items: productListOf(reply), total };
  }

  // ---- Cart ----

  /** As the category list's add: the reply's line map becomes the mirror. */
  addToCart(fields: FormFields): Promise<CartOutcome> {
    return this.cart.add(fields, { unlessInCart: true });
  }

  /**
   * One more of every line of the product, posted without a referer and without the shared options;
   * that reply is a page, so the cart is loaded after it.
   */
  updateToCart(productId: number | string): Promise<CartOutcome> {
    return this.cart.stepProduct(productId, 1, 'search');
  }

  deleteFromCart(productId: number | string): Promise<CartOutcome> {
    return this.cart.stepProduct(productId, -1, 'search');
  }
}
