import { CartReply } from '../shop-api/types';

/** True for a cart reply without lines (PHP sends an empty cart as an empty list). */
export function isEmptyCart(reply: CartReply): boolean {
  const contents = reply.cart_contents;
  if (!contents) return true;
  return Array.isArray(contents) ? contents.length === 0 : Object.keys(contents).length === 0;
}
