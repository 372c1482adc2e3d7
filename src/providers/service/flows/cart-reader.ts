import { Injectable, inject } from '@angular/core';

import { logFailure } from '../shop-api/log-failure';
import { CartReply } from '../shop-api/service-types';
import { CartSync } from '../state/cart-sync';

/** The shop's cart as last read, for the start-up and the sign-in and sign-out that change its nonces. */
@Injectable({ providedIn: 'root' })
export class CartReader {
  private readonly cartSync = inject(CartSync);

  cart: CartReply | undefined;

  /** Reads the shop's cart into the mirror and takes its nonce; never rejects. */
  reloadCart(opts: { shared?: boolean } = {}): Promise<CartReply | undefined> {
    return this.cartSync.reloadCart(opts).then(
      (reply) => (this.cart = reply),
      (error: unknown) => {
        logFailure('cart', error);
        return undefined;
      },
    );
  }
}
