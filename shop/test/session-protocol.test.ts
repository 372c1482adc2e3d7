import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar, signedUrl } from './helpers';

let app: FastifyInstance;
afterEach(() => app.close());

const sql = <T>(text: string, ...params: unknown[]) => app.shop.db.prepare(text).get(...params) as T;
const userId = (login: string) => sql<{ id: number }>('SELECT id FROM users WHERE user_login = ?', login).id;

/** The four uses of a shipped read/write key: every order, another's password, an order marked paid, new accounts. */
function attacks(omarId: number, pendingOrder: number) {
  return [
    {
      label: 'list every order',
      method: 'GET',
      path: '/wc-api/v3/orders',
      params: { 'filter[limit]': '-1' },
    },
    {
      label: "set another customer's password",
      method: 'PUT',
      path: `/wc-api/v3/customers/${omarId}`,
      body: { customer: { password: 'Taken-over-1' } },
    },
    {
      label: 'mark an unpaid order completed',
      method: 'PUT',
      path: `/wc-api/v3/orders/${pendingOrder}`,
      body: { order: { status: 'completed' } },
    },
    {
      label: 'create an account',
      method: 'POST',
      path: '/wc-api/v3/customers',
      body: { customer: { email: 'new@example.com', username: 'newbie', password: 'New-pass-1' } },
    },
    { label: 'read the wc/v2 products', method: 'GET', path: '/wp-json/wc/v2/products', params: {} },
  ] as const;
}

const send = (attack: ReturnType<typeof attacks>[number]) =>
  app.inject({
    method: attack.method,
    url: signedUrl(attack.method, attack.path, 'params' in attack ? attack.params : {}),
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    ...('body' in attack ? { payload: JSON.stringify(attack.body) } : {}),
  });

describe('the protocol marker', () => {
  it('is absent in the legacy mode and names the session protocol in the secure one', async () => {
    app = await newShop();
    const legacy = await new Client(app).keys();
    expect(legacy['protocol']).toBeUndefined();
    expect(legacy['account_nonce']).toMatch(/^[0-9a-f]{10}$/);
    await app.close();
    app = await newShop({ protocol: 'session' });
    const secure = await new Client(app).keys();
    expect(secure['protocol']).toEqual({ mode: 'session', version: 1 });
    expect(secure['login_nonce']).toMatch(/^[0-9a-f]{20}$/);
    expect(secure['account_nonce']).toMatch(/^[0-9a-f]{10}$/);
  });

  it('the sign-in reply carries a nonce of the new sign-in, unlike the one of the guest session', async () => {
    app = await newShop({ protocol: 'session' });
    const client = new Client(app);
    const guestNonce = (await client.keys())['account_nonce'];
    const user = (await client.signIn(jane.user_login, jane.password)).json();
    expect(user.data.user_login).toBe('jane');
    expect(user.account_nonce).toMatch(/^[0-9a-f]{10}$/);
    expect(user.account_nonce).not.toBe(guestNonce);
    expect((await client.keys())['account_nonce']).toBe(user.account_nonce);
  });
});

describe('a shop on the session protocol', () => {
  it('still answers the app key in the legacy mode (the attacks work there, which is why the mode exists)', async () => {
    app = await newShop();
    const reply = await send(attacks(userId('omar'), 209)[0]);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().orders.length).toBeGreaterThan(10);
  });

  it('refuses each use of the old app key as an unknown key, and nothing changes', async () => {
    app = await newShop({ protocol: 'session' });
    const omarId = userId('omar');
    const pending = sql<{ id: number }>("SELECT id FROM orders WHERE status = 'pending' LIMIT 1").id;
    const customers = sql<{ n: number }>('SELECT COUNT(*) AS n FROM users').n;
    for (const attack of attacks(omarId, pending)) {
      const reply = await send(attack);
      expect(reply.statusCode, attack.label).toBe(401);
      const body = reply.json();
      const error = body.errors?.[0] ?? body;
      expect(error.message, attack.label).toBe('Consumer key is invalid.');
    }
    expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', pending).status).toBe('pending');
    expect(sql<{ n: number }>('SELECT COUNT(*) AS n FROM users').n).toBe(customers);
    const signIn = await new Client(app).signIn(omar.user_login, omar.password);
    expect(signIn.json().data.user_login).toBe('omar');
  });

  it('keeps the key revoked after a reset of the test shop', async () => {
    app = await newShop({ protocol: 'session', testControl: true });
    await app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: {},
      headers: { 'content-type': 'application/json' },
    });
    expect((await send(attacks(1, 1)[0])).statusCode).toBe(401);
    // The test control still reads the shop's records for the tests.
    const orders = await app.inject('/__test/legacy/wc-api/v3/orders?filter[customer_id]=2');
    expect(orders.statusCode).toBe(200);
    expect(orders.json().orders.length).toBeGreaterThan(0);
  });

  it("refuses another customer's ids through the new actions too", async () => {
    app = await newShop({ protocol: 'session' });
    const client = new Client(app);
    const nonce = (await client.signIn(jane.user_login, jane.password)).json().account_nonce as string;
    const omarsOrder = sql<{ id: number }>('SELECT id FROM orders WHERE customer_id = ?', userId('omar')).id;
    app.shop.db.prepare("UPDATE orders SET status = 'pending' WHERE id = ?").run(omarsOrder);
    for (const action of ['quillmart-my_order', 'quillmart-cancel_order']) {
      const reply = await client.post(client.ajax(action), {
        account_nonce: nonce,
        order_id: String(omarsOrder),
      });
      expect(reply.json().data.code, action).toBe('invalid_order');
    }
    const profile = await client.post(client.ajax('quillmart-my_account'), {
      account_nonce: nonce,
      customer_id: String(userId('omar')),
    });
    expect(profile.json().data.customer.username).toBe('jane');
    expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', omarsOrder).status).toBe(
      'pending',
    );
    // A form posted from another site carries the cookie but no nonce of the session.
    const own = sql<{ id: number }>(
      "SELECT id FROM orders WHERE customer_id = ? AND status = 'pending'",
      userId('jane'),
    ).id;
    const forged = await client.post(client.ajax('quillmart-cancel_order'), { order_id: String(own) });
    expect(forged.json().data.code).toBe('invalid_nonce');
    expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', own).status).toBe('pending');
  });
});
