/*
 * Checks which ids the product page accepts when it is opened with a bare value instead of a
 * record. A value that is no positive whole number must end in the failed state without any
 * request; a good one leads to two requests.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';

import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { ProductPage } from './product';

describe('ProductPage opened with a bare id', () => {
  let fakes: ShopFakes;

  beforeEach(() => {
    fakes = provideShopFakes([provideTranslateService()]);
  });

  function open(navParam: unknown): ProductPage {
    TestBed.overrideProvider(NavParams, { useValue: new NavParams({ navParam }) });
    const page = TestBed.runInInjectionContext(() => new ProductPage());
    page.ngOnInit();
    return page;
  }

  // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1. The path case matters because a URL
  // would fold 'products/12/../orders' into 'products/orders'.
  it.each([
    ['zero', 0],
    ['a negative number', -4],
    ['a fraction', 1.5],
    ['a numeric text with a sign', '+12'],
    ['a path', '12/../orders'],
    ['a text', 'jacket'],
    ['nothing', undefined],
    ['an unsafe integer', 2 ** 60],
  ])('asks the shop nothing for %s and offers to try again', async (_label, id) => {
    const page = open(id);
    // Reviews are fetched only after the first paint, so an earlier look could miss a request.
    await settle();
    expect(fakes.shop.sent).toEqual([]);
    expect((page as unknown as { loadFailed: boolean }).loadFailed).toBe(true);
  });

  it('asks for the product and its reviews of a positive id given as text', async () => {
    open('12');
    await settle();
    expect(fakes.shop.sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/wc-api/v3/products/12',
      '/wc-api/v3/products/12/reviews',
    ]);
  });
});
