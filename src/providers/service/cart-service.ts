import { Injectable, inject } from '@angular/core';

import { Values } from './state/values';

import { CartSync } from './state/cart-sync';
import { CartReply, CheckoutFormRecord, CouponMessage } from './shop-api/cart-types';
import { Cart, CartOutcome } from './flows/cart';

/**
 * The cart screen's requests. The line changes go through the `Cart` flow and end with its outcome;
 * the others complete with their reply once it has been applied to the mirror, and a failed one rejects
 * after the customer has been told and the cart is being read again.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly sync = inject(CartSync);
  private readonly cart = inject(Cart);
  private readonly values = inject(Values);

  /** Every cart reply applied to the mirror, whichever screen's request it answered. */
  readonly replies = this.sync.cartReplies;

  loadCart(): Promise<CartReply> {
    return this.sync.reloadCart();
  }

  deleteItem(lineKey: string): Promise<CartOutcome> {
    return this.cart.remove(lineKey);
  }

  /** Plus on a line: the mirror shows the new quantity at once. */
  addToCart(_productId: number | string, lineKey: string): Promise<CartOutcome> {
    return this.cart.stepLine(lineKey, 1);
  }

  /** Minus on a line; a line brought to 0 leaves the shop's cart. */
  deleteFromCart(_productId: number | string, lineKey: string): Promise<CartOutcome> {
    return this.cart.stepLine(lineKey, -1);
  }

  submitCoupon(code: string): Promise<CouponMessage> {
    return this.sync.applyCoupon(code);
  }

  /**
   * Removes every applied coupon, one request per code as the shop takes them; completes with the
   * last message (a code already gone still gets the shop's answer).
   */
  async removeCoupon(codes: readonly string[]): Promise<CouponMessage> {
    let message: CouponMessage = '';
    for (const code of codes) message = await this.sync.removeCoupon(code);
    return message;
  }

  updateShipping(method: string): Promise<CartReply> {
    return this.sync.chooseShipping(method);
  }

  /** The shop made an order of the cart: the mirror is empty at once, then shows what the shop holds. */
  orderPlaced(): void {
    this.values.updateCartTwo({});
    this.loadCart().catch((error: unknown) => console.warn('cart not reloaded after the order', error));
  }

  /** Completes with the checkout form record once the order review has been sent. */
  checkout(): Promise<CheckoutFormRecord> {
    return this.sync.checkoutStart();
  }
}
