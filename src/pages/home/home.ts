import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline, searchOutline } from 'ionicons/icons';

import { CategoryReference, categoryReference, subCategories } from '../../app/category-lookup';
import { Navigation } from '../../app/navigation';
import { ScreenName } from '../../app/screens';
import { Service } from '../../providers/service/service';
import {
  BannerChild,
  BlockRecord,
  CategoryRecord,
  ProductRecord,
  ShopId,
} from '../../providers/service/service-types';
import { isWishlistAdded, isWishlistRemoved } from '../../providers/service/wishlist-service';
import { Values } from '../../providers/service/values';
import { ProductGrid } from '../shared/product-grid';
import { bannerRoute } from './banner-route';
import { HomeBlock } from './blocks/home-block';

/** A loader that is told when its work is done (the pull indicator, the end-of-list loader). */
export interface CompletableEvent {
  readonly target: { complete(): unknown };
}

export const LOGIN_FOR_WISHLIST = 'You must login to add item to wishlist';
const REFRESH_FAILED = 'The shop could not be reached. Please try again.';
const PAGE_FAILED = 'More products could not be loaded. Scroll down to try again.';

/** The first screen: the shop's blocks, then the whole product list, loaded page by page. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HomeBlock,
    ProductGrid,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class Home implements OnInit {
  protected readonly service = inject(Service);
  protected readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(ToastController);

  @Input() navParam: unknown;

  /** False once the product list has reached its end. */
  has_more_items = true;
  /** The reference handed to the last category opened. */
  items: CategoryReference | undefined;

  /** Subcategory lists per category block, kept while the category list stays the same. */
  private readonly subcategoryCache = new WeakMap<
    BlockRecord,
    { source: readonly CategoryRecord[]; list: CategoryRecord[] }
  >();

  constructor() {
    addIcons({ cartOutline, searchOutline });
  }

  ngOnInit(): void {
    this.service.getProducts();
  }

  protected get pullToRefresh(): boolean {
    return this.values.settings['pull_to_refresh'] === '1';
  }

  protected get listedProducts(): ProductRecord[] {
    const products = this.service.products?.products;
    return Array.isArray(products) ? products : [];
  }

  protected get sliderImageHeight(): number | null {
    return this.values.dimensions.productSliderHeight ?? null;
  }

  /** The subcategories a category block shows; absent until the category list has arrived. */
  protected blockSubcategories(block: BlockRecord): CategoryRecord[] | undefined {
    const source = this.service.categories;
    if (!source) return undefined;
    const cached = this.subcategoryCache.get(block);
    if (cached?.source === source) return cached.list;
    const list = subCategories(this.service, block.link_id ?? '');
    this.subcategoryCache.set(block, { source, list });
    return list;
  }

  doRefresh(event: CompletableEvent): void {
    this.service
      .load()
      .catch(() => false)
      .then((loaded) => {
        event.target.complete();
        if (!loaded) this.showToast(REFRESH_FAILED, 2000);
      });
  }

  getCategory(id: ShopId, slug?: string, name?: string): void {
    this.items = categoryReference(this.service, id, { slug, name });
    this.open('ProductsPage', this.items);
  }

  goto(child: BannerChild): void {
    const route = bannerRoute(child, this.service);
    if (route === null) return;
    if (route.screen === 'ProductsPage') this.items = route.navParam;
    this.open(route.screen, route.navParam);
  }

  getProduct(product: ProductRecord): void {
    this.open('ProductPage', product);
  }

  getSubCategories(id: ShopId): CategoryRecord[] {
    return subCategories(this.service, id);
  }

  addToWishlist(id: ShopId): void {
    if (!this.values.isLoggedIn) {
      this.presentToastLoginAlert();
      return;
    }
    this.values.wishlistId[id] = true;
    this.service.addToWishlist(id).then(
      (reply) => this.update(id, isWishlistAdded(reply)),
      (error: unknown) => console.warn('wishlist add failed', error),
    );
  }

  removeFromWishlist(id: ShopId): void {
    this.values.wishlistId[id] = false;
    this.service.deleteItem(id).then(
      (reply) => this.updateWish(id, isWishlistRemoved(reply)),
      (error: unknown) => console.warn('wishlist remove failed', error),
    );
  }

  getCart(): void {
    this.open('CartPage');
  }

  getSearch(): void {
    this.open('SearchPage');
  }

  doInfinite(event: CompletableEvent): void {
    this.service.loadMore().then(
      (more) => this.handleMore(more, event),
      () => {
        // The list stays open: the loader fires again on the next scroll and asks for the same page.
        event.target.complete();
        this.showToast(PAGE_FAILED, 2000);
      },
    );
  }

  /** An empty page ends the list; the loader closes either way so that it can fire again. */
  handleMore(more: boolean, event: CompletableEvent): void {
    if (!more) this.has_more_items = false;
    event.target.complete();
  }

  presentToastLoginAlert(): void {
    this.showToast(LOGIN_FOR_WISHLIST, 1000);
  }

  /** Each reply writes the mark again, so after quick taps the last reply decides. */
  private update(id: ShopId, added: boolean): void {
    if (added) this.values.wishlistId[id] = true;
  }

  private updateWish(id: ShopId, removed: boolean): void {
    if (removed) this.values.wishlistId[id] = false;
  }

  private open(screen: ScreenName, navParam?: unknown): void {
    this.navigation
      .push(screen, navParam)
      .catch((error: unknown) => console.error(`${screen} not opened`, error));
  }

  private showToast(message: string, duration: number): void {
    this.toasts
      .create({ message, duration, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('notice not shown', error));
  }
}
