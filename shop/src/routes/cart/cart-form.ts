import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from '../../http/shop-core';
import { safeRedirect } from '../../http/safe-redirect';
import { openCartNoting } from '../../domain/cart/cart';
import { maxQuantity } from '../../domain/cart/cart-items';
import { cartNonceAction } from './cart-reply';
import { sendCartPage } from './cart-page';
import { addNotice } from '../../http/notices';
import { setQuantities } from '../../domain/cart/cart-changes';
import { formFields } from '../../http/form-fields';

/**
 * A posted quantity as WooCommerce reads it: `wc_stock_amount(preg_replace('/[^0-9\.]/', '', qty))`.
 * Every character but digits and dots is dropped first ("-1" is 1), then the leading digits count
 * (PHP's intval: "" and ".5" are 0, which removes the line). Null past the shop's quantity limit.
 */
export function postedQuantity(text: string): number | null {
  const digits = /^\d*/.exec(text.replace(/[^0-9.]/g, ''))?.[0] ?? '';
  if (digits.length > 9) return null;
  const quantity = digits === '' ? 0 : Number(digits);
  return quantity > maxQuantity ? null : quantity;
}

function withoutQueryArgs(url: string, names: readonly string[]): string {
  const parsed = new URL(url);
  for (const name of names) parsed.searchParams.delete(name);
  return parsed.toString();
}

/**
 * WC_Form_Handler::update_cart_action: with a valid nonce, each posted quantity replaces the
 * line's (0 removes it); when something changed, "Cart updated." and a redirect to the
 * referer. A bad nonce changes nothing.
 */
export function handleCartForm(core: ShopCore, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const shop = request.shopRequest;
  const fields = formFields(request);
  const updating = fields['update_cart'] !== undefined || fields['proceed'] !== undefined;
  const nonce = fields['woocommerce-cart-nonce'] ?? fields['_wpnonce'];
  if (!updating || !shop.verifyNonce(cartNonceAction, nonce)) return sendCartPage(reply, core, shop);

  const cart = openCartNoting(core, shop);
  const updated = setQuantities(cart, (key) => {
    const text = fields[`cart[${key}][qty]`];
    return text === undefined ? null : postedQuantity(text);
  });

  if (fields['proceed'] !== undefined) return reply.redirect(core.url('/checkout/'), 302);
  if (!updated) return sendCartPage(reply, core, shop, cart);
  addNotice(cart.store.session, 'success', 'Cart updated.');
  // wp_get_referer: the _wp_http_referer field or the Referer header; not this very address, and
  // only on the shop's own host (else the cart page).
  const raw = fields['_wp_http_referer'] || request.headers.referer || '';
  if (raw === request.url || raw === core.url(request.url)) return sendCartPage(reply, core, shop);
  const cartUrl = core.url('/cart/');
  const target = raw === '' ? cartUrl : safeRedirect(core, raw, cartUrl);
  return reply.redirect(withoutQueryArgs(target, ['remove_coupon', 'add-to-cart']), 302);
}
