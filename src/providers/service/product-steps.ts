import { CartSync } from './cart-sync';
import { AddToCartReply, CartLine, CartLineMap } from './cart-types';
import { Values } from './values';

export type ProductStepForm = 'list' | 'search';

function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

/**
 * A list's one-more or one-less: every line of the product moves in the mirror at once, then one cart
 * form post carries the new quantities; its reply (or, for the search form, the cart load after it)
 * rebuilds the mirror. A product the mirror has no line of posts nothing and reads the cart instead.
 * Completes with the reply, or undefined when the request failed (the customer has been told).
 */
export function sendProductStep(
  values: Values,
  sync: CartSync,
  productId: number | string,
  step: 1 | -1,
  form: ProductStepForm,
): Promise<unknown> {
  const quantities = values.productStep(productId, step);
  const sent =
    quantities.length === 0
      ? sync.reloadCart()
      : form === 'search'
        ? sync.postSearchSteps(quantities)
        : sync.postSteps(quantities, step === 1 ? 'line' : 'oneLess');
  return sent.catch((error: unknown) => {
    logFailure('product step', error);
    return undefined;
  });
}

/** The line map of an add-to-cart reply, as the list screens are given it. */
export function addedLines(reply: AddToCartReply | undefined): CartLineMap | readonly CartLine[] | undefined {
  const lines = reply?.cart;
  return lines === null ? undefined : lines;
}

/** An add whose caller does nothing with a failure: the customer has been told, the cart is read again. */
export function quietly<T>(sent: Promise<T>): Promise<T | undefined> {
  return sent.catch((error: unknown) => {
    logFailure('add to cart', error);
    return undefined;
  });
}
