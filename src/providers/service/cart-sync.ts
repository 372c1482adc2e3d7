import { Injectable, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { NextPaint } from '../platform/next-paint';
import { FormFields, ShopRequestError } from '../platform/shop-http';
import { CartNotice } from './cart-notice';
import {
  applyAddToCartReply,
  applyCartNonce,
  applyCartReply,
  isAddToCartReply,
  isCartReply,
} from './cart-replies';
import {
  CartFormVariant,
  requestAddToCart,
  requestApplyCoupon,
  requestCart,
  requestCartForm,
  requestCheckoutStart,
  requestRemoveCoupon,
  requestRemoveLine,
  requestSearchCartForm,
  requestShippingMethod,
} from './cart-requests';
import { AddToCartReply, CartReply, CheckoutFormRecord, CouponMessage, LineQuantity } from './cart-types';
import { Config } from './config';
import { Values } from './values';

/** Quantity posts not yet sent; taps made while another cart request runs are merged into one. */
class StepBatch {
  readonly quantities = new Map<string, number>();
  result!: Promise<CartReply | string>;
  /** The frame that shows the batch's last tap has been drawn. */
  drawn: Promise<void> = Promise.resolve();

  constructor(
    /** Posts with a referer answer with the cart; the search screen's post answers with a page. */
    readonly readsReply: boolean,
    public variant: CartFormVariant,
  ) {}
}

function logFailure(what: string, error: unknown): void {
  // The error names the path only, never a form field or a nonce.
  console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

function unusable(path: string, reply: unknown): ShopRequestError {
  return new ShopRequestError('parse', path, 200, typeof reply === 'string' ? reply : '');
}

/**
 * The one way the app talks to the shop's cart. Cart requests run one at a time, in the order they were
 * asked for, so a reply always describes the cart after every earlier request: an older answer can never
 * overwrite a newer state, and the shop never sees absolute quantities out of order. Steps tapped while a
 * request runs change the mirror at once and are merged into the next cart form post; a reply that
 * arrives while such steps wait keeps them on show and brings only its nonce. A post waits until the
 * frame that shows its last tap has been drawn, so building and sending it never delays that frame;
 * taps made meanwhile join it.
 *
 * The cart screen's steppers tap outside Angular's zone (they redraw only themselves); every request
 * runs inside it, so its reply redraws the screens.
 *
 * A cart request that fails, hangs until the request layer's time limit, or answers with something that
 * is not a cart tells the customer briefly and reads the cart again, since a write that timed out may
 * still have reached the shop.
 */
@Injectable({ providedIn: 'root' })
export class CartSync {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly notice = inject(CartNotice);
  private readonly zone = inject(NgZone);
  private readonly nextPaint = inject(NextPaint);

  /** Each cart reply whose lines were applied to the mirror, for screens that show the whole cart. */
  readonly cartReplies = new Subject<CartReply>();

  private tail: Promise<unknown> = Promise.resolve();
  private openBatch: StepBatch | null = null;
  private unsentBatches = 0;
  private queuedReload: Promise<CartReply> | null = null;

  /** R1: reads the cart, takes its nonce and rebuilds the mirror. Call after sign-in, sign-out and orders. */
  reloadCart(opts: { shared?: boolean } = {}): Promise<CartReply> {
    // A load that has not been sent yet will answer for this caller too.
    if (this.queuedReload) return this.queuedReload;
    const reload = this.enqueue(async () => {
      this.queuedReload = null;
      const reply = await requestCart(this.config, opts);
      if (!isCartReply(reply)) throw unusable('cart', reply);
      this.applyCart(reply);
      return reply;
    });
    this.queuedReload = reload;
    return reload;
  }

  /** R2. */
  removeLine(lineKey: string): Promise<CartReply> {
    return this.write('line removal', async () => {
      const reply = await requestRemoveLine(this.config, lineKey);
      if (!isCartReply(reply)) throw unusable('line removal', reply);
      this.applyCart(reply);
      return reply;
    });
  }

  /**
   * R3 with a referer, for quantities the mirror already shows: completes with the cart reply of the
   * post that carried them (several taps may share one post).
   */
  postSteps(quantities: readonly LineQuantity[], variant: 'line' | 'oneLess'): Promise<CartReply> {
    return this.batchSteps(quantities, variant) as Promise<CartReply>;
  }

  /** R3 as the search screen sends it, followed by a cart load since its reply is not the cart. */
  postSearchSteps(quantities: readonly LineQuantity[]): Promise<string> {
    return this.batchSteps(quantities, 'search') as Promise<string>;
  }

  /**
   * R4. Rebuilds the mirror from the reply's line map when it has one; a refusal without one leaves the
   * mirror as it was. Completes with the whole reply.
   */
  addToCart(fields: FormFields): Promise<AddToCartReply> {
    return this.write('add to cart', async () => {
      const reply = await requestAddToCart(this.config, fields);
      if (!isAddToCartReply(reply)) throw unusable('add to cart', reply);
      applyAddToCartReply(this.values, reply, this.unsentBatches === 0);
      return reply;
    });
  }

  /** R5. */
  applyCoupon(code: string): Promise<CouponMessage> {
    return this.write('coupon', () => requestApplyCoupon(this.config, code));
  }

  /** R6. */
  removeCoupons(codes: readonly string[]): Promise<CouponMessage> {
    return this.write('coupon removal', () => requestRemoveCoupon(this.config, codes));
  }

  /** R7. */
  chooseShipping(method: string): Promise<CartReply> {
    return this.write('shipping choice', async () => {
      const reply = await requestShippingMethod(this.config, method);
      if (!isCartReply(reply)) throw unusable('shipping choice', reply);
      this.applyCart(reply);
      return reply;
    });
  }

  /** The checkout start, after every cart change asked for before it, so the form sees that cart. */
  checkoutStart(): Promise<CheckoutFormRecord> {
    return this.enqueue(() =>
      requestCheckoutStart(this.config, (error) => logFailure('order review', error)),
    );
  }

  private batchSteps(
    quantities: readonly LineQuantity[],
    variant: CartFormVariant,
  ): Promise<CartReply | string> {
    const readsReply = variant !== 'search';
    let batch = this.openBatch;
    if (!batch || batch.readsReply !== readsReply) {
      const fresh = new StepBatch(readsReply, variant);
      this.unsentBatches += 1;
      fresh.result = this.write('cart update', () => this.sendBatch(fresh), { afterFrameOf: fresh });
      this.openBatch = batch = fresh;
    }
    // A later tap on the same line replaces its quantity; the field keeps its first place.
    for (const [key, quantity] of quantities) batch.quantities.set(key, quantity);
    batch.variant = variant;
    batch.drawn = this.nextPaint.drawn();
    return batch.result;
  }

  /** Until the frame after the batch's last tap is drawn; a tap made while waiting starts the wait anew. */
  private async untilDrawn(batch: StepBatch): Promise<void> {
    let drawn: Promise<void>;
    do {
      drawn = batch.drawn;
      await drawn;
    } while (drawn !== batch.drawn);
  }

  private async sendBatch(batch: StepBatch): Promise<CartReply | string> {
    if (this.openBatch === batch) this.openBatch = null;
    this.unsentBatches -= 1;
    const quantities = [...batch.quantities];
    const nonce = this.values.cartNonce;
    if (batch.variant === 'search') {
      const page = await requestSearchCartForm(this.config, quantities, nonce);
      this.reloadCart().catch((error: unknown) => logFailure('cart after update', error));
      return page;
    }
    const reply = await requestCartForm(this.config, quantities, batch.variant, nonce);
    if (!isCartReply(reply)) throw unusable('cart update', reply);
    this.applyCart(reply);
    return reply;
  }

  private applyCart(reply: CartReply): void {
    if (this.unsentBatches > 0) {
      applyCartNonce(this.values, reply);
      return;
    }
    applyCartReply(this.values, reply);
    this.cartReplies.next(reply);
  }

  /** A request that changes the cart; on failure the customer is told and the cart is read again. */
  private write<T>(
    what: string,
    work: () => Promise<T>,
    opts: { afterFrameOf?: StepBatch } = {},
  ): Promise<T> {
    return this.enqueue(work, opts).catch((error: unknown) => {
      logFailure(what, error);
      this.notice.cartNotUpdated();
      this.reloadCart().catch((reloadError: unknown) =>
        logFailure('cart after a failed change', reloadError),
      );
      throw error;
    });
  }

  private enqueue<T>(work: () => Promise<T>, opts: { afterFrameOf?: StepBatch } = {}): Promise<T> {
    const { afterFrameOf } = opts;
    // A tap made outside Angular's zone waits outside it too: entering the zone in the tap's own task
    // would check every screen before that frame. The request runs in the zone, so its reply redraws.
    const run = this.tail.then(() =>
      afterFrameOf ? this.untilDrawn(afterFrameOf).then(() => this.zone.run(work)) : this.zone.run(work),
    );
    this.tail = run.catch(() => undefined);
    return run;
  }
}
