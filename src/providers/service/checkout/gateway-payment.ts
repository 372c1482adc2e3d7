import { InAppBrowser } from '../../platform/device-services';
import { isCancelAddress, orderIdFromAddress } from './order-address';

export interface GatewayCallbacks {
  /** The shop's order-received page loaded: called once, and the browser is then closed. */
  paid(orderId: number): void;
  /** The browser closed before the order was known (cancelled, closed, or never opened). */
  closed(pageSeen: boolean): void;
}

/**
 * A payment on the provider's pages in the in-app browser, until the shop's order-received address
 * or its cancel address loads, or the customer closes the browser.
 */
export function runGatewayPayment(
  browser: InAppBrowser,
  shopUrl: string,
  address: string,
  callbacks: GatewayCallbacks,
): void {
  const window = browser.open(address);
  let paid = false;
  let pageSeen = false;
  window.on((event) => {
    if (event.type === 'exit') {
      if (!paid) callbacks.closed(pageSeen);
      return;
    }
    pageSeen = true;
    if (paid) return;
    const orderId = orderIdFromAddress(shopUrl, event.url);
    if (orderId !== null) {
      paid = true;
      callbacks.paid(orderId);
      window.close();
    } else if (isCancelAddress(shopUrl, event.url)) {
      window.close();
    }
  });
  window.show();
}
