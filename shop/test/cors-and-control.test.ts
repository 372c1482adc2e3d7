/*
 * Checks over injected HTTP requests which origins the shop's routes answer with CORS headers, and
 * drives the `/__test/` endpoints that reset the shop, change its settings and make replies fail.
 * Each test builds its own shop and puts it in the shared `app` variable, so that `afterEach` can
 * close it whether the test passed or not. The control tests change state through a test endpoint
 * and then read the effect through ordinary shop requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, newShop, signedUrl } from './helpers';

/**
 * Null means there is nothing to close; the hanging-request test sets it after closing the shop
 * itself, so the hook does not close it twice.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('CORS, as WordPress and WooCommerce answer it', () => {
  // The CORS tests pass this origin in `appOrigins`; `FOREIGN` is never configured, so a header
  // sent for it can only come from a route that accepts any origin.
  const APP = 'http://localhost:8100';
  const FOREIGN = 'http://evil.test';
  const keys = '/wp-admin/admin-ajax.php?action=quillmart-keys';

  it("admin-ajax reflects the shop's own origin and the plugin's, with credentials, and ends OPTIONS empty", async () => {
    app = await newShop({ appOrigins: [APP], publicUrl: 'http://shop.test' });
    // The shop's own host counts under both schemes: `publicUrl` is http here, yet the https
    // origin is reflected too.
    for (const origin of [APP, 'http://shop.test', 'https://shop.test']) {
      const reply = await app.inject({ url: keys, headers: { origin } });
      // The origin itself must come back, not `*`, because browsers reject a wildcard on requests
      // with credentials. The second argument of `expect` names the failing origin.
      expect(reply.headers['access-control-allow-origin'], origin).toBe(origin);
      expect(reply.headers['access-control-allow-credentials']).toBe('true');
    }
    const preflight = await app.inject({ method: 'OPTIONS', url: keys, headers: { origin: APP } });
    expect([preflight.statusCode, preflight.body]).toEqual([200, '']);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP);
    // Without this header a browser request that adds a custom header fails its preflight.
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('the REST API below /wp-json/ reflects any origin, with its paging headers exposed', async () => {
    app = await newShop({ appOrigins: [APP] });
    const reply = await app.inject({
      url: signedUrl('GET', '/wp-json/wc/v2/products/categories'),
      headers: { origin: FOREIGN },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(FOREIGN);
    // Browser scripts can read only a few response headers by default, so a client that pages
    // through results needs this one exposed.
    expect(String(reply.headers['access-control-expose-headers'])).toContain('X-WP-TotalPages');
    // This URL is unsigned, unlike the GET above: the preflight has to be answered without OAuth
    // parameters.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/wp-json/wc/v2/products',
      headers: { origin: FOREIGN, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(200);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
  });

  it.each([
    ['GET', keys],
    ['POST', '/wp-admin/admin-ajax.php'],
    ['POST', '/checkout?wc-ajax=checkout'],
  ])('%s %s gives a foreign origin nothing', async (method, url) => {
    app = await newShop({ appOrigins: [APP] });
    const reply = await app.inject({ method: method as 'GET' | 'POST', url, headers: { origin: FOREIGN } });
    // The status is left unchecked: CORS decides whether a page may read the reply, not whether
    // the request is carried out.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // These rows are sent with the configured app origin, so missing headers cannot be put down to a
  // refused origin.
  it.each([
    ['GET', '/wc-api/v3/products'],
    ['OPTIONS', '/wc-api/v3/customers/2'],
    ['POST', '/cart/'],
    ['GET', '/checkout/'],
    ['GET', '/my-account/lost-password/'],
    ['GET', '/wp-content/uploads/banner-summer.svg'],
  ])('%s %s sends no CORS headers at all, not even to the app', async (method, url) => {
    app = await newShop({ appOrigins: [APP] });
    const reply = await app.inject({
      method: method as 'GET' | 'POST' | 'OPTIONS',
      url,
      headers: { origin: APP, 'access-control-request-method': 'PUT' },
    });
    // Filtering by prefix catches any CORS header, not just the two named in the tests above.
    const cors = Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'));
    expect(cors).toEqual([]);
  });
});

describe('test control interface', () => {
  it('is absent unless switched on', async () => {
    app = await newShop();
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });

  // Form, plain text and multipart are the content types a page can post to another origin without
  // a preflight; demanding JSON forces one.
  it.each([
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'seed=large'],
    ['a text', { 'content-type': 'text/plain' }, '{}'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no body at all', {}, undefined],
  ])(
    'refuses a change sent as %s, which any web page could send unasked',
    async (_label, headers, payload) => {
      app = await newShop({ testControl: true });
      // EUR serves as a marker. The seed currency is USD, so a reset that slipped through below
      // would show in the last check.
      await app.inject({ method: 'POST', url: '/__test/settings', payload: { currency: 'EUR' } });
      for (const url of ['/__test/reset', '/__test/settings', '/__test/faults']) {
        const reply = await app.inject({ method: 'POST', url, headers, payload });
        expect(reply.statusCode, url).toBe(415);
      }
      expect((await new Client(app).keys())['currency']).toBe('EUR');
    },
  );

  it('resets to the seed, changes settings and blocks, and reads outbox and push ids', async () => {
    app = await newShop({ testControl: true });
    const client = new Client(app);
    await app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { settings: { language: 'arabic', app_dir: 'rtl' }, currency: 'EUR' },
    });
    let keys = await client.keys();
    expect(keys['settings']).toEqual({ language: 'arabic', app_dir: 'rtl' });
    expect(keys['currency']).toBe('EUR');
    await app.inject({
      method: 'PUT',
      url: '/__test/blocks',
      payload: [{ block_type: 'category_block', style: 'grid', link_id: '0' }],
    });
    // PUT replaces the whole list: one block remains, where the seed has more than five.
    expect((await client.keys())['blocks']).toEqual([
      { block_type: 'category_block', style: 'grid', link_id: '0' },
    ]);
    expect((await app.inject('/__test/outbox')).json()).toEqual([]);
    expect((await app.inject('/__test/push')).json()).toEqual([]);
    // The empty JSON object matters, since a POST without a body is refused with 415.
    expect((await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(200);
    keys = await client.keys();
    expect(keys['currency']).toBe('USD');
    expect((keys['blocks'] as unknown[]).length).toBeGreaterThan(5);
  });

  it('injects faults by path prefix: status, not JSON, delay, a limited number of times', async () => {
    app = await newShop({ testControl: true });
    const keysUrl = '/wp-admin/admin-ajax.php?action=quillmart-keys';
    // With `times: 1` the first request gets 503 and the second is answered normally.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: keysUrl, status: 503, times: 1 },
    });
    expect((await app.inject(keysUrl)).statusCode).toBe(503);
    expect((await app.inject(keysUrl)).statusCode).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/wc-api/v3/products', notJson: true },
    });
    const notJson = await app.inject(signedUrl('GET', '/wc-api/v3/products'));
    expect(notJson.headers['content-type']).toContain('text/html');
    // The product fault was set without a count, so it is removed here before the delay is tried.
    await app.inject({ method: 'DELETE', url: '/__test/faults', payload: {} });
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/wp-json/', delayMs: 150 } });
    const started = Date.now();
    await app.inject(signedUrl('GET', '/wp-json/wc/v2/products/categories'));
    // The limit is 10 ms below the 150 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('replaces the reply of a request the shop did carry out', async () => {
    app = await newShop({ testControl: true });
    const addUrl = '/wp-admin/admin-ajax.php?action=quillmart-add_to_cart';
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: addUrl, replyBody: 'null', times: 1 },
    });
    const productId = (
      app.shop.db.prepare("SELECT id FROM products WHERE slug = 'canvas-tote'").get() as {
        id: number;
      }
    ).id;
    const added = await app.inject({
      method: 'POST',
      url: addUrl,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `product_id=${productId}&quantity=1`,
    });
    expect([added.statusCode, added.body]).toEqual([200, 'null']);
    // The session cookie comes from the very reply whose body was replaced, so the fault must
    // leave the cookies in place.
    const cookie = added.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const cart = await app.inject({
      url: '/wp-admin/admin-ajax.php?action=quillmart-cart',
      headers: { cookie },
    });
    // One cart line proves that the product was added although the client was told `null`.
    expect(Object.keys(cart.json().cart_contents)).toHaveLength(1);
  });

  it('keeps a hanging request open until the shop closes', async () => {
    app = await newShop({ testControl: true });
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/wp-admin/', hang: true } });
    const pending = app.inject('/wp-admin/admin-ajax.php?action=quillmart-keys');
    // The race is needed because awaiting the request alone would block the test; 200 ms without
    // an answer counts as hanging.
    const outcome = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('hanging'), 200)),
    ]);
    expect(outcome).toBe('hanging');
    await app.close();
    app = null;
    // Closing may end the request with a reply or an error. Both are accepted, but it has to
    // settle or the test times out.
    await pending.catch(() => undefined);
  });
});
