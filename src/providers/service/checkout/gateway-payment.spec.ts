/*
 * Drives `runGatewayPayment` through a scripted browser window and checks which callback fires for
 * each sequence of page loads and closes. `start` wires the fake window to recording arrays, so a
 * test reads outcomes from `paid` and `closed`. Events reach the handler synchronously, so results
 * can be checked right after each `load` or `close`.
 */
import { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow } from '../../platform/device-services';
import { runGatewayPayment } from './gateway-payment';

const SHOP = 'https://shop.test';
const PAY = `${SHOP}/checkout/order-pay/57/?key=wc_order_k&gateway=payport`;
const RECEIVED = `${SHOP}/checkout/order-received/57/?key=wc_order_k`;

/** A window driven by the test, closing as the plugin does: with an 'exit' event. */
class FakeWindow implements InAppBrowserWindow {
  private handler: ((event: InAppBrowserEvent) => void) | null = null;
  shown = 0;
  closes = 0;
  on(handler: (event: InAppBrowserEvent) => void): void {
    this.handler = handler;
  }
  show(): void {
    this.shown++;
  }
  hide(): void {
    // Not watched by these tests.
  }
  close(): void {
    this.closes++;
    // Runs the handler again inside the caller's own `close()`, so `runGatewayPayment` must set
    // its `paid` flag before closing, or a finished payment would also report `closed`.
    this.handler?.({ type: 'exit' });
  }
  load(url: string): void {
    this.handler?.({ type: 'loadstart', url });
  }
}

function start() {
  const window = new FakeWindow();
  const opened: string[] = [];
  const browser: InAppBrowser = {
    open: (url) => {
      opened.push(url);
      return window;
    },
  };
  const paid: number[] = [];
  const closed: boolean[] = [];
  runGatewayPayment(browser, SHOP, PAY, {
    paid: (id) => paid.push(id),
    closed: (seen) => closed.push(seen),
  });
  return { window, opened, paid, closed };
}

describe('payment in the in-app browser', () => {
  it('reports the order once, closes the browser, and the closing does not count as a cancel', () => {
    const { window, opened, paid, closed } = start();
    expect(opened).toEqual([PAY]);
    expect(window.shown).toBe(1);
    window.load(PAY);
    // The received address sits only in the query of another host, so the origin check must reject
    // it.
    window.load(`https://pay.test/authorize?return=${encodeURIComponent(RECEIVED)}`);
    expect(paid).toEqual([]);
    window.load(RECEIVED);
    // The handler stays attached after closing; this repeat load must neither report 57 again nor
    // close twice.
    window.load(RECEIVED);
    expect(paid).toEqual([57]);
    expect(window.closes).toBe(1);
    expect(closed).toEqual([]);
  });

  it('the shop cancel address closes the browser and gives the buttons back', () => {
    const { window, paid, closed } = start();
    window.load(PAY);
    window.load('https://pay.test/cancelled');
    expect(closed).toEqual([]);
    window.load(`${SHOP}/cart/?cancel_order=true&order=wc_order_k&order_id=57&_wpnonce=n`);
    expect(window.closes).toBe(1);
    // True because pages had loaded before the exit event.
    expect(closed).toEqual([true]);
    expect(paid).toEqual([]);
  });

  it('a window closed before any page loaded says so', () => {
    const { window, closed } = start();
    window.close();
    expect(closed).toEqual([false]);
  });
});
