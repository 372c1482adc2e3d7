import { Config } from '../config';
import { CartReply } from '../types';
import { Values } from '../values';

/** Loads the cart (R1) into the mirror, nonce included, so the mirror is the shop's after an order or a sign-in. */
export async function reloadCart(config: Config, values: Values): Promise<CartReply> {
  const reply = await config.plainGet<CartReply>(config.ajaxPath('quillmart-cart'));
  if (typeof reply !== 'object' || reply === null) throw new Error('cart reply is not an object');
  if (typeof reply.cart_nonce === 'string') values.cartNonce = reply.cart_nonce;
  values.updateCart(reply);
  return reply;
}

/** True for a cart reply without lines (PHP sends an empty cart as an empty list). */
export function isEmptyCart(reply: CartReply): boolean {
  const contents = reply.cart_contents;
  if (!contents) return true;
  return Array.isArray(contents) ? contents.length === 0 : Object.keys(contents).length === 0;
}
