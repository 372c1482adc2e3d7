import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NextPaint } from '../../providers/platform/next-paint';
import { SortChoice } from '../../providers/service/shop-api/product-list-query';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { Loadable } from '../kit/loadable';
import { PagedList } from '../kit/paged-list';
import { ScreenState } from '../kit/screen-state';
import { ProductRows } from './product-rows';
import { ProductsHeading } from './products-heading';
import { CartTapRunner } from './product-tap-events';

/** A loader that is told when its work is done. */
interface CompletableEvent {
  readonly target: { complete(): unknown };
}

/**
 * The paged product results that the category and search screens share: the state of the first
 * page (spinner, failure with retry, "No products found!."), the heading and the rows, a failed
 * later page with its retry, and the end-of-list loader.
 */
@Component({
  selector: 'product-results',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ProductRows,
    ProductsHeading,
    ScreenState,
  ],
  template: `
    @let shown = state ?? list.state;
    @if (shown.state === 'ready') {
      <products-heading
        [count]="shownCount(shown.value.length)"
        [more]="list.total === null && list.hasMore"
        [sort]="sort"
        (sortTap)="sortTap.emit()"
      ></products-heading>
      <product-rows
        [products]="shown.value"
        [listview]="values.listview"
        [showHearts]="showHearts"
        [outOfStockAdd]="outOfStockAdd"
        (open)="open.emit($event)"
        [cartTap]="cartTap"
        (heartAdd)="heartAdd.emit($event)"
        (heartRemove)="heartRemove.emit($event)"
      ></product-rows>
    } @else {
      <screen-state
        [state]="shown"
        failedKey="The products could not be loaded."
        emptyKey="No products found!."
      ></screen-state>
    }
    <screen-state [state]="list.moreState" failedKey="More products could not be loaded."></screen-state>
    <ion-infinite-scroll
      [disabled]="shown.state !== 'ready' || !list.hasMore || list.failure !== null"
      (ionInfinite)="loadMore($event)"
    >
      <ion-infinite-scroll-content
        loadingSpinner="crescent"
        [loadingText]="'Loading more items..' | translate"
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class ProductResults {
  private readonly nextPaint = inject(NextPaint);
  protected readonly values = inject(Values);

  @Input({ required: true }) list!: PagedList<ProductRecord>;
  /** What to show in place of the list's own state (a screen that waits for something else first). */
  @Input() state: Loadable<readonly ProductRecord[]> | null = null;
  @Input() showHearts = true;
  /** The sort in force, shown above a list that can be sorted. */
  @Input() sort: SortChoice | null = null;
  @Input() outOfStockAdd: 'disabled' | 'hidden' = 'disabled';
  /** Runs the cart controls' taps, each control busy until its write ends. */
  @Input() cartTap: CartTapRunner | undefined;

  @Output() readonly open = new EventEmitter<ProductRecord>();
  @Output() readonly sortTap = new EventEmitter<void>();
  @Output() readonly heartAdd = new EventEmitter<ProductRecord>();
  @Output() readonly heartRemove = new EventEmitter<ProductRecord>();

  /**
   * The shop's count of the whole list when its replies named it; the products loaded otherwise
   * (with a "+" while more pages may follow). Never fewer than are on show.
   */
  protected shownCount(loaded: number): number {
    return this.list.total === null ? loaded : Math.max(this.list.total, loaded);
  }

  protected loadMore(event: CompletableEvent): void {
    // Asked for once the frame that reached the end is drawn: building the request would make it late.
    this.nextPaint
      .afterDrawn(() => this.list.loadMore())
      .catch((error: unknown) => console.warn('more products not loaded', error))
      .finally(() => event.target.complete());
  }
}
