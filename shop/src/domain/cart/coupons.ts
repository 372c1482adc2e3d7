/*
 * Decides whether a coupon may be used with a set of cart lines and works out how many cents it
 * takes off each of them. couponProblem answers the first question with a message or null;
 * applyCoupon does the second without repeating those checks, so validity must be settled
 * beforehand. Both rely on itemsForCoupon, so a product coupon is judged by the same lines it
 * later discounts. Coupons applied in turn share the `remaining` map, which makes their order
 * matter to the amounts.
 */
import { escapeHtml } from '../../lib/html';
import { parseDecimal } from '../../lib/money';
import { priceHtml } from '../catalog/pricing';
import type { Coupon } from '../../db/repos/commerce';
import type { CartItem } from './cart-items';

/** wc_format_coupon_code: tags stripped, trimmed, lower case (codes are case-insensitive). */
export function formatCouponCode(raw: string): string {
  // Tags go before the trim, so that spaces inside them are removed too: "<b> SAVE10 </b>" becomes
  // "save10".
  return raw
    .replace(/<[^>]*>/g, '')
    .trim()
    .toLowerCase();
}

export const couponMessages = {
  applied: 'Coupon code applied successfully.',
  removed: 'Coupon has been removed.',
  pleaseEnter: 'Please enter a coupon code.',
  removeProblem: 'Sorry there was a problem removing this coupon.',
  alreadyApplied: 'Coupon code already applied!',
  notExist: (code: string) => `Coupon "${escapeHtml(code)}" does not exist!`,
  individualUse: (code: string) =>
    `Sorry, coupon "${escapeHtml(code)}" has already been applied and cannot be used in conjunction with other coupons.`,
  invalidRemoved: (code: string) =>
    `Sorry, it seems the coupon "${escapeHtml(code)}" is invalid - it has now been removed from your order.`,
  notYours: (code: string) =>
    `Sorry, it seems the coupon "${escapeHtml(code)}" is not yours - it has now been removed from your order.`,
};

export interface CouponCheck {
  items: readonly CartItem[];
  now: number;
  currency: string;
}

/**
 * Percent coupons count as product coupons as well, so their product and sale limits work line by
 * line.
 */
const isProductCoupon = (coupon: Coupon) => coupon.discount_type !== 'fixed_cart';

function productIds(item: CartItem): number[] {
  // Both ids count, so a coupon that lists the parent product covers each of its variations.
  return item.variation ? [item.product.id, item.variation.id] : [item.product.id];
}

/** Whether a product coupon discounts this line (WC_Coupon::is_valid_for_product). */
function validForItem(coupon: Coupon, item: CartItem): boolean {
  const ids = productIds(item);
  // An empty list means no restriction. Exclusion is tested separately and wins when an item is on
  // both lists.
  if (coupon.product_ids.length > 0 && !ids.some((id) => coupon.product_ids.includes(id))) return false;
  if (ids.some((id) => coupon.excluded_product_ids.includes(id))) return false;
  if (coupon.exclude_sale_items && item.onSale) return false;
  return true;
}

/** The lines a coupon discounts: every priced line for a cart coupon, the valid ones for a product coupon. */
export function itemsForCoupon(coupon: Coupon, items: readonly CartItem[]): CartItem[] {
  // The filter builds a new array, which lets applyCoupon sort the result in place without
  // reordering the cart's items.
  return items.filter(
    (item) => item.unitPriceCents > 0 && (!isProductCoupon(coupon) || validForItem(coupon, item)),
  );
}

const money = (cents: number, currency: string) =>
  priceHtml(
    {
      price: cents,
      regular: cents,
      sale: null,
      onSale: false,
      inStock: true,
      purchasable: true,
      range: null,
    },
    currency,
  );

/** WC_Discounts::is_coupon_valid: the first reason the coupon cannot be used with these lines, or null. */
export function couponProblem(coupon: Coupon, check: CouponCheck): string | null {
  const { items } = check;
  // A limit of 5 refuses once the count is 5; null means no limit.
  if (coupon.usage_limit !== null && coupon.usage_count >= coupon.usage_limit) {
    return 'Coupon usage limit has been reached.';
  }
  if (coupon.expires_at !== null && coupon.expires_at < check.now) return 'This coupon has expired.';
  // Uses the current prices of all lines, before any coupon discount.
  const subtotal = items.reduce((sum, item) => sum + item.unitPriceCents * item.line.quantity, 0);
  if (
    coupon.minimum_amount_cents !== null &&
    coupon.minimum_amount_cents > 0 &&
    subtotal < coupon.minimum_amount_cents
  ) {
    return `The minimum spend for this coupon is ${money(coupon.minimum_amount_cents, check.currency)}.`;
  }
  if (
    coupon.maximum_amount_cents !== null &&
    coupon.maximum_amount_cents > 0 &&
    subtotal > coupon.maximum_amount_cents
  ) {
    return `The maximum spend for this coupon is ${money(coupon.maximum_amount_cents, check.currency)}.`;
  }
  const notApplicable = 'Sorry, this coupon is not applicable to selected products.';
  // For a cart coupon one listed product is enough, but a single sale item or excluded product
  // blocks the whole coupon. A product coupon only needs one line it can discount, and passes when
  // there are no lines.
  if (!isProductCoupon(coupon)) {
    if (
      coupon.product_ids.length > 0 &&
      !items.some((i) => productIds(i).some((id) => coupon.product_ids.includes(id)))
    ) {
      return notApplicable;
    }
    if (coupon.exclude_sale_items && items.some((i) => i.onSale))
      return 'Sorry, this coupon is not valid for sale items.';
    const excluded = items.filter((i) =>
      productIds(i).some((id) => coupon.excluded_product_ids.includes(id)),
    );
    if (excluded.length > 0) {
      return `Sorry, this coupon is not applicable to the products: ${excluded.map((i) => i.name).join(', ')}.`;
    }
  } else if (items.length > 0 && itemsForCoupon(coupon, items).length === 0) {
    if (coupon.exclude_sale_items && items.every((i) => i.onSale))
      return 'Sorry, this coupon is not valid for sale items.';
    return notApplicable;
  }
  return null;
}

/** Whether a billing e-mail may use the coupon (its e-mail restrictions, "*" as a wildcard). */
export function couponAllowsEmail(coupon: Coupon, email: string): boolean {
  if (coupon.email_restrictions.length === 0) return true;
  const address = email.trim().toLowerCase();
  return coupon.email_restrictions.some((pattern) => {
    // The escaping leaves "*" alone so that the second replacement can turn it into ".*"; in the
    // other order the new dot would be escaped. "*.org" becomes ^.*\.org$, which has to match the
    // whole address.
    const regex = new RegExp(
      `^${pattern
        .trim()
        .toLowerCase()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*')}$`,
    );
    return regex.test(address);
  });
}

/**
 * WC_Discounts: the discount of one coupon on each line, in cents, given what earlier coupons
 * left of each line (`remaining`, which is reduced). Lines are taken dearest first.
 */
export function applyCoupon(
  coupon: Coupon,
  items: readonly CartItem[],
  remaining: Map<string, number>,
): Map<string, number> {
  const discounts = new Map<string, number>();
  // Sorted by line total, not unit price: three units at 500 cents come before one at 1200. The
  // order decides which line receives leftover cents first.
  const targets = itemsForCoupon(coupon, items).sort(
    (a, b) => b.unitPriceCents * b.line.quantity - a.unitPriceCents * a.line.quantity,
  );
  // Never gives more than the line has left, and returns what was really given, so callers must
  // count the result and not what they asked for.
  const give = (item: CartItem, wanted: number): number => {
    const left = remaining.get(item.line.key) ?? 0;
    const amount = Math.max(0, Math.min(left, wanted));
    if (amount > 0) {
      remaining.set(item.line.key, left - amount);
      discounts.set(item.line.key, (discounts.get(item.line.key) ?? 0) + amount);
    }
    return amount;
  };
  // One cent per unit until the remainder is given (apply_coupon_remainder).
  const giveRemainder = (amount: number): number => {
    let given = 0;
    // Makes a single pass, so it can return less than `amount` when the units run out or the lines
    // have nothing left.
    for (const item of targets) {
      for (let unit = 0; unit < item.line.quantity && given < amount; unit++) given += give(item, 1);
      if (given >= amount) break;
    }
    return given;
  };
  // A percentage is not a money amount and is parsed in its own case; an amount that cannot be
  // parsed becomes 0 and discounts nothing.
  const amount = coupon.discount_type === 'percent' ? 0 : Math.max(0, parseDecimal(coupon.amount) ?? 0);
  switch (coupon.discount_type) {
    case 'percent': {
      const percent = Number(coupon.amount);
      if (!Number.isFinite(percent) || percent <= 0) break;
      let total = 0;
      let base = 0;
      for (const item of targets) {
        const price = item.unitPriceCents * item.line.quantity;
        base += price;
        // The percentage is taken from the full line price, even after earlier coupons; those only
        // lower the cap inside `give`.
        total += give(item, Math.floor((price * percent) / 100));
      }
      // Makes up for rounding each line down. Two lines of 333 cents at 10% give 33 each, 66 in
      // all, while 10% of 666 rounds to 67, so the first line gets one more cent.
      const whole = Math.round((base * percent) / 100);
      if (total < whole) giveRemainder(whole - total);
      break;
    }
    case 'fixed_product':
      for (const item of targets) give(item, amount * item.line.quantity);
      break;
    case 'fixed_cart': {
      let left = amount;
      // Each round spreads what is left over the lines that can still take some. With 1000 cents,
      // one unit with 200 left and three units with 5000 left, the share is 250: the lines take
      // 200 and 750. The next round gives 16 a unit, 48 in all, and the last 2 cents go out as
      // remainder.
      for (let round = 0; left > 0 && round < 100; round++) {
        const open = targets.filter((i) => (remaining.get(i.line.key) ?? 0) > 0);
        const units = open.reduce((sum, i) => sum + i.line.quantity, 0);
        // No line can take more, so the unused part of the coupon lapses.
        if (units === 0) break;
        const perUnit = Math.floor(left / units);
        // Fewer cents than units are left, so an equal share would be zero and they are handed out
        // singly.
        if (perUnit === 0) {
          left -= giveRemainder(left);
          break;
        }
        let given = 0;
        for (const item of open) given += give(item, perUnit * item.line.quantity);
        if (given === 0) break;
        left -= given;
      }
      break;
    }
  }
  return discounts;
}
