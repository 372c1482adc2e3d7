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

/** Shop texts are HTML: the plain text of one, for mails. */
export function htmlToText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#8217;|&rsquo;/g, '’')
    .replace(/&ndash;/g, '–')
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
