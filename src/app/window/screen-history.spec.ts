/*
 * Checks how the screen stack is written to and read from browser history entries, how the steps
 * from one stack to another are worked out, and how many opened routes are remembered. Chains are
 * plain lists of id and address, so the cases need no browser.
 */
import { ScreenRoute } from '../screen-map';
import { OpenedRoutes, chainOf, stateOf, stepsBetween } from './screen-history';

const link = (id: number, address: string) => ({ id, address });

describe('history entries', () => {
  it('read back the chain they were written with', () => {
    const chain = [link(1, '/'), link(4, '/product/12')];
    expect(chainOf(stateOf(chain))).toEqual(chain);
  });

  // One malformed link rejects the whole chain, so a partly readable state never yields a
  // shortened stack.
  it.each([
    ['no state', null],
    ['another script’s state', { page: 3 }],
    ['an empty chain', { quillmartScreens: [] }],
    ['a link without an id', { quillmartScreens: [{ address: '/' }] }],
    ['a link with a text id', { quillmartScreens: [{ id: '1', address: '/' }] }],
    ['an address that is no text', { quillmartScreens: [{ id: 1, address: 5 }] }],
  ])('are not the app’s with %s', (_label, state) => {
    expect(chainOf(state)).toBeNull();
  });
});

describe('stepsBetween', () => {
  const home = link(1, '/');
  const list = link(2, '/category/5');
  const product = link(3, '/product/12');
  const cart = link(7, '/cart');

  // Links are compared by id from the root: going from 1, 2, 3 to 1, 2 keeps two and opens none,
  // while 7 against 1, 2 shares none and opens both.
  it.each([
    ['back one screen: a pop, nothing to open', [home, list, product], [home, list], 2, []],
    ['forward again: the screen is opened', [home, list], [home, list, product], 2, [product]],
    ['back to a root the menu replaced: all is opened again', [cart], [home, list], 0, [home, list]],
    ['the same entry: nothing', [home, list], [home, list], 2, []],
  ])('%s', (_label, current, target, keep, open) => {
    expect(stepsBetween(current, target)).toEqual({ keep, open });
  });
});

describe('OpenedRoutes', () => {
  it('keeps the newest routes up to its limit', () => {
    const routes = new OpenedRoutes(2);
    const product = (id: number): ScreenRoute => ({ screen: 'ProductPage', navParam: id });
    routes.remember(1, product(1));
    routes.remember(2, product(2));
    routes.remember(3, product(3));
    expect(routes.get(1)).toBeUndefined();
    expect(routes.get(3)).toEqual(product(3));
  });
});
