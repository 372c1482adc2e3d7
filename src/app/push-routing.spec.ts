/*
 * Runs pushRoute over a table of notification payloads, each with the route it must give or null
 * where nothing may open.
 */
import { PushRoute, pushRoute } from './push-routing';

describe('pushRoute', () => {
  // Precedence follows the order of ROUTE_KEYS, not the order of the payload's own keys: { post:
  // 42, product: '7' } gives product 7. An empty string lets the next key decide, while a
  // malformed id ends the search with null.
  it.each<[string, unknown, PushRoute | null]>([
    ['a category', { category: '14' }, { kind: 'category', id: 14 }],
    ['a product and a post: the product wins', { post: 42, product: '7' }, { kind: 'product', id: 7 }],
    ['a post', { post: 42 }, { kind: 'post', id: 42 }],
    ['an order', { order: '1001' }, { kind: 'order', id: 1001 }],
    ['an empty key is passed over', { category: '', order: 5 }, { kind: 'order', id: 5 }],
    ['no known key', { coupon: 'SALE' }, null],
    ['no additional data', undefined, null],
    ['a path instead of an id', { product: '../admin' }, null],
    ['a bad id in the deciding key, even with a good one after it', { product: '7; drop', post: 42 }, null],
    ['zero', { post: 0 }, null],
    ['a negative id', { order: -3 }, null],
    ['a fraction', { product: 1.5 }, null],
    ['a leading zero', { category: '014' }, null],
    ['an id past the safe integers', { product: '99999999999999999999' }, null],
  ])('%s', (_label, data, expected) => {
    expect(pushRoute(data)).toEqual(expected);
  });
});
