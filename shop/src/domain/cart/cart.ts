import { awaitsPayment } from '../../db/repos/orders';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { Coupon } from '../../db/repos/commerce';
import { Option } from '../../db/repos/options';
import { loadCartItems, type CartItem } from './cart-items';
import { CartSession, toLocation, type CustomerLocation, type Location } from './cart-session';
import { couponMessages, couponProblem } from './coupons';
import { addNotice } from '../../http/notices';
import { calculateCart, type CalculatedCart } from './totals';

export interface OpenCart {
  store: CartSession;
  items: CartItem[];
  coupons: Coupon[];
  customer: CustomerLocation;
  calc: CalculatedCart;
  /** Why lines or coupons were taken out while the cart was opened (WooCommerce's cart checks). */
  problems: string[];
}

/** The shop's own address ("US:OR"), where a customer without an address is assumed to be. */
function baseLocation(core: ShopCore): Location {
  const [country = '', state = ''] = core.repos.options
    .get<string>(Option.defaultCountry, 'US:OR')
    .split(':');
  return toLocation({ country, state });
}

/** The customer's address for shipping and tax: from the session, else the saved one, else the shop's. */
function customerLocation(shop: ShopRequest, store: CartSession, base: Location): CustomerLocation {
  const stored = store.customer(shop.userId);
  if (stored && stored.billing.country !== '') return stored;
  const user = shop.user;
  const billing = user && user.billing.country !== '' ? toLocation(user.billing) : base;
  const shipping = user && user.shipping.country !== '' ? toLocation(user.shipping) : billing;
  return { billing, shipping };
}

/** An order placed from this cart that has been paid at its provider: the cart is done (wc_clear_cart_after_payment). */
function clearIfPaid(core: ShopCore, store: CartSession): void {
  const orderId = store.awaitingOrder();
  if (orderId === null) return;
  const order = core.repos.orders.findById(orderId);
  if (!order || order.status === 'cancelled') store.setAwaitingOrder(null);
  else if (!awaitsPayment(order)) store.empty();
}

/**
 * The session's cart, priced: lines that can no longer be bought and coupons that no longer
 * hold are taken out (with the reason in `problems`), and the chosen shipping rate is kept.
 */
export function openCart(core: ShopCore, shop: ShopRequest): OpenCart {
  const store = new CartSession(shop.session());
  clearIfPaid(core, store);
  const problems: string[] = [];

  const lines = store.lines();
  const { items, unavailable } = loadCartItems(core, lines);
  if (unavailable.length > 0) {
    store.setLines(items.map((item) => item.line));
    for (const line of unavailable) {
      const product = core.repos.catalog.findProduct(line.product_id);
      problems.push(
        product
          ? `${product.name} has been removed from your cart because it can no longer be purchased. Please contact us if you need assistance.`
          : 'An item which is no longer available was removed from your cart.',
      );
    }
  }

  const currency = core.repos.options.get(Option.currency, 'USD');
  const coupons: Coupon[] = [];
  const codes = store.coupons();
  for (const code of codes) {
    const coupon = core.repos.commerce.coupon(code);
    if (coupon && couponProblem(coupon, { items, now: core.now(), currency }) === null) coupons.push(coupon);
    else problems.push(couponMessages.invalidRemoved(code));
  }
  if (coupons.length !== codes.length) store.setCoupons(coupons.map((c) => c.code.toLowerCase()));

  const base = baseLocation(core);
  const customer = customerLocation(shop, store, base);
  const chosen = store.chosenShipping();
  const calc = calculateCart(core, { items, coupons, customer, base, chosenShipping: chosen[0] });
  if (calc.chosenRate && calc.chosenRate.id !== chosen[0]) store.setChosenShipping([calc.chosenRate.id]);
  return { store, items, coupons, customer, calc, problems };
}

/** Opens the cart for a page or an answer to the app: what was taken out waits as a notice. */
export function openCartNoting(core: ShopCore, shop: ShopRequest): OpenCart {
  const cart = openCart(core, shop);
  for (const problem of cart.problems) addNotice(cart.store.session, 'error', problem);
  return cart;
}
