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
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord } from '../../providers/service/service-types';
import { Values } from '../../providers/service/values';
import { CARD_TEXT_HEIGHT, CatalogCard } from './catalog-card';
import { CatalogRow } from './catalog-row';
import { IonContentScrollable } from './ion-content-scrollable';
import { PLACED_ROWS_STYLES, ProductRowCutter, trackRowByFirstProduct } from './placed-rows';
import { ProductTapEvents } from './product-tap-events';

const GRID_GAP = 10;
const LIST_PADDING = 16;

/**
 * The product lists of the category and search screens, in the grid or the list layout. Only the
 * rows near the visible part of `ion-content` are in the page (rows of as many cards as the grid
 * has columns), so a list scrolled through many pages keeps a steady number of nodes.
 */
@Component({
  selector: 'product-rows',
  // How many products the list holds, though only the rows near the view are drawn.
  host: { '[attr.data-products]': 'products.length' },
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonContentScrollable,
    CatalogCard,
    CatalogRow,
  ],
  template: `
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
            [class.grid]="!listview"
            [style.top.px]="index * rowHeight"
            [style.height.px]="rowHeight"
            [style.--columns]="listview ? 1 : columns"
            role="list"
          >
            @for (product of row; track $index) {
              <div role="listitem" class="item">
                @if (listview) {
                  <catalog-row
                    [product]="product"
                    [cartQuantity]="values.cart[product.id]"
                    [inWishlist]="!!values.wishlistId[product.id]"
                    [currency]="values.currency"
                    [events]="events"
                    [thumbHeight]="thumbHeight"
                    [showHeart]="showHearts"
                    [outOfStockAdd]="outOfStockAdd"
                  ></catalog-row>
                } @else {
                  <catalog-card
                    [product]="product"
                    [cartQuantity]="values.cart[product.id]"
                    [inWishlist]="!!values.wishlistId[product.id]"
                    [currency]="values.currency"
                    [events]="events"
                    [pictureHeight]="pictureHeight"
                    [showHeart]="showHearts"
                    [outOfStockAdd]="outOfStockAdd"
                  ></catalog-card>
                }
              </div>
            }
          </div>
        </cdk-virtual-scroll-viewport>
      </div>
    }
  `,
  styles: [
    PLACED_ROWS_STYLES,
    `
      :host {
        display: block;
      }
      .row {
        display: grid;
        grid-template-columns: repeat(var(--columns, 1), minmax(0, 1fr));
      }
      .row.grid {
        gap: ${GRID_GAP}px;
        padding: 0 ${GRID_GAP}px ${GRID_GAP}px;
      }
      .item {
        min-width: 0;
        height: 100%;
      }
    `,
  ],
})
export class ProductRows implements OnInit, OnDestroy {
  protected readonly values = inject(Values);
  private readonly content = inject(IonContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly platform = inject(PLATFORM_QUERIES);

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  @Input() listview = false;
  @Input() showHearts = true;
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';

  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly add = new EventEmitter<ProductRecord>();
  @Output() readonly increase = new EventEmitter<ProductRecord>();
  @Output() readonly decrease = new EventEmitter<ProductRecord>();
  @Output() readonly heartAdd = new EventEmitter<ProductRecord>();
  @Output() readonly heartRemove = new EventEmitter<ProductRecord>();

  protected readonly events = new ProductTapEvents();
  protected scrollElement: HTMLElement | null = null;
  protected readonly columns = this.values.getDevide(this.platform.width());

  private readonly forwarding = new Subscription();
  private readonly rootFontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  private readonly cutter = new ProductRowCutter();
  protected readonly trackRow = trackRowByFirstProduct;

  ngOnInit(): void {
    this.forwarding.add(this.events.open.subscribe((product) => this.open.emit(product)));
    this.forwarding.add(this.events.add.subscribe((product) => this.add.emit(product)));
    this.forwarding.add(this.events.increase.subscribe((product) => this.increase.emit(product)));
    this.forwarding.add(this.events.decrease.subscribe((product) => this.decrease.emit(product)));
    this.forwarding.add(this.events.heartAdd.subscribe((product) => this.heartAdd.emit(product)));
    this.forwarding.add(this.events.heartRemove.subscribe((product) => this.heartRemove.emit(product)));
    this.content
      .getScrollElement()
      .then((element) => {
        this.scrollElement = element;
        this.changes.markForCheck();
      })
      .catch((error: unknown) => console.error('list not scrollable', error));
  }

  ngOnDestroy(): void {
    this.forwarding.unsubscribe();
  }

  protected get pictureHeight(): number {
    return Math.round(this.values.dimensions.imageGridViewHeight);
  }

  /** The list thumbnail's height: `imageListViewHeight` is in rem. */
  protected get thumbHeight(): number {
    const rem = this.values.dimensions.imageListViewHeight ?? 11;
    return Math.round(rem * this.rootFontSize);
  }

  protected get rowHeight(): number {
    return this.listview ? this.thumbHeight + LIST_PADDING : this.pictureHeight + CARD_TEXT_HEIGHT + GRID_GAP;
  }

  /** The products cut into rows; the same rows while products and layout stay the same. */
  protected get rows(): ProductRecord[][] {
    return this.cutter.rowsOf(this.products, this.listview ? 1 : this.columns);
  }
}
