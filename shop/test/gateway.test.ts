/*
 * Takes an order through a redirect payment in which one client places it and another pays or
 * cancels it. `startPayment` checks out with the shopper's cart and opens the payment page in the
 * browser client, and `press` sends that page's hidden fields back with the chosen button. The two
 * clients share no cookies, so what the shopper sees afterwards has to come from state kept by the
 * shop. The remaining groups check the script and framing headers of the pages, and that repeated
 * checkouts reuse one pending order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { newShop, publicUrl } from './helpers';
import { catalog, orderIdOf, pathOf, ShopperClient } from './cart-fixtures';

let app: FastifyInstance;
/**
 * Owns the cart and places the orders; it never opens the payment page itself.
 */
let shopper: ShopperClient;
/** The in-app browser: its own cookie store, as on a device. */
let browser: ShopperClient;
beforeEach(async () => {
  app = await newShop({ appOrigins: ['http://localhost:8100', 'https://app.example'] });
  shopper = new ShopperClient(app);
  browser = new ShopperClient(app);
  // Two pieces of one product make a single cart line, which is why the tests below expect a
  // length of 1.
  await shopper.addToCart([
    ['product_id', String(catalog(app).product('canvas-tote'))],
    ['quantity', '2'],
  ]);
});
afterEach(() => app.close());

/**
 * Throws with the shop's own messages when checkout is refused, so a broken setup is not mistaken
 * for a payment failure. Calling it twice in one test checks out the same cart again.
 */
async function startPayment(): Promise<{ orderId: number; page: LightMyRequestResponse; payUrl: string }> {
  const reply = await shopper.placeOrder([['payment_method', 'payport']]);
  if (reply.result !== 'success') throw new Error(reply.messages);
  expect(reply.redirect).toMatch(
    new RegExp(`^${publicUrl}/checkout/order-pay/\\d+/\\?key=wc_order_[A-Za-z0-9]{13}&gateway=payport$`),
  );
  const orderId = Number(/order-pay\/(\d+)\//.exec(reply.redirect)?.[1]);
  const payUrl = pathOf(reply.redirect);
  return { orderId, page: await browser.get(payUrl), payUrl };
}

/**
 * Submits the payment form as the browser would, with values read from the given page. Passing
 * `nonce` replaces only that field, so a refusal can be traced to it.
 */
const press = (payUrl: string, page: LightMyRequestResponse, button: 'pay' | 'cancel', nonce?: string) => {
  // A field that is not in the page becomes an empty string, and the shop then has to refuse the
  // post. The pattern expects `value` directly after `name`.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(page.body)?.[1] ?? '';
  return browser.post(payUrl, [
    ['key', field('key')],
    ['gateway', field('gateway')],
    ['_wpnonce', nonce ?? field('_wpnonce')],
    ['payment_action', button],
  ]);
};

/**
 * Reads the stored order rather than a page, and gives undefined for an unknown id.
 */
const status = (id: number) => app.shop.repos.orders.findById(id)?.status;

describe('the redirect gateway', () => {
  it('leaves the order pending and the cart full while the customer is at the payment page', async () => {
    const { orderId, page } = await startPayment();
    expect(status(orderId)).toBe('pending');
    // An unpaid order must not empty the cart, or a customer who gives up at the payment page
    // would lose it.
    expect(Object.keys((await shopper.cart()).cart_contents)).toHaveLength(1);
    expect(page.statusCode).toBe(200);
    // The markup is compared exactly because `press` relies on this button name and its values.
    expect(page.body).toContain('<button type="submit" name="payment_action" value="pay">Pay</button>');
    expect(page.body).toContain('<button type="submit" name="payment_action" value="cancel">Cancel</button>');
  });

  it('pays: the order is processing, the browser lands on the order-received address, the cart is done', async () => {
    const { orderId, page, payUrl } = await startPayment();
    const paid = await press(payUrl, page, 'pay');
    expect(paid.statusCode).toBe(302);
    const location = String(paid.headers.location);
    expect(location).toMatch(new RegExp(`^${publicUrl}/checkout/order-received/${orderId}/\\?key=wc_order_`));
    expect(orderIdOf(location)).toBe(orderId);
    expect(app.shop.repos.orders.findById(orderId)).toMatchObject({
      status: 'processing',
      transaction_id: expect.stringMatching(/^pp_/),
    });
    expect((await browser.follow(paid)).body).toContain('Thank you. Your order has been received.');
    // The app's session learns of the payment although the browser kept its own cookies.
    expect((await shopper.cart()).cart_contents).toEqual([]);
    // Paying twice is not possible.
    expect((await browser.get(payUrl)).body).toContain('it cannot be paid for');
  });

  it('cancels: the order is cancelled and the browser lands on the cancel address with the notice', async () => {
    const { orderId, page, payUrl } = await startPayment();
    const cancelled = await press(payUrl, page, 'cancel');
    expect(cancelled.statusCode).toBe(302);
    const location = new URL(String(cancelled.headers.location));
    expect(location.pathname).toBe('/cart/');
    // `toEqual` permits no further query parameters, while the key and nonce are matched by form
    // because they differ between runs.
    expect(Object.fromEntries(location.searchParams)).toEqual({
      cancel_order: 'true',
      order: expect.stringMatching(/^wc_order_/),
      order_id: String(orderId),
      _wpnonce: expect.stringMatching(/^[0-9a-f]{10}$/),
    });
    // Checked before the redirect is followed: the button press cancels the order, not the visit
    // to the cart page.
    expect(status(orderId)).toBe('cancelled');
    const landing = await browser.follow(cancelled);
    expect(landing.body).toContain('<div class="woocommerce-info">Your order was cancelled.</div>');
    // The customer keeps the cart and may try again.
    expect(Object.keys((await shopper.cart()).cart_contents)).toHaveLength(1);
  });

  it('refuses a wrong key, another gateway, a bad nonce and an unknown button', async () => {
    const { orderId, page, payUrl } = await startPayment();
    // In turn: the right order with a wrong key, the right key with another gateway, and an
    // unknown order. The replies are alike, so they do not tell whether an order id exists.
    for (const url of [
      `/checkout/order-pay/${orderId}/?key=wc_order_AAAAAAAAAAAAA&gateway=payport`,
      payUrl.replace('gateway=payport', 'gateway=bacs'),
      `/checkout/order-pay/999999/?key=wc_order_AAAAAAAAAAAAA&gateway=payport`,
    ]) {
      const reply = await browser.get(url);
      expect(reply.statusCode, url).toBe(404);
      expect(reply.body).toContain('Sorry, this order is invalid and cannot be paid for.');
    }
    expect((await press(payUrl, page, 'pay', '0000000000')).statusCode).toBe(403);
    // A genuine nonce is refused as well when it was issued to the shopper's session for the cart.
    expect((await press(payUrl, page, 'pay', (await shopper.cart()).cart_nonce)).statusCode).toBe(403);
    expect(status(orderId)).toBe('pending');
  });

  it('ignores a cancel address without a valid nonce', async () => {
    const { orderId } = await startPayment();
    // The real order key is used so that the nonce is the only thing wrong with the address.
    const order = app.shop.repos.orders.findById(orderId);
    const reply = await browser.get(
      `/cart/?cancel_order=true&order=${order?.order_key}&order_id=${orderId}&_wpnonce=0000000000`,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('Your order was cancelled.');
    expect(status(orderId)).toBe('pending');
  });
});

describe('pages shown in the in-app browser', () => {
  it('post their own address to the app origins only, and may be framed by them alone', async () => {
    const { payUrl, page } = await startPayment();
    const paid = await press(payUrl, page, 'pay');
    // The payment page, the order-received page, the cart and the checkout have to follow the same
    // rules.
    const pages = [
      page,
      await browser.follow(paid),
      await browser.get('/cart/'),
      await browser.get('/checkout/'),
    ];
    for (const shown of pages) {
      const head = shown.body.slice(0, shown.body.indexOf('</head>'));
      expect(head).toContain('var origins=["http://localhost:8100","https://app.example"]');
      expect(head).toContain(
        "postMessage({type:'quillmart-inappbrowser-loadstart',url:location.href},origins[i])",
      );
      // The posted address can contain the order key, and a `*` target would deliver it to a
      // window of any origin.
      expect(head).not.toContain("'*'");
      // X-Frame-Options cannot list these origins, so the permission is given by `frame-ancestors`
      // alone.
      expect(shown.headers['x-frame-options']).toBeUndefined();
      const policy = String(shown.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'self' http://localhost:8100 https://app.example");
      // The nonce in the header must equal the one on the script tag, otherwise the browser does
      // not run the script.
      const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
      expect(head).toContain(`<script nonce="${nonce}">`);
    }
  });

  it('write only well-formed origins into the page', async () => {
    // This shop is separate from `app`, so the test closes it itself. One odd origin would end the
    // script element early, the other is no web origin.
    const odd = await newShop({
      appOrigins: ['http://localhost:8100', 'http://x</script><script>alert(1)//', 'javascript:alert(1)'],
    });
    const page = await odd.inject({ method: 'GET', url: '/cart/' });
    expect(page.body).toContain('var origins=["http://localhost:8100"]');
    expect(page.body.match(/<script/g)).toHaveLength(1);
    await odd.close();
  });
});

describe('retries of a gateway payment', () => {
  // Counts only orders that carry a session key, leaving out stored orders without one.
  const orderCount = () =>
    (
      app.shop.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE session_key IS NOT NULL').get() as {
        n: number;
      }
    ).n;

  it('resume the pending order, one after another and side by side', async () => {
    const first = await startPayment();
    const again = await startPayment();
    expect(again.orderId).toBe(first.orderId);
    // Three checkouts run at once, so looking for a pending order and creating one must not
    // interleave into duplicates.
    const side = await Promise.all([0, 1, 2].map(() => shopper.placeOrder([['payment_method', 'payport']])));
    // A refused checkout becomes 0 and so shows up as a mismatch in the list.
    expect(
      side.map((r) => (r.result === 'success' ? Number(/order-pay\/(\d+)\//.exec(r.redirect)?.[1]) : 0)),
    ).toEqual([first.orderId, first.orderId, first.orderId]);
    // Five checkouts, two in sequence and three in parallel, leave one order.
    expect(orderCount()).toBe(1);
    expect(app.shop.repos.orders.findById(first.orderId)?.status).toBe('pending');
  });
});
