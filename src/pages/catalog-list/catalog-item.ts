import { Directive, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe, decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { ProductPrice } from '../components/product-price';
import { ShownPicture } from '../components/shown-picture';
import { WishlistHeart } from '../components/wishlist-heart';
import { CartControls } from './cart-controls';
import { ProductTapEvents } from './product-tap-events';

/** The parts both list layouts draw a product with. */
export const CATALOG_ITEM_PARTS = [
  TranslatePipe,
  DecodeEntitiesPipe,
  ProductPrice,
  WishlistHeart,
  CartControls,
  ShownPicture,
];

/** What a product of either list layout takes from its list and shows the same way in both. */
@Directive()
export abstract class CatalogItem {
  @Input({ required: true }) product!: ProductRecord;
  @Input({ required: true }) events!: ProductTapEvents;
  @Input() showHeart = true;
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';
  /** The product's entry in the cart mirror; undefined when it has none. */
  @Input() cartQuantity: number | undefined;
  @Input() inWishlist = false;
  /** The shop currency, only so that a change of it draws the prices anew. */
  @Input() currency = '';

  protected get picture(): string | undefined {
    const src = this.product.images?.[0]?.src;
    return typeof src === 'string' && src !== '' ? src : undefined;
  }

  protected get label(): string {
    return decodeEntities(this.product.title || this.product.name) || 'Product';
  }
}
