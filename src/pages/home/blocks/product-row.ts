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
import { DrawingTurns } from './drawing-turns';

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
  private readonly turns = inject(DrawingTurns);
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  /** Width of one card as CSS; null keeps the default widths of the screen size. */
  @Input() childWidth: string | null = null;
  @Input() radius: string | null = null;
  /** Picture height in pixels; null gives square pictures. */
  @Input() imageHeight: number | null = null;
  @Output() readonly open = new EventEmitter<ProductRecord>();

  private cards = CARDS_AT_ONCE;
  private giveUpTurn?: () => void;

  ngOnInit(): void {
    this.drawMoreNext();
  }

  ngOnDestroy(): void {
    this.giveUpTurn?.();
  }

  protected get shown(): readonly ProductRecord[] {
    return this.cards >= this.products.length ? this.products : this.products.slice(0, this.cards);
  }

  protected drawAll(): void {
    this.cards = Infinity;
    this.giveUpTurn?.();
  }

  /** Once every card is drawn, any number is: a later list (a new reply) is drawn whole. */
  private drawMoreNext(): void {
    if (this.cards >= this.products.length) {
      this.cards = Infinity;
      return;
    }
    // Drawn here: a home block far from the view is left out of the app's checks.
    this.giveUpTurn = this.turns.takeNext(() => {
      this.cards += CARDS_PER_TURN;
      this.changes.detectChanges();
      this.drawMoreNext();
    });
  }
}
