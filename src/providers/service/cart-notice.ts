import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Notices } from './notices';

/** Translation key of the notice shown when a cart request failed and the cart is read again. */
export const CART_NOT_UPDATED = 'CartNotUpdated';

/** The short notice at the bottom of the screen that tells the customer a cart change did not go through. */
@Injectable({ providedIn: 'root' })
export class CartNotice {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  cartNotUpdated(): void {
    this.notices.show({ kind: 'toast', message: this.translate.instant(CART_NOT_UPDATED), duration: 2500 });
  }
}
