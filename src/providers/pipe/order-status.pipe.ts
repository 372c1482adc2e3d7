import { Pipe, PipeTransform } from '@angular/core';

/** WooCommerce's order statuses, each with the table key of its name. */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  pending: 'status-pending',
  processing: 'status-processing',
  'on-hold': 'status-on-hold',
  completed: 'status-completed',
  cancelled: 'status-cancelled',
  refunded: 'status-refunded',
  failed: 'status-failed',
  'checkout-draft': 'status-checkout-draft',
};

/**
 * The table key of an order status's name (`{{ order.status | orderStatus | translate }}`); a status
 * of a plugin that the tables do not name stays its slug, as the shop sent it.
 */
@Pipe({ name: 'orderStatus' })
export class OrderStatusPipe implements PipeTransform {
  transform(status: unknown): string {
    if (typeof status !== 'string') return '';
    const slug = status.replace(/^wc-/, '');
    return Object.hasOwn(STATUS_KEYS, slug) ? (STATUS_KEYS[slug] ?? slug) : slug;
  }
}
