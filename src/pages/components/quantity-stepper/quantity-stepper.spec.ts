/*
 * Drives the stepper through a small host screen whose runner changes the line record at once and
 * leaves the write open until the test ends it. That separates what the stepper shows right after
 * a tap from what it shows once the write is done. After the first drawing the test never checks
 * the fixture again, so each later change on the page comes from the stepper's own redrawing.
 */
import { ApplicationRef, Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CartLine } from '../../../providers/service/shop-api/cart-types';
import { QuantityStepper } from './quantity-stepper';

/** A screen that steps its line records in place, as the mirror does; each write ends when told to. */
@Component({
  imports: [QuantityStepper],
  template: `
    @for (line of lines; track line.product_id) {
      <quantity-stepper [line]="line" name="Shirt" [run]="stepper(line)" />
    }
  `,
})
class CartLines {
  lines: CartLine[] = [{ product_id: 1, quantity: 2 }];
  /** Whether each step ran inside Angular's zone. */
  readonly inZone: boolean[] = [];
  /**
   * The resolvers of the writes, in order of the taps; calling one ends that write. The length
   * tells how many steps have run.
   */
  readonly writes: (() => void)[] = [];

  stepper(line: CartLine): (by: 1 | -1) => Promise<void> {
    return (by) => {
      this.inZone.push(NgZone.isInAngularZone());
      // Changed before the promise is returned, because the stepper redraws as soon as `run` gives
      // it back.
      line.quantity = Math.max(0, Number(line.quantity) + by);
      return new Promise((resolve) => this.writes.push(resolve));
    };
  }
}

const quantity = (element: HTMLElement): string | undefined =>
  element.querySelector('.quantity')?.textContent?.trim();

const button = (element: HTMLElement, which: 'plus' | 'minus'): HTMLButtonElement =>
  element.querySelector<HTMLButtonElement>(`.${which}`) as HTMLButtonElement;

/** A click as the browser delivers it; a listener added inside Angular's zone would run in the zone. */
function tap(element: HTMLElement, which: 'plus' | 'minus'): void {
  // Bubbles as a real click does.
  button(element, which).dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('QuantityStepper', () => {
  it('steps outside Angular’s zone, shows the new quantity and its busy state before any check of the app, and takes no second tap while the write runs', async () => {
    TestBed.configureTestingModule({ imports: [CartLines], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CartLines);
    fixture.detectChanges();
    // Watched only from here on, after the first drawing.
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const element = fixture.nativeElement as HTMLElement;
    const screen = fixture.componentInstance;

    tap(element, 'plus');
    expect(quantity(element)).toBe('3');
    expect(button(element, 'plus').getAttribute('aria-busy')).toBe('true');
    expect([button(element, 'plus').disabled, button(element, 'minus').disabled]).toEqual([true, true]);
    tap(element, 'minus');
    tap(element, 'plus');
    // Still 3 and one write: neither tap reached the runner.
    expect([quantity(element), screen.writes.length]).toEqual(['3', 1]);

    screen.writes[0]?.();
    // The busy state is cleared in promise callbacks, so microtasks must pass before the buttons
    // are looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(button(element, 'plus').hasAttribute('aria-busy')).toBe(false);
    expect(button(element, 'minus').disabled).toBe(false);
    tap(element, 'minus');
    expect(quantity(element)).toBe('2');

    // Two entries for the two steps that ran, the plus and the last minus.
    expect(screen.inZone).toEqual([false, false]);
    expect(tick).not.toHaveBeenCalled();
  });
});
