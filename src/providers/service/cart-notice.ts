import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Overlays } from './overlays';

/** Translation key of the notice shown when a cart request failed and the cart is read again. */
export const CART_NOT_UPDATED = 'CartNotUpdated';

/** The short notice at the bottom of the screen that tells the customer a cart change did not go through. */
@Injectable({ providedIn: 'root' })
export class CartNotice {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  cartNotUpdated(): void {
    this.overlays
      .toasts()
      .then((toasts) =>
        toasts.create({
          message: this.translate.instant(CART_NOT_UPDATED),
          duration: 2500,
          position: 'bottom',
        }),
      )
      .then((toast) => toast.present())
      // Nothing waits on the notice; failing to show it must not surface as an unhandled rejection.
      .catch((error: unknown) => console.warn('cart notice not shown', error));
  }
}
