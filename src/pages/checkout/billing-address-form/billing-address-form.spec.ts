/*
 * Drives the checkout screen class directly, without rendering its template, against a fake shop
 * whose requests stay open until a test answers or fails them. The setup function builds the
 * screen with stubbed navigation, alerts, translation and device services, and hands back arrays
 * recording what was pushed and alerted. The order tests share one rhythm: call checkout, wait
 * with settle, answer the request, settle again, then assert. The last group checks the state-list
 * lookup on plain data.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import {
  IN_APP_BROWSER,
  InAppBrowser,
  PLATFORM_QUERIES,
  PUSH_CLIENT,
} from '../../../providers/platform/device-services';
import { ShopRequestError } from '../../../providers/platform/shop-http';
import { CheckoutForm } from '../../../providers/service/checkout/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { Values } from '../../../providers/service/values';
import { FakeShop, SHOP, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { BillingAddressForm, stateList } from './billing-address-form';

/**
 * These two replies differ where settleUnanswered looks: a cart with a line means no order was
 * made, an empty one means it was.
 */
const CART_WITH_LINE = { cart_contents: { k1: { product_id: 5, quantity: 1 } }, cart_nonce: 'n2' };
const EMPTY_CART = { cart_contents: [], cart_nonce: 'n3' };

/**
 * The order review requests started by ngOnInit are left unanswered, so they play no part in the
 * assertions.
 */
function setUp(): {
  screen: BillingAddressForm;
  shop: FakeShop;
  pushed: unknown[][];
  alerts: string[][];
  values: Values;
} {
  const pushed: unknown[][] = [];
  const alerts: string[][] = [];
  const browser: InAppBrowser = {
    open: () => ({
      on: () => undefined,
      show: () => undefined,
      hide: () => undefined,
      close: () => undefined,
    }),
  };
  const { shop } = provideShopFakes([
    {
      provide: Navigation,
      useValue: { push: (...args: unknown[]) => (pushed.push(args), Promise.resolve()) },
    },
    {
      provide: Functions,
      useValue: { showAlert: (title: string, text: string) => alerts.push([title, text]) },
    },
    { provide: TranslateService, useValue: { instant: (key: string) => key } },
    { provide: PLATFORM_QUERIES, useValue: { isDevice: () => false } },
    { provide: PUSH_CLIENT, useValue: {} },
    { provide: IN_APP_BROWSER, useValue: browser },
  ]);
  // The class fields call inject(), which throws outside an injection context, so the constructor
  // has to run inside one.
  const screen = TestBed.runInInjectionContext(() => new BillingAddressForm());
  const form: CheckoutForm = {
    payment_method: 'cod',
    checkout_nonce: 'c',
    nonce: { update_order_review_nonce: 'r' },
  };
  // No fixture runs the lifecycle here, so the input is set and ngOnInit called by hand, in this
  // order because ngOnInit reads navParam.
  screen.navParam = form;
  screen.ngOnInit();
  return { screen, shop, pushed, alerts, values: TestBed.inject(Values) };
}

const orderAddress = `${SHOP}/checkout/order-received/57/?key=wc_order_abc`;

describe('placing an order', () => {
  it('a second tap while the first order is in flight sends nothing, and picking a method does not re-enable', async () => {
    const { screen, shop, pushed } = setUp();
    void screen.checkout();
    void screen.checkout();
    await settle();
    // Choosing a method while the post is open must leave the lock set, or a further tap could
    // send the order again.
    screen.changePayment();
    expect(screen.buttonSubmit).toBe(true);
    expect(shop.urls().filter((url) => url.includes('wc-ajax=checkout'))).toHaveLength(1);
    shop.answer('wc-ajax=checkout', { result: 'success', redirect: orderAddress });
    await settle();
    // The 57 comes from the order-received path of the redirect; the reply has no separate order
    // id.
    expect(pushed).toEqual([['OrderSummary', 57]]);
    // The mirror becomes the shop's cart again rather than a guessed zero.
    expect(shop.isOpen('action=quillmart-cart')).toBe(true);
    void screen.checkout();
    await settle();
    expect(shop.urls().filter((url) => url.includes('wc-ajax=checkout'))).toHaveLength(1);
  });

  it('an unanswered order whose cart is now empty is found and shown', async () => {
    const { screen, shop, pushed, values } = setUp();
    // The order lookup needs a signed-in customer with an id. Without these two values the screen
    // would show OrderMaybePlaced instead of opening the summary.
    values.isLoggedIn = true;
    values.customerId = 7;
    void screen.checkout();
    await settle();
    shop.fail('wc-ajax=checkout', new ShopRequestError('timeout', `${SHOP}/checkout`));
    await settle();
    shop.answer('action=quillmart-cart', EMPTY_CART);
    await settle();
    expect(
      shop.urls().some((url) => url.includes('/wc-api/v3/orders?') && url.includes('customer_id%5D=7')),
    ).toBe(true);
    shop.answer('/wc-api/v3/orders?', { orders: [{ id: 58 }] });
    await settle();
    expect(pushed).toEqual([['OrderSummary', 58]]);
    expect(screen.buttonSubmit).toBe(true);
  });

  it('an unanswered order whose cart still holds lines gives the buttons back, with a message', async () => {
    const { screen, shop, pushed, alerts } = setUp();
    void screen.checkout();
    await settle();
    // A reply with status 200 that cannot be parsed takes the same path as a timeout, because it
    // does not say whether the order was made.
    shop.fail('wc-ajax=checkout', new ShopRequestError('parse', `${SHOP}/checkout`, 200, '<html>'));
    await settle();
    shop.answer('action=quillmart-cart', CART_WITH_LINE);
    await settle();
    expect(screen.buttonSubmit).toBe(false);
    expect(pushed).toEqual([]);
    expect(alerts).toEqual([['ERROR', 'CheckoutFailed']]);
  });

  it('a refusal shows the shop notice as text, not tags', async () => {
    const { screen, shop, alerts } = setUp();
    void screen.checkout();
    await settle();
    shop.answer('wc-ajax=checkout', {
      result: 'failure',
      messages:
        '<ul class="woocommerce-error" role="alert"><li><strong>Billing First name</strong> is a required field.</li><li><img src=x onerror=alert(1)>Second</li></ul>',
    });
    await settle();
    // Two list items become two lines, and the image tag leaves nothing behind.
    expect(alerts).toEqual([['ERROR', 'Billing First name is a required field.\nSecond']]);
    expect(screen.buttonSubmit).toBe(false);
  });
});

describe('state choices', () => {
  const form: CheckoutForm = { state: { US: { IL: 'Illinois' }, DE: [] } };
  it.each([
    ['a country with states', 'US', { IL: 'Illinois' }],
    ['an empty state list: a choice without entries', 'DE', {}],
    ['a country without an entry: free text', 'FR', undefined],
    ['no country', undefined, undefined],
  ])('%s', (_name, country, list) => {
    expect(stateList(form, country)).toEqual(list);
  });

  it('a form reply without a state table gives free text', () => {
    expect(stateList({}, 'US')).toBeUndefined();
  });
});
