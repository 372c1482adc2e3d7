/*
 * Feeds the cart view helpers malformed or loosely typed replies and checks that each falls back
 * to a plain result instead of throwing. The casts let shapes through that the reply types forbid.
 */
import { CartReply } from '../../providers/service/shop-api/cart-types';
import { appliedCoupons, hasCost, isEmptyCart, isZero, shippingChoices, shownLines } from './cart-view';

describe('what the cart screen draws from an unreliable reply', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['no line map', undefined, true],
    ['null', null, true],
    ['a map with a line', { k: { product_id: 1, quantity: 1 } }, false],
  ])('cart_contents as %s: empty cart %s', (_label, contents, empty) => {
    expect(isEmptyCart({ cart_contents: contents } as CartReply)).toBe(empty);
  });

  it('leaves out lines at 0 and lines that are not records, keeping the map order', () => {
    const lines = shownLines({
      b: { product_id: 2, quantity: '2' },
      z: { product_id: 3, quantity: 0 },
      x: null as never,
      a: { product_id: 1, quantity: 'lots' },
      c: { product_id: 4, quantity: 1 },
    });
    // Line b stays because the text "2" counts as a quantity above 0; z is 0, x is no record and
    // "lots" gives no positive quantity.
    expect(lines.map((line) => line.key)).toEqual(['b', 'c']);
  });

  it('reads shipping methods from a map or a list, a method without a cost shows its title alone', () => {
    const reply: CartReply = {
      zone_shipping: {
        '1': { id: 'flat_rate', instance_id: 1, method_title: 'Flat rate', cost: '5.00' },
        '3': { id: 'local_pickup', instance_id: 3, method_title: 'Local pickup', cost: '' },
      },
    };
    const choices = shippingChoices(reply);
    // The value joins method id and instance id, so "flat_rate" with instance 1 becomes
    // "flat_rate:1". An empty cost is no amount, hence false for the pickup.
    expect(choices.map((choice) => [choice.value, choice.title, hasCost(choice)])).toEqual([
      ['flat_rate:1', 'Flat rate', true],
      ['local_pickup:3', 'Local pickup', false],
    ]);
    expect(shippingChoices({ zone_shipping: [] })).toEqual([]);
    expect(shippingChoices({ zone_shipping: 'none' as never })).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    ['0.00', true],
    [0, true],
    ['', true],
    ['abc', true],
    [undefined, true],
    ['10.00', false],
    [-3, false],
  ])('amount %j counts as zero: %s', (amount, zero) => {
    // Only a readable amount other than 0 is not zero, which includes negative ones such as -3.
    expect(isZero(amount)).toBe(zero);
  });

  it('takes only the texts of applied_coupons', () => {
    expect(appliedCoupons({ applied_coupons: ['save10', 7, null, 'x'] as never })).toEqual(['save10', 'x']);
    // A bare text is not taken as a list of one code.
    expect(appliedCoupons({ applied_coupons: 'save10' as never })).toEqual([]);
  });
});
