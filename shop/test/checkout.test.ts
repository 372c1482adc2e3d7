/*
 * Walks shoppers through the checkout of a fresh shop: reading the form, repricing for an address,
 * placing an order, signing in and being refused. ShopperClient keeps one visitor's session, so
 * the order of calls matters: the cart is filled before an order can succeed, and the form
 * supplies nonces that later posts must carry. Many results are checked both in the JSON reply and
 * in the shop's own records, because a refusal must also leave orders and cart as they were.
 * Stock, session and accounts are shared within a test and rebuilt for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { jane, newShop, publicUrl, signedUrl } from './helpers';
import {
  billingAddress,
  catalog,
  orderIdOf,
  pathOf,
  ShopperClient,
  type PlaceOrderReply,
} from './cart-fixtures';

let app: FastifyInstance;
let client: ShopperClient;
let ids: ReturnType<typeof catalog>;
// The app comes first because the client and the id lookup are both bound to it. The client starts
// as a guest with an empty cart, and stock or accounts changed by one test are gone in the next.
beforeEach(async () => {
  app = await newShop();
  client = new ShopperClient(app);
  ids = catalog(app);
});
afterEach(() => app.close());

const orderCount = () => (app.shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
const userdata = `${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-userdata`;

/** A tote bag ($24) twice and the blue Oxford shirt in M ($31 on sale). */
async function fillCart(c = client): Promise<void> {
  await c.addToCart([
    ['product_id', String(ids.product('canvas-tote'))],
    ['quantity', '2'],
  ]);
  // No quantity is posted, which counts as one. The goods come to 2 × 24 + 31 = $79, the sum
  // behind the totals expected further down.
  await c.addToCart([
    ['product_id', String(ids.product('classic-oxford-shirt'))],
    ['variation_id', String(ids.variation('classic-oxford-shirt', { Color: 'Blue', Size: 'M' }))],
    ['variation[attribute_pa_Color]', 'Blue'],
    ['variation[attribute_pa_Size]', 'M'],
  ]);
}

describe('quillmart-get_checkout_form', () => {
  it("gives a signed-in customer's saved addresses, countries, nonces, terms, payment and shipping methods", async () => {
    await client.signIn(jane.user_login, jane.password);
    await fillCart();
    const form = await client.checkoutForm();
    // toMatchObject ignores further keys, so this proves that the listed values are there, and the
    // key check at the end proves that nothing else is. DE sends an empty array for its states.
    expect(form).toMatchObject({
      billing_first_name: 'Jane',
      billing_email: jane.user_email,
      billing_company: 'Doe Design',
      billing_state: 'OR',
      shipping_address_1: '742 Evergreen Terrace',
      shipping_country: 'US',
      country: { countries: { US: 'United States (US)', NL: 'Netherlands' } },
      state: { US: { OR: 'Oregon' }, DE: [] },
      nonce: { update_order_review_nonce: expect.stringMatching(/^[0-9a-f]{10}$/) },
      checkout_nonce: expect.stringMatching(/^[0-9a-f]{10}$/),
      checkout_login: expect.stringMatching(/^[0-9a-f]{20}$/),
      terms_content: expect.stringContaining('Terms &amp; Conditions'),
      iscoupon: true,
      checkout_fields: { shipping: { shipping_state: { label: 'State' } } },
      payment_method: 'bacs',
      user_logged: true,
      user_id: expect.any(Number),
    });
    // Payment methods, shipping, lines and totals come with the order review, not with the form.
    const address = ['first_name', 'last_name', 'company', 'email', 'phone', 'address_1', 'address_2']
      .concat(['city', 'postcode', 'country', 'state'])
      .flatMap((part) => [`billing_${part}`, `shipping_${part}`]);
    // Together with the 22 address names (11 parts, billing and shipping) these are the keys the
    // form may have. A new field in the form has to be added here, or the last check fails and
    // shows its name.
    const listed = ['country', 'state', 'nonce', 'checkout_nonce', 'checkout_login', 'terms_content'].concat([
      'iscoupon',
      'checkout_fields',
      'payment_method',
      'user_logged',
      'user_id',
    ]);
    expect(Object.keys(form).filter((key) => !address.includes(key) && !listed.includes(key))).toEqual([]);
  });

  it("gives a guest the shop's first payment method, or the one chosen in the session", async () => {
    expect((await client.checkoutForm())['payment_method']).toBe('bacs');
    await fillCart();
    // Placing the order stores the choice in the session, where it outlives the emptied cart; the
    // form then prefers it to the shop's first method.
    await client.placeOrder([['payment_method', 'cod']]);
    expect((await client.checkoutForm())['payment_method']).toBe('cod');
  });

  it('has no customer for a guest and asks for an account password only there', async () => {
    const form = await client.checkoutForm();
    expect(form['user_logged']).toBeUndefined();
    expect(form['checkout_fields']).toMatchObject({ account: { account_password: { required: true } } });
  });
});

describe('quillmart-update_order_review', () => {
  it('refuses a missing or wrong nonce as check_ajax_referer does', async () => {
    // The first round posts no nonce at all, the second one of the right shape, ten hex digits,
    // that the shop did not issue.
    for (const security of [undefined, '0123456789']) {
      const reply = await client.post(
        client.ajax('quillmart-update_order_review'),
        security ? { security } : {},
      );
      expect(reply.statusCode).toBe(403);
      expect(reply.body).toBe('-1');
    }
  });

  it('prices shipping and tax for the posted address and keeps the choices', async () => {
    await fillCart();
    const form = await client.checkoutForm();
    // Tax at 21 % is taken on goods and shipping: 16.59 on 79.00 and 3.15 on 15.00 make 19.74, and
    // 79 + 15 + 19.74 = 113.74. The posted flat_rate:1 does not fit the address, so the reply must
    // replace it instead of failing.
    const review = (
      await client.post(client.ajax('quillmart-update_order_review'), [
        ['security', form.nonce['update_order_review_nonce'] as string],
        ['payment_method', 'cod'],
        ['address', 'Keizersgracht 1'],
        ['city', 'Amsterdam'],
        ['postcode', '1015 CJ'],
        ['country', 'NL'],
        ['state', ''],
        ['s_address', 'Keizersgracht 1'],
        ['s_city', 'Amsterdam'],
        ['s_postcode', '1015 CJ'],
        ['s_country', 'NL'],
        ['s_state', ''],
        ['shipping_method[0]', 'flat_rate:1'],
      ])
    ).json();
    // The US rate is not on offer in Europe; Europe's flat rate is, and 21 % BTW applies.
    expect(review).toMatchObject({
      chosen_shipping: 'flat_rate:4',
      shipping: { 'flat_rate:4': { id: 'flat_rate:4', label: 'Flat rate', cost: '15.00' } },
      cart: { cart_contents: expect.any(Object) },
      totals: {
        subtotal: '79.00',
        shipping_total: '15.00',
        total_tax: '19.74',
        total: '113.74',
        fee_total: '0.00',
      },
      payment: { stripe: { publishable_key: expect.stringMatching(/^pk_test_/) } },
    });
    // The offline methods bring their thank-you page instructions, the bank transfer its accounts.
    const payment = (review as { payment: Record<string, Record<string, unknown>> }).payment;
    expect(payment['bacs']).toMatchObject({
      instructions: expect.stringContaining('order number as the payment reference'),
      account_details: [
        expect.objectContaining({ bank_name: 'Springfield Savings Bank', account_number: '12345678' }),
      ],
    });
    expect(payment['cod']).toMatchObject({ instructions: 'Pay with cash upon delivery.' });
    expect(payment['stripe']).not.toHaveProperty('instructions');
    // This reply goes to the shopper's device, so it may carry the publishable key but not the
    // secret one.
    expect(payment['stripe']).not.toHaveProperty('secret_key');
    expect((await client.checkoutForm())['payment_method']).toBe('cod');
  });
});

describe('placing an order with an offline payment', () => {
  // Bank transfer and check wait for the money and so start on hold; cash on delivery goes
  // straight to processing.
  it.each([
    ['bacs', 'on-hold', 'Direct bank transfer'],
    ['cheque', 'on-hold', 'Check payments'],
    ['cod', 'processing', 'Cash on delivery'],
  ])(
    '%s: writes the order with lines and totals, takes the stock and empties the cart',
    async (method, status, title) => {
      await fillCart();
      const toteId = ids.product('canvas-tote');
      const toteStock = ids.stock(toteId) as number;
      const reply = await client.placeOrder([['payment_method', method]]);
      expect(reply).toEqual({
        result: 'success',
        redirect: expect.stringMatching(
          new RegExp(`^${publicUrl}/checkout/order-received/\\d+/\\?key=wc_order_[A-Za-z0-9]{13}$`),
        ),
        order_id: expect.any(Number),
      });
      if (reply.result !== 'success') return;
      const orderId = orderIdOf(reply.redirect);
      expect(reply.order_id).toBe(orderId);

      const order = app.shop.repos.orders.findById(orderId);
      expect(order).toMatchObject({
        status,
        customer_id: 0,
        payment_method: method,
        payment_method_title: title,
        // $79 of goods, $5.53 tax on them, $5 shipping and its $0.35 tax.
        total_cents: 8988,
        cart_tax_cents: 553,
        shipping_total_cents: 500,
        shipping_tax_cents: 35,
        billing: { first_name: 'Ann', email: 'ann.lee@example.com', state: 'OR' },
        shipping: { first_name: 'Ann', address_1: '12 Oak Street', city: 'Eugene' },
      });
      // Each line carries its own tax at 7 %: 336 on 4800 and 217 on 3100 cents, which add up to
      // the 553 on the order.
      const items = app.shop.repos.orders.items(orderId);
      expect(
        items
          .filter((i) => i.type === 'line_item')
          .map((i) => [i.name, i.quantity, i.total_cents, i.total_tax_cents]),
      ).toEqual([
        ['Canvas Tote', 2, 4800, 336],
        ['Classic Oxford Shirt - Blue, M', 1, 3100, 217],
      ]);
      expect(items.find((i) => i.type === 'line_item' && i.variation_id)?.meta).toMatchObject({
        Color: 'Blue',
        Size: 'M',
      });
      expect(items.filter((i) => i.type !== 'line_item').map((i) => [i.type, i.name])).toEqual([
        ['shipping', 'Flat rate'],
        ['tax', 'Sales Tax'],
      ]);
      expect(ids.stock(toteId)).toBe(toteStock - 2);
      expect((await client.cart()).cart_contents).toEqual([]);
      expect(app.shop.repos.outbox.list().map((m) => m.to_address)).toContain('ann.lee@example.com');

      const received = await client.get(pathOf(reply.redirect));
      expect(received.statusCode).toBe(200);
      expect(received.body).toContain('Thank you. Your order has been received.');
      // The order number alone does not open the page: with a well-formed but wrong key of 13
      // characters it is answered as if the order did not exist.
      expect(
        (await client.get(`/checkout/order-received/${orderId}/?key=wc_order_0000000000000`)).statusCode,
      ).toBe(404);

      // The app reads the placed order through the legacy REST interface.
      const legacy = (await client.get(signedUrl('GET', `/wc-api/v3/orders/${orderId}`))).json();
      // The legacy record counts pieces, 2 + 1 = 3, not lines, and gives the 8988 cents as the
      // text '89.88'.
      expect(legacy.order).toMatchObject({
        total: '89.88',
        total_line_items_quantity: 3,
        payment_details: { method_title: title },
      });
    },
  );

  it("carries a signed-in customer, the coupon, a separate shipping address and the device's push id", async () => {
    await client.signIn(jane.user_login, jane.password);
    await fillCart();
    // The coupon is applied to a filled cart, before the order. save10 takes a flat $10, seen
    // below as 1000 cents; ten per cent of $79 would be 790.
    await client.post(client.ajax('quillmart-apply_coupon'), { coupon_code: 'save10' });
    const reply = await client.placeOrder([
      ['ship_to_different_address', '1'],
      ['shipping_first_name', 'Gift'],
      ['shipping_last_name', 'Friend'],
      ['shipping_address_1', '1 Elm Road'],
      ['shipping_city', 'Portland'],
      ['shipping_postcode', '97201'],
      ['shipping_country', 'US'],
      ['shipping_state', 'OR'],
      ['payment_method', 'cod'],
      ['onesignal_user_id', 'push-device-1'],
    ]);
    if (reply.result !== 'success') throw new Error(reply.messages);
    const order = app.shop.repos.orders.findById(orderIdOf(reply.redirect));
    const janeId = app.shop.repos.users.findByLogin('jane')?.id;
    // Billing keeps the posted name Ann although Jane is signed in: the order belongs to her by
    // customer_id, while its addresses are those sent with it.
    expect(order).toMatchObject({
      customer_id: janeId,
      discount_total_cents: 1000,
      billing: { first_name: 'Ann' },
      shipping: { first_name: 'Gift', city: 'Portland', postcode: '97201' },
    });
    expect(app.shop.repos.orders.items(order?.id ?? 0).find((i) => i.type === 'coupon')).toMatchObject({
      name: 'save10',
      total_cents: 1000,
    });
    expect(app.shop.repos.customers.pushSubscriptions()).toEqual([
      expect.objectContaining({ user_id: janeId, onesignal_user_id: 'push-device-1' }),
    ]);
  });

  it('creates the account a guest asks for and signs it in; without the field there is none', async () => {
    await fillCart();
    // A password alone is no request for an account: without createaccount the order goes through
    // as a guest's.
    const none = await client.placeOrder([
      ['payment_method', 'bacs'],
      ['account_password', 'Secret-pass-1'],
    ]);
    expect(none.result).toBe('success');
    expect(app.shop.repos.users.findByEmail('ann.lee@example.com')).toBeNull();

    await fillCart();
    const reply = await client.placeOrder([
      ['payment_method', 'bacs'],
      ['createaccount', 'true'],
      ['account_password', 'Secret-pass-1'],
    ]);
    if (reply.result !== 'success') throw new Error(reply.messages);
    const user = app.shop.repos.users.findByEmail('ann.lee@example.com');
    expect(user).toMatchObject({ user_login: 'ann.lee', role: 'customer', billing: { city: 'Eugene' } });
    expect(app.shop.repos.orders.findById(orderIdOf(reply.redirect))?.customer_id).toBe(user?.id);
    // No sign-in was sent; the session must have become the new customer's through the order
    // itself.
    expect((await client.get(client.ajax('quillmart-userdata'))).json().data.user_login).toBe('ann.lee');
    expect(app.shop.repos.outbox.list().find((m) => m.kind === 'customer_new_account')?.body).not.toContain(
      'Secret-pass-1',
    );
  });
});

describe('a refusal after a customer was made at checkout', () => {
  it('tells the page to reload once, as WooCommerce does after signing the new customer in', async () => {
    await client.addToCart([['product_id', String(ids.product('canvas-tote'))]]);
    // The account is made before the payment fails, and it stays: the form read below is already a
    // signed-in customer's.
    const declined = await client.placeOrder([
      ['payment_method', 'stripe'],
      ['stripe_token', 'tok_forgedforgedforgedforged'],
      ['createaccount', 'true'],
      ['account_password', 'Secret-pass-1'],
    ]);
    // reload tells the page to load anew, because it was drawn for a guest and the session now has
    // a customer.
    expect(declined).toMatchObject({ result: 'failure', refresh: false, reload: true });
    expect((await client.checkoutForm())['user_logged']).toBe(true);
    // This attempt creates no account, so the page already matches the session and a plain failure
    // is enough.
    const again = await client.placeOrder([
      ['payment_method', 'stripe'],
      ['stripe_token', 'tok_forgedforgedforgedforged'],
    ]);
    expect(again).toMatchObject({ result: 'failure', reload: false });
  });
});

describe('checkout refusals', () => {
  const required = (label: string) => `<strong>${label}</strong> is a required field.`;
  // Each row spoils an otherwise complete order: a label, address fields to override, extra fields
  // to post and the message expected. Messages are matched as part of the reply, so the list of
  // states may stop after the first two. terms-field tells the shop that the terms box was shown;
  // without the box itself the terms count as not accepted.
  it.each([
    ['a missing first name', { billing_first_name: '' }, [], required('Billing First name')],
    [
      'a bad e-mail address',
      { billing_email: 'ann@' },
      [],
      '<strong>Billing Email address</strong> is not a valid email address.',
    ],
    [
      'a bad ZIP code',
      { billing_postcode: 'ABC' },
      [],
      '<strong>Billing ZIP Code</strong> is not a valid postcode / ZIP.',
    ],
    [
      'a state not in the list',
      { billing_state: 'ZZ' },
      [],
      '<strong>Billing State</strong> is not valid. Please enter one of the following: Alabama, Alaska',
    ],
    [
      'terms not accepted',
      {},
      [['terms-field', '1']],
      'Please read and accept the terms and conditions to proceed with your order.',
    ],
    ['an unknown payment method', {}, [['payment_method', 'bitcoin']], 'Invalid payment method.'],
    ['no payment method', {}, [['payment_method', '']], 'Invalid payment method.'],
    [
      'a half-filled shipping address',
      {},
      [
        ['ship_to_different_address', '1'],
        ['shipping_first_name', 'Gift'],
      ],
      required('Shipping Last name'),
    ],
    ['an account without a password', {}, [['createaccount', 'true']], required('Create account password')],
    [
      'an account for a known e-mail address',
      { billing_email: jane.user_email },
      [
        ['createaccount', '1'],
        ['account_password', 'x'],
      ],
      'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
    ],
  ] as [string, Record<string, string>, [string, string][], string][])(
    'refuses %s',
    async (_label, address, extra, message) => {
      await fillCart();
      const before = orderCount();
      // A row's own payment_method follows 'bacs' and has to win as the later duplicate, or the
      // unknown-method rows would succeed. The row's address is spread last for the same reason.
      const reply = await client.placeOrder([['payment_method', 'bacs'], ...extra], {
        ...billingAddress,
        ...address,
      });
      expect(reply).toEqual({
        result: 'failure',
        messages: expect.stringContaining(message),
        refresh: false,
        reload: false,
      });
      if (reply.result === 'failure')
        expect(reply.messages).toMatch(/^<ul class="woocommerce-error" role="alert"><li>.*<\/li><\/ul>$/);
      expect(orderCount()).toBe(before);
      // A refused order must leave both cart lines in place, so the shopper can correct the field
      // and try again.
      expect(Object.keys((await client.cart()).cart_contents)).toHaveLength(2);
    },
  );

  it('lists every missing field in WooCommerce’s order', async () => {
    await fillCart();
    // Country stays in because it decides what other fields are called: for US the shop asks for a
    // State and a ZIP Code.
    const reply = await client.placeOrder([['payment_method', 'bacs']], { billing_country: 'US' });
    // The lazy .*? stops at the first closing tag, so each message becomes an element of its own;
    // a greedy one would return all eight as one. Should the order succeed, false is compared with
    // the list and the test fails.
    expect(reply.result === 'failure' && reply.messages.match(/<li>.*?<\/li>/g)).toEqual(
      [
        'First name',
        'Last name',
        'Street address',
        'Town / City',
        'State',
        'ZIP Code',
        'Phone',
        'Email address',
      ].map((label) => `<li>${required(`Billing ${label}`)}</li>`),
    );
  });

  it('refuses a bad nonce, and an empty cart as an expired session', async () => {
    await fillCart();
    const before = orderCount();
    // Posted by hand, since the nonce itself is under test; the address and payment method are
    // good, so the refusal must come from the nonce.
    const bad = await client.post('/checkout?wc-ajax=checkout', {
      ...billingAddress,
      payment_method: 'bacs',
      _wpnonce: 'abcdef0123',
    });
    // The HTTP status is 200 even for a refusal, so a client has to read result. refresh is true
    // here, unlike in the field errors above.
    expect(bad.statusCode).toBe(200);
    expect(bad.json()).toEqual({
      result: 'failure',
      messages:
        '<ul class="woocommerce-error" role="alert"><li>We were unable to process your order, please try again.</li></ul>',
      refresh: true,
      reload: false,
    });
    // A second client has a session of its own with nothing in it; the first one's cart is still
    // full.
    const empty = await new ShopperClient(app).placeOrder([['payment_method', 'bacs']]);
    expect(empty.result === 'failure' && empty.messages).toContain('Your session has expired.');
    expect(orderCount()).toBe(before);
  });

  it('refuses what the stock can no longer cover', async () => {
    await client.addToCart([
      ['product_id', String(ids.product('turntable-classic'))],
      ['quantity', '2'],
    ]);
    // Stock drops after the turntables went into the cart, as when someone else buys one, so the
    // check has to be made again when the order is placed.
    app.shop.db.prepare("UPDATE products SET stock_quantity = 1 WHERE slug = 'turntable-classic'").run();
    const reply = await client.placeOrder([['payment_method', 'bacs']]);
    expect(reply.result === 'failure' && reply.messages).toContain(
      'Sorry, we do not have enough "Turntable Classic" in stock to fulfill your order (1 available).',
    );
  });
});

describe('signing in on the checkout page', () => {
  // Fetches the form first for its checkout_login nonce, then posts the page's sign-in fields. The
  // caller's fields are spread last and replace single values, and the reply is returned without
  // following the redirect, so its status can be checked.
  const login = async (fields: Record<string, string>) => {
    const form = await client.checkoutForm();
    return client.post('/checkout/', {
      username: jane.user_login,
      password: jane.password,
      _wpnonce: form['checkout_login'] as string,
      login: 'Login',
      _wp_http_referer: '/checkout/',
      redirect: userdata,
      ...fields,
    });
  };

  it('signs in, keeps the cart and redirects to the user data; the next form record is the customer’s', async () => {
    await fillCart();
    // The guest's order review named another address: it is not the customer's.
    const guestForm = await client.checkoutForm();
    // Leaves NL in the guest's session. After signing in, the form must show US from Jane's saved
    // address, which proves that the session's value was dropped.
    await client.post(client.ajax('quillmart-update_order_review'), {
      security: guestForm.nonce['update_order_review_nonce'] as string,
      country: 'NL',
      address: 'Somewhere 1',
      s_country: 'NL',
    });
    const reply = await login({});
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(userdata);
    expect((await client.follow(reply)).json().data.user_login).toBe('jane');
    const form = await client.checkoutForm();
    expect(form).toMatchObject({
      user_logged: true,
      billing_first_name: 'Jane',
      billing_address_1: '742 Evergreen Terrace',
      billing_country: 'US',
    });
    expect(Object.keys((await client.cart()).cart_contents)).toHaveLength(2);
  });

  it.each([
    [
      'a wrong password',
      { password: 'wrong' },
      'The password you entered is incorrect. <a href="/my-account/lost-password/">Lost your password?</a>',
    ],
    ['no user name', { username: '' }, 'Username is required.'],
  ])('shows the page again with the error for %s', async (_label, fields, message) => {
    const reply = await login(fields);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(
      `<ul class="woocommerce-error" role="alert"><li><strong>Error:</strong> ${message}</li></ul>`,
    );
    expect((await client.checkoutForm())['user_logged']).toBeUndefined();
  });

  it('does nothing with a bad nonce, and never redirects off the shop', async () => {
    // The name and password are right, so the nonce alone stops the sign-in, and it does so
    // without an error on the page.
    const bad = await login({ _wpnonce: '0000000000' });
    expect(bad.statusCode).toBe(200);
    expect(bad.body).not.toContain('role="alert"');
    expect((await client.checkoutForm())['user_logged']).toBeUndefined();
    // The session is still a guest's, so this is a sign-in from the start; the foreign target is
    // replaced by the user data address.
    const foreign = await login({ redirect: 'https://evil.example/' });
    expect(foreign.headers.location).toBe(userdata);
  });
});

// PHP's empty() is true for a missing field, empty text and '0', and false for other text, 'false'
// included. A client that posts 'false' to switch something off therefore switches it on.
describe('the switches WooCommerce reads with empty()', () => {
  const shipTo = (reply: PlaceOrderReply) =>
    reply.result === 'success' ? app.shop.repos.orders.findById(orderIdOf(reply.redirect)) : null;
  // Sent with each row, so the switch alone decides between Portland here and Eugene in the
  // billing address.
  const giftAddress: [string, string][] = [
    ['shipping_first_name', 'Gift'],
    ['shipping_last_name', 'Friend'],
    ['shipping_address_1', '1 Elm Road'],
    ['shipping_city', 'Portland'],
    ['shipping_postcode', '97201'],
    ['shipping_country', 'US'],
    ['shipping_state', 'OR'],
  ];

  it.each([
    ['absent', [], 'Eugene'],
    ['"0"', [['ship_to_different_address', '0']], 'Eugene'],
    ['empty', [['ship_to_different_address', '']], 'Eugene'],
    ['"1"', [['ship_to_different_address', '1']], 'Portland'],
    ['"false"', [['ship_to_different_address', 'false']], 'Portland'],
  ] as [string, [string, string][], string][])(
    'ship_to_different_address %s ships to %s',
    async (_label, extra, city) => {
      await fillCart();
      const reply = await client.placeOrder([['payment_method', 'cod'], ...giftAddress, ...extra]);
      if (reply.result !== 'success') throw new Error(reply.messages);
      expect(shipTo(reply)?.shipping.city).toBe(city);
    },
  );

  it.each([
    ['"false"', 'false', true],
    ['"true"', 'true', true],
    ['"0"', '0', false],
    ['empty', '', false],
  ])('createaccount %s makes an account: %s', async (_label, value, made) => {
    await fillCart();
    // The password is sent whatever the switch says, so it can neither cause an account nor be the
    // reason that one is missing.
    const reply = await client.placeOrder([
      ['payment_method', 'bacs'],
      ['createaccount', value],
      ['account_password', 'Secret-pass-1'],
    ]);
    expect(reply.result).toBe('success');
    expect(app.shop.repos.users.findByEmail('ann.lee@example.com') !== null).toBe(made);
  });
});
