/*
 * Exercises the signed REST interface for orders and customers. Requests go straight to
 * `app.inject` with a signature in the URL and no cookies, so identity comes from the key pair and
 * the customer is named in the path or filter. `put` and `register` wrap the two body formats, and
 * most checks read the JSON reply. Where a reply could hide what was stored, the tests also read
 * the repositories, fetch the record again or sign in as the new customer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, signedUrl } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newShop();
});
afterEach(() => app.close());

/**
 * Jane's id in the seeded shop, used directly in filters and paths.
 */
const janeId = 2;

/** The JSON update form: a signed PUT with a JSON body and no cookies. */
const put = (path: string, body: unknown) =>
  app.inject({
    method: 'PUT',
    url: signedUrl('PUT', path),
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify(body),
  });

/** Registration travels with the form content type although its body is JSON. */
const register = (customer: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: signedUrl('POST', '/wc-api/v3/customers'),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: JSON.stringify({ customer }),
  });

describe('orders', () => {
  it("lists a customer's orders ten a page, newest first, with totals", async () => {
    const first = await app.inject(
      signedUrl('GET', '/wc-api/v3/orders', { 'filter[customer_id]': String(janeId), page: 1 }),
    );
    // The header counts the orders on all pages and not just this one: 12 splits into 10 on page
    // 1, 2 on page 2 and none on page 3.
    expect(first.headers['x-wc-total']).toBe('12');
    const orders = first.json().orders;
    expect(orders).toHaveLength(10);
    expect(orders.every((o: { customer_id: number }) => o.customer_id === janeId)).toBe(true);
    // The first page has to cover all seven statuses, so a change to the seeded orders that moves
    // one of them to page 2 fails here.
    expect(new Set(orders.map((o: { status: string }) => o.status))).toEqual(
      new Set(['completed', 'processing', 'on-hold', 'pending', 'cancelled', 'refunded', 'failed']),
    );
    const second = await app.inject(
      signedUrl('GET', '/wc-api/v3/orders', { 'filter[customer_id]': String(janeId), page: 2 }),
    );
    expect(second.json().orders).toHaveLength(2);
    const third = await app.inject(
      signedUrl('GET', '/wc-api/v3/orders', { 'filter[customer_id]': String(janeId), page: 3 }),
    );
    // A page past the end is an empty list and not an error, so a client can stop paging when
    // nothing comes back.
    expect(third.json().orders).toEqual([]);
  });

  it('gives one order with the fields the order screens show', async () => {
    // Takes the first listed order, then fetches it by id, so the test does not depend on a fixed
    // order number.
    const [listed] = (
      await app.inject(signedUrl('GET', '/wc-api/v3/orders', { 'filter[customer_id]': String(janeId) }))
    ).json().orders;
    const order = (await app.inject(signedUrl('GET', `/wc-api/v3/orders/${listed.id}`))).json().order;
    expect(order).toMatchObject({
      id: listed.id,
      order_number: String(listed.id),
      currency: 'USD',
      shipping_methods: 'Flat rate',
    });
    expect(order.order_key).toMatch(/^wc_order_[A-Za-z0-9]{13}$/);
    // The closing Z marks the time as UTC.
    expect(order.created_at).toMatch(/Z$/);
    expect(order.billing_address).toMatchObject({
      first_name: 'Jane',
      email: jane.user_email,
      phone: jane.billing.phone,
    });
    // Counts the address members, so adding or dropping a field in the reply shows up here.
    expect(Object.keys(order.shipping_address)).toHaveLength(9);
    const lines = order.line_items as { subtotal: string; quantity: number }[];
    const subtotal = lines.reduce((sum, l) => sum + Number(l.subtotal), 0);
    // Amounts arrive as strings, and summing them as floating-point numbers can leave tiny errors;
    // two digits of precision accept a difference below 0.005.
    expect(Number(order.subtotal)).toBeCloseTo(subtotal, 2);
    expect(order.total_line_items_quantity).toBe(lines.reduce((n, l) => n + l.quantity, 0));
    // The discount is subtracted and tax and shipping are added. With a subtotal of 50.00, a
    // discount of 5.00, tax of 3.15 and shipping of 10.00, the total must be 58.15.
    expect(Number(order.total)).toBeCloseTo(
      Number(order.subtotal) -
        Number(order.total_discount) +
        Number(order.total_tax) +
        Number(order.total_shipping),
      2,
    );
  });

  it('cancels an order (the stock comes back) and reopens it as pending (the stock stays free)', async () => {
    const orders = app.shop.repos.orders;
    const processing = orders.listByCustomer(janeId, 50, 0).orders.find((o) => o.status === 'processing');
    expect(processing).toBeDefined();
    const id = processing?.id as number;
    // Picks a line without a variation, because `stockOf` reads the stock from the product and not
    // from a variation.
    const line = orders.items(id).find((i) => i.type === 'line_item' && i.variation_id === 0);
    const stockOf = () => app.shop.repos.catalog.findProduct(line?.product_id as number)?.stock_quantity ?? 0;
    // Read before cancelling, as the reference for both later checks. With 20 in stock and a line
    // of 2, cancelling gives 22, and reopening as pending must leave it at 22.
    const before = stockOf();
    const cancelled = await put(`/wc-api/v3/orders/${id}`, { order: { status: 'cancelled' } });
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json().order.status).toBe('cancelled');
    expect(stockOf()).toBe(before + (line?.quantity ?? 0));
    const reopened = await put(`/wc-api/v3/orders/${id}`, { order: { status: 'pending' } });
    expect(reopened.json().order.status).toBe('pending');
    expect(stockOf()).toBe(before + (line?.quantity ?? 0));
    // Reads the repository as well, so the new status is known to be stored and not just echoed in
    // the reply.
    expect(orders.findById(id)?.status).toBe('pending');
  });

  it.each([
    [
      'no order member',
      '/wc-api/v3/orders/ID',
      { status: 'cancelled' },
      400,
      'woocommerce_api_missing_order_data',
    ],
    [
      'an unknown id',
      '/wc-api/v3/orders/999999',
      { order: { status: 'cancelled' } },
      404,
      'woocommerce_api_invalid_order_id',
    ],
    [
      'an unknown status',
      '/wc-api/v3/orders/ID',
      { order: { status: 'lost' } },
      400,
      'woocommerce_api_invalid_order_status',
    ],
  ])('refuses a status change with %s', async (_label, path, body, status, code) => {
    // Any order of Jane's will do. Its id replaces the ID mark in the path; the row with 999999
    // has no mark and passes unchanged.
    const id = app.shop.repos.orders.listByCustomer(janeId, 1, 0).orders[0]?.id;
    const reply = await put(path.replace('ID', String(id)), body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().errors[0].code).toBe(code);
  });
});

describe('customers', () => {
  // The user name equals the e-mail address, so the sign-in below works with the address as login
  // name.
  const newCustomer = {
    email: 'new.person@example.com',
    first_name: 'New',
    last_name: 'Person',
    username: 'new.person@example.com',
    password: 'Secret-123',
    billing_address: {
      first_name: 'New',
      last_name: 'Person',
      email: 'new.person@example.com',
      city: 'Portland',
      country: 'US',
      state: 'OR',
    },
    shipping_address: {
      first_name: 'New',
      last_name: 'Person',
      city: 'Portland',
      country: 'US',
      state: 'OR',
    },
  };

  it('registers a customer who can then sign in', async () => {
    const reply = await register(newCustomer);
    expect(reply.statusCode).toBe(201);
    expect(reply.json().customer).toMatchObject({
      email: newCustomer.email,
      username: newCustomer.email,
      role: 'customer',
      orders_count: 0,
    });
    // Registering must queue exactly one message; a second one, or one of another kind, fails the
    // comparison.
    expect(app.shop.repos.outbox.list().map((m) => m.kind)).toEqual(['customer_new_account']);
    // Signing in through the ajax actions with the same password shows that the REST registration
    // stored an account the other interface accepts.
    const client = new Client(app);
    expect((await client.signIn(newCustomer.email, newCustomer.password)).json().data.user_email).toBe(
      newCustomer.email,
    );
  });

  it.each([
    ['no customer member', null, 'woocommerce_api_missing_customer_data', undefined],
    ['no e-mail', { first_name: 'A' }, 'woocommerce_api_missing_customer_email', 'Missing parameter email'],
    ['a bad e-mail', { email: 'not-an-email' }, 'customer_invalid_email', 'Invalid email address'],
    [
      'an e-mail already registered',
      { email: jane.user_email, password: 'x' },
      'registration-error-email-exists',
      `An account is already registered with ${jane.user_email}. Please log in or use a different email address.`,
    ],
    [
      'a user name already taken',
      { email: 'other@example.com', username: 'jane' },
      'registration-error-username-exists',
      'An account is already registered with that username. Please choose another.',
    ],
  ])('refuses a registration with %s', async (_label, customer, code, message) => {
    // The null row needs a body with no `customer` member at all. `register` would wrap it as
    // {"customer":null}, which is a different input.
    const reply =
      customer === null
        ? await app.inject({ method: 'POST', url: signedUrl('POST', '/wc-api/v3/customers'), payload: '{}' })
        : await register(customer);
    expect(reply.statusCode).toBe(400);
    const [error] = reply.json().errors;
    expect(error.code).toBe(code);
    // The first row gives no message, so for it the error code alone is compared.
    if (message) expect(error.message).toBe(message);
  });

  it('reads and saves the addresses; the saved record reads back', async () => {
    // Follows the way a client edits a customer: read the whole record, change some fields and
    // send everything back, including fields the test leaves alone.
    const { customer } = (await app.inject(signedUrl('GET', `/wc-api/v3/customers/${janeId}`))).json();
    expect(customer.avatar_url).toMatch(/\/avatar\/[0-9a-f]{32}/);
    customer.billing_address.city = 'Eugene';
    customer.shipping_address = {
      ...customer.shipping_address,
      address_1: '1 New Road',
      company: 'Doe & Co',
    };
    const saved = await put(`/wc-api/v3/customers/${janeId}`, { customer });
    expect(saved.statusCode).toBe(200);
    // Fetched again instead of trusting the reply to the update, which could repeat the input
    // without saving it.
    const again = (await app.inject(signedUrl('GET', `/wc-api/v3/customers/${janeId}`))).json().customer;
    expect(again.billing_address.city).toBe('Eugene');
    // The ampersand has to come back as it was sent, not HTML-encoded.
    expect(again.shipping_address).toMatchObject({ address_1: '1 New Road', company: 'Doe & Co' });
    expect(again.username).toBe('jane');
  });

  it('serves customer accounts only', async () => {
    // Both ids get the same status and error code, so a client handles them alike.
    for (const id of ['1', '999999']) {
      const reply = await app.inject(signedUrl('GET', `/wc-api/v3/customers/${id}`));
      expect(reply.statusCode, id).toBe(404);
      expect(reply.json().errors[0].code).toBe('woocommerce_api_invalid_customer');
    }
    // The customer exists, but the fields sit at the top level and not under `customer`, so the
    // update is refused instead of being taken as partial data.
    expect((await put('/wc-api/v3/customers/2', { email: 'x' })).json().errors[0].code).toBe(
      'woocommerce_api_missing_customer_data',
    );
  });
});
