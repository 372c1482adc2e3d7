/*
 * Runs the checkout flow against a fake shop under a fake clock and checks what it reports: an
 * order placed (with its number or null), a refusal, or unknown. A post whose answer is lost or
 * unreadable is followed by looks at the shop's cart, where an emptied cart counts as a placed
 * order and a cart still full through the whole window as none. The tests answer requests by hand,
 * with settle between steps so that the next request is out before its answer. Counting the
 * checkout posts guards against a second order.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { IN_APP_BROWSER, PLATFORM_QUERIES, PUSH_CLIENT } from '../../platform/device-services';
import { ShopRequestError } from '../../platform/shop-http';
import { CheckoutForm } from '../checkout/checkout-types';
import { Values } from '../state/values';
import { FORM, FakeShop, SHOP, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { PlaceOrder, PlaceOrderOutcome } from './place-order';

/**
 * Each of these is a part of a request's address; the fake shop and count() find requests by it.
 */
const CHECKOUT = 'wc-ajax=checkout';
const CART = 'action=quillmart-cart';
const TOKENS = '/v1/tokens';
const FULL_CART = { cart_contents: { k1: { product_id: 5, quantity: 1 } }, cart_nonce: 'n2' };
/**
 * An emptied cart comes as a list, a filled one as a map by line key, because PHP encodes an empty
 * array as a list.
 */
const EMPTY_CART = { cart_contents: [], cart_nonce: 'n3' };
const RECEIVED = `${SHOP}/checkout/order-received/57/?key=wc_order_abc`;
/** The settings of the fakes: a time limit of 30 s, so the shop is looked at every 5 s for 30 s. */
const LOOK_EVERY_MS = 5_000;
/**
 * The first look comes at once and six more follow at 5 s steps: 30 / 5 + 1 = 7.
 */
const LOOKS_IN_WINDOW = 7;

function form(changes: Partial<CheckoutForm> = {}): CheckoutForm {
  return {
    billing_first_name: 'Ann',
    billing_last_name: 'Lee',
    billing_email: 'ann@example.com',
    billing_country: 'US',
    billing_state: 'IL',
    checkout_nonce: 'chk1',
    payment: { stripe: { id: 'stripe', publishable_key: 'pk_test_1' } },
    payment_method: 'cod',
    shipping: true,
    ...changes,
  };
}

function setUp(): { shop: FakeShop; flow: PlaceOrder; values: Values } {
  // The translation stub returns the key itself, so a test can expect 'OrderNotPlaced' instead of
  // a text in some language.
  const { shop } = provideShopFakes([
    { provide: TranslateService, useValue: { instant: (key: string) => key } },
    { provide: PLATFORM_QUERIES, useValue: { isDevice: () => false } },
    { provide: PUSH_CLIENT, useValue: {} },
    { provide: IN_APP_BROWSER, useValue: {} },
    PlaceOrder,
  ]);
  return { shop, flow: TestBed.inject(PlaceOrder), values: TestBed.inject(Values) };
}

function count(shop: FakeShop, part: string): number {
  return shop.urls().filter((url) => url.includes(part)).length;
}

/** Runs the flow and keeps its outcome for the test to read once it has come. */
function start(flow: PlaceOrder, changes: Partial<CheckoutForm> = {}) {
  const box: { outcome?: PlaceOrderOutcome } = {};
  // Not awaited: the run can end only after the test has answered its requests, so awaiting it
  // here would hang the test.
  void flow.run(form(changes)).then((outcome) => (box.outcome = outcome));
  return box;
}

/** Answers every look of one watch at the shop's cart with `reply` (or a failure). */
async function answerLooks(shop: FakeShop, reply: unknown, looks = LOOKS_IN_WINDOW): Promise<void> {
  for (let look = 0; look < looks; look++) {
    await settle();
    if (reply instanceof Error) shop.fail(CART, reply);
    else shop.answer(CART, reply);
    await settle();
    // No step after the last look: seven looks move the clock by 6 × 5 = 30 s, and a caller that
    // asks for two looks stops before the third is due.
    if (look < looks - 1) await vi.advanceTimersByTimeAsync(LOOK_EVERY_MS);
  }
  await settle();
}

describe('PlaceOrder', () => {
  // The flow's waits must be created under the fake clock, or moving it would not bring the next
  // look.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends an offline order once, names it from the order-received address and empties the mirror', async () => {
    const { shop, flow, values } = setUp();
    values.count = 3;
    const box = start(flow);
    // A second tap while the first post is open; it has to join that run, not send a post of its
    // own.
    const again = flow.run(form());
    await settle();
    expect(flow.phase()).toBe('placing');
    const [sent] = shop.sent;
    expect([sent?.method, sent?.url, sent?.contentType]).toEqual([
      'POST',
      `${SHOP}/checkout?${CHECKOUT}`,
      FORM,
    ]);
    expect(sent?.fields?.slice(0, 2)).toEqual([
      ['billing_first_name', 'Ann'],
      ['billing_last_name', 'Lee'],
    ]);
    shop.answer(CHECKOUT, { result: 'success', redirect: RECEIVED });
    await settle();
    expect(box.outcome).toEqual({ placed: 57 });
    await expect(again).resolves.toEqual({ placed: 57 });
    expect(count(shop, CHECKOUT)).toBe(1);
    // The cart's writer empties the mirror and reads the shop's cart again.
    expect(values.count).toBe(0);
    expect(shop.isOpen(CART)).toBe(true);
    // A run after the order was placed repeats the known result, so another tap does not order
    // twice.
    await expect(flow.run(form())).resolves.toEqual({ placed: 57 });
    expect(count(shop, CHECKOUT)).toBe(1);
  });

  it('after a timed-out post watches the shop until the order shows, then names the newest order', async () => {
    const { shop, flow, values } = setUp();
    // A signed-in customer with an id is what lets the flow ask for the newest order and name it;
    // the guest cases below end with null.
    values.isLoggedIn = true;
    values.customerId = 7;
    const box = start(flow);
    await settle();
    shop.fail(CHECKOUT, new ShopRequestError('timeout', `${SHOP}/checkout`));
    // The shop is still working at the first two looks.
    await answerLooks(shop, FULL_CART, 2);
    expect(flow.phase()).toBe('checking');
    expect(box.outcome).toBeUndefined();
    // The third look falls 10 s after the first and finds the cart empty, which ends the watch
    // early.
    await vi.advanceTimersByTimeAsync(LOOK_EVERY_MS);
    shop.answer(CART, EMPTY_CART);
    await settle();
    expect(shop.sent.filter((request) => request.url.includes(CART))).toHaveLength(3);
    expect(shop.sent.find((request) => request.url.includes(CART))).toMatchObject({
      method: 'GET',
      url: `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-cart`,
    });
    const orders = shop.sent.find((request) => request.url.includes('/wc-api/v3/orders?'));
    expect(orders?.method).toBe('GET');
    expect(orders?.url.startsWith(`${SHOP}/wc-api/v3/orders?`)).toBe(true);
    expect(orders?.url).toContain('filter%5Bcustomer_id%5D=7');
    expect(orders?.url).toContain('filter%5Blimit%5D=1');
    shop.answer('/wc-api/v3/orders?', { orders: [{ id: 58 }] });
    await settle();
    expect(box.outcome).toEqual({ placed: 58 });
    expect(count(shop, CHECKOUT)).toBe(1);
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a success without an address', { result: 'success' }],
    ['a result of the wrong type', { result: ['success'], redirect: RECEIVED }],
    ['a list', [1]],
    ['a text', 'ok'],
  ])('takes %s as unknown, and finds a guest order by the emptied cart', async (_name, reply) => {
    const { shop, flow } = setUp();
    const box = start(flow);
    await settle();
    // These replies arrive, yet none says clearly that an order was made or refused, so they are
    // handled like a lost answer.
    shop.answer(CHECKOUT, reply);
    await settle();
    shop.answer(CART, EMPTY_CART);
    await settle();
    // A guest: the shop is asked whether the checkout signed a new customer in.
    shop.answer('action=quillmart-userdata', { errors: [{ code: 'not_logged_in' }] });
    await settle();
    expect(box.outcome).toEqual({ placed: null });
  });

  it('a cart still full for a whole time limit means no order: the customer may try again', async () => {
    const { shop, flow } = setUp();
    const box = start(flow);
    await settle();
    shop.fail(CHECKOUT, new ShopRequestError('network', `${SHOP}/checkout`));
    await answerLooks(shop, FULL_CART);
    expect(box.outcome).toEqual({ refused: 'OrderNotPlaced' });
    // The refused outcome ended the first run, so this one posts anew; it is left unanswered,
    // since only the count matters.
    void flow.run(form());
    await settle();
    expect(count(shop, CHECKOUT)).toBe(2);
  });

  it('while the shop cannot be asked, no card is tokenised again: the next tap only looks', async () => {
    const { shop, flow } = setUp();
    const box = start(flow, { payment_method: 'stripe', stripe_number: '4242424242424242' });
    await settle();
    shop.answer(TOKENS, { id: 'tok_1' });
    await settle();
    expect(new Map(shop.sent.find((r) => r.url.includes(CHECKOUT))?.fields).get('stripe_token')).toBe(
      'tok_1',
    );
    shop.fail(CHECKOUT, new ShopRequestError('timeout', `${SHOP}/checkout`));
    // A second tap while the first is being checked is the same run.
    const during = flow.run(form({ payment_method: 'stripe' }));
    // Failed looks prove neither an order nor its absence, unlike a full cart, so the outcome
    // stays unknown.
    await answerLooks(shop, new ShopRequestError('network', `${SHOP}/x`));
    expect(box.outcome).toBe('unknown');
    await expect(during).resolves.toBe('unknown');

    const retry = start(flow, { payment_method: 'stripe' });
    await settle();
    // Still one token and one post: with the first order in doubt, this run starts with a look at
    // the cart.
    expect([count(shop, TOKENS), count(shop, CHECKOUT)]).toEqual([1, 1]);
    shop.answer(CART, EMPTY_CART);
    await settle();
    shop.answer('action=quillmart-userdata', {});
    await settle();
    expect(retry.outcome).toEqual({ placed: null });
    expect([count(shop, TOKENS), count(shop, CHECKOUT)]).toEqual([1, 1]);
  });

  it('a refusal after an unanswered post is checked: an emptied cart means the first post made the order', async () => {
    const { shop, flow } = setUp();
    const first = start(flow);
    await settle();
    shop.fail(CHECKOUT, new ShopRequestError('timeout', `${SHOP}/checkout`));
    // The watch runs out with a full cart, but the shop may still finish the first post after it.
    await answerLooks(shop, FULL_CART);
    expect(first.outcome).toEqual({ refused: 'OrderNotPlaced' });
    const second = start(flow);
    await settle();
    // Taken alone this would be a plain refusal; after the unanswered post the flow looks at the
    // cart first, and one empty look settles it.
    shop.answer(CHECKOUT, { result: 'failure', messages: '<ul><li>Your session has expired.</li></ul>' });
    await settle();
    shop.answer(CART, EMPTY_CART);
    await settle();
    shop.answer('action=quillmart-userdata', {});
    await settle();
    expect(second.outcome).toEqual({ placed: null });
  });

  it.each([
    ['refresh', { refresh: true }, false],
    ['reload', { reload: true }, true],
  ])('a refusal with %s brings the new checkout form', async (_name, flags, readsUser) => {
    const { shop, flow, values } = setUp();
    const box = start(flow);
    await settle();
    const messages = '<ul class="woocommerce-error"><li>We were unable to process your order.</li></ul>';
    shop.answer(CHECKOUT, { result: 'failure', messages, ...flags });
    await settle();
    // With reload the user is read first and stored in Values; with refresh the flow goes straight
    // to the form.
    if (readsUser) {
      shop.answer('action=quillmart-userdata', { data: { ID: 9, status: true } });
      await settle();
      expect([values.isLoggedIn, values.customerId]).toEqual([true, 9]);
    }
    expect(count(shop, 'quillmart-userdata')).toBe(readsUser ? 1 : 0);
    shop.answer('action=quillmart-get_checkout_form', { checkout_nonce: 'new', user_logged: readsUser });
    await settle();
    expect(box.outcome).toEqual({
      refused: messages,
      form: { checkout_nonce: 'new', user_logged: readsUser },
    });
  });

  it('a card refused by Stripe reaches no shop, and a gateway refusal is the shop text', async () => {
    const { shop, flow } = setUp();
    const card = start(flow, { payment_method: 'stripe' });
    await settle();
    shop.answer(TOKENS, { error: { message: 'Your card number is incorrect.' } });
    await settle();
    expect(card.outcome).toEqual({ refused: 'Your card number is incorrect.' });
    // The card is refused before any checkout post, so no order can exist and the next run may
    // post at once.
    expect(count(shop, CHECKOUT)).toBe(0);
    const gateway = start(flow, { payment_method: 'payport' });
    await settle();
    // No earlier post is in doubt here, so the refusal is final without a look at the cart.
    shop.answer(CHECKOUT, { result: 'failure', messages: '<p>Invalid payment method.</p>' });
    await settle();
    expect(gateway.outcome).toEqual({ refused: '<p>Invalid payment method.</p>' });
  });
});
