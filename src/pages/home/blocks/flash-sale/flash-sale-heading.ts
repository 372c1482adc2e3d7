import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flash } from 'ionicons/icons';

import { DecodeEntitiesPipe } from '../../../../providers/pipe/decode-entities.pipe';
import { BlockRecord } from '../../../../providers/service/service-types';
import { HeadingAlign } from '../heading-align';
import { formatCountdown } from './countdown';

/** A flash sale's heading: flash icon and title, with the time left to the end of the sale below. */
@Component({
  selector: 'flash-sale-heading',
  imports: [IonIcon, DecodeEntitiesPipe],
  template: `
    <h2 [style.color]="block.title_color || null">
      <ion-icon name="flash" aria-hidden="true"></ion-icon>
      <span
        ><bdi>{{ block.title | decodeEntities }}</bdi></span
      >
    </h2>
    @if (countdown) {
      <!-- A time reads left to right in every language. -->
      <p class="countdown" [style.color]="block.title_color || null">
        <span dir="ltr">{{ countdown }}</span>
      </p>
    }
  `,
  styleUrl: './flash-sale-heading.scss',
  host: { '[class]': "'align-' + align" },
})
export class FlashSaleHeading {
  @Input({ required: true }) block!: BlockRecord;
  @Input() align: HeadingAlign = 'top_left';

  constructor() {
    addIcons({ flash });
  }

  protected get countdown(): string {
    return formatCountdown(this.block);
  }
}
