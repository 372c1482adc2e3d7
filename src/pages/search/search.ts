import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigation } from '../../app/navigation';
import { ScreenArgs, ScreenName } from '../../app/screen-map';
import { ProductListQuery, pageOf, searchQuery } from '../../providers/service/shop-api/product-list-query';
import { ProductActions } from '../../providers/service/flows/product-actions';
import { SearchService } from '../../providers/service/search-service';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { ProductResults } from '../catalog-list/product-results';
import { ProductSearchField } from '../catalog-list/product-search-field';
import { PagedList } from '../kit/paged-list';
import { Values } from '../../providers/service/state/values';
import { listCartTaps } from '../catalog-list/list-cart-taps';
import { RecentlyViewedRow } from '../components/recently-viewed/recently-viewed-row';
import { NextPaint } from '../../providers/platform/next-paint';
import { HiddenScreenChecks } from '../components/hidden-screen-checks';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { RecentSearches } from '../../providers/service/state/recent-searches';
import { SearchStart } from './search-start';

/** Search of the whole shop by text, page by page, in the layout the category list shares. */
@Component({
  selector: 'page-search',
  imports: [IonContent, ProductResults, ProductSearchField, ScreenHeader, RecentlyViewedRow, SearchStart],
  templateUrl: './search.html',
})
export class SearchPage implements AfterViewInit {
  private readonly nextPaint = inject(NextPaint);
  private readonly hiddenChecks = new HiddenScreenChecks();
  private readonly searchService = inject(SearchService);
  private readonly navigation = inject(Navigation);
  private readonly values = inject(Values);
  private readonly recentSearches = inject(RecentSearches);

  @ViewChild(ProductSearchField) private searchField?: ProductSearchField;

  protected readonly results = new PagedList<ProductRecord>((product) => String(product.id));
  filter: ProductListQuery | null = null;
  showSearch = true;
  protected searchText = '';
  readonly quantity = '1';

  /** Ionic's page events: covered by another screen, this one leaves the app's checks until it shows again. */
  ionViewWillEnter(): void {
    this.hiddenChecks.entering();
  }

  ionViewDidLeave(): void {
    this.hiddenChecks.left();
  }

  ngAfterViewInit(): void {
    // The customer came here to type.
    setTimeout(() => this.searchField?.focus(), 300);
  }

  protected get page(): number {
    return this.filter ? pageOf(this.filter) : 1;
  }

  onInput(text: string | null | undefined): void {
    const typed = text ?? '';
    this.searchText = typed;
    // An emptied field goes back to the start (recent searches, categories): there is nothing to ask.
    if (typed.trim() === '') {
      this.filter = null;
      return;
    }
    this.filter = searchQuery(typed, 1);
    void this.recentSearches.remember(typed);
    // A later page comes while the list scrolls on: it is taken in when the browser is idle.
    void this.results.load((page) =>
      page > 1
        ? this.nextPaint.deliverWhenIdle(this.searchService.searchPage(searchQuery(typed, page)))
        : this.searchService.searchPage(searchQuery(typed, page)),
    );
  }

  /** A recent search tapped: it stands in the field and runs again. */
  protected searchAgain(text: string): void {
    this.onInput(text);
  }

  getProduct(product: ProductRecord): void {
    this.push('ProductPage', product);
  }

  /**
   * The cart controls' taps. A variable product needs its options, which the shop asks for before it
   * adds anything: the product screen opens instead, as it does from the category list.
   */
  protected readonly cartTap = listCartTaps(inject(ProductActions), this.values, this.navigation, 'search');

  private push<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): void {
    this.navigation
      .push(screen, ...navParam)
      .catch((error: unknown) => console.error(`${screen} not opened`, error));
  }
}
