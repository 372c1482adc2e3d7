/*
 * Drives the cart through the services the screens call, against a fake shop, and checks both what
 * is sent and what the mirror in `Values` holds afterwards. A table of sequences feeds one test
 * body that plays taps and answers in order; the separate tests below it look at timing, zones,
 * unusable replies and sign-out. Replies are given by hand, so a test decides which request is
 * still open when the next tap comes. The order matters: fill the mirror, tap without awaiting,
 * settle so the request goes out, answer it, then settle again before reading the state.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { CartService } from '../cart-service';
import { CartSync } from './cart-sync';
import { CategoryService } from '../category-service';
import { ProductService } from '../product-service';
import { SearchService } from '../search-service';
import { Service } from '../service';
import { ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { CartLineMap } from '../shop-api/types';
import { Values } from './values';
import { WishlistService } from '../wishlist-service';

/**
 * Short form of a cart for the table: `{ a: [12, 1] }` is line a holding one piece of product 12.
 * Two keys may name the same product, which a cart keyed by product could not express.
 */
type Lines = Record<string, [productId: number, quantity: number]>;

/**
 * Spells the short form out as line records with just a product and a quantity, the two fields
 * these cases need; `{}` gives an empty map.
 */
function lineMap(lines: Lines): CartLineMap {
  return Object.fromEntries(
    Object.entries(lines).map(([key, [product_id, quantity]]) => [key, { product_id, quantity }]),
  );
}

/**
 * The reply form of cart loads and cart form posts. Its default nonce differs from the cn-1 each
 * sequence starts with, so a nonce that was taken can be told from one left alone. Add replies
 * carry their lines under `cart` instead and are written out in the rows.
 */
const cartReply = (lines: Lines, nonce = 'cn-2') => ({ cart_contents: lineMap(lines), cart_nonce: nonce });

/** One thing that happens: a tap on a screen, or the shop answering the oldest open request to a path. */
type Step =
  | { tap: 'cart+' | 'cart-'; product: number; key: string }
  | { tap: 'list+' | 'list-' | 'search+' | 'search-'; product: number }
  | { tap: 'listAdd' | 'productAdd' | 'wishlistAdd'; product: number }
  | { tap: 'remove'; key: string }
  | { tap: 'startupLoad' }
  | { answer: string; reply: unknown }
  | { fail: string; kind: 'timeout' | 'status' };

interface Sequence {
  label: string;
  /** The cart the mirror starts from (the nonce is cn-1). */
  start: Lines;
  /**
   * Played strictly in this order, with the app left to settle after each one. A row may end with
   * a request still unanswered, as the plus-then-minus row does after posting c=2.
   */
  steps: Step[];
  /** The quantity fields of each cart form post, in the order sent. */
  posts: string[][];
  /**
   * Pieces per product id, summed over its lines: a with 1 and b with 3 of product 12 give `{ 12:
   * 4 }`.
   */
  cart: Record<string, number>;
  /**
   * Pieces in the whole cart, all products together.
   */
  count: number;
  /**
   * Left out where the row makes no claim about the nonce; it is then not checked.
   */
  nonce?: string;
  /** What the customer was told, by translation key. */
  notices?: string[];
}

/**
 * The merging row shows the rule the others build on. From 2, the first tap posts c=3; the next
 * four raise the line to 7 while that post is open and share one batch. The reply saying 3 arrives
 * while the batch waits, so just its nonce cn-3 is taken, and the batch then goes out as c=7. Its
 * reply finds nothing waiting and rebuilds the mirror.
 */
const SEQUENCES: Sequence[] = [
  {
    label: 'a list step’s reply rebuilds the mirror from the shop’s cart',
    start: { a: [12, 1] },
    steps: [
      { tap: 'list+', product: 12 },
      // The shop held one more piece than the app knew of.
      { answer: '/cart/', reply: cartReply({ a: [12, 3] }) },
    ],
    posts: [['a=2']],
    cart: { 12: 3 },
    count: 3,
    nonce: 'cn-2',
  },
  {
    label: 'a plus after a minus that reached 0 lifts the line again instead of sending 0',
    start: { a: [12, 1], b: [12, 3] },
    steps: [
      { tap: 'list-', product: 12 },
      { tap: 'list+', product: 12 },
      { answer: '/cart/', reply: cartReply({ b: [12, 2] }) },
      { answer: '/cart/', reply: cartReply({ a: [12, 1], b: [12, 3] }) },
    ],
    posts: [
      ['a=0', 'b=2'],
      ['a=1', 'b=3'],
    ],
    cart: { 12: 4 },
    count: 4,
  },
  {
    label: 'five quick plus taps: one post in flight, the other four merged into one more post',
    start: { c: [30, 2] },
    steps: [
      { tap: 'cart+', product: 30, key: 'c' },
      { tap: 'cart+', product: 30, key: 'c' },
      { tap: 'cart+', product: 30, key: 'c' },
      { tap: 'cart+', product: 30, key: 'c' },
      { tap: 'cart+', product: 30, key: 'c' },
      // The answer to the first tap must not pull the stepper back to 3.
      { answer: '/cart/', reply: cartReply({ c: [30, 3] }, 'cn-3') },
      { answer: '/cart/', reply: cartReply({ c: [30, 7] }, 'cn-4') },
    ],
    posts: [['c=3'], ['c=7']],
    cart: { 30: 7 },
    count: 7,
    nonce: 'cn-4',
  },
  {
    label: 'a tap made while an older post runs: the older reply brings only its nonce',
    start: { c: [30, 2] },
    steps: [
      { tap: 'cart+', product: 30, key: 'c' },
      { tap: 'cart-', product: 30, key: 'c' },
      { answer: '/cart/', reply: cartReply({ c: [30, 3] }, 'cn-3') },
    ],
    posts: [['c=3'], ['c=2']],
    cart: { 30: 2 },
    count: 2,
    nonce: 'cn-3',
  },
  {
    label: 'the start-up load and a quick add: the add waits, so the older cart cannot win',
    start: {},
    steps: [
      { tap: 'startupLoad' },
      { tap: 'listAdd', product: 7 },
      { answer: 'quillmart-cart', reply: cartReply({}) },
      { answer: 'add_to_cart', reply: { cart: lineMap({ n: [7, 1] }), cart_nonce: 'cn-5' } },
    ],
    posts: [],
    cart: { 7: 1 },
    count: 1,
    nonce: 'cn-5',
  },
  {
    label: 'an add refused without a line map leaves the mirror and the nonce',
    start: { c: [30, 2] },
    steps: [
      { tap: 'wishlistAdd', product: 8 },
      { answer: 'add_to_cart', reply: { error: 'Sorry, this product cannot be purchased.' } },
    ],
    posts: [],
    cart: { 30: 2 },
    count: 2,
    nonce: 'cn-1',
  },
  {
    label: 'an add refused with the line map rebuilds from that map',
    start: { c: [30, 2] },
    steps: [
      { tap: 'listAdd', product: 8 },
      { answer: 'add_to_cart', reply: { error: 'out of stock', cart: lineMap({ c: [30, 1] }) } },
    ],
    posts: [],
    cart: { 30: 1 },
    count: 1,
  },
  {
    label: 'the product screen’s add puts the product into cart, not just into count',
    start: { c: [30, 2] },
    steps: [
      { tap: 'productAdd', product: 40 },
      { answer: 'add_to_cart', reply: { cart: lineMap({ c: [30, 2], v: [40, 1] }), cart_nonce: 'cn-6' } },
    ],
    posts: [],
    cart: { 30: 2, 40: 1 },
    count: 3,
    nonce: 'cn-6',
  },
  {
    label: 'a search step is followed by the cart load, whose reply rebuilds the mirror',
    start: { c: [30, 2] },
    steps: [
      { tap: 'search+', product: 30 },
      { answer: '/cart/', reply: '<html>cart page</html>' },
      { answer: 'quillmart-cart', reply: cartReply({ c: [30, 3] }) },
    ],
    posts: [['c=3']],
    cart: { 30: 3 },
    count: 3,
  },
  {
    label: 'a post that times out and landed after all: the cart read after it shows it, nothing is told',
    start: { c: [30, 2] },
    steps: [
      { tap: 'cart+', product: 30, key: 'c' },
      { fail: '/cart/', kind: 'timeout' },
      { answer: 'quillmart-cart', reply: cartReply({ c: [30, 3] }) },
    ],
    posts: [['c=3']],
    cart: { 30: 3 },
    count: 3,
  },
  {
    label: 'a post answered with a page: the shop is done with it, so the cart read after it tells',
    start: { c: [30, 2] },
    steps: [
      { tap: 'list-', product: 30 },
      { answer: '/cart/', reply: '<html>maintenance</html>' },
      { answer: 'quillmart-cart', reply: cartReply({ c: [30, 2] }) },
    ],
    posts: [['c=1']],
    cart: { 30: 2 },
    count: 2,
  },
  {
    label: 'a line removal answered with 500 that went through: the cart read after it has the line gone',
    start: { c: [30, 2], d: [31, 1] },
    steps: [
      { tap: 'remove', key: 'c' },
      { fail: 'remove_cart_item', kind: 'status' },
      { answer: 'quillmart-cart', reply: cartReply({ d: [31, 1] }) },
    ],
    posts: [],
    cart: { 31: 1 },
    count: 1,
  },
];

describe('the cart mirror after a sequence of taps and replies', () => {
  let fakes: ShopFakes;
  let values: Values;

  beforeEach(() => {
    // Comes before the first `inject`: TestBed accepts no further providers once it has created an
    // instance.
    fakes = provideShopFakes();
    values = TestBed.inject(Values);
    // The mirror stands for a cart the shop sent: no change reads the cart first.
    TestBed.inject(CartSync).known = true;
    // Several cases make requests fail on purpose; their warnings would only clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Returns the service's promise unawaited, so the caller decides what to do with a rejection.
  function tap(step: Extract<Step, { tap: string }>): Promise<unknown> {
    // The two kinds without a product return first; after them the compiler knows that
    // `step.product` exists.
    if (step.tap === 'startupLoad') return TestBed.inject(Service).reloadCart({ shared: false });
    if (step.tap === 'remove') return TestBed.inject(CartService).deleteItem(step.key);
    const fields: [string, string][] = [
      ['product_id', String(step.product)],
      ['quantity', '1'],
    ];
    // There is no default case: with strict null checks, the compiler reports a new tap kind that
    // nobody handles here.
    switch (step.tap) {
      // Cart screen taps name the line, since one product can sit in several lines.
      case 'cart+':
        return TestBed.inject(CartService).addToCart(step.product, step.key);
      case 'cart-':
        return TestBed.inject(CartService).deleteFromCart(step.product, step.key);
      // A list knows only the product, so its step moves each line holding it: with a at 1 and b
      // at 3, one minus posts a=0 and b=2.
      case 'list+':
        return TestBed.inject(CategoryService).updateToCart(step.product);
      case 'list-':
        return TestBed.inject(CategoryService).deleteFromCart(step.product);
      case 'search+':
        return TestBed.inject(SearchService).updateToCart(step.product);
      case 'search-':
        return TestBed.inject(SearchService).deleteFromCart(step.product);
      case 'listAdd':
        return TestBed.inject(CategoryService).addToCart(fields);
      case 'productAdd':
        // Keeps only `product_id`: this add goes out without a quantity field.
        return TestBed.inject(ProductService).addToCart(fields.slice(0, 1));
      case 'wishlistAdd':
        return TestBed.inject(WishlistService).addToCart(step.product);
    }
  }

  it.each(SEQUENCES)('$label', async (sequence) => {
    // Fills the mirror directly, past `CartSync`, which therefore knows no shop quantities yet and
    // leaves no line out of the first post.
    values.updateCartTwo(lineMap(sequence.start));
    values.cartNonce = 'cn-1';
    for (const step of sequence.steps) {
      // Not awaited, because the promise may settle only after a later answer step. Rejections are
      // swallowed here; a failure is judged by the final state and the notices.
      if ('tap' in step) void Promise.resolve(tap(step)).catch(() => undefined);
      else if ('answer' in step) fakes.shop.answer(step.answer, step.reply);
      else
        fakes.shop.fail(
          step.fail,
          new ShopRequestError(step.kind, step.fail, step.kind === 'status' ? 500 : 0),
        );
      // Gives the step time to send its request. Without this pause, five taps in a row would join
      // one batch and post c=7 alone, instead of c=3 and then c=7.
      await settle();
      // One cart request at a time, whatever the screens asked for.
      expect(fakes.shop.openCount()).toBeLessThanOrEqual(1);
    }

    // Reduces each cart form post to its quantities: `cart[c][qty]` with value 3 becomes `c=3`,
    // the key being the text between the first brackets. Other fields, such as the nonce, are
    // dropped.
    const posts = fakes.shop.sent
      .filter((request) => request.url.endsWith('/cart/'))
      .map((request) =>
        (request.fields ?? [])
          .filter(([name]) => name.startsWith('cart['))
          .map(([name, value]) => `${name.slice(5, name.indexOf(']'))}=${value}`),
      );
    expect(posts).toEqual(sequence.posts);
    expect({ cart: values.cart, count: values.count }).toEqual({
      cart: sequence.cart,
      count: sequence.count,
    });
    if (sequence.nonce) expect(values.cartNonce).toBe(sequence.nonce);
    // A row without `notices` demands that the customer was told nothing, even where a request
    // failed.
    expect(fakes.notice.keys).toEqual(sequence.notices ?? []);
  });

  it('shows a step at once in the very line record a screen shows, before any reply', () => {
    values.updateCartTwo(lineMap({ c: [30, 2] }));
    // Taken before the tap: if the step replaced the record instead of changing it in place, this
    // one would still read 2.
    const shown = values.cartItem['c'];
    void TestBed.inject(CartService).addToCart(30, 'c');
    // The line and the product's quantity rise to 3 at once, while `count` still stands at 2
    // before the reply.
    expect([shown?.quantity, values.count, values.cart]).toEqual([3, 2, { 30: 3 }]);
  });

  it('posts only once the frame after the last tap is drawn, inside Angular’s zone; taps before it join', async () => {
    values.updateCartTwo(lineMap({ c: [30, 2] }));
    const inZone: boolean[] = [];
    // Bound before the spy takes its place, so the mock can pass requests on without calling
    // itself.
    const send = fakes.shop.send.bind(fakes.shop);
    vi.spyOn(fakes.shop, 'send').mockImplementation((request) => {
      inZone.push(NgZone.isInAngularZone());
      return send(request);
    });
    const cart = TestBed.inject(CartService);
    fakes.paint.hold();
    void cart.addToCart(30, 'c');
    await settle();
    fakes.paint.draw();
    // A tap in the same turn as that frame: the post waits for the next one.
    void cart.addToCart(30, 'c');
    await settle();
    // The batch woke for the first frame, found that the second tap had set a newer one, and went
    // back to waiting.
    expect(fakes.shop.sent).toEqual([]);

    fakes.paint.draw();
    await settle();
    // Two taps from 2 make 4, in a single post.
    expect(fakes.shop.sent.map((request) => request.fields?.[0])).toEqual([['cart[c][qty]', '4']]);
    expect(inZone).toEqual([true]);
  });

  it('ends every merged tap once the post that carried it is answered', async () => {
    values.updateCartTwo(lineMap({ c: [30, 2] }));
    const cart = TestBed.inject(CartService);
    const first = cart.addToCart(30, 'c');
    const second = cart.addToCart(30, 'c');
    await settle();
    fakes.shop.answer('/cart/', cartReply({ c: [30, 4] }));

    // Both taps get the outcome of the one shared post, not just the tap that opened the batch.
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(fakes.shop.sent).toHaveLength(1);
  });

  // None of these counts as a cart reply. A bare list is refused too; an empty list means an empty
  // cart only inside `cart_contents`.
  it.each<[string, unknown]>([
    ['a reply without cart_contents', { cart_nonce: 'x' }],
    ['cart_contents null', { cart_contents: null }],
    ['a JSON list', []],
    ['a text', 'Maintenance'],
  ])(
    'a shipping choice answered with %s leaves the mirror and reads the cart again',
    async (_label, reply) => {
      values.updateCartTwo(lineMap({ c: [30, 2] }));
      const chosen = TestBed.inject(CartService).updateShipping('flat_rate:1');
      await settle();
      fakes.shop.answer('update_shipping_method', reply);
      // The failure is passed on to the caller even though the customer has already been told.
      await expect(chosen).rejects.toBeInstanceOf(ShopRequestError);
      expect([values.cart, values.count, fakes.notice.shown]).toEqual([{ 30: 2 }, 2, 1]);
      await settle();
      // The fresh cart load was queued behind the failed request, so it is open only after
      // settling.
      expect(fakes.shop.isOpen('quillmart-cart')).toBe(true);
    },
  );

  it('an empty cart as an empty list or an empty map empties the mirror', async () => {
    for (const contents of [[], {}]) {
      // Filled again in each round, or the second one would start from a mirror that is already
      // empty.
      values.updateCartTwo(lineMap({ c: [30, 2] }));
      void TestBed.inject(CartService).loadCart();
      await settle();
      fakes.shop.answer('quillmart-cart', { cart_contents: contents });
      await settle();
      expect([values.cart, values.count]).toEqual([{}, 0]);
    }
  });

  it('after sign-out the cart load takes the new nonce', async () => {
    Object.assign(values, { cartNonce: 'signed-in', isLoggedIn: true, customerId: 2, logoutNonce: 'out' });
    const service = TestBed.inject(Service);
    const signingOut = service.logout();
    fakes.shop.answer('quillmart-logout', { status: 'success' });
    await signingOut;
    await settle();
    fakes.shop.answer('quillmart-cart', cartReply({}, 'guest'));
    await settle();
    // Cart form posts read the nonce from `Values` when they are sent, so the next one would
    // otherwise carry the signed-in session's.
    expect(values.cartNonce).toBe('guest');
  });
});
