/*
 * Checks that a move to the cart runs as two shop requests in a fixed order: the add first, and
 * the removal only after a reply without an error. Each test starts the move without awaiting it,
 * answers the pending requests by action name, then reads the outcome and the actions sent.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../platform/shop-http';
import { CartNotice } from './notices/cart-notice';
import { FakeCartNotice, ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { Values } from './state/values';
import { WishlistService } from './wishlist-service';

describe('WishlistService.moveToCart', () => {
  let fakes: ShopFakes;
  let wishlist: WishlistService;

  beforeEach(() => {
    fakes = provideShopFakes([{ provide: CartNotice, useValue: new FakeCartNotice() }]);
    TestBed.inject(Values).customerId = 42;
    wishlist = TestBed.inject(WishlistService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Keeps what follows `action=`, so `?action=quillmart-add_to_cart` gives
  // `quillmart-add_to_cart`; an address without that marker stays whole and fails the comparison.
  const actions = (): string[] => fakes.shop.urls().map((url) => url.split('action=')[1] ?? url);

  it.each([
    ['whatever the removal answers', (): void => fakes.shop.answer('remove_wishlist', { status: 'nope' })],
    [
      'also when the removal fails',
      (): void => fakes.shop.fail('remove_wishlist', new ShopRequestError('network', 'x')),
    ],
  ])('adds one piece, then takes the product off the list: moved, %s', async (_label, removal) => {
    const moving = wishlist.moveToCart(31);
    await settle();
    fakes.shop.answer('add_to_cart', { cart: { k: { product_id: 31, quantity: 1 } }, cart_nonce: 'n' });
    await settle();
    expect(actions()).toEqual(['quillmart-add_to_cart', 'quillmart-remove_wishlist']);
    // The product is in the cart by now: moveToCart catches a failed removal and only logs it, so
    // both cases resolve to `moved`.
    removal();
    expect(await moving).toBe('moved');
    expect(TestBed.inject(Values).count).toBe(1);
  });

  it('keeps the entry when the cart refuses it', async () => {
    const moving = wishlist.moveToCart(31);
    await settle();
    fakes.shop.answer('add_to_cart', { error: true, cart: {}, cart_nonce: 'n' });
    expect(await moving).toBe('refused');
    expect(actions()).toEqual(['quillmart-add_to_cart']);
  });
});
