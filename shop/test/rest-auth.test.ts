/*
 * Sends signed requests to the shop's two APIs, `/wc-api/v3` and `/wp-json/wc/v2`, and calls their
 * authenticators directly for the https cases. Most tests start from a good signed URL and spoil
 * one thing, so the error that comes back also shows in which order the checks run. The two APIs
 * differ in error shape, in status and in how they verify quotes. A fresh shop for each test keeps
 * a changed key permission from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { newShop, restKey, signedUrl } from './helpers';
import { authenticateLegacy, authenticateRest } from '../src/auth/rest-auth';
import { installApiKey } from '../src/db/seed';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newShop();
});
afterEach(() => app.close());

/**
 * OAuth timestamps count seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The legacy API wraps its errors in an `errors` array; wc/v2 replies are flat, with the status
 * repeated under `data`.
 */
function legacyError(body: string) {
  return JSON.parse(body).errors[0] as { code: string; message: string };
}

describe('legacy API authentication over http', () => {
  it('accepts a request signed by the oauth-1.0a package', async () => {
    const reply = await app.inject(
      signedUrl('GET', '/wc-api/v3/products', { 'filter[category]': 'clothing', page: 1 }),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(reply.json().products.length).toBeGreaterThan(0);
  });

  it('names the first missing OAuth parameter, with status 404', async () => {
    const url = signedUrl('GET', '/wc-api/v3/products');
    // The parameters are cut out after signing, so the signature no longer fits either; getting
    // the "missing" message shows that presence is checked first. The timestamp row removes the
    // nonce as well, and the reply must still name the timestamp, which fixes the order of those
    // two.
    const cases: [string, string][] = [
      ['oauth_consumer_key', url.replace(/oauth_consumer_key=[^&]+&?/, '')],
      ['oauth_timestamp', url.replace(/oauth_timestamp=[^&]+&?/, '').replace(/oauth_nonce=[^&]+&?/, '')],
      ['oauth_nonce', url.replace(/oauth_nonce=[^&]+&?/, '')],
      ['oauth_signature', url.replace(/&oauth_signature=.*$/, '')],
      ['oauth_signature_method', url.replace(/oauth_signature_method=[^&]+&?/, '')],
    ];
    for (const [name, broken] of cases) {
      const reply = await app.inject(broken);
      // The second argument labels a failure with the parameter name, since five cases share this
      // loop.
      expect(reply.statusCode, name).toBe(404);
      expect(legacyError(reply.body), name).toEqual({
        code: 'woocommerce_api_authentication_error',
        message: `${name} parameter is missing`,
      });
    }
  });

  // The URLs are functions so that they are signed when the test runs, with a timestamp relative
  // to that moment. `signedUrl` returns no host, so the row signed for another host differs from a
  // good request in its signature alone. 901 seconds is one more than a quarter of an hour. The
  // last row has two faults, and the signature message must win: the timestamp is judged after the
  // signature.
  it.each([
    [
      'unknown key',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { key: `ck_${'0'.repeat(40)}` }),
      'Consumer key is invalid.',
    ],
    [
      'wrong secret',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { secret: 'cs_wrong' }),
      'Invalid signature - provided signature does not match.',
    ],
    [
      'signed for another host',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { base: 'http://evil.test' }),
      'Invalid signature - provided signature does not match.',
    ],
    [
      'stale timestamp',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { timestamp: now() - 901 }),
      'Invalid timestamp.',
    ],
    [
      'future timestamp',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { timestamp: now() + 1000 }),
      'Invalid timestamp.',
    ],
    [
      'bad signature before old timestamp',
      () => signedUrl('GET', '/wc-api/v3/products', {}, { timestamp: now() - 5000, secret: 'cs_wrong' }),
      'Invalid signature - provided signature does not match.',
    ],
  ])('refuses %s with 401', async (_label, url, message) => {
    const reply = await app.inject(url());
    expect(reply.statusCode).toBe(401);
    expect(legacyError(reply.body)).toEqual({ code: 'woocommerce_api_authentication_error', message });
  });

  it('refuses an unknown signature method', async () => {
    // The method is swapped after signing, so the signature is wrong too; the reply names the
    // method, which is therefore checked before the signatures are compared.
    const url = signedUrl('GET', '/wc-api/v3/products').replace('HMAC-SHA1', 'PLAINTEXT');
    const reply = await app.inject(url);
    expect(legacyError(reply.body).message).toBe('Invalid signature - signature method is invalid.');
  });

  it('refuses a replayed nonce, also after another request with the same timestamp', async () => {
    const timestamp = now();
    const first = signedUrl('GET', '/wc-api/v3/products', {}, { timestamp, nonce: 'nonce-one' });
    expect((await app.inject(first)).statusCode).toBe(200);
    // This request shares the timestamp of the first. A store that kept one nonce per timestamp
    // would forget `nonce-one` here and let the replay below through.
    expect(
      (await app.inject(signedUrl('GET', '/wc-api/v3/products', {}, { timestamp, nonce: 'nonce-two' })))
        .statusCode,
    ).toBe(200);
    const replay = await app.inject(first);
    expect(replay.statusCode).toBe(401);
    expect(legacyError(replay.body).message).toBe('Invalid nonce - nonce has already been used.');
  });

  it('checks the key permissions by method', async () => {
    installApiKey(app.shop.db, 1, restKey.consumer_key, restKey.consumer_secret, restKey.description);
    // With no WHERE clause this makes every stored key read-only, whichever row the request
    // matches.
    app.shop.db.prepare("UPDATE api_keys SET permissions = 'read'").run();
    // The URL is signed for PUT, the method sent, so the 401 comes from the permission and not
    // from a signature mismatch.
    const reply = await app.inject({
      method: 'PUT',
      url: signedUrl('PUT', '/wc-api/v3/orders/1'),
      payload: '{}',
    });
    expect(reply.statusCode).toBe(401);
    expect(legacyError(reply.body).message).toBe('The API key provided does not have write permissions.');
  });

  it('answers unknown routes and methods as WooCommerce does', async () => {
    // Signed properly, so that the answer comes from routing. A missing OAuth parameter also gives
    // 404 on this API, which is why the code is compared too.
    const noRoute = await app.inject(signedUrl('GET', '/wc-api/v3/nothing'));
    expect(noRoute.statusCode).toBe(404);
    expect(legacyError(noRoute.body).code).toBe('woocommerce_api_no_route');
    const badMethod = await app.inject({ method: 'PUT', url: signedUrl('PUT', '/wc-api/v3/products') });
    expect(badMethod.statusCode).toBe(400);
    expect(legacyError(badMethod.body)).toEqual({
      code: 'woocommerce_api_unsupported_method',
      message: 'Unsupported request method',
    });
  });
});

describe('quotes and backslashes in signed values over http', () => {
  // These hold the three characters that slashing changes. `signedUrl` slashes just the copy it
  // signs: `men's` is signed as `men\'s`, but the query still carries `men's`. The slashed and
  // plain requests below therefore differ in their signature, not in the text sent.
  const values = ["men's", 'say "hi"', 'back\\slash'];

  it.each(values)('the legacy API verifies %s as WordPress slashed it', async (q) => {
    const slashed = await app.inject(
      signedUrl('GET', '/wc-api/v3/products', { 'filter[q]': q }, { slashed: true }),
    );
    expect(slashed.statusCode).toBe(200);
    const plain = await app.inject(signedUrl('GET', '/wc-api/v3/products', { 'filter[q]': q }));
    expect(plain.statusCode).toBe(401);
    expect(legacyError(plain.body).message).toBe('Invalid signature - provided signature does not match.');
  });

  it.each(values)('wc/v2 verifies %s unslashed', async (search) => {
    const plain = await app.inject(signedUrl('GET', '/wp-json/wc/v2/products/', { search }));
    expect(plain.statusCode).toBe(200);
    // The reverse of the legacy rule: here the slashed signature is the one that must fail.
    const slashed = await app.inject(
      signedUrl('GET', '/wp-json/wc/v2/products/', { search }, { slashed: true }),
    );
    expect(slashed.statusCode).toBe(401);
  });

  it('searches the legacy catalog with the text as typed', async () => {
    const reply = await app.inject(
      signedUrl('GET', '/wc-api/v3/products', { 'filter[q]': "men's" }, { slashed: true }),
    );
    // Slashes belong to the signature; the search has to run on `men's` as the query carries it to
    // find products.
    expect(reply.json().products.length).toBeGreaterThan(0);
  });
});

/** A request as it arrives over TLS (the inject transport has no TLS of its own). */
function tlsRequest(url: string, headers: Record<string, string> = {}): FastifyRequest {
  // `protocol` is what marks the request as https. The cast hides the absent fields, so an
  // authenticator that starts reading another one would get undefined here without a type error.
  return { url, method: 'GET', headers, protocol: 'https' } as unknown as FastifyRequest;
}

describe('authentication over https', () => {
  // Over https the secret itself travels in the query, and no signature is made.
  const creds = `consumer_key=${restKey.consumer_key}&consumer_secret=${restKey.consumer_secret}`;

  it('takes the key pair from the query, lower-cased and stripped, on the legacy API', () => {
    // Spoils each half differently: the key goes upper-case, and the secret gains a `%20` that
    // decodes to a trailing space. Both must be normalised before they are compared.
    const upper = `consumer_key=${restKey.consumer_key.toUpperCase()}&consumer_secret=${restKey.consumer_secret}%20`;
    expect(authenticateLegacy(app.shop, tlsRequest(`/wc-api/v3/products?${creds}`)).kind).toBe('key');
    expect(authenticateLegacy(app.shop, tlsRequest(`/wc-api/v3/products?${upper}`)).kind).toBe('key');
  });

  it('refuses a wrong secret and falls back to Basic authentication', () => {
    const wrong = authenticateLegacy(
      app.shop,
      tlsRequest(`/wc-api/v3/products?consumer_key=${restKey.consumer_key}&consumer_secret=cs_x`),
    );
    expect(wrong).toMatchObject({
      kind: 'failed',
      error: { status: 401, message: 'Consumer secret is invalid.' },
    });
    // Basic credentials are the base64 of `key:secret`; this request has no pair in its query, so
    // the header alone must identify the key.
    const basic = Buffer.from(`${restKey.consumer_key}:${restKey.consumer_secret}`).toString('base64');
    expect(
      authenticateLegacy(app.shop, tlsRequest('/wc-api/v3/products', { authorization: `Basic ${basic}` }))
        .kind,
    ).toBe('key');
    // With neither a query pair nor a header, the legacy API reports a failure; it has no
    // anonymous outcome here.
    expect(authenticateLegacy(app.shop, tlsRequest('/wc-api/v3/products'))).toMatchObject({
      kind: 'failed',
      error: { status: 401 },
    });
  });

  it('leaves a wc/v2 request with an unknown key unauthenticated', () => {
    // wc/v2 treats an unknown pair like no credentials at all, giving `anonymous` where a wrong
    // secret on the legacy API gives `failed`.
    const unknown = `consumer_key=ck_${'1'.repeat(40)}&consumer_secret=cs_${'1'.repeat(40)}`;
    expect(authenticateRest(app.shop, tlsRequest(`/wp-json/wc/v2/products?${unknown}`)).kind).toBe(
      'anonymous',
    );
    expect(authenticateRest(app.shop, tlsRequest(`/wp-json/wc/v2/products?${creds}`)).kind).toBe('key');
  });
});

describe('wc/v2 authentication', () => {
  it('accepts a signed request whose base URI keeps the trailing slash, several nonces per timestamp', async () => {
    // One timestamp serves three requests, so a repeated timestamp must not count as a replay
    // while the nonces differ. The path is signed with its trailing slash; dropping the slash
    // before building the base string would break the signature.
    const timestamp = now();
    for (const nonce of ['a1', 'a2', 'a3']) {
      const reply = await app.inject(
        signedUrl('GET', '/wp-json/wc/v2/products/', { status: 'publish' }, { timestamp, nonce }),
      );
      expect(reply.statusCode, nonce).toBe(200);
    }
  });

  it('refuses as WP REST does', async () => {
    const missing = await app.inject(
      signedUrl('GET', '/wp-json/wc/v2/products/').replace(/oauth_nonce=[^&]+&/, ''),
    );
    expect(missing.statusCode).toBe(401);
    expect(missing.json()).toEqual({
      code: 'woocommerce_rest_authentication_missing_parameter',
      message: 'Missing OAuth parameter oauth_nonce',
      data: { status: 401 },
    });
    const bad = await app.inject(signedUrl('GET', '/wp-json/wc/v2/products/', {}, { secret: 'cs_wrong' }));
    expect(bad.json()).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      data: { status: 401 },
    });
    // Without OAuth parameters the request is not an authentication error: the code is about
    // viewing the resource, though the status is again 401.
    const anonymous = await app.inject('/wp-json/wc/v2/products/');
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toEqual({
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    });
  });
});
