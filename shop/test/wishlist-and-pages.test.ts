/*
 * Covers the wishlist actions, the lost-password pages and the picture routes of a fresh shop. The
 * client keeps its cookies, so `signIn` decides who the later posts come from, and a new Client
 * starts as a guest. The password test is a chain in which each step needs the one before: a
 * nonce, the mail in the outbox, the link in it, the fields of the form behind the link, and a
 * sign-in with the new password.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar, publicUrl } from './helpers';

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  app = await newShop();
  client = new Client(app);
});
afterEach(() => app.close());

/**
 * Returns text because form fields are text. A slug with no row makes `.id` throw, so a misspelt
 * slug stops the test instead of posting a wrong id.
 */
const productId = (slug: string) =>
  String((app.shop.db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id);

describe('wishlist actions', () => {
  it('lists, adds and removes for the signed-in customer', async () => {
    await client.signIn(jane.user_login, jane.password);
    // Customer 2 is Jane, as the ID in her sign-in reply further down confirms.
    const list = (await client.post(client.ajax('quillmart-get_wishlist'), { customer_id: '2' })).json();
    // Sorted because the order of the list is not part of the check. The names arrive with HTML
    // entities such as `&#8217;` left in.
    expect(list.map((e: { name: string }) => e.name).sort()).toEqual([
      'Leather Weekender Bag',
      'Women&#8217;s Wrap Dress',
    ]);
    // An exact comparison: an additional field in the entry would fail it as well.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      image_thumb: expect.stringMatching(/^http/),
      price: expect.any(String),
      type: expect.any(String),
    });
    const candle = productId('soy-candle-cedar-sage');
    expect(
      (
        await client.post(client.ajax('quillmart-add_wishlist'), { product_id: candle, customer_id: '2' })
      ).json(),
    ).toEqual({ success: 'Success' });
    expect(
      (await client.post(client.ajax('quillmart-get_wishlist'), { customer_id: '2' })).json(),
    ).toHaveLength(3);
    // `list` was read before the candle was added, so the candle is appended to remove all three
    // entries.
    for (const entry of [...list.map((e: { id: number }) => String(e.id)), candle]) {
      expect(
        (
          await client.post(client.ajax('quillmart-remove_wishlist'), { product_id: entry, customer_id: '2' })
        ).json(),
      ).toEqual({ status: 'success' });
    }
    // An empty wishlist is reported as an object with `error`, not as an empty array.
    expect(
      (await client.post(client.ajax('quillmart-get_wishlist'), { customer_id: '2' })).json().error,
    ).toBeDefined();
  });

  it("never reads or changes another customer's wishlist, nor a guest's", async () => {
    await client.signIn(omar.user_login, omar.password);
    // Omar posts Jane's id, so the id in the form must not be enough to reach her list.
    expect(
      (await client.post(client.ajax('quillmart-get_wishlist'), { customer_id: '2' })).json().error,
    ).toBeDefined();
    const add = await client.post(client.ajax('quillmart-add_wishlist'), {
      product_id: productId('canvas-tote'),
      customer_id: '2',
    });
    expect(add.json().success).not.toBe('Success');
    const guest = new Client(app);
    expect(
      (await guest.post(guest.ajax('quillmart-get_wishlist'), { customer_id: '2' })).json().error,
    ).toBeDefined();
    // Reads the stored list itself, since a refusal in the reply would not prove that nothing was
    // written.
    expect(app.shop.repos.customers.wishlist(2)).toHaveLength(2);
  });

  it('refuses unknown or unpublished products', async () => {
    await client.signIn(jane.user_login, jane.password);
    // Three kinds of refusal: a number with no product behind it, text that is no number, and a
    // product that exists, or `productId` would throw, but cannot be wished for.
    for (const id of ['999999', 'x', productId('upcoming-wool-overcoat')]) {
      expect(
        (
          await client.post(client.ajax('quillmart-add_wishlist'), { product_id: id, customer_id: '2' })
        ).json().success,
        id,
      ).not.toBe('Success');
    }
  });
});

describe('lost password page', () => {
  // Both steps of the reset post `wc_reset_password` to the same address. This first one carries
  // `user_login`; the second carries the passwords and the reset key instead.
  const resetFields = (nonce: string, login: string) => ({
    user_login: login,
    wc_reset_password: 'true',
    _wpnonce: nonce,
    _wp_http_referer: '/my-account/lost-password/',
  });

  it('sends a reset mail to the outbox and redirects; the link sets a new password', async () => {
    const nonce = (await client.get(client.ajax('quillmart-passwordreset'))).json().nonce;
    const reply = await client.post('/my-account/lost-password/', resetFields(nonce, jane.user_email));
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(`${publicUrl}/my-account/lost-password/?reset-link-sent=true`);
    expect((await client.follow(reply)).body).toContain('Password reset email has been sent.');
    const [mail] = app.shop.repos.outbox.list();
    expect(mail).toMatchObject({ kind: 'customer_reset_password', to_address: jane.user_email });
    // Captures the path without the host, which is the form the client's requests use, and stops
    // at the first whitespace in the mail.
    const link = /http:\/\/shop\.test(\/my-account\/lost-password\/\?key=[^\s]+)/.exec(
      mail?.body ?? '',
    )?.[1] as string;
    const form = (await client.get(link)).body;
    // Depends on `value` following directly after `name` in the markup; a field that is not found
    // reads as an empty string.
    const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(form)?.[1] ?? '';
    const done = await client.post('/my-account/lost-password/', {
      password_1: 'Brand-new-1',
      password_2: 'Brand-new-1',
      reset_key: field('reset_key'),
      reset_login: field('reset_login'),
      wc_reset_password: 'true',
      _wpnonce: field('_wpnonce'),
    });
    expect(done.body).toContain('Your password has been reset successfully.');
    // A new client has no cookies, so this success must come from the new password and not from an
    // earlier session.
    expect((await new Client(app).signIn(jane.user_login, 'Brand-new-1')).json().data.ID).toBe('2');
    // The same link worked before the password was changed; its key is good for one reset.
    expect((await client.get(link)).body).toContain('This key is invalid');
  });

  it('shows "Invalid username or email." for an unknown address and does nothing with a bad nonce', async () => {
    const nonce = (await client.get(client.ajax('quillmart-passwordreset'))).json().nonce;
    // The nonce is a real one, so the refusal is about the address.
    const unknown = await client.post('/my-account/lost-password/', resetFields(nonce, 'nobody@example.com'));
    expect(unknown.statusCode).toBe(200);
    expect(unknown.body).toContain(
      '<ul class="woocommerce-error" role="alert"><li>Invalid username or email.</li></ul>',
    );
    const badNonce = await client.post(
      '/my-account/lost-password/',
      resetFields('0000000000', jane.user_email),
    );
    // The bad nonce goes with Jane's real address, which does produce a mail in the test above.
    // The page comes back without an error list, and the empty outbox below covers both posts.
    expect(badNonce.statusCode).toBe(200);
    expect(badNonce.body).not.toContain('<ul class="woocommerce-error"');
    expect(app.shop.repos.outbox.list()).toEqual([]);
  });
});

describe('pictures', () => {
  it('draws avatars for any digest and refuses other names', async () => {
    const avatar = await app.inject('/avatar/0123456789abcdef0123456789abcdef?s=96');
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toContain('image/svg+xml');
    expect((await app.inject('/avatar/not-a-digest')).statusCode).toBe(404);
    expect((await app.inject('/wp-content/uploads/12345-nothing.png')).statusCode).toBe(404);
  });

  it('finds only its own pictures, never names an object inherits', async () => {
    // Shows that the route serves a known picture, so the 404s below are about the names.
    expect((await app.inject('/wp-content/uploads/banner-summer.svg')).statusCode).toBe(200);
    // These names exist on every ordinary object through its prototype. A plain lookup such as
    // `pictures[name]` would find something for them and not answer 404.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect((await app.inject(`/wp-content/uploads/${name}`)).statusCode, name).toBe(404);
    }
  });
});
