/** The cart records the shop's cart actions and its cart form answer with. */
import { CartLine, CartLineMap, CartReply as MirrorCartReply } from './types';

export type { CartLine, CartLineMap } from './types';

/** An amount as the shop sends it: a number or decimal text. */
export type ShopAmount = number | string;

export interface CartTotals {
  subtotal?: ShopAmount;
  /** The subtotal without tax. */
  cart_contents_total?: ShopAmount;
  total_tax?: ShopAmount;
  discount_total?: ShopAmount;
  shipping_total?: ShopAmount;
  total?: ShopAmount;
  [field: string]: unknown;
}

/** One shipping method open to the cart. */
export interface ShippingMethod {
  id: string;
  instance_id: number | string;
  method_title?: string;
  cost?: ShopAmount;
}

/** Reply of the cart load, the line removal, the cart form (with a referer) and the shipping choice. */
export interface CartReply extends MirrorCartReply {
  cart_totals?: CartTotals;
  applied_coupons?: string[];
  /** PHP sends an empty map as an empty list. */
  zone_shipping?: Record<string, ShippingMethod> | ShippingMethod[];
  /** Method id, ":" and instance id. */
  chosen_shipping?: string;
}

/** Reply of the add-to-cart action; `error` is set when nothing was added. */
export interface AddToCartReply {
  cart?: CartLineMap | readonly CartLine[] | null;
  cart_nonce?: string;
  error?: unknown;
  [field: string]: unknown;
}

/** The coupon actions answer with the shop's message, which may carry markup. */
export type CouponMessage = string;

/** A line key and the quantity it is posted with. */
export type LineQuantity = readonly [key: string, quantity: number];

/** The checkout form record the checkout start hands to the checkout screen; its fields are the checkout's. */
export type CheckoutFormRecord = Record<string, unknown>;
