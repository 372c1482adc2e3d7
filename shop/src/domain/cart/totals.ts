/*
 * Reckons a cart in whole cents: what each line costs before and after coupons, what shipping adds
 * and which taxes fall on both. calculateCart hands one map of remaining line amounts to each
 * coupon in turn, and the line totals are then read from that map. The discounted contents decide
 * which shipping rates are on offer, so coupons must come before shipping. Tax rates are looked up
 * once per tax class during a calculation, and the same lookup later names the tax lines.
 */
import type { ShopCore } from '../../http/shop-core';
import type { Coupon } from '../../db/repos/commerce';
import { Option } from '../../db/repos/options';
import type { CartItem } from './cart-items';
import type { CustomerLocation, Location } from './cart-session';
import { applyCoupon } from './coupons';
import { chooseRate, shippingRates, type ShippingRate } from './shipping';
import { addTaxes, ratesFor, sumTaxes, taxesOn, type TaxesByRate } from './tax';

/**
 * Amounts of one line without tax, before coupons (`subtotal`) and after them (`total`). `tax`
 * belongs to `total`, and the two maps split the taxes by rate id.
 */
export interface LineTotals {
  subtotal: number;
  subtotalTax: number;
  total: number;
  tax: number;
  subtotalTaxes: TaxesByRate;
  totalTaxes: TaxesByRate;
}

/** WC_Cart::get_totals(), in cents. */
export interface CartTotals {
  subtotal: number;
  subtotalTax: number;
  discountTotal: number;
  discountTax: number;
  contentsTotal: number;
  contentsTax: number;
  shippingTotal: number;
  shippingTax: number;
  feeTotal: number;
  feeTax: number;
  total: number;
  totalTax: number;
}

/**
 * `discountTax` is rounded per coupon, so these need not add up to the cart's own. Two coupons of
 * 5 cents each on a 100 cent line at 10% give 1 + 1 here, while the cart has 10 - 9 = 1.
 */
export interface CouponTotals {
  coupon: Coupon;
  discount: number;
  discountTax: number;
}

export interface TaxLine {
  rateId: number;
  label: string;
  tax: number;
  shippingTax: number;
}

export interface CalculatedCart {
  items: CartItem[];
  lines: Map<string, LineTotals>;
  coupons: CouponTotals[];
  needsShipping: boolean;
  rates: ShippingRate[];
  chosenRate: ShippingRate | null;
  shippingTaxes: TaxesByRate;
  taxLines: TaxLine[];
  totals: CartTotals;
}

/** Where taxes are reckoned: the shipping or billing address, or the shop's own (woocommerce_tax_based_on). */
function taxLocation(
  core: ShopCore,
  customer: CustomerLocation,
  needsShipping: boolean,
  base: Location,
): Location {
  // Any other setting means the shipping address, but a cart with only virtual items has no
  // delivery, so billing counts.
  switch (core.repos.options.get<string>(Option.taxBasedOn, 'shipping')) {
    case 'billing':
      return customer.billing;
    case 'base':
      return base;
    default:
      return needsShipping ? customer.shipping : customer.billing;
  }
}

/**
 * WC_Cart_Totals: line subtotals and their tax, coupons on the lines, tax on what is left,
 * the shipping rates that the discounted package earns, tax on shipping, and the totals.
 */
export function calculateCart(
  core: ShopCore,
  input: {
    items: CartItem[];
    coupons: readonly Coupon[];
    customer: CustomerLocation;
    base: Location;
    chosenShipping: string | undefined;
  },
): CalculatedCart {
  const { items } = input;
  const needsShipping = items.some((item) => item.product.virtual !== 1);
  const place = taxLocation(core, input.customer, needsShipping, input.base);
  const ratesByClass = new Map<string, ReturnType<typeof ratesFor>>();
  const taxRates = (taxClass: string) => {
    let rates = ratesByClass.get(taxClass);
    if (!rates) {
      rates = ratesFor(core, place, taxClass);
      ratesByClass.set(taxClass, rates);
    }
    return rates;
  };
  const itemRates = (item: CartItem) => (item.taxable ? taxRates(item.taxClass) : []);

  const remaining = new Map(items.map((item) => [item.line.key, item.unitPriceCents * item.line.quantity]));
  const coupons: CouponTotals[] = input.coupons.map((coupon) => {
    const discounts = applyCoupon(coupon, items, remaining);
    let discount = 0;
    let discountTax = 0;
    for (const item of items) {
      const amount = discounts.get(item.line.key) ?? 0;
      discount += amount;
      discountTax += sumTaxes(taxesOn(amount, itemRates(item)));
    }
    return { coupon, discount, discountTax };
  });

  const lines = new Map<string, LineTotals>();
  const itemTaxes: TaxesByRate = new Map();
  for (const item of items) {
    const subtotal = item.unitPriceCents * item.line.quantity;
    // `??` keeps a line that coupons brought down to 0; only a line without an entry falls back to
    // its subtotal.
    const total = remaining.get(item.line.key) ?? subtotal;
    const subtotalTaxes = taxesOn(subtotal, itemRates(item));
    const totalTaxes = taxesOn(total, itemRates(item));
    addTaxes(itemTaxes, totalTaxes);
    lines.set(item.line.key, {
      subtotal,
      subtotalTax: sumTaxes(subtotalTaxes),
      total,
      tax: sumTaxes(totalTaxes),
      subtotalTaxes,
      totalTaxes,
    });
  }
  const sum = (pick: (l: LineTotals) => number) => [...lines.values()].reduce((a, l) => a + pick(l), 0);
  const subtotal = sum((l) => l.subtotal);
  const subtotalTax = sum((l) => l.subtotalTax);
  const contentsTotal = sum((l) => l.total);
  const contentsTax = sum((l) => l.tax);

  // Offers come from the delivery address even when tax is reckoned elsewhere. Free shipping's
  // minimum sees the amount after coupons.
  const rates =
    needsShipping && items.length > 0
      ? shippingRates(core, input.customer.shipping, {
          discountedSubtotalCents: contentsTotal,
          freeShippingCoupon: input.coupons.some((c) => c.free_shipping === 1),
        })
      : [];
  const chosenRate = chooseRate(rates, input.chosenShipping);
  // Shipping is taxed under one fixed class, whatever the items' classes are. This lookup must
  // come before `labels` is built, or a rate used by shipping alone would have no label.
  const shippingTaxes =
    chosenRate && chosenRate.taxable
      ? taxesOn(chosenRate.costCents, taxRates(''), true)
      : new Map<number, number>();
  const shippingTotal = chosenRate?.costCents ?? 0;
  const shippingTax = sumTaxes(shippingTaxes);

  const labels = new Map([...ratesByClass.values()].flat().map((r) => [r.id, r.label]));
  // The union keeps a rate that taxed only the items or only shipping, with 0 on the other side.
  const taxLines: TaxLine[] = [...new Set([...itemTaxes.keys(), ...shippingTaxes.keys()])].map((rateId) => ({
    rateId,
    label: labels.get(rateId) ?? 'Tax',
    tax: itemTaxes.get(rateId) ?? 0,
    shippingTax: shippingTaxes.get(rateId) ?? 0,
  }));

  // Discounts are the gap between the line sums. A 2000 cent line cut to 1700 at 7%, with 500 of
  // taxable shipping: taxes 140 and 119, discount 300 with tax 21, shipping tax 35, total 1700 +
  // 119 + 500 + 35 = 2354.
  return {
    items,
    lines,
    coupons,
    needsShipping,
    rates,
    chosenRate,
    shippingTaxes,
    taxLines,
    totals: {
      subtotal,
      subtotalTax,
      discountTotal: subtotal - contentsTotal,
      discountTax: subtotalTax - contentsTax,
      contentsTotal,
      contentsTax,
      shippingTotal,
      shippingTax,
      feeTotal: 0,
      feeTax: 0,
      total: contentsTotal + contentsTax + shippingTotal + shippingTax,
      totalTax: contentsTax + shippingTax,
    },
  };
}
