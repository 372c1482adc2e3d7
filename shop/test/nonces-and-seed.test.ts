/*
 * Checks the nonce functions directly against a fixed time, then the same lifetime through a
 * running shop whose clock the test moves by hand. The last tests look at what a new database
 * holds: a nonce salt of its own and, with the large seed, the full catalog. A shop kept in `app`
 * is closed by the shared hook; a second one opened in the same test has to be closed there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { checkNonce, makeNonce, nonceTick } from '../src/http/nonce';
import { Client, newShop, signedUrl } from './helpers';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  // Without this reset, the hook after a test that opens no shop would close the previous shop
  // again.
  app = null;
});

describe('WordPress nonces', () => {
  const subject = { uid: 't_session', token: '' };

  it('are ten hex digits of HMAC-MD5 over tick|action|uid|token, valid for this tick and the last', () => {
    const now = 1_700_000_000_000;
    const tick = nonceTick(now);
    // 1,700,000,000 / 43,200 is about 39,351.85, so the tick is 39,352.
    expect(tick).toBe(Math.ceil(1_700_000_000 / 43200));
    const nonce = makeNonce('salt', tick, 'woocommerce-login', subject);
    expect(nonce).toMatch(/^[0-9a-f]{10}$/);
    expect(checkNonce('salt', now, 'woocommerce-login', subject, nonce)).toBe(1);
    // One half-day later the tick is 39,353 and the nonce counts as the previous tick's, hence 2;
    // another half-day gives 39,354 and 0.
    expect(checkNonce('salt', now + 43200_000, 'woocommerce-login', subject, nonce)).toBe(2);
    expect(checkNonce('salt', now + 2 * 43200_000, 'woocommerce-login', subject, nonce)).toBe(0);
    expect(checkNonce('salt', now, 'lost_password', subject, nonce)).toBe(0);
    expect(checkNonce('salt', now, 'woocommerce-login', { uid: 't_other', token: '' }, nonce)).toBe(0);
    expect(checkNonce('other-salt', now, 'woocommerce-login', subject, nonce)).toBe(0);
  });

  it('expire in the shop after one to two half-days', async () => {
    // A nonce lives to the end of the half-day after the one it was made in. Made just after a
    // half-day begins, it is still good 13 hours on, whatever the hour the test runs at.
    let now = Math.floor(Date.now() / 43200_000) * 43200_000 + 60_000;
    app = await newShop({ clock: { now: () => now } });
    const client = new Client(app);
    const nonce = String((await client.keys())['login_nonce']);
    now += 13 * 3600_000;
    const stillValid = await client.post(client.ajax('quillmart-login'), {
      username: 'jane',
      password: 'wrong',
      _wpnonce: nonce,
    });
    // The password is wrong on purpose: this error shows that the nonce was accepted and the
    // request got as far as the password.
    expect(stillValid.json().errors.incorrect_password).toBeDefined();
    // Now 37 hours and a minute into the first half-day, three tick boundaries have passed.
    now += 24 * 3600_000;
    const expired = await client.post(client.ajax('quillmart-login'), {
      username: 'jane',
      password: 'wrong',
      _wpnonce: nonce,
    });
    expect(expired.statusCode).toBe(403);
  });

  it('come from a salt made for each database', async () => {
    app = await newShop();
    const other = await newShop();
    expect(app.shop.secrets.nonceSalt).toMatch(/^[0-9a-f]{64}$/);
    expect(other.shop.secrets.nonceSalt).not.toBe(app.shop.secrets.nonceSalt);
    await other.close();
  });
});

describe('the large benchmark shop', () => {
  it('has 250 categories in three pages of 100, 100 and 50, and 2,000 products', async () => {
    app = await newShop({ seed: 'large' });
    const sizes: number[] = [];
    // Page 4 lies past the end and must give an empty array, not an error.
    for (let page = 1; page <= 4; page++) {
      const reply = await app.inject(
        signedUrl('GET', '/wp-json/wc/v2/products/categories', { per_page: 100, page }),
      );
      sizes.push(reply.json().length);
    }
    expect(sizes).toEqual([100, 100, 50, 0]);
    const products = await app.inject(signedUrl('GET', '/wc-api/v3/products'));
    expect(products.headers['x-wc-total']).toBe('2000');
  });
});
