import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Minus, the quantity, plus: the cart control of a cart line or a listed product. The quantity shown is
 * the mirror's, which a tap changes before the request goes out, so the new number is drawn in the
 * frame after the tap. Plain buttons keep that draw cheap.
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
        [attr.aria-label]="'DecreaseQuantityOf' | translate: { name: name }"
        (click)="decrease.emit()"
      >
        <span aria-hidden="true">−</span>
      </button>
      <span class="quantity" aria-live="polite">{{ quantity }}</span>
      <button
        type="button"
        class="step plus"
        [attr.aria-label]="'IncreaseQuantityOf' | translate: { name: name }"
        (click)="increase.emit()"
      >
        <span aria-hidden="true">+</span>
      </button>
    </div>
  `,
  styleUrl: './quantity-stepper.scss',
})
export class QuantityStepper {
  @Input({ required: true }) quantity: number | string = 0;
  /** The product's name, for the buttons' accessible names. */
  @Input() name = '';
  @Output() readonly increase = new EventEmitter<void>();
  @Output() readonly decrease = new EventEmitter<void>();
}
