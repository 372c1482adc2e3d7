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

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord, ShopId } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { DrawingTurns } from '../../drawing/drawing-turns';
import { DrawnInSteps } from '../../drawing/drawn-in-steps';
import { ProductGridCell } from './product-grid-cell';
import { StockRule } from './stock-rule';

/**
 * Products in as many columns as the screen width gives (2 to 5). Drawn in turns, it draws its
 * first row at once and each further row in a turn of its own (DrawingTurns) right after, so that
 * a home block of many products is a few short tasks rather than one long one.
 */
@Component({
  selector: 'product-grid',
  imports: [ProductGridCell],
  template: `
    <div class="grid" [style.--columns]="columns">
      @for (product of shown; track $index) {
        <product-grid-cell
          [product]="product"
          [pictureHeight]="values.dimensions.imageGridViewHeight"
          [inWishlist]="!!values.wishlistId[product.id]"
          [currency]="values.currency"
          [stockRule]="stockRule"
          [outOfStockKey]="outOfStockKey"
          [showDiscount]="showDiscount"
          [padding]="cellPadding"
          (open)="open.emit($event)"
          (addToWishlist)="addToWishlist.emit($event)"
          (removeFromWishlist)="removeFromWishlist.emit($event)"
        ></product-grid-cell>
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(var(--columns, 2), minmax(0, 1fr));
      gap: 10px;
      padding: 10px;
    }
  `,
})
export class ProductGrid implements OnInit, OnDestroy {
  protected readonly values = inject(Values);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly columns = this.values.getDevide(inject(PLATFORM_QUERIES).width());

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  @Input() stockRule: StockRule = 'in_stock';
  @Input() outOfStockKey = 'OUTOFSTOCK';
  @Input() showDiscount = false;
  @Input() cellPadding: string | null = null;
  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly addToWishlist = new EventEmitter<ShopId>();
  @Output() readonly removeFromWishlist = new EventEmitter<ShopId>();
  @Input() drawInTurns = false;

  private readonly turns = inject(DrawingTurns);
  /** Each step is a drawing turn right after the one going on, redrawing this view alone. */
  private readonly cells = new DrawnInSteps(
    () => this.products.length,
    () => this.changes.detectChanges(),
    (next) => this.turns.takeNext(next),
  );

  ngOnInit(): void {
    if (this.drawInTurns) this.cells.start(this.columns, this.columns);
  }

  ngOnDestroy(): void {
    this.cells.stop();
  }

  protected get shown(): readonly ProductRecord[] {
    return this.cells.of(this.products);
  }
}
