import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ProductRecord } from '../../../providers/service/service-types';
import { ProductPrice } from '../../components/product-price';
import { DrawingTurns } from '../../../drawing/drawing-turns';
import { DrawnInSteps } from '../../../drawing/drawn-in-steps';

/** Cards a row draws with its block: as many as a phone shows side by side. */
export const CARDS_AT_ONCE = 3;
/** Further cards drawn per turn after that. */
const CARDS_PER_TURN = 3;

/**
 * A horizontally scrolling row of product cards: picture, name and price. The cards beyond the
 * first few are out of sight along the row; they are drawn a few per turn right after the row's
 * own (or all at once when the row is scrolled), so that drawing the row is a few shorter tasks.
 */
@Component({
  selector: 'product-row',
  imports: [DecodeEntitiesPipe, ProductPrice],
  templateUrl: './product-row.html',
  styleUrl: './product-row.scss',
})
export class ProductRow implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  /** Width of one card as CSS; null keeps the default widths of the screen size. */
  @Input() childWidth: string | null = null;
  @Input() radius: string | null = null;
  /** Picture height in pixels; null gives square pictures. */
  @Input() imageHeight: number | null = null;
  @Output() readonly open = new EventEmitter<ProductRecord>();

  private readonly turns = inject(DrawingTurns);
  /** Each step is a drawing turn right after the one going on, redrawing this view alone. */
  private readonly cards = new DrawnInSteps(
    () => this.products.length,
    () => this.changes.detectChanges(),
    (next) => this.turns.takeNext(next),
  );

  ngOnInit(): void {
    this.cards.start(CARDS_AT_ONCE, CARDS_PER_TURN);
  }

  ngOnDestroy(): void {
    this.cards.stop();
  }

  protected get shown(): readonly ProductRecord[] {
    return this.cards.of(this.products);
  }

  protected drawAll(): void {
    this.cards.showAll();
  }
}
