import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { shopMarkupText } from '../checkout/shop-markup';
import { Overlays } from './overlays';

/** Translation key of the notice shown when a cart change did not go through and the shop's cart shows. */
export const CART_NOT_UPDATED = 'CartNotUpdated';

/** What the customer is told about a cart change whose answer is late, lost or unreadable. */
export type CartNoticeKey =
  | typeof CART_NOT_UPDATED
  /** The shop has not answered for a while; the change waits its turn or its answer. */
  | 'CartStillWaiting'
  /** The answer was lost: the cart is checked again once the change could have reached the shop. */
  | 'CartUnconfirmed'
  /** That later check found the change in the shop's cart. */
  | 'CartConfirmed'
  /** The cart could not be read either: it is read again on the next screen. */
  | 'CartNotChecked';

const SHORT = 2500;
/** Long enough to read a sentence or two of the shop's own words. */
const SHOP_WORDS = 5000;

/** A shown notice, as far as this needs it. */
interface ShownToast {
  dismiss(): Promise<boolean>;
}

/**
 * The short notices at the bottom of the screen that tell the customer how a cart change went. A new one
 * takes the place of the one on show, so notices about one change never pile up on top of each other.
 */
@Injectable({ providedIn: 'root' })
export class CartNotice {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private shown: Promise<ShownToast | null> = Promise.resolve(null);

  cartNotUpdated(): void {
    this.show(CART_NOT_UPDATED);
  }

  show(key: CartNoticeKey): void {
    this.present(this.text(key), SHORT);
  }

  /** A notice the shop wrote (a refusal, its stock check), as plain text. */
  shopText(markup: string): void {
    const message = shopMarkupText(markup);
    if (message !== '') this.present(message, SHOP_WORDS);
  }

  text(key: CartNoticeKey): string {
    return this.translate.instant(key) as string;
  }

  private present(message: string, duration: number): void {
    const previous = this.shown;
    this.shown = this.overlays
      .toasts()
      .then(async (toasts) => {
        const toast = await toasts.create({ message, duration, position: 'bottom' });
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
