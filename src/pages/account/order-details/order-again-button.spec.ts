import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { Functions } from '../../../providers/service/notices/functions';
import { Overlays } from '../../../providers/service/notices/overlays';
import { OrderRecord } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { OrderAgainButton } from './order-again-button';

/**
 * Completed and owned by customer 2, the id `setUp` signs in, so the button shows; the first test
 * changes one of these at a time.
 */
const ORDER = { id: 41, customer_id: 2, status: 'completed' } as unknown as OrderRecord;

function setUp(confirmRole: 'confirm' | 'cancel' = 'confirm') {
  const alert = vi.fn();
  const push = vi.fn(() => Promise.resolve());
  const asked = vi.fn();
  const fakes: ShopFakes = provideShopFakes([
    provideTranslateService(),
    { provide: Functions, useValue: { showAlert: alert } },
    { provide: Navigation, useValue: { push } },
    {
      provide: Overlays,
      useValue: {
        alerts: () =>
          Promise.resolve({
            create: () => {
              asked();
              // An alert element as Ionic makes it, with no buttons drawn yet.
              return Promise.resolve(
                Object.assign(document.createElement('div'), {
                  present: () => Promise.resolve(),
                  onDidDismiss: () => Promise.resolve({ role: confirmRole }),
                }),
              );
            },
          }),
      },
    },
  ]);
  const values = TestBed.inject(Values);
  values.customerId = 2;
  const fixture = TestBed.createComponent(OrderAgainButton);
  fixture.componentRef.setInput('order', ORDER);
  fixture.detectChanges();
  // Looked up afresh on each call, since the template adds or removes the button with the order;
  // null means it is not offered.
  const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button');
  const tap = () => button()?.dispatchEvent(new Event('click'));
  return { fakes, values, fixture, button, tap, alert, push, asked };
}

/**
 * The nonce is fetched from a matching address but not by POST, so this counts the orders
 * themselves.
 */
const posts = (fakes: ShopFakes) => fakes.shop.sent.filter((request) => request.method === 'POST');

describe('OrderAgainButton', () => {
  it('is offered on the customer’s own completed orders only', () => {
    for (const [order, shown] of [
      [ORDER, true],
      [{ ...ORDER, status: 'processing' }, false],
      [{ ...ORDER, customer_id: 3 }, false],
    ] as const) {
      const { fixture, button } = setUp();
      fixture.componentRef.setInput('order', order);
      fixture.detectChanges();
      expect(button() !== null, JSON.stringify(order)).toBe(shown);
    }
  });

  it('sends once however often it is tapped, then opens the cart and notes the lines left out', async () => {
    const { fakes, fixture, tap, alert, push, asked } = setUp();
    // Both taps land before a render can disable the button, so the guard in `write` has to stop
    // the second.
    tap();
    tap();
    await settle();
    fakes.shop.answer('order_again', { nonce: 'n-1' });
    await settle();
    fixture.detectChanges();
    // No translations are loaded, so the pipe leaves the key itself on screen.
    expect(fixture.nativeElement.textContent).toContain('PleaseWait');
    tap();
    // The second answer to `order_again`: the first gave the nonce, this one ends the order.
    fakes.shop.answer('order_again', { status: 'success', cart: [], unavailable: ['Sold-out Mug'] });
    await settle();
    expect(posts(fakes)).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('CartPage');
    expect(alert).toHaveBeenCalledWith(
      'Order again',
      'These items could not be added to your cart: Sold-out Mug',
    );
  });

  it('asks first when the cart holds something, and sends nothing when the customer keeps it', async () => {
    const { fakes, values, tap, asked } = setUp('cancel');
    // Any count other than 0 brings up the question; the answer "cancel" then stops the run before
    // even the nonce is fetched.
    values.count = 2;
    tap();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fakes.shop.sent).toEqual([]);
  });
});
