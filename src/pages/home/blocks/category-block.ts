import { Component, EventEmitter, Input, Output } from '@angular/core';

import { BlockRecord, CategoryRecord } from '../../../providers/service/service-types';
import { DecodeEntitiesPipe, decodeEntities } from '../../../providers/pipe/decode-entities.pipe';

/** The subcategories of a category block, as a scrolling row or as a grid. */
@Component({
  selector: 'category-block',
  imports: [DecodeEntitiesPipe],
  templateUrl: './category-block.html',
  styleUrl: './category-block.scss',
})
export class CategoryBlock {
  @Input({ required: true }) block!: BlockRecord;
  @Input({ required: true }) categories: readonly CategoryRecord[] = [];
  @Input() childWidth: string | null = null;
  /** Corner radius of the pictures; null keeps softly rounded corners. */
  @Input() radius: string | null = null;
  @Output() readonly open = new EventEmitter<CategoryRecord>();

  /** The first letter of a category's name, drawn large on a tile that has no picture. */
  protected initialOf(name: string): string {
    return (Array.from(decodeEntities(name).trim())[0] ?? '').toLocaleUpperCase();
  }
}
