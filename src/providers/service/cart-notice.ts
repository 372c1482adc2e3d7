import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { shopMarkupText } from './checkout/shop-markup';
import { Notices } from './notices';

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

/** The short notices at the bottom of the screen that tell the customer how a cart change went. */
@Injectable({ providedIn: 'root' })
export class CartNotice {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  cartNotUpdated(): void {
    this.show(CART_NOT_UPDATED);
  }

  show(key: CartNoticeKey): void {
    this.notices.show({ kind: 'toast', message: this.text(key), duration: SHORT });
  }

  /** A notice the shop wrote (a refusal, its stock check), as plain text. */
  shopText(markup: string): void {
    const message = shopMarkupText(markup);
    if (message !== '') this.notices.show({ kind: 'toast', message, duration: SHOP_WORDS });
  }

  text(key: CartNoticeKey): string {
    return this.translate.instant(key) as string;
  }
}
