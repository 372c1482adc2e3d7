/*
 * Drives an order again through faked shop requests and checks the outcome, the requests sent and
 * the cart mirror in Values. Each run starts with a GET for a nonce; a POST with the order id
 * follows only when that brings one, so the tests answer the two in turn. Only an accepted reply
 * may change the mirror; the other cases end as refused, unknown or not-sent.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { FORM, SHOP, ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { OrderAgain } from './order-again';
import { Values } from '../state/values';

/**
 * The nonce request and the order post share this address, so only their method and fields tell
 * them apart.
 */
const ACTION = `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-order_again`;

describe('OrderAgain', () => {
  let fakes: ShopFakes;
  let values: Values;
  let service: OrderAgain;

  beforeEach(() => {
    fakes = provideShopFakes();
    values = TestBed.inject(Values);
    service = TestBed.inject(OrderAgain);
  });

  it('fetches the nonce, posts the order id with it once, and takes the new cart into the mirror', async () => {
    const done = service.orderAgain(41);
    fakes.shop.answer('order_again', { nonce: 'n-1' });
    // Lets the nonce reply be taken in and the post go out, as the next answer is meant for that
    // post.
    await settle();
    fakes.shop.answer('order_again', {
      status: 'success',
      cart: { k1: { product_id: 7, quantity: 2 }, k2: { product_id: 9, quantity: 1 } },
      cart_nonce: 'cn-9',
      unavailable: ['Sold-out Mug', 12],
    });
    const outcome = await done;

    expect(fakes.shop.sent).toEqual([
      { method: 'GET', url: ACTION, contentType: FORM, raw: false },
      {
        method: 'POST',
        url: ACTION,
        contentType: FORM,
        raw: false,
        fields: [
          ['order_id', '41'],
          ['_wpnonce', 'n-1'],
        ],
      },
    ]);
    // The 12 sent among the names is dropped, since orderAgain keeps only strings.
    expect(outcome).toEqual({
      kind: 'done',
      reply: expect.objectContaining({ unavailable: ['Sold-out Mug'] }),
    });
    // Quantities 2 + 1 give 3, and the mirror is keyed by product id (7, 9), not by the line keys
    // k1 and k2.
    expect(values.count).toBe(3);
    expect(values.cart).toEqual({ 7: 2, 9: 1 });
    expect(values.cartNonce).toBe('cn-9');
  });

  it.each([
    {
      label: 'the shop refuses the order',
      nonceReply: { nonce: 'n-1' },
      post: { errors: { invalid_order: ['Invalid order.'] }, error_data: [] } as unknown,
      outcome: { kind: 'refused', code: 'invalid_order', message: 'Invalid order.' },
    },
    {
      label: 'a stale nonce comes back as 403 with a WP_Error body',
      nonceReply: { nonce: 'n-1' },
      post: new ShopRequestError(
        'status',
        ACTION,
        403,
        JSON.stringify({ errors: { invalid_nonce: ['Your session has expired. Please try again.'] } }),
      ),
      outcome: {
        kind: 'refused',
        code: 'invalid_nonce',
        message: 'Your session has expired. Please try again.',
      },
    },
    {
      label: 'the answer is lost on the way',
      nonceReply: { nonce: 'n-1' },
      post: new ShopRequestError('timeout', ACTION),
      outcome: { kind: 'unknown' },
    },
    {
      label: 'the answer is not an order-again reply',
      nonceReply: { nonce: 'n-1' },
      post: '<html>error</html>',
      outcome: { kind: 'unknown' },
    },
  ])('leaves the mirror as it was when $label', async ({ nonceReply, post, outcome }) => {
    // A count set beforehand shows whether a failed run wrote to the mirror.
    values.count = 4;
    const done = service.orderAgain(41);
    fakes.shop.answer('order_again', nonceReply);
    await settle();
    if (post instanceof ShopRequestError) fakes.shop.fail('order_again', post);
    else fakes.shop.answer('order_again', post);
    expect(await done).toEqual(outcome);
    expect(values.count).toBe(4);
    // One GET and one POST: a post without a usable answer is not repeated, as the shop may
    // already have filled the cart.
    expect(fakes.shop.sent).toHaveLength(2);
  });

  it('sends nothing when no nonce comes, and passes on the shop’s refusal to hand one out', async () => {
    const offline = service.orderAgain(41);
    fakes.shop.fail('order_again', new ShopRequestError('network', ACTION));
    // No post went out, so the outcome is not-sent; an answer lost after the post gives unknown
    // instead.
    expect(await offline).toEqual({ kind: 'not-sent' });

    const guest = service.orderAgain(41);
    fakes.shop.answer('order_again', { errors: { not_logged_in: ['Please sign in to order again.'] } });
    expect(await guest).toEqual({
      kind: 'refused',
      code: 'not_logged_in',
      message: 'Please sign in to order again.',
    });
    expect(fakes.shop.sent.map((request) => request.method)).toEqual(['GET', 'GET']);
  });
});
