import { OrderedPages, PageTicket } from '../../providers/service/ordered-pages';
import { ProductListQuery, productsOf, withPage } from '../../providers/service/product-list-query';
import { ProductRecord } from '../../providers/service/service-types';

/** Sends the product list query with a map and completes with the parsed reply. */
export type ProductListFetch = (query: ProductListQuery) => Promise<unknown>;

/** Which request failed last: the first page, a later one, or none. */
export type PagerFailure = 'first' | 'more' | null;

/**
 * The paged product list of one screen, over the app's ordered paging. Each first-page request
 * (opening, sort, search) starts a new pass whose replies alone count, so a late reply to older
 * text or an older sort never replaces newer results and a load-more page lands only in the list
 * it was asked for. The list ends on an empty page or on one that brings no new ids. What is on
 * show stays until the first page of the new pass is in.
 */
export class ProductListPager {
  /** The products on show; undefined until a first page has arrived. */
  products: ProductRecord[] | undefined;
  failure: PagerFailure = null;
  /** True while the first page of the current pass is on its way. */
  loadingFirst = false;
  /** The map of the current pass, at page 1. */
  query: ProductListQuery | null = null;

  private readonly pages = new OrderedPages<ProductRecord>((product) => String(product.id));
  private pass = 0;
  private loadingMore = false;

  constructor(private readonly fetch: ProductListFetch) {}

  get hasMore(): boolean {
    return !this.pages.ended;
  }

  /** Asks for page 1 of a new map. Rejects when the request failed (the failure is recorded). */
  load(query: ProductListQuery): Promise<void> {
    this.pass += 1;
    this.query = withPage(query, 1);
    this.failure = null;
    this.loadingMore = false;
    this.loadingFirst = true;
    return this.request(this.pass, this.pages.restart());
  }

  /** The next page of the list on show; one at a time, and only once the first page is there. */
  loadMore(): Promise<void> {
    if (!this.query || !this.pages.started || this.loadingFirst || this.loadingMore || this.pages.ended) {
      return Promise.resolve();
    }
    const ticket = this.pages.next();
    if (!ticket) return Promise.resolve();
    this.failure = null;
    this.loadingMore = true;
    return this.request(this.pass, ticket);
  }

  /** Asks again for the page that failed: the first page, or the later one. */
  retry(): Promise<void> {
    if (this.failure === 'first' && this.query) return this.load(this.query);
    if (this.failure === 'more') return this.loadMore();
    return Promise.resolve();
  }

  private async request(pass: number, ticket: PageTicket): Promise<void> {
    const first = ticket.page === 1;
    let reply: unknown;
    try {
      reply = await this.fetch(withPage(this.query ?? {}, ticket.page));
    } catch (error) {
      if (pass !== this.pass) return;
      this.pages.receive(ticket, null);
      this.settle(first);
      this.failure = first ? 'first' : 'more';
      throw error;
    }
    if (pass !== this.pass) return;
    this.pages.receive(ticket, productsOf(reply));
    this.settle(first);
    // A new array, so the list redraws its rows; the records themselves are shared.
    if (this.pages.started) this.products = [...this.pages.items];
  }

  private settle(first: boolean): void {
    if (first) this.loadingFirst = false;
    else this.loadingMore = false;
  }
}
