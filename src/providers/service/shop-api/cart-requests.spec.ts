/*
 * Checks the exact requests that cart actions put on the wire: method, address, content type,
 * fields in order, and whether the reply is read raw. Before each test a fake shop is provided and
 * the local cart mirror is filled with three lines and a nonce, so the expected quantities follow
 * from that mirror. A test then calls a service, lets pending work settle and compares the fake
 * shop's whole list of sent requests. Requests stay open until a test answers them, which lets the
 * later tests check what happens between one reply and the next request.
 */
import { TestBed } from '@angular/core/testing';

import { CartService } from '../cart-service';
import { CartSync } from '../state/cart-sync';
import { CategoryService } from '../category-service';
import { ProductService } from '../product-service';
import { SearchService } from '../search-service';
import { FORM, SHOP, Sent, ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { Service } from '../service';
import { Values } from '../state/values';
import { WishlistService } from '../wishlist-service';

/**
 * Ends at `action=` so that a case appends the action name, and any further query field after it,
 * as in `quillmart-remove_cart_item&item_key=b2`.
 */
const AJAX = `${SHOP}/wp-admin/admin-ajax.php?action=`;
const REFERER: [string, string] = ['_wp_http_referer', `${AJAX}quillmart-cart`];
const UPDATE: [string, string] = ['update_cart', 'Update Cart'];
const NONCE: [string, string] = ['_wpnonce', 'cn-1'];

/** Product 12 has two lines (quantities 1 and 3), product 30 one line. */
function twoLineCart(): Record<string, { product_id: number | string; quantity: number | string }> {
  // Ids and quantities mix numbers with digit strings on purpose. Looking up product 12 must also
  // find the line whose id is '12', and adding one to '3' must give 4, where plain string
  // concatenation would give '31'.
  return {
    a1: { product_id: 12, quantity: 1 },
    b2: { product_id: '12', quantity: '3' },
    c3: { product_id: 30, quantity: 2 },
  };
}

/**
 * `call` is a function because the table is built before `beforeEach` runs; the request must start
 * inside the test, once the fakes and the mirror exist.
 */
interface Case {
  label: string;
  call: () => Promise<unknown>;
  sent: Sent;
}

describe('cart requests on the wire', () => {
  let fakes: ShopFakes;
  let values: Values;

  beforeEach(() => {
    fakes = provideShopFakes();
    values = TestBed.inject(Values);
    values.updateCartTwo(twoLineCart());
    values.cartNonce = 'cn-1';
    // The mirror stands for a cart the shop sent: no change reads the cart first.
    TestBed.inject(CartSync).known = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Looked up on each call, not once for the suite, so that a case gets the service from the
  // injector its own `beforeEach` set up.
  const cart = () => TestBed.inject(CartService);
  const category = () => TestBed.inject(CategoryService);
  const search = () => TestBed.inject(SearchService);

  // The expected form post. A null `contentType` stands for a request sent without the shared
  // options; cases whose reply is not parsed spread this result and override `raw` with true.
  const post = (url: string, fields: [string, string][], contentType: string | null = FORM) => ({
    method: 'POST',
    url,
    contentType,
    fields,
    raw: false,
  });

  it.each<Case>([
    {
      label: 'cart load',
      call: () => cart().loadCart(),
      sent: { method: 'GET', url: `${AJAX}quillmart-cart`, contentType: FORM, raw: false },
    },
    {
      label: 'cart load at start-up, without the shared options',
      call: () => TestBed.inject(Service).reloadCart({ shared: false }),
      sent: { method: 'GET', url: `${AJAX}quillmart-cart`, contentType: null, raw: false },
    },
    {
      label: 'line removal, the key in the query',
      call: () => cart().deleteItem('b2'),
      sent: {
        method: 'GET',
        url: `${AJAX}quillmart-remove_cart_item&item_key=b2`,
        contentType: FORM,
        raw: false,
      },
    },
    {
      label: 'cart screen plus: one field for the line, then nonce, referer, update',
      // Line b2 holds '3', so plus sends 4. Line a1 is also product 12 but is not sent, because
      // the cart screen names the line it changes.
      call: () => cart().addToCart(12, 'b2'),
      sent: post(`${SHOP}/cart/`, [['cart[b2][qty]', '4'], NONCE, REFERER, UPDATE]),
    },
    {
      label: 'cart screen minus',
      call: () => cart().deleteFromCart(30, 'c3'),
      sent: post(`${SHOP}/cart/`, [['cart[c3][qty]', '1'], NONCE, REFERER, UPDATE]),
    },
    {
      label: 'category one-more: every line of the product, referer before update',
      // With no line key given, both lines of product 12 go up by one in a single request: a1 from
      // 1 to 2, b2 from 3 to 4.
      call: () => category().updateToCart(12),
      sent: post(`${SHOP}/cart/`, [['cart[a1][qty]', '2'], ['cart[b2][qty]', '4'], NONCE, REFERER, UPDATE]),
    },
    {
      label: 'category one-less: update before referer',
      // Line a1 drops from 1 to 0 and is still sent, as an explicit zero, beside b2 going from 3
      // to 2.
      call: () => category().deleteFromCart('12'),
      sent: post(`${SHOP}/cart/`, [['cart[a1][qty]', '0'], ['cart[b2][qty]', '2'], NONCE, UPDATE, REFERER]),
    },
    {
      label: 'search one-more: no referer, no shared options, reply not read',
      call: () => search().updateToCart(30),
      sent: { ...post(`${SHOP}/cart/`, [['cart[c3][qty]', '3'], NONCE, UPDATE], null), raw: true },
    },
    {
      label: 'search one-less',
      call: () => search().deleteFromCart(30),
      sent: { ...post(`${SHOP}/cart/`, [['cart[c3][qty]', '1'], NONCE, UPDATE], null), raw: true },
    },
    {
      label: 'add from a list: the caller’s fields in order',
      call: () =>
        category().addToCart([
          ['product_id', '7'],
          ['quantity', '1'],
        ]),
      sent: post(`${AJAX}quillmart-add_to_cart`, [
        ['product_id', '7'],
        ['quantity', '1'],
      ]),
    },
    {
      label: 'add from the search screen',
      call: () =>
        search().addToCart([
          ['product_id', '7'],
          ['quantity', '1'],
        ]),
      sent: post(`${AJAX}quillmart-add_to_cart`, [
        ['product_id', '7'],
        ['quantity', '1'],
      ]),
    },
    {
      label: 'add from the product screen: no quantity field',
      call: () =>
        TestBed.inject(ProductService).addToCart([
          ['product_id', '40'],
          ['variation_id', '41'],
          ['variation[attribute_pa_color]', 'blue'],
        ]),
      sent: post(`${AJAX}quillmart-add_to_cart`, [
        ['product_id', '40'],
        ['variation_id', '41'],
        ['variation[attribute_pa_color]', 'blue'],
      ]),
    },
    {
      label: 'add from the wishlist: quantity first',
      call: () => TestBed.inject(WishlistService).addToCart(9),
      sent: post(`${AJAX}quillmart-add_to_cart`, [
        ['quantity', '1'],
        ['product_id', '9'],
      ]),
    },
    {
      label: 'apply coupon, reply read as text',
      call: () => cart().submitCoupon('SAVE10'),
      sent: { ...post(`${AJAX}quillmart-apply_coupon`, [['coupon_code', 'SAVE10']]), raw: true },
    },
    {
      label: 'remove coupons: the first code alone, as the shop takes one per request',
      // The first request is never answered in this case, so the second code is not sent yet; a
      // separate test below answers it and follows the sequence to its end.
      call: () => cart().removeCoupon(['save10', 'free-ship']),
      sent: { ...post(`${AJAX}quillmart-remove_coupon`, [['coupon', 'save10']]), raw: true },
    },
    {
      label: 'shipping method',
      call: () => cart().updateShipping('flat_rate:3'),
      sent: post(`${AJAX}quillmart-update_shipping_method`, [['shipping_method[0]', 'flat_rate:3']]),
    },
  ])('$label', async ({ call, sent }) => {
    // Not awaited, since nothing here answers the request. The empty catch keeps a rejection from
    // surfacing as an unhandled one.
    void call().catch(() => undefined);
    await settle();
    // Comparing the whole list also fails on an extra request, such as a cart read ahead of the
    // change, and on fields in a different order.
    expect(fakes.shop.sent).toEqual([sent]);
  });

  // The nonce field must be left out entirely, not sent empty.
  it('sends no _wpnonce before any reply has brought one', async () => {
    values.cartNonce = undefined;
    void category().deleteFromCart(30);
    await settle();

    expect(fakes.shop.sent.map((request) => request.fields)).toEqual([
      [['cart[c3][qty]', '1'], UPDATE, REFERER],
    ]);
  });

  // The second request can only be answered once the first reply has been processed, hence the
  // settle between the two answers. The promise resolves with the last reply.
  it('removes two coupons with one request each, the second once the first is answered', async () => {
    const removed = cart().removeCoupon(['save10', 'free-ship']);
    await settle();
    fakes.shop.answer('remove_coupon', 'removed one');
    await settle();
    fakes.shop.answer('remove_coupon', 'removed two');
    await expect(removed).resolves.toBe('removed two');
    expect(fakes.shop.sent.map((request) => request.fields)).toEqual([
      [['coupon', 'save10']],
      [['coupon', 'free-ship']],
    ]);
  });

  // Encoded, `&` becomes %26 and `=` becomes %3D, so the whole key stays inside `item_key`;
  // unencoded, it would add a second `action` field to the query.
  it('encodes a line key that could add query fields of its own', async () => {
    void cart().deleteItem('k&action=quillmart-logout');
    await settle();
    expect(fakes.shop.urls()).toEqual([
      `${AJAX}quillmart-remove_cart_item&item_key=k%26action%3Dquillmart-logout`,
    ]);
  });

  it('starts checkout with the form, then an order review it does not wait for', async () => {
    const started = cart().checkout();
    await settle();
    fakes.shop.answer('get_checkout_form', { billing_first_name: 'Ann' });

    await expect(started).resolves.toEqual({ billing_first_name: 'Ann' });
    expect(fakes.shop.sent).toEqual([
      { method: 'GET', url: `${AJAX}quillmart-get_checkout_form`, contentType: FORM, raw: false },
      { method: 'GET', url: `${AJAX}quillmart-update_order_review`, contentType: FORM, raw: false },
    ]);
    // Still open after `started` has resolved, which proves that checkout returned the form
    // without the review's reply.
    expect(fakes.shop.isOpen('update_order_review')).toBe(true);
  });
});
