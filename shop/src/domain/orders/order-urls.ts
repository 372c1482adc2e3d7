import type { ShopCore } from '../../http/shop-core';

/** WC_Order::get_checkout_order_received_url. */
export function orderReceivedUrl(core: ShopCore, order: { id: number; order_key: string }): string {
  return core.url(`/checkout/order-received/${order.id}/?key=${encodeURIComponent(order.order_key)}`);
}

/** The payment page of a gateway that takes the customer to its own pages. */
export function orderPayUrl(
  core: ShopCore,
  order: { id: number; order_key: string },
  gatewayId: string,
): string {
  const query = new URLSearchParams({ key: order.order_key, gateway: gatewayId });
  return core.url(`/checkout/order-pay/${order.id}/?${query.toString()}`);
}
