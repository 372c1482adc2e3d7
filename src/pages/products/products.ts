import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { CategoryReference, subCategories } from '../../providers/service/flows/category-lookup';
import { DecodeEntitiesPipe, decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { Navigation } from '../../app/navigation';
import { ScreenArgs, ScreenName } from '../../app/screen-map';
import { CategoryService } from '../../providers/service/category-service';
import {
  ProductListQuery,
  SORT_CHOICES,
  SortChoice,
  categoryQuery,
  withPage,
  withSearch,
  withSort,
} from '../../providers/service/shop-api/product-list-query';
import { CategoryRecord, ProductRecord, ShopId } from '../../providers/service/shop-api/service-types';
import { Service } from '../../providers/service/service';
import { LIST_WISHLIST, ProductActions } from '../../providers/service/flows/product-actions';
import { Values } from '../../providers/service/state/values';
import { ProductResults } from '../catalog-list/product-results';
import { ProductSearchField } from '../catalog-list/product-search-field';
import { EMPTY, Loadable, failed } from '../kit/loadable';
import { PagedList } from '../kit/paged-list';
import { injectParam } from '../kit/screen-param';
import { listCartTaps } from '../catalog-list/list-cart-taps';
import { NextPaint } from '../../providers/platform/next-paint';
import { HiddenScreenChecks } from '../components/hidden-screen-checks';
import { RedrawOn } from '../components/redraw-on';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { categoryOpening } from './category-opening';

/** The category product list: sub-categories, search inside the category, sort, grid or list, paging. */
@Component({
  selector: 'page-products',
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    ProductSearchField,
    IonList,
    IonItem,
    IonThumbnail,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    DecodeEntitiesPipe,
    ProductResults,
    ScreenHeader,
    RedrawOn,
  ],
  templateUrl: './products.html',
  styleUrl: './products.scss',
})
export class ProductsPage implements OnInit {
  private readonly nextPaint = inject(NextPaint);
  private readonly hiddenChecks = new HiddenScreenChecks();
  protected readonly values = inject(Values);
  private readonly service = inject(Service);
  private readonly categoryService = inject(CategoryService);
  private readonly navigation = inject(Navigation);
  private readonly actions = inject(ProductActions);
  private readonly destroyRef = inject(DestroyRef);

  private readonly reference = injectParam('ProductsPage');

  protected readonly sortChoices = SORT_CHOICES;
  protected readonly pager = new PagedList<ProductRecord>((product) => String(product.id));

  /** The parameter map of the list on show. */
  filter: ProductListQuery | null = null;
  categoryName: string | undefined;
  subCategories: CategoryRecord[] | undefined;
  showFilters = false;
  sort = 0;
  protected searchText = '';
  /** A reference without a slug, waiting for the category list to give it. */
  private pendingReference: CategoryReference | null = null;
  /** The category list could not be loaded while a reference waited for it. */
  protected categoriesFailed = false;
  /** Nothing can be listed: the reference names no category the shop has. */
  protected nothingToList = false;

  constructor() {
    addIcons({ chevronForward });
  }

  /** Ionic's page events: covered by another screen, this one leaves the app's checks until it shows again. */
  ionViewWillEnter(): void {
    this.hiddenChecks.entering();
  }

  ionViewDidLeave(): void {
    this.hiddenChecks.left();
  }

  ngOnInit(): void {
    this.service.categoriesChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((arrived) => this.handleCategories(arrived));
    this.open(this.reference ?? { id: '' });
  }

  protected get waitingForCategories(): boolean {
    return this.pendingReference !== null && !this.categoriesFailed;
  }

  /** The list's state, or what stands before it: the category list it waits for, or nothing to list. */
  protected get listState(): Loadable<readonly ProductRecord[]> {
    if (this.categoriesFailed) return failed(() => this.retry());
    if (this.nothingToList) return EMPTY;
    return this.pager.state;
  }

  protected get searching(): boolean {
    return (this.filter?.['filter[q]'] ?? '') !== '';
  }

  /** The sort in force, shown above the list. */
  protected get sortChoice(): SortChoice {
    return SORT_CHOICES.find((choice) => choice.value === this.sort) ?? (SORT_CHOICES[0] as SortChoice);
  }

  protected get sortLabel(): string {
    return decodeEntities(this.categoryName) || '';
  }

  getCategory(id: ShopId, slug: string, name?: string): void {
    const reference: CategoryReference = { id, slug, categories: subCategories(this.service, id) };
    if (name !== undefined) reference.name = name;
    this.push('ProductsPage', reference);
  }

  getProduct(product: ProductRecord): void {
    this.push('ProductPage', product);
  }

  onInput(text: string | null | undefined): void {
    if (!this.filter) return;
    this.searchText = text ?? '';
    this.load(withSearch(this.filter, this.searchText));
  }

  retry(): void {
    if (this.pendingReference) {
      this.categoriesFailed = false;
      void this.service.getCategories(1);
      return;
    }
    void this.pager.retry();
  }

  /** The cart controls' taps: adds and steps, or the product or cart screen where a list cannot tell. */
  protected readonly cartTap = listCartTaps(this.actions, this.values, this.navigation, 'list');

  addToWishlist(id: ShopId): void {
    void this.actions.addToWishlist(id, LIST_WISHLIST);
  }

  removeFromWishlist(id: ShopId): void {
    void this.actions.removeFromWishlist(id);
  }

  getFilter(): void {
    this.showFilters = true;
  }

  cancel(): void {
    this.showFilters = false;
  }

  chnageFilter(sort: unknown): void {
    const value = Number(sort);
    if (!this.filter || !Number.isInteger(value)) return;
    this.showFilters = false;
    this.sort = value;
    this.load(withSort(this.filter, value));
  }

  private open(reference: CategoryReference): void {
    this.categoryName = reference.name;
    this.subCategories = reference.categories;
    const opening = categoryOpening(reference, this.service);
    if (opening.kind === 'wait') {
      this.pendingReference = reference;
      // No pass on its way (the last one failed before this screen opened): ask for the list.
      if (!this.service.categoriesLoading) void this.service.getCategories(1);
      return;
    }
    this.pendingReference = null;
    this.categoriesFailed = false;
    const query = opening.kind === 'ready' ? categoryQuery(opening.reference) : null;
    if (opening.kind !== 'ready' || !query) {
      this.nothingToList = true;
      return;
    }
    this.categoryName = opening.reference.name;
    this.subCategories = opening.reference.categories;
    this.load(query);
  }

  /** The category list arrived (or failed) while a reference waited for its slug. */
  private handleCategories(arrived: boolean): void {
    const pending = this.pendingReference;
    if (!pending) return;
    if (arrived) this.open(pending);
    else this.categoriesFailed = true;
  }

  private load(query: ProductListQuery): void {
    this.filter = query;
    void this.pager.load((page) => {
      const asked = withPage(query, page);
      // A later page comes while the list scrolls on: it is taken in when the browser is idle.
      return page > 1
        ? this.nextPaint.deliverWhenIdle(this.categoryService.productPage(asked))
        : this.categoryService.productPage(asked);
    });
  }

  private push<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): void {
    this.navigation
      .push(screen, ...navParam)
      .catch((error: unknown) => console.error(`${screen} not opened`, error));
  }
}
