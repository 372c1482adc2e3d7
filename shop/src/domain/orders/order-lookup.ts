import { safeEqualText } from '../../lib/crypto';
import type { ShopCore } from '../../http/shop-core';
import type { Order } from '../../db/repos/orders';

/** Order statuses as the shop names them to customers. */
export const orderStatusNames: Record<string, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
};

/** The order whose id and key a page address names, or null; keys are compared in constant time. */
export function orderByIdAndKey(core: ShopCore, idText: string, key: string | undefined): Order | null {
  const id = /^\d{1,12}$/.test(idText) ? Number(idText) : 0;
  const order = id > 0 ? core.repos.orders.findById(id) : null;
  return order && key !== undefined && safeEqualText(order.order_key, key) ? order : null;
}
