import { Injectable, inject } from '@angular/core';

import { CartSync } from './cart-sync';
import { CartReply, CheckoutFormRecord, CouponMessage } from './cart-types';
import { Values } from './values';

/**
 * The cart screen's requests. Each completes with its reply once the reply has been applied to the
 * mirror; a failed request rejects after the customer has been told and the cart is being read again.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly sync = inject(CartSync);
  private readonly values = inject(Values);

  /** Every cart reply applied to the mirror, whichever screen's request it answered. */
  readonly replies = this.sync.cartReplies;

  loadCart(): Promise<CartReply> {
    return this.sync.reloadCart();
  }

  deleteItem(lineKey: string): Promise<CartReply> {
    return this.sync.removeLine(lineKey);
  }

  /** Plus on a line: the mirror shows the new quantity at once. */
  addToCart(productId: number | string, lineKey: string): Promise<CartReply> {
    return this.lineStep(lineKey, 1);
  }

  /** Minus on a line; a line brought to 0 leaves the shop's cart. */
  deleteFromCart(productId: number | string, lineKey: string): Promise<CartReply> {
    return this.lineStep(lineKey, -1);
  }

  submitCoupon(code: string): Promise<CouponMessage> {
    return this.sync.applyCoupon(code);
  }

  /** Removes every applied coupon, the codes in one field. */
  removeCoupon(codes: readonly string[]): Promise<CouponMessage> {
    return this.sync.removeCoupons(codes);
  }

  updateShipping(method: string): Promise<CartReply> {
    return this.sync.chooseShipping(method);
  }

  /** The shop made an order of the cart: the mirror is empty at once, then shows what the shop holds. */
  orderPlaced(): void {
    this.values.cart = {};
    this.values.count = 0;
    this.loadCart().catch((error: unknown) => console.warn('cart not reloaded after the order', error));
  }

  /** Completes with the checkout form record once the order review has been sent. */
  checkout(): Promise<CheckoutFormRecord> {
    return this.sync.checkoutStart();
  }

  private lineStep(lineKey: string, step: 1 | -1): Promise<CartReply> {
    const quantity = this.values.lineStep(lineKey, step);
    // A line the mirror no longer has (a reply removed it): the cart on show is already the shop's.
    if (quantity === null) return this.loadCart();
    return this.sync.postSteps([[lineKey, quantity]], 'line');
  }
}
