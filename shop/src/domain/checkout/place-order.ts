/*
 * Turns a posted checkout form into an order and settles or starts its payment, answering with a
 * redirect or with HTML messages. `placeOrder` wraps `processCheckout`, which stores the posted
 * address and choices in the session, reopens the cart so its totals count them, and gathers
 * errors before it writes any account or order. The order's id and the cart's hash are then kept
 * in the session, so a later try with the same cart can resume that order. The session also
 * carries the `reload_checkout` flag from account creation to the failure that reports it.
 */
import { escapeHtml } from '../../lib/html';
import { md5Hex } from '../../lib/crypto';
import type { ShopCore } from '../../http/shop-core';
import { Option } from '../../db/repos/options';
import type { Address } from '../../db/repos/users';
import { openCart, type OpenCart } from '../cart/cart';
import { toLocation } from '../cart/cart-session';
import { couponAllowsEmail, couponMessages } from '../cart/coupons';
import type { FormFields } from '../../http/form-fields';
import type { ShopRequest } from '../../http/shop-request';
import { createCustomer, type CustomerRefusal } from '../customers/create-customer';
import { saveCustomerAddresses } from '../customers/update-customer';
import { checkoutWelcomeMail } from '../customers/welcome-mails';
import { sendOrderMails } from '../orders/order-mails';
import { orderFromCart, type CheckoutClient } from './order-from-cart';
import { orderReceivedUrl } from '../orders/order-urls';
import { enabledGateways, processPayment } from './payment';
import { readPosted } from './posted';
import { validateAddresses } from './validate';

export const processCheckoutNonceAction = 'woocommerce-process_checkout';

export const checkoutMessages = {
  tryAgain: 'We were unable to process your order, please try again.',
  terms: 'Please read and accept the terms and conditions to proceed with your order.',
  invalidPayment: 'Invalid payment method.',
  enterAddress: 'Please enter an address to continue.',
  noShippingMethod:
    'No shipping method has been selected. Please double check your address, or contact us if you need any help.',
  // Messages are HTML, so values put into them go through `escapeHtml` while the markup around
  // them stays literal.
  sessionExpired: (shopUrl: string) =>
    `Your session has expired. <a href="${escapeHtml(shopUrl)}" class="wc-backward">Return to shop</a>`,
  noShipTo: (country: string) =>
    `Unfortunately <strong>we do not ship to ${escapeHtml(country)}</strong>. Please enter an alternative shipping address.`,
};

/**
 * How a checkout ended: where the customer goes next, or WooCommerce's messages (HTML). `reload`
 * tells the page to load anew: a customer was made (and signed in) during this checkout.
 */
export type CheckoutOutcome =
  | { ok: true; redirect: string; orderId?: number }
  | { ok: false; messages: string[]; refresh: boolean; reload: boolean };

/**
 * `reload` starts as false because `withReload` alone turns it on, once the whole checkout has
 * ended.
 */
const failure = (messages: string[], refresh = false): CheckoutOutcome => ({
  ok: false,
  messages,
  refresh,
  reload: false,
});

/** WC_Cart::get_cart_hash: the cart's lines and its total, so a changed cart makes a new order. */
export function cartHash(cart: OpenCart): string {
  const lines = cart.items.map(({ line }) => [line.key, line.product_id, line.variation_id, line.quantity]);
  // The total catches changes the lines do not show: the same two items at 30 and, after a coupon,
  // at 25 give different hashes.
  return md5Hex(JSON.stringify(lines) + String(cart.calc.totals.total));
}

/**
 * The order this session already made from the same cart and that still awaits payment (pending
 * or failed): WooCommerce resumes it rather than making another order for every try.
 */
function resumableOrder(core: ShopCore, cart: OpenCart, hash: string): number | null {
  const id = cart.store.awaitingOrder();
  // Both values were stored together by `setAwaitingOrder`; a hash that differs means the cart has
  // changed since, so the old order is left alone and a new one is made.
  if (id === null || cart.store.awaitingCartHash() !== hash) return null;
  const order = core.repos.orders.findById(id);
  return order && (order.status === 'pending' || order.status === 'failed') ? id : null;
}

/** wc_ajax checkout answers a failure with `reload` once after a customer was made at checkout. */
function withReload(shop: ShopRequest, outcome: CheckoutOutcome): CheckoutOutcome {
  if (outcome.ok) return outcome;
  const session = shop.session();
  if (session.get('reload_checkout') !== true) return outcome;
  // Deleted on first use, so one new account causes one reload and later failures show their
  // messages without it.
  session.delete('reload_checkout');
  return { ...outcome, reload: true };
}

/** What the checkout says when no account could be made for the billing e-mail. */
const accountMessages: Record<CustomerRefusal, string> = {
  invalid_email: 'Please provide a valid email address.',
  email_exists:
    'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
  missing_password: 'Please enter an account password.',
  invalid_username: 'Please enter a valid account username.',
  username_exists: 'An account is already registered with that username. Please choose another.',
};

/** WC_Cart::check_cart_item_stock: the first line the stock cannot cover. */
function stockProblem(cart: OpenCart): string | null {
  // Demand is summed per stock owner first, since several lines can draw on one stock. Lines of 2
  // and 3 both managed by product 7 give 7 → 5; with 4 available, each line alone would pass but
  // the sum is refused.
  const wanted = new Map<number, number>();
  for (const item of cart.items) {
    if (item.stock.managedById !== null) {
      wanted.set(item.stock.managedById, (wanted.get(item.stock.managedById) ?? 0) + item.line.quantity);
    }
  }
  for (const item of cart.items) {
    const { stock } = item;
    if (!stock.inStock) {
      return `Sorry, "${item.name}" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.`;
    }
    // Without managed stock, or with backorders allowed, there is no quantity to hold the line to;
    // the in-stock check above still applies to it.
    if (stock.managedById === null || stock.backordersAllowed) continue;
    // A managed stock with no quantity counts as 0, so the line is refused.
    const available = stock.quantity ?? 0;
    if (available < (wanted.get(stock.managedById) ?? 0)) {
      return `Sorry, we do not have enough "${item.name}" in stock to fulfill your order (${available} available). We apologize for any inconvenience caused.`;
    }
  }
  return null;
}

/**
 * WC_Checkout::process_checkout: the nonce, the cart, the posted fields, then the account, the
 * order and its payment.
 */
export async function placeOrder(
  core: ShopCore,
  shop: ShopRequest,
  fields: FormFields,
  client: CheckoutClient,
): Promise<CheckoutOutcome> {
  return withReload(shop, await processCheckout(core, shop, fields, client));
}

async function processCheckout(
  core: ShopCore,
  shop: ShopRequest,
  fields: FormFields,
  client: CheckoutClient,
): Promise<CheckoutOutcome> {
  const nonce = fields['woocommerce-process-checkout-nonce'] ?? fields['_wpnonce'];
  // Opened before the nonce check because the answer to a bad nonce depends on it: an empty cart
  // reads as an expired session, a filled one as a try to repeat with `refresh` set.
  let cart = openCart(core, shop);
  const expired = checkoutMessages.sessionExpired(core.url('/shop/'));
  if (!shop.verifyNonce(processCheckoutNonceAction, nonce)) {
    return cart.items.length === 0 ? failure([expired]) : failure([checkoutMessages.tryAgain], true);
  }
  if (cart.items.length === 0) return failure([expired]);

  const posted = readPosted(fields);
  // update_session: the posted address and choices count for totals, shipping and tax.
  cart.store.setCustomer(
    { billing: toLocation(posted.billing), shipping: toLocation(posted.shipping) },
    shop.userId,
  );
  if (posted.paymentMethod !== '') cart.store.setChosenPayment(posted.paymentMethod);
  if (posted.shippingMethod) cart.store.setChosenShipping([posted.shippingMethod]);
  // Kept before `cart` is replaced on the next line, otherwise what the first opening reported
  // would be lost.
  const problems = cart.problems;
  // Opened again so that `calc` works from the address, payment and shipping choices just stored;
  // the checks below and the order itself rely on these totals.
  cart = openCart(core, shop);
  const errors = [...problems, ...cart.problems];
  const stock = stockProblem(cart);
  if (stock) errors.push(stock);

  const signedIn = shop.user;
  const countries = core.repos.content.countries();
  // A password is asked for only when a guest wants an account; a signed-in customer's
  // `createaccount` switch has no effect.
  const checked = validateAddresses(posted, countries, {
    accountFields: !signedIn && posted.createAccount,
  });
  errors.push(...checked.errors);
  // Acceptance is demanded only if the form says it showed the terms box, through `terms-field`.
  if (posted.termsField && !posted.terms) errors.push(checkoutMessages.terms);

  // The tests run from address to rate so that one cause gives one message: without a country, the
  // missing rate is not reported too.
  if (cart.calc.needsShipping) {
    const country = checked.shipping.country;
    if (country === '') errors.push(checkoutMessages.enterAddress);
    else if (!countries.some((c) => c.code === country)) errors.push(checkoutMessages.noShipTo(country));
    else if (!cart.calc.chosenRate) errors.push(checkoutMessages.noShippingMethod);
  }
  // A cart brought down to 0 needs no gateway, so an unknown or empty payment method passes in
  // that case.
  const needsPayment = cart.calc.totals.total > 0;
  const gateway = enabledGateways(core).find((g) => g.id === posted.paymentMethod);
  if (needsPayment && !gateway) errors.push(checkoutMessages.invalidPayment);

  // check_customer_coupons: a coupon kept for certain e-mail addresses leaves the cart for others.
  const notYours = cart.coupons.filter((c) => !couponAllowsEmail(c, checked.billing.email));
  if (notYours.length > 0) {
    // The coupon leaves the session although this try fails, so the next one is totalled without
    // it. The error below must still stop this try, because `cart` was calculated with the coupon
    // in it.
    cart.store.setCoupons(
      cart.store.coupons().filter((code) => !notYours.some((c) => c.code.toLowerCase() === code)),
    );
    errors.push(...notYours.map((c) => couponMessages.notYours(c.code.toLowerCase())));
  }
  // Errors are collected up to here so the customer sees them together; from this point on,
  // accounts and orders are written.
  if (errors.length > 0) return failure(errors);

  const shipping: Address = { ...checked.shipping, email: '' };
  let customerId = signedIn?.id ?? 0;
  if (!signedIn && posted.createAccount) {
    const created = await createCustomer(
      core,
      {
        email: checked.billing.email,
        password: posted.accountPassword,
        first_name: checked.billing.first_name,
        last_name: checked.billing.last_name,
        billing: checked.billing,
        shipping,
      },
      checkoutWelcomeMail,
    );
    // `createCustomer` answers with a `User` or with a refusal word, so a string means that no
    // account was made.
    if (typeof created === 'string') return failure([accountMessages[created]]);
    shop.signIn(created);
    // Set right after sign-in, so that if payment fails further down `withReload` finds the flag
    // in this same request.
    shop.session().set('reload_checkout', true);
    customerId = created.id;
  } else if (signedIn) {
    saveCustomerAddresses(core, signedIn, checked.billing, shipping);
  }

  const now = core.now();
  const newOrder = orderFromCart(cart, {
    customerId,
    currency: core.repos.options.get(Option.currency, 'USD'),
    paymentMethod: gateway?.id ?? posted.paymentMethod,
    paymentTitle: gateway?.title ?? '',
    billing: checked.billing,
    shipping,
    note: posted.orderComments,
    client,
  });
  const hash = cartHash(cart);
  const resumeId = resumableOrder(core, cart, hash);
  // `resume` may give null, and then a new order is created just as when there was nothing to
  // resume.
  const order =
    (resumeId !== null ? core.repos.orders.resume(resumeId, newOrder, now) : null) ??
    core.repos.orders.create(newOrder, now);
  // process_order_payment: the order awaits payment until the gateway is done with it.
  cart.store.setAwaitingOrder(order.id, hash);
  // A resumed order has counted its coupons already.
  if (order.id !== resumeId)
    for (const c of cart.calc.coupons) core.repos.commerce.recordCouponUse(c.coupon.id);
  // `customerId` already holds an account made above; a guest's 0 is recorded as null and is known
  // by the session key only.
  if (posted.pushUserId) {
    core.repos.customers.recordPush(
      {
        userId: customerId || null,
        sessionKey: cart.store.session.key,
        userIdPush: posted.pushUserId,
        token: '',
      },
      now,
    );
  }

  // A missing gateway gets this far only when nothing is due, since the error check above ended
  // the other case; testing it here also narrows the type for `processPayment`.
  if (!needsPayment || !gateway) {
    // process_order_without_payment: nothing to pay, so the order is complete at once.
    const paid = core.repos.orders.setStatus(order.id, 'processing', now);
    if (paid) sendOrderMails(core, paid, { toShop: true });
    cart.store.empty();
    return { ok: true, redirect: orderReceivedUrl(core, order) };
  }
  const result = processPayment(core, cart, order, gateway, posted.stripeToken);
  // The awaiting order and its hash stay in the session, so a new try with the unchanged cart
  // resumes this order while it is pending or failed.
  if (result.result === 'failure') return failure([result.message]);
  return { ok: true, redirect: result.redirect, orderId: order.id };
}
