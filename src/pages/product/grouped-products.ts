/*
 * Lists the products inside a grouped product and opens the screen of the one tapped. Each change
 * of inputs clears the list and requests the records for the current ids; the template draws a
 * spinner until an array is set.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { DecodeEntitiesPipe } from '../../providers/pipe/decode-entities.pipe';
import { MoneyPipe } from '../../providers/pipe/money.pipe';
import { ProductDetail } from '../../providers/service/shop-api/product-record';
import { ProductService } from '../../providers/service/product-service';
import { priceDisplay } from '../components/price-rule';

/**
 * A grouped product's own products, as WooCommerce's product page lists them: a grouped product is
 * not put into the cart itself, each of its products is, from its own screen.
 */
@Component({
  selector: 'grouped-products',
  imports: [IonSpinner, TranslatePipe, DecodeEntitiesPipe, MoneyPipe],
  template: `
    <section class="grouped" aria-labelledby="grouped-heading">
      <h2 id="grouped-heading">{{ 'ViewProducts' | translate }}</h2>
      @if (children === undefined) {
        <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
      } @else {
        <ul>
          @for (child of children; track child.id) {
            <li>
              <button type="button" (click)="open(child)">
                <bdi>{{ child.title || child.name | decodeEntities }}</bdi>
                <span class="amount" dir="ltr">{{ priceOf(child) | money }}</span>
              </button>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styles: `
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    button {
      display: flex;
      width: 100%;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 0;
      border: 0;
      border-bottom: 1px solid #ddd;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class GroupedProducts implements OnChanges {
  private readonly products = inject(ProductService);
  private readonly navigation = inject(Navigation);

  /** The ids the grouped product's record lists. */
  @Input({ required: true }) ids: readonly unknown[] = [];

  /**
   * Undefined draws the spinner and an array draws the list, so an empty array means the loading
   * is over with nothing to show, as after a failed request.
   */
  protected children: ProductDetail[] | undefined;

  /**
   * Runs before the first drawing and again when an input changes. Clearing the list first keeps
   * the previous group's products from standing under the new one.
   */
  ngOnChanges(): void {
    this.children = undefined;
    const ids = this.ids;
    this.products.getGroupedProducts(ids).then(
      (children) => {
        // Compares the array by reference: if ids was replaced while the request ran, this reply
        // belongs to the former list and is dropped.
        if (ids === this.ids) this.children = children;
      },
      () => (this.children = []),
    );
  }

  /**
   * Takes just the amount from the shared price rule; the template formats it with the money pipe.
   */
  protected priceOf(child: ProductDetail): string | number {
    return priceDisplay(child).amount;
  }

  /**
   * Passes the whole record rather than its id. ProductPage's parameter check accepts a record
   * with a valid id and hands on the same object.
   */
  protected open(child: ProductDetail): void {
    this.navigation
      .push('ProductPage', child)
      .catch((error: unknown) => console.error('ProductPage not opened', error));
  }
}
