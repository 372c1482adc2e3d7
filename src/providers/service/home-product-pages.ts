import { ProductListReply } from './service-types';

/**
 * The home screen's open-ended product list. Pages can arrive in any order (the infinite
 * scroll may ask for page 2 before page 1 has come back), so each page waits until the pages
 * before it have arrived or failed and is then appended in page order. A new first-page
 * request starts a new pass; replies of an earlier pass are dropped.
 */
export class HomeProductPages {
  /** The list on show: the first reply of the pass, its `products` growing page by page. */
  current: ProductListReply | undefined;

  private pass = 0;
  private nextPage = 1;
  private started = false;
  private readonly waiting = new Map<number, ProductListReply | null>();

  /** Starts a new pass at page 1 and returns its number. */
  restart(): number {
    this.pass += 1;
    this.nextPage = 1;
    this.started = false;
    this.waiting.clear();
    return this.pass;
  }

  get currentPass(): number {
    return this.pass;
  }

  /** Hands in a page of a pass; null stands for a page whose request failed. */
  receive(pass: number, page: number, reply: ProductListReply | null): void {
    if (pass !== this.pass || page < this.nextPage) return;
    this.waiting.set(page, reply);
    while (this.waiting.has(this.nextPage)) {
      const next = this.waiting.get(this.nextPage) ?? null;
      this.waiting.delete(this.nextPage);
      this.nextPage += 1;
      if (next !== null) this.append(next);
    }
  }

  private append(reply: ProductListReply): void {
    const products = Array.isArray(reply.products) ? reply.products : [];
    if (this.started && this.current) {
      this.current.products.push(...products);
    } else {
      // Normally page 1; when page 1 failed, the first page that did arrive starts the list.
      this.current = { ...reply, products };
      this.started = true;
    }
  }
}
