import { Injectable, inject } from '@angular/core';

import { applyAddToCartReply } from '../shop-api/cart-replies';
import { Config } from '../shop-api/config';
import { NoncedOutcome, runNoncedAction } from '../shop-api/nonced-action';
import { isRecord } from '../shop-api/reply-checks';
import { ShopId } from '../shop-api/service-types';
import { Values } from '../state/values';

export const ORDER_AGAIN_ACTION = 'quillmart-order_again';

/** The shop's answer to an order again: the new cart's line map, its nonce, and the lines left out. */
export interface OrderAgainReply {
  status: 'success';
  cart: unknown;
  cart_nonce?: string;
  /** Names of the order's lines that could not be added. */
  unavailable: string[];
}

function isOrderAgainReply(reply: unknown): reply is OrderAgainReply {
  return (
    isRecord(reply) &&
    reply['status'] === 'success' &&
    (Array.isArray(reply['cart']) || isRecord(reply['cart'])) &&
    Array.isArray(reply['unavailable'])
  );
}

/** A past order's lines put back into the cart, by the shop's own rule (WooCommerce's order again). */
@Injectable({ providedIn: 'root' })
export class OrderAgain {
  private readonly config = inject(Config);
  private readonly values = inject(Values);

  /**
   * Asks the shop once; its reply replaces the cart mirror. Completes with the outcome and, when
   * done, the names of the lines the shop could not add (shop texts, untrusted).
   */
  async orderAgain(orderId: ShopId): Promise<NoncedOutcome<OrderAgainReply>> {
    const outcome = await runNoncedAction(
      this.config,
      ORDER_AGAIN_ACTION,
      [['order_id', String(orderId)]],
      isOrderAgainReply,
    );
    if (outcome.kind === 'done') {
      const { cart, cart_nonce } = outcome.reply;
      applyAddToCartReply(this.values, { cart, cart_nonce } as Parameters<typeof applyAddToCartReply>[1]);
      const names = outcome.reply.unavailable.filter((name): name is string => typeof name === 'string');
      return { kind: 'done', reply: { ...outcome.reply, unavailable: names } };
    }
    return outcome;
  }
}
