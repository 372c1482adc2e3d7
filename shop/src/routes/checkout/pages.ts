/*
 * Builds the HTML of the two checkout pages, the order-received page and the checkout page with
 * its sign-in form, and sends both through the shared shop page. Each takes the waiting notices
 * from the visitor's existing session and prints them above its own content. The order-received
 * page first needs an order that matches both id and key, and only then touches the session.
 */
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../../lib/html';
import { formatDecimal } from '../../lib/money';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { Order } from '../../db/repos/orders';
import { Option } from '../../db/repos/options';
import { loginNonce, signedInLandingPath } from '../../domain/accounts/sign-in';
import { orderByIdAndKey } from '../../domain/orders/order-lookup';
import { CartSession } from '../../domain/cart/cart-session';
import { errorHtml, noticesHtml, takeNotices, type Notices } from '../../http/notices';
import { sendShopPage } from '../../http/shop-page';
import { thankYouPaymentHtml } from './order-payment';

/**
 * Order times are in seconds and Date wants milliseconds, hence the factor. The fixed UTC zone
 * keeps the printed day the same whatever zone the server runs in: 1700000000 gives November 14,
 * 2023.
 */
const longDate = (seconds: number) =>
  new Date(seconds * 1000).toLocaleDateString('en-US', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });

/** The order overview and its lines, as the thank-you page shows them. */
export function orderDetailsHtml(core: ShopCore, order: Order): string {
  const currency = escapeHtml(order.currency);
  const items = core.repos.orders.items(order.id);
  // Products and shipping come in the same item list and are told apart by type, so other types of
  // item show up in neither place.
  const lines = items
    .filter((i) => i.type === 'line_item')
    .map(
      (i) =>
        `<tr><td>${i.name} <strong class="product-quantity">&times;&nbsp;${i.quantity}</strong></td><td>${formatDecimal(i.total_cents)}</td></tr>`,
    )
    .join('');
  // Several shipping items become one comma-separated text. With none the text is empty, and the
  // table below prints None instead.
  const shipping = items
    .filter((i) => i.type === 'shipping')
    .map((i) => escapeHtml(i.name))
    .join(', ');
  // The discount row appears only for an amount above zero. Tax is the cart's and the shipping's
  // together, so 150 and 50 cents are shown as one amount of 200 cents.
  return `<ul class="woocommerce-order-overview order_details">
<li class="order">Order number: <strong>${order.id}</strong></li>
<li class="date">Date: <strong>${longDate(order.created_at)}</strong></li>
<li class="total">Total: <strong>${formatDecimal(order.total_cents)} ${currency}</strong></li>
<li class="method">Payment method: <strong>${escapeHtml(order.payment_method_title)}</strong></li></ul>
<h2>Order details</h2><table class="shop_table order_details"><thead><tr><th>Product</th><th>Total</th></tr></thead>
<tbody>${lines}</tbody><tfoot>
${order.discount_total_cents > 0 ? `<tr><th>Discount:</th><td>-${formatDecimal(order.discount_total_cents)}</td></tr>` : ''}
<tr><th>Shipping:</th><td>${shipping || 'None'}</td></tr>
<tr><th>Tax:</th><td>${formatDecimal(order.cart_tax_cents + order.shipping_tax_cents)}</td></tr>
<tr><th>Total:</th><td>${formatDecimal(order.total_cents)} ${currency}</td></tr></tfoot></table>`;
}

/**
 * The thank-you page at /checkout/order-received/<id>/?key=…. Seeing it with the right key ends
 * this session's cart, as wc_clear_cart_after_payment does.
 */
export function sendOrderReceivedPage(
  reply: FastifyReply,
  core: ShopCore,
  shop: ShopRequest,
  idText: string,
  key: string | undefined,
): FastifyReply {
  // The lookup comes before any session work, so a wrong id or key answers 404 and leaves the
  // visitor's cart and notices as they were.
  const order = orderByIdAndKey(core, idText, key);
  if (!order) {
    return sendShopPage(reply, core, {
      title: 'Order received',
      status: 404,
      body: errorHtml(['Sorry, this order is invalid.']),
    });
  }
  // A visitor may open the link without a session, for instance in another browser; then there is
  // no cart to empty, and the page is still shown.
  const session = shop.existingSession();
  if (session) new CartSession(session).empty();
  const notices = noticesHtml(takeNotices(session));
  // A failed order gets the error heading and, further down, no payment instructions, but its
  // details are listed all the same.
  const heading =
    order.status === 'failed'
      ? '<p class="woocommerce-notice woocommerce-notice--error woocommerce-thankyou-order-failed">Unfortunately your order cannot be processed as the originating bank/merchant has declined your transaction. Please attempt your purchase again.</p>'
      : '<p class="woocommerce-notice woocommerce-notice--success woocommerce-thankyou-order-received">Thank you. Your order has been received.</p>';
  return sendShopPage(reply, core, {
    title: 'Order received',
    body: `${notices}${heading}${order.status === 'failed' ? '' : thankYouPaymentHtml(core, order)}${orderDetailsHtml(core, order)}`,
  });
}

/** The checkout page: its notices and the returning customer's sign-in form. */
export function sendCheckoutPage(
  reply: FastifyReply,
  core: ShopCore,
  shop: ShopRequest,
  extra?: Notices,
): FastifyReply {
  // Messages already waiting in the session come before those the caller adds: one waiting error
  // and one from a failed sign-in print as two, the waiting one first.
  const waiting = takeNotices(shop.existingSession());
  const notices = extra
    ? {
        error: [...waiting.error, ...extra.error],
        success: [...waiting.success, ...extra.success],
        notice: waiting.notice,
      }
    : waiting;
  // The form returns this value as _wpnonce, which handleCheckoutLogin reads when no
  // woocommerce-login-nonce field is sent.
  const nonce = loginNonce(shop);
  const redirect = core.url(signedInLandingPath);
  const shopName = escapeHtml(core.repos.options.get(Option.blogName, 'Shop'));
  // The field names are a contract with handleCheckoutLogin, which needs username, password and
  // login. The last is the submit button's own name, so renaming the button would make each
  // sign-in just show the page again.
  const body = `${noticesHtml(notices)}
<form class="woocommerce-form woocommerce-form-login login" method="post" action="${escapeHtml(core.url('/checkout/'))}">
<p>If you have shopped with ${shopName} before, please enter your details below.</p>
<label for="username">Username or email</label><input type="text" name="username" id="username" autocomplete="username">
<label for="password">Password</label><input type="password" name="password" id="password" autocomplete="current-password">
<input type="hidden" name="_wpnonce" value="${nonce}"><input type="hidden" name="redirect" value="${escapeHtml(redirect)}">
<button type="submit" name="login" value="Login">Login</button></form>`;
  return sendShopPage(reply, core, { title: 'Checkout', body });
}
