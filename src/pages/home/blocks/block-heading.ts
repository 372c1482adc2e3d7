import { Component, Input } from '@angular/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { HeadingAlign } from './heading-align';

/**
 * A block's heading in its colour. "top_left", "top_center" and "top_right" place an upper-case heading
 * above the block; "left_floating" is laid out beside the block's row (home-block.scss); "none" hides it.
 * Shop texts sit in <bdi>, so a Latin title keeps its punctuation in place in a right-to-left layout.
 */
@Component({
  selector: 'block-heading',
  imports: [DecodeEntitiesPipe],
  template: `
    @if (text) {
      <h2 [style.color]="color || null">
        <bdi>{{ text | decodeEntities }}</bdi>
      </h2>
    }
  `,
  styleUrl: './block-heading.scss',
  host: { '[class]': "'align-' + align" },
})
export class BlockHeading {
  @Input() text: string | null | undefined = '';
  @Input() color: string | null | undefined = null;
  @Input() align: HeadingAlign = 'top_left';
}
