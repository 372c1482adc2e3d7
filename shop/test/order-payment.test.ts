/*
 * Checks the endpoint that tells a buyer how to pay for a placed order. An order is made through
 * the real cart and checkout, its id and key are read from the redirect address, and the endpoint
 * is then asked with right, wrong or missing credentials. Access comes from the order's key or
 * from being signed in as its owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { jane, newShop, omar } from './helpers';
import { catalog, orderIdOf, pathOf, ShopperClient } from './cart-fixtures';

let app: FastifyInstance;
let client: ShopperClient;
beforeEach(async () => {
  app = await newShop();
  client = new ShopperClient(app);
});
afterEach(() => app.close());

interface Answer {
  success: boolean;
  data: Record<string, unknown>;
}

/** A guest's order of one tote bag, paid with `method`: its id and key, as the order-received address names them. */
async function placed(method: string, c = client): Promise<{ id: number; key: string; redirect: string }> {
  // The cart must hold something before the order is placed, and both calls must use the same
  // client, since the cart belongs to its session.
  await c.addToCart([
    ['product_id', String(catalog(app).product('canvas-tote'))],
    ['quantity', '1'],
  ]);
  const reply = await c.placeOrder([['payment_method', method]]);
  if (reply.result !== 'success') throw new Error('order not placed');
  const id = orderIdOf(reply.redirect);
  return { id, key: new URL(reply.redirect).searchParams.get('key') ?? '', redirect: reply.redirect };
}

/**
 * Refusals also come with status 200, so callers have to look at the success field. The default
 * client is read at call time and is therefore the current test's.
 */
const ask = async (fields: Record<string, string>, c = client): Promise<Answer> => {
  const reply = await c.get(`${c.ajax('quillmart-order_payment')}&${new URLSearchParams(fields).toString()}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<Answer>();
};

/**
 * One answer for whatever is wrong, so a caller can't learn from it whether an order id exists.
 */
const invalid = { success: false, data: { code: 'invalid_order', message: 'Invalid order.' } };

describe('quillmart-order_payment', () => {
  it("answers the bank transfer's instructions and accounts for the order's id and key, whoever asks, later too", async () => {
    const { id, key, redirect } = await placed('bacs');
    // Another visitor with the order-received address sees what that page shows.
    const other = new ShopperClient(app);
    expect(await ask({ order_id: String(id), order_key: key }, other)).toEqual({
      success: true,
      data: {
        order_id: id,
        payment_method: 'bacs',
        instructions: expect.stringContaining('order number as the payment reference'),
        account_details: [
          {
            account_name: 'Quillmart Demo Shop',
            bank_name: 'Springfield Savings Bank',
            account_number: '12345678',
            sort_code: '12-34-56',
            iban: 'GB33BUKB20201555555555',
            bic: 'BUKBGB22',
          },
        ],
      },
    });
    // The thank-you page itself lists the same accounts.
    const page = await other.get(pathOf(redirect));
    expect(page.body).toContain('Our bank details');
    expect(page.body).toContain('GB33BUKB20201555555555');
  });

  // The last column is the number of bank accounts. The list must be there but empty, as
  // toHaveLength fails on a missing field.
  it.each([
    ['cheque', 'Please send your check', 0],
    ['cod', 'Pay with cash upon delivery.', 0],
  ])('%s: the instructions alone', async (method, text, accounts) => {
    const { id, key } = await placed(method);
    const answer = await ask({ order_id: String(id), order_key: key });
    expect(answer.data['instructions']).toContain(text);
    expect(answer.data['account_details']).toHaveLength(accounts);
  });

  it('refuses a wrong key, no key, a malformed id and an unknown order alike', async () => {
    const { id, key } = await placed('bacs');
    // Each case spoils one half of a valid pair. With id 12, for example, the third sends 12x,
    // which must not be read as 12 even though the key is right.
    const cases: Record<string, string>[] = [
      { order_id: String(id), order_key: 'wc_order_0000000000000' },
      { order_id: String(id) },
      { order_id: `${id}x`, order_key: key },
      { order_id: '999999', order_key: key },
    ];
    for (const fields of cases) expect(await ask(fields), JSON.stringify(fields)).toEqual(invalid);
  });

  it("a signed-in customer's own order without its key; another customer's order is refused", async () => {
    // Signing in before ordering makes Jane the owner, which is what lets the request without a
    // key through.
    await client.signIn(jane.user_login, jane.password);
    const { id } = await placed('bacs');
    expect((await ask({ order_id: String(id) })).data['payment_method']).toBe('bacs');
    const omarClient = new ShopperClient(app);
    await omarClient.signIn(omar.user_login, omar.password);
    expect(await ask({ order_id: String(id) }, omarClient)).toEqual(invalid);
  });
});
