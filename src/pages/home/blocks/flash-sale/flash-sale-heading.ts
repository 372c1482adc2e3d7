import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flash } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe } from '../../../../providers/pipe/decode-entities.pipe';
import { Service } from '../../../../providers/service/service';
import { BlockRecord } from '../../../../providers/service/shop-api/service-types';
import { HeadingAlign } from '../heading-align';
import { countdownParts, formatCountdown } from './countdown';
import { parseSaleEnd } from '../../../../providers/service/state/flash-sale-countdown';

/** A flash sale's heading: flash icon and title, with the time left to the end of the sale below. */
@Component({
  selector: 'flash-sale-heading',
  imports: [IonIcon, DecodeEntitiesPipe, TranslatePipe],
  template: `
    <h2 [style.color]="block.title_color || null">
      <ion-icon name="flash" aria-hidden="true"></ion-icon>
      <span
        ><bdi>{{ block.title | decodeEntities }}</bdi></span
      >
    </h2>
    @if (countdownShown) {
      <!-- Each number with its unit, in the language's own words and order. -->
      <p class="countdown" [style.color]="block.title_color || null">
        @if (parts; as left) {
          <span>{{ 'Countdown' | translate: left }}</span>
        } @else {
          <span>{{ placeholder }}</span>
        }
      </p>
    }
  `,
  styleUrl: './flash-sale-heading.scss',
  host: { '[class]': "'align-' + align" },
})
export class FlashSaleHeading implements OnInit {
  private readonly service = inject(Service);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) block!: BlockRecord;
  @Input() align: HeadingAlign = 'top_left';

  constructor() {
    addIcons({ flash });
  }

  /**
   * The destroy reference is passed explicitly because this hook runs outside an injection
   * context, where takeUntilDestroyed could not find it.
   */
  ngOnInit(): void {
    // Each second of the sale draws this heading alone.
    this.service.countdownTicked.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((block) => {
      // Compared by identity, so with two sales on the screen a tick for one leaves the other's
      // heading alone.
      if (block === this.block) this.changes.detectChanges();
    });
  }

  /** Keeps the countdown's line until the timer's first tick fills it, so nothing moves then. */
  protected readonly placeholder = '\u00a0';

  /**
   * Worked out afresh at each check; an empty string keeps the time's paragraph out of the
   * template.
   */
  protected get countdown(): string {
    return formatCountdown(this.block);
  }

  protected get parts(): ReturnType<typeof countdownParts> {
    return countdownParts(this.block);
  }

  /** The countdown's line: from the start when the sale has an end the timer can count down to. */
  protected get countdownShown(): boolean {
    return this.countdown !== '' || parseSaleEnd(this.block.sale_ends) !== null;
  }
}
