/*
 * Runs account deletion end to end over HTTP: a client signs in, fetches a nonce, posts it with
 * the password, and the test then reads the shop's repositories and database directly to see what
 * is left. Every test gets its own shop and client from beforeEach, so erasing Jane in one test
 * leaves her in place for the next. The nonce has to be fetched after signing in, since a guest's
 * GET answers with errors in its place. Refusals are checked twice over: by the error code, and by
 * the account still being there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar, signedUrl } from './helpers';

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  app = await newShop();
  client = new Client(app);
});
afterEach(() => app.close());

/**
 * One address serves both steps: GET hands out the nonce, POST does the deletion.
 */
const action = '/wp-admin/admin-ajax.php?action=quillmart-delete_account';

/**
 * A reply without a nonce, such as a guest's, gives the text "undefined" here and does not throw,
 * so the mistake shows up only in the later post.
 */
async function nonceOf(c: Client): Promise<string> {
  return String((await c.get(action)).json().nonce);
}

function deleteAccount(c: Client, password: string, nonce: string) {
  return c.post(action, [
    ['password', password],
    ['_wpnonce', nonce],
  ]);
}

describe('quillmart-delete_account', () => {
  it('erases the customer, keeps their orders without them and ends every session', async () => {
    const user = app.shop.repos.users.findByLogin(jane.user_login);
    if (!user) throw new Error('no jane');
    // Read before the deletion: afterwards the orders carry customer_id 0 and this lookup by user
    // id would no longer find them.
    const ordersBefore = app.shop.repos.orders.listByCustomer(user.id, 100, 0).orders;
    // With no orders the comparison loop further down would pass without checking anything.
    expect(ordersBefore.length).toBeGreaterThan(0);
    app.shop.db.prepare("UPDATE orders SET customer_ip = '203.0.113.57' WHERE customer_id = ?").run(user.id);
    const product = app.shop.db
      .prepare<[], { id: number }>("SELECT id FROM products WHERE stock_status = 'outofstock' LIMIT 1")
      .get();
    // The alert has neither user id nor session key, so the email address is the one link to Jane
    // and the deletion has to match on it.
    app.shop.repos.stockAlerts.signUp(
      {
        product_id: product?.id ?? 0,
        variation_id: 0,
        user_id: null,
        email: user.user_email,
        session_key: null,
      },
      app.shop.now(),
    );
    // This record is the opposite case, tied to Jane by user id alone.
    app.shop.repos.customers.recordPush(
      { userId: user.id, sessionKey: null, userIdPush: 'device-1', token: 't' },
      1,
    );

    // Jane is signed in on a second device too.
    const otherDevice = new Client(app);
    await otherDevice.signIn(jane.user_login, jane.password);
    await client.signIn(jane.user_login, jane.password);

    // The nonce argument is awaited before the post goes out, and by then the client is signed in,
    // so both requests belong to the same session.
    const reply = await deleteAccount(client, jane.password, await nonceOf(client));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'success' });

    expect(app.shop.repos.users.findByLogin(jane.user_login)).toBeNull();
    // First the stored session rows, then in the loop below what the old cookies of both devices
    // still achieve.
    expect(app.shop.repos.sessions.all().filter((s) => s.user_id === user.id)).toEqual([]);
    for (const c of [client, otherDevice]) {
      const who = (await c.get('/wp-admin/admin-ajax.php?action=quillmart-userdata')).json();
      expect(Object.keys(who.errors)).toEqual(['not_logged_in']);
    }
    for (const before of ordersBefore) {
      const order = app.shop.repos.orders.findById(before.id);
      expect(order?.customer_id).toBe(0);
      expect(order?.status).toBe(before.status);
      expect(order?.total_cents).toBe(before.total_cents);
      // Names and email get a placeholder, while phone and country become empty strings.
      expect(order?.billing.first_name).toBe('[deleted]');
      expect(order?.billing.email).toBe('deleted@site.invalid');
      expect(order?.billing.phone).toBe('');
      expect(order?.billing.country).toBe('');
      // An address line that was already empty stays empty; only a filled one turns into the
      // placeholder.
      expect(order?.shipping.address_1).toBe(before.shipping.address_1 === '' ? '' : '[deleted]');
      expect(order?.customer_ip).toBe('203.0.113.0');
    }
    // This looks at the alerts of the whole shop, so a seeded alert for someone else would fail it
    // too.
    expect(app.shop.repos.stockAlerts.all()).toEqual([]);
    expect(app.shop.repos.customers.pushSubscriptions().filter((p) => p.user_id === user.id)).toEqual([]);
    const reviews = app.shop.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM product_reviews WHERE author_email = ?')
      .get(user.user_email);
    expect(reviews?.n).toBe(0);
    // Takes the last mail in the list. Its address comes from the user object loaded at the start,
    // as the user can no longer be looked up.
    const mail = app.shop.repos.outbox.list().at(-1);
    expect(mail).toMatchObject({ kind: 'account_erased', to_address: user.user_email });

    // The legacy REST interface no longer knows the customer.
    const rest = await app.inject({
      method: 'GET',
      url: signedUrl('GET', `/wc-api/v3/customers/${user.id}`),
    });
    expect(rest.statusCode).toBe(404);
    // Another customer is untouched.
    expect(app.shop.repos.users.findByLogin(omar.user_login)).not.toBeNull();
  });

  it('refuses a wrong or missing password, a stale nonce and a guest, and changes nothing', async () => {
    expect((await client.get(action)).json()).toEqual({
      errors: { not_logged_in: ['Please sign in to delete your account.'] },
      error_data: [],
    });
    await client.signIn(jane.user_login, jane.password);
    const nonce = await nonceOf(client);
    // Password errors come back with status 200 and a bad nonce with 403, so a caller has to read
    // the error code and not the status alone.
    const cases: [string, string, string, string, number][] = [
      ['a wrong password', 'not-her-password', nonce, 'incorrect_password', 200],
      ['no password', '', nonce, 'empty_password', 200],
      ['a made-up nonce', jane.password, '0123456789', 'invalid_nonce', 403],
    ];
    for (const [label, password, sent, code, status] of cases) {
      const reply = await deleteAccount(client, password, sent);
      expect(reply.statusCode, label).toBe(status);
      expect(Object.keys(reply.json().errors), label).toEqual([code]);
    }
    expect(app.shop.repos.users.findByLogin(jane.user_login)).not.toBeNull();
    const who = (await client.get('/wp-admin/admin-ajax.php?action=quillmart-userdata')).json();
    expect(who.data.user_login).toBe(jane.user_login);

    const guest = new Client(app);
    await guest.keys();
    // Password and nonce are both Jane's real ones, yet the one error is the missing sign-in, not
    // the nonce.
    const guestReply = await deleteAccount(guest, jane.password, nonce);
    expect(Object.keys(guestReply.json().errors)).toEqual(['not_logged_in']);
  });

  it('does not delete a shop staff account', async () => {
    const admin = app.shop.repos.users.findByLogin('shopadmin');
    if (!admin) throw new Error('no admin');
    // The seed gives the admin a password of its own; set a known one for the test.
    const { hashPassword } = await import('../src/lib/passwords');
    app.shop.repos.users.setPasswordHash(admin.id, await hashPassword('Admin-pass-1'), 1);
    await client.signIn('shopadmin', 'Admin-pass-1');
    // Password and nonce are both right here, which leaves the account itself as the ground for
    // refusal.
    const reply = await deleteAccount(client, 'Admin-pass-1', await nonceOf(client));
    expect(Object.keys(reply.json().errors)).toEqual(['not_allowed']);
    expect(app.shop.repos.users.findByLogin('shopadmin')).not.toBeNull();
  });
});
