import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { BlockRecord, CategoryRecord } from '../../../providers/service/shop-api/service-types';
import { DecodeEntitiesPipe, decodeEntities } from '../../../providers/pipe/decode-entities.pipe';
import { ColorScheme } from '../../components/color-scheme';
import { categoryInitial } from './category-initial';
import { blockColors } from './scheme-colors';

/** The subcategories of a category block, as a scrolling row or as a grid. */
@Component({
  selector: 'category-block',
  imports: [DecodeEntitiesPipe],
  templateUrl: './category-block.html',
  styleUrl: './category-block.scss',
})
export class CategoryBlock {
  private readonly scheme = inject(ColorScheme);
  @Input({ required: true }) block!: BlockRecord;
  @Input({ required: true }) categories: readonly CategoryRecord[] = [];
  @Input() childWidth: string | null = null;
  /** Corner radius of the pictures; null keeps softly rounded corners. */
  @Input() radius: string | null = null;

  /** The names' colour: the shop's title colour, as the colour scheme draws it on the block. */
  protected get titleColor(): string | null {
    return blockColors(this.block.bg_color, this.block.title_color, this.scheme.dark()).title;
  }
  @Output() readonly open = new EventEmitter<CategoryRecord>();

  /** The first letter of a category's name, drawn large on a tile that has no picture. */
  protected initialOf(name: string): string {
    return categoryInitial(decodeEntities(name));
  }
}
