import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { RedrawOn } from '../components/redraw-on';

/**
 * "Add" while the product is not in the cart, then a stepper with the quantity. How an
 * out-of-stock product's "Add" shows differs by list: disabled, or left out.
 */
@Component({
  selector: 'cart-controls',
  imports: [IonButton, IonIcon, TranslatePipe, RedrawOn],
  template: `
    @if (quantity > 0) {
      @let lessLabel = 'DecreaseQuantityOf' | translate: { name: productName };
      @let moreLabel = 'IncreaseQuantityOf' | translate: { name: productName };
      <div class="stepper" role="group" [attr.aria-label]="'QuantityOf' | translate: { name: productName }">
        <ion-button
          *appRedrawOn="lessLabel"
          fill="outline"
          size="small"
          [attr.aria-label]="lessLabel"
          (click)="decrease.emit()"
        >
          <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
        </ion-button>
        <span class="quantity" aria-live="polite">{{ quantity }}</span>
        <ion-button
          *appRedrawOn="moreLabel"
          fill="outline"
          size="small"
          [attr.aria-label]="moreLabel"
          (click)="increase.emit()"
        >
          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    } @else if (inStock || outOfStockAdd === 'disabled' || hasCartEntry) {
      <ion-button
        size="small"
        expand="block"
        [disabled]="outOfStockAdd === 'disabled' && !inStock"
        (click)="add.emit()"
      >
        {{ 'Add' | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      min-height: 36px;
    }
    ion-button {
      margin: 0;
    }
    .stepper {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 4px;
    }
    .quantity {
      min-width: 2ch;
      font-weight: 600;
      text-align: center;
    }
  `,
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

  constructor() {
    addIcons({ add, remove });
  }

  protected get quantity(): number {
    return this.cartQuantity ?? 0;
  }

  /** A quantity brought down to 0 leaves an entry: search offers "Add" again, also out of stock. */
  protected get hasCartEntry(): boolean {
    return this.cartQuantity !== undefined;
  }
}
