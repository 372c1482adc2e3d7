import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../platform/app-settings';
import { ShopRequestError } from '../platform/shop-http';
import { requestApplyCoupon, requestCheckoutForm } from './shop-api/cart-requests';
import { Config } from './shop-api/config';
import {
  cardPlaceOrderFields,
  cardTokenFields,
  checkoutLoginFields,
  orderReviewFields,
  placeOrderFields,
} from './checkout/checkout-fields';
import {
  CardTokenReply,
  CheckoutForm,
  OrderReview,
  OrderSummaryReply,
  PlaceOrderReply,
} from './checkout/checkout-types';
import { positiveId } from './shop-api/reply-checks';
import { AccountActions } from './shop-api/account-actions';
import { placedOrderKey } from './checkout/order-address';

/** Identifies this client to Stripe in every card-token request. */
export const STRIPE_USER_AGENT = 'quillmart-app/1.0 stripe-tokens';

const CHECKOUT_HANDLER = '/checkout?wc-ajax=checkout';

/** Stripe's refusal form, for a token request that brought no answer of Stripe's own. */
function cardFailure(error: unknown): CardTokenReply {
  const message =
    error instanceof ShopRequestError && error.kind === 'timeout'
      ? 'The card service took too long to answer. Please try again.'
      : error instanceof ShopRequestError && error.kind === 'parse'
        ? 'The card service sent a reply that could not be read. Please try again.'
        : 'Could not reach the card service. Please check your connection and try again.';
  return { error: { message } };
}

/**
 * Every request from a cart to a placed order: the checkout form, the order review, the checkout
 * sign-in and coupon, the place-order posts, the card token and the order fetch. Each reads the form
 * record at the moment of the call.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly config = inject(Config);
  private readonly settings = inject(APP_SETTINGS);
  private readonly accountActions = inject(AccountActions);

  getCheckoutForm(): Promise<CheckoutForm> {
    return requestCheckoutForm<CheckoutForm>(this.config);
  }

  updateOrderReview(form: CheckoutForm): Promise<OrderReview> {
    return this.config.plainPost<OrderReview>(
      this.config.ajaxPath('quillmart-update_order_review'),
      orderReviewFields(form),
    );
  }

  /** Rejects when the shop gave no readable answer: the caller settles whether an order was made. */
  checkout(form: CheckoutForm): Promise<PlaceOrderReply> {
    return this.config.plainPost<PlaceOrderReply>(CHECKOUT_HANDLER, placeOrderFields(form, this.config.url));
  }

  /** Always completes with a token or with Stripe's `{error: {message}}`, never rejects. */
  async getStripeToken(form: CheckoutForm): Promise<CardTokenReply> {
    try {
      const reply = await this.config.outsidePost<CardTokenReply>(
        this.settings.stripeHost + '/v1/tokens',
        cardTokenFields(form, STRIPE_USER_AGENT),
      );
      if (typeof reply !== 'object' || reply === null) return cardFailure(new ShopRequestError('parse', ''));
      return reply;
    } catch (error) {
      return cardFailure(error);
    }
  }

  stripePlaceOrder(form: CheckoutForm, token: CardTokenReply): Promise<PlaceOrderReply> {
    return this.config.plainPost<PlaceOrderReply>(
      CHECKOUT_HANDLER,
      cardPlaceOrderFields(form, token.id ?? '', this.config.url),
    );
  }

  /** Signs in on the checkout page, then fetches the checkout form made for the signed-in customer. */
  async login(form: CheckoutForm): Promise<CheckoutForm> {
    await this.config.plainPost('/checkout/', checkoutLoginFields(form, this.config.url), { raw: true });
    const fresh = await this.getCheckoutForm();
    // A login nonce serves one attempt: after a refusal the form on show holds the next one.
    if (typeof fresh?.checkout_login === 'string') form.checkout_login = fresh.checkout_login;
    return fresh;
  }

  submitCoupon(form: CheckoutForm): Promise<string> {
    return requestApplyCoupon(this.config, form.coupon_code ?? '');
  }

  /**
   * The placed order. An id that is not a positive integer is never put into the signed path (an
   * empty one would list every order): it completes with no `order`.
   */
  async getOrderSummary(id: unknown): Promise<OrderSummaryReply> {
    const orderId = positiveId(id);
    if (orderId === null) return {};
    if (this.config.protocol.session) {
      return (await this.accountActions.order(orderId, placedOrderKey(orderId))) as OrderSummaryReply;
    }
    return this.config.signedGet<OrderSummaryReply>(`/wc-api/v3/orders/${orderId}?`, false);
  }
}
