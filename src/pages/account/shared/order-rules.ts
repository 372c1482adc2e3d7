import { OrderRecord, ShopId } from '../../../providers/service/shop-api/service-types';
import { shownText } from './shown-text';

/** WooCommerce lets a customer cancel an order only while it waits for payment or has failed. */
const CUSTOMER_CANCELLABLE = new Set(['pending', 'failed']);

/** True when the order names this customer: the app's REST key could change anybody's order. */
export function ownsOrder(order: OrderRecord | undefined, customerId: ShopId | null | undefined): boolean {
  if (!order || customerId === null || customerId === undefined || String(customerId) === '') return false;
  return String(order['customer_id'] ?? '') === String(customerId);
}

export function mayCancel(order: OrderRecord, customerId: ShopId | null | undefined): boolean {
  return ownsOrder(order, customerId) && CUSTOMER_CANCELLABLE.has(String(order.status ?? ''));
}

export function mayReorder(order: OrderRecord, customerId: ShopId | null | undefined): boolean {
  return ownsOrder(order, customerId) && order.status === 'cancelled';
}

type AddressLike = Record<string, unknown> | undefined | null;

function part(address: AddressLike, member: string): string {
  return shownText(address?.[member]);
}

/** The "Ship to" line: name, then street lines, city, region, country and postcode; empty parts left out. */
export function shipToLine(address: AddressLike, country: (code: string) => string = (code) => code): string {
  const name = `${part(address, 'first_name')} ${part(address, 'last_name')}`.trim();
  const places = ['address_1', 'address_2', 'city', 'state'].map((m) => part(address, m));
  return [name, ...places, country(part(address, 'country')), part(address, 'postcode')]
    .filter((shown) => shown !== '')
    .join(', ');
}

/**
 * The lines of an order's billing or shipping address as the order screen shows them, one part a
 * line, empty parts left out: name, company, street lines, city and region, country, postcode, and
 * the billing address's e-mail and phone.
 */
export function orderAddressLines(
  address: AddressLike,
  kind: 'billing' | 'shipping',
  country: (code: string) => string = (code) => code,
): string[] {
  const cityLine = [part(address, 'city'), part(address, 'state')].filter((shown) => shown !== '').join(', ');
  const lines = [
    `${part(address, 'first_name')} ${part(address, 'last_name')}`.trim(),
    part(address, 'company'),
    part(address, 'address_1'),
    part(address, 'address_2'),
    cityLine,
    country(part(address, 'country')),
    part(address, 'postcode'),
    ...(kind === 'billing' ? [part(address, 'email'), part(address, 'phone')] : []),
  ];
  return lines.filter((line) => line !== '');
}

/** The text of a refusal's messages, for an alert. */
export function refusalText(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || !('errors' in reply)) return null;
  const errors: unknown = reply.errors;
  const list = Array.isArray(errors) ? errors : [];
  const messages = list
    .map((error: unknown) =>
      typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : '',
    )
    .filter((message) => message !== '');
  return messages.length > 0 ? messages.join(' ') : null;
}
