import { FormFields } from '../../platform/shop-http';
import { Config } from './config';
import { AddToCartReply, CartReply, CheckoutFormRecord, CouponMessage, LineQuantity } from './cart-types';

/**
 * How a cart form post ends. `line` (the cart screen's steppers and a list's one-more) and `oneLess`
 * (a list's one-less) name the cart load as the referer, so the shop redirects there and the reply is
 * the cart after the change; `search` sends no referer and no shared options, and its reply is a page.
 */
export type CartFormVariant = 'line' | 'oneLess' | 'search';

const CART_FORM = '/cart/';

/** The cart load's own address: the referer the cart form redirects to. */
function cartLoadAddress(config: Config): string {
  return config.url + config.ajaxPath('quillmart-cart');
}

/** The cart as the shop's session holds it. */
export function requestCart(config: Config, opts: { shared?: boolean } = {}): Promise<CartReply> {
  return config.plainGet<CartReply>(config.ajaxPath('quillmart-cart'), { shared: opts.shared ?? true });
}

/**
 * Removes one line. The shop's keys are hexadecimal digests, which encoding leaves as they are;
 * a key with other characters still cannot add query fields of its own.
 */
export function requestRemoveLine(config: Config, lineKey: string): Promise<CartReply> {
  return config.plainGet<CartReply>(
    config.ajaxPath('quillmart-remove_cart_item') + '&item_key=' + encodeURIComponent(lineKey),
  );
}

/** The fields of a cart form post: one quantity per line, then the variant's trailing fields. */
export function cartFormFields(
  config: Config,
  quantities: readonly LineQuantity[],
  variant: CartFormVariant,
  nonce: string | undefined,
): FormFields {
  const fields: [string, string][] = quantities.map(([key, quantity]) => [
    `cart[${key}][qty]`,
    String(quantity),
  ]);
  // Before any reply has brought a nonce, the field is left out rather than sent empty.
  if (nonce !== undefined) fields.push(['_wpnonce', nonce]);
  const referer: [string, string] = ['_wp_http_referer', cartLoadAddress(config)];
  const update: [string, string] = ['update_cart', 'Update Cart'];
  if (variant === 'line') fields.push(referer, update);
  else if (variant === 'oneLess') fields.push(update, referer);
  else fields.push(update);
  return fields;
}

/** The cart form with a referer: completes with the cart reply the shop redirects to. */
export function requestCartForm(
  config: Config,
  quantities: readonly LineQuantity[],
  variant: 'line' | 'oneLess',
  nonce: string | undefined,
): Promise<CartReply> {
  return config.plainPost<CartReply>(CART_FORM, cartFormFields(config, quantities, variant, nonce));
}

/**
 * The cart form as the search screen sends it: no shared options (the client still gives the body its
 * form content type, without which the shop reads no fields), and the reply text, a page, is not read.
 */
export function requestSearchCartForm(
  config: Config,
  quantities: readonly LineQuantity[],
  nonce: string | undefined,
): Promise<string> {
  return config.plainPost<string>(CART_FORM, cartFormFields(config, quantities, 'search', nonce), {
    shared: false,
    raw: true,
  });
}

/** Adds to the cart with the caller's fields in the caller's order. */
export function requestAddToCart(config: Config, fields: FormFields): Promise<AddToCartReply> {
  return config.plainPost<AddToCartReply>(config.ajaxPath('quillmart-add_to_cart'), fields);
}

/** Applies a coupon; the reply is the shop's message about it. */
export function requestApplyCoupon(config: Config, code: string): Promise<CouponMessage> {
  return config.plainPost<CouponMessage>(config.ajaxPath('quillmart-apply_coupon'), [['coupon_code', code]], {
    raw: true,
  });
}

/** Removes one applied coupon: the shop's coupon removal takes a single code. */
export function requestRemoveCoupon(config: Config, code: string): Promise<CouponMessage> {
  return config.plainPost<CouponMessage>(config.ajaxPath('quillmart-remove_coupon'), [['coupon', code]], {
    raw: true,
  });
}

/** Chooses a shipping method: the method id, ":" and the instance id. */
export function requestShippingMethod(config: Config, method: string): Promise<CartReply> {
  return config.plainPost<CartReply>(config.ajaxPath('quillmart-update_shipping_method'), [
    ['shipping_method[0]', method],
  ]);
}

/** The checkout form record: the cart's totals, the addresses, the gateways; unchecked. */
export function requestCheckoutForm<T = CheckoutFormRecord>(config: Config): Promise<T> {
  return config.plainGet<T>(config.ajaxPath('quillmart-get_checkout_form'));
}

/**
 * The step into checkout: the checkout form record, then an order review whose reply is not used.
 * Completes as soon as the review is sent.
 */
export async function requestCheckoutStart(
  config: Config,
  onReviewFailed: (error: unknown) => void,
): Promise<CheckoutFormRecord> {
  const form = await requestCheckoutForm(config);
  config.plainGet(config.ajaxPath('quillmart-update_order_review')).catch(onReviewFailed);
  return form;
}
