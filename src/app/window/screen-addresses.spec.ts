/*
 * Checks both directions of the address table: screenAddress turns a route into its address, and
 * reopen turns an address back into a route. The two are not exact inverses, because an address
 * carries at most an id and some screens reopen as their parent.
 */
import { ScreenRoute } from '../screen-map';
import { reopen, screenAddress } from './screen-addresses';

const categories = { categories: [{ id: 5, name: 'Shoes', slug: 'shoes', parent: 0 }] };

describe('screen addresses', () => {
  it.each<[string, ScreenRoute, string]>([
    ['home', { screen: 'Home', navParam: undefined }, '/'],
    ['a product record', { screen: 'ProductPage', navParam: { id: 12, name: 'Mug' } }, '/product/12'],
    ['a bare product id', { screen: 'ProductPage', navParam: '12' }, '/product/12'],
    ['a category', { screen: 'ProductsPage', navParam: { id: 5, slug: 'shoes' } }, '/category/5'],
    ['a page', { screen: 'Post', navParam: 42 }, '/page/42'],
    ['an order', { screen: 'OrderDetails', navParam: 218 }, '/orders/218'],
    ['checkout', { screen: 'BillingAddressForm', navParam: {} }, '/checkout'],
  ])('%s', (_label, route, address) => {
    expect(screenAddress(route)).toBe(address);
  });

  it('reopens a screen from its address, with what the category list knows', () => {
    expect(reopen('/product/12', categories)).toEqual({
      route: { screen: 'ProductPage', navParam: 12 },
      address: '/product/12',
    });
    // The address holds only the id 5; slug and name come back from the category list passed in.
    expect(reopen('/category/5', categories)).toEqual({
      route: { screen: 'ProductsPage', navParam: { id: 5, slug: 'shoes', name: 'Shoes', categories: [] } },
      address: '/category/5',
    });
  });

  it.each([
    ['/checkout', '/cart', 'CartPage'],
    ['/checkout/terms', '/cart', 'CartPage'],
    ['/address/edit', '/address', 'Address'],
  ])('a screen only its opener can fill (%s) reopens its parent', (address, parent, screen) => {
    expect(reopen(address, categories)).toEqual({ route: { screen, navParam: undefined }, address: parent });
  });

  // Zero passes the address pattern but is no positive id; the extra segment fails the pattern
  // itself, and the last two are neither in the table nor of the pattern's form.
  it.each(['/product/0', '/product/abc', '/product/12/extra', '/admin', ''])(
    '%s is no address',
    (address) => {
      expect(reopen(address, categories)).toBeNull();
    },
  );
});
