/*
 * Runs card payments end to end against a shop app built anew for each test. A card form posted to
 * /v1/tokens yields a token id, the shopper client places an order with that id, and the result is
 * read from the checkout reply and from the shop's own order tables. The app, the client and the
 * publishable key are shared variables that the top-level hook refills before each test, and the
 * hooks inside the checkout groups then put a product in the cart, which relies on that client
 * being there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newShop } from './helpers';
import { catalog, orderIdOf, ShopperClient } from './cart-fixtures';

let app: FastifyInstance;
let client: ShopperClient;
let publishableKey: string;
beforeEach(async () => {
  app = await newShop();
  client = new ShopperClient(app);
  // The key comes from the gateway settings of the app just built, so this has to follow newShop.
  // tokenRequest names it as a default parameter, which is evaluated at each call and so picks up
  // the current test's key.
  publishableKey = app.shop.repos.commerce.gateway('stripe')?.settings['publishable_key'] ?? '';
});
afterEach(() => app.close());

/**
 * Worked out from the clock so that the default expiry, month 12 of next year, stays in the future
 * whenever the suite runs.
 */
const nextYear = String(new Date().getUTCFullYear() + 1);

/** The card-token request as the checkout screen sends it. */
function tokenRequest(
  card: Partial<Record<'number' | 'cvc' | 'exp_month' | 'exp_year', string>> = {},
  key = publishableKey,
) {
  // Bracketed names are flat form keys, not nested objects. URLSearchParams percent-encodes them
  // in the body, so card[number] travels as card%5Bnumber%5D.
  const fields: [string, string][] = [
    ['key', key],
    ['payment_user_agent', 'quillmart-app'],
    ['card[number]', card.number ?? '4242424242424242'],
    ['card[cvc]', card.cvc ?? '123'],
    ['card[exp_month]', card.exp_month ?? '12'],
    ['card[exp_year]', card.exp_year ?? nextYear],
    ['card[name]', 'AnnLee'],
    ['card[address_line1]', '12 Oak Street'],
    ['card[address_zip]', '97401'],
    ['card[address_country]', 'US'],
  ];
  return app.inject({
    method: 'POST',
    url: '/v1/tokens',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      origin: 'http://localhost:8100',
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('the Stripe card-token emulation at /v1/tokens', () => {
  // Each row gives number, CVC, expected brand and expected last four digits. The American Express
  // row has 15 digits and a four-digit CVC, so length rules fixed at 16 and 3 would fail it.
  it.each([
    ['4242424242424242', '123', 'Visa', '4242'],
    ['5555555555554444', '123', 'MasterCard', '4444'],
    ['378282246310005', '1234', 'American Express', '0005'],
  ])('makes a single-use token for the test card %s', async (number, cvc, brand, last4) => {
    const reply = await tokenRequest({ number, cvc });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    const token = reply.json();
    // The expiry goes out as text ('12') and must come back as a number (12). toMatchObject lets
    // the reply carry further fields.
    expect(token).toMatchObject({
      id: expect.stringMatching(/^tok_[A-Za-z0-9]{24}$/),
      object: 'token',
      type: 'card',
      used: false,
      livemode: false,
      card: { brand, last4, exp_month: 12, exp_year: Number(nextYear), name: 'AnnLee', address_zip: '97401' },
    });
    // The full card number must not be echoed anywhere in the reply; last4 is what identifies the
    // card.
    expect(reply.body).not.toContain(number);
  });

  // Each row spoils a single field and leaves the rest at tokenRequest's valid defaults, so the
  // error can come from that field alone. In the first row the Luhn sum of 4242424242424242 is 80,
  // and ending in 1 makes it 79, which is no multiple of ten.
  it.each([
    [
      'a number that fails its checksum',
      { number: '4242424242424241' },
      'incorrect_number',
      'number',
      'Your card number is incorrect.',
    ],
    [
      'a number that is no card number',
      { number: '4242-abcd' },
      'invalid_number',
      'number',
      'This card number looks invalid.',
    ],
    [
      'month 13',
      { exp_month: '13' },
      'invalid_expiry_month',
      'exp_month',
      "Your card's expiration month is invalid.",
    ],
    [
      'a past year',
      { exp_year: String(new Date().getUTCFullYear() - 1) },
      'invalid_expiry_year',
      'exp_year',
      "Your card's expiration year is invalid.",
    ],
    ['a 2-digit CVC', { cvc: '12' }, 'invalid_cvc', 'cvc', "Your card's security code is invalid."],
  ])('answers 402 with a card error for %s', async (_label, card, code, param, message) => {
    const reply = await tokenRequest(card);
    expect(reply.statusCode).toBe(402);
    expect(reply.json()).toEqual({
      error: { type: 'card_error', code, param, message, doc_url: expect.any(String) },
    });
  });

  it('wants the shop’s publishable key, from the form or the Authorization header', async () => {
    expect((await tokenRequest({}, '')).statusCode).toBe(401);
    const wrong = await tokenRequest({}, 'pk_test_notthiskey0000000000');
    expect(wrong.statusCode).toBe(401);
    // The message may show the key's prefix and its last four characters, with the middle starred
    // out: pk_test_, then stars, then 0000.
    expect(wrong.json().error.message).toMatch(/^Invalid API Key provided: pk_test_\*+0000$/);
    // The form carries no key field here, so a 200 shows that the Authorization header alone is
    // enough.
    const bearer = await app.inject({
      method: 'POST',
      url: '/v1/tokens',
      headers: {
        authorization: `Bearer ${publishableKey}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload:
        'card[number]=4242424242424242&card[exp_month]=1&card[exp_year]=' + nextYear + '&card[cvc]=999',
    });
    expect(bearer.statusCode).toBe(200);
    const missing = await app.inject({
      method: 'POST',
      url: '/v1/tokens',
      headers: {
        authorization: `Bearer ${publishableKey}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'card[exp_month]=1',
    });
    // An absent number is a malformed request (400), unlike a number that is present but wrong,
    // which is a card error (402).
    expect(missing.statusCode).toBe(400);
    expect(missing.json().error).toMatchObject({ code: 'parameter_missing', param: 'card[number]' });
  });
});

describe('paying by card at checkout', () => {
  const newToken = async (number = '4242424242424242') =>
    (await tokenRequest({ number })).json().id as string;
  // A null token leaves the stripe_token field out of the form altogether, which is the "no token"
  // case below.
  const payWith = (token: string | null) =>
    client.placeOrder([
      ['payment_method', 'stripe'],
      ['wc-stripe-payment-token', 'new'],
      ...(token ? ([['stripe_token', token]] as [string, string][]) : []),
    ]);
  beforeEach(async () => {
    await client.addToCart([['product_id', String(catalog(app).product('canvas-tote'))]]);
  });

  it('charges a valid token: the order is paid and processing, and the cart is empty', async () => {
    const reply = await payWith(await newToken());
    expect(reply).toMatchObject({
      result: 'success',
      redirect: expect.stringContaining('/checkout/order-received/'),
    });
    // Narrows the union so that redirect can be read. A failed checkout has already been caught by
    // the assertion above, so this return cannot hide one.
    if (reply.result !== 'success') return;
    const order = app.shop.repos.orders.findById(orderIdOf(reply.redirect));
    expect(order).toMatchObject({
      status: 'processing',
      payment_method: 'stripe',
      payment_method_title: 'Credit Card (Stripe)',
      transaction_id: expect.stringMatching(/^ch_/),
      paid_at: expect.any(Number),
    });
    expect((await client.cart()).cart_contents).toEqual([]);
  });

  // The second column is either a marker or a literal token. 'reuse' and 'declined' are swapped
  // for real tokens in the body, while the forged value is sent as it stands. It has the right
  // shape, tok_ and 24 letters, so its form alone does not give it away.
  it.each([
    ['a used token', 'reuse', 'Unable to process this payment, please try again or use alternative method.'],
    [
      'a forged token',
      'tok_forgedforgedforgedforged',
      'Unable to process this payment, please try again or use alternative method.',
    ],
    ['no token', null, 'Payment processing failed. Please retry.'],
    ['a card that is declined', 'declined', 'The card was declined.'],
  ])('refuses %s as WooCommerce Stripe does, and the order is failed', async (_label, kind, message) => {
    let token = kind;
    if (kind === 'reuse') {
      token = await newToken();
      expect((await payWith(token)).result).toBe('success');
      // The first payment emptied the cart. Without a new line the second checkout would have
      // nothing to buy, and the used token would not be what is tested.
      await client.addToCart([['product_id', String(catalog(app).product('canvas-tote'))]]);
    } else if (kind === 'declined') {
      // This number still gets a token; the refusal comes when the token is charged at checkout.
      token = await newToken('4000000000000002');
    }
    const reply = await payWith(token);
    expect(reply).toEqual({
      result: 'failure',
      messages: `<ul class="woocommerce-error" role="alert"><li>${message}</li></ul>`,
      refresh: false,
      reload: false,
    });
    // The highest id is the order of the last attempt. In the reuse case an earlier, paid order
    // exists too, and the seeded shop has orders of its own.
    const latest = app.shop.db.prepare('SELECT status FROM orders ORDER BY id DESC LIMIT 1').get() as {
      status: string;
    };
    expect(latest.status).toBe('failed');
    // A refused payment keeps the cart line, so the shopper can try again.
    expect(Object.keys((await client.cart()).cart_contents)).toHaveLength(1);
  });
});

describe('an order awaiting payment is resumed, as WC_Checkout::create_order does', () => {
  /** The orders this test's checkouts made (the seeded shop has others). */
  const orderRows = () =>
    app.shop.db
      .prepare(
        "SELECT id, status FROM orders WHERE created_via = 'checkout' AND session_key IS NOT NULL ORDER BY id",
      )
      .all() as { id: number; status: string }[];
  const payWith = (token: string, extra: [string, string][] = []) =>
    client.placeOrder([
      ['payment_method', 'stripe'],
      ['wc-stripe-payment-token', 'new'],
      ['stripe_token', token],
      ...extra,
    ]);
  const token = async (number: string) => (await tokenRequest({ number })).json().id as string;
  beforeEach(async () => {
    await client.addToCart([['product_id', String(catalog(app).product('canvas-tote'))]]);
  });

  it('a declined card, then a good one with the same cart: one order, charged once', async () => {
    expect((await payWith(await token('4000000000000002'))).result).toBe('failure');
    expect(orderRows()).toEqual([{ id: expect.any(Number), status: 'failed' }]);
    const reply = await payWith(await token('4242424242424242'));
    // Throwing narrows the reply to its success form and puts the shop's own message in the test
    // output if the payment is refused.
    if (reply.result !== 'success') throw new Error(reply.messages);
    const [row] = orderRows();
    // A list of one row means the second checkout took over the failed order instead of adding
    // another.
    expect(orderRows()).toEqual([{ id: row?.id, status: 'processing' }]);
    expect(orderIdOf(reply.redirect)).toBe(row?.id);
    // Counts the charge notes on the order: the declined attempt must leave none and the good one
    // exactly one.
    const notes = app.shop.db
      .prepare("SELECT note FROM order_notes WHERE order_id = ? AND note LIKE '%Stripe charge complete%'")
      .all(row?.id) as unknown[];
    expect(notes).toHaveLength(1);
  });

  it('a changed cart makes a new order, and the resumed order takes the new address', async () => {
    await payWith(await token('4000000000000002'));
    const [first] = orderRows();
    // The cart is the same as before, so the failed order is used again and its billing city is
    // overwritten with the one sent now.
    await payWith(await token('4000000000000002'), [['billing_city', 'Salem']]);
    expect(orderRows()).toHaveLength(1);
    expect(app.shop.repos.orders.findById(first?.id ?? 0)?.billing.city).toBe('Salem');

    // Adding the same product again is enough to change the cart. The next checkout then leaves
    // the first order as it was and makes a second, hence two failed rows.
    await client.addToCart([['product_id', String(catalog(app).product('canvas-tote'))]]);
    await payWith(await token('4000000000000002'));
    expect(orderRows().map((o) => o.status)).toEqual(['failed', 'failed']);
  });
});
