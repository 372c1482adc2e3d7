import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, newShop, signedUrl } from './helpers';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('CORS', () => {
  it('reflects an allowed app origin with credentials, also on the preflight of a JSON PUT', async () => {
    app = await newShop({ appOrigins: ['http://localhost:8100'] });
    const simple = await app.inject({
      url: '/wp-admin/admin-ajax.php?action=quillmart-keys',
      headers: { origin: 'http://localhost:8100' },
    });
    expect(simple.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(simple.headers['access-control-allow-credentials']).toBe('true');
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/wc-api/v3/customers/2',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
  });

  it('gives nothing to other origins', async () => {
    app = await newShop({ appOrigins: ['http://localhost:8100'] });
    const reply = await app.inject({
      url: '/wp-admin/admin-ajax.php?action=quillmart-keys',
      headers: { origin: 'http://evil.test' },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test control interface', () => {
  it('is absent unless switched on', async () => {
    app = await newShop();
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });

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
    expect((await client.keys())['blocks']).toEqual([
      { block_type: 'category_block', style: 'grid', link_id: '0' },
    ]);
    expect((await app.inject('/__test/outbox')).json()).toEqual([]);
    expect((await app.inject('/__test/push')).json()).toEqual([]);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    keys = await client.keys();
    expect(keys['currency']).toBe('USD');
    expect((keys['blocks'] as unknown[]).length).toBeGreaterThan(5);
  });

  it('injects faults by path prefix: status, not JSON, delay, a limited number of times', async () => {
    app = await newShop({ testControl: true });
    const keysUrl = '/wp-admin/admin-ajax.php?action=quillmart-keys';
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
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/wp-json/', delayMs: 150 } });
    const started = Date.now();
    await app.inject(signedUrl('GET', '/wp-json/wc/v2/products/categories'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('keeps a hanging request open until the shop closes', async () => {
    app = await newShop({ testControl: true });
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/wp-admin/', hang: true } });
    const pending = app.inject('/wp-admin/admin-ajax.php?action=quillmart-keys');
    const outcome = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('hanging'), 200)),
    ]);
    expect(outcome).toBe('hanging');
    await app.close();
    app = null;
    await pending.catch(() => undefined);
  });
});
