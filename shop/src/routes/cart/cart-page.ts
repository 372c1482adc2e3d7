/*
 * Renders an opened cart as an HTML page: notices first, then either the empty-cart text or a
 * table of lines followed by the totals. A cart is opened here only when the caller passes none,
 * because the default parameter is evaluated just in that case.
 */
import type { FastifyReply } from 'fastify';
import { formatDecimal } from '../../lib/money';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import { openCartNoting, type OpenCart } from '../../domain/cart/cart';
import { noticesHtml, takeNotices } from '../../http/notices';
import { sendShopPage } from '../../http/shop-page';

/**
 * The cart page: waiting notices, then the lines and totals (or WooCommerce's empty-cart text).
 * `cart` is the cart this request already opened, when it has not changed since.
 */
export function sendCartPage(
  reply: FastifyReply,
  core: ShopCore,
  shop: ShopRequest,
  cart: OpenCart = openCartNoting(core, shop),
): FastifyReply {
  // Notices are taken once the cart is open, from that cart's session, so one added earlier in the
  // same request, such as "Cart updated.", can still appear.
  const notices = noticesHtml(takeNotices(cart.store.session));
  const { totals } = cart.calc;
  // Amounts are cents until formatDecimal writes them, so 1230 shows as 12.30. A line with no
  // entry in calc.lines shows 0.00 instead of failing.
  const body =
    cart.items.length === 0
      ? `<p class="cart-empty woocommerce-info">Your cart is currently empty.</p>`
      : `<table class="shop_table cart"><thead><tr><th>Product</th><th>Quantity</th><th>Subtotal</th></tr></thead><tbody>${cart.items
          .map((item) => {
            const line = cart.calc.lines.get(item.line.key);
            return `<tr><td>${item.name}</td><td>${item.line.quantity}</td><td>${formatDecimal(line?.subtotal ?? 0)}</td></tr>`;
          })
          .join('')}</tbody></table>
<table class="shop_table cart_totals"><tbody><tr><th>Subtotal</th><td>${formatDecimal(totals.subtotal)}</td></tr>
<tr><th>Total</th><td>${formatDecimal(totals.total)}</td></tr></tbody></table>`;
  return sendShopPage(reply, core, { title: 'Cart', body: `${notices}${body}` });
}
