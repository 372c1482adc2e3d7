/*
 * Follows a list's total from the reply header to the page that the category and search services
 * return. The header parser is tested alone first, then each service against a faked shop, one on
 * the legacy interface and one on the Store API. A total that cannot be read is null, which keeps
 * it distinct from zero.
 */
import { TestBed } from '@angular/core/testing';

import { SHOP, provideShopFakes, settle } from '../../testing/shop-fakes';
import { CategoryService } from './category-service';
import { listTotalOf } from './shop-api/reply-checks';
import { SearchService } from './search-service';
import { ShopProtocol } from './shop-api/shop-protocol';

const product = (id: number) => ({ id, title: `P${id}`, price: '1.00' });
/**
 * Price in minor units: 100 with two decimals is the 1.00 of `product`.
 */
const storeProduct = (id: number) => ({
  id,
  name: `P${id}`,
  prices: { price: '100', currency_minor_unit: 2 },
});

describe("the shop's total of a product list", () => {
  // The blank header matters because `Number(' ')` is 0 in JavaScript, which would pass for an
  // empty list.
  it.each([
    ['the REST and Store API header', { 'x-wp-total': '57' }, 57],
    ['the legacy header', { 'x-wc-total': '12' }, 12],
    ['none (an older shop)', {}, null],
    ['a count that is no whole number', { 'x-wp-total': '5.5' }, null],
    ['an empty one', { 'x-wc-total': ' ' }, null],
  ])('is read from %s', (_case, headers: Record<string, string>, total) => {
    expect(listTotalOf(headers)).toBe(total);
  });

  it('comes with a category page on the legacy interface, as the shop named it', async () => {
    const { shop } = provideShopFakes();
    const page = TestBed.inject(CategoryService).productPage({ 'filter[category]': 'shirts', page: '1' });
    await settle();
    expect(shop.urls()[0]).toContain(`${SHOP}/wc-api/v3/products?`);
    shop.answer('/wc-api/v3/products', { products: [product(1), product(2)] }, { 'x-wc-total': '23' });
    await expect(page).resolves.toEqual({ items: [product(1), product(2)], total: 23 });
  });

  it('comes with a search page from the Store API; without the header it is unknown', async () => {
    const { shop } = provideShopFakes();
    // Set before the search starts, since the expected addresses are those of the Store API.
    TestBed.inject(ShopProtocol).session = true;
    const search = TestBed.inject(SearchService);
    const counted = search.searchPage({ 'filter[q]': 'shirt', page: '1' });
    const uncounted = search.searchPage({ 'filter[q]': 'shirt', page: '2' });
    await settle();
    expect(shop.urls()).toEqual([
      `${SHOP}/wp-json/wc/store/v1/products?search=shirt&page=1&per_page=10`,
      `${SHOP}/wp-json/wc/store/v1/products?search=shirt&page=2&per_page=10`,
    ]);
    // `page=1` also occurs inside `per_page=10`, so it fits both addresses; keep page 1 requested
    // and answered first.
    shop.answer('page=1', [storeProduct(1)], { 'x-wp-total': '11' });
    shop.answer('page=2', [storeProduct(2)]);
    expect((await counted).total).toBe(11);
    expect((await uncounted).total).toBeNull();
    expect((await uncounted).items.map((p) => p.id)).toEqual([2]);
  });
});
