/*
 * Loads the categories through `Service` while a fake shop answers with full pages, and checks
 * when the paging stops and what it keeps. `page` builds the replies, and `pageThrough` answers
 * one request after another and counts them. The service's list, its main categories and the store
 * must then agree on the number kept.
 */
import { TestBed } from '@angular/core/testing';

import { Service } from './service';
import { CategoryRecord } from './shop-api/service-types';
import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';

const page = (from: number, count = 100): CategoryRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `C ${from + i}`,
    slug: `c${from + i}`,
    parent: 0,
  }));

describe('category paging against shops whose pages do not end', () => {
  let fakes: ShopFakes;
  let service: Service;

  beforeEach(() => {
    fakes = provideShopFakes();
    service = TestBed.inject(Service);
  });

  /** Answers every category page with `answer(page)` until no page is open; returns the pages asked. */
  async function pageThrough(
    answer: (page: number) => { list: CategoryRecord[]; headers?: Record<string, string> },
  ): Promise<number> {
    void service.getCategories(1);
    let asked = 0;
    while (fakes.shop.isOpen('categories')) {
      asked += 1;
      const { list, headers } = answer(asked);
      fakes.shop.answer(`page=${asked}&`, list, headers);
      // Lets the service work through the reply; the loop condition would otherwise be read before
      // the next page is asked for.
      await settle();
    }
    return asked;
  }

  // In the third row the pages start at ids 1, 2, 3 and 3, so they bring 100, 1, 1 and 0 new ids:
  // four requests, 102 categories kept.
  it.each([
    [
      'stops at the page count the shop gives',
      (n: number) => ({ list: page(n * 100), headers: { 'x-wp-totalpages': '2' } }),
      2,
      200,
    ],
    ['stops at a page that repeats the ids it already has', () => ({ list: page(1) }), 2, 100],
    [
      'stops at a page of only some new ids once none are new',
      (n: number) => ({ list: page(Math.min(n, 3)) }),
      4,
      102,
    ],
    ['stops after 100 pages whatever the shop says', (n: number) => ({ list: page(n * 100) }), 100, 10_000],
  ])('%s', async (_label, answer, pages, kept) => {
    expect(await pageThrough(answer)).toBe(pages);
    expect(service.categories).toHaveLength(kept);
    expect(new Set(service.categories?.map((c) => c.id)).size).toBe(kept);
    expect(service.mainCategories).toHaveLength(kept);
    expect(fakes.store.read('categories')).toHaveLength(kept);
  });

  it('a shop with exactly 100 categories that gives its page count costs one request', async () => {
    expect(await pageThrough(() => ({ list: page(1), headers: { 'x-wp-totalpages': '1' } }))).toBe(1);
    expect(service.categories).toHaveLength(100);
  });
});
