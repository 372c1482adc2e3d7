/*
 * Runs productAddress over a table of product records against one fixed shop address and compares
 * the exact string, or the null, that comes back.
 */
import { productAddress } from './product-address';

const SHOP = 'https://shop.example';

describe('productAddress', () => {
  // The three middle rows fall back to the address by id: for id 12, a missing permalink and two
  // unusable ones end in the same p=12 query.
  it.each([
    [
      'the permalink of this shop',
      { id: 12, permalink: 'https://shop.example/product/mug/' },
      'https://shop.example/product/mug/',
    ],
    ['no permalink: the address by id', { id: 12 }, 'https://shop.example/?post_type=product&p=12'],
    [
      'a permalink on another host is not shared',
      { id: 12, permalink: 'https://elsewhere.example/product/mug/' },
      'https://shop.example/?post_type=product&p=12',
    ],
    [
      'a permalink that names no product',
      { id: 12, permalink: 'javascript:alert(1)' },
      'https://shop.example/?post_type=product&p=12',
    ],
    ['no id: nothing to share', { permalink: 'https://shop.example/product/mug/' }, null],
  ])('%s', (_label, record, expected) => {
    expect(productAddress(record, SHOP)).toBe(expected);
  });
});
