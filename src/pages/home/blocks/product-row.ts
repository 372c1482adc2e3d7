import { Component, EventEmitter, Input, Output } from '@angular/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ProductRecord } from '../../../providers/service/service-types';
import { ProductPrice } from '../../components/product-price';

/** A horizontally scrolling row of product cards: picture, name and price. */
@Component({
  selector: 'product-row',
  imports: [DecodeEntitiesPipe, ProductPrice],
  templateUrl: './product-row.html',
  styleUrl: './product-row.scss',
})
export class ProductRow {
  @Input({ required: true }) products: readonly ProductRecord[] = [];
  /** Width of one card as CSS; null keeps the default widths of the screen size. */
  @Input() childWidth: string | null = null;
  @Input() radius: string | null = null;
  /** Picture height in pixels; null gives square pictures. */
  @Input() imageHeight: number | null = null;
  @Output() readonly open = new EventEmitter<ProductRecord>();
}
