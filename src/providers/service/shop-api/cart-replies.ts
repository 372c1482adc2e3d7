import { AddToCartReply, CartReply } from './cart-types';
import { isRecord } from './reply-checks';
import { Values } from '../state/values';

/** A line map as the shop sends it: an object, or an empty list for an empty cart. */
function isLineMap(value: unknown): boolean {
  return Array.isArray(value) || isRecord(value);
}

/** A reply that says what the cart holds; anything else (an error page, a partial record) does not. */
export function isCartReply(reply: unknown): reply is CartReply {
  return isRecord(reply) && isLineMap(reply['cart_contents']);
}

export function isAddToCartReply(reply: unknown): reply is AddToCartReply {
  return isRecord(reply);
}

function takeNonce(values: Values, nonce: unknown): void {
  // Every cart reply carries the nonce that holds now; after a sign-in or sign-out it is a new one.
  if (typeof nonce === 'string' && nonce !== '') values.cartNonce = nonce;
}

/** The mirror after a cart reply: its nonce, and lines, quantities and count rebuilt from its line map. */
export function applyCartReply(values: Values, reply: CartReply): void {
  takeNonce(values, reply.cart_nonce);
  values.updateCart(reply);
}

/** The nonce of a cart reply whose lines are not applied, because newer local steps wait to be sent. */
export function applyCartNonce(values: Values, reply: CartReply): void {
  takeNonce(values, reply.cart_nonce);
}

/**
 * The mirror after an add-to-cart reply. A refusal may come without a line map; the cart is then as it
 * was, so the mirror stays. Returns whether the lines were rebuilt.
 */
export function applyAddToCartReply(values: Values, reply: AddToCartReply, rebuild = true): boolean {
  takeNonce(values, reply.cart_nonce);
  if (!rebuild || !isLineMap(reply.cart)) return false;
  values.updateCartTwo(reply.cart);
  return true;
}
