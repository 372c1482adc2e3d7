import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CartLine } from '../../../providers/service/cart-types';

/**
 * Minus, the quantity, plus: the cart control of a cart line. It shows the quantity of the line record
 * it is given, the mirror's own record, which a step changes in place before the request goes out.
 *
 * A tap is handled outside Angular's zone: the step runs, then the stepper redraws only itself, so the
 * frame after the tap carries one changed number instead of a check of every screen. The cart's request
 * enters the zone after that frame, and its reply redraws the screens. The stepper is checked with its
 * screen as well, since a line record can change in place without a tap here.
 */
@Component({
  selector: 'quantity-stepper',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="stepper" role="group" [attr.aria-label]="'QuantityOf' | translate: { name: name }">
      <button
        type="button"
        class="step minus"
        data-step="decrease"
        [attr.aria-label]="'DecreaseQuantityOf' | translate: { name: name }"
      >
        <span aria-hidden="true">−</span>
      </button>
      <span class="quantity" aria-live="polite">{{ line.quantity }}</span>
      <button
        type="button"
        class="step plus"
        data-step="increase"
        [attr.aria-label]="'IncreaseQuantityOf' | translate: { name: name }"
      >
        <span aria-hidden="true">+</span>
      </button>
    </div>
  `,
  styleUrl: './quantity-stepper.scss',
})
export class QuantityStepper {
  @Input({ required: true }) line!: Pick<CartLine, 'quantity'>;
  /** The product's name, for the buttons' accessible names. */
  @Input() name = '';
  @Output() readonly increase = new EventEmitter<void>();
  @Output() readonly decrease = new EventEmitter<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const view = inject(ChangeDetectorRef);
    const onTap = (event: Event): void => {
      const button = event.target instanceof Element ? event.target.closest('[data-step]') : null;
      if (!button || !host.contains(button)) return;
      if (button.getAttribute('data-step') === 'increase') this.increase.emit();
      else this.decrease.emit();
      view.detectChanges();
    };
    inject(NgZone).runOutsideAngular(() => host.addEventListener('click', onTap));
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', onTap));
  }
}
