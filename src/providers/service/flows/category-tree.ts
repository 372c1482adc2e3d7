import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { EarlyKeys } from '../../platform/early-start';
import { ShopReplyWithHeaders } from '../../platform/shop-http';
import { CATEGORY_PAGE_SIZE, CATEGORY_TOTAL_PAGES } from '../../request-form/category-page';
import { requestCategoryPage } from '../shop-api/catalog-requests';
import { Config } from '../shop-api/config';
import { logFailure } from '../shop-api/log-failure';
import { checkCategories } from '../shop-api/reply-checks';
import { CategoryRecord } from '../shop-api/service-types';
import { StoredCopy } from '../state/stored-copy';

/** Enough for 10,000 categories; a shop (or a proxy) that never ends its pages is stopped here. */
const MAX_CATEGORY_PAGES = 100;

function isTopLevel(category: CategoryRecord): boolean {
  return Number(category.parent) === 0;
}

/** The shop's category tree: its stored copy at start, then the live pages, 100 at a time. */
@Injectable({ providedIn: 'root' })
export class CategoryTree {
  private readonly config = inject(Config);
  private readonly storedCopy = inject(StoredCopy);
  private readonly earlyKeys = inject(EarlyKeys);

  categories: CategoryRecord[] | undefined;
  mainCategories: CategoryRecord[] = [];
  /** A live pass has brought the shop's whole category list. */
  categoriesComplete = false;
  /** A pass through the category pages is on its way. */
  categoriesLoading = false;
  /** Fires when the category list changed (true) or a pass through it failed (false). */
  readonly categoriesChanged = new Subject<boolean>();

  private liveCategoriesArrived = false;
  private categoryPass = 0;

  /** Applies the stored category list unless a live page came first. */
  async restoreCategories(): Promise<void> {
    const list = await this.storedCopy.readCategories();
    if (list === null || this.liveCategoriesArrived) return;
    const stored = checkCategories(list);
    this.categories = stored;
    this.mainCategories = stored.filter(isTopLevel);
    this.categoriesChanged.next(true);
  }

  /**
   * Pages through the category tree from `page` on, 100 at a time, one page after the other.
   * Page 1 starts a new pass; pages of a pass that a newer one replaced are dropped.
   */
  getCategories(page = 1): Promise<void> {
    if (page === 1) this.categoryPass += 1;
    const pass = this.categoryPass;
    this.categoriesLoading = true;
    return this.fetchCategoryPage(pass, page).finally(() => {
      if (pass === this.categoryPass) this.categoriesLoading = false;
    });
  }

  /**
   * A page of 100 asks for the next one, unless the shop's page count says this was the last, the
   * page brought no category not already held (a shop or caching proxy that answers every page
   * alike), or the pages reach the cap. `seen` holds the ids of the pass so far.
   */
  private async fetchCategoryPage(pass: number, page: number, seen = new Set<string>()): Promise<void> {
    let reply: ShopReplyWithHeaders;
    try {
      // The first page of a pass takes the early start's reply to it, once.
      const early = page === 1 ? this.earlyKeys.takeCategories() : null;
      reply = await requestCategoryPage(this.config, page, [CATEGORY_TOTAL_PAGES], early);
    } catch (error) {
      logFailure('categories', error);
      if (pass === this.categoryPass) this.categoriesChanged.next(false);
      return;
    }
    if (pass !== this.categoryPass || !Array.isArray(reply.body)) return;
    this.liveCategoriesArrived = true;
    const fresh = checkCategories(reply.body).filter((category) => !seen.has(String(category.id)));
    for (const category of fresh) seen.add(String(category.id));
    this.categories = page === 1 ? fresh : [...(this.categories ?? []), ...fresh];
    const totalPages = Number(reply.headers[CATEGORY_TOTAL_PAGES.toLowerCase()]);
    const lastByCount = Number.isInteger(totalPages) && totalPages > 0 && page >= totalPages;
    const more =
      reply.body.length === CATEGORY_PAGE_SIZE &&
      fresh.length > 0 &&
      !lastByCount &&
      page < MAX_CATEGORY_PAGES;
    if (more) return this.fetchCategoryPage(pass, page + 1, seen);
    this.categories = this.categories.filter((category) => category.name !== 'Uncategorized');
    this.mainCategories = this.categories.filter(isTopLevel);
    this.categoriesComplete = true;
    this.storedCopy.writeCategories(this.categories);
    this.categoriesChanged.next(true);
  }
}
