/*
 * Takes cart changes from the call, through the mirror in `Values`, to a fake shop and back to a
 * `CartOutcome`. Most tests load a known cart, start a change, let it reach the shop, and then
 * answer or fail the open request by a part of its URL. A change without a usable answer is
 * settled by later cart reads, so those tests answer several requests in turn. Timeouts are faked,
 * and advancing the clock replaces the waits between the reads.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { FORM, SHOP, ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { CartSync } from '../state/cart-sync';
import { CartLineMap } from '../shop-api/types';
import { Values } from '../state/values';
import { Cart, CartOutcome } from './cart';

const AJAX = `${SHOP}/wp-admin/admin-ajax.php?action=`;
/**
 * How long the flow waits before its second look at the cart, which it takes from the app
 * settings' `requestTimeoutMs`. One test stops a millisecond short of it, so the figure has to
 * match exactly.
 */
const LANDING_MS = 30_000;

type Lines = Record<string, [productId: number, quantity: number]>;

/**
 * Keys are cart lines, not products: `{ a: [30, 1] }` becomes `{ a: { product_id: 30, quantity: 1
 * } }`, and two lines may hold the same product.
 */
function lineMap(lines: Lines): CartLineMap {
  return Object.fromEntries(
    Object.entries(lines).map(([key, [product_id, quantity]]) => [key, { product_id, quantity }]),
  );
}

const cartReply = (lines: Lines, extra: Record<string, unknown> = {}) => ({
  cart_contents: lineMap(lines),
  cart_nonce: 'cn-2',
  ...extra,
});

describe('the Cart flow', () => {
  let fakes: ShopFakes;
  let values: Values;
  let cart: Cart;
  let sync: CartSync;

  beforeEach(() => {
    // Only the two timeout functions are faked, and before the services are created, so that the
    // timers they set run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes = provideShopFakes();
    values = TestBed.inject(Values);
    sync = TestBed.inject(CartSync);
    cart = TestBed.inject(Cart);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  /** The mirror as the shop's last cart reply left it. */
  async function shopHolds(lines: Lines): Promise<void> {
    // The load has to be sent before it can be answered, hence the `settle`. Awaiting `loaded` at
    // the end makes sure the load is complete when the test goes on.
    const loaded = sync.reloadCart();
    await settle();
    fakes.shop.answer('quillmart-cart', cartReply(lines));
    await loaded;
  }

  /** Lets the outcome settle; undefined while it is still waiting. */
  async function outcomeOf(change: Promise<CartOutcome>): Promise<CartOutcome | undefined> {
    // Awaiting a change that is still waiting would hang the test, so a callback stores the value
    // and the test reads whatever has arrived after one `settle`.
    let outcome: CartOutcome | undefined;
    void change.then((value) => (outcome = value));
    await settle();
    return outcome;
  }

  const fail = (part: string, kind: 'timeout' | 'network' | 'parse' | 'status', status = 0) =>
    fakes.shop.fail(part, new ShopRequestError(kind, part, status));

  describe('answered changes', () => {
    // For an add, the reply's `error` alone decides: the first row has none and is done, the
    // second has one and is refused with that text.
    it.each<[string, () => Promise<CartOutcome>, unknown, CartOutcome]>([
      [
        'an add the shop took',
        () => cart.add([['product_id', '7']]),
        { cart: lineMap({ a: [30, 1], n: [7, 1] }), cart_nonce: 'cn-3' },
        'done',
      ],
      [
        'an add refused without `cart` and `cart_nonce`, in the shop’s words',
        () => cart.add([['product_id', '7']]),
        { error: 'Sorry, this product cannot be purchased.' },
        { refused: 'Sorry, this product cannot be purchased.' },
      ],
    ])('%s', async (_label, change, reply, outcome) => {
      await shopHolds({ a: [30, 1] });
      const done = change();
      await settle();
      fakes.shop.answer('add_to_cart', reply);
      await expect(done).resolves.toEqual(outcome);
    });

    it('a refusal without a line map leaves the mirror and its nonce as they were', async () => {
      await shopHolds({ a: [30, 1] });
      const done = cart.add([['product_id', '7']]);
      await settle();
      fakes.shop.answer('add_to_cart', { error: 'no' });
      await done;
      // `values.cart` is keyed by product id, so line `a` with one piece of product 30 reads `{
      // 30: 1 }`.
      expect([values.cart, values.count, values.cartNonce]).toEqual([{ 30: 1 }, 1, 'cn-2']);
    });

    it('a step the shop holds with its stock notice is done, and the notice is shown in the shop’s words', async () => {
      await shopHolds({ a: [30, 2] });
      const done = cart.stepLine('a', 1);
      await settle();
      const notice = 'Sorry, we do not have enough "Coat" in stock to fulfill your order (2 available).';
      // The step asked for 2 + 1 = 3 and the reply holds 3, so the change counts as done. The
      // quantity decides, not the presence of a notice.
      fakes.shop.answer('/cart/', cartReply({ a: [30, 3] }, { notices: [notice] }));
      await expect(done).resolves.toBe('done');
      expect(fakes.notice.shopTexts).toEqual([notice]);
    });

    it('a step the shop did not take is refused, and the mirror shows the shop’s quantity', async () => {
      await shopHolds({ a: [30, 1] });
      const done = cart.stepLine('a', 1);
      await settle();
      // Here the step asked for 2 but the reply still holds 1, so the notice becomes the refusal.
      fakes.shop.answer(
        '/cart/',
        cartReply({ a: [30, 1] }, { notices: ['You can only have 1 Mug in your cart.'] }),
      );
      await expect(done).resolves.toEqual({ refused: 'You can only have 1 Mug in your cart.' });
      expect(values.cart).toEqual({ 30: 1 });
    });

    it('steps that bring a line back to the shop’s quantity send no post at all', async () => {
      await shopHolds({ a: [30, 2] });
      // Holding the paint keeps both steps in one batch: 2 goes to 3 and back to 2, so nothing
      // differs from the shop's cart once the frame is drawn.
      fakes.paint.hold();
      const up = cart.stepLine('a', 1);
      const down = cart.stepLine('a', -1);
      fakes.paint.draw();
      await expect(Promise.all([up, down])).resolves.toEqual(['done', 'done']);
      expect(fakes.shop.urls().filter((url) => url.endsWith('/cart/'))).toEqual([]);
      expect([values.cart, values.count, fakes.notice.keys]).toEqual([{ 30: 2 }, 2, []]);
    });

    it('a post leaves out the lines whose quantity the shop holds already', async () => {
      await shopHolds({ a: [12, 1], b: [12, 3] });
      // Line `a` goes from 1 to 2, while `b` goes from 3 to 4 and back to 3, so only `a` is
      // posted. Both lines hold product 12, which is why the fields are named by line key.
      fakes.paint.hold();
      void cart.stepLine('a', 1);
      void cart.stepLine('b', 1);
      void cart.stepLine('b', -1);
      fakes.paint.draw();
      await settle();
      expect(fakes.shop.sent.at(-1)).toEqual({
        method: 'POST',
        url: `${SHOP}/cart/`,
        contentType: FORM,
        fields: [
          ['cart[a][qty]', '2'],
          ['_wpnonce', 'cn-2'],
          ['_wp_http_referer', `${AJAX}quillmart-cart`],
          ['update_cart', 'Update Cart'],
        ],
        raw: false,
      });
    });
  });

  describe('changes without a usable answer', () => {
    it('a shop that answered with an error is done with it: the cart read now decides', async () => {
      await shopHolds({ a: [30, 2] });
      const done = cart.remove('a');
      await settle();
      // A 500 comes from the shop itself, so the request is over and a single cart read settles
      // the change, without the long wait or a notice.
      fail('remove_cart_item', 'status', 500);
      await settle();
      fakes.shop.answer('quillmart-cart', cartReply({ a: [30, 2] }));
      await expect(done).resolves.toEqual({ refused: 'CartNotUpdated' });
      expect(fakes.notice.keys).toEqual([]);
    });

    it.each<['timeout' | 'network' | 'status', number]>([
      ['timeout', 0],
      ['network', 0],
      ['status', 504],
    ])(
      'a %s %s: the cart is read now and again once the change could have landed, which finds it',
      async (kind, status) => {
        await shopHolds({ a: [30, 1] });
        const done = cart.stepLine('a', 1);
        await settle();
        fail('/cart/', kind, status);
        await settle();
        // The step wanted 2 and this read still shows 1. After a timeout, a lost connection or a
        // 504 the shop may still be at work, so the change stays open instead of being refused.
        fakes.shop.answer('quillmart-cart', cartReply({ a: [30, 1] }));
        expect(await outcomeOf(done)).toBeUndefined();
        expect(fakes.notice.keys).toEqual(['CartUnconfirmed']);

        await vi.advanceTimersByTimeAsync(LANDING_MS - 1);
        expect(fakes.shop.isOpen('quillmart-cart')).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        fakes.shop.answer('quillmart-cart', cartReply({ a: [30, 2] }));
        await expect(done).resolves.toBe('done');
        expect(fakes.notice.keys).toEqual(['CartUnconfirmed', 'CartConfirmed']);
        expect([values.cart, values.count]).toEqual([{ 30: 2 }, 2]);
      },
    );

    it('an add whose answer was lost and that never landed is refused once the later look shows that', async () => {
      await shopHolds({});
      const done = cart.add([
        ['product_id', '7'],
        ['quantity', '1'],
      ]);
      await settle();
      fail('add_to_cart', 'timeout');
      await settle();
      // The cart held none of product 7 before the add, so a total above 0 would prove that it
      // landed. Neither this read nor the later one shows any.
      fakes.shop.answer('quillmart-cart', cartReply({}));
      await vi.advanceTimersByTimeAsync(LANDING_MS);
      fakes.shop.answer('quillmart-cart', cartReply({}));
      await expect(done).resolves.toEqual({ refused: 'CartNotUpdated' });
    });

    it('when the cart cannot be read either, the outcome is unknown until a screen shows again', async () => {
      await shopHolds({ a: [30, 1] });
      const done = cart.stepLine('a', 1);
      await settle();
      fail('/cart/', 'timeout');
      await settle();
      // With the first read failed as well, nothing is known yet; only when the read after the
      // wait fails too does the outcome become `unknown`.
      fail('quillmart-cart', 'network');
      await vi.advanceTimersByTimeAsync(LANDING_MS);
      fail('quillmart-cart', 'network');
      await expect(done).resolves.toBe('unknown');
      expect(fakes.notice.keys).toEqual(['CartUnconfirmed', 'CartNotChecked']);
      // The failed loads of a known cart are not retried on their own.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fakes.shop.isOpen('quillmart-cart')).toBe(false);

      // The flow listens for this event on the document and reads the cart only while a change is
      // unsettled. A successful read empties that set, so the second event below finds nothing to
      // check.
      document.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await settle();
      fakes.shop.answer('quillmart-cart', cartReply({ a: [30, 2] }));
      await settle();
      expect(values.cart).toEqual({ 30: 2 });
      // Checked once: the next screen reads nothing.
      document.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await settle();
      expect(fakes.shop.isOpen('quillmart-cart')).toBe(false);
    });
  });

  describe('a cart not read at start-up', () => {
    it('is read again after a failed start-up load, and stops once it is known', async () => {
      const start = sync.reloadCart({ shared: false });
      await settle();
      fail('quillmart-cart', 'status', 500);
      await expect(start).rejects.toBeInstanceOf(ShopRequestError);
      await vi.advanceTimersByTimeAsync(2000);
      // The retry must go out like the first load, which was sent with `shared: false` and has no
      // content type.
      expect(fakes.shop.sent.map((request) => request.contentType)).toEqual([null, null]);
      fakes.shop.answer('quillmart-cart', cartReply({ a: [7, 1] }));
      await settle();
      expect(values.cart).toEqual({ 7: 1 });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fakes.shop.sent).toHaveLength(2);
    });

    it('the first list add reads the cart first, and adds nothing the cart already holds', async () => {
      // Nothing has been loaded yet, so the add first reads the cart. It finds product 7 there and
      // ends as done without sending `add_to_cart`.
      const added = cart.add(
        [
          ['product_id', '7'],
          ['quantity', '1'],
        ],
        { unlessInCart: true },
      );
      await settle();
      fakes.shop.answer('quillmart-cart', cartReply({ a: [7, 1] }));
      await expect(added).resolves.toBe('done');
      expect(fakes.shop.urls()).toEqual([`${AJAX}quillmart-cart`]);
      expect(values.cart).toEqual({ 7: 1 });
    });
  });

  it('a change waiting behind a hung request says, once, that it still waits for the shop', async () => {
    await shopHolds({ a: [30, 1] });
    // Neither add is answered, and the second is held back until the first is over, so only one
    // request is out. Both changes reach the 3000 ms mark, but the first to do so sets a shared
    // flag that keeps the other quiet.
    void cart.add([['product_id', '7']]);
    void cart.add([['product_id', '8']]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.notice.keys).toEqual(['CartStillWaiting']);
    expect(fakes.shop.urls().filter((url) => url.includes('add_to_cart'))).toHaveLength(1);
  });
});
