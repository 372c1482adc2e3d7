import { Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { productAddress } from '../../app/window/product-address';
import { decodeEntities } from '../../providers/pipe/decode-entities.pipe';
import { APP_SETTINGS } from '../../providers/platform/app-settings';
import { SHARE_SHEET } from '../../providers/platform/device-services';
import { Overlays } from '../../providers/service/notices/overlays';

/** How long the note that the link was copied stays. */
const COPIED_NOTE_MS = 2500;

/** Shares the shop's address of the product on show; where there is no share sheet, copies it. */
@Component({
  selector: 'share-button',
  imports: [TranslatePipe],
  template: `
    <button type="button" [attr.aria-label]="'Share' | translate" [disabled]="busy" (click)="share()">
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <circle cx="128" cy="256" r="48" />
        <circle cx="384" cy="112" r="48" />
        <circle cx="384" cy="400" r="48" />
        <path d="M169.83 279.53l172.34 96.94M342.17 135.53l-172.34 96.94" />
      </svg>
    </button>
  `,
  styles: `
    @use '../../theme/buttons';
    @include buttons.round-icon-button;
    svg {
      width: 1.375rem;
      height: 1.375rem;
      fill: none;
      stroke: currentColor;
      stroke-width: 32;
    }
  `,
})
export class ShareButton {
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly shopUrl = inject(APP_SETTINGS).shopUrl;
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /** The product on show: its id, permalink and name. */
  @Input({ required: true }) product!: {
    readonly id?: unknown;
    readonly permalink?: unknown;
    readonly name?: unknown;
    readonly title?: unknown;
  };

  protected busy = false;

  protected async share(): Promise<void> {
    const url = productAddress(this.product, this.shopUrl);
    if (url === null || this.busy) return;
    this.busy = true;
    try {
      // The newer interface names a product `name`, the legacy one `title`.
      const shown = this.product.name ?? this.product.title;
      const name = typeof shown === 'string' ? plainText(shown) : '';
      const outcome = await this.shareSheet.share({ title: name, url });
      if (outcome === 'copied') await this.noteCopied();
    } catch (error: unknown) {
      console.warn('product not shared', error);
    } finally {
      this.busy = false;
    }
  }

  private async noteCopied(): Promise<void> {
    const toasts = await this.overlays.toasts();
    const note = await toasts.create({
      message: this.translate.instant('Link copied') as string,
      duration: COPIED_NOTE_MS,
      position: 'bottom',
    });
    await note.present();
  }
}

/** A product name as text: the shop writes it as HTML, with entities and now and then a tag. */
function plainText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, '')).trim();
}
