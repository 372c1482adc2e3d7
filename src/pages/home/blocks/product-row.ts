import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ProductRecord } from '../../../providers/service/service-types';
import { ProductPrice } from '../../components/product-price';

/** Cards a row draws with the screen: more than a phone shows side by side. */
export const CARDS_AT_ONCE = 4;

/**
 * A horizontally scrolling row of product cards: picture, name and price. The cards beyond the
 * first few are out of sight along the row; they are drawn in an idle moment after the screen (or
 * at once when the row is scrolled), so the home screen's first drawing does not wait for them.
 */
@Component({
  selector: 'product-row',
  imports: [DecodeEntitiesPipe, ProductPrice],
  templateUrl: './product-row.html',
  styleUrl: './product-row.scss',
})
export class ProductRow implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  /** Width of one card as CSS; null keeps the default widths of the screen size. */
  @Input() childWidth: string | null = null;
  @Input() radius: string | null = null;
  /** Picture height in pixels; null gives square pictures. */
  @Input() imageHeight: number | null = null;
  @Output() readonly open = new EventEmitter<ProductRecord>();

  private cards = CARDS_AT_ONCE;
  private destroyed = false;

  ngOnInit(): void {
    // Checking only this row: nothing else changes when its last cards are drawn.
    this.zone.runOutsideAngular(() => nextIdleTask(() => this.drawAll(true)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  protected get shown(): readonly ProductRecord[] {
    return this.cards >= this.products.length ? this.products : this.products.slice(0, this.cards);
  }

  protected drawAll(checkNow = false): void {
    if (this.destroyed || this.cards === Infinity) return;
    this.cards = Infinity;
    if (checkNow) this.changes.detectChanges();
  }
}

function nextIdleTask(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => next(), { timeout: 1000 });
  else setTimeout(next, 0);
}
