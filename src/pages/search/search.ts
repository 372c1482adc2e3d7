import { AfterViewInit, Component, Input, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { ScreenArgs, ScreenName } from '../../app/screen-map';
import { ProductListQuery, pageOf, searchQuery } from '../../providers/service/product-list-query';
import { SearchService } from '../../providers/service/search-service';
import { ProductRecord, ShopId } from '../../providers/service/service-types';
import { Values } from '../../providers/service/values';
import { ProductListPager } from '../catalog-list/product-list-pager';
import { ProductRows } from '../catalog-list/product-rows';
import { ProductsHeading } from '../catalog-list/products-heading';
import { RecentlyViewedRow } from '../components/recently-viewed/recently-viewed-row';
import { NextPaint } from '../../providers/platform/next-paint';
import { HiddenScreenChecks } from '../components/hidden-screen-checks';
import { ScreenHeader } from '../components/screen-header/screen-header';

/** A loader that is told when its work is done. */
interface CompletableEvent {
  readonly target: { complete(): unknown };
}

/** Search of the whole shop by text, page by page, in the layout the category list shares. */
@Component({
  selector: 'page-search',
  imports: [
    IonButton,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ProductRows,
    ProductsHeading,
    ScreenHeader,
    RecentlyViewedRow,
  ],
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage implements AfterViewInit {
  private readonly nextPaint = inject(NextPaint);
  private readonly hiddenChecks = new HiddenScreenChecks();
  protected readonly values = inject(Values);
  private readonly searchService = inject(SearchService);
  private readonly navigation = inject(Navigation);

  @Input() navParam: unknown;
  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  // A later page comes while the list scrolls on: it is taken in when the browser is idle.
  protected readonly pager = new ProductListPager((query) =>
    pageOf(query) > 1
      ? this.nextPaint.deliverWhenIdle(this.searchService.getSearch(query))
      : this.searchService.getSearch(query),
  );
  filter: ProductListQuery | null = null;
  showSearch = true;
  protected searchText = '';
  readonly quantity = '1';

  constructor() {
    addIcons({ close });
  }

  /** Ionic's page events: covered by another screen, this one leaves the app's checks until it shows again. */
  ionViewWillEnter(): void {
    this.hiddenChecks.entering();
  }

  ionViewDidLeave(): void {
    this.hiddenChecks.left();
  }

  ngAfterViewInit(): void {
    // The customer came here to type.
    setTimeout(() => void this.searchbar?.setFocus(), 300);
  }

  protected get page(): number {
    return this.filter ? pageOf(this.filter) : 1;
  }

  onInput(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.filter = searchQuery(this.searchText, 1);
    this.pager.load(this.filter).catch((error: unknown) => console.warn('search failed', error));
  }

  onCancel(): void {
    // The field empties itself, which counts as a change of text.
  }

  getProduct(product: ProductRecord): void {
    this.push('ProductPage', product);
  }

  doInfinite(event: CompletableEvent): void {
    // Asked for once the frame that reached the end is drawn: building the request would make it late.
    this.nextPaint
      .afterDrawn(() => this.pager.loadMore())
      .catch((error: unknown) => console.warn('more results not loaded', error))
      .finally(() => event.target.complete());
  }

  retry(): void {
    this.pager.retry().catch((error: unknown) => console.warn('search failed', error));
  }

  /**
   * A variable product needs its options, which the shop asks for before it adds anything:
   * the product screen opens instead, as it does from the category list.
   */
  addToCart(id: ShopId, type: string | undefined): void {
    if (type === 'variable') {
      this.push('ProductPage', id);
      return;
    }
    void this.searchService.addToCart([
      ['product_id', String(id)],
      ['quantity', this.quantity],
    ]);
  }

  updateToCart(id: ShopId): void {
    this.searchService.updateToCart(id).catch(() => undefined);
  }

  deleteFromCart(id: ShopId): void {
    this.searchService.deleteFromCart(id).catch(() => undefined);
  }

  private push<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): void {
    this.navigation
      .push(screen, ...navParam)
      .catch((error: unknown) => console.error(`${screen} not opened`, error));
  }
}
