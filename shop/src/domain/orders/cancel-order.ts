import { safeEqualText } from '../../lib/crypto';
import { awaitsPayment } from '../../db/repos/orders';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import { CartSession } from '../cart/cart-session';
import { addNotice } from '../../http/notices';

/**
 * WC_Form_Handler::cancel_order: with the order's key, the customer (or anyone, for a guest's
 * order) cancels an order that is still unpaid. The outcome waits in the session as a notice.
 */
export function cancelOrderByKey(core: ShopCore, shop: ShopRequest, idText: string, key: string): void {
  const session = shop.session();
  const id = /^\d{1,12}$/.test(idText) ? Number(idText) : 0;
  const order = id > 0 ? core.repos.orders.findById(id) : null;
  if (!order || (order.customer_id !== 0 && order.customer_id !== shop.userId)) {
    addNotice(session, 'error', 'Invalid order.');
    return;
  }
  const unpaid = awaitsPayment(order);
  // A cancelled order was cancelled by the payment page on the customer's word: the same cancellation.
  if (safeEqualText(order.order_key, key) && (unpaid || order.status === 'cancelled')) {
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
