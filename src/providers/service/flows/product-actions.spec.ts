/*
 * Runs ProductActions against a fake shop, covering first the wishlist hearts and then the cart
 * controls. A test starts an action without awaiting it, checks what the customer sees at the tap,
 * then answers or fails the pending request by name and awaits the action. Hearts are read from
 * the shared Values and quantities through quantityInCart, so the state before and after the reply
 * can be compared.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { CartSync } from '../state/cart-sync';
import { Notice, Notices } from '../notices/notices';
import {
  DETAIL_WISHLIST,
  LIST_WISHLIST,
  ProductActions,
  WISHLIST_ADD_REFUSED,
  WISHLIST_REMOVE_REFUSED,
  WISHLIST_UNREACHABLE,
} from './product-actions';
import { Values } from '../state/values';

describe('ProductActions wishlist', () => {
  let fakes: ShopFakes;
  let actions: ProductActions;
  let values: Values;
  let shown: Notice[];

  beforeEach(() => {
    shown = [];
    // Notices is replaced by a recorder, so `shown` holds the notices in the order they were
    // raised. The replacement has to be provided before ProductActions is injected, because that
    // class takes Notices when it is constructed.
    fakes = provideShopFakes([{ provide: Notices, useValue: { show: (n: Notice) => shown.push(n) } }]);
    actions = TestBed.inject(ProductActions);
    values = TestBed.inject(Values);
    // addToWishlist returns before sending when nobody is signed in, so the other tests need this
    // state.
    values.isLoggedIn = true;
    values.customerId = 7;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it("signed out: shows the screen's own notice and sends nothing", async () => {
    values.isLoggedIn = false;
    await actions.addToWishlist(31, LIST_WISHLIST);
    expect(shown).toEqual([LIST_WISHLIST.signedOut]);
    expect(fakes.shop.sent).toEqual([]);
    expect(values.wishlistId[31]).toBeUndefined();
  });

  // Each row gives the name, the rules, the heart at the tap, the heart after the refusal and the
  // notice texts. The heart starts with no entry, so taking the mark back deletes the key and
  // leaves undefined, not false. LIST_WISHLIST has no `refused` notice, so WISHLIST_ADD_REFUSED is
  // shown in its place.
  it.each([
    [
      'a list marks at the tap and takes the mark back on a refusal',
      LIST_WISHLIST,
      true,
      undefined,
      [WISHLIST_ADD_REFUSED.message],
    ],
    [
      'the product screen waits, and says the wishlist refused on a refusal',
      DETAIL_WISHLIST,
      undefined,
      undefined,
      ['Error'],
    ],
  ])('%s', async (_case, rules, atTap, afterRefusal, messages) => {
    const adding = actions.addToWishlist(31, rules);
    // Must be read before the answer below: only here do the two kinds of screen differ in the
    // heart.
    expect(values.wishlistId[31]).toBe(atTap);
    fakes.shop.answer('quillmart-add_wishlist', { success: 'failure' });
    await adding;
    expect(values.wishlistId[31]).toBe(afterRefusal);
    expect(shown.map((n) => (n.kind === 'alert' ? n.title : n.message))).toEqual(messages);
  });

  it('a refused removal fills the heart again and says so; "Success" with a capital is a refusal', async () => {
    values.wishlistId[31] = true;
    const removing = actions.removeFromWishlist(31);
    expect(values.wishlistId[31]).toBe(false);
    fakes.shop.answer('quillmart-remove_wishlist', { status: 'Success' });
    await removing;
    expect(values.wishlistId[31]).toBe(true);
    expect(shown).toEqual([WISHLIST_REMOVE_REFUSED]);
  });

  it('a request without an answer puts the heart back and says so', async () => {
    values.wishlistId[31] = true;
    const removing = actions.removeFromWishlist(31);
    expect(values.wishlistId[31]).toBe(false);
    fakes.shop.fail('quillmart-remove_wishlist', new ShopRequestError('network', 'x'));
    await removing;
    expect(values.wishlistId[31]).toBe(true);
    expect(shown).toEqual([WISHLIST_UNREACHABLE]);
  });

  it('an older request that fails does not undo a newer tap', async () => {
    // The add is tap 1 and the removal tap 2. When the add fails, the latest tap for 31 is 2, so
    // its restore returns early, with no notice. Otherwise the heart would go back to undefined,
    // which toBe(false) would catch.
    const adding = actions.addToWishlist(31, LIST_WISHLIST);
    const removing = actions.removeFromWishlist(31);
    fakes.shop.fail('quillmart-add_wishlist', new ShopRequestError('timeout', 'x'));
    await settle();
    expect(values.wishlistId[31]).toBe(false);
    expect(shown).toEqual([]);
    fakes.shop.answer('quillmart-remove_wishlist', { status: 'success' });
    await Promise.all([adding, removing]);
    expect(values.wishlistId[31]).toBe(false);
  });
});

describe('ProductActions cart controls', () => {
  let fakes: ShopFakes;
  let actions: ProductActions;

  beforeEach(() => {
    fakes = provideShopFakes();
    actions = TestBed.inject(ProductActions);
    TestBed.inject(CartSync).known = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('adds one unit, then steps every line of the product; the stepper quantity follows at once', async () => {
    const pen = { id: 12 };
    const added = actions.addToCart(pen);
    await settle();
    expect(fakes.shop.sent[0]?.fields).toEqual([
      ['product_id', '12'],
      ['quantity', '1'],
    ]);
    // The line key `k` in this reply comes back in the field name `cart[k][qty]` of the later step
    // post.
    fakes.shop.answer('add_to_cart', { cart: { k: { product_id: 12, quantity: 1 } }, cart_nonce: 'n' });
    await added;
    expect(actions.quantityInCart(pen)).toBe(1);

    // The steps are not awaited, so the quantity read after them is the one set at the tap: 1 + 1
    // = 2, then 2 - 1 - 1 = 0.
    void actions.stepUp(pen);
    expect(actions.quantityInCart(pen)).toBe(2);
    void actions.stepDown(pen);
    void actions.stepDown(pen);
    expect(actions.quantityInCart(pen)).toBe(0);
    await settle();
    // The three taps went out as one post holding the last quantity.
    expect(fakes.shop.sent.slice(1).map((request) => request.fields?.[0])).toEqual([['cart[k][qty]', '0']]);
  });

  it('never rejects when the shop cannot be reached: the cart is read now and once the add could have landed', async () => {
    // Only the timeout functions are faked, so the wait before the second cart read can be skipped
    // while promises still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const added = actions.addToCart({ id: 5 });
      await settle();
      fakes.shop.fail('add_to_cart', new ShopRequestError('network', 'x'));
      await settle();
      fakes.shop.answer('quillmart-cart', { cart_contents: [] });
      await settle();
      expect(fakes.notice.keys).toEqual(['CartUnconfirmed']);
      // The first read found an empty cart, which does not settle the add, as it could still land.
      // Only the second empty read, after this wait, turns it into a refusal.
      await vi.advanceTimersByTimeAsync(30_000);
      fakes.shop.answer('quillmart-cart', { cart_contents: [] });
      await expect(added).resolves.toEqual({ refused: 'CartNotUpdated' });
      // The refusal is told once, in the cart's own words.
      expect(fakes.notice.shopTexts).toEqual(['CartNotUpdated']);
    } finally {
      // Runs even when an expectation fails, so faked timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
