/*
 * Drives `StockAlerts` against a faked shop: each test starts a call, hands in replies by a
 * fragment of the address, and then checks the outcome and the requests sent. Signing up and
 * cancelling take two requests, a GET for the nonce and a POST that carries it, so the tests
 * answer in that order and let pending promises run in between. Cancelling can add a third, the
 * list read that settles a lost answer.
 */
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../../platform/shop-http';
import { FORM, SHOP, ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { NotSignedInError } from '../shop-api/not-signed-in';
import { StockAlerts } from './stock-alerts';

const AJAX = `${SHOP}/wp-admin/admin-ajax.php?action=`;

describe('StockAlerts', () => {
  let fakes: ShopFakes;
  let alerts: StockAlerts;

  beforeEach(() => {
    fakes = provideShopFakes();
    alerts = TestBed.inject(StockAlerts);
  });

  it.each([
    {
      label: 'a guest names the address',
      args: [31, null, 'guest@example.com'] as const,
      fields: [
        ['product_id', '31'],
        ['email', 'guest@example.com'],
        ['_wpnonce', 'n-1'],
      ],
    },
    {
      label: 'a customer signs up for a variation',
      args: [31, 33, null] as const,
      fields: [
        ['product_id', '31'],
        ['variation_id', '33'],
        ['_wpnonce', 'n-1'],
      ],
    },
  ])('signs up with the nonce of its own action: $label', async ({ args, fields }) => {
    // The expected fields leave out whatever was null: the guest row sends no `variation_id`, the
    // customer row no `email`.
    const [productId, variationId, email] = args;
    const done = alerts.signUp(productId, variationId, email);
    fakes.shop.answer('add_stock_alert', { nonce: 'n-1' });
    // The POST goes out only after the nonce reply has been processed; without this wait the
    // second answer would have no request to meet.
    await settle();
    fakes.shop.answer('add_stock_alert', { status: 'success', alert: { id: 5 } });
    expect((await done).kind).toBe('done');
    expect(fakes.shop.sent).toEqual([
      { method: 'GET', url: `${AJAX}quillmart-add_stock_alert`, contentType: FORM, raw: false },
      { method: 'POST', url: `${AJAX}quillmart-add_stock_alert`, contentType: FORM, raw: false, fields },
    ]);
  });

  it('lists the checked alerts, drops broken entries, and tells a signed-out list apart', async () => {
    const listed = alerts.list();
    fakes.shop.answer('quillmart-stock_alerts', {
      alerts: [
        { id: 5, product_id: 31, variation_id: 0, name: 'Denim &amp; Co', image: 'https://shop.test/p.png' },
        { name: 'no id' },
        'x',
      ],
    });
    // Only the first of three entries has both ids. Its missing e-mail becomes an empty string,
    // and the name stays HTML-encoded.
    expect(await listed).toEqual([
      {
        id: 5,
        product_id: 31,
        variation_id: 0,
        name: 'Denim &amp; Co',
        image: 'https://shop.test/p.png',
        email: '',
        created_at: undefined,
      },
    ]);

    const signedOut = alerts.list();
    fakes.shop.answer('quillmart-stock_alerts', { errors: { not_logged_in: ['Please sign in.'] } });
    await expect(signedOut).rejects.toBeInstanceOf(NotSignedInError);

    // A string is not a record, so the list rejects instead of passing for an empty one.
    const broken = alerts.list();
    fakes.shop.answer('quillmart-stock_alerts', '<html></html>');
    await expect(broken).rejects.toThrow();
  });

  it.each([
    { label: 'gone from the list: it was cancelled', listed: [], kind: 'done' },
    { label: 'still listed: it was not', listed: [{ id: 5, product_id: 31 }], kind: 'refused' },
  ])(
    'reads the list after a lost cancel answer, never cancelling twice: $label',
    async ({ listed, kind }) => {
      const done = alerts.cancel(5);
      fakes.shop.answer('remove_stock_alert', { nonce: 'n-1' });
      await settle();
      // The nonce GET is already answered, so this failure hits the POST and leaves the outcome
      // unknown.
      fakes.shop.fail(
        'remove_stock_alert',
        new ShopRequestError('network', `${AJAX}quillmart-remove_stock_alert`),
      );
      await settle();
      fakes.shop.answer('quillmart-stock_alerts', { alerts: listed });
      expect((await done).kind).toBe(kind);
      // Counts POSTs only, because the nonce and the list are read with GET and may be repeated
      // harmlessly.
      expect(fakes.shop.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    },
  );
});
