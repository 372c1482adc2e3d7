import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import {
  CategoryReference,
  categoryReference,
  subCategories,
} from '../../providers/service/flows/category-lookup';
import { Navigation } from '../../app/navigation';
import { ScreenArgs, ScreenName } from '../../app/screen-map';
import { Service } from '../../providers/service/service';
import {
  BannerChild,
  BlockRecord,
  CategoryRecord,
  ProductRecord,
  ShopId,
} from '../../providers/service/shop-api/service-types';
import { HOME_WISHLIST, ProductActions } from '../../providers/service/flows/product-actions';
import { Notice, Notices } from '../../providers/service/notices/notices';
import { Values } from '../../providers/service/state/values';
import { NextPaint } from '../../providers/platform/next-paint';
import { HiddenScreenChecks } from '../components/hidden-screen-checks';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { bannerRoute } from './banner-route';
import { DrawingTurns } from '../../drawing/drawing-turns';
import { HomeBlock } from './blocks/home-block';
import { NearViewChecks } from '../../drawing/near-view-checks';
import { NearEnd } from '../../drawing/near-end';
import { HomeSkeleton } from './home-skeleton';
import { HomeProductList } from './home-product-list';
import { RecentlyViewedRow } from '../components/recently-viewed/recently-viewed-row';
import { Loadable, failed } from '../kit/loadable';
import { ScreenState } from '../kit/screen-state';
import { FIRST_SCREEN_BLOCKS } from '../../boot/block-heights';

/** The blocks that fill a phone's first screen, and a little more: drawn at once. */
const FIRST_DRAWN_BLOCKS = FIRST_SCREEN_BLOCKS;

/** A loader that is told when its work is done (the pull indicator, the end-of-list loader). */
export interface CompletableEvent {
  readonly target: { complete(): unknown };
}

const REFRESH_FAILED: Notice = {
  kind: 'toast',
  message: 'The shop could not be reached. Please try again.',
  duration: 2000,
};

/** The first screen: the shop's blocks, then the whole product list, loaded page by page. */
@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    NearEnd,
    TranslatePipe,
    HomeBlock,
    HomeProductList,
    HomeSkeleton,
    ScreenHeader,
    RecentlyViewedRow,
    ScreenState,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  providers: [NearViewChecks],
  // Unseen while its first drawing goes on in turns: its parts would move one another as they come.
  // The stored-home preview waits for this class to go (FIRST_DRAWING_CLASS of boot/stored-home-names).
  host: { '[class.first-drawing]': '!afterBlocks' },
})
export class Home implements OnInit, AfterViewInit, OnDestroy {
  private readonly nextPaint = inject(NextPaint);
  private readonly turns = inject(DrawingTurns);
  private readonly hiddenChecks = new HiddenScreenChecks();
  protected readonly service = inject(Service);
  protected readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly actions = inject(ProductActions);
  private readonly notices = inject(Notices);
  private readonly blockChecks = inject(NearViewChecks);

  @ViewChild(IonContent) private content?: IonContent;

  /**
   * Blocks drawn with the screen; those after them once it is shown, or as they come near the
   * view. Blocks that arrive once the screen is shown are all drawn in turn, ahead of the list.
   */
  protected readonly firstDrawnBlocks = FIRST_DRAWN_BLOCKS;

  /**
   * The header is drawn in the first turns after the screen's frame, before the blocks: its bar
   * with the logo, then the menu button, then the search and cart buttons. Each is a fair part of
   * the screen's first drawing. The title takes the focus once it is there.
   */
  protected headerDrawn = false;
  protected menuButtonDrawn = false;
  protected headerActionsDrawn = false;
  /**
   * Once the first blocks have had their turns the screen is shown, with the pull-to-refresh
   * indicator (out of sight until pulled); the blocks further down, the product list and then its
   * end-of-list loader, all below the first screen, come in the turns after, in that order, so
   * that the screen's first drawing does not wait for them.
   */
  protected afterBlocks = false;
  protected productListDrawn = false;
  protected listLoaderDrawn = false;
  private readonly giveUpTurns: (() => void)[] = [];

  /** False once the product list has reached its end. */
  has_more_items = true;
  /** A later page of the product list failed: its failure and retry stand in for the loader. */
  protected moreFailed = false;
  protected readonly moreFailedState: Loadable<never> = failed(() => {
    this.moreFailed = false;
  });
  /** The reference handed to the last category opened. */
  items: CategoryReference | undefined;

  /** Subcategory lists per category block, kept while the category list stays the same. */
  private readonly subcategoryCache = new WeakMap<
    BlockRecord,
    { source: readonly CategoryRecord[]; list: CategoryRecord[] }
  >();

  /** Ionic's page events: covered by another screen, this one leaves the app's checks until it shows again. */
  ionViewWillEnter(): void {
    this.hiddenChecks.entering();
  }

  ionViewDidLeave(): void {
    this.hiddenChecks.left();
  }

  ngOnInit(): void {
    void this.service.getProducts();
    this.giveUpTurns.push(
      this.turns.take(() => (this.headerDrawn = true)),
      this.turns.take(() => (this.menuButtonDrawn = true)),
      this.turns.take(() => (this.headerActionsDrawn = true)),
    );
  }

  ngAfterViewInit(): void {
    if (this.content) this.blockChecks.follow(this.content);
    // The blocks asked for their turns while this view was drawn; these come after theirs.
    this.giveUpTurns.push(
      this.turns.take(() => (this.afterBlocks = true)),
      this.turns.takeLater(() => (this.productListDrawn = true)),
      this.turns.takeLater(() => (this.listLoaderDrawn = true)),
    );
  }

  ngOnDestroy(): void {
    for (const giveUp of this.giveUpTurns) giveUp();
  }

  protected get pullToRefresh(): boolean {
    return this.values.settings['pull_to_refresh'] === '1';
  }

  /** A first start that could not reach the shop: nothing on show is loading. */
  protected get firstStartFailed(): boolean {
    return this.service.startupFailed && !this.service.startupArrived;
  }

  protected get listedProducts(): ProductRecord[] {
    const products = this.service.products?.products;
    return Array.isArray(products) ? products : [];
  }

  /** The product list's first page failed: shown with a retry in place of the list. */
  protected readonly listFailed: Loadable<never> = failed(() => void this.service.getProducts());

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
    void this.service
      .load()
      .catch(() => false)
      .then((loaded) => {
        event.target.complete();
        if (!loaded) this.notices.show(REFRESH_FAILED);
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
    this.navigation
      .pushRoute(route)
      .catch((error: unknown) => console.error(`${route.screen} not opened`, error));
  }

  getProduct(product: ProductRecord): void {
    this.open('ProductPage', product);
  }

  getSubCategories(id: ShopId): CategoryRecord[] {
    return subCategories(this.service, id);
  }

  addToWishlist(id: ShopId): void {
    void this.actions.addToWishlist(id, HOME_WISHLIST);
  }

  removeFromWishlist(id: ShopId): void {
    void this.actions.removeFromWishlist(id);
  }

  getCart(): void {
    this.open('CartPage');
  }

  getSearch(): void {
    this.open('SearchPage');
  }

  doInfinite(event: CompletableEvent): void {
    const listed = this.listedProducts.length;
    // Asked for once the frame that reached the end is drawn: building the request would make it late.
    this.nextPaint
      .afterDrawn(() => this.service.loadMore())
      .then(
        (more) => this.handleMore(more, event, this.listedProducts.length === listed),
        () => this.handleMore(true, event, true),
      );
  }

  /**
   * An empty page ends the list; the loader closes either way so that it can fire again. A page
   * that neither ended the list nor brought products failed: its retry asks for it again (drawing
   * the loader anew, which asks as it is near the view), so a lost page is never retried in a loop.
   */
  handleMore(more: boolean, event: CompletableEvent, failedPage = false): void {
    if (!more) this.has_more_items = false;
    else if (failedPage) this.moreFailed = true;
    event.target.complete();
  }

  presentToastLoginAlert(): void {
    this.notices.show(HOME_WISHLIST.signedOut);
  }

  private open<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): void {
    this.navigation
      .push(screen, ...navParam)
      .catch((error: unknown) => console.error(`${screen} not opened`, error));
  }
}
