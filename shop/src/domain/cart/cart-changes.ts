import type { OpenCart } from './cart';
import type { StoredLine } from './cart-session';
import { addNotice } from '../../http/notices';

/** WC_Cart::remove_cart_item; false when the cart has no line with that key. */
export function removeLine(cart: OpenCart, key: string): boolean {
  if (!cart.items.some((i) => i.line.key === key)) return false;
  cart.store.setLines(cart.items.map((i) => i.line).filter((l) => l.key !== key));
  return true;
}

/** The customer's shipping choice, kept when the cart's package is offered that rate. */
export function chooseShipping(cart: OpenCart, rateId: string | undefined): boolean {
  if (!rateId || !cart.calc.rates.some((rate) => rate.id === rateId)) return false;
  cart.store.setChosenShipping([rateId]);
  return true;
}

/**
 * The cart form's new quantities (`wanted` gives a line's, or null to keep it): 0 or less removes
 * the line; a product sold individually keeps its one, with WooCommerce's notice. True when a
 * line changed.
 */
export function setQuantities(cart: OpenCart, wanted: (lineKey: string) => number | null): boolean {
  let updated = false;
  const lines: StoredLine[] = [];
  for (const item of cart.items) {
    const quantity = wanted(item.line.key);
    if (quantity === null || quantity === item.line.quantity) {
      lines.push(item.line);
      continue;
    }
    if (item.soldIndividually && quantity > 1) {
      addNotice(cart.store.session, 'error', `You can only have 1 ${item.name} in your cart.`);
      lines.push(item.line);
      continue;
    }
    updated = true;
    if (quantity > 0) lines.push({ ...item.line, quantity });
  }
  if (updated) cart.store.setLines(lines);
  return updated;
}
