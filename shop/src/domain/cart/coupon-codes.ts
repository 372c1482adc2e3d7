/*
 * Adds coupon codes to the session's list and takes them out again. applyCouponCode writes only
 * after its checks have passed, and neither function changes the `coupons` or `calc` of the cart
 * passed in.
 */
import { Option } from '../../db/repos/options';
import type { ShopCore } from '../../http/shop-core';
import type { OpenCart } from './cart';
import { couponMessages, couponProblem, formatCouponCode } from './coupons';

/** WC_Cart::apply_coupon: the coupon joins the cart, or WooCommerce's reason why not. */
export function applyCouponCode(
  core: ShopCore,
  cart: OpenCart,
  raw: string,
): { applied: boolean; message: string } {
  const refused = (message: string) => ({ applied: false, message });
  const code = formatCouponCode(raw);
  if (code === '') return refused(couponMessages.pleaseEnter);
  const coupon = core.repos.commerce.coupon(code);
  if (!coupon) return refused(couponMessages.notExist(code));
  const problem = couponProblem(coupon, {
    items: cart.items,
    now: core.now(),
    currency: core.repos.options.get(Option.currency, 'USD'),
  });
  if (problem) return refused(problem);
  const applied = cart.store.coupons();
  if (applied.includes(code)) return refused(couponMessages.alreadyApplied);
  // A coupon for individual use replaces the whole list, dropping the codes applied before it.
  if (coupon.individual_use) {
    cart.store.setCoupons([code]);
    return { applied: true, message: couponMessages.applied };
  }
  // The reverse case looks in cart.coupons, because the session keeps bare codes without the
  // individual_use flag.
  const exclusive = cart.coupons.find((c) => c.individual_use);
  if (exclusive) return refused(couponMessages.individualUse(exclusive.code.toLowerCase()));
  cart.store.setCoupons([...applied, code]);
  return { applied: true, message: couponMessages.applied };
}

/** WC_Cart::remove_coupon for each of the (formatted) codes. */
export function removeCoupons(cart: OpenCart, codes: readonly string[]): void {
  // The comparison is exact, so "SAVE10" would not remove a stored "save10".
  cart.store.setCoupons(cart.store.coupons().filter((code) => !codes.includes(code)));
}
