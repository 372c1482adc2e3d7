/*
 * Exercises the browser's in-app window through the overlay it puts in the document and the events
 * it hands to its handler. `openGateway` opens a payment page and collects events; `post` then
 * plays the part of a page reporting its loads by message. The tests cover which reports count,
 * how repeated loads are told apart, what closing ends, and which addresses get no frame at all.
 */
import { InAppBrowserEvent, InAppBrowserWindow } from '../device-services';
import { LOADSTART_MESSAGE_TYPE, WebInAppBrowser } from './in-app-browser';

const SHOP = 'http://shop.test:8080';
/**
 * Shares the shop's origin, port included, so reports sent with `SHOP` as origin match both
 * addresses.
 */
const GATEWAY = `${SHOP}/gateway/pay/?order=57`;
const RECEIVED = `${SHOP}/checkout/order-received/57/?key=wc_order_abc`;

interface Opened {
  readonly window: InAppBrowserWindow;
  readonly events: InAppBrowserEvent[];
  readonly overlay: HTMLElement;
  readonly frame: HTMLIFrameElement;
}

async function openGateway(): Promise<Opened> {
  const browserWindow = new WebInAppBrowser(`${SHOP}/`).open(GATEWAY);
  const events: InAppBrowserEvent[] = [];
  browserWindow.on((event) => events.push(event));
  // Lets the first `loadstart` arrive, which the tests expect in `events` before they go on.
  await Promise.resolve();
  const overlay = document.querySelector<HTMLElement>('[role="dialog"]');
  const frame = overlay?.querySelector('iframe');
  if (!overlay || !frame) throw new Error('no in-app browser overlay');
  return { window: browserWindow, events, overlay, frame };
}

/**
 * Builds the event by hand because a real `postMessage` would not let the test choose origin and
 * source. Dispatching is synchronous, so the result can be checked on the next line.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

function closeButton(overlay: HTMLElement): HTMLButtonElement {
  const button = Array.from(overlay.querySelectorAll('button')).find((b) => b.textContent === 'Close');
  if (!button) throw new Error('no Close button');
  return button;
}

describe('WebInAppBrowser', () => {
  // Windows left open by a test keep their overlay in the body, where the next test's
  // `querySelector` would find it first.
  afterEach(() => document.body.replaceChildren());

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'never opens %s: the window reports itself closed at once',
    async (address) => {
      const browserWindow = new WebInAppBrowser(`${SHOP}/`).open(address);
      const events: InAppBrowserEvent[] = [];
      browserWindow.on((event) => events.push(event));
      await Promise.resolve();

      expect(events).toEqual([{ type: 'exit' }]);
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('opens hidden, reports the opened address, shows and hides', async () => {
    const { window: browserWindow, events, overlay, frame } = await openGateway();
    expect(events).toEqual([{ type: 'loadstart', url: GATEWAY }]);
    expect(frame.getAttribute('src')).toBe(GATEWAY);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(overlay.style.display).toBe('none');
    browserWindow.show();
    expect(overlay.style.display).toBe('flex');
    // Showing the window moves the keyboard focus to its Close button.
    expect(document.activeElement).toBe(closeButton(overlay));
    browserWindow.hide();
    expect(overlay.style.display).toBe('none');
  });

  it('takes page-load reports only from the shop origin, from its own frame, in the expected form', async () => {
    const { events, frame } = await openGateway();
    const other = document.body.appendChild(document.createElement('iframe'));
    const own = frame.contentWindow;
    // A report that is valid in itself. The posts below each spoil one thing: the origin, the
    // source frame, the message type, the kind of url, the url's origin, or the form, as JSON text
    // in place of an object.
    const report = { type: LOADSTART_MESSAGE_TYPE, url: RECEIVED };

    post(report, 'http://evil.test', own);
    post(report, SHOP, other.contentWindow);
    post(report, SHOP, window);
    post(report, SHOP, null);
    post({ type: 'something-else', url: RECEIVED }, SHOP, own);
    post({ type: LOADSTART_MESSAGE_TYPE, url: 42 }, SHOP, own);
    post(
      { type: LOADSTART_MESSAGE_TYPE, url: 'http://evil.test/order-received/1/?key=wc_order_x' },
      SHOP,
      own,
    );
    post(`{"type":"${LOADSTART_MESSAGE_TYPE}","url":"${RECEIVED}"}`, SHOP, own);
    expect(events).toEqual([{ type: 'loadstart', url: GATEWAY }]);

    // The same report with the right origin and frame gets through, which shows that the earlier
    // ones failed for their one difference.
    post(report, SHOP, own);
    expect(events).toEqual([
      { type: 'loadstart', url: GATEWAY },
      { type: 'loadstart', url: RECEIVED },
    ]);
  });

  it('does not report the opened page twice when it reports itself, but reports later loads of it', async () => {
    const { events, frame } = await openGateway();
    const own = frame.contentWindow;
    // The opening was already reported as a `loadstart`, so the page's own first report of that
    // address adds nothing. After `RECEIVED` has come in between, the same address counts as a new
    // load.
    post({ type: LOADSTART_MESSAGE_TYPE, url: GATEWAY }, SHOP, own);
    expect(events).toHaveLength(1);
    post({ type: LOADSTART_MESSAGE_TYPE, url: RECEIVED }, SHOP, own);
    post({ type: LOADSTART_MESSAGE_TYPE, url: GATEWAY }, SHOP, own);
    expect(events.map((event) => (event.type === 'loadstart' ? event.url : 'exit'))).toEqual([
      GATEWAY,
      RECEIVED,
      GATEWAY,
    ]);
  });

  it('reports a load that lands on a readable address of the app origin, once', async () => {
    const { events, frame } = await openGateway();
    const appPage = 'http://localhost:3000/payment-done?order=57';
    // While this is null, reading the location throws, as it does for a frame showing another
    // origin's page.
    let href: string | null = null;
    const readable = {
      get location() {
        if (href === null) throw new DOMException('cross-origin', 'SecurityError');
        return { href };
      },
    };
    // An own property on this one element hides the prototype's `contentWindow`, so other frames
    // are unaffected.
    Object.defineProperty(frame, 'contentWindow', { get: () => readable });

    // This load finds an unreadable address and must pass without an event or an error; the one
    // after it can be read and is reported.
    frame.dispatchEvent(new Event('load'));
    href = appPage;
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      { type: 'loadstart', url: GATEWAY },
      { type: 'loadstart', url: appPage },
    ]);
  });

  it.each([
    ['the toolbar Close button', (opened: Opened) => closeButton(opened.overlay).click()],
    ['close()', (opened: Opened) => opened.window.close()],
  ])('exits once through %s and then ignores everything', async (_how, closeIt) => {
    const opened = await openGateway();
    opened.window.show();
    // Taken before closing, since a frame removed from the document has no `contentWindow` any
    // more.
    const own = opened.frame.contentWindow;
    closeIt(opened);
    // Whichever way closed it first, both are tried again, followed by a report and a `show()`; a
    // single exit is expected in all.
    opened.window.close();
    closeButton(opened.overlay).click();
    post({ type: LOADSTART_MESSAGE_TYPE, url: RECEIVED }, SHOP, own);
    opened.window.show();
    expect(opened.events).toEqual([{ type: 'loadstart', url: GATEWAY }, { type: 'exit' }]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an app scheme', 'intent://pay#Intent;end'],
    ['not an address', 'pay here'],
  ])('refuses %s: no frame, and the window reports itself closed', async (_name, address) => {
    const refused = new WebInAppBrowser(`${SHOP}/`).open(address);
    const events: InAppBrowserEvent[] = [];
    refused.on((event) => events.push(event));
    // Showing a refused window must neither throw nor bring up a frame.
    refused.show();
    await Promise.resolve();
    expect(events).toEqual([{ type: 'exit' }]);
    expect(document.querySelector('iframe')).toBeNull();
  });

  // The shop's own scheme sets the rule: with a shop on https, the http address gets no frame and
  // the https one does. The gateway tests above run on http with a shop on http.
  it('opens http addresses only for a shop on http', () => {
    new WebInAppBrowser('https://shop.test').open('http://pay.test/');
    expect(document.querySelector('iframe')).toBeNull();
    new WebInAppBrowser('https://shop.test').open('https://pay.test/');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.test/');
  });
});
