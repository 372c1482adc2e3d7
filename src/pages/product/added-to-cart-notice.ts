import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { Overlays } from '../../providers/service/notices/overlays';

/** How long the confirmation of an add stays: long enough to reach its "View cart". */
const SHOWN_MS = 4000;

/** A shown notice, as far as this needs it. */
interface ShownToast {
  dismiss(): Promise<boolean>;
}

/**
 * The short confirmation after an add on the product screen, with a "View cart" that opens the cart.
 * A new one takes the place of the one on show.
 */
@Injectable({ providedIn: 'root' })
export class AddedToCartNotice {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(Navigation);
  private shown: Promise<ShownToast | null> = Promise.resolve(null);

  show(): void {
    const previous = this.shown;
    this.shown = this.overlays
      .toasts()
      .then(async (toasts) => {
        const toast = await toasts.create({
          message: this.translate.instant('Item has been added to cart') as string,
          duration: SHOWN_MS,
          position: 'bottom',
          cssClass: 'added-to-cart',
          buttons: [
            {
              text: this.translate.instant('View cart') as string,
              role: 'info',
              handler: () => {
                this.navigation
                  .push('CartPage')
                  .catch((error: unknown) => console.error('cart not opened', error));
              },
            },
          ],
        });
        await (await previous)?.dismiss();
        await toast.present();
        return toast;
      })
      .catch((error: unknown) => {
        console.warn('notice not shown', error);
        return null;
      });
  }
}
