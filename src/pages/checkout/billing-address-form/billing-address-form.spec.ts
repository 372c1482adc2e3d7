/*
 * Drives the checkout screen's class without its template, against a fake shop whose requests stay
 * open until a test answers them. `setUp` builds the screen, opens it with a small
 * cash-on-delivery form and returns the recorded navigation and alerts. Opening already sends
 * three order reviews, which the review and sign-in tests have to answer first. Between steps the
 * tests let pending promises settle, since the screen acts on a reply only after its promise chain
 * has run. The last group checks `stateList` alone.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import {
  IN_APP_BROWSER,
  InAppBrowser,
  PLATFORM_QUERIES,
  PUSH_CLIENT,
} from '../../../providers/platform/device-services';
import { CheckoutForm } from '../../../providers/service/checkout/checkout-types';
import { Functions } from '../../../providers/service/notices/functions';
import { PlaceOrder } from '../../../providers/service/flows/place-order';
import { Values } from '../../../providers/service/state/values';
import { FakeShop, SHOP, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { BillingAddressForm } from './billing-address-form';
import { stateList } from './checkout-address';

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
    { provide: ElementRef, useValue: new ElementRef(document.createElement('form')) },
    { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    PlaceOrder,
  ]);
  // The field initialisers call `inject`, which throws outside an injection context. Nothing runs
  // the lifecycle either, so `ngOnInit` is called by hand once the input is set.
  const screen = TestBed.runInInjectionContext(() => new BillingAddressForm());
  const form: CheckoutForm = {
    payment_method: 'cod',
    checkout_nonce: 'c',
    nonce: { update_order_review_nonce: 'r' },
  };
  // The screen edits this very object in place, so what a test sets on `screen.form` also lands in
  // `form`.
  screen.navParam = form;
  screen.ngOnInit();
  return { screen, shop, pushed, alerts, values: TestBed.inject(Values) };
}

const orderAddress = `${SHOP}/checkout/order-received/57/?key=wc_order_abc`;

describe('placing an order', () => {
  it('a second tap while the first order is in flight sends nothing, and picking a method does not re-enable', async () => {
    const { screen, shop, pushed } = setUp();
    // Not awaited: `checkout` finishes only after the shop's reply, which the test gives further
    // down. The first call sets `buttonSubmit` before its first await, so the second returns at
    // once.
    void screen.checkout();
    void screen.checkout();
    await settle();
    screen.changePayment();
    expect(screen.buttonSubmit).toBe(true);
    expect(shop.urls().filter((url) => url.includes('wc-ajax=checkout'))).toHaveLength(1);
    shop.answer('wc-ajax=checkout', { result: 'success', redirect: orderAddress });
    await settle();
    expect(pushed).toEqual([['OrderSummary', 57]]);
    // The mirror becomes the shop's cart again rather than a guessed zero.
    expect(shop.isOpen('action=quillmart-cart')).toBe(true);
    // The order is known now, so `orderPlaced` keeps this call from sending and the count of
    // checkout requests stays at one.
    void screen.checkout();
    await settle();
    expect(shop.urls().filter((url) => url.includes('wc-ajax=checkout'))).toHaveLength(1);
  });

  const notice =
    '<ul class="woocommerce-error" role="alert"><li><strong>Billing First name</strong> is a required field.</li></ul>';
  it.each([
    ['its notice, as markup for the message box to sanitise', notice, notice],
    [
      'the general refusal when the notice has no text',
      '<ul class="woocommerce-error"></ul>',
      'CheckoutFailed',
    ],
  ])('a refusal shows %s', async (_case, messages, shown) => {
    const { screen, shop, alerts } = setUp();
    void screen.checkout();
    await settle();
    shop.answer('wc-ajax=checkout', { result: 'failure', messages });
    await settle();
    // The title is 'ERROR' because 'cod' is one of the offline methods; a method that is neither
    // offline nor 'stripe' gets 'STATUS'. The translation stub returns the key itself, hence
    // 'CheckoutFailed' as the text.
    expect(alerts).toEqual([['ERROR', shown]]);
    expect(screen.buttonSubmit).toBe(false);
  });
});

describe('a refusal that asks for the page anew', () => {
  it('takes the shop form with the new customer and nonces, and keeps what the customer typed', async () => {
    const { screen, shop, alerts, values } = setUp();
    Object.assign(screen.form, { billing_first_name: 'Ann', register: true, password: 'pw', terms: true });
    void screen.checkout();
    await settle();
    // `reload` makes the flow ask for the customer and then for a new checkout form before the
    // outcome reaches the screen, so both replies follow in that order.
    shop.answer('wc-ajax=checkout', { result: 'failure', messages: '<p>Declined</p>', reload: true });
    await settle();
    shop.answer('action=quillmart-userdata', { data: { ID: 9, status: true } });
    await settle();
    shop.answer('action=quillmart-get_checkout_form', {
      billing_first_name: '',
      checkout_nonce: 'signed-in',
      user_logged: true,
      user_id: 9,
    });
    await settle();
    // Typed values win over the fresh form, so 'Ann' replaces its empty name, while
    // `checkout_nonce` is a shop field and stays the fresh one. `register` was true and is
    // switched off because the reply says the customer is signed in.
    expect(screen.form).toMatchObject({
      billing_first_name: 'Ann',
      checkout_nonce: 'signed-in',
      terms: true,
      register: false,
      payment_method: 'cod',
    });
    expect(screen.form.password).toBeUndefined();
    expect([values.isLoggedIn, values.customerId]).toEqual([true, 9]);
    expect(alerts).toEqual([['ERROR', '<p>Declined</p>']]);
    expect(screen.buttonSubmit).toBe(false);
  });
});

describe('signing in at checkout', () => {
  it('keeps the payment methods of the last review, since a checkout form brings none', async () => {
    const { screen, shop } = setUp();
    // Opening sent three reviews and only the newest one's reply is applied, so all three are
    // answered to get the payment methods into the form.
    for (let review = 0; review < 3; review++) {
      shop.answer('update_order_review', { payment: { cod: { id: 'cod', title: 'Cash' } } });
    }
    await settle();
    // `login` returns without a request unless both name and password are filled in.
    Object.assign(screen.form, { username: 'jane', password: 'pw' });
    screen.login();
    await settle();
    shop.answer(`${SHOP}/checkout/`, '');
    await settle();
    shop.answer('action=quillmart-get_checkout_form', { user_logged: true, user_id: 3, checkout_nonce: 'j' });
    await settle();
    // The form reply replaces the whole record and has no `payment`, so the map seen here was
    // carried over from the old record.
    expect(screen.form).toMatchObject({
      checkout_nonce: 'j',
      payment: { cod: { id: 'cod', title: 'Cash' } },
    });
  });
});

describe('order reviews', () => {
  const review = (total: string) => ({ payment: { cod: { id: 'cod' } }, totals: { total } });

  it('the newest request wins, whichever reply comes last', async () => {
    const { screen, shop } = setUp();
    // Three go out at opening; the customer then picks another country.
    (screen as unknown as { countryChanged(kind: string, code: string): void }).countryChanged(
      'billing',
      'CA',
    );
    shop.answer('update_order_review', review('1'));
    shop.answer('update_order_review', review('2'));
    shop.answer('update_order_review', review('3'));
    await settle();
    // Replies 1 to 3 carry turns below the current turn 4, so each is dropped and no review is
    // shown yet.
    expect(screen.OrderReview).toBeUndefined();
    shop.answer('update_order_review', review('4'));
    await settle();
    expect(screen.OrderReview?.totals?.total).toBe('4');
  });

  it('a failed newest review is said, with a retry, whatever older ones brought', async () => {
    const { screen, shop } = setUp();
    const failed = () => (screen as unknown as { reviewFailed: boolean }).reviewFailed;
    shop.answer('update_order_review', review('1'));
    // The null reply belongs to the second request, already outdated, so it does not set the
    // failure; the error on the third, the newest, does.
    shop.answer('update_order_review', null);
    shop.fail('update_order_review', new Error('offline'));
    await settle();
    expect(failed()).toBe(true);
    // The first reply did hold payment methods, but an outdated reply must not reach the form.
    expect(screen.form.payment).toBeUndefined();
    (screen as unknown as { retryOrderReview(): void }).retryOrderReview();
    // The notice goes as soon as the retry is tapped, before any reply has come.
    expect(failed()).toBe(false);
    shop.answer('update_order_review', review('5'));
    await settle();
    expect([failed(), screen.OrderReview?.totals?.total]).toEqual([false, '5']);
  });
});

describe('a country change', () => {
  it.each(['billing', 'shipping'] as const)(
    'clears the %s state, which belonged to the old country',
    (kind) => {
      const { screen } = setUp();
      screen.form[`${kind}_state`] = 'IL';
      (screen as unknown as { countryChanged(kind: string, code: string): void }).countryChanged(kind, 'CA');
      expect(screen.form[`${kind}_state`]).toBe('');
    },
  );
});

describe('state choices', () => {
  const form: CheckoutForm = { state: { US: { IL: 'Illinois' }, DE: [] } };
  // The difference between an empty list and none matters to the address block: `{}` becomes a
  // choice without entries, while undefined becomes null and the state is typed. The shop's empty
  // array for DE therefore has to come out as `{}`.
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
