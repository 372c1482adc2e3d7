import { Service } from '../providers/service/service';
import { OrderRecord, ShopId } from '../providers/service/shop-api/service-types';
import { Values } from '../providers/service/state/values';
import { ownsOrder } from '../pages/account/shared/order-rules';
import { AccountRefusal } from '../providers/service/shop-api/account-actions';

/** Where an order notification may lead. */
export type OrderPushOutcome = 'open' | 'sign-in' | 'not-yours' | 'failed';

/**
 * An order notification opens the order only for its own customer: the app's REST key reads every
 * order, so the order is fetched and its customer compared first. A guest is sent to the sign-in.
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
  } catch (error) {
    // A shop on the session protocol answers another customer's order as it answers an unknown one.
    if (error instanceof AccountRefusal && error.code === 'invalid_order' && values.isLoggedIn)
      return 'not-yours';
    return values.isLoggedIn ? 'failed' : 'sign-in';
  }
  // The customer may have changed while the order was on its way.
  if (!values.isLoggedIn || values.customerId !== customer) return 'sign-in';
  if (order === undefined) return 'failed';
  return ownsOrder(order, customer) ? 'open' : 'not-yours';
}
