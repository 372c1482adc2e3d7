import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CATALOG_ITEM_PARTS, CatalogItem } from './catalog-item';

/** A product of the grid layout: picture with stock mark and heart, name, price, cart controls. */
@Component({
  selector: 'catalog-card',
  imports: CATALOG_ITEM_PARTS,
  template: `
    <article class="card">
      <div class="picture" [style.height.px]="pictureHeight">
        <button
          type="button"
          class="picture-button"
          [attr.aria-label]="label"
          (click)="events.open.emit(product)"
        >
          <img [appShownPicture]="picture" alt="" decoding="async" />
        </button>
        @if (product.in_stock !== true) {
          <span class="stock-mark">{{ 'OUTOFSTOCK' | translate }}</span>
        }
        @if (showHeart) {
          <wishlist-heart
            class="heart"
            [active]="inWishlist"
            [productName]="label"
            (add)="events.heartAdd.emit(product)"
            (remove)="events.heartRemove.emit(product)"
          ></wishlist-heart>
        }
      </div>
      <button type="button" class="name" (click)="events.open.emit(product)">
        @if (product.title) {
          <bdi>{{ product.title | decodeEntities }}</bdi>
        }
        @if (product.name) {
          <bdi>{{ product.name | decodeEntities }}</bdi>
        }
      </button>
      <product-price class="price" [product]="product"></product-price>
      <cart-controls
        class="controls"
        [product]="product"
        [runner]="events.cartTap"
        [cartQuantity]="cartQuantity"
        [inStock]="product.in_stock === true"
        [productName]="label"
        [outOfStockAdd]="outOfStockAdd"
      ></cart-controls>
    </article>
  `,
  styleUrl: './catalog-card.scss',
  // Drawn again only when an input changes: scrolling the list re-checks the rows that moved, not every row.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogCard extends CatalogItem {
  @Input() pictureHeight = 100;
}

/** Everything below the picture: two lines of name, the price and the cart controls. */
export const CARD_TEXT_HEIGHT = 128;
