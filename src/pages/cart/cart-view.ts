import {
  CartLine,
  CartLineMap,
  CartReply,
  ShippingMethod,
} from '../../providers/service/shop-api/cart-types';
import { readAmount } from '../../providers/pipe/amount';
import { lineQuantity } from '../../providers/service/state/values';

export interface ShownLine {
  readonly key: string;
  readonly line: CartLine;
}

export interface ShippingChoice {
  /** Method id, ":" and instance id. */
  readonly value: string;
  readonly title: string;
  readonly cost: ShippingMethod['cost'] | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lines to draw, in the map's order; a line at 0 (a minus that emptied it) is left out. */
export function shownLines(lines: CartLineMap): ShownLine[] {
  return Object.entries(lines)
    .filter(([, line]) => isRecord(line) && lineQuantity(line) > 0)
    .map(([key, line]) => ({ key, line }));
}

/** True when the reply says the cart holds nothing: an empty list or map, or no line map at all. */
export function isEmptyCart(reply: CartReply): boolean {
  const contents = reply.cart_contents;
  return !isRecord(contents) || Object.keys(contents).length === 0;
}

/** The shipping methods of a reply, in its order; an empty list when there are none. */
export function shippingChoices(reply: CartReply): ShippingChoice[] {
  const zone = reply.zone_shipping;
  const methods: unknown[] = Array.isArray(zone) ? zone : isRecord(zone) ? Object.values(zone) : [];
  return methods.filter(isRecord).map((method) => ({
    value: `${String(method['id'] ?? '')}:${String(method['instance_id'] ?? '')}`,
    title: typeof method['method_title'] === 'string' ? method['method_title'] : '',
    cost:
      typeof method['cost'] === 'number' || typeof method['cost'] === 'string' ? method['cost'] : undefined,
  }));
}

/** A cost worth showing beside a method: present, not empty text, and an amount. */
export function hasCost(choice: ShippingChoice): boolean {
  return readAmount(choice.cost) !== undefined;
}

/** An amount counts as zero when it reads as 0; one that is no number counts as zero too. */
export function isZero(amount: unknown): boolean {
  const value = readAmount(amount);
  return value === undefined || value === 0;
}

/** The applied coupon codes as a list of texts, whatever the reply held. */
export function appliedCoupons(reply: CartReply): string[] {
  const codes = reply.applied_coupons;
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
}

/** The shop's error notices that came with a cart reply (its stock check, lines it took out). */
export function cartNotices(reply: CartReply): string[] {
  const notices = reply['notices'];
  return Array.isArray(notices)
    ? notices.filter((notice): notice is string => typeof notice === 'string')
    : [];
}
