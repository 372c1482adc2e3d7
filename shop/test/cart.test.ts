/*
 * Exercises a guest's cart over HTTP: adding and removing products, the cart form, coupons and the
 * choice of shipping method. Each test works on a new shop, with one client whose cookies hold the
 * session and therefore the cart. Expected line keys are computed with md5 from catalog ids, and
 * amounts are exact strings for the seeded prices and 7 % tax. Most checks read the cart again in
 * a separate request, so they see what was stored and not just what a reply claimed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newShop, publicUrl } from './helpers';
import { catalog, md5, ShopperClient } from './cart-fixtures';

let app: FastifyInstance;
let client: ShopperClient;
let ids: ReturnType<typeof catalog>;
beforeEach(async () => {
  app = await newShop();
  client = new ShopperClient(app);
  // The ids come from this test's own database, so they have to be read again for each shop.
  ids = catalog(app);
});
afterEach(() => app.close());

/**
 * Works for an empty cart too, which is an array. Lines keep the order in which the reply lists
 * them, because 32-character keys are not array indexes that JavaScript would sort.
 */
const lines = (map: unknown) => Object.values(map as Record<string, Record<string, unknown>>);
/**
 * The message goes in as it is, so callers must write it with the same HTML escapes as the shop.
 */
const error = (message: string) => `<ul class="woocommerce-error" role="alert"><li>${message}</li></ul>`;
const success = (message: string) => `<div class="woocommerce-message" role="alert">${message}</div>`;

describe('quillmart-add_to_cart and quillmart-cart', () => {
  it('adds a simple product under its WooCommerce key and loads it in the same session', async () => {
    const tote = ids.product('canvas-tote');
    const added = await client.addToCart([
      ['product_id', String(tote)],
      ['quantity', '2'],
    ]);
    // Without a variation the key is the md5 of the bare product id.
    const key = md5(String(tote));
    expect(Object.keys(added['cart'] as object)).toEqual([key]);
    expect(added['cart_nonce']).toMatch(/^[0-9a-f]{10}$/);

    const cart = await client.cart();
    // The outer object must match exactly, which proves there is a single line, while
    // objectContaining lets the line carry further fields. Two totes at 24.00 make 48.00, and 7 %
    // of that is 3.36.
    expect(cart.cart_contents).toEqual({
      [key]: expect.objectContaining({
        key,
        product_id: tote,
        variation_id: 0,
        variation: [],
        quantity: 2,
        name: 'Canvas Tote',
        price: '24.00',
        line_subtotal: '48.00',
        line_tax: '3.36',
        thumb: expect.stringMatching(new RegExp(`^${publicUrl}/`)),
      }),
    });
    // A guest is placed at the shop's address (US): 7 % tax on the goods and on the $5 flat rate.
    expect(cart.cart_totals).toMatchObject({
      subtotal: '48.00',
      cart_contents_total: '48.00',
      total_tax: '3.71',
      shipping_total: '5.00',
      discount_total: '0.00',
      total: '56.71',
    });
    expect(cart.chosen_shipping).toBe('flat_rate:1');
    // Free shipping needs $50: not on offer for $48.
    expect(Object.values(cart.zone_shipping)).toEqual([
      { id: 'flat_rate', instance_id: 1, method_title: 'Flat rate', cost: '5.00' },
      { id: 'local_pickup', instance_id: 3, method_title: 'Local pickup', cost: '' },
    ]);

    // A new client has no cookies, so it gets a session and a cart of its own.
    expect((await new ShopperClient(app).cart()).cart_contents).toEqual([]);
  });

  it('keeps two variations of one product as two lines, and adds to a line with the same key', async () => {
    const shirt = ids.product('classic-oxford-shirt');
    const blueM = ids.variation('classic-oxford-shirt', { Color: 'Blue', Size: 'M' });
    const blueL = ids.variation('classic-oxford-shirt', { Color: 'Blue', Size: 'L' });
    // As the product screen sends it: product, variation, then the options in display case.
    const byProductScreen: [string, string][] = [
      ['product_id', String(shirt)],
      ['variation_id', String(blueM)],
      ['variation[attribute_pa_Color]', 'Blue'],
      ['variation[attribute_pa_Size]', 'M'],
    ];
    await client.addToCart(byProductScreen);
    // WooCommerce's own form: options only, the variation found from them.
    await client.addToCart([
      ['product_id', String(shirt)],
      ['attribute_pa_color', 'blue'],
      ['attribute_pa_size', 'l'],
    ]);
    // The same post as the first one: it must raise the M line to 2 and not open a third line.
    await client.addToCart(byProductScreen);

    const cart = await client.cart();
    // The hashed text is product id, variation id, and then each attribute name directly followed
    // by its value, all in lower case. Both ways of posting have to be brought to this form first,
    // or the same shirt would get two keys.
    const keyM = md5(`${shirt}_${blueM}_attribute_pa_colorblueattribute_pa_sizem`);
    const keyL = md5(`${shirt}_${blueL}_attribute_pa_colorblueattribute_pa_sizel`);
    expect(Object.keys(cart.cart_contents)).toEqual([keyM, keyL]);
    // Each variation has its own price: two in M at 31.00 make 62.00, one in L costs 33.00.
    expect(
      lines(cart.cart_contents).map((l) => [l['name'], l['quantity'], l['price'], l['line_subtotal']]),
    ).toEqual([
      ['Classic Oxford Shirt - Blue, M', 2, '31.00', '62.00'],
      ['Classic Oxford Shirt - Blue, L', 1, '33.00', '33.00'],
    ]);
    // The stored choice is in lower case although "Blue" and "M" were posted; the line's name
    // still shows the display case.
    expect(lines(cart.cart_contents)[0]?.['variation']).toEqual({
      attribute_pa_color: 'blue',
      attribute_pa_size: 'm',
    });
  });

  it("asks for the options a variation leaves open, and keeps the customer's choice", async () => {
    const dress = ids.product('womens-wrap-dress');
    // An empty set of options finds the variation that fixes neither color nor size, so the
    // customer has to supply both.
    const any = ids.variation('womens-wrap-dress', {});
    const fields: [string, string][] = [
      ['product_id', String(dress)],
      ['variation_id', String(any)],
    ];
    // All missing options are named in one message. Once Color is given, the next reply asks for
    // Size alone and in the singular.
    expect((await client.addToCart(fields))['error']).toBe('Color and Size are required fields');
    expect((await client.addToCart([...fields, ['variation[attribute_pa_Color]', 'Red']]))['error']).toBe(
      'Size is a required field',
    );
    const added = await client.addToCart([
      ...fields,
      ['variation[attribute_pa_Color]', 'Green'],
      ['variation[attribute_pa_Size]', 'L'],
    ]);
    // Green and L can only come from the post, as the variation itself names no value.
    expect(lines(added['cart'])[0]).toMatchObject({
      variation_id: any,
      variation: { attribute_pa_color: 'green', attribute_pa_size: 'l' },
      name: 'Women&#8217;s Wrap Dress - Green, L',
      price: '65.00',
    });
  });

  // Each row holds a label, a product slug, further form fields and the exact message. The label
  // also picks the expected shape of the reply in the test body, so renaming one here means
  // renaming it there.
  it.each([
    ['a grouped product', 'kitchen-starter-set', [], 'Sorry, this product cannot be purchased.'],
    ['an external product', 'smart-speaker-partner', [], 'Sorry, this product cannot be purchased.'],
    ['a draft', 'upcoming-wool-overcoat', [], 'Sorry, this product cannot be purchased.'],
    [
      'a product out of stock',
      'denim-work-shirt',
      [],
      'You cannot add &quot;Denim Work Shirt&quot; to the cart because the product is out of stock.',
    ],
    [
      'more than the stock',
      'turntable-classic',
      [['quantity', '3']],
      'You cannot add that amount of &quot;Turntable Classic&quot; to the cart because there is not enough stock (2 remaining).',
    ],
    [
      'a quantity of 0',
      'canvas-tote',
      [['quantity', '0']],
      'Please choose the quantity of items you wish to add to your cart&hellip;',
    ],
    [
      'a variable product without options',
      'classic-oxford-shirt',
      [['quantity', '1']],
      'Please choose product options&hellip;',
    ],
    [
      'an option the variation does not have',
      'classic-oxford-shirt',
      [
        ['attribute_pa_color', 'Blue'],
        ['attribute_pa_size', 'XXL'],
      ],
      'Please choose product options&hellip;',
    ],
  ] as [string, string, [string, string][], string][])(
    'refuses %s with WooCommerce’s message',
    async (label, slug, extra, message) => {
      const reply = await client.addToCart([['product_id', String(ids.product(slug))], ...extra]);
      // What the shop cannot sell at all is refused before the cart is looked at, as a plugin may:
      // without `cart` and `cart_nonce`.
      const early = ['a grouped product', 'an external product', 'a draft', 'a quantity of 0'];
      // In the second shape the empty cart also proves that the refused product was not added.
      expect(reply).toEqual(
        early.includes(label)
          ? { error: message }
          : { error: message, cart: [], cart_nonce: expect.stringMatching(/^[0-9a-f]{10}$/) },
      );
    },
  );

  it('refuses what the stock cannot cover with what is already in the cart, and a value the variation rules out', async () => {
    const turntable = String(ids.product('turntable-classic'));
    // Takes the whole stock of 2, so that one more must be refused although 1 on its own would be
    // available.
    await client.addToCart([
      ['product_id', turntable],
      ['quantity', '2'],
    ]);
    // A post without a quantity counts as 1.
    const reply = await client.addToCart([['product_id', turntable]]);
    expect(reply['error']).toBe(
      'You cannot add that amount to the cart &mdash; we have 2 in stock and you already have 2 in your cart.',
    );
    expect(lines(reply['cart']).map((l) => l['quantity'])).toEqual([2]);

    // The variation is fixed to Blue, so the posted Pink contradicts it; the shop must not quietly
    // pick one of the two.
    const wrong = await client.addToCart([
      ['product_id', String(ids.product('classic-oxford-shirt'))],
      ['variation_id', String(ids.variation('classic-oxford-shirt', { Color: 'Blue', Size: 'M' }))],
      ['variation[attribute_pa_Color]', 'Pink'],
    ]);
    expect(wrong['error']).toBe('Invalid value posted for Color');
  });

  it('removes a line by its key', async () => {
    await client.addToCart([['product_id', String(ids.product('canvas-tote'))]]);
    await client.addToCart([['product_id', String(ids.product('travel-tin-candle'))]]);
    const key = md5(String(ids.product('canvas-tote')));
    // The reply to the removal is the cart itself, so no second request is needed.
    const reply = (await client.get(`${client.ajax('quillmart-remove_cart_item')}&item_key=${key}`)).json();
    expect(lines(reply.cart_contents).map((l) => l['name'])).toEqual(['Travel Tin Candle']);
  });
});

describe('the cart form at /cart/', () => {
  // These are functions because ids is filled in by beforeEach, after this describe body has
  // already run.
  const tote = () => md5(String(ids.product('canvas-tote')));
  const candle = () => md5(String(ids.product('travel-tin-candle')));
  // Runs after the file's own beforeEach, so client and ids are ready. Every test in this group
  // starts with one tote and one candle.
  beforeEach(async () => {
    await client.addToCart([['product_id', String(ids.product('canvas-tote'))]]);
    await client.addToCart([['product_id', String(ids.product('travel-tin-candle'))]]);
  });

  it('sets quantities, removes a line at 0, and redirects to the referer so the reply is a cart', async () => {
    // One post does both: the 0 removes the tote while the 3 is set on the candle.
    const reply = await client.updateCart({ [tote()]: 0, [candle()]: 3 });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(`${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`);
    const cart = (await client.follow(reply)).json();
    expect(Object.keys(cart.cart_contents)).toEqual([candle()]);
    expect(cart.cart_contents[candle()].quantity).toBe(3);
    // The notice waits for the next page the customer sees.
    expect((await client.get('/cart/')).body).toContain(success('Cart updated.'));
  });

  it('reads a quantity as WooCommerce does: "-1" is 1, leading digits count, an empty field removes the line', async () => {
    // A null means the line is gone. The number is cut and not rounded, so 2.7 gives 2, and in " 3
    // pcs" the leading space and the trailing letters are ignored.
    const cases: [string, number | null][] = [
      ['-1', 1],
      ['2.7', 2],
      [' 3 pcs', 3],
      ['', null],
    ];
    for (const [posted, expected] of cases) {
      // Back to 1 before each case, so that a 2 or 3 read later stems from the posted text.
      await client.updateCart({ [candle()]: 1 });
      // The form is put together by hand because updateCart accepts numbers only.
      const nonce = (await client.cart()).cart_nonce;
      await client.post('/cart/', [
        [`cart[${candle()}][qty]`, posted],
        ['_wpnonce', nonce],
        ['update_cart', 'Update Cart'],
      ]);
      const line = ((await client.cart()).cart_contents as Record<string, { quantity: number }>)[candle()];
      expect(line?.quantity ?? null, JSON.stringify(posted)).toBe(expected);
      // The empty field removed the candle; it is put back so that a case added after it would
      // again find a line to change.
      if (!line) await client.addToCart([['product_id', String(ids.product('travel-tin-candle'))]]);
    }
  });

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['no content type', undefined],
  ])(
    'reads no fields from a body sent as %s, as PHP fills $_POST only for forms',
    async (_label, contentType) => {
      const nonce = (await client.cart()).cart_nonce;
      // Sent without the client's post method to control the content type. Cookie and nonce are
      // valid, so the content type is the one thing that can keep the tote from being removed.
      const reply = await app.inject({
        method: 'POST',
        url: '/cart/',
        headers: { cookie: client.jar.header(), ...(contentType ? { 'content-type': contentType } : {}) },
        payload: Buffer.from(
          new URLSearchParams([
            [`cart[${tote()}][qty]`, '0'],
            ['_wpnonce', nonce],
            ['update_cart', 'Update Cart'],
          ]).toString(),
        ),
      });
      // With no fields read, the request is an ordinary view of the page: 200 and no redirect.
      expect(reply.statusCode).toBe(200);
      expect(Object.keys((await client.cart()).cart_contents)).toEqual([tote(), candle()]);
    },
  );

  it('answers with the stock notice when a quantity is more than the stock, once, and keeps the quantity', async () => {
    await client.addToCart([['product_id', String(ids.product('turntable-classic'))]]);
    const turntable = md5(String(ids.product('turntable-classic')));
    expect((await client.cart()).notices).toEqual([]);
    // Unlike adding to the cart, the form accepts 4 with just 2 in stock; the shortage shows up as
    // a notice on the cart that the redirect leads to.
    const cart = (await client.follow(await client.updateCart({ [turntable]: 4 }))).json();
    expect(cart.cart_contents[turntable].quantity).toBe(4);
    expect(cart.notices).toEqual([
      'Sorry, we do not have enough "Turntable Classic" in stock to fulfill your order (2 available). We apologize for any inconvenience caused.',
    ]);
    // Each load checks the stock again, as WooCommerce checks the cart on each cart page.
    expect((await client.cart()).notices).toHaveLength(1);
    // Within the stock again, the notice disappears by itself, since it depends on the cart's
    // present state.
    await client.updateCart({ [turntable]: 2 });
    expect((await client.cart()).notices).toEqual([]);
  });

  // Each row gives the posted referer and the expected target. A path is joined to the shop's
  // address; a foreign host or an empty value falls back to the cart page.
  it.each([
    ['a foreign host', 'https://evil.example/steal', `${publicUrl}/cart/`],
    [
      'a path on the shop',
      '/wp-admin/admin-ajax.php?action=quillmart-cart',
      `${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`,
    ],
    ['no referer', '', `${publicUrl}/cart/`],
  ])('redirects for %s only within the shop', async (_label, referer, location) => {
    const nonce = (await client.cart()).cart_nonce;
    // The nonce travels as woocommerce-cart-nonce here and not as _wpnonce, so the 302 also shows
    // that this field name is accepted.
    const reply = await client.post('/cart/', [
      [`cart[${tote()}][qty]`, '2'],
      ['woocommerce-cart-nonce', nonce],
      ['_wp_http_referer', referer],
      ['update_cart', 'Update Cart'],
    ]);
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(location);
  });

  it('shows the cart page instead of redirecting to itself', async () => {
    // updateCart has already sent a referer; this second one comes later in the form and wins.
    // Since it names the page being posted to, the notice is in the reply itself.
    const reply = await client.updateCart({ [tote()]: 2 }, [['_wp_http_referer', '/cart/']]);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(success('Cart updated.'));
  });

  it.each([
    ['no nonce', null],
    ['a made-up nonce', 'deadbeef00'],
    ["another session's nonce", 'other'],
  ])('changes nothing with %s', async (_label, given) => {
    // "other" is a marker: a real nonce of a second session can be fetched only once the shop is
    // running. With null the field is left out altogether.
    const nonce = given === 'other' ? (await new ShopperClient(app).cart()).cart_nonce : given;
    const reply = await client.post('/cart/', [
      [`cart[${tote()}][qty]`, '0'],
      ...(nonce ? ([['_wpnonce', nonce]] as [string, string][]) : []),
      ['_wp_http_referer', `${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`],
      ['update_cart', 'Update Cart'],
    ]);
    // A refused post is answered like a page view, ignoring the referer, so it is the unchanged
    // cart that proves nothing happened.
    expect(reply.statusCode).toBe(200);
    expect(Object.keys((await client.cart()).cart_contents)).toEqual([tote(), candle()]);
  });

  it('takes a new nonce after signing in: the guest nonce changes nothing any more', async () => {
    // Fetched before the sign-in, so it belongs to the guest.
    const nonce = (await client.cart()).cart_nonce;
    await client.signIn('jane', 'Jane-demo-2024');
    const post = (wpnonce: string) =>
      client.post('/cart/', [
        [`cart[${tote()}][qty]`, '4'],
        ['_wpnonce', wpnonce],
        ['update_cart', 'Update Cart'],
      ]);
    await post(nonce);
    // Rules out the posted 4 without stating which quantity the cart holds after signing in.
    expect((await client.cart()).cart_contents).not.toMatchObject({ [tote()]: { quantity: 4 } });
    const signedInNonce = (await client.cart()).cart_nonce;
    expect(signedInNonce).not.toBe(nonce);
    // The same post with the new nonce works, so the earlier refusal was due to the nonce and
    // nothing else.
    expect((await post(signedInNonce)).statusCode).toBe(302);
    expect((await client.cart()).cart_contents).toMatchObject({ [tote()]: { quantity: 4 } });
  });
});

describe('coupons', () => {
  // Returns the reply as text, because this action answers with a piece of HTML and not JSON.
  const apply = async (code: string) =>
    (await client.post(client.ajax('quillmart-apply_coupon'), { coupon_code: code })).body;
  const tote = () => String(ids.product('canvas-tote'));

  it('applies and refuses codes with WooCommerce’s messages, and discounts the lines', async () => {
    await client.addToCart([
      ['product_id', tote()],
      ['quantity', '2'],
    ]);
    // The order matters: save10 counts as already applied because SAVE10 went first, which also
    // shows that case is ignored. The refused codes in between must leave the applied one in
    // place.
    const cases: [string, string][] = [
      ['SAVE10', success('Coupon code applied successfully.')],
      ['save10', error('Coupon code already applied!')],
      ['nope', error('Coupon "nope" does not exist!')],
      ['expired5', error('This coupon has expired.')],
      ['', error('Please enter a coupon code.')],
      ['15off', success('Coupon code applied successfully.')],
    ];
    for (const [code, message] of cases) expect(await apply(code), code).toBe(message);

    const cart = await client.cart();
    // Codes are kept in lower case and in the order they were applied.
    expect(cart.applied_coupons).toEqual(['save10', '15off']);
    // $10 off $48, then 15 % of $48 ($7.20): $30.80 left, taxed at 7 %.
    expect(cart.cart_totals).toMatchObject({
      discount_total: '17.20',
      cart_contents_total: '30.80',
      cart_contents_tax: '2.16',
    });

    // WC_AJAX::remove_coupon takes one code: a comma list names no coupon.
    const remove = (coupon: string) => client.post(client.ajax('quillmart-remove_coupon'), { coupon });
    // The success message appears although no coupon went, so the cart has to be read to know the
    // outcome.
    expect((await remove('save10,15off')).body).toBe(success('Coupon has been removed.'));
    expect((await client.cart()).applied_coupons).toEqual(['save10', '15off']);
    await remove('SAVE10');
    expect((await client.cart()).applied_coupons).toEqual(['15off']);
    // A code of nothing but a space counts as none given, which is the case that gets an error.
    expect((await remove(' ')).body).toBe(error('Sorry there was a problem removing this coupon.'));
  });

  it('holds a coupon to its minimum spend, also when the cart shrinks afterwards', async () => {
    // One tote at 24.00 is below the minimum of 30.00; two make 48.00 and pass.
    await client.addToCart([['product_id', tote()]]);
    expect(await apply('save10')).toBe(
      error(
        'The minimum spend for this coupon is <span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>30.00</bdi></span>.',
      ),
    );
    await client.updateCart({ [md5(tote())]: 2 });
    expect(await apply('save10')).toBe(success('Coupon code applied successfully.'));
    // Down to 24.00 again: the coupon that was valid when applied is dropped, and the cart says so
    // in a notice.
    await client.updateCart({ [md5(tote())]: 1 });
    const cart = await client.cart();
    expect(cart.applied_coupons).toEqual([]);
    expect(cart.cart_totals['discount_total']).toBe('0.00');
    expect(cart.notices).toEqual([
      'Sorry, it seems the coupon "save10" is invalid - it has now been removed from your order.',
    ]);
  });

  it('keeps to what a coupon is restricted to', async () => {
    // Writes the coupons straight into the table. The list columns hold JSON text, where [] means
    // no restriction, and the two flags are 0 or 1.
    const addCoupon = app.shop.db.prepare(
      `INSERT INTO coupons (code, discount_type, amount, product_ids, exclude_sale_items, individual_use, email_restrictions)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each of the four coupons carries one restriction: a product, no sale items, no other
    // coupons, an email pattern.
    addCoupon.run('tote5', 'fixed_product', '5', JSON.stringify([ids.product('canvas-tote')]), 0, 0, '[]');
    addCoupon.run('nosale', 'percent', '10', '[]', 1, 0, '[]');
    addCoupon.run('solo', 'fixed_cart', '1', '[]', 0, 1, '[]');
    addCoupon.run('vip', 'fixed_cart', '1', '[]', 0, 0, JSON.stringify(['*@example.org']));
    // With just a sale item in the cart, nosale finds nothing it may discount. It is accepted
    // further down, once totes are there.
    await client.addToCart([['product_id', String(ids.product('linen-summer-shirt'))]]);
    expect(await apply('nosale')).toBe(error('Sorry, this coupon is not valid for sale items.'));

    await client.addToCart([
      ['product_id', tote()],
      ['quantity', '2'],
    ]);
    expect(await apply('tote5')).toBe(success('Coupon code applied successfully.'));
    expect(await apply('nosale')).toBe(success('Coupon code applied successfully.'));
    // $5 off each tote, then 10 % of the totes' $48 (the shirt is on sale): $14.80.
    expect((await client.cart()).cart_totals['discount_total']).toBe('14.80');

    // An individual-use coupon pushes out the ones applied before it, and from then on refuses
    // those that follow.
    expect(await apply('solo')).toBe(success('Coupon code applied successfully.'));
    expect((await client.cart()).applied_coupons).toEqual(['solo']);
    expect(await apply('15off')).toBe(
      error(
        'Sorry, coupon "solo" has already been applied and cannot be used in conjunction with other coupons.',
      ),
    );

    // As long as solo is applied, no other coupon could join it, vip included.
    await client.post(client.ajax('quillmart-remove_coupon'), { coupon: 'solo' });
    expect(await apply('vip')).toBe(success('Coupon code applied successfully.'));
    const order = await client.placeOrder([['payment_method', 'bacs']]);
    // If the order went through, this expression would be false and toContain would fail, so the
    // result needs no check of its own.
    expect(order.result === 'failure' && order.messages).toContain(
      'Sorry, it seems the coupon "vip" is not yours - it has now been removed from your order.',
    );
    expect((await client.cart()).applied_coupons).toEqual([]);
  });

  it('gives free shipping with a free-shipping coupon where the method accepts coupons', async () => {
    // The setting "either" lets a free-shipping coupon open the method as an alternative to the
    // minimum amount.
    app.shop.db
      .prepare("UPDATE shipping_methods SET requires = 'either' WHERE method_id = 'free_shipping'")
      .run();
    await client.addToCart([['product_id', tote()]]);
    // One tote at 24.00 is far from the $50 minimum, so the method appearing after the coupon is
    // due to the coupon.
    expect(Object.values((await client.cart()).zone_shipping).map((m) => m.id)).not.toContain(
      'free_shipping',
    );
    await apply('freeship');
    expect(Object.values((await client.cart()).zone_shipping).map((m) => m.id)).toContain('free_shipping');
  });
});

describe('quillmart-update_shipping_method', () => {
  it('chooses among the methods on offer and ignores others', async () => {
    // Three totes make 72.00, past the $50 minimum, so that free shipping is among the choices.
    await client.addToCart([
      ['product_id', String(ids.product('canvas-tote'))],
      ['quantity', '3'],
    ]);
    const before = await client.cart();
    // Method id and instance id joined by a colon are the form in which a choice is posted and
    // reported back.
    expect(Object.values(before.zone_shipping).map((m) => `${m.id}:${m.instance_id}`)).toEqual([
      'flat_rate:1',
      'free_shipping:2',
      'local_pickup:3',
    ]);
    const choose = async (value: string) =>
      (
        await client.post(client.ajax('quillmart-update_shipping_method'), { 'shipping_method[0]': value })
      ).json();
    const free = await choose('free_shipping:2');
    expect(free.chosen_shipping).toBe('free_shipping:2');
    // 72.00 plus 7 % tax of 5.04 gives 77.04; with shipping at 0.00 there is no tax on it either.
    expect(free.cart_totals).toMatchObject({ shipping_total: '0.00', total: '77.04' });
    // Europe's flat rate is not on offer for an address in the US.
    expect((await choose('flat_rate:4')).chosen_shipping).toBe('free_shipping:2');
  });
});
