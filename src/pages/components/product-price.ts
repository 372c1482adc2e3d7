/*
 * Draws a product's price from its record, leaving the choice of amounts to `priceDisplay`. The
 * template takes that result once per check as `shown`. A null `struck` both hides the old price
 * and keeps the sale colour off the amount.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MoneyPipe } from '../../providers/pipe/money.pipe';
import { PriceDisplay, PriceFields, priceDisplay } from './price-rule';

/** A product's price: the sale price with the regular price struck through, or the plain price. */
@Component({
  selector: 'product-price',
  imports: [MoneyPipe, TranslatePipe],
  template: `
    @let shown = display;
    <span class="amount" [class.on-sale]="shown.struck !== null">{{ shown.amount | money }}</span>
    <!-- Always there, hidden without a sale: a card of a long list given another product makes no elements. -->
    <del class="regular" [hidden]="shown.struck === null"
      ><span class="visually-hidden">{{ 'Old price' | translate }} </span>{{ shown.struck | money }}</del
    >
  `,
  styles: `
    @use '../../theme/a11y';
    /* Holds the hidden "Old price" label: placed against the page instead, the label of a price
       in a sideways product row would stick out of that row and widen the whole screen. */
    :host {
      position: relative;
      display: inline-flex;
      flex-wrap: wrap;
      align-items: baseline;
      column-gap: 6px;
      font-variant-numeric: tabular-nums;
    }
    .amount {
      font-weight: 600;
      color: var(--ion-text-color, #222);
    }
    .amount.on-sale {
      color: var(--ion-color-danger, #c5000f);
    }
    .visually-hidden {
      @include a11y.visually-hidden;
    }
    .regular[hidden] {
      display: none;
    }
    .regular {
      font-size: 0.85em;
      color: var(--ion-color-medium, #777);
    }
  `,
})
export class ProductPrice {
  /**
   * Needs the price fields alone, so a whole product record can be passed as it is.
   */
  @Input({ required: true }) product!: PriceFields;

  /**
   * Worked out at each check of the view. A sale price of '8' with a regular price of '10' shows 8
   * beside a struck 10; an empty sale price shows `price` alone. A sale price without a regular
   * one leaves `struck` null, so it looks like a plain price.
   */
  protected get display(): PriceDisplay {
    return priceDisplay(this.product);
  }
}
