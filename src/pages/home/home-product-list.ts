import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord, ShopId } from '../../providers/service/service-types';
import { Values } from '../../providers/service/values';
import { IonContentScrollable } from '../catalog-list/ion-content-scrollable';
import { PLACED_ROWS_STYLES, ProductRowCutter, trackRowByFirstProduct } from '../catalog-list/placed-rows';
import { CellTextLayout, cellTextLayout, lineProbe } from '../components/grid-cell-lines';
import { ProductGridCell } from '../components/product-grid-cell';

const GRID_GAP = 10;

/**
 * The home screen's whole product list, as a grid that grows page by page. Only the rows near the
 * visible part of `ion-content` are in the page (rows of as many cells as the grid has columns),
 * so a list scrolled through many pages keeps a steady number of nodes. Until ion-content has
 * handed over its scrolling element, the first screenful of rows is drawn plainly, in the same
 * places, so the list shows as soon as its products are there.
 */
@Component({
  selector: 'home-product-list',
  // How many products the list holds, though only the rows near the view are drawn.
  host: { '[attr.data-products]': 'products.length' },
  imports: [
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonContentScrollable,
    ProductGridCell,
  ],
  template: `
    <div
      class="list"
      [style.--columns]="columns"
      [style.--name-lines]="text.nameLines"
      [style.--name-height]="text.nameHeight + 'px'"
      [style.--price-height]="text.priceHeight + 'px'"
    >
      @if (scrollElement) {
        <div [appIonContentScrollable]="scrollElement">
          <cdk-virtual-scroll-viewport
            [itemSize]="rowHeight"
            [minBufferPx]="rowHeight * 1.5"
            [maxBufferPx]="rowHeight * 2"
          >
            <div
              *cdkVirtualFor="let row of rows; let index = index; trackBy: trackRow"
              class="row placed"
              [style.top.px]="index * rowHeight"
              [style.height.px]="rowHeight"
            >
              <ng-container *ngTemplateOutlet="cells; context: { $implicit: row }"></ng-container>
            </div>
          </cdk-virtual-scroll-viewport>
        </div>
      } @else {
        @for (row of firstRows; track row[0]?.id) {
          <div class="row" [style.height.px]="rowHeight">
            <ng-container *ngTemplateOutlet="cells; context: { $implicit: row }"></ng-container>
          </div>
        }
      }
    </div>

    <ng-template #cells let-row>
      @for (product of asRow(row); track $index) {
        <product-grid-cell
          [product]="product"
          [fixedText]="true"
          (open)="open.emit($event)"
          (addToWishlist)="addToWishlist.emit($event)"
          (removeFromWishlist)="removeFromWishlist.emit($event)"
        ></product-grid-cell>
      }
    </ng-template>
  `,
  styles: [
    PLACED_ROWS_STYLES,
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
export class HomeProductList implements OnInit, OnDestroy {
  private readonly values = inject(Values);
  private readonly content = inject(IonContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly addToWishlist = new EventEmitter<ShopId>();
  @Output() readonly removeFromWishlist = new EventEmitter<ShopId>();

  protected readonly columns = this.values.getDevide(inject(PLATFORM_QUERIES).width());
  protected scrollElement: HTMLElement | null = null;
  protected text: CellTextLayout = cellTextLayout({ name: 0, price: 0 });

  private resizes: ResizeObserver | null = null;
  private destroyed = false;
  private readonly cutter = new ProductRowCutter();
  protected readonly trackRow = trackRowByFirstProduct;

  ngOnInit(): void {
    this.followTextSize();
    // ion-content gives its scrolling element once it is ready; a content that cannot keeps the plain rows.
    Promise.resolve()
      .then(() => this.content.getScrollElement())
      .then((element) => {
        if (this.destroyed) return;
        this.scrollElement = element;
        this.changes.markForCheck();
      })
      .catch((error: unknown) => console.error('product list not scrollable', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
  }

  protected get rowHeight(): number {
    return Math.ceil(this.values.dimensions.imageGridViewHeight + this.text.height) + GRID_GAP;
  }

  /** The products cut into rows; the same rows while the list has neither grown nor been replaced. */
  protected get rows(): ProductRecord[][] {
    return this.cutter.rowsOf(this.products, this.columns);
  }

  /** The rows that fill the screen, drawn before the list can scroll virtually. */
  protected get firstRows(): ProductRecord[][] {
    const screen = this.host.ownerDocument.defaultView?.innerHeight ?? 0;
    return this.rows.slice(0, Math.ceil(screen / this.rowHeight) + 1);
  }

  protected asRow(row: unknown): readonly ProductRecord[] {
    return Array.isArray(row) ? (row as ProductRecord[]) : [];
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
