import type { OpenCart } from './cart';

/**
 * WC_Cart::check_cart_item_stock: the first line the stock cannot cover, counting every line that
 * draws on the same stock; null when the stock covers the cart.
 */
export function cartStockProblem(cart: OpenCart): string | null {
  const wanted = new Map<number, number>();
  for (const { stock, line } of cart.items) {
    if (stock.managedById !== null)
      wanted.set(stock.managedById, (wanted.get(stock.managedById) ?? 0) + line.quantity);
  }
  for (const item of cart.items) {
    const { stock } = item;
    if (!stock.inStock) {
      return `Sorry, "${item.name}" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.`;
    }
    if (stock.managedById === null || stock.backordersAllowed) continue;
    const available = stock.quantity ?? 0;
    if (available < (wanted.get(stock.managedById) ?? 0)) {
      return `Sorry, we do not have enough "${item.name}" in stock to fulfill your order (${available} available). We apologize for any inconvenience caused.`;
    }
  }
  return null;
}
