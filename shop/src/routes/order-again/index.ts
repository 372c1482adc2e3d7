/*
 * Lets a signed-in customer refill the cart from an earlier order through one AJAX action. A GET
 * hands out the nonce that the later POST must bring back. The POST turns the order into cart
 * lines, stores them and answers with the refilled cart, and refusals along the way share one
 * table of codes and messages.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from '../ajax/registry';
import { wpError } from '../ajax/user-record';
import { openCart } from '../../domain/cart/cart';
import { orderAgain, orderAgainMessages } from '../../domain/orders/order-again';
import { cartNonce, lineMap } from '../cart/cart-reply';

export const orderAgainNonceAction = 'woocommerce-order_again';

/**
 * The keys are also the codes sent to the client, and orderAgain's refusals are looked up here, so
 * a new code there needs a message here.
 */
const refusals = {
  not_logged_in: 'Please sign in to order again.',
  invalid_nonce: 'Your session has expired. Please try again.',
  invalid_order: 'Invalid order.',
  order_again_not_allowed: 'Only a completed order can be ordered again.',
} as const;

function refusal(code: keyof typeof refusals) {
  return ajaxReply.json(wpError(code, refusals[code]), code === 'invalid_nonce' ? 403 : 200);
}

/**
 * quillmart-order_again: GET gives the signed-in customer the nonce (WooCommerce's own
 * woocommerce-order_again action, bound to the sign-in); POST with `order_id` and `_wpnonce` puts
 * a completed order's lines into the cart, as the order-again button of the order page does.
 */
export async function orderAgainFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register('quillmart-order_again', ({ shop, method, param }) => {
    // The sign-in check comes first, so a guest is refused on GET too and gets no nonce.
    if (shop.user === null) return refusal('not_logged_in');
    if (method === 'GET') return ajaxReply.json({ nonce: shop.createNonce(orderAgainNonceAction) });
    if (!shop.verifyNonce(orderAgainNonceAction, param('_wpnonce'))) return refusal('invalid_nonce');

    const result = orderAgain(core, shop.userId, param('order_id'));
    // A string is a refusal code; an object carries the lines to store and the products that were
    // unavailable.
    if (typeof result === 'string') return refusal(result);
    const cart = openCart(core, shop);
    cart.store.setLines(result.lines);
    // Opened again after the lines are stored, so the answer describes the new contents and not
    // the cart as it was before.
    const filled = openCart(core, shop);
    // Both messages can appear together: with one of three lines unavailable, the count of 1 comes
    // first and the filled message second. If the cart ends up empty, the second is left out.
    const messages = [
      ...(result.unavailable.length > 0 ? [orderAgainMessages.unavailable(result.unavailable.length)] : []),
      ...(filled.items.length > 0 ? [orderAgainMessages.filled] : []),
    ];
    return ajaxReply.json({
      status: 'success',
      messages,
      unavailable: result.unavailable,
      cart: lineMap(filled),
      cart_nonce: cartNonce(shop),
    });
  });
}
