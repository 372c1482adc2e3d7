import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from '../../http/shop-core';
import { formFields } from '../../http/form-fields';
import { safeRedirect } from '../../http/safe-redirect';
import { cancelOrderByKey } from '../../domain/orders/cancel-order';

export const cancelOrderNonceAction = 'woocommerce-cancel_order';

/** The address that cancels an unpaid order (WC_Order::get_cancel_order_url): the cart page with a nonce. */
export function cancelOrderUrl(
  core: ShopCore,
  request: FastifyRequest,
  order: { id: number; order_key: string },
): string {
  const query = new URLSearchParams({
    cancel_order: 'true',
    order: order.order_key,
    order_id: String(order.id),
    _wpnonce: request.shopRequest.createNonce(cancelOrderNonceAction),
  });
  return core.url(`/cart/?${query.toString()}`);
}

/**
 * The cart page's cancel-order address: with a valid nonce, the order is cancelled (when its key
 * and state allow). Returns a redirect when one was asked for, else null (the cart page is shown
 * with the notice).
 */
export function handleCancelOrder(
  core: ShopCore,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | null {
  const fields = formFields(request);
  const shop = request.shopRequest;
  if (
    fields['cancel_order'] === undefined ||
    fields['order'] === undefined ||
    fields['order_id'] === undefined
  )
    return null;
  if (!shop.verifyNonce(cancelOrderNonceAction, fields['_wpnonce'])) return null;

  cancelOrderByKey(core, shop, fields['order_id'], fields['order']);
  const redirect = fields['redirect'];
  return redirect ? reply.redirect(safeRedirect(core, redirect, core.url('/cart/')), 302) : null;
}
