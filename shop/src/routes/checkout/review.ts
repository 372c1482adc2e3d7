import { formatDecimal } from '../../lib/money';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { PaymentGateway } from '../../db/repos/commerce';
import { Option } from '../../db/repos/options';
import { emptyAddress, type Address } from '../../db/repos/users';
import { countryReply } from '../ajax/startup';
import { loginNonce } from '../../domain/accounts/sign-in';
import type { OpenCart } from '../../domain/cart/cart';
import { lineMap, totalsRecord } from '../cart/cart-reply';
import { locationFields, type Location } from '../../domain/cart/cart-session';
import {
  accountPasswordField,
  addressFields,
  fieldRecords,
  orderCommentsField,
} from '../../domain/checkout/fields';
import { enabledGateways } from '../../domain/checkout/payment';
import { processCheckoutNonceAction } from '../../domain/checkout/place-order';
import { bankAccounts } from './order-payment';

export const orderReviewNonceAction = 'update-order-review';

/**
 * Payment methods by id: id, title, description; an offline method's thank-you page `instructions`,
 * and the bank transfer's `account_details`; Stripe's also its publishable key (never the secret one).
 */
function paymentMap(gateways: readonly PaymentGateway[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    gateways.map((g) => [
      g.id,
      {
        id: g.id,
        title: g.title,
        description: g.description,
        ...(g.kind === 'offline' ? { instructions: g.settings['instructions'] ?? '' } : {}),
        ...(g.id === 'bacs' ? { account_details: bankAccounts(g) } : {}),
        ...(g.kind === 'stripe' ? { publishable_key: g.settings['publishable_key'] ?? '' } : {}),
      },
    ]),
  );
}

/** The rates on offer by rate id: { id: "flat_rate:1", label, cost }. */
function shippingMap(cart: OpenCart): Record<string, Record<string, string>> | [] {
  if (cart.calc.rates.length === 0) return [];
  return Object.fromEntries(
    cart.calc.rates.map((rate) => [
      rate.id,
      { id: rate.id, label: rate.label, cost: formatDecimal(rate.costCents) },
    ]),
  );
}

function chosenPayment(core: ShopCore, cart: OpenCart): string {
  return cart.store.chosenPayment() ?? enabledGateways(core)[0]?.id ?? '';
}

/** The order review record: payment methods, shipping rates and the chosen one, the lines and the totals. */
export function orderReviewRecord(core: ShopCore, cart: OpenCart): Record<string, unknown> {
  const gateways = enabledGateways(core);
  return {
    payment: paymentMap(gateways),
    chosen_payment_method: chosenPayment(core, cart),
    chosen_shipping: cart.calc.chosenRate?.id ?? '',
    shipping: shippingMap(cart),
    cart: { cart_contents: lineMap(cart), applied_coupons: cart.coupons.map((c) => c.code.toLowerCase()) },
    totals: totalsRecord(cart.calc.totals),
  };
}

/** The customer's address for the form: the saved one, with what this session has changed on top. */
function formAddress(saved: Address, location: Location): Address {
  const out = { ...saved };
  if (location.country) for (const field of locationFields) out[field] = location[field];
  return out;
}

/**
 * The checkout form record of quillmart-get_checkout_form: the address defaults (a signed-in
 * customer's saved ones), countries and states, the field labels, nonces, terms and the
 * preselected payment method.
 */
export function checkoutFormRecord(
  core: ShopCore,
  shop: ShopRequest,
  cart: OpenCart,
): Record<string, unknown> {
  const user = shop.user;
  const stored = cart.store.customer(shop.userId);
  const savedBilling = user ? { ...user.billing } : emptyAddress();
  if (user) {
    savedBilling.email ||= user.user_email;
    savedBilling.first_name ||= user.first_name;
    savedBilling.last_name ||= user.last_name;
  }
  const billing = formAddress(savedBilling, stored?.billing ?? cart.customer.billing);
  const shipping = formAddress(
    user ? user.shipping : emptyAddress(),
    stored?.shipping ?? cart.customer.shipping,
  );
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(billing)) record[`billing_${name}`] = value;
  for (const [name, value] of Object.entries(shipping)) record[`shipping_${name}`] = value;

  const termsPageId = Number(core.repos.options.get<Record<string, string>>(Option.pages, {})['terms'] ?? 0);
  const terms = termsPageId > 0 ? core.repos.content.page(termsPageId) : null;
  Object.assign(record, countryReply(core), {
    nonce: {
      update_order_review_nonce: shop.createNonce(orderReviewNonceAction),
      apply_coupon_nonce: shop.createNonce('apply-coupon'),
      remove_coupon_nonce: shop.createNonce('remove-coupon'),
      option_guest_checkout: 'yes',
      checkout_url: core.url('/checkout?wc-ajax=checkout'),
    },
    checkout_nonce: shop.createNonce(processCheckoutNonceAction),
    checkout_login: loginNonce(shop),
    ...(terms && terms.status === 'publish' ? { terms_content: terms.content } : {}),
    iscoupon: true,
    checkout_fields: {
      billing: fieldRecords(addressFields('billing', billing.country)),
      shipping: fieldRecords(addressFields('shipping', shipping.country)),
      ...(user ? {} : { account: fieldRecords([accountPasswordField]) }),
      order: fieldRecords([orderCommentsField]),
    },
    // The preselected method only: payment methods, shipping, lines and totals come with the order review.
    payment_method: chosenPayment(core, cart),
    ...(user ? { user_logged: true, user_id: user.id } : {}),
  });
  return record;
}
