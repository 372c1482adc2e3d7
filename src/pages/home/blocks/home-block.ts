import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import { Service } from '../../../providers/service/service';
import {
  BannerChild,
  BlockRecord,
  CategoryRecord,
  ProductRecord,
  ShopId,
} from '../../../providers/service/shop-api/service-types';
import { cssLength, cssPercent } from '../../components/css-values';
import { ProductGrid } from '../../components/product-grid';
import { BannerBlock } from './banner-block/banner-block';
import { BlockHeading } from './block-heading';
import { CategoryBlock } from './category-block';
import { DrawingTurns } from '../../../drawing/drawing-turns';
import { FlashSaleHeading } from './flash-sale/flash-sale-heading';
import { HeadingAlign, headingAlign } from './heading-align';
import { NearView } from '../../../drawing/near-view';
import { NearViewChecks } from '../../../drawing/near-view-checks';
import { ProductRow } from './product-row';
import { ReservedHeights } from './reserved-heights';
import { waitsForProducts } from '../../../boot/block-heights';
import { whenQuiet } from '../../../drawing/schedule';

/**
 * How long a block drawn with its products keeps its room at most while the page is not quiet:
 * the room is its height, so giving it up is only a redraw, better kept out of a scroll.
 */
const ROOM_LIMIT_MS = 30_000;
import { ColorScheme } from '../../components/color-scheme';
import { BlockColors, blockColors } from './scheme-colors';

/** One block of the home screen: its box, its heading and its content in the style it names. */
@Component({
  selector: 'home-block',
  imports: [
    BannerBlock,
    BlockHeading,
    CategoryBlock,
    FlashSaleHeading,
    NearView,
    NgTemplateOutlet,
    ProductGrid,
    ProductRow,
  ],
  templateUrl: './home-block.html',
  styleUrl: './home-block.scss',
})
export class HomeBlock implements OnChanges, OnInit, AfterViewChecked, OnDestroy {
  private readonly turns = inject(DrawingTurns);
  private readonly reserved = inject(ReservedHeights);
  /** The home screen's: the block is left out of the app's checks while far from the view. */
  private readonly checks = inject(NearViewChecks, { optional: true });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly scheme = inject(ColorScheme);
  @Input({ required: true }) block!: BlockRecord;
  /** The subcategories of a category block; absent until the category list has arrived. */
  @Input() subcategories: readonly CategoryRecord[] | undefined;
  /** The picture height of flash-sale rows, in pixels. */
  @Input() sliderImageHeight: number | null = null;
  /** The screen's first block: its pictures are loaded at once. */
  @Input() eager = false;
  /**
   * A block further down is drawn after the first screen is shown, in a turn of its own once the
   * first screen's turns are done, or as soon as it comes near the visible part of the screen,
   * whichever is first: drawing all of the home screen with the first screen made that drawing one
   * long task, and drawing a block only as it came near made a long frame in the scroll that
   * brought it. Until then an empty box of about a block's height keeps its place.
   */
  @Input() set drawWhenNear(value: boolean) {
    this.nearOnly = value;
  }
  @Output() readonly openBanner = new EventEmitter<BannerChild>();
  @Output() readonly openProduct = new EventEmitter<ProductRecord>();
  @Output() readonly openCategory = new EventEmitter<CategoryRecord>();
  @Output() readonly addToWishlist = new EventEmitter<ShopId>();
  @Output() readonly removeFromWishlist = new EventEmitter<ShopId>();

  private nearOnly = false;
  private cameNear = false;
  /**
   * Each block is drawn in a task of its own (DrawingTurns) after the screen's frame, with the
   * same empty box in its place until then; those further down after the first screen's turns.
   */
  private turnCame = false;
  private giveUpTurn?: () => void;
  private unwatch?: () => void;
  private saleWatched = false;
  /** The block record whose products were measured once drawn; its room is then given up. */
  private measuredBlock?: BlockRecord;
  private measureAsked?: BlockRecord;
  private destroyed = false;
  private sizes?: ResizeObserver;

  /** The shop's background and title colours as the system's colour scheme draws them. */
  protected get colors(): BlockColors {
    return blockColors(this.block.bg_color, this.block.title_color, this.scheme.dark());
  }

  ngOnChanges(): void {
    // A place may get a flash sale from a later reply.
    if (this.block.block_type === 'flash_sale_block' && !this.saleWatched) this.hideWhenSaleEnds();
  }

  ngOnInit(): void {
    // Drawn here, as the app's check leaves out a block far from the view.
    const draw = () => {
      this.turnCame = true;
      this.changes.detectChanges();
    };
    this.giveUpTurn = this.nearOnly ? this.turns.takeLater(draw) : this.turns.take(draw);
    this.unwatch = this.checks?.watch(this.element, this.changes);
  }

  ngAfterViewChecked(): void {
    const block = this.block;
    const filled = waitsForProducts(block) ? Boolean(block.products) : true;
    if (!this.drawn || !filled || this.measureAsked === block) return;
    this.measureAsked = block;
    const box = this.element.firstElementChild;
    if (!box) return;
    // The height the block settles at (a grid draws a row per turn, a row may grow with a later
    // card) is what the next start leaves room for; the observer reports it without a forced layout.
    this.sizes?.disconnect();
    if (typeof ResizeObserver === 'function') {
      this.sizes = new ResizeObserver((entries) => {
        const size = entries.at(-1)?.borderBoxSize[0];
        if (this.block === block && size) this.reserved.drawnAt(block, size.blockSize);
      });
      this.sizes.observe(box);
    }
    // The room kept meanwhile is given up once the page is quiet, the block then drawn in full.
    if (this.room === null) return;
    whenQuiet(() => {
      if (this.destroyed || this.block !== block) return;
      this.measuredBlock = block;
      this.changes.detectChanges();
    }, ROOM_LIMIT_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sizes?.disconnect();
    this.giveUpTurn?.();
    this.unwatch?.();
  }

  protected get drawn(): boolean {
    return this.cameNear || this.turnCame;
  }

  /** Drawn when it comes near the view, if that is before its turn. */
  protected get waitsForView(): boolean {
    return this.nearOnly && !this.drawn;
  }

  /** A sale that ends hides its block at once, also while the block is left out of the checks. */
  private hideWhenSaleEnds(): void {
    this.saleWatched = true;
    this.injector
      .get(Service)
      .countdownTicked.pipe(
        filter((block) => block === this.block && !!block.hide),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.changes.detectChanges());
  }

  protected drawNow(): void {
    this.cameNear = true;
  }

  /** The room kept for a product or flash-sale block until it is drawn with its products, in px. */
  protected get room(): number | null {
    return this.measuredBlock === this.block ? null : this.reserved.roomFor(this.block);
  }

  protected get margin(): string | null {
    return cssLength(this.block.margin);
  }

  protected get padding(): string | null {
    return cssLength(this.block.padding);
  }

  protected get radius(): string | null {
    return cssLength(this.block.border_radius);
  }

  protected get childWidth(): string | null {
    return cssPercent(this.block.child_width);
  }

  protected get flashSale(): boolean {
    return this.block.block_type === 'flash_sale_block';
  }

  protected get align(): HeadingAlign {
    return headingAlign(this.block.header_align, this.block.style === 'scroll');
  }
}
