/*
 * Fetches an order's payment details from a fake shop, which records each request and leaves it
 * open until the test answers or fails it. A test starts the fetch, lets `settle` send the
 * request, then replies and looks at the promise. There are three ends to tell apart: a record
 * with text and accounts, null when there is nothing to show, and a rejection when the reply is
 * lost or unreadable.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { SHOP, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { PaymentInstructions } from './payment-instructions';

const ACCOUNT = {
  account_name: 'Demo Shop',
  bank_name: 'Savings Bank',
  account_number: '12345678',
  sort_code: '12-34-56',
  iban: 'GB33BUKB20201555555555',
  bic: 'BUKBGB22',
};

function setUp() {
  const fakes = provideShopFakes();
  return { ...fakes, instructions: TestBed.inject(PaymentInstructions) };
}

describe('PaymentInstructions.fetchForOrder', () => {
  it("asks the plugin with the order's id and key, GET, and reads the instructions and accounts", async () => {
    const { shop, instructions } = setUp();
    const answer = instructions.fetchForOrder(57, 'wc_order_abc');
    await settle();
    expect(shop.sent).toEqual([
      {
        method: 'GET',
        url: `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-order_payment&order_id=57&order_key=wc_order_abc`,
        contentType: expect.any(String),
        raw: false,
      },
    ]);
    // The padded text must come back trimmed. Of the three listed entries only the first survives:
    // `{}` gives six empty fields and `'x'` is no object, so both become null and are filtered
    // out.
    shop.answer('quillmart-order_payment', {
      success: true,
      data: {
        order_id: 57,
        payment_method: 'bacs',
        instructions: ' Pay us. ',
        account_details: [ACCOUNT, {}, 'x'],
      },
    });
    await expect(answer).resolves.toEqual({ instructions: 'Pay us.', accounts: [ACCOUNT] });
  });

  it.each([
    ['a refusal', { success: false, data: { code: 'invalid_order', message: 'Invalid order.' } }],
    ['a gateway that says nothing', { success: true, data: { instructions: '', account_details: [] } }],
  ])('completes with nothing for %s', async (_case, reply) => {
    const { shop, instructions } = setUp();
    // Without a key the query must leave `order_key` out, not send it as the text "undefined".
    const answer = instructions.fetchForOrder(57, undefined);
    await settle();
    expect(shop.urls()).toEqual([
      `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-order_payment&order_id=57`,
    ]);
    shop.answer('quillmart-order_payment', reply);
    await expect(answer).resolves.toBeNull();
  });

  it('an older plugin\'s unknown action (400 "0") is nothing to show; a lost or unreadable reply rejects', async () => {
    const { shop, instructions } = setUp();
    const older = instructions.fetchForOrder(1, 'k');
    const lost = instructions.fetchForOrder(2, 'k');
    const unreadable = instructions.fetchForOrder(3, 'k');
    await settle();
    // The three open requests share one action, so each is picked by its order id. Only status 400
    // turns into null; the timeout is thrown on to the caller.
    shop.fail('order_id=1', new ShopRequestError('status', SHOP, 400, '0'));
    shop.fail('order_id=2', new ShopRequestError('timeout', SHOP));
    shop.answer('order_id=3', 0);
    await expect(older).resolves.toBeNull();
    await expect(lost).rejects.toThrow(ShopRequestError);
    await expect(unreadable).rejects.toThrow(/order payment/);
  });
});
