/*
 * Pins down what the wishlist calls send to the shop and how their replies are judged. A recording
 * transport stands in for the shop connection: it keeps each request and answers at once, so a
 * test awaits one call and then compares the recorded requests. The reply checks are plain
 * functions and need no test bed.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../platform/app-settings';
import { JSON_UPDATE_HTTP, SHOP_HTTP, ShopRequest } from '../platform/shop-http';
import { Values } from './state/values';
import { WishlistService, isWishlistAdded, isWishlistRemoved } from './wishlist-service';
import { requestWishlistAdd } from './shop-api/wishlist-requests';
import { Config } from './shop-api/config';
import { CartNotice } from './notices/cart-notice';
import { FakeCartNotice } from '../../testing/shop-fakes';

const SHOP = 'http://shop.test/store';
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

function setUp(customerId: number | string | undefined): { wishlist: WishlistService; sent: ShopRequest[] } {
  const sent: ShopRequest[] = [];
  const settings: AppSettings = {
    shopUrl: SHOP,
    consumerKey: 'ck_0000000000000000000000000000000000000000',
    consumerSecret: 'cs_0000000000000000000000000000000000000000',
    stripeHost: 'https://stripe.test',
    avatarHost: 'https://avatar.test',
    requestTimeoutMs: 30_000,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      {
        provide: SHOP_HTTP,
        useValue: {
          send: (request: ShopRequest) => {
            sent.push(request);
            // One reply serves every action. It has the add marker but no `status`, which does not
            // matter here because the tests that send requests look only at what was sent.
            return Promise.resolve({ success: 'Success' });
          },
        },
      },
      { provide: JSON_UPDATE_HTTP, useValue: { put: () => Promise.reject(new Error('not used')) } },
      { provide: CartNotice, useValue: new FakeCartNotice() },
    ],
  });
  // The service reads the customer id from this shared state at each call, so it has to be set
  // before the call under test, not before the service is created.
  TestBed.inject(Values).customerId = customerId;
  return { wishlist: TestBed.inject(WishlistService), sent };
}

describe('WishlistService', () => {
  it.each([
    {
      // The injections sit inside the function because the table is built while the suite is being
      // defined, before setUp has configured the test bed.
      call: () => requestWishlistAdd(TestBed.inject(Config), TestBed.inject(Values).customerId, 31),
      action: 'quillmart-add_wishlist',
      fields: [
        ['product_id', '31'],
        ['customer_id', '7'],
      ],
    },
    {
      call: (w: WishlistService) => w.deleteItem('31'),
      action: 'quillmart-remove_wishlist',
      fields: [
        ['product_id', '31'],
        ['customer_id', '7'],
      ],
    },
    {
      // The test shop answers a record without `error`: a reply the list cannot use.
      call: (w: WishlistService) => w.loadWishlist().catch(() => undefined),
      action: 'quillmart-get_wishlist',
      fields: [['customer_id', '7']],
    },
  ])('posts $action with its fields in order and the shared options', async ({ call, action, fields }) => {
    const { wishlist, sent } = setUp(7);

    await call(wishlist);

    // Comparing the whole list also proves that one call sends exactly one request. Fields are a
    // list of pairs, so swapping `product_id` and `customer_id` would fail.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${SHOP}/wp-admin/admin-ajax.php?action=${action}`,
        headers: FORM_TYPE,
        fields,
        raw: false,
      },
    ]);
  });

  it('sends an empty customer id, not "undefined", before anyone has signed in', async () => {
    const { wishlist, sent } = setUp(undefined);

    await wishlist.deleteItem(5);

    expect(sent[0]?.fields).toEqual([
      ['product_id', '5'],
      ['customer_id', ''],
    ]);
  });

  it('tells the success markers apart by member and by case', () => {
    // The second record fails by case and the third by member: an add is judged by `success`
    // alone, so a matching text under `status` does not count.
    expect(
      [{ success: 'Success' }, { success: 'success' }, { status: 'Success' }, {}].map(isWishlistAdded),
    ).toEqual([true, false, false, false]);
    expect(
      [{ status: 'success' }, { status: 'Success' }, { success: 'success' }, {}].map(isWishlistRemoved),
    ).toEqual([true, false, false, false]);
  });
});
