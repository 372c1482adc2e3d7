import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

import {
  BannerChild,
  BlockRecord,
  CategoryRecord,
  ProductRecord,
  ShopId,
} from '../../../providers/service/service-types';
import { cssLength, cssPercent } from '../../components/css-values';
import { ProductGrid } from '../../components/product-grid';
import { BannerBlock } from './banner-block/banner-block';
import { BlockHeading } from './block-heading';
import { CategoryBlock } from './category-block';
import { DrawingTurns } from './drawing-turns';
import { FlashSaleHeading } from './flash-sale/flash-sale-heading';
import { HeadingAlign, headingAlign } from './heading-align';
import { NearView } from './near-view';
import { ProductRow } from './product-row';

/** One block of the home screen: its box, its heading and its content in the style it names. */
@Component({
  selector: 'home-block',
  imports: [BannerBlock, BlockHeading, CategoryBlock, FlashSaleHeading, NearView, ProductGrid, ProductRow],
  templateUrl: './home-block.html',
  styleUrl: './home-block.scss',
})
export class HomeBlock implements OnInit, OnDestroy {
  private readonly turns = inject(DrawingTurns);

  @Input({ required: true }) block!: BlockRecord;
  /** The subcategories of a category block; absent until the category list has arrived. */
  @Input() subcategories: readonly CategoryRecord[] | undefined;
  /** The picture height of flash-sale rows, in pixels. */
  @Input() sliderImageHeight: number | null = null;
  /** The screen's first block: its pictures are loaded at once. */
  @Input() eager = false;
  /**
   * A block further down is drawn only once it comes near the visible part of the screen: most
   * of the home screen is out of sight at first, and drawing all of it made the first screen's
   * drawing one long task. Until then an empty box of about a block's height keeps its place.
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
   * same empty box in its place until then.
   */
  private turnCame = false;
  private giveUpTurn?: () => void;

  ngOnInit(): void {
    this.giveUpTurn = this.turns.take(() => (this.turnCame = true));
  }

  ngOnDestroy(): void {
    this.giveUpTurn?.();
  }

  protected get drawn(): boolean {
    return this.cameNear || (!this.nearOnly && this.turnCame);
  }

  /** Waiting until it comes near the view, rather than for its turn. */
  protected get waitsForView(): boolean {
    return this.nearOnly && !this.cameNear;
  }

  protected drawNow(): void {
    this.cameNear = true;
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

  protected get align(): HeadingAlign {
    return headingAlign(this.block.header_align, this.block.style === 'scroll');
  }
}
