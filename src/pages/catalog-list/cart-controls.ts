import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * "Add" while the product is not in the cart, then a stepper with the quantity. How an
 * out-of-stock product's "Add" shows differs by list: disabled, or left out.
 */
@Component({
  selector: 'cart-controls',
  imports: [TranslatePipe],
  // One listener on the host for all three buttons: a card of a long list is given other products
  // as it scrolls, and the buttons that come and go with them then need no listeners of their own.
  host: { '(click)': 'tapped($event)' },
  // Plain buttons with drawn signs: these controls sit on every card of long lists, where Ionic's
  // button and icon elements cost a lot of style and layout work each time a row is drawn.
  template: `
    @if (quantity > 0) {
      <div class="stepper" role="group" [attr.aria-label]="'QuantityOf' | translate: { name: productName }">
        <button
          type="button"
          class="step"
          data-action="decrease"
          [attr.aria-label]="'DecreaseQuantityOf' | translate: { name: productName }"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M400 256H112" /></svg>
        </button>
        <span class="quantity" aria-live="polite">{{ quantity }}</span>
        <button
          type="button"
          class="step"
          data-action="increase"
          [attr.aria-label]="'IncreaseQuantityOf' | translate: { name: productName }"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
            <path d="M256 112v288M400 256H112" />
          </svg>
        </button>
      </div>
    } @else if (inStock || outOfStockAdd === 'disabled' || hasCartEntry) {
      <button
        type="button"
        class="add"
        data-action="add"
        [disabled]="outOfStockAdd === 'disabled' && !inStock"
      >
        {{ 'Add' | translate }}
      </button>
    }
  `,
  styleUrl: './cart-controls.scss',
})
export class CartControls {
  /** The product's entry in the cart mirror; undefined when it has none. */
  @Input() cartQuantity: number | undefined;
  @Input() inStock = false;
  /** The product's name as plain text, for the stepper's button names. */
  @Input() productName = '';
  /** The category list shows an out-of-stock "Add" disabled; search leaves it out. */
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';
  @Output() readonly add = new EventEmitter<void>();
  @Output() readonly increase = new EventEmitter<void>();
  @Output() readonly decrease = new EventEmitter<void>();

  protected tapped(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    const action = button?.getAttribute('data-action');
    if (action === 'add') this.add.emit();
    else if (action === 'increase') this.increase.emit();
    else if (action === 'decrease') this.decrease.emit();
  }

  protected get quantity(): number {
    return this.cartQuantity ?? 0;
  }

  /** A quantity brought down to 0 leaves an entry: search offers "Add" again, also out of stock. */
  protected get hasCartEntry(): boolean {
    return this.cartQuantity !== undefined;
  }
}
