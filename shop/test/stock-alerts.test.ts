import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar, publicUrl, signedUrl } from './helpers';
import { emptyAddress } from '../src/db/repos/users';

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  app = await newShop({ testControl: true });
  client = new Client(app);
});
afterEach(() => app.close());

const ajax = (action: string) => `/wp-admin/admin-ajax.php?action=${action}`;

function soldOutSimple(): { id: number; name: string } {
  const row = app.shop.db
    .prepare<[], { id: number; name: string }>(
      "SELECT id, name FROM products WHERE type = 'simple' AND status = 'publish' AND stock_status = 'outofstock' ORDER BY id LIMIT 1",
    )
    .get();
  if (!row) throw new Error('no sold-out product');
  return row;
}

async function nonce(c: Client, action = 'quillmart-add_stock_alert'): Promise<string> {
  return String((await c.get(ajax(action))).json().nonce);
}

async function signUp(c: Client, fields: [string, string][]) {
  return c.post(ajax('quillmart-add_stock_alert'), [...fields, ['_wpnonce', await nonce(c)]]);
}

function restock(id: number, change: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url: '/__test/stock',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ id, ...change }),
  });
}

async function registerDevice(c: Client, pushId: string) {
  await c.post(ajax('quillmart-update_user_notification'), [
    ['onesignal_user_id', pushId],
    ['onesignal_push_token', `token-${pushId}`],
  ]);
}

describe('back-in-stock alerts', () => {
  it('signs a customer up once, lists the alert, and sends one mail and one push per device when the stock returns', async () => {
    const product = soldOutSimple();
    await client.signIn(jane.user_login, jane.password);
    await registerDevice(client, 'jane-phone');
    const first = await signUp(client, [['product_id', String(product.id)]]);
    expect(first.json()).toMatchObject({
      status: 'success',
      alert: { product_id: product.id, variation_id: 0, name: product.name, email: jane.user_email },
    });
    expect(first.json().alert.image).toMatch(new RegExp(`^${publicUrl}/`));
    // The same sign-up again keeps the one alert.
    await signUp(client, [['product_id', String(product.id)]]);
    const listed = (await client.get(ajax('quillmart-stock_alerts'))).json();
    expect(listed.alerts).toHaveLength(1);
    expect(listed.alerts[0]).toMatchObject({ id: first.json().alert.id, name: product.name });

    expect((await restock(product.id, { stock_quantity: 5 })).statusCode).toBe(200);
    const mails = app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock');
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to_address: jane.user_email });
    expect(mails[0]?.subject).toContain(`${product.name} is back in stock`);
    expect(app.shop.repos.pushMessages.list()).toEqual([
      expect.objectContaining({
        onesignal_user_id: 'jane-phone',
        heading: 'Back in stock',
        content: `${product.name} is back in stock.`,
        data: { product: String(product.id) },
      }),
    ]);
    // Sent once: later changes send nothing more, and the alert has left the list.
    await restock(product.id, { stock_quantity: 6 });
    expect(app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock')).toHaveLength(1);
    expect((await client.get(ajax('quillmart-stock_alerts'))).json().alerts).toEqual([]);
  });

  it('takes a guest’s e-mail address and pushes to the devices of the guest’s session', async () => {
    const product = soldOutSimple();
    await client.keys();
    await registerDevice(client, 'guest-phone');
    const reply = await signUp(client, [
      ['product_id', String(product.id)],
      ['email', ' Guest@Example.com '],
    ]);
    expect(reply.json().alert.email).toBe('guest@example.com');
    await restock(product.id, { stock_status: 'instock' });
    expect(app.shop.repos.outbox.list().at(-1)).toMatchObject({
      kind: 'back_in_stock',
      to_address: 'guest@example.com',
    });
    expect(app.shop.repos.pushMessages.list().map((p) => p.onesignal_user_id)).toEqual(['guest-phone']);
  });

  it('waits for the variation signed up for, not another one of the product', async () => {
    const variable = app.shop.db
      .prepare<[], { id: number }>(
        "SELECT id FROM products WHERE type = 'variable' AND status = 'publish' ORDER BY id LIMIT 1",
      )
      .get();
    const [first, second] = app.shop.repos.catalog.variationsOf(variable?.id ?? 0);
    if (!first || !second) throw new Error('no two variations');
    await restock(first.id, { stock_status: 'outofstock' });
    await restock(second.id, { stock_status: 'outofstock' });
    await client.signIn(jane.user_login, jane.password);
    const reply = await signUp(client, [
      ['product_id', String(variable?.id)],
      ['variation_id', String(first.id)],
    ]);
    expect(reply.json().alert).toMatchObject({ variation_id: first.id });
    expect(reply.json().alert.name).toMatch(/ - /);

    await restock(second.id, { stock_status: 'instock' });
    expect(app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock')).toHaveLength(0);
    await restock(first.id, { stock_status: 'instock' });
    expect(app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock')).toHaveLength(1);
  });

  it('waits on a whole variable product until any one of its variations is back', async () => {
    const variable = app.shop.db
      .prepare<[], { id: number }>(
        "SELECT id FROM products WHERE type = 'variable' AND status = 'publish' ORDER BY id LIMIT 1",
      )
      .get();
    const variations = app.shop.repos.catalog.variationsOf(variable?.id ?? 0);
    await client.signIn(jane.user_login, jane.password);
    const inStock = await signUp(client, [['product_id', String(variable?.id)]]);
    expect(Object.keys(inStock.json().errors)).toEqual(['in_stock']);
    for (const variation of variations) await restock(variation.id, { stock_status: 'outofstock' });
    expect((await signUp(client, [['product_id', String(variable?.id)]])).json().status).toBe('success');
    await restock(variations[1]?.id ?? 0, { stock_quantity: 2 });
    expect(app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock')).toHaveLength(1);
  });

  it('sends the alert when an order is cancelled and its goods go back into stock', async () => {
    const product = app.shop.db
      .prepare<[], { id: number; name: string }>(
        "SELECT id, name FROM products WHERE type = 'simple' AND status = 'publish' AND price_cents IS NOT NULL ORDER BY id LIMIT 1",
      )
      .get();
    if (!product) throw new Error('no product');
    await restock(product.id, { stock_quantity: 1 });
    const order = app.shop.repos.orders.create(
      {
        customer_id: 0,
        status: 'processing',
        currency: 'USD',
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        billing: emptyAddress(),
        shipping: emptyAddress(),
        line_items: [
          { product_id: product.id, name: product.name, quantity: 1, subtotal_cents: 100, total_cents: 100 },
        ],
      },
      app.shop.now(),
    );
    expect(app.shop.repos.catalog.findProduct(product.id)?.stock_status).toBe('outofstock');
    await client.signIn(jane.user_login, jane.password);
    await signUp(client, [['product_id', String(product.id)]]);

    const cancelled = await app.inject({
      method: 'PUT',
      url: signedUrl('PUT', `/wc-api/v3/orders/${order.id}`),
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: JSON.stringify({ order: { status: 'cancelled' } }),
    });
    expect(cancelled.statusCode).toBe(200);
    expect(app.shop.repos.outbox.list().at(-1)).toMatchObject({
      kind: 'back_in_stock',
      to_address: jane.user_email,
    });
  });

  it('lets a customer cancel only their own alerts', async () => {
    const product = soldOutSimple();
    await client.signIn(jane.user_login, jane.password);
    const alertId = String((await signUp(client, [['product_id', String(product.id)]])).json().alert.id);

    const other = new Client(app);
    await other.signIn(omar.user_login, omar.password);
    const refused = await other.post(ajax('quillmart-remove_stock_alert'), [
      ['alert_id', alertId],
      ['_wpnonce', await nonce(other, 'quillmart-remove_stock_alert')],
    ]);
    expect(Object.keys(refused.json().errors)).toEqual(['invalid_alert']);

    const removed = await client.post(ajax('quillmart-remove_stock_alert'), [
      ['alert_id', alertId],
      ['_wpnonce', await nonce(client, 'quillmart-remove_stock_alert')],
    ]);
    expect(removed.json()).toEqual({ status: 'success' });
    expect((await client.get(ajax('quillmart-stock_alerts'))).json().alerts).toEqual([]);
    await restock(product.id, { stock_quantity: 3 });
    expect(app.shop.repos.outbox.list().filter((m) => m.kind === 'back_in_stock')).toEqual([]);
  });

  it('refuses what cannot be signed up for, a stale nonce and a guest’s list', async () => {
    const soldOut = soldOutSimple();
    const inStock = app.shop.db
      .prepare<[], { id: number }>(
        "SELECT id FROM products WHERE status = 'publish' AND stock_status = 'instock' LIMIT 1",
      )
      .get();
    const draft = app.shop.db
      .prepare<[], { id: number }>("SELECT id FROM products WHERE status = 'draft' LIMIT 1")
      .get();
    await client.keys();
    const good = await nonce(client);
    const cases: [string, [string, string][], string, number][] = [
      [
        'a product in stock',
        [
          ['product_id', String(inStock?.id)],
          ['email', 'a@example.com'],
        ],
        'in_stock',
        200,
      ],
      [
        'an unknown product',
        [
          ['product_id', '999999'],
          ['email', 'a@example.com'],
        ],
        'no_such_product',
        200,
      ],
      [
        'a draft',
        [
          ['product_id', String(draft?.id)],
          ['email', 'a@example.com'],
        ],
        'no_such_product',
        200,
      ],
      [
        'a product id that is not a number',
        [
          ['product_id', '1 OR 1=1'],
          ['email', 'a@example.com'],
        ],
        'no_such_product',
        200,
      ],
      ['a guest without an address', [['product_id', String(soldOut.id)]], 'invalid_email', 200],
      [
        'a guest with a broken address',
        [
          ['product_id', String(soldOut.id)],
          ['email', 'not-an-address'],
        ],
        'invalid_email',
        200,
      ],
    ];
    for (const [label, fields, code, status] of cases) {
      const reply = await client.post(ajax('quillmart-add_stock_alert'), [...fields, ['_wpnonce', good]]);
      expect(reply.statusCode, label).toBe(status);
      expect(Object.keys(reply.json().errors), label).toEqual([code]);
    }
    const stale = await client.post(ajax('quillmart-add_stock_alert'), [
      ['product_id', String(soldOut.id)],
      ['email', 'a@example.com'],
      ['_wpnonce', '0123456789'],
    ]);
    expect(stale.statusCode).toBe(403);
    expect(Object.keys((await client.get(ajax('quillmart-stock_alerts'))).json().errors)).toEqual([
      'not_logged_in',
    ]);
    expect(Object.keys((await client.get(ajax('quillmart-remove_stock_alert'))).json().errors)).toEqual([
      'not_logged_in',
    ]);
    expect(app.shop.repos.stockAlerts.all()).toEqual([]);
  });
});
