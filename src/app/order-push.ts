import { AccountRefusal } from '../providers/service/account-actions';
import { Service } from '../providers/service/service';
import { OrderRecord, ShopId } from '../providers/service/service-types';
import { Values } from '../providers/service/values';
import { ownsOrder } from '../pages/account/shared/order-rules';

/** Where an order notification may lead. */
export type OrderPushOutcome = 'open' | 'sign-in' | 'not-yours' | 'failed';

/**
 * An order notification opens the order only for its own customer: the app's REST key reads every
 * order, so the order is fetched and its customer compared first. A guest is sent to the sign-in. On
 * the session protocol the shop itself shows only the customer's own orders, and answers an unknown
 * order and another customer's alike (`invalid_order`): either way it is not in this account.
 */
export async function orderPushOutcome(
  service: Service,
  values: Values,
  orderId: ShopId,
): Promise<OrderPushOutcome> {
  if (!values.isLoggedIn) return 'sign-in';
  const customer = values.customerId;
  let order: OrderRecord | undefined;
  try {
    const reply: unknown = await service.getOrder(orderId);
    const found: unknown =
      typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'order') : undefined;
    order = typeof found === 'object' && found !== null ? (found as OrderRecord) : undefined;
  } catch (error: unknown) {
    if (!values.isLoggedIn || values.customerId !== customer) return 'sign-in';
    return error instanceof AccountRefusal && error.code === 'invalid_order' ? 'not-yours' : 'failed';
  }
  // The customer may have changed while the order was on its way.
  if (!values.isLoggedIn || values.customerId !== customer) return 'sign-in';
  if (order === undefined) return 'failed';
  return ownsOrder(order, customer) ? 'open' : 'not-yours';
}
