import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { positiveId } from '../shop-api/reply-checks';
import { APP_SETTINGS } from '../../platform/app-settings';
import { IN_APP_BROWSER, PLATFORM_QUERIES, PUSH_CLIENT } from '../../platform/device-services';
import { CartService } from '../cart-service';
import { CheckoutService } from '../checkout-service';
import { isEmptyCart } from '../checkout/cart-reload';
import { formAsPosted } from '../checkout/checkout-fields';
import { CheckoutForm, PlaceOrderReply } from '../checkout/checkout-types';
import { runGatewayPayment } from '../checkout/gateway-payment';
import { orderIdFromAddress } from '../checkout/order-address';
import { pushUserIdWithin } from '../checkout/push-id';
import { shopMarkupText } from '../checkout/shop-markup';
import { Config } from '../shop-api/config';
import { isRecord } from '../shop-api/reply-checks';
import { Values } from '../state/values';
import { CustomerAccount } from './customer-account';
import { SignIn } from './sign-in';

/**
 * How placing an order ended, as far as the shop has told:
 * - `placed`: the shop has the order (its id, or null when it cannot be told which one it is);
 * - `refused`: no order was made; the text says why (shop markup, or '' when there is nothing to
 *   say, as when the customer closed the payment page). `form` is the shop's new checkout form
 *   when the shop asked for the page to be loaded again;
 * - 'unknown': the shop could not be asked whether the order was made. Nothing is posted again
 *   until it has been: the next run looks first.
 */
export type PlaceOrderOutcome =
  { readonly placed: number | null } | { readonly refused: string; readonly form?: CheckoutForm } | 'unknown';

/** What the customer is shown meanwhile: the order is being sent, or the shop is being asked about it. */
export type PlaceOrderPhase = 'idle' | 'placing' | 'checking';

const OFFLINE_METHODS = new Set(['bacs', 'cheque', 'cod']);

/**
 * After an unanswered place-order post the shop may still be working on it, so it is watched for
 * one more time limit before the order counts as not made; within that time it is asked this often.
 */
const LOOKS_PER_TIME_LIMIT = 6;

type Look = { readonly placed: number | null } | 'open' | 'unreachable';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A reply the app can act on: the shop's success with an address to go on to, or its refusal. */
function readable(reply: unknown): reply is PlaceOrderReply {
  if (!isRecord(reply)) return false;
  if (reply['result'] === 'success') return typeof reply['redirect'] === 'string';
  return reply['result'] === 'failure';
}

/**
 * The one writer of an order: sends it on the path its payment method takes (offline, card through
 * Stripe, any other gateway in the in-app browser), and when the shop's answer is lost or cannot be
 * read, finds out from the shop whether the order was made before anything is sent again. One per
 * checkout screen, which owns it.
 */
@Injectable()
export class PlaceOrder {
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly signIn = inject(SignIn);
  private readonly account = inject(CustomerAccount);
  private readonly values = inject(Values);
  private readonly config = inject(Config);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly translate = inject(TranslateService);

  readonly phase = signal<PlaceOrderPhase>('idle');
  private running: Promise<PlaceOrderOutcome> | null = null;
  /** The order the shop has: nothing places another. */
  private placed: PlaceOrderOutcome | null = null;
  /** A post whose outcome the shop has not told: nothing is posted, no card tokenised, until it has. */
  private unsettled = false;
  /** A post of this checkout went unanswered: a later refusal may stand for an order made since. */
  private anyUnanswered = false;

  /** Places the order of `form`; a call while one runs gets that run's outcome and sends nothing. */
  run(form: CheckoutForm): Promise<PlaceOrderOutcome> {
    if (this.placed) return Promise.resolve(this.placed);
    this.running ??= this.place(form)
      .catch((error: unknown): PlaceOrderOutcome => {
        // Nothing here throws by design; should it, the customer gets the buttons back all the same.
        console.warn('placing the order failed', error instanceof Error ? error.message : String(error));
        return this.unsettled ? 'unknown' : { refused: this.text('RequestFailed') };
      })
      .finally(() => {
        this.running = null;
        this.phase.set('idle');
      });
    return this.running;
  }

  private async place(form: CheckoutForm): Promise<PlaceOrderOutcome> {
    if (this.unsettled) {
      const known = await this.watch();
      if (known === 'unreachable') return 'unknown';
      this.unsettled = false;
      if (known !== 'open') return known;
    }
    this.phase.set('placing');
    if (this.platform.isDevice()) {
      const pushId = await pushUserIdWithin(this.pushClient);
      if (pushId !== undefined) form.onesignal_user_id = pushId;
    }
    const posted = formAsPosted(form);
    const method = posted.payment_method ?? '';
    if (method === 'stripe') return this.payByCard(posted);
    const reply = await this.post(() => this.checkoutService.checkout(posted));
    if (reply === 'unanswered') return this.settle();
    return OFFLINE_METHODS.has(method) ? this.orderResult(reply) : this.gatewayResult(reply);
  }

  private async payByCard(posted: CheckoutForm): Promise<PlaceOrderOutcome> {
    const token = await this.checkoutService.getStripeToken(posted);
    if (token.error || typeof token.id !== 'string' || token.id === '') {
      const message = token.error?.message;
      return {
        refused: typeof message === 'string' && message !== '' ? message : this.text('RequestFailed'),
      };
    }
    const reply = await this.post(() => this.checkoutService.stripePlaceOrder(posted, token));
    if (reply === 'unanswered') return this.settle();
    return this.orderResult(reply);
  }

  private async post(send: () => Promise<PlaceOrderReply>): Promise<PlaceOrderReply | 'unanswered'> {
    try {
      const reply = await send();
      if (readable(reply)) return reply;
      console.warn('place-order reply unreadable');
    } catch (error) {
      console.warn('place-order unanswered', error instanceof Error ? error.message : String(error));
    }
    return 'unanswered';
  }

  /** The answer of an offline or card payment: the order-received address names the order. */
  private orderResult(reply: PlaceOrderReply): Promise<PlaceOrderOutcome> {
    if (reply.result !== 'success') return this.refusal(reply);
    const id = orderIdFromAddress(this.config.url, reply.redirect ?? '') ?? positiveId(reply['order_id']);
    return Promise.resolve(this.orderPlaced(id));
  }

  private gatewayResult(reply: PlaceOrderReply): Promise<PlaceOrderOutcome> {
    if (reply.result !== 'success') return this.refusal(reply);
    return new Promise((resolve) => {
      runGatewayPayment(this.inAppBrowser, this.config.url, reply.redirect ?? '', {
        paid: (orderId) => resolve(this.orderPlaced(orderId)),
        closed: (pageSeen) => resolve({ refused: pageSeen ? '' : this.text('PaymentPageNotOpened') }),
      });
    });
  }

  /**
   * The shop's refusal. When it asks for the page anew (its nonce no longer holds, or it made and
   * signed in a customer), the new checkout form comes with it, and who is signed in is read again.
   */
  private async refusal(reply: PlaceOrderReply): Promise<PlaceOrderOutcome> {
    if (this.anyUnanswered) {
      // An earlier post may have made the order after all, and emptied the cart this one found.
      const look = await this.look();
      if (look !== 'open' && look !== 'unreachable') return this.orderPlaced(look.placed);
    }
    const markup = typeof reply.messages === 'string' ? reply.messages : '';
    const refused = shopMarkupText(markup) !== '' ? markup : this.text('CheckoutFailed');
    if (reply['refresh'] !== true && reply['reload'] !== true) return { refused };
    if (reply['reload'] === true) {
      await this.signIn.readSignedInUser().catch((error: unknown) => console.warn('user not read', error));
    }
    try {
      const form = await this.checkoutService.getCheckoutForm();
      return isRecord(form) ? { refused, form } : { refused };
    } catch (error) {
      console.warn('checkout form not reloaded', error instanceof Error ? error.message : String(error));
      return { refused };
    }
  }

  /** An unanswered post: the shop is asked until it tells whether it made the order. */
  private async settle(): Promise<PlaceOrderOutcome> {
    this.anyUnanswered = true;
    this.unsettled = true;
    const known = await this.watch();
    if (known === 'unreachable') return 'unknown';
    this.unsettled = false;
    return known === 'open' ? { refused: this.text('OrderNotPlaced') } : known;
  }

  /**
   * Looks at the shop for one more time limit: an emptied cart means the order was made. 'open'
   * when the shop still holds the cart at the end, 'unreachable' when it never answered.
   */
  private async watch(): Promise<PlaceOrderOutcome | 'open' | 'unreachable'> {
    this.phase.set('checking');
    const windowMs = this.settings.requestTimeoutMs;
    const until = Date.now() + windowMs;
    let seen: 'open' | 'unreachable' = 'unreachable';
    for (;;) {
      const look = await this.look();
      if (look !== 'open' && look !== 'unreachable') return this.orderPlaced(look.placed);
      if (look === 'open') seen = 'open';
      if (Date.now() >= until) return seen;
      await sleep(windowMs / LOOKS_PER_TIME_LIMIT);
    }
  }

  /** One look: the shop's cart, and when it is empty, the customer's newest order. */
  private async look(): Promise<Look> {
    try {
      const cart = await this.cartService.loadCart();
      if (!isEmptyCart(cart)) return 'open';
    } catch {
      return 'unreachable';
    }
    return { placed: await this.newestOrderId() };
  }

  private async newestOrderId(): Promise<number | null> {
    try {
      // The checkout may have made the customer an account and signed it in.
      if (!this.values.isLoggedIn) await this.signIn.readSignedInUser();
      if (!this.values.isLoggedIn || this.values.customerId === undefined) return null;
      const reply = await this.account.getOrders({
        'filter[customer_id]': String(this.values.customerId),
        'filter[limit]': 1,
      });
      return positiveId(reply?.orders?.[0]?.id);
    } catch {
      return null;
    }
  }

  /** The shop has the order: the cart's writer empties the mirror, and nothing places another. */
  private orderPlaced(id: number | null): PlaceOrderOutcome {
    this.unsettled = false;
    this.placed = { placed: id };
    this.cartService.orderPlaced();
    return this.placed;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
