/*
 * Each case turns two sets of cart lines into states and checks what cartChange tells of the step
 * between them, null meaning nothing. The count is handed in separately, since cartChange passes
 * it on without working it out.
 */
import { CartLineMap } from '../../providers/service/shop-api/types';
import { cartChange, cartState } from './cart-changes';

/**
 * Only the first &amp; is decoded, which is enough for the names used here.
 */
const plain = (markup: string) => markup.replace(/<[^>]*>/g, '').replace('&amp;', '&');

function state(lines: CartLineMap) {
  const quantities: Record<string, number> = {};
  // Lines of one product add up: quantities 1 and 2 give 3. A line at 0 keeps its entry, which
  // cartChange treats like an absent product.
  for (const line of Object.values(lines)) {
    quantities[String(line.product_id)] = (quantities[String(line.product_id)] ?? 0) + Number(line.quantity);
  }
  return cartState(lines, quantities, plain);
}

const shirt = (quantity: number) => ({ a: { product_id: 33, quantity, name: 'Linen <b>Shirt</b>' } });
const mug = { m: { product_id: 7, quantity: 1, name: 'Tea &amp; Mug' } };

describe('what a cart change tells', () => {
  it.each([
    ['a product put in', {}, shirt(1), 1, { kind: 'added', name: 'Linen Shirt', count: 1 }],
    [
      'one more piece',
      shirt(1),
      shirt(2),
      2,
      { kind: 'quantity', name: 'Linen Shirt', quantity: 2, count: 2 },
    ],
    [
      'a line taken out, its name from before',
      { ...shirt(2), ...mug },
      mug,
      1,
      { kind: 'removed', name: 'Linen Shirt', count: 1 },
    ],
    ['a line stepped to 0', shirt(1), shirt(0), 0, { kind: 'removed', name: 'Linen Shirt', count: 0 }],
    ['several products at once', {}, { ...shirt(1), ...mug }, 2, { kind: 'count', count: 2 }],
    ['the same pieces again', shirt(2), shirt(2), 2, null],
  ] as const)('%s', (_case, before, after, count, told) => {
    expect(cartChange(state(before), state(after), count)).toEqual(told);
  });
});
