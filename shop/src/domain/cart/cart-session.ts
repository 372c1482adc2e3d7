import { isRecord } from '../../lib/json';
import type { ShopSession } from '../../http/shop-session';

/** One cart line as the session keeps it: what was chosen, not what it costs. */
export interface StoredLine {
  key: string;
  product_id: number;
  variation_id: number;
  /** Chosen attributes, e.g. { attribute_pa_color: "blue" }, in the product's attribute order. */
  variation: Record<string, string>;
  quantity: number;
}

/** The parts of an address that shipping and tax depend on. */
export interface Location {
  country: string;
  state: string;
  postcode: string;
  city: string;
  address_1: string;
  address_2: string;
}

export interface CustomerLocation {
  billing: Location;
  shipping: Location;
}

export const locationFields = ['country', 'state', 'postcode', 'city', 'address_1', 'address_2'] as const;

export function toLocation(value: unknown, base?: Location): Location {
  const source = isRecord(value) ? value : {};
  const out = base
    ? { ...base }
    : { country: '', state: '', postcode: '', city: '', address_1: '', address_2: '' };
  for (const field of locationFields) {
    const v = source[field];
    if (typeof v === 'string') out[field] = v;
  }
  return out;
}

function isStoredLine(value: unknown): value is StoredLine {
  return (
    isRecord(value) &&
    typeof value['key'] === 'string' &&
    Number.isInteger(value['product_id']) &&
    Number.isInteger(value['variation_id']) &&
    Number.isInteger(value['quantity']) &&
    isRecord(value['variation']) &&
    Object.values(value['variation']).every((v) => typeof v === 'string')
  );
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The cart's part of the WooCommerce session: lines, coupons, the chosen shipping and payment
 * methods, the customer's location and the order that waits for payment. Values read from the
 * session are checked, as the session is only JSON.
 */
export class CartSession {
  constructor(readonly session: ShopSession) {}

  lines(): StoredLine[] {
    const cart = this.session.get<unknown>('cart');
    return isRecord(cart) ? Object.values(cart).filter(isStoredLine) : [];
  }

  setLines(lines: readonly StoredLine[]): void {
    if (lines.length === 0) this.session.delete('cart');
    else this.session.set('cart', Object.fromEntries(lines.map((line) => [line.key, line])));
  }

  coupons(): string[] {
    return textList(this.session.get('applied_coupons'));
  }

  setCoupons(codes: readonly string[]): void {
    this.session.set('applied_coupons', [...codes]);
  }

  chosenShipping(): string[] {
    return textList(this.session.get('chosen_shipping_methods'));
  }

  setChosenShipping(methods: readonly string[]): void {
    this.session.set('chosen_shipping_methods', [...methods]);
  }

  chosenPayment(): string | null {
    const value = this.session.get<unknown>('chosen_payment_method');
    return typeof value === 'string' && value !== '' ? value : null;
  }

  setChosenPayment(id: string): void {
    this.session.set('chosen_payment_method', id);
  }

  /**
   * The address this session was last given for the customer `userId` (0 for a guest). An
   * address given before signing in is not the signed-in customer's, as in WooCommerce.
   */
  customer(userId: number): CustomerLocation | null {
    const value = this.session.get<unknown>('customer');
    if (!isRecord(value) || value['id'] !== userId) return null;
    return { billing: toLocation(value['billing']), shipping: toLocation(value['shipping']) };
  }

  setCustomer(customer: CustomerLocation, userId: number): void {
    this.session.set('customer', { id: userId, ...customer });
  }

  /** The order placed from this cart whose payment is still running at a payment provider. */
  awaitingOrder(): number | null {
    const value = this.session.get<unknown>('order_awaiting_payment');
    return Number.isInteger(value) && (value as number) > 0 ? (value as number) : null;
  }

  setAwaitingOrder(orderId: number | null, cartHash?: string): void {
    if (orderId === null) {
      this.session.delete('order_awaiting_payment');
      this.session.delete('order_awaiting_cart_hash');
      return;
    }
    this.session.set('order_awaiting_payment', orderId);
    if (cartHash !== undefined) this.session.set('order_awaiting_cart_hash', cartHash);
  }

  /** The hash of the cart the awaiting order was made from (WooCommerce keeps it as the order's `_cart_hash`). */
  awaitingCartHash(): string | null {
    const value = this.session.get<unknown>('order_awaiting_cart_hash');
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** WC_Cart::empty_cart: lines and coupons go; the chosen methods and the address stay. */
  empty(): void {
    this.session.delete('cart');
    this.session.delete('applied_coupons');
    this.session.delete('order_awaiting_payment');
    this.session.delete('order_awaiting_cart_hash');
  }
}
