/*
 * Runs addresses met during a payment through the two readers of `./order-address`, both against
 * one shop base address. The table expects an order id or null from `orderIdFromAddress`; the last
 * test expects `isCancelAddress` to accept the shop's cart page alone. Most refusals differ from
 * an accepted address in one part, such as host, path, scheme, key or id.
 */
import { isCancelAddress, orderIdFromAddress } from './order-address';

/**
 * The base has a path of its own, so an address with the right host but without `/store` can be
 * told apart from a shop page.
 */
const SHOP = 'https://shop.test/store';

describe('order id of an order-received address', () => {
  it.each([
    ['the shop page', `${SHOP}/checkout/order-received/57/?key=wc_order_abc`, 57],
    ['without the trailing slash', `${SHOP}/checkout/order-received/57?key=wc_order_abc`, 57],
    ['more query fields', `${SHOP}/checkout/order-received/8/?utm=x&key=wc_order_Z1`, 8],
    ['another host', `https://pay.test/checkout/order-received/57/?key=wc_order_abc`, null],
    [
      'a gateway address carrying the return address',
      `https://pay.test/go?return=${encodeURIComponent(`${SHOP}/checkout/order-received/57/?key=wc_order_abc`)}`,
      null,
    ],
    [
      'the return address in the shop own query',
      `${SHOP}/checkout/order-pay/57/?return=%2Forder-received%2F57%2F&key=wc_order_abc`,
      null,
    ],
    ['outside the shop path', 'https://shop.test/checkout/order-received/57/?key=wc_order_abc', null],
    ['another scheme', `http://shop.test/store/checkout/order-received/57/?key=wc_order_abc`, null],
    ['no key', `${SHOP}/checkout/order-received/57/`, null],
    ['a key of another kind', `${SHOP}/checkout/order-received/57/?key=abc`, null],
    ['id 0', `${SHOP}/checkout/order-received/0/?key=wc_order_abc`, null],
    ['an id with letters', `${SHOP}/checkout/order-received/5x/?key=wc_order_abc`, null],
    ['an id too large', `${SHOP}/checkout/order-received/99999999999999999/?key=wc_order_a`, null],
    ['not an address', 'javascript:alert(1)//order-received/5/?key=wc_order_', null],
  ])('%s', (_name, address, id) => {
    // For the first row `/store` is cut off, the path pattern captures 57 and the key prefix
    // matches. Id 0 and the oversized id match that pattern too, so their null comes from
    // `positiveId`.
    expect(orderIdFromAddress(SHOP, address)).toBe(id);
  });

  it('knows only the shop own cancel address', () => {
    expect(isCancelAddress(SHOP, `${SHOP}/cart/?cancel_order=true&order=wc_order_a&order_id=5`)).toBe(true);
    expect(isCancelAddress(SHOP, `https://pay.test/cart/?cancel_order=true`)).toBe(false);
    expect(isCancelAddress(SHOP, `https://pay.test/cancelled?return=${encodeURIComponent(SHOP)}`)).toBe(
      false,
    );
    // Host and query are right here; the path alone refuses it, since it has to be `/cart` with or
    // without a slash.
    expect(isCancelAddress(SHOP, `${SHOP}/checkout/order-pay/5/?cancel_order=true`)).toBe(false);
  });
});
