/*
 * Pins down what `CheckoutService` puts on the wire and what it makes of the replies. Each test
 * takes a fresh service and fake shop from `setUp`, calls one service method with a form from
 * `filledForm`, and reads the recorded request from `shop.sent`. Tests about replies then answer
 * or fail that request by a part of its URL and await the promise. Field names are compared as
 * ordered lists, so a field added, dropped or moved breaks a test.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../platform/shop-http';
import { CheckoutService, STRIPE_USER_AGENT } from './checkout-service';
import { CheckoutForm } from './checkout/checkout-types';
import { CREDENTIALS, FORM, SHOP, provideShopFakes, settle } from '../../testing/shop-fakes';

/** A guest's form as the checkout screen leaves it before placing an order. */
function filledForm(changes: Partial<CheckoutForm> = {}): CheckoutForm {
  // `shipping: true` means the order ships to the billing address. The shipping address is filled
  // in all the same, with another city and state, so a test can tell which of the two was used.
  // `changes` is spread last and therefore wins over these defaults.
  return {
    billing_first_name: 'Ann',
    billing_last_name: 'Lee',
    billing_company: '',
    billing_email: 'ann@example.com',
    billing_phone: '555 0100',
    billing_address_1: '1 Main St',
    billing_address_2: '',
    billing_city: 'Springfield',
    billing_postcode: '62701',
    billing_country: 'US',
    billing_state: 'IL',
    shipping_first_name: 'Bo',
    shipping_last_name: 'Ray',
    shipping_company: '',
    shipping_email: '',
    shipping_phone: '',
    shipping_address_1: '9 Elm Rd',
    shipping_address_2: '',
    shipping_city: 'Austin',
    shipping_postcode: '73301',
    shipping_country: 'US',
    shipping_state: 'TX',
    nonce: { update_order_review_nonce: 'rev1' },
    checkout_nonce: 'chk1',
    checkout_login: 'log1',
    payment: { stripe: { id: 'stripe', publishable_key: 'pk_test_1' } },
    payment_method: 'cod',
    shipping_method: 'flat_rate:1',
    shipping: true,
    ...changes,
  };
}

/**
 * Country and state are kept out of this list because the two place-order posts put them in
 * different places: after both addresses in the plain post, directly after their own address in
 * the card post.
 */
const BILLING = [
  'billing_first_name',
  'billing_last_name',
  'billing_company',
  'billing_email',
  'billing_phone',
  'billing_address_1',
  'billing_address_2',
  'billing_city',
  'billing_postcode',
];
const SHIPPING = BILLING.map((name) => name.replace('billing_', 'shipping_'));
const COUNTRIES = ['billing_country', 'billing_state', 'shipping_country', 'shipping_state'];

/**
 * The fakes are set up before the service is injected, since TestBed accepts no further providers
 * once something has been injected.
 */
function setUp() {
  const fakes = provideShopFakes();
  return { ...fakes, service: TestBed.inject(CheckoutService) };
}

describe('CheckoutService wire forms', () => {
  // `fields` is the complete list in sending order. Together the cases fix when the optional
  // fields appear: `terms` needs the switch on, while `terms-field` also goes out when the shop
  // merely has terms. A password is sent only with `register` on, and an empty push id is left
  // out.
  const placeOrderCases: { name: string; form: Partial<CheckoutForm>; fields: string[] }[] = [
    {
      name: 'same address, no terms, no account, no push id',
      form: {},
      fields: [...BILLING, ...SHIPPING, ...COUNTRIES, 'payment_method', '_wpnonce', '_wp_http_referer'],
    },
    {
      name: 'different shipping address, terms on',
      form: { shipping: false, terms: true },
      fields: [
        ...BILLING,
        ...SHIPPING,
        ...COUNTRIES,
        'ship_to_different_address',
        'terms',
        'terms-field',
        'payment_method',
        '_wpnonce',
        '_wp_http_referer',
      ],
    },
    {
      name: 'the terms switch off while the shop has terms: the shop is told it has them',
      form: { terms_content: '<p>Terms</p>' },
      fields: [
        ...BILLING,
        ...SHIPPING,
        ...COUNTRIES,
        'terms-field',
        'payment_method',
        '_wpnonce',
        '_wp_http_referer',
      ],
    },
    {
      name: 'create account with a password, push id',
      form: { register: true, password: 'pw', onesignal_user_id: 'push-1' },
      fields: [
        ...BILLING,
        ...SHIPPING,
        ...COUNTRIES,
        'payment_method',
        '_wpnonce',
        '_wp_http_referer',
        'createaccount',
        'account_password',
        'onesignal_user_id',
      ],
    },
    {
      name: 'a sign-in password but no account wanted',
      form: { password: 'typed-at-sign-in', register: false, onesignal_user_id: '' },
      fields: [...BILLING, ...SHIPPING, ...COUNTRIES, 'payment_method', '_wpnonce', '_wp_http_referer'],
    },
  ];

  it.each(placeOrderCases)('the place-order post with $name', async ({ form, fields }) => {
    const { shop, service } = setUp();
    // The reply is never given, so the promise stays open. The request is read on the next line
    // without waiting, which means the service has to send it within the call itself.
    void service.checkout(filledForm(form));
    const sent = shop.sent[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${SHOP}/checkout?wc-ajax=checkout`);
    expect(sent?.contentType).toBe(FORM);
    expect(sent?.fields?.map(([name]) => name)).toEqual(fields);
    // A map would hide a repeated name, but the list comparison above has already ruled that out.
    const values = new Map(sent?.fields);
    expect(values.get('_wpnonce')).toBe('chk1');
    expect(values.get('_wp_http_referer')).toBe(`${SHOP}/checkout?wc-ajax=update_order_review`);
    // Whether the field belongs in this case is settled by the name list; the condition only skips
    // the value check for the cases that leave it out.
    if (values.has('createaccount')) expect(values.get('createaccount')).toBe('true');
    if (values.has('ship_to_different_address')) expect(values.get('ship_to_different_address')).toBe('1');
  });

  it.each([
    { name: 'same address', form: {}, extra: [] as string[] },
    {
      name: 'different address, terms, account',
      form: { shipping: false, terms: true, register: true, password: 'pw' },
      extra: ['ship_to_different_address'],
    },
  ])('the card place-order post with $name', async ({ form, extra }) => {
    const { shop, service } = setUp();
    const full = filledForm(form);
    void service.stripePlaceOrder(full, { id: 'tok_1' });
    const names = shop.sent[0]?.fields?.map(([name]) => name);
    // Here the terms fields follow the nonce, whereas the plain post sends them before
    // `payment_method`. Hence the separate list below instead of the one used for the plain post.
    const terms = full.terms ? ['terms', 'terms-field'] : [];
    const account = full.register ? ['createaccount', 'account_password'] : [];
    expect(names).toEqual([
      ...BILLING,
      'billing_country',
      'billing_state',
      ...SHIPPING,
      'shipping_country',
      'shipping_state',
      ...extra,
      'payment_method',
      '_wpnonce',
      ...terms,
      'wc-stripe-payment-token',
      'stripe_token',
      '_wp_http_referer',
      ...account,
    ]);
    expect(new Map(shop.sent[0]?.fields).get('stripe_token')).toBe('tok_1');
  });

  it('the order review prices the billing address while the switch is on, the shipping address once it is off', () => {
    const { shop, service } = setUp();
    void service.updateOrderReview(filledForm());
    void service.updateOrderReview(filledForm({ shipping: false }));
    // One list serves both requests: the switch changes the values of the `s_` fields, not which
    // fields are sent.
    const names = [
      'security',
      'payment_method',
      'address',
      'address_2',
      'city',
      'postcode',
      'country',
      'state',
      's_address',
      's_address_2',
      's_city',
      's_postcode',
      's_country',
      's_state',
      'shipping_method[0]',
    ];
    const [same, different] = shop.sent;
    expect(same?.url).toBe(`${SHOP}/wp-admin/admin-ajax.php?action=quillmart-update_order_review`);
    expect(same?.fields?.map(([name]) => name)).toEqual(names);
    expect(different?.fields?.map(([name]) => name)).toEqual(names);
    const s = new Map(same?.fields);
    const d = new Map(different?.fields);
    // With the switch on, `s_city` is Springfield although the form's own shipping city is Austin.
    expect([s.get('security'), s.get('s_city'), s.get('s_state'), s.get('city')]).toEqual([
      'rev1',
      'Springfield',
      'IL',
      'Springfield',
    ]);
    // With the switch off, the `s_` fields carry the Austin address, while the plain `city` still
    // comes from the billing address.
    expect([
      d.get('s_address'),
      d.get('s_city'),
      d.get('s_postcode'),
      d.get('s_state'),
      d.get('city'),
    ]).toEqual(['9 Elm Rd', 'Austin', '73301', 'TX', 'Springfield']);
  });

  it('the card-token request goes to the Stripe host without the shop session, the holder named with a space', () => {
    const { shop, service } = setUp();
    void service.getStripeToken(
      filledForm({
        payment_method: 'stripe',
        stripe_number: '4242424242424242',
        stripe_code: '123',
        stripe_exp_month: '12',
        stripe_exp_year: '2030',
      }),
    );
    const sent = shop.sent[0];
    expect(sent?.url).toBe('https://stripe.test/v1/tokens');
    expect(sent?.contentType).toBe(FORM);
    // Names, values and order are all compared. The empty second address line is sent too, and the
    // card holder is put together from the billing first and last name.
    expect(sent?.fields).toEqual([
      ['key', 'pk_test_1'],
      ['payment_user_agent', STRIPE_USER_AGENT],
      ['card[number]', '4242424242424242'],
      ['card[cvc]', '123'],
      ['card[exp_month]', '12'],
      ['card[exp_year]', '2030'],
      ['card[name]', 'Ann Lee'],
      ['card[address_line1]', '1 Main St'],
      ['card[address_line2]', ''],
      ['card[address_state]', 'IL'],
      ['card[address_city]', 'Springfield'],
      ['card[address_zip]', '62701'],
      ['card[address_country]', 'US'],
    ]);
  });

  it('the checkout sign-in posts to the checkout page, then fetches the form made for the customer', async () => {
    const { shop, service } = setUp();
    const result = service.login(filledForm({ username: 'ann', password: 'secret' }));
    expect(shop.sent[0]?.url).toBe(`${SHOP}/checkout/`);
    expect(shop.sent[0]?.raw).toBe(true);
    expect(shop.sent[0]?.fields).toEqual([
      ['username', 'ann'],
      ['password', 'secret'],
      ['_wpnonce', 'log1'],
      ['login', 'Login'],
      ['_wp_http_referer', '/checkout/'],
      ['redirect', `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-userdata`],
    ]);
    shop.answer('/checkout/', '<html>');
    // The form is fetched only after the sign-in answer has been handled, so that second request
    // has to be given time to go out before it can be answered.
    await settle();
    shop.answer('quillmart-get_checkout_form', { user_logged: true, user_id: 7 });
    // The result is the fetched form record; the page returned by the sign-in post does not show
    // up in it.
    await expect(result).resolves.toEqual({ user_logged: true, user_id: 7 });
    expect(shop.sent[1]?.method).toBe('GET');
  });

  it('a refused checkout sign-in leaves the form on show with the next login nonce', async () => {
    const { shop, service } = setUp();
    const form = filledForm({ username: 'ann', password: 'wrong' });
    const result = service.login(form);
    shop.answer('/checkout/', '<html>');
    await settle();
    shop.answer('quillmart-get_checkout_form', { user_logged: false, checkout_login: 'log2' });
    await result;
    // The service writes the new nonce into the form object it was given, replacing `log1`, so the
    // caller's own object is changed.
    expect(form.checkout_login).toBe('log2');
  });

  it('the coupon is sent with the typed code, read as text', () => {
    const { shop, service } = setUp();
    void service.submitCoupon(filledForm({ coupon_code: 'SAVE10' }));
    // Other properties of the request go unchecked, but an array must match in length, so
    // `coupon_code` is the only field sent.
    expect(shop.sent[0]).toMatchObject({
      url: `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-apply_coupon`,
      fields: [['coupon_code', 'SAVE10']],
      raw: true,
    });
  });
});

describe('CheckoutService replies', () => {
  it('a Stripe refusal with an error status reaches the card path in Stripe own shape', async () => {
    const { shop, service } = setUp();
    const refused = service.getStripeToken(filledForm());
    // The refusal travels as text inside the request error. The service has to parse that body and
    // resolve with it, where a plain pass-through would reject.
    const body = JSON.stringify({ error: { type: 'card_error', message: 'Your card number is incorrect.' } });
    shop.fail('/v1/tokens', new ShopRequestError('status', 'https://stripe.test/v1/tokens', 402, body));
    await expect(refused).resolves.toMatchObject({ error: { message: 'Your card number is incorrect.' } });
  });

  // None of these three errors carries a body with Stripe's JSON in it, so the message has to come
  // from the service itself. The promise still resolves, with an `error` and no `id`.
  it.each([
    ['unreachable', new ShopRequestError('network', 'x')],
    ['not JSON', new ShopRequestError('parse', 'x', 200, '<html>')],
    ['an error page', new ShopRequestError('status', 'x', 502, '<html>Bad gateway</html>')],
  ])('Stripe %s still ends with an error message', async (_name, error) => {
    const { shop, service } = setUp();
    const token = service.getStripeToken(filledForm());
    shop.fail('/v1/tokens', error);
    const reply = await token;
    expect(reply.id).toBeUndefined();
    expect(reply.error?.message).toMatch(/card service/);
  });

  it('the order fetch is signed and sent only for a positive whole id', async () => {
    const { shop, service } = setUp();
    void service.getOrderSummary(57);
    void service.getOrderSummary('58');
    // Several of these would pass a loose number check: `1e3` and ` 7` both convert to whole
    // numbers, and `5/../` starts with a digit but would change the path of the URL.
    for (const bad of ['', '0', '-3', '5/../', '1e3', ' 7', null, 1.5]) {
      await expect(service.getOrderSummary(bad)).resolves.toEqual({});
    }
    // Only the number 57 and the text `58` led to a request; the eight refused ids resolved to an
    // empty record without sending anything.
    expect(shop.urls()).toEqual([
      `${SHOP}/wc-api/v3/orders/57?${CREDENTIALS}`,
      `${SHOP}/wc-api/v3/orders/58?${CREDENTIALS}`,
    ]);
  });
});
