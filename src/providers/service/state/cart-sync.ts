import { Injectable, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { NextPaint } from '../../platform/next-paint';
import { FormFields, ShopRequestError } from '../../platform/shop-http';
import { CartNotice } from '../notices/cart-notice';
import {
  applyAddToCartReply,
  applyCartNonce,
  applyCartReply,
  isAddToCartReply,
  isCartReply,
} from '../shop-api/cart-replies';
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
} from '../shop-api/cart-requests';
import {
  AddToCartReply,
  CartLineMap,
  CartReply,
  CheckoutFormRecord,
  CouponMessage,
  LineQuantity,
} from '../shop-api/cart-types';
import { Config } from '../shop-api/config';
import { logFailure } from '../shop-api/log-failure';
import { Values, lineQuantity } from './values';

/** After a failed start-up load, the cart is read again after these waits, then on the first cart action. */
const START_RETRIES_MS = [2000, 6000, 20000] as const;

/** A cart form post's answer, and the quantities it stood for (later taps replace earlier ones). */
export interface StepsSent {
  readonly reply: CartReply;
  readonly asked: readonly LineQuantity[];
}

/** Quantity posts not yet sent; taps made while another cart request runs are merged into one. */
class StepBatch {
  readonly quantities = new Map<string, number>();
  result!: Promise<StepsSent>;
  /** The frame that shows the batch's last tap has been drawn. */
  drawn: Promise<void> = Promise.resolve();

  constructor(
    /** Posts with a referer answer with the cart; the search screen's post answers with a page. */
    readonly readsReply: boolean,
    public variant: CartFormVariant,
  ) {}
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
 * taps made meanwhile join it. A post leaves out the lines whose quantity the shop already holds, and
 * is not sent at all when nothing is left: the shop answers an unchanged cart with its page.
 *
 * The cart screen's steppers tap outside Angular's zone (they redraw only themselves); every request
 * runs inside it, so its reply redraws the screens.
 *
 * The quantity steps, adds and removals of the `Cart` flow end here without telling the customer: the
 * flow learns what the shop holds and tells. The coupon and shipping requests, and the wishlist's add,
 * tell the customer briefly when they fail and read the cart again.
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

  /** A cart reply or an add's line map has been applied since the start: the mirror is the shop's. */
  known = false;

  private tail: Promise<unknown> = Promise.resolve();
  /** Line quantities as the shop last said, before any local step: a post leaves these out. */
  private shopLines = new Map<string, number>();
  /** A copy of the last cart reply, whose lines no local step has touched. */
  private lastReply: CartReply | null = null;
  private startRetry = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private openBatch: StepBatch | null = null;
  private unsentBatches = 0;
  private queuedReload: Promise<CartReply> | null = null;

  /**
   * Reads the cart, takes its nonce and rebuilds the mirror. Call after sign-in, sign-out and orders.
   * While no cart has been read since the start, a failed load is tried again a few times.
   */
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
    reload.catch(() => this.retryUnknownCart(opts));
    return reload;
  }

  /** Removes one line; completes with the cart reply. */
  removeLine(lineKey: string): Promise<CartReply> {
    return this.enqueue(async () => {
      const reply = await requestRemoveLine(this.config, lineKey);
      if (!isCartReply(reply)) throw unusable('line removal', reply);
      this.applyCart(reply);
      return reply;
    });
  }

  /**
   * The cart form post for quantities the mirror already shows: completes with the cart reply of the
   * post that carried them (several taps may share one post). The search screen's form answers with a
   * page, so the cart is read after it and that reply is the one this completes with.
   */
  postSteps(quantities: readonly LineQuantity[], variant: CartFormVariant): Promise<StepsSent> {
    return this.batchSteps(quantities, variant);
  }

  /** Adds with the caller's fields; the reply's line map, when it has one, becomes the mirror. */
  sendAdd(fields: FormFields): Promise<AddToCartReply> {
    return this.enqueue(() => this.add(fields));
  }

  /**
   * As `sendAdd`, for callers that do nothing with a failure: the customer is told and the cart is
   * read again. A refusal without a line map leaves the mirror as it was. Completes with the whole reply.
   */
  addToCart(fields: FormFields): Promise<AddToCartReply> {
    return this.write('add to cart', () => this.add(fields));
  }

  /** Applies a coupon; the reply is the shop's message about it. */
  applyCoupon(code: string): Promise<CouponMessage> {
    return this.write('coupon', () => requestApplyCoupon(this.config, code));
  }

  /** Removes one applied coupon (the shop takes one code per request). */
  removeCoupon(code: string): Promise<CouponMessage> {
    return this.write('coupon removal', () => requestRemoveCoupon(this.config, code));
  }

  /** Chooses the shipping method: its id, ":" and its instance id. */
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

  private async add(fields: FormFields): Promise<AddToCartReply> {
    const reply = await requestAddToCart(this.config, fields);
    if (!isAddToCartReply(reply)) throw unusable('add to cart', reply);
    if (applyAddToCartReply(this.values, reply, this.unsentBatches === 0)) this.known = true;
    if (reply.cart && typeof reply.cart === 'object') this.noteShopLines(reply.cart as CartLineMap);
    return reply;
  }

  private batchSteps(quantities: readonly LineQuantity[], variant: CartFormVariant): Promise<StepsSent> {
    const readsReply = variant !== 'search';
    let batch = this.openBatch;
    if (!batch || batch.readsReply !== readsReply) {
      const fresh = new StepBatch(readsReply, variant);
      this.unsentBatches += 1;
      fresh.result = this.enqueue(() => this.sendBatch(fresh), { afterFrameOf: fresh });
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

  private async sendBatch(batch: StepBatch): Promise<StepsSent> {
    if (this.openBatch === batch) this.openBatch = null;
    this.unsentBatches -= 1;
    const asked = [...batch.quantities];
    const quantities = asked.filter(([key, quantity]) => this.shopLines.get(key) !== quantity);
    const nonce = this.values.cartNonce;
    if (quantities.length === 0) return { reply: await this.unchangedCart(), asked };
    if (batch.variant === 'search') {
      await requestSearchCartForm(this.config, quantities, nonce);
      return { reply: await this.readCart(), asked };
    }
    const reply = await requestCartForm(this.config, quantities, batch.variant, nonce);
    if (!isCartReply(reply)) throw unusable('cart update', reply);
    this.applyCart(reply);
    return { reply, asked };
  }

  /** Every quantity of a post is the shop's already: the last reply stands, with the taps undone. */
  private unchangedCart(): Promise<CartReply> {
    const last = this.lastReply;
    if (!last) return this.readCart();
    const reply = structuredClone(last);
    this.applyCart(reply);
    return Promise.resolve(reply);
  }

  /** The cart load, for a request already in its turn (a queued reload would wait behind it). */
  private async readCart(): Promise<CartReply> {
    const reply = await requestCart(this.config);
    if (!isCartReply(reply)) throw unusable('cart', reply);
    this.applyCart(reply);
    return reply;
  }

  private applyCart(reply: CartReply): void {
    this.known = true;
    this.lastReply = structuredClone(reply);
    this.noteShopLines(reply.cart_contents);
    if (this.unsentBatches > 0) {
      applyCartNonce(this.values, reply);
      return;
    }
    applyCartReply(this.values, reply);
    this.cartReplies.next(reply);
  }

  private noteShopLines(lines: CartReply['cart_contents']): void {
    this.shopLines = new Map(
      lines && !Array.isArray(lines)
        ? Object.entries(lines as CartLineMap).map(([key, line]) => [key, lineQuantity(line)])
        : [],
    );
  }

  /** A start-up load that failed is tried again, unless some reply has told the cart since. */
  private retryUnknownCart(opts: { shared?: boolean }): void {
    if (this.known || this.retryTimer !== null) return;
    const wait = START_RETRIES_MS[this.startRetry];
    if (wait === undefined) return;
    this.startRetry += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.known) this.reloadCart(opts).catch((error: unknown) => logFailure('cart', error));
    }, wait);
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
