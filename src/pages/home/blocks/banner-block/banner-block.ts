import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BannerChild, BlockRecord } from '../../../../providers/service/shop-api/service-types';
import { cssLength, cssPercent } from '../../../components/css-values';
import { bannerLabel } from './banner-label';
import { BannerSlider } from './banner-slider';

/** The pictures of a banner block: a slide show, a scrolling row or a grid. */
@Component({
  selector: 'banner-block',
  imports: [BannerSlider],
  templateUrl: './banner-block.html',
  styleUrl: './banner-block.scss',
})
export class BannerBlock {
  private readonly translate = inject(TranslateService);
  @Input({ required: true }) block!: BlockRecord;
  /** The first block is on screen at once; its pictures load without waiting to be scrolled to. */
  @Input() eager = false;
  @Output() readonly open = new EventEmitter<BannerChild>();

  protected get children(): BannerChild[] {
    return Array.isArray(this.block.children) ? this.block.children : [];
  }

  protected get radius(): string | null {
    return cssLength(this.block.border_radius);
  }

  protected get childWidth(): string | null {
    return cssPercent(this.block.child_width);
  }

  /** The shop names the style class of a grid cell ("card-style-1"); only plain class names are taken. */
  protected get cardStyle(): string {
    const style = this.block.card_style ?? '';
    return /^[A-Za-z][\w-]*$/.test(style) ? style : '';
  }

  protected label(child: BannerChild, position: number): string {
    return bannerLabel(child, position, (n) => this.translate.instant('Banner n', { n }));
  }
}
