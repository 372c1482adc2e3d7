import { positiveId } from '../shop-api/reply-checks';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The shop's own page below its base path, or null for any other host or path. */
function shopPath(shopUrl: string, address: string): { path: string; url: URL } | null {
  const shop = parse(shopUrl);
  const url = parse(address);
  if (!shop || !url || url.origin !== shop.origin) return null;
  const base = shop.pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(base + '/')) return null;
  return { path: url.pathname.slice(base.length), url };
}

/**
 * The keys of the order-received addresses read in this run, by order id: the order key is what lets
 * a guest, who has no account, see the order just placed. Kept in memory only, never stored.
 */
const placedOrderKeys = new Map<number, string>();

/** The key of an order whose order-received address was read in this run, or undefined. */
export function placedOrderKey(orderId: number): string | undefined {
  return placedOrderKeys.get(orderId);
}

/**
 * The order id of the shop's order-received address (…/order-received/<id>/?key=wc_order_…), or null.
 * Its key is kept for `placedOrderKey`.
 * Only the shop's own host counts: a gateway's address often carries the return address in its query,
 * and that must not read as a finished payment.
 */
export function orderIdFromAddress(shopUrl: string, address: string): number | null {
  const page = shopPath(shopUrl, address);
  if (!page) return null;
  const match = /\/order-received\/(\d+)\/?$/.exec(page.path);
  if (!match) return null;
  const key = page.url.searchParams.get('key') ?? '';
  if (!key.startsWith('wc_order_')) return null;
  const id = positiveId(match[1] ?? '');
  if (id !== null) placedOrderKeys.set(id, key);
  return id;
}

/** The shop's own cancel address for an unpaid order (its cart page with `cancel_order=true`). */
export function isCancelAddress(shopUrl: string, address: string): boolean {
  const page = shopPath(shopUrl, address);
  return (
    page !== null && /^\/cart\/?$/.test(page.path) && page.url.searchParams.get('cancel_order') === 'true'
  );
}
