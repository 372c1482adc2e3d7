import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DecodeEntitiesPipe, decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { positiveId } from '../../providers/service/shop-api/reply-checks';
import { MediumDatePipe } from '../../providers/pipe/medium-date.pipe';
import { MoneyPipe } from '../../providers/pipe/money.pipe';
import { APP_SETTINGS } from '../../providers/platform/app-settings';
import { CartOutcome } from '../../providers/service/flows/cart';
import { Functions } from '../../providers/service/notices/functions';
import {
  AttributeRecord,
  ProductDetail,
  ReviewRecord,
  VariationRecord,
  attributesOf,
  needsVariationRecords,
  optionsOf,
} from '../../providers/service/shop-api/product-record';
import { DETAIL_WISHLIST, ProductActions } from '../../providers/service/flows/product-actions';
import { ProductService } from '../../providers/service/product-service';
import { Values } from '../../providers/service/state/values';
import { NextPaint } from '../../providers/platform/next-paint';
import { priceDisplay } from '../components/price-rule';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { WishlistHeart } from '../components/wishlist-heart';
import { LOADING, Loadable, failed } from '../kit/loadable';
import { injectParam } from '../kit/screen-param';
import { BusyAction } from '../kit/busy-action';
import { GroupedProducts } from './grouped-products';
import { ScreenState } from '../kit/screen-state';
import { md5 } from './md5';
import { PictureSlider } from './picture-slider';
import { savingPercent } from './saving-tag';
import { ShareButton } from './share-button';
import { StarRating } from './star-rating';
import {
  chooseVariation,
  matchingVariation,
  missingChoice,
  setVariations,
  usedVariationAttributes,
} from './variation-choice';
import { StockAlertButton } from './stock-alert-button';
import { RecentlyViewed } from '../../providers/service/state/recently-viewed';
import { ShopRetry } from './shop-retry';
import { AccountAlerts } from '../account/shared/account-alerts';
import { QuantityStepper } from '../components/quantity-stepper/quantity-stepper';
import { AddedToCartNotice } from './added-to-cart-notice';
import { OptionOffer, describingAttributes, noSuchCombination, optionOffer } from './variation-availability';

/** The most pieces one add may ask for; the shop refuses more than it has. */
const MAX_QUANTITY = 99;

/** Fields copied from a fetched record into one a home block gave, which has no variation records. */
const DETAIL_FIELDS = [
  'attributes',
  'variations',
  'short_description',
  'description',
  'average_rating',
  'in_stock',
  'price',
  'sale_price',
  'regular_price',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One product: pictures, rating, price, options that choose a variation, add to cart, descriptions, reviews. */
@Component({
  selector: 'page-product',
  imports: [
    IonButton,
    IonContent,
    ScreenState,
    TranslatePipe,
    MoneyPipe,
    MediumDatePipe,
    DecodeEntitiesPipe,
    PictureSlider,
    StarRating,
    WishlistHeart,
    ScreenHeader,
    BusyAction,
    ShareButton,
    GroupedProducts,
    StockAlertButton,
    QuantityStepper,
  ],
  templateUrl: './product.html',
  styleUrl: './product.scss',
})
export class ProductPage implements OnInit, OnDestroy {
  protected readonly values = inject(Values);
  private readonly productService = inject(ProductService);
  private readonly functions = inject(Functions);
  private readonly translate = inject(TranslateService);
  private readonly actions = inject(ProductActions);
  private readonly avatarHost = inject(APP_SETTINGS).avatarHost;
  private readonly recent = inject(RecentlyViewed);
  private readonly alerts = inject(AccountAlerts);
  private readonly addedNotice = inject(AddedToCartNotice);
  private readonly nextPaint = inject(NextPaint);

  private readonly param = injectParam('ProductPage');

  /** The record on show, inside a reply-shaped record; absent while it is fetched. */
  product: { product: ProductDetail } | undefined;
  id: number | null = null;
  usedVariationAttributes: AttributeRecord[] = [];
  /** The add request's fields, each kept where it was first put. */
  readonly options = new Map<string, string>();
  reviews: ReviewRecord[] | undefined;
  readonly quantity = '1';
  /** The pieces the next add asks for, chosen with the stepper beside the add button. */
  protected readonly chosenQuantity = { quantity: 1 };
  protected readonly stepQuantity = (step: 1 | -1): Promise<void> => {
    this.chosenQuantity.quantity = Math.min(MAX_QUANTITY, Math.max(1, this.chosenQuantity.quantity + step));
    return Promise.resolve();
  };
  readonly AddToCart = 'AddToCart';

  protected loadFailed = false;
  /**
   * The picture and the name are drawn with the screen (from the list's record, where it came with
   * one); the rest in the first idle moment after that frame, so that the tap shows the product at
   * once instead of after the whole screen, and the screen's slide in starts on time.
   */
  protected restDrawn = false;
  private destroyed = false;
  /** The variation taken on this screen, whose own option values the add sends. */
  private taken: VariationRecord | null = null;
  /**
   * When the record on show is the device's copy (the shop has not answered yet): when it was
   * last seen at the shop. Its prices are to be confirmed, and the shop is asked again.
   */
  protected lastSeenAt: number | null = null;
  private fetching = false;
  // Only a kept copy on show is asked for again: a live record (maybe a list's own) stays as it is.
  private readonly shopRetry = new ShopRetry(() => {
    if (this.lastSeenAt !== null) this.fetchProduct(null);
  });

  ngOnInit(): void {
    const param = this.param;
    if (isRecord(param)) {
      const record = param as ProductDetail;
      this.id = positiveId(record.id);
      this.show(record);
      // Kept once the first frame is drawn: storing it is no part of what the tap shows.
      void this.nextPaint.drawn().then(() => this.recent.remember(record));
      // Records of the newer interface list variation ids: the legacy record has the variations.
      if (needsVariationRecords(record)) this.fetchProduct(record);
    } else {
      this.id = positiveId(param);
      this.options.set('product_id', String(this.id ?? ''));
      this.fetchProduct(null);
      this.showKeptCopy();
    }
    void this.nextPaint.afterDrawn(() => {
      if (this.destroyed) return Promise.resolve();
      this.restDrawn = true;
      this.fetchReviews();
      return Promise.resolve();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.shopRetry.stop();
  }

  /** What shows until the record is there. */
  protected get loadState(): Loadable<never> {
    return this.loadFailed ? failed(() => this.retry()) : LOADING;
  }

  protected get record(): ProductDetail | undefined {
    return this.product?.product;
  }

  protected get price(): { amount: string | number; struck: string | number | null } {
    return this.record ? priceDisplay(this.record) : { amount: '', struck: null };
  }

  protected get saving(): number | null {
    return this.record ? savingPercent(this.record) : null;
  }

  protected get inWishlist(): boolean {
    return this.id !== null && Boolean(this.values.wishlistId[this.id]);
  }

  protected optionsOf(attribute: AttributeRecord): string[] {
    return optionsOf(attribute);
  }

  /** Whether the shop can sell the option with the other options chosen; greyed when it cannot. */
  protected offerOf(attribute: AttributeRecord, option: string): OptionOffer {
    return this.record
      ? optionOffer(this.record, this.usedVariationAttributes, attribute, option)
      : 'sellable';
  }

  /** The attributes that only describe the product (Material), shown as its details. */
  protected get details(): { name: string; value: string }[] {
    return this.record ? describingAttributes(attributesOf(this.record)) : [];
  }

  /** The add cannot be made: the product or the chosen variation is out of stock, or the shop makes no such one. */
  protected get cannotAdd(): boolean {
    const record = this.record;
    if (!record) return true;
    return record.in_stock === false || noSuchCombination(record, this.usedVariationAttributes);
  }

  /** The options chosen so far do not make a product the shop has. */
  protected get unavailable(): boolean {
    return this.record !== undefined && noSuchCombination(this.record, this.usedVariationAttributes);
  }

  protected avatarUrl(review: ReviewRecord): string {
    return `${this.avatarHost}/avatar/${review.avatar ?? md5('')}`;
  }

  protected hasText(html: unknown): html is string {
    return typeof html === 'string' && html.trim() !== '';
  }

  protected get pictures(): { src: string }[] {
    const images = this.record?.images;
    if (!Array.isArray(images)) return [];
    return images.filter(
      (image): image is { src: string } =>
        isRecord(image) && typeof image['src'] === 'string' && image['src'] !== '',
    );
  }

  /** The title bar: the record's `title` and `name`, each when present, as shop HTML. */
  protected get titleHtml(): string | null {
    const parts = [this.record?.title, this.record?.name].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    return parts.length > 0 ? parts.join(' · ') : null;
  }

  protected get label(): string {
    return decodeEntities(this.record?.title || this.record?.name);
  }

  retry(): void {
    this.loadFailed = false;
    this.fetchProduct(this.lastSeenAt !== null ? null : (this.record ?? null));
  }

  chooseVariation(attribute: AttributeRecord, option: string): void {
    const record = this.record;
    if (!record) return;
    const taken = chooseVariation(record, this.usedVariationAttributes, attribute, option);
    if (taken === null) return;
    this.taken = taken;
    this.options.set('variation_id', String(taken.id));
  }

  /** The add button's work: it stays busy until the shop's cart holds the add or said no. */
  protected readonly addToCartAction = (): Promise<void> => this.addToCart();

  async addToCart(): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (this.lastSeenAt !== null) {
      this.alerts.show(
        'Offline',
        'Adding to the cart needs the shop, which cannot be reached now. Please try again when you are online.',
      );
      this.shopRetry.now();
      return;
    }
    this.setVariations(record);
    const missing = missingChoice(record);
    if (missing) {
      this.functions.showAlert(
        'Options',
        String(this.translate.instant('ChooseOption', { name: missing.name })),
      );
      return;
    }
    // One piece is the shop's default, so the field goes only with more.
    if (this.chosenQuantity.quantity > 1) this.options.set('quantity', String(this.chosenQuantity.quantity));
    else this.options.delete('quantity');
    this.updateCart(await this.productService.addToCart([...this.options]));
  }

  /** The mirror already shows what the shop added; a refusal is the shop's to explain. */
  updateCart(outcome: CartOutcome): void {
    // The message box shows shop markup through Angular's sanitizer.
    if (typeof outcome === 'object') this.functions.showAlert('Error', outcome.refused);
    else if (outcome === 'done') this.addedNotice.show();
  }

  /** The products a grouped product is made of; null for any other product. */
  protected get groupedIds(): readonly unknown[] | null {
    const record = this.record as unknown as Record<string, unknown> | undefined;
    const ids = record?.['grouped_products'];
    return record?.['type'] === 'grouped' && Array.isArray(ids) && ids.length > 0 ? ids : null;
  }

  /** An external product's address, opened outside the app; only web addresses. */
  protected get externalUrl(): string | null {
    const record = this.record as unknown as Record<string, unknown> | undefined;
    const url = record?.['product_url'];
    if (record?.['type'] !== 'external' || typeof url !== 'string') return null;
    return /^https?:\/\//i.test(url) ? url : null;
  }

  /** The external product's own button text, or WooCommerce's default. */
  protected get externalButtonText(): string {
    const text = (this.record as unknown as Record<string, unknown> | undefined)?.['button_text'];
    return typeof text === 'string' ? decodeEntities(text) : '';
  }

  addToWishlist(): void {
    if (this.id !== null) void this.actions.addToWishlist(this.id, DETAIL_WISHLIST);
  }

  removeFromWishlist(): void {
    if (this.id !== null) void this.actions.removeFromWishlist(this.id);
  }

  private setVariations(record: ProductDetail): void {
    setVariations(
      this.options,
      record,
      this.taken ?? matchingVariation(record, this.usedVariationAttributes),
    );
  }

  private show(record: ProductDetail): void {
    this.product = { product: record };
    this.options.set('product_id', String(record.id));
    this.usedVariationAttributes = usedVariationAttributes(record);
  }

  private fetchProduct(shown: ProductDetail | null): void {
    if (this.id === null) {
      this.loadFailed = true;
      return;
    }
    this.fetching = true;
    this.productService.getProduct(this.id).then(
      (reply) => {
        this.fetching = false;
        this.handleProductResults(reply, shown);
      },
      (error: unknown) => {
        this.fetching = false;
        console.warn('product not loaded', error);
        // A record on show stays usable; only a screen with nothing to show offers to try again.
        if (!this.record) this.loadFailed = true;
        if (this.lastSeenAt !== null) this.shopRetry.failed();
      },
    );
  }

  /** The fetched record, checked where it arrived. */
  handleProductResults(fetched: ProductDetail, shown: ProductDetail | null): void {
    // The shop has answered: the live record replaces any kept copy.
    this.lastSeenAt = null;
    this.shopRetry.stop();
    if (shown) {
      // The list's record stays the one on show, so choices made here show in that list.
      const target = shown as unknown as Record<string, unknown>;
      for (const field of DETAIL_FIELDS)
        target[field] = (fetched as unknown as Record<string, unknown>)[field];
      this.show(shown);
    } else {
      this.show(fetched);
    }
    void this.recent.remember(this.record);
  }

  /** The device's copy of a product opened by its id, shown until the shop answers. */
  private showKeptCopy(): void {
    if (this.id === null) return;
    void this.recent.find(this.id).then((kept) => {
      if (kept === null || this.record) return;
      const record = { ...kept.record, images: kept.picture ? [{ src: kept.picture }] : [] };
      this.lastSeenAt = kept.viewedAt;
      this.loadFailed = false;
      this.show(record as unknown as ProductDetail);
      if (!this.fetching) this.shopRetry.failed();
    });
  }

  private fetchReviews(): void {
    if (this.id === null) return;
    this.productService.getReviews(this.id).then(
      (reply) => this.handleReview(reply),
      (error: unknown) => console.warn('reviews not loaded', error),
    );
  }

  /** The reviews, checked and bounded where they arrived. */
  handleReview(reviews: ReviewRecord[]): void {
    // The Store API sends no e-mail, only the avatar's digest, which its mapping puts in `avatar`.
    this.reviews = reviews.map((review) => ({
      ...review,
      avatar:
        review.reviewer_email === undefined && review.avatar
          ? review.avatar
          : md5(review.reviewer_email ?? ''),
    }));
  }
}
