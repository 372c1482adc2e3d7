import { OrderedPages, PageTicket } from '../../providers/service/state/ordered-pages';
import { LOADING, EMPTY, Loadable, failed, ready } from './loadable';

/** A page with the shop's count of the whole list (from its reply headers; null when it named none). */
export interface CountedPage<T> {
  readonly items: readonly T[];
  readonly total: number | null;
}

/** Asks for one page (from 1) and completes with its checked items; rejects when it failed. */
export type PageFetch<T> = (page: number) => Promise<readonly T[] | CountedPage<T>>;

/** Which request failed last: the first page, a later one, or none. */
export type PageFailure = 'first' | 'more' | null;

/**
 * A list a screen loads page by page, over the app's ordered paging: category, search, orders and
 * wishlist lists all use it. Each `load` starts a new pass whose replies alone count, so a late
 * reply to an older search text or sort never replaces newer results, and a later page lands only
 * in the list it was asked for. The list ends on an empty page or one that brings no new item.
 * What is on show stays until the first page of a new pass is in. A failed page is a failure the
 * customer can retry, never the end of the list. None of the methods rejects.
 */
export class PagedList<T> {
  /** The items on show; undefined until a first page has arrived. */
  items: T[] | undefined;
  failure: PageFailure = null;
  /** True while the first page of the current pass is on its way. */
  loadingFirst = false;
  /** The shop's count of the whole list as its last page of the pass on show said it; null when unknown. */
  total: number | null = null;

  private readonly pages: OrderedPages<T>;
  private pass = 0;
  private loadingMore = false;

  constructor(
    idOf: (item: T) => unknown,
    private fetchPage: PageFetch<T> | null = null,
  ) {
    this.pages = new OrderedPages<T>(idOf);
  }

  get hasMore(): boolean {
    return this.pages.started && !this.pages.ended;
  }

  /** The whole list as a screen draws it (the state of its first page). */
  get state(): Loadable<readonly T[]> {
    if (this.failure === 'first') return failed(() => void this.retry());
    if (this.items === undefined) return LOADING;
    return this.items.length === 0 ? EMPTY : ready(this.items);
  }

  /** The end of the list: a failed later page, with its retry. */
  get moreState(): Loadable<void> {
    return this.failure === 'more' ? failed(() => void this.retry()) : ready(undefined);
  }

  /** Starts a new pass at page 1, with a new way to fetch its pages when given (a new query). */
  load(fetchPage?: PageFetch<T>): Promise<void> {
    if (fetchPage) this.fetchPage = fetchPage;
    this.pass += 1;
    this.failure = null;
    this.loadingMore = false;
    this.loadingFirst = true;
    return this.request(this.pass, this.pages.restart());
  }

  /** The next page; one at a time, only once the first page is there, and none after the end. */
  loadMore(): Promise<void> {
    if (!this.pages.started || this.loadingFirst || this.loadingMore || this.pages.ended) {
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
    if (this.failure === 'first') return this.load();
    if (this.failure === 'more') return this.loadMore();
    return Promise.resolve();
  }

  private async request(pass: number, ticket: PageTicket): Promise<void> {
    const first = ticket.page === 1;
    const fetchPage = this.fetchPage;
    let items: readonly T[];
    let total: number | null = null;
    try {
      if (!fetchPage) throw new Error('no page source');
      const fetched = await fetchPage(ticket.page);
      if (Array.isArray(fetched)) items = fetched;
      else {
        ({ items, total } = fetched as CountedPage<T>);
      }
    } catch (error) {
      if (pass !== this.pass) return;
      console.warn('page not loaded:', error instanceof Error ? error.message : error);
      this.pages.receive(ticket, null);
      this.settle(first);
      this.failure = first ? 'first' : 'more';
      return;
    }
    if (pass !== this.pass) return;
    this.pages.receive(ticket, items);
    this.settle(first);
    if (first || total !== null) this.total = total;
    // A new array, so a list redraws its rows; the items themselves are shared.
    if (this.pages.started) this.items = [...this.pages.items];
  }

  private settle(first: boolean): void {
    if (first) this.loadingFirst = false;
    else this.loadingMore = false;
  }
}

/**
 * Pages of a list the shop sends whole (the wishlist), drawn `size` at a time so that a huge one
 * opens at once. Page 1 asks the shop again; the later pages are cut from that reply.
 */
export function pagesOfWhole<T>(fetchAll: () => Promise<readonly T[]>, size: number): PageFetch<T> {
  let whole: Promise<readonly T[]> | null = null;
  return (page) => {
    if (page === 1 || whole === null) whole = fetchAll();
    return whole.then((items) => items.slice((page - 1) * size, page * size));
  };
}
