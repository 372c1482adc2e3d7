import {
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord, ShopId } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { ProductRowCutter } from '../catalog-list/product-row-cutter';
import { RECYCLED_ROWS_STYLES, RecycledRows } from '../../drawing/recycled-rows';
import { CellTextLayout, cellTextLayout, lineProbe } from '../components/grid-cell-lines';
import { ProductGridCell } from '../components/product-grid-cell';

const GRID_GAP = 10;

/**
 * The home screen's whole product list, as a grid that grows page by page. Only the rows near the
 * visible part of `ion-content` are in the page (rows of as many cells as the grid has columns),
 * in a fixed set of slots that scrolling gives new products, so a list scrolled through many
 * pages keeps a steady number of nodes. Until ion-content has handed over its scrolling element,
 * the rows from the top are drawn, so the list shows as soon as its products are there.
 */
@Component({
  selector: 'home-product-list',
  // How many products the list holds, though only the rows near the view are drawn.
  host: { '[attr.data-products]': 'products.length' },
  imports: [ProductGridCell],
  template: `
    <div
      class="list"
      [style.--columns]="columns"
      [style.--name-lines]="text.nameLines"
      [style.--name-height]="text.nameHeight + 'px'"
      [style.--price-height]="text.priceHeight + 'px'"
    >
      <div class="rows" [style.height.px]="rows.length * rowHeight">
        @for (slot of recycled.slots; track slot.key) {
          <div
            class="row"
            [class.unused]="!slot.shown"
            [style.transform]="'translateY(' + slot.index * rowHeight + 'px)'"
            [style.height.px]="rowHeight"
          >
            @for (product of slot.row; track $index) {
              <product-grid-cell
                [product]="product"
                [pictureHeight]="values.dimensions.imageGridViewHeight"
                [inWishlist]="!!values.wishlistId[product.id]"
                [currency]="values.currency"
                [fixedText]="true"
                (open)="open.emit($event)"
                (addToWishlist)="addToWishlist.emit($event)"
                (removeFromWishlist)="removeFromWishlist.emit($event)"
              ></product-grid-cell>
            }
          </div>
        }
      </div>
    </div>
  `,
  styles: [
    RECYCLED_ROWS_STYLES,
    `
      :host {
        display: block;
        position: relative;
      }
      .list {
        padding-block: ${GRID_GAP / 2}px;
      }
      /* Half the gap sits above and under each row's cells. */
      .row {
        display: grid;
        grid-template-columns: repeat(var(--columns, 2), minmax(0, 1fr));
        gap: ${GRID_GAP}px;
        padding: ${GRID_GAP / 2}px ${GRID_GAP}px;
      }
    `,
  ],
})
export class HomeProductList implements OnInit, DoCheck, OnDestroy {
  protected readonly values = inject(Values);
  private readonly content = inject(IonContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly addToWishlist = new EventEmitter<ShopId>();
  @Output() readonly removeFromWishlist = new EventEmitter<ShopId>();

  protected readonly columns = this.values.getDevide(inject(PLATFORM_QUERIES).width());
  protected text: CellTextLayout = cellTextLayout({ name: 0, price: 0 });

  private resizes: ResizeObserver | null = null;
  private readonly cutter = new ProductRowCutter();
  private readonly noProducts: readonly ProductRecord[] = [];
  protected readonly recycled = new RecycledRows(
    this.host,
    this.zone,
    () => this.changes.detectChanges(),
    this.noProducts,
  );

  ngOnInit(): void {
    this.followTextSize();
    this.recycled.followContent(this.content);
  }

  ngDoCheck(): void {
    this.recycled.update(this.rows, this.rowHeight);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.recycled.stop();
  }

  protected get rowHeight(): number {
    return Math.ceil(this.values.dimensions.imageGridViewHeight + this.text.height) + GRID_GAP;
  }

  /** The products cut into rows; the same rows while the list has neither grown nor been replaced. */
  protected get rows(): ProductRecord[][] {
    return this.cutter.rowsOf(this.products, this.columns);
  }

  /**
   * Measures the cell's text lines now, and again whenever they change size (the text size of the
   * page or of the system changed), so that rows stay as tall as their cells.
   */
  private followTextSize(): void {
    const probe = lineProbe(this.host);
    this.text = cellTextLayout(probe.measure());
    if (typeof ResizeObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.resizes = new ResizeObserver(() => {
        const text = cellTextLayout(probe.measure());
        if (text.height === this.text.height && text.nameLines === this.text.nameLines) return;
        this.zone.run(() => {
          this.text = text;
          this.changes.markForCheck();
        });
      });
      this.resizes.observe(probe.element);
    });
  }
}
