/*
 * Exercises the customer account actions of the shop: profile, addresses, order list, cancelling
 * and registration. Most tests sign in first, hand the nonce from that reply to `call`, and
 * compare the answer with rows read straight from the database through `sql`. The order of these
 * steps counts, because a nonce taken before sign-in is no longer accepted afterwards. Tests of
 * refused changes also look at the stored data, so that an error answer cannot hide a change that
 * went through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Client, jane, newShop, omar } from './helpers';

let app: FastifyInstance;
/**
 * Its cookie jar is the session that `signedIn` and `call` use, so a test that needs a second
 * person makes another `Client`.
 */
let client: Client;
beforeEach(async () => {
  app = await newShop();
  client = new Client(app);
});
afterEach(() => app.close());

/**
 * Returns the first row only. The type parameter is a bare assertion, so it has to match the
 * selected columns. When no row matches, the property access that follows throws, and missing seed
 * data fails the test at once.
 */
const sql = <T>(text: string, ...params: unknown[]) => app.shop.db.prepare(text).get(...params) as T;
const userId = (login: string) => sql<{ id: number }>('SELECT id FROM users WHERE user_login = ?', login).id;
/** An order of the customer in the given status. */
const orderOf = (login: string, status: string) =>
  sql<{ id: number }>(
    'SELECT id FROM orders WHERE customer_id = ? AND status = ? ORDER BY id LIMIT 1',
    userId(login),
    status,
  ).id;

/**
 * The envelope shared by successes and refusals. `code` and `message` identify a refusal, and
 * `messages` lists the problems of an address form.
 */
interface Answer {
  success: boolean;
  /**
   * Other keys have type unknown, so tests cast entries such as `customer` or `orders` before
   * reading into them.
   */
  data: Record<string, unknown> & { code?: string; message?: string; messages?: string[] };
}

/**
 * Signs in on the shared client and returns the nonce of the signed-in session. Checking its form
 * here makes a failed sign-in stop at this point and not later as a puzzling `invalid_nonce`.
 */
async function signedIn(login = jane): Promise<string> {
  const user = (await client.signIn(login.user_login, login.password)).json();
  expect(user.account_nonce).toMatch(/^[0-9a-f]{10}$/);
  return user.account_nonce as string;
}

/**
 * Sends the fields as a form body for POST or as extra query parameters for GET, always with the
 * cookies of the shared client.
 */
const call = async (
  action: string,
  fields: Record<string, string>,
  method: 'GET' | 'POST' = 'POST',
): Promise<Answer> => {
  const reply: LightMyRequestResponse =
    method === 'POST'
      ? await client.post(client.ajax(action), fields)
      : await client.get(`${client.ajax(action)}&${new URLSearchParams(fields).toString()}`);
  // Refusals also arrive with status 200, so callers must look at `success` or `code`. Requests
  // expected to have another status go through `client` directly.
  expect(reply.statusCode).toBe(200);
  // The answers hold personal data, so no cache may keep them.
  expect(reply.headers['cache-control']).toContain('no-store');
  return reply.json<Answer>();
};

/**
 * A billing form the shop accepts as it stands, so a test that overrides one field knows what
 * caused the refusal. The mixed-case e-mail is deliberate: the saving test expects it back in
 * lower case.
 */
const billingForm = (overrides: Record<string, string> = {}) => ({
  address_type: 'billing',
  billing_first_name: 'Jane',
  billing_last_name: 'Doe',
  billing_company: '',
  billing_country: 'US',
  billing_address_1: '1 Main Street',
  billing_address_2: '',
  billing_city: 'Springfield',
  billing_state: 'IL',
  billing_postcode: '62701',
  billing_phone: '+1 (217) 555-0100',
  billing_email: 'Jane.Doe@Example.com',
  ...overrides,
});

describe('customer-data actions: refusals', () => {
  // The fields each action takes, without the nonce, which the two tests below add in different
  // ways.
  const actions: [string, Record<string, string>][] = [
    ['quillmart-my_account', {}],
    ['quillmart-save_address', billingForm()],
    ['quillmart-my_orders', { page: '1' }],
    ['quillmart-my_order', { order_id: '209' }],
    ['quillmart-cancel_order', { order_id: '209' }],
  ];

  it.each(actions)('%s refuses a guest, even with a nonce of the guest session', async (action, fields) => {
    const keys = await client.keys();
    // The guest's nonce is well formed and belongs to this session, so the refusal below is about
    // the missing sign-in and not about the nonce.
    expect(keys['account_nonce']).toMatch(/^[0-9a-f]{10}$/);
    const answer = await call(action, { ...fields, account_nonce: String(keys['account_nonce']) });
    expect(answer).toEqual({
      success: false,
      data: { code: 'not_logged_in', message: 'Please sign in to see your account.' },
    });
  });

  it.each(actions)(
    '%s refuses a stale nonce: missing, made before sign-in, or of another customer',
    async (action, fields) => {
      // Has to be read before `signedIn` runs, since the same client gets a different nonce once
      // it has signed in.
      const guestNonce = String((await client.keys())['account_nonce']);
      // Omar signs in through his own client, which leaves the session of the shared one
      // untouched.
      const other = new Client(app);
      const omarNonce = String((await other.signIn(omar.user_login, omar.password)).json()['account_nonce']);
      await signedIn();
      // Jane is signed in for all four values: missing, from her earlier guest session, from
      // Omar's session, and malformed.
      for (const nonce of ['', guestNonce, omarNonce, 'zzzzzzzzzz']) {
        const answer = await call(action, { ...fields, account_nonce: nonce });
        expect(answer.data.code, nonce).toBe('invalid_nonce');
        expect(answer.data.message).toBe('The link you followed has expired. Please try again.');
      }
    },
  );

  it("refuses another customer's order and an unknown one alike, and changes nothing", async () => {
    const nonce = await signedIn();
    const omarsOrder = String(
      sql<{ id: number }>('SELECT id FROM orders WHERE customer_id = ?', userId('omar')).id,
    );
    // Pending is a status the owner could cancel from, so only the ownership check can refuse the
    // order here.
    app.shop.db.prepare("UPDATE orders SET status = 'pending' WHERE id = ?").run(omarsOrder);
    // Omar's order, an unknown number, a word and a negative number get the same answer, which
    // therefore does not reveal whether an order exists.
    for (const id of [omarsOrder, '999999', 'abc', '-1']) {
      for (const action of ['quillmart-my_order', 'quillmart-cancel_order']) {
        const answer = await call(action, { order_id: id, account_nonce: nonce });
        expect(answer, `${action} ${id}`).toEqual({
          success: false,
          data: { code: 'invalid_order', message: 'Invalid order.' },
        });
      }
    }
    expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', omarsOrder).status).toBe(
      'pending',
    );
  });

  it('takes the customer from the session only: ids in the request name nobody', async () => {
    const nonce = await signedIn();
    const omarId = String(userId('omar'));
    // Both extra ids point to Omar, yet the profile must be that of the session's customer.
    const profile = await call('quillmart-my_account', {
      account_nonce: nonce,
      customer_id: omarId,
      id: omarId,
    });
    expect((profile.data['customer'] as { username: string }).username).toBe('jane');
    const orders = await call('quillmart-my_orders', { account_nonce: nonce, customer_id: omarId });
    const customers = (orders.data['orders'] as { customer_id: number }[]).map((o) => o.customer_id);
    // Comparing sets also fails on an empty list, so the check cannot pass merely because no
    // orders came back.
    expect(new Set(customers)).toEqual(new Set([userId('jane')]));
  });
});

describe('quillmart-my_account and quillmart-save_address', () => {
  it('gives the profile with both addresses', async () => {
    const nonce = await signedIn();
    const answer = await call('quillmart-my_account', { account_nonce: nonce }, 'GET');
    expect(answer.success).toBe(true);
    expect(answer.data['customer']).toMatchObject({
      id: userId('jane'),
      username: 'jane',
      email: jane.user_email,
      billing_address: { first_name: 'Jane', email: expect.any(String), phone: expect.any(String) },
      shipping_address: { first_name: expect.any(String) },
    });
  });

  it('saves a valid billing address cleaned (postcode spacing, e-mail lower case)', async () => {
    const nonce = await signedIn();
    // The British form is valid with an empty state. `sw1a1aa` becomes `SW1A 1AA`: upper case,
    // with a space before the last three characters.
    const answer = await call('quillmart-save_address', {
      ...billingForm({ billing_country: 'GB', billing_state: '', billing_postcode: 'sw1a1aa' }),
      account_nonce: nonce,
    });
    expect(answer.success).toBe(true);
    expect(answer.data['message']).toBe('Address changed successfully.');
    const saved = sql<{ billing: string }>('SELECT billing FROM users WHERE id = ?', userId('jane'));
    // The address is stored as JSON text in one column, so it is parsed before the comparison.
    expect(JSON.parse(saved.billing)).toMatchObject({
      country: 'GB',
      postcode: 'SW1A 1AA',
      email: 'jane.doe@example.com',
      address_1: '1 Main Street',
    });
  });

  // Each row changes a valid US form and gives the exact messages in order. Country rules show in
  // two of them: an empty postcode is reported as "ZIP Code", and the four digits `1234` are not a
  // valid US code. The last row shows that checking goes on after the first problem.
  it.each([
    [
      'an empty required field, named by its plain label',
      { billing_first_name: '' },
      ['First name is a required field.'],
    ],
    ['the locale label of the postcode', { billing_postcode: '' }, ['ZIP Code is a required field.']],
    ['a postcode of the wrong form', { billing_postcode: '1234' }, ['Please enter a valid postcode / ZIP.']],
    [
      'a phone with letters',
      { billing_phone: 'call me' },
      ['<strong>Phone</strong> is not a valid phone number.'],
    ],
    [
      'a bad e-mail address',
      { billing_email: 'jane@' },
      ['<strong>Email address</strong> is not a valid email address.'],
    ],
    [
      'several problems at once',
      { billing_city: '', billing_phone: 'x' },
      ['Town / City is a required field.', '<strong>Phone</strong> is not a valid phone number.'],
    ],
  ])('refuses %s and saves nothing', async (_label, overrides, messages) => {
    const nonce = await signedIn();
    // Kept as raw text, so even a rewrite of the same address in another form would be noticed.
    const before = sql<{ billing: string }>('SELECT billing FROM users WHERE id = ?', userId('jane')).billing;
    const answer = await call('quillmart-save_address', { ...billingForm(overrides), account_nonce: nonce });
    expect(answer.success).toBe(false);
    expect(answer.data.code).toBe('invalid_address');
    expect(answer.data.messages).toEqual(messages);
    expect(sql<{ billing: string }>('SELECT billing FROM users WHERE id = ?', userId('jane')).billing).toBe(
      before,
    );
  });

  it('saves a shipping address without phone or e-mail, and refuses an unknown address type', async () => {
    const nonce = await signedIn();
    // State, phone and e-mail are left out entirely rather than sent empty, and the form is still
    // accepted.
    const shipping = {
      address_type: 'shipping',
      shipping_first_name: 'Jane',
      shipping_last_name: 'Doe',
      shipping_country: 'DE',
      shipping_address_1: 'Hauptstraße 1',
      shipping_city: 'Berlin',
      shipping_postcode: '10115',
    };
    expect((await call('quillmart-save_address', { ...shipping, account_nonce: nonce })).success).toBe(true);
    // The fields are those just accepted, so the type is the only fault. The error code is the
    // same as for bad fields; the message tells them apart.
    const bad = await call('quillmart-save_address', {
      ...shipping,
      address_type: 'home',
      account_nonce: nonce,
    });
    expect(bad.data.code).toBe('invalid_address');
    expect(bad.data.messages).toEqual(['Invalid address type.']);
  });
});

describe('quillmart-my_orders and quillmart-my_order', () => {
  it('pages the customer’s orders newest first at the shop page size, with their actions', async () => {
    const nonce = await signedIn();
    // Counted in the database so that the expectations below follow the seed data when orders are
    // added.
    const total = sql<{ n: number }>(
      'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?',
      userId('jane'),
    ).n;
    const first = await call('quillmart-my_orders', { account_nonce: nonce, page: '1' }, 'GET');
    const orders = first.data['orders'] as {
      id: number;
      created_at: string;
      status: string;
      actions: string[];
    }[];
    // The page size is 10 and a started page counts: 11 orders would give 2 pages.
    expect(first.data).toMatchObject({ page: 1, total, max_num_pages: Math.ceil(total / 10) });
    expect(orders).toHaveLength(Math.min(10, total));
    const dates = orders.map((o) => o.created_at);
    // The dates are compared as text. The copy is needed because `sort` and `reverse` change the
    // array in place, which would make the check compare the list with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const order of orders) {
      expect(order.actions).toContain('view');
      // Cancelling is offered for pending and failed orders and for no other status, matching what
      // the cancel action accepts below.
      expect(order.actions.includes('cancel')).toBe(['pending', 'failed'].includes(order.status));
      expect(order).not.toHaveProperty('customer_ip');
    }
    // A page past the end is no error: the list is empty while the total stays correct.
    const beyond = await call('quillmart-my_orders', { account_nonce: nonce, page: '99' }, 'GET');
    expect(beyond.data['orders']).toEqual([]);
    expect(beyond.data['total']).toBe(total);
  });

  it('gives one order of the customer, and the order just placed by its id and key', async () => {
    const nonce = await signedIn();
    const id = orderOf('jane', 'completed');
    const answer = await call('quillmart-my_order', { account_nonce: nonce, order_id: String(id) }, 'GET');
    expect(answer.data['order']).toMatchObject({ id, status: 'completed', line_items: expect.any(Array) });
    // This client never signs in, so the order key has to take the place of the account. Its nonce
    // comes from its own guest session.
    const guest = new Client(app);
    const guestNonce = String((await guest.keys())['account_nonce']);
    const key = sql<{ order_key: string }>('SELECT order_key FROM orders WHERE id = ?', id).order_key;
    const byKey = await guest.post(guest.ajax('quillmart-my_order'), {
      order_id: String(id),
      order_key: key,
      account_nonce: guestNonce,
    });
    expect(byKey.json().data.order.id).toBe(id);
    // Only the key differs from the request above, and the answer is the one given for an unknown
    // order.
    const wrongKey = await guest.post(guest.ajax('quillmart-my_order'), {
      order_id: String(id),
      order_key: 'wc_order_wrong',
      account_nonce: guestNonce,
    });
    expect(wrongKey.json().data.code).toBe('invalid_order');
  });
});

describe('quillmart-cancel_order', () => {
  it('cancels a pending order with its note', async () => {
    const nonce = await signedIn();
    const id = orderOf('jane', 'pending');
    const answer = await call('quillmart-cancel_order', { account_nonce: nonce, order_id: String(id) });
    expect(answer.success).toBe(true);
    expect(answer.data['message']).toBe('Your order was cancelled.');
    expect((answer.data['order'] as { status: string; actions: string[] }).status).toBe('cancelled');
    expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', id).status).toBe('cancelled');
    // Newest first, because `sql` returns a single row and the order may already have older notes.
    const note = sql<{ note: string }>(
      'SELECT note FROM order_notes WHERE order_id = ? ORDER BY id DESC',
      id,
    );
    expect(note.note).toContain('Order cancelled by customer.');
  });

  it('puts back the stock of a failed order whose stock was taken', async () => {
    const nonce = await signedIn();
    const id = orderOf('jane', 'failed');
    // The detour through on-hold prepares the case: the order ends as failed again, but with its
    // stock taken. Without it there would be nothing to put back.
    app.shop.repos.orders.setStatus(id, 'on-hold', app.shop.now());
    app.shop.repos.orders.setStatus(id, 'failed', app.shop.now());
    // The type filter passes over other rows of the order, and the first product line is enough
    // for the check.
    const line = sql<{ product_id: number; variation_id: number; quantity: number }>(
      "SELECT product_id, variation_id, quantity FROM order_items WHERE order_id = ? AND type = 'line_item'",
      id,
    );
    // Stock is read from the variation when the line has one, otherwise from the product; a
    // `variation_id` of 0 counts as none.
    const stock = () =>
      line.variation_id
        ? sql<{ q: number | null }>(
            'SELECT stock_quantity AS q FROM product_variations WHERE id = ?',
            line.variation_id,
          ).q
        : sql<{ q: number | null }>('SELECT stock_quantity AS q FROM products WHERE id = ?', line.product_id)
            .q;
    // Read after the status changes and before the cancellation, so the difference is what
    // cancelling gave back.
    const before = stock();
    expect(
      (await call('quillmart-cancel_order', { account_nonce: nonce, order_id: String(id) })).success,
    ).toBe(true);
    // With 8 in stock and a line of 2, cancelling must leave 10. A null quantity has nothing to
    // add to, and then only the flag below is checked.
    if (before !== null) expect(stock()).toBe(before + line.quantity);
    // The flag must be cleared together with the stock, since it records that the order still
    // holds some.
    expect(
      sql<{ stock_reduced: number }>('SELECT stock_reduced FROM orders WHERE id = ?', id).stock_reduced,
    ).toBe(0);
  });

  // Cancelled is in the list too: a second cancellation is refused and not quietly repeated.
  it.each(['completed', 'processing', 'on-hold', 'cancelled', 'refunded'])(
    'refuses a %s order: its status may not change',
    async (status) => {
      const nonce = await signedIn();
      // Jane needs a seeded order in each of these statuses, otherwise `orderOf` throws.
      const id = orderOf('jane', status);
      const answer = await call('quillmart-cancel_order', { account_nonce: nonce, order_id: String(id) });
      expect(answer.data).toEqual({
        code: 'cannot_cancel',
        message: 'Your order can no longer be cancelled. Please contact us if you need assistance.',
      });
      expect(sql<{ status: string }>('SELECT status FROM orders WHERE id = ?', id).status).toBe(status);
    },
  );

  it('takes a POST only', async () => {
    const nonce = await signedIn();
    // Uses the client directly because `call` insists on status 200. The order is pending and the
    // nonce valid, so the method is the only reason to refuse.
    const reply = await client.get(
      `${client.ajax('quillmart-cancel_order')}&account_nonce=${nonce}&order_id=${orderOf('jane', 'pending')}`,
    );
    expect(reply.statusCode).toBe(400);
    // Status 400 with the body `0` is how WordPress answers an admin-ajax action that has no
    // handler.
    expect(reply.body).toBe('0');
  });
});

describe('quillmart-register', () => {
  // Registers from the guest session of the shared client. Without a `nonce` argument it fetches a
  // valid one first; a given value is sent unchanged, which lets a test try a wrong one.
  const register = async (fields: Record<string, string>, nonce?: string) => {
    const accountNonce = nonce ?? String((await client.keys())['account_nonce']);
    return (
      await client.post(client.ajax('quillmart-register'), { account_nonce: accountNonce, ...fields })
    ).json<Answer>();
  };
  // A complete registration the shop accepts; the refusal tests override single parts of it.
  const newcomer = {
    email: 'new.customer@example.com',
    username: 'new.customer@example.com',
    password: 'Fresh-pass-2024',
    first_name: 'Nia',
    last_name: 'Long',
    billing_city: 'Portland',
    billing_country: 'US',
  };

  it('makes the account with its billing address and a welcome mail; the customer can then sign in', async () => {
    const answer = await register(newcomer);
    expect(answer.success).toBe(true);
    expect(answer.data['customer']).toMatchObject({
      email: newcomer.email,
      billing_address: { city: 'Portland' },
    });
    expect(app.shop.repos.outbox.list().some((mail) => mail.to_address === newcomer.email)).toBe(true);
    // A new client has no cookies from the registration, so this sign-in works only if the account
    // and its password were really stored.
    const user = (await new Client(app).signIn(newcomer.username, newcomer.password)).json();
    expect(user.data.user_email).toBe(newcomer.email);
  });

  // The expected codes differ in style and are compared exactly, so renaming one breaks the test.
  it.each([
    [
      'an e-mail already registered',
      { email: jane.user_email, username: '' },
      'registration-error-email-exists',
    ],
    ['no password', { password: '' }, 'registration-error-missing-password'],
    ['a bad e-mail address', { email: 'nobody@' }, 'customer_invalid_email'],
  ])('refuses %s', async (_label, overrides, code) => {
    const answer = await register({ ...newcomer, ...overrides });
    expect(answer.success).toBe(false);
    expect(answer.data.code).toBe(code);
  });

  it('refuses a form without a nonce of the session, and makes nothing', async () => {
    // Opens a session first, so the request fails for its wrong nonce and not for lacking a
    // session.
    await client.keys();
    const answer = await register(newcomer, 'ffffffffff');
    expect(answer.data.code).toBe('invalid_nonce');
    // Counting by e-mail shows that the refusal came before any user row was written.
    expect(sql<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE user_email = ?', newcomer.email).n).toBe(
      0,
    );
  });
});
