import { Component, Input, OnChanges, QueryList, SimpleChanges, ViewChildren } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { KeepFocus } from '../components/keep-focus';
import { BusyAction, BusyGroup } from '../kit/busy-action';
import { CartTap, CartTapRunner } from './product-tap-events';

/** Products that cannot go into the cart from a list: a tap opens their product screen. */
const OPENED_TYPES = new Set(['grouped', 'external']);

/**
 * "Add" while the product is not in the cart ("Select options" on a variable product, whose tap opens
 * its screen to choose them), then a stepper with the quantity (all the product's lines together). Grouped and external products show WooCommerce's own button instead ("View
 * products", or the external product's button text). How an out-of-stock product's "Add" shows
 * differs by list: disabled, or left out. Each button stays busy while its tap's write runs, and the
 * product's other buttons wait with it.
 */
@Component({
  selector: 'cart-controls',
  imports: [TranslatePipe, BusyAction],
  hostDirectives: [KeepFocus],
  // Plain buttons with drawn signs: these controls sit on every card of long lists, where Ionic's
  // button and icon elements cost a lot of style and layout work each time a row is drawn.
  template: `
    @if (quantity > 0) {
      <div class="stepper" role="group" [attr.aria-label]="'QuantityOf' | translate: { name: productName }">
        <button
          type="button"
          class="step"
          data-action="decrease"
          [appBusyAction]="decrease"
          [busyGroup]="group"
          busySpinner="cover"
          [attr.aria-label]="'DecreaseQuantityOf' | translate: { name: productName }"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M400 256H112" /></svg>
        </button>
        <span class="quantity">{{ quantity }}</span>
        <button
          type="button"
          class="step"
          data-action="increase"
          data-focus-first
          [appBusyAction]="increase"
          [busyGroup]="group"
          busySpinner="cover"
          [attr.aria-label]="'IncreaseQuantityOf' | translate: { name: productName }"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
            <path d="M256 112v288M400 256H112" />
          </svg>
        </button>
      </div>
    } @else if (opensProduct) {
      <button type="button" class="add" data-action="add" [appBusyAction]="add" [busyGroup]="group">
        @if (buttonText) {
          <bdi>{{ buttonText }}</bdi>
        } @else {
          {{ (product?.type === 'grouped' ? 'ViewProducts' : 'BuyProduct') | translate }}
        }
      </button>
    } @else if (inStock || outOfStockAdd === 'disabled' || hasCartEntry) {
      <button
        type="button"
        class="add"
        data-action="add"
        [appBusyAction]="add"
        [busyGroup]="group"
        [busyDisabled]="outOfStockAdd === 'disabled' && !inStock"
      >
        {{ (product?.type === 'variable' ? 'Select options' : 'Add') | translate }}
      </button>
    }
  `,
  styleUrl: './cart-controls.scss',
})
export class CartControls implements OnChanges {
  @Input() product: ProductRecord | undefined;
  /** Runs the taps; the tapped button is busy until the write ends. */
  @Input() runner: CartTapRunner | undefined;
  /** The product's entry in the cart mirror; undefined when it has none. */
  @Input() cartQuantity: number | undefined;
  @Input() inStock = false;
  /** The product's name as plain text, for the stepper's button names. */
  @Input() productName = '';
  /** The category list shows an out-of-stock "Add" disabled; search leaves it out. */
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';

  @ViewChildren(BusyAction) private readonly buttons!: QueryList<BusyAction>;
  protected readonly group = new BusyGroup();

  protected readonly add = (): Promise<unknown> => this.run('add');
  protected readonly increase = (): Promise<unknown> => this.run('increase');
  protected readonly decrease = (): Promise<unknown> => this.run('decrease');

  ngOnChanges(changes: SimpleChanges): void {
    const product = changes['product'];
    // A card of a long list given another product: a write still running is the old product's.
    if (product && !product.firstChange && product.previousValue?.id !== product.currentValue?.id) {
      this.buttons?.forEach((button) => button.release());
    }
  }

  protected get quantity(): number {
    return this.cartQuantity ?? 0;
  }

  /** A quantity brought down to 0 leaves an entry: search offers "Add" again, also out of stock. */
  protected get hasCartEntry(): boolean {
    return this.cartQuantity !== undefined;
  }

  protected get opensProduct(): boolean {
    return OPENED_TYPES.has(String(this.product?.type));
  }

  /** An external product's own button text, as the shop gives it. */
  protected get buttonText(): string {
    const text = (this.product as unknown as Record<string, unknown> | undefined)?.['button_text'];
    return this.product?.type === 'external' && typeof text === 'string' ? decodeEntities(text) : '';
  }

  private run(tap: CartTap): Promise<unknown> {
    return this.product && this.runner ? this.runner(tap, this.product) : Promise.resolve();
  }
}
