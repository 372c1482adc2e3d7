/*
 * Connects the checkout's AJAX actions and page routes to the functions that do the work. The form
 * and review actions open a cart from the shop core and the visitor's shop request, then answer
 * with a record built from that cart. A POST to /checkout either places an order and answers JSON
 * or goes on to the sign-in, depending on the wc-ajax query value.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from '../ajax/registry';
import { isRecord } from '../../lib/json';
import { noCache, sendJson } from '../../http/wp-headers';
import { openCart, openCartNoting } from '../../domain/cart/cart';
import { handleCheckoutLogin } from './checkout-login';
import { sendCheckoutPage, sendOrderReceivedPage } from './pages';
import { placeOrder, type CheckoutOutcome } from '../../domain/checkout/place-order';
import { errorHtml } from '../../http/notices';
import { formFields } from '../../http/form-fields';
import { updateOrderReview } from '../../domain/checkout/update-order-review';
import { checkoutFormRecord, orderReviewNonceAction, orderReviewRecord } from './review';
import { orderPaymentReply } from './order-payment';

/** The checkout handler's JSON: WooCommerce's success or failure record. */
function checkoutReply(outcome: CheckoutOutcome): Record<string, unknown> {
  // The messages leave as ready HTML, while refresh and reload pass through just as placeOrder set
  // them.
  if (!outcome.ok) {
    return {
      result: 'failure',
      messages: errorHtml(outcome.messages),
      refresh: outcome.refresh,
      reload: outcome.reload,
    };
  }
  // An outcome without an order id gives a record with no order_id key at all, rather than an
  // empty one.
  return {
    result: 'success',
    redirect: outcome.redirect,
    ...(outcome.orderId !== undefined ? { order_id: outcome.orderId } : {}),
  };
}

/**
 * Checkout: the plugin's checkout form and order review, the shop's checkout handler
 * (/checkout?wc-ajax=checkout), the checkout page's sign-in and the thank-you page.
 */
export async function checkoutFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register('quillmart-get_checkout_form', ({ shop }) =>
    ajaxReply.json(checkoutFormRecord(core, shop, openCartNoting(core, shop))),
  );

  app.ajaxActions.register('quillmart-update_order_review', ({ shop, param }) => {
    // check_ajax_referer: without the nonce WordPress answers -1.
    if (!shop.verifyNonce(orderReviewNonceAction, param('security'))) return ajaxReply.text('-1', 403);
    updateOrderReview(openCartNoting(core, shop), shop.userId, param);
    // The cart is opened a second time so that the record comes from a cart read after the update,
    // not from the one opened before it.
    return ajaxReply.json(orderReviewRecord(core, openCart(core, shop)));
  });

  app.ajaxActions.register('quillmart-order_payment', ({ shop, param }) =>
    orderPaymentReply(core, shop, param),
  );

  app.post('/checkout', async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {};
    if (query['wc-ajax'] === 'checkout') {
      // WooCommerce answers its checkout handler with JSON and status 200 in every case.
      const outcome = await placeOrder(core, request.shopRequest, formFields(request), {
        ip: request.ip,
        userAgent: String(request.headers['user-agent'] ?? ''),
      });
      return sendJson(noCache(reply), 200, checkoutReply(outcome));
    }
    // A post without the sign-in fields also lands here and simply gets the checkout page again.
    return handleCheckoutLogin(core, request, reply);
  });

  app.get('/checkout', async (request, reply) => sendCheckoutPage(reply, core, request.shopRequest));

  app.get<{ Params: { id: string } }>('/checkout/order-received/:id', async (request, reply) => {
    // A key repeated in the query can arrive as an array; anything but a single string is passed
    // on as no key.
    const key = isRecord(request.query) ? request.query['key'] : undefined;
    return sendOrderReceivedPage(
      reply,
      core,
      request.shopRequest,
      request.params.id,
      typeof key === 'string' ? key : undefined,
    );
  });
}
