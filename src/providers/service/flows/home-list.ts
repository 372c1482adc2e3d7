import { Injectable, inject } from '@angular/core';

import { NextPaint } from '../../platform/next-paint';
import { requestProductList } from '../shop-api/catalog-requests';
import { Config } from '../shop-api/config';
import { logFailure } from '../shop-api/log-failure';
import { homeQuery } from '../shop-api/product-list-query';
import { productListOf } from '../shop-api/reply-checks';
import { ProductListReply, ProductRecord } from '../shop-api/service-types';
import { OrderedPages } from '../state/ordered-pages';

/** The home product list, page after page in order. */
@Injectable({ providedIn: 'root' })
export class HomeList {
  private readonly config = inject(Config);
  private readonly nextPaint = inject(NextPaint);

  /** Paging of the home product list. */
  filter: { page: number } = { page: 1 };
  /** The first page of the home product list failed (no answer, or a reply that failed its check). */
  homeListFailed = false;

  private readonly homePages = new OrderedPages<ProductRecord>((product) => product.id);
  private homeList: ProductListReply | undefined;

  /** The home product list: the first page's reply, with later pages appended. */
  get products(): ProductListReply | undefined {
    if (!this.homePages.started) return undefined;
    if (this.homeList?.products !== this.homePages.items) this.homeList = { products: this.homePages.items };
    return this.homeList;
  }

  /** The first page of the home product list; restarts its paging. */
  async getProducts(): Promise<ProductListReply | undefined> {
    const ticket = this.homePages.restart();
    this.filter.page = ticket.page;
    this.homeListFailed = false;
    try {
      const reply = await requestProductList(this.config, homeQuery(1));
      this.homePages.receive(ticket, productListOf(reply));
      return this.products;
    } catch (error) {
      logFailure('home products', error);
      this.homePages.receive(ticket, null);
      this.homeListFailed = true;
      return undefined;
    }
  }

  /**
   * The next page of the home product list. Completes with false once the list has ended (a page
   * without new products); a failed page completes with true and is asked again by the next call.
   */
  async loadMore(): Promise<boolean> {
    const ticket = this.homePages.next();
    if (ticket === null) return false;
    this.filter.page = ticket.page;
    try {
      const request = requestProductList(this.config, homeQuery(ticket.page));
      // A later page comes while the home scrolls on: it is taken in when the browser is idle.
      const reply = await (ticket.page === 1 ? request : this.nextPaint.deliverWhenIdle(request));
      return this.homePages.receive(ticket, productListOf(reply)) !== 'ended';
    } catch (error) {
      logFailure('home products page', error);
      return this.homePages.receive(ticket, null) !== 'ended';
    }
  }
}
