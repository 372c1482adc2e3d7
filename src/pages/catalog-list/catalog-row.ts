/*
 * Draws one product of the list layout from the inputs it inherits from `CatalogItem`, and holds
 * no state of its own. Taps on the thumbnail, name, excerpt and price all emit `open` on the
 * `events` object the list hands in, the heart emits there too, and the cart controls get that
 * object's `cartTap` as their runner. Only an `in_stock` of exactly `true` counts as in stock, so
 * a missing value shows the mark as well. Inputs are compared by reference, so a record changed in
 * place does not by itself redraw the row.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CATALOG_ITEM_PARTS, CatalogItem } from './catalog-item';

/** A product of the list layout: thumbnail, name and heart, a short excerpt, price and cart controls. */
@Component({
  selector: 'catalog-row',
  imports: CATALOG_ITEM_PARTS,
  template: `
    <article class="row">
      <button
        type="button"
        class="thumb"
        [style.height.px]="thumbHeight"
        [style.width.px]="thumbHeight * 0.75"
        [attr.aria-label]="label"
        (click)="events.open.emit(product)"
      >
        <img [appShownPicture]="picture" alt="" decoding="async" />
        @if (product.in_stock !== true) {
          <span class="stock-mark">{{ 'OUTOFSTOCK' | translate }}</span>
        }
      </button>
      <div class="body">
        <div class="heading">
          <button type="button" class="name" (click)="events.open.emit(product)">
            @if (product.title) {
              <bdi>{{ product.title | decodeEntities }}</bdi>
            }
            @if (product.name) {
              <bdi>{{ product.name | decodeEntities }}</bdi>
            }
          </button>
          @if (showHeart) {
            <wishlist-heart
              [active]="inWishlist"
              [productName]="label"
              (add)="events.heartAdd.emit(product)"
              (remove)="events.heartRemove.emit(product)"
            ></wishlist-heart>
          }
        </div>
        <!-- Shop HTML, through Angular's sanitizer; a tap on it opens the product. Always there,
             hidden when empty, so a row given another product makes no element with a listener. -->
        <div
          class="excerpt"
          dir="auto"
          aria-hidden="true"
          [hidden]="!product.description"
          (click)="events.open.emit(product)"
          [innerHTML]="product.description || ''"
        ></div>
        <product-price class="price" [product]="product" (click)="events.open.emit(product)"></product-price>
        <cart-controls
          class="controls"
          [product]="product"
          [runner]="events.cartTap"
          [cartQuantity]="cartQuantity"
          [inStock]="product.in_stock === true"
          [productName]="label"
          [outOfStockAdd]="outOfStockAdd"
        ></cart-controls>
      </div>
    </article>
  `,
  styleUrl: './catalog-row.scss',
  // Drawn again only when an input changes: scrolling the list re-checks the rows that moved, not every row.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogRow extends CatalogItem {
  /**
   * Sets the thumbnail's width as well, at three quarters of the height: 176 gives 132 px.
   * `ProductRows` binds its own value, which also comes to 176 when it falls back to 11 rem at a
   * 16 px root font.
   */
  @Input() thumbHeight = 176;
}
