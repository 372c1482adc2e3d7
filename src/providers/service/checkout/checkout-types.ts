import { CartLineMap } from '../shop-api/types';

/** A state list: state code to state name. */
export type StateList = Record<string, string>;

export interface PaymentMethod {
  id: string;
  title?: string;
  /** The instructions, shop markup. */
  description?: string;
  /** Only on the "stripe" entry: Stripe's public key for the card-token request. */
  publishable_key?: string;
}

export interface ShippingChoice {
  id: string;
  /** Shop markup. */
  label?: string;
  cost?: number | string;
}

export interface OrderTotals {
  discount_total?: number | string;
  subtotal?: number | string;
  shipping_total?: number | string;
  fee_total?: number | string;
  cart_contents_total?: number | string;
  total_tax?: number | string;
  total?: number | string;
}

/**
 * The checkout form record: the shop's defaults, countries, states and nonces, and, since the checkout
 * screen edits it in place, what the customer types and chooses.
 */
export interface CheckoutForm {
  billing_first_name?: string;
  billing_last_name?: string;
  billing_company?: string;
  billing_email?: string;
  billing_phone?: string;
  billing_address_1?: string;
  billing_address_2?: string;
  billing_city?: string;
  billing_postcode?: string;
  billing_country?: string;
  billing_state?: string;
  shipping_first_name?: string;
  shipping_last_name?: string;
  shipping_company?: string;
  shipping_email?: string;
  shipping_phone?: string;
  shipping_address_1?: string;
  shipping_address_2?: string;
  shipping_city?: string;
  shipping_postcode?: string;
  shipping_country?: string;
  shipping_state?: string;
  country?: { countries?: Record<string, string> };
  state?: Record<string, StateList | readonly unknown[]>;
  nonce?: { update_order_review_nonce?: string };
  checkout_nonce?: string;
  checkout_login?: string;
  terms_content?: string;
  iscoupon?: unknown;
  checkout_fields?: { shipping?: { shipping_state?: { label?: string } } };
  user_logged?: unknown;
  user_id?: number | string;

  // Set by the checkout screen.
  /** The same-for-shipping switch: on means the order ships to the billing address. */
  shipping?: boolean;
  islogin?: boolean;
  register?: boolean;
  terms?: boolean;
  username?: string;
  password?: string;
  coupon_code?: string;
  payment?: Record<string, PaymentMethod>;
  payment_method?: string;
  payment_instructions?: string;
  shipping_method?: string;
  onesignal_user_id?: string;
  stripe_number?: string;
  stripe_exp_month?: string;
  stripe_exp_year?: string;
  stripe_code?: string;
  [field: string]: unknown;
}

export interface OrderReview {
  payment?: Record<string, PaymentMethod>;
  chosen_shipping?: string;
  shipping?: Record<string, ShippingChoice> | readonly ShippingChoice[];
  cart?: { cart_contents?: CartLineMap | readonly unknown[] };
  totals?: OrderTotals;
  [field: string]: unknown;
}

export interface PlaceOrderReply {
  result?: string;
  redirect?: string;
  /** Shop markup. */
  messages?: string;
  [field: string]: unknown;
}

/** Stripe's answer: a token, or its refusal. */
export interface CardTokenReply {
  id?: string;
  error?: { message?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PlacedOrderLine {
  name?: string;
  quantity?: number | string;
  subtotal?: number | string;
}

export interface PlacedOrder {
  id?: number;
  order_number?: number | string;
  created_at?: string;
  total_line_items_quantity?: number | string;
  total?: number | string;
  subtotal?: number | string;
  total_discount?: number | string;
  payment_details?: { method_title?: string };
  line_items?: readonly PlacedOrderLine[];
  coupon_lines?: readonly unknown[];
  shipping_methods?: string;
  [field: string]: unknown;
}

export interface OrderSummaryReply {
  order?: PlacedOrder;
  [field: string]: unknown;
}
