/** A page request of one pass: which page to ask for, and the pass it belongs to. */
export interface PageTicket {
  readonly pass: number;
  readonly page: number;
}

/**
 * What handing in a page did: `more` when the list may go on, `ended` when this page (or an
 * earlier one) ended it, `failed` when the page must be asked again, `superseded` when a newer
 * pass replaced the one it belongs to.
 */
export type PageOutcome = 'more' | 'ended' | 'failed' | 'superseded';

/**
 * An open-ended list loaded page by page, for every screen that pages through shop results.
 *
 * Pages can come back in any order (the end-of-list loader may ask for page 2 before page 1 is
 * back), so each page waits until the pages before it are in and is then appended in page order.
 * A new pass (`restart`) drops every reply of the earlier ones. An empty page, or one holding only
 * items the list already has (a shop that repeats its last page), ends the list. A failed page
 * leaves a gap: the pages after it wait, and `next` hands out the failed page again.
 */
export class OrderedPages<T> {
  /** The list on show, in page order; the same array for the whole pass. */
  items: T[] = [];
  /** True once the first page of the pass is in. */
  started = false;
  ended = false;

  private pass = 0;
  /** The lowest page not appended yet. */
  private nextToAppend = 1;
  /** The highest page handed out so far. */
  private highestAsked = 0;
  private readonly waiting = new Map<number, readonly T[]>();
  private readonly failed = new Set<number>();
  private readonly held = new Set<unknown>();

  constructor(private readonly idOf: (item: T) => unknown) {}

  /** Starts a new pass; its first page is the returned ticket. */
  restart(): PageTicket {
    this.pass += 1;
    this.items = [];
    this.started = false;
    this.ended = false;
    this.nextToAppend = 1;
    this.highestAsked = 0;
    this.waiting.clear();
    this.failed.clear();
    this.held.clear();
    return this.ask(1);
  }

  /** The page to ask for next: a failed page first, else the one after the last asked; null at the end. */
  next(): PageTicket | null {
    if (this.ended) return null;
    const retry = [...this.failed].sort((a, b) => a - b)[0];
    if (retry !== undefined) {
      this.failed.delete(retry);
      return this.ask(retry);
    }
    return this.ask(this.highestAsked + 1);
  }

  /** Hands in a page; null stands for a page whose request failed. */
  receive(ticket: PageTicket, items: readonly T[] | null): PageOutcome {
    if (ticket.pass !== this.pass) return 'superseded';
    if (this.ended) return 'ended';
    if (ticket.page < this.nextToAppend) return 'more';
    if (items === null) {
      this.failed.add(ticket.page);
      return 'failed';
    }
    this.waiting.set(ticket.page, items);
    this.appendWaiting();
    return this.ended ? 'ended' : 'more';
  }

  private ask(page: number): PageTicket {
    this.highestAsked = Math.max(this.highestAsked, page);
    return { pass: this.pass, page };
  }

  private appendWaiting(): void {
    let page = this.waiting.get(this.nextToAppend);
    while (page !== undefined && !this.ended) {
      this.waiting.delete(this.nextToAppend);
      this.nextToAppend += 1;
      this.append(page);
      page = this.waiting.get(this.nextToAppend);
    }
  }

  private append(page: readonly T[]): void {
    this.started = true;
    const fresh = page.filter((item) => !this.held.has(this.idOf(item)));
    if (fresh.length === 0) {
      this.ended = true;
      this.waiting.clear();
      this.failed.clear();
      return;
    }
    for (const item of fresh) this.held.add(this.idOf(item));
    this.items.push(...fresh);
  }
}
