import { awaitsPayment } from '../../db/repos/orders';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { safeEqualText } from '../../lib/crypto';
import type { ShopCore } from '../../http/shop-core';
import { safeRedirect } from '../../http/safe-redirect';
import { CartSession } from '../../domain/cart/cart-session';
import { formFields } from '../../http/form-fields';
import { addNotice } from '../../domain/cart/notices';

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
 * WC_Form_Handler::cancel_order, on the cart page: with a valid nonce and the order's key, the
 * customer (or anyone, for a guest's order) cancels an order that is still unpaid. Returns a
 * redirect when one was asked for, else null (the cart page is shown with the notice).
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

  const session = shop.session();
  const id = /^\d{1,12}$/.test(fields['order_id']) ? Number(fields['order_id']) : 0;
  const order = id > 0 ? core.repos.orders.findById(id) : null;
  if (!order || (order.customer_id !== 0 && order.customer_id !== shop.userId)) {
    addNotice(session, 'error', 'Invalid order.');
  } else {
    const unpaid = awaitsPayment(order);
    // A cancelled order was cancelled by the payment page on the customer's word: the same cancellation.
    if (safeEqualText(order.order_key, fields['order']) && (unpaid || order.status === 'cancelled')) {
      new CartSession(session).setAwaitingOrder(null);
      if (unpaid)
        core.repos.orders.setStatus(order.id, 'cancelled', core.now(), 'Order cancelled by customer.');
      addNotice(session, 'notice', 'Your order was cancelled.');
    } else if (!unpaid) {
      addNotice(
        session,
        'error',
        'Your order can no longer be cancelled. Please contact us if you need assistance.',
      );
    }
  }
  const redirect = fields['redirect'];
  return redirect ? reply.redirect(safeRedirect(core, redirect, core.url('/cart/')), 302) : null;
}
