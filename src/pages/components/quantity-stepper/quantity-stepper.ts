import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CartLine } from '../../../providers/service/shop-api/cart-types';
import { BusyAction, BusyGroup } from '../../kit/busy-action';

/** Runs a step of the line; the stepper stays busy until the returned promise settles. */
export type LineStepRunner = (step: 1 | -1) => Promise<unknown>;

/**
 * Minus, the quantity, plus: the cart control of a cart line. It shows the quantity of the line record
 * it is given, the mirror's own record, which a step changes in place before the request goes out.
 * While a step's write runs, the tapped button shows a spinner and both are disabled (with the line's
 * other controls in `group`), so one tap sends one write.
 *
 * A tap is handled outside Angular's zone: the step runs, then the stepper redraws only itself, so the
 * frame after the tap carries one changed number instead of a check of every screen. The cart's request
 * enters the zone after that frame, and its reply redraws the screens. The stepper is checked with its
 * screen as well, since a line record can change in place without a tap here.
 */
@Component({
  selector: 'quantity-stepper',
  imports: [TranslatePipe, BusyAction],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="stepper" role="group" [attr.aria-label]="'QuantityOf' | translate: { name: name }">
      <button
        type="button"
        class="step minus"
        data-step="decrease"
        [appBusyAction]="decrease"
        [busyGroup]="group"
        [busyOutsideZone]="true"
        busySpinner="cover"
        [attr.aria-label]="'DecreaseQuantityOf' | translate: { name: name }"
      >
        <span aria-hidden="true">−</span>
      </button>
      <span class="quantity">{{ line.quantity }}</span>
      <button
        type="button"
        class="step plus"
        data-step="increase"
        [appBusyAction]="increase"
        [busyGroup]="group"
        [busyOutsideZone]="true"
        busySpinner="cover"
        [attr.aria-label]="'IncreaseQuantityOf' | translate: { name: name }"
      >
        <span aria-hidden="true">+</span>
      </button>
    </div>
  `,
  styleUrl: './quantity-stepper.scss',
})
export class QuantityStepper {
  private readonly view = inject(ChangeDetectorRef);

  @Input({ required: true }) line!: Pick<CartLine, 'quantity'>;
  /** The product's name, for the buttons' accessible names. */
  @Input() name = '';
  @Input({ required: true }) run!: LineStepRunner;
  /** The line's controls that wait together; the stepper's own when none is given. */
  @Input() group: BusyGroup = new BusyGroup();

  protected readonly increase = (): Promise<unknown> => this.step(1);
  protected readonly decrease = (): Promise<unknown> => this.step(-1);

  private step(step: 1 | -1): Promise<unknown> {
    const done = this.run(step);
    this.view.detectChanges();
    return done;
  }
}
