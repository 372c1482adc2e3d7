/*
 * Builds the plain-text mails about an order and puts them in the outbox. One summary of the order
 * serves both the customer's mail and the shop's, and each is sent or skipped on its own
 * conditions.
 */
import { formatDecimal } from '../../lib/money';
import type { ShopCore } from '../../http/shop-core';
import type { Order } from '../../db/repos/orders';
import { Option } from '../../db/repos/options';

/** Shop texts are HTML: the plain text of one, for mails. */
function htmlToText(html: string): string {
  // Tags are removed before entities are decoded, so an escaped "&lt;b&gt;" survives as the text
  // "<b>". "&amp;" must be decoded last: otherwise "&amp;lt;" would turn into "<" instead of
  // "&lt;".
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

/**
 * The mails WooCommerce sends when an order is placed or paid: to the customer (on-hold or
 * processing) and to the shop (new order). They go to the outbox.
 */
export function sendOrderMails(core: ShopCore, order: Order, options: { toShop: boolean }): void {
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  // Rows of other types are not listed; the total below is the order's own figure, not a sum of
  // these lines.
  const items = core.repos.orders.items(order.id).filter((i) => i.type === 'line_item');
  const lines = items
    .map((i) => `${htmlToText(i.name)} × ${i.quantity}: ${formatDecimal(i.total_cents)}`)
    .join('\n');
  const summary = `Order #${order.id}\n${lines}\nTotal: ${formatDecimal(order.total_cents)} ${order.currency}\nPayment method: ${order.payment_method_title}`;
  const now = core.now();
  // An order in any other status, or without a billing email, sends the customer nothing, but the
  // shop's mail can still go out.
  if (order.billing.email !== '' && (order.status === 'on-hold' || order.status === 'processing')) {
    core.repos.outbox.send(
      {
        kind: order.status === 'on-hold' ? 'customer_on_hold_order' : 'customer_processing_order',
        to: order.billing.email,
        subject:
          order.status === 'on-hold'
            ? `Your ${shopName} order has been received!`
            : `Your ${shopName} order is now being processed`,
        body: `Hi ${order.billing.first_name},\n\nThank you for your order.\n\n${summary}`,
      },
      now,
    );
  }
  if (options.toShop) {
    const admin = core.repos.options.get(Option.adminEmail, '');
    // Without an admin address in the options the shop's mail is silently skipped.
    if (admin !== '') {
      core.repos.outbox.send(
        { kind: 'new_order', to: admin, subject: `[${shopName}]: New order #${order.id}`, body: summary },
        now,
      );
    }
  }
}
