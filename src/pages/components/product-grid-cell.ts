import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe, decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { ProductRecord, ShopId } from '../../providers/service/service-types';
import { Values } from '../../providers/service/values';
import { discountPercent } from './price-rule';
import { ProductPrice } from './product-price';
import { ShownPicture } from './shown-picture';
import { StockRule, isInStock, isOutOfStock } from './stock-rule';
import { WishlistHeart } from './wishlist-heart';

/** One product of a grid: picture with stock mark, heart and discount badge, then name and price. */
@Component({
  selector: 'product-grid-cell',
  imports: [TranslatePipe, DecodeEntitiesPipe, ProductPrice, WishlistHeart, ShownPicture],
  templateUrl: './product-grid-cell.html',
  styleUrl: './product-grid-cell.scss',
  host: { '[style.padding]': 'padding', '[class.fixed-text]': 'fixedText' },
})
export class ProductGridCell {
  protected readonly values = inject(Values);

  @Input({ required: true }) product!: ProductRecord;
  @Input() stockRule: StockRule = 'in_stock';
  /** Translation key of the out-of-stock mark. */
  @Input() outOfStockKey = 'OUTOFSTOCK';
  @Input() showDiscount = false;
  @Input() padding: string | null = null;
  /**
   * Name and price take fixed heights (`--name-lines` and `--price-lines` lines), so every cell of
   * a list is as tall as the next; otherwise they take what the texts need.
   */
  @Input() fixedText = false;
  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly addToWishlist = new EventEmitter<ShopId>();
  @Output() readonly removeFromWishlist = new EventEmitter<ShopId>();

  protected get picture(): string | undefined {
    return this.product.images?.[0]?.src;
  }

  protected get outOfStock(): boolean {
    return isOutOfStock(this.product, this.stockRule);
  }

  protected get discount(): number | null {
    if (!this.showDiscount || !isInStock(this.product, this.stockRule)) return null;
    return discountPercent(this.product);
  }

  protected get inWishlist(): boolean {
    return Boolean(this.values.wishlistId[this.product.id]);
  }

  /** The product's name as plain text, for the controls that act on it. */
  protected get plainName(): string {
    return decodeEntities(this.product.title || this.product.name);
  }
}
