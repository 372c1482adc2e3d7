import { ApplicationRef, Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CartLine } from '../../../providers/service/cart-types';
import { QuantityStepper } from './quantity-stepper';

/** A screen that steps its line records in place, as the mirror does. */
@Component({
  imports: [QuantityStepper],
  template: `
    @for (line of lines; track line.product_id) {
      <quantity-stepper [line]="line" name="Shirt" (increase)="step(line, 1)" (decrease)="step(line, -1)" />
    }
  `,
})
class CartLines {
  lines: CartLine[] = [{ product_id: 1, quantity: 2 }];
  /** Whether each step ran inside Angular's zone. */
  readonly inZone: boolean[] = [];

  step(line: CartLine, by: 1 | -1): void {
    this.inZone.push(NgZone.isInAngularZone());
    line.quantity = Math.max(0, Number(line.quantity) + by);
  }
}

const quantity = (element: HTMLElement): string | undefined =>
  element.querySelector('.quantity')?.textContent?.trim();

/** A click as the browser delivers it; a listener added inside Angular's zone would run in the zone. */
function tap(element: HTMLElement, which: 'plus' | 'minus'): void {
  element.querySelector<HTMLButtonElement>(`.${which}`)?.click();
}

describe('QuantityStepper', () => {
  it('steps outside Angular’s zone and shows the new quantity before any check of the app', () => {
    TestBed.configureTestingModule({ imports: [CartLines], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CartLines);
    fixture.detectChanges();
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const element = fixture.nativeElement as HTMLElement;

    tap(element, 'plus');
    expect(quantity(element)).toBe('3');
    tap(element, 'minus');
    expect(quantity(element)).toBe('2');

    expect(fixture.componentInstance.inZone).toEqual([false, false]);
    expect(tick).not.toHaveBeenCalled();
  });
});
