import { ProductListQuery, pageOf, productsOf, withPage } from '../../providers/service/product-list-query';
import { ProductRecord } from '../../providers/service/service-types';

/** Sends the product list query with a map and completes with the parsed reply. */
export type ProductListFetch = (query: ProductListQuery) => Promise<unknown>;

/** Where a list stands: loading its first page, shown, or failed (first page or a later one). */
export type PagerFailure = 'first' | 'more' | null;

/**
 * The paged product list of one screen. Each first-page request (opening, sort, search, retry)
 * starts a new pass; replies of an older pass are dropped, so a late reply to older text or an
 * older sort never replaces newer results and a load-more page lands only in the list it was asked
 * for. The list ends on an empty page, and also on a page that brings no new ids (a shop or proxy
 * that ignores `page` would otherwise repeat its first page for ever).
 */
export class ProductListPager {
  /** The products on show; undefined until the first page of the first pass arrives. */
  products: ProductRecord[] | undefined;
  hasMore = true;
  failure: PagerFailure = null;
  /** The map of the list on show (or being loaded); its `page` is the last page asked for. */
  query: ProductListQuery | null = null;
  /** True while the first page of the current pass has not arrived. */
  loadingFirst = false;

  private pass = 0;
  private loadingMore = false;
  private seen = new Set<string>();

  constructor(private readonly fetch: ProductListFetch) {}

  /** Asks for page 1 of a new map; what is on show stays until the reply is there. */
  async load(query: ProductListQuery): Promise<void> {
    const pass = ++this.pass;
    this.query = withPage(query, 1);
    this.hasMore = true;
    this.failure = null;
    this.loadingMore = false;
    this.loadingFirst = true;
    let reply: unknown;
    try {
      reply = await this.fetch(this.query);
    } catch (error) {
      if (pass !== this.pass) return;
      this.loadingFirst = false;
      this.failure = 'first';
      this.hasMore = false;
      throw error;
    }
    if (pass !== this.pass) return;
    this.loadingFirst = false;
    const products = productsOf(reply);
    this.seen = new Set(products.map((product) => String(product.id)));
    this.products = products;
    if (products.length === 0) this.hasMore = false;
  }

  /**
   * Asks for the next page of the list on show. Completes once the page is in (or dropped, or
   * failed); a load-more while another runs or before the first page is there does nothing.
   */
  async loadMore(): Promise<void> {
    if (!this.query || !this.products || this.loadingFirst || this.loadingMore || !this.hasMore) return;
    const pass = this.pass;
    const query = withPage(this.query, pageOf(this.query) + 1);
    this.loadingMore = true;
    this.failure = null;
    let reply: unknown;
    try {
      reply = await this.fetch(query);
    } catch (error) {
      if (pass !== this.pass) return;
      this.loadingMore = false;
      this.failure = 'more';
      throw error;
    }
    if (pass !== this.pass) return;
    this.loadingMore = false;
    this.query = query;
    const fresh = productsOf(reply).filter((product) => !this.seen.has(String(product.id)));
    if (fresh.length === 0) {
      this.hasMore = false;
      return;
    }
    for (const product of fresh) this.seen.add(String(product.id));
    this.products = [...this.products, ...fresh];
  }

  /** Tries the failed request again: the first page, or the page that failed. */
  retry(): Promise<void> {
    if (this.failure === 'first' && this.query) return this.load(this.query);
    if (this.failure === 'more') {
      this.failure = null;
      return this.loadMore();
    }
    return Promise.resolve();
  }
}
