/*
 * Turns a flat product list into rows of equal height and draws those that `RecycledRows`
 * currently has in its slots. On each check `ngDoCheck` passes the cut rows and the row height to
 * it, and the template then moves each slot to its index times that height, inside a box as tall
 * as all rows together. Cards and rows share one `ProductTapEvents`, whose emitters `ngOnInit`
 * forwards to the outputs here. The place of a row is calculated and never measured, so the styles
 * and `rowHeight` have to agree.
 */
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
import { Subscription } from 'rxjs';

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { CARD_TEXT_HEIGHT, CatalogCard } from './catalog-card';
import { CatalogRow } from './catalog-row';
import { ProductRowCutter } from './product-row-cutter';
import { CartTapRunner, ProductTapEvents } from './product-tap-events';
import { RECYCLED_ROWS_STYLES, RecycledRows } from '../../drawing/recycled-rows';

/**
 * Used by the styles between cards, at the sides and below each row, and once by `rowHeight` for
 * the space below, so both change together.
 */
const GRID_GAP = 10;
/**
 * Added to the thumbnail's height to make a list row: 176 + 16 = 192 px.
 */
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
  imports: [CatalogCard, CatalogRow],
  template: `
    <div class="rows" [style.height.px]="rows.length * rowHeight" [style.--columns]="listview ? 1 : columns">
      @for (slot of recycled.slots; track slot.key) {
        <div
          class="row"
          [class.grid]="!listview"
          [class.unused]="!slot.shown"
          [style.transform]="'translateY(' + slot.index * rowHeight + 'px)'"
          [style.height.px]="rowHeight"
          role="list"
        >
          @for (product of slot.row; track $index) {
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
      }
    </div>
  `,
  styles: [
    RECYCLED_ROWS_STYLES,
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
export class ProductRows implements OnInit, DoCheck, OnDestroy {
  protected readonly values = inject(Values);
  private readonly content = inject(IonContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly platform = inject(PLATFORM_QUERIES);

  @Input({ required: true }) products: readonly ProductRecord[] = [];
  @Input() listview = false;
  @Input() showHearts = true;
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';

  /** Runs the cart controls' taps, each control busy until its write ends. */
  @Input() set cartTap(runner: CartTapRunner | undefined) {
    // An undefined runner is ignored, which leaves the one already set, at first the default that
    // only emits the tap as an event.
    if (runner) this.events.cartTap = runner;
  }

  @Output() readonly open = new EventEmitter<ProductRecord>();
  /**
   * This output, `increase` and `decrease` are fed by the default runner; once `cartTap` is set,
   * cart taps go to that runner instead.
   */
  @Output() readonly add = new EventEmitter<ProductRecord>();
  @Output() readonly increase = new EventEmitter<ProductRecord>();
  @Output() readonly decrease = new EventEmitter<ProductRecord>();
  @Output() readonly heartAdd = new EventEmitter<ProductRecord>();
  @Output() readonly heartRemove = new EventEmitter<ProductRecord>();

  /**
   * The same object for the component's whole life, so the `events` input of the cards never
   * changes and causes no redraw.
   */
  protected readonly events = new ProductTapEvents();
  /**
   * Worked out once, at creation, from the width at that moment. It reads `values` and `platform`,
   * so it has to stay below them.
   */
  protected readonly columns = this.values.getDevide(this.platform.width());

  private readonly forwarding = new Subscription();
  /**
   * Computed sizes come as text such as "16px", which parses to 16; a result of NaN or 0 falls
   * back to 16.
   */
  private readonly rootFontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  private readonly cutter = new ProductRowCutter();
  private readonly noProducts: readonly ProductRecord[] = [];
  /**
   * The callback redraws this component's own view. That does not run its `ngDoCheck`, so a redraw
   * asked for here does not lead back into `update`.
   */
  protected readonly recycled = new RecycledRows(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    inject(NgZone),
    () => this.changes.detectChanges(),
    this.noProducts,
  );

  ngOnInit(): void {
    this.forwarding.add(this.events.open.subscribe((product) => this.open.emit(product)));
    this.forwarding.add(this.events.add.subscribe((product) => this.add.emit(product)));
    this.forwarding.add(this.events.increase.subscribe((product) => this.increase.emit(product)));
    this.forwarding.add(this.events.decrease.subscribe((product) => this.decrease.emit(product)));
    this.forwarding.add(this.events.heartAdd.subscribe((product) => this.heartAdd.emit(product)));
    this.forwarding.add(this.events.heartRemove.subscribe((product) => this.heartRemove.emit(product)));
    // Angular runs `ngOnInit` before the first `ngDoCheck`, so the content is handed over before
    // any rows are.
    this.recycled.followContent(this.content);
  }

  ngDoCheck(): void {
    // Runs at every check, even with no changed input, because a list that grows in place keeps
    // its reference. It comes before this component's template is refreshed, so the slots are
    // current when drawn.
    this.recycled.update(this.rows, this.rowHeight);
  }

  ngOnDestroy(): void {
    this.forwarding.unsubscribe();
    this.recycled.stop();
  }

  protected get pictureHeight(): number {
    // Whole pixels keep the row height, and with it every row offset, a whole number.
    return Math.round(this.values.dimensions.imageGridViewHeight);
  }

  /** The list thumbnail's height: `imageListViewHeight` is in rem. */
  protected get thumbHeight(): number {
    // Only null or undefined gives 11; a 0 is kept. With a 16 px root font, 11 rem becomes 176 px.
    const rem = this.values.dimensions.imageListViewHeight ?? 11;
    return Math.round(rem * this.rootFontSize);
  }

  protected get rowHeight(): number {
    // A grid picture of 200 px gives 200 + 128 + 10 = 338, which puts the row of index 2 at 676
    // px.
    return this.listview ? this.thumbHeight + LIST_PADDING : this.pictureHeight + CARD_TEXT_HEIGHT + GRID_GAP;
  }

  /** The products cut into rows; the same rows while products and layout stay the same. */
  protected get rows(): ProductRecord[][] {
    // Seven products in three columns make rows of 3, 3 and 1, while the list layout makes seven
    // rows. With a single column both layouts share the same rows and only `rowHeight` differs, so
    // `update` needs both values.
    return this.cutter.rowsOf(this.products, this.listview ? 1 : this.columns);
  }
}
