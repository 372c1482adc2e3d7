/*
 * Serves the pay page of an order and carries out the customer's choice there, to pay or to
 * cancel. Both routes begin with findPayment, which ties the order, its key and its gateway
 * together, and answer 404 when that fails. A post must then pass the nonce check and the check
 * that the order still awaits payment before anything is changed. sendPayPage is the common way
 * back: it draws the form, or explains why the order can no longer be paid for.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from '../../lib/html';
import { formatDecimal } from '../../lib/money';
import { randomAlphanumeric } from '../../lib/random';
import type { ShopCore } from '../../http/shop-core';
import type { PaymentGateway } from '../../db/repos/commerce';
import { awaitsPayment, type Order } from '../../db/repos/orders';
import { cancelOrderUrl } from '../cart/cancel-order';
import { formFields } from '../../http/form-fields';
import { errorHtml } from '../../http/notices';
import { sendShopPage } from '../../http/shop-page';
import { orderReceivedUrl } from '../../domain/orders/order-urls';
import { orderByIdAndKey, orderStatusNames } from '../../domain/orders/order-lookup';
import { completePayment } from '../../domain/checkout/payment';

/**
 * The order id is part of the action, so a nonce made for order 12 does not pass for order 13.
 */
const payNonceAction = (orderId: number) => `quillmart-gateway-pay_${orderId}`;

/** The order and its redirect gateway, when the address names both with the order's own key. */
function findPayment(core: ShopCore, request: FastifyRequest<{ Params: { id: string } }>) {
  const fields = formFields(request);
  const order = orderByIdAndKey(core, request.params.id, fields['key']);
  const gateway = order ? core.repos.commerce.gateway(order.payment_method) : null;
  // The gateway named in the request must be the one stored on the order, and of the redirect
  // kind. Each mismatch gives the same null, so the answer does not tell which part was wrong.
  if (!order || !gateway || gateway.kind !== 'redirect' || fields['gateway'] !== gateway.id) return null;
  return { order, gateway, fields };
}

function sendInvalid(reply: FastifyReply, core: ShopCore): FastifyReply {
  return sendShopPage(reply, core, {
    title: 'Pay for order',
    status: 404,
    body: errorHtml(['Sorry, this order is invalid and cannot be paid for.']),
  });
}

function sendPayPage(
  reply: FastifyReply,
  core: ShopCore,
  request: FastifyRequest,
  payment: { order: Order; gateway: PaymentGateway },
  problem?: string,
): FastifyReply {
  const { order, gateway } = payment;
  // This test comes before the problem text is used, so an order that is already settled shows its
  // status even when the nonce had expired.
  if (!awaitsPayment(order)) {
    // A status without a display name is shown by its raw key.
    const status = orderStatusNames[order.status] ?? order.status;
    // These statuses get a link to the order; a cancelled or failed one gets just the message.
    const paid = order.status === 'processing' || order.status === 'completed' || order.status === 'on-hold';
    return sendShopPage(reply, core, {
      title: gateway.title,
      body: `${errorHtml([
        `This order&rsquo;s status is &ldquo;${escapeHtml(status)}&rdquo;&mdash;it cannot be paid for. Please contact us if you need assistance.`,
      ])}${paid ? `<p><a href="${escapeHtml(orderReceivedUrl(core, order))}">View your order</a></p>` : ''}`,
    });
  }
  // A new nonce is made on each drawing, so the form shown after an expired one can be sent again.
  const nonce = request.shopRequest.createNonce(payNonceAction(order.id));
  // The form has no action and so posts back to the address it was opened at. The hidden key and
  // gateway go with it because findPayment runs again on the post.
  const body = `${problem ? errorHtml([problem]) : ''}
<p>${escapeHtml(gateway.description)}</p>
<ul class="order_details"><li>Order number: <strong>${order.id}</strong></li>
<li>Total: <strong>${formatDecimal(order.total_cents)} ${escapeHtml(order.currency)}</strong></li></ul>
<form method="post">
<input type="hidden" name="key" value="${escapeHtml(order.order_key)}"><input type="hidden" name="gateway" value="${escapeHtml(gateway.id)}">
<input type="hidden" name="_wpnonce" value="${nonce}">
<button type="submit" name="payment_action" value="pay">Pay</button>
<button type="submit" name="payment_action" value="cancel">Cancel</button>
</form>`;
  // The form goes out with 403 when it follows a rejected post, and with 200 otherwise.
  return sendShopPage(reply, core, { title: gateway.title, body, status: problem ? 403 : 200 });
}

/**
 * The payment pages of the redirect gateway (the seeded "PayPort"), served by the shop for the
 * demo: the customer pays, and lands on the order-received address, or cancels, and lands on
 * WooCommerce's cancel address. The order's key is what lets a customer in, as at a real provider.
 */
export async function gatewayFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.get<{ Params: { id: string } }>('/checkout/order-pay/:id', async (request, reply) => {
    const payment = findPayment(core, request);
    return payment ? sendPayPage(reply, core, request, payment) : sendInvalid(reply, core);
  });

  app.post<{ Params: { id: string } }>('/checkout/order-pay/:id', async (request, reply) => {
    const payment = findPayment(core, request);
    if (!payment) return sendInvalid(reply, core);
    const { order, gateway, fields } = payment;
    if (!request.shopRequest.verifyNonce(payNonceAction(order.id), fields['_wpnonce'])) {
      return sendPayPage(reply, core, request, payment, 'Your session has expired. Please try again.');
    }
    // Stops a second tab or a repeated click: once the first post has changed the status, a later
    // one gets the status message and neither pays nor cancels.
    if (!awaitsPayment(order)) return sendPayPage(reply, core, request, payment);
    switch (fields['payment_action']) {
      case 'pay': {
        // Made once and kept in a variable, because the payment record and the order note must
        // carry the same id.
        const transactionId = `pp_${randomAlphanumeric(20)}`;
        completePayment(
          core,
          order.id,
          transactionId,
          `${gateway.title} payment completed (Transaction ID: ${transactionId}).`,
        );
        return reply.redirect(orderReceivedUrl(core, order), 302);
      }
      case 'cancel':
        // The order is cancelled here, before the redirect, so it stays cancelled even if the
        // browser never follows it.
        core.repos.orders.setStatus(
          order.id,
          'cancelled',
          core.now(),
          `Payment cancelled by the customer at ${gateway.title}.`,
        );
        return reply.redirect(cancelOrderUrl(core, request, order), 302);
      // A missing or unknown action changes nothing and draws the form again.
      default:
        return sendPayPage(reply, core, request, payment);
    }
  });
}
