/*
 * Drives the order-again endpoint over HTTP against a shop built for each test. Orders are written
 * straight through the order repository, so their lines can name products that can't be bought
 * now, and real products are picked from the catalogue by SQL condition. The usual path is to sign
 * in, read a nonce with a GET, post the order id with it to the same address, and then check the
 * reply and the cart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar } from './helpers';
import type { NewLineItem, OrderStatus } from '../src/db/repos/orders';
import { emptyAddress } from '../src/db/repos/users';

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  app = await newShop();
  client = new Client(app);
});
afterEach(() => app.close());

const action = '/wp-admin/admin-ajax.php?action=quillmart-order_again';

/**
 * Takes the lowest id that fits, so a repeated condition gives the same product. The condition
 * goes into the SQL unescaped, so pass literals written in the test. No match throws here, at the
 * setup, instead of failing a later assertion.
 */
function productWhere(where: string): { id: number; name: string } {
  const row = app.shop.db
    .prepare<[], { id: number; name: string }>(
      `SELECT id, name FROM products WHERE ${where} ORDER BY id LIMIT 1`,
    )
    .get();
  if (!row) throw new Error(`no product where ${where}`);
  return row;
}

/**
 * Amounts stay at 1000 cents whatever the quantity, as no test here checks prices. A variation id
 * of 0 means that the line names no variation.
 */
function line(product: { id: number; name: string }, quantity = 1, variationId = 0): NewLineItem {
  return {
    product_id: product.id,
    variation_id: variationId,
    name: product.name,
    quantity,
    subtotal_cents: 1000,
    total_cents: 1000,
  };
}

/**
 * Stores the order without cart or checkout, so any status and any product lines are possible and
 * nobody has to be signed in. The login decides who owns the order.
 */
function orderFor(login: string, status: OrderStatus, lines: NewLineItem[]): number {
  const user = app.shop.repos.users.findByLogin(login);
  if (!user) throw new Error(`no user ${login}`);
  const order = app.shop.repos.orders.create(
    {
      customer_id: user.id,
      status,
      currency: 'USD',
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      billing: emptyAddress(),
      shipping: emptyAddress(),
      line_items: lines,
    },
    app.shop.now(),
  );
  return order.id;
}

/**
 * Sign-in comes first because a guest's GET answers an error instead of a nonce. The nonce must
 * then be posted by this same client, which holds the session.
 */
async function signedInWithNonce(login = jane.user_login, password = jane.password): Promise<string> {
  await client.signIn(login, password);
  const reply = await client.get(action);
  expect(reply.statusCode).toBe(200);
  return String(reply.json().nonce);
}

async function orderAgain(orderId: number | string, nonce: string) {
  return client.post(action, [
    ['order_id', String(orderId)],
    ['_wpnonce', nonce],
  ]);
}

describe('quillmart-order_again', () => {
  it('fills the cart with a completed order, skipping what cannot be bought now', async () => {
    const simple = productWhere(
      "type = 'simple' AND status = 'publish' AND stock_status = 'instock' AND price_cents IS NOT NULL",
    );
    const soldOut = productWhere("type = 'simple' AND status = 'publish' AND stock_status = 'outofstock'");
    const draft = productWhere("status = 'draft'");
    const variable = productWhere("type = 'variable' AND status = 'publish'");
    const variation = app.shop.repos.catalog
      .variationsOf(variable.id)
      .find((v) => v.stock_status === 'instock' && v.regular_price_cents !== null);
    if (!variation) throw new Error('no variation in stock');
    // Two of the six lines can be bought: the simple product and the variation. The other four
    // fail for different reasons: sold out, draft, no variation chosen, and no such product.
    const orderId = orderFor(jane.user_login, 'completed', [
      line(simple, 2),
      line(soldOut),
      line(draft),
      line(variable), // a variable product without its variation
      line({ id: 999_999, name: 'A product since deleted' }),
      line(variable, 1, variation.id),
    ]);
    const nonce = await signedInWithNonce();
    // Whatever was in the cart before is replaced, as WooCommerce empties it first.
    await client.post('/wp-admin/admin-ajax.php?action=quillmart-add_to_cart', [
      [
        'product_id',
        String(
          productWhere(
            "type = 'simple' AND status = 'publish' AND stock_status = 'instock' AND id <> " + simple.id,
          ).id,
        ),
      ],
    ]);

    const reply = await orderAgain(orderId, nonce);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.status).toBe('success');
    // Names follow the order's lines. The variable product is listed for its line without a
    // variation, although the line with one did reach the cart.
    expect(body.unavailable).toEqual([soldOut.name, draft.name, variable.name, 'A product since deleted']);
    expect(body.messages).toEqual([
      '4 items from your previous order are currently unavailable and could not be added to your cart.',
      'The cart has been filled with the items from your previous order.',
    ]);
    expect(body.cart_nonce).toMatch(/^[0-9a-f]{10}$/);

    const cart = (await client.get('/wp-admin/admin-ajax.php?action=quillmart-cart')).json();
    const lines = Object.values(cart.cart_contents as Record<string, Record<string, unknown>>).map((l) => [
      l['product_id'],
      l['variation_id'],
      l['quantity'],
    ]);
    // The ordered quantity of 2 is kept, and the product added beforehand would appear as a third
    // line if the cart had not been emptied.
    expect(lines).toEqual([
      [simple.id, 0, 2],
      [variable.id, variation.id, 1],
    ]);
  });

  it('says so when nothing of the order can be bought any more', async () => {
    const soldOut = productWhere("type = 'simple' AND status = 'publish' AND stock_status = 'outofstock'");
    const orderId = orderFor(jane.user_login, 'completed', [line(soldOut)]);
    const body = (await orderAgain(orderId, await signedInWithNonce())).json();
    // With nothing added, the message about the filled cart is missing, and one item takes the
    // singular wording.
    expect(body.messages).toEqual([
      '1 item from your previous order is currently unavailable and could not be added to your cart.',
    ]);
    expect(body.cart).toEqual([]);
  });

  it('refuses a guest, a stale nonce, someone else’s order and an order not completed', async () => {
    const simple = productWhere("type = 'simple' AND status = 'publish' AND stock_status = 'instock'");
    const guest = await client.get(action);
    expect(guest.json()).toEqual({
      errors: { not_logged_in: ['Please sign in to order again.'] },
      error_data: [],
    });
    // The nonce is bad too, yet the error is about signing in, so that check comes before the
    // nonce check.
    const guestPost = await orderAgain(orderFor(jane.user_login, 'completed', [line(simple)]), 'abc');
    expect(Object.keys(guestPost.json().errors)).toEqual(['not_logged_in']);

    const nonce = await signedInWithNonce();
    // Label, order id, nonce sent, expected error code, expected HTTP status. The bad nonce
    // answers 403, while refusals about the order answer 200 with the error in the body. A missing
    // order and another customer's share one code, so the reply doesn't tell which ids exist. The
    // malformed id starts with digits, so a lenient parser would read it as 12.
    const cases: [string, number | string, string, string, number][] = [
      [
        'a made-up nonce',
        orderFor(jane.user_login, 'completed', [line(simple)]),
        '0123456789',
        'invalid_nonce',
        403,
      ],
      [
        'another customer’s order',
        orderFor(omar.user_login, 'completed', [line(simple)]),
        nonce,
        'invalid_order',
        200,
      ],
      ['an order that does not exist', 999_999, nonce, 'invalid_order', 200],
      ['an id that is not a number', '12; DROP TABLE orders', nonce, 'invalid_order', 200],
      [
        'a processing order',
        orderFor(jane.user_login, 'processing', [line(simple)]),
        nonce,
        'order_again_not_allowed',
        200,
      ],
      [
        'a cancelled order',
        orderFor(jane.user_login, 'cancelled', [line(simple)]),
        nonce,
        'order_again_not_allowed',
        200,
      ],
    ];
    for (const [label, orderId, sent, code, status] of cases) {
      const reply = await orderAgain(orderId, sent);
      expect(reply.statusCode, label).toBe(status);
      expect(Object.keys(reply.json().errors), label).toEqual([code]);
    }
    const cart = (await client.get('/wp-admin/admin-ajax.php?action=quillmart-cart')).json();
    expect(cart.cart_contents).toEqual([]);
  });

  it('binds its nonce to the sign-in: a nonce from before signing out is refused after', async () => {
    const simple = productWhere("type = 'simple' AND status = 'publish' AND stock_status = 'instock'");
    // Jane's own completed order of a product in stock, so the nonce is the one thing left to
    // refuse.
    const orderId = orderFor(jane.user_login, 'completed', [line(simple)]);
    const nonce = await signedInWithNonce();
    await client.get('/wp-admin/admin-ajax.php?action=quillmart-logout');
    await client.signIn(jane.user_login, jane.password);
    const reply = await orderAgain(orderId, nonce);
    expect(reply.statusCode).toBe(403);
  });
});
