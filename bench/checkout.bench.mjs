// Placing an order with cash on delivery, in Debian's Chromium against a local demo shop:
// the time from the tap on Place Order to the order confirmation drawn with the placed order, and
// the serial round trips on that path, with a phone network's latency added to every request.
/* global window, document, requestAnimationFrame, URLSearchParams */

import { chromium } from '@playwright/test';

import { longestChain, median, requestName } from './startup/request-chain.mjs';
import { benchApp, benchShop, chromiumPath, ensureBuild } from './startup/servers.mjs';

const RUNS = 5;
const PRODUCT_ID = 33; // Linen Summer Shirt, a simple product of the demo seed
const ROUND_TRIP_MS = 150;
// Ports in this checkout's own range, so parallel suites and benchmarks never collide.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 22000);
/**
 * With the default base the shop listens on 22060 and the app on 22160. The cart tap benchmark
 * adds 90 and 190 to the same base variable, so the offsets must stay distinct.
 */
const SHOP_PORT = PORT_BASE + 60;
const APP_PORT = PORT_BASE + 160;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const ms = (value) => `${Math.round(value)} ms`;

async function oneRun(browser, appUrl, shopUrl, productId) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('page-home').waitFor();
  await page.evaluate(
    async ({ url, id }) => {
      const body = new URLSearchParams({ product_id: String(id), quantity: '2' });
      await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-add_to_cart`, {
        method: 'POST',
        body,
        credentials: 'include',
      });
    },
    { url: appUrl, id: productId },
  );
  // Checkout starts from the cart screen, as the customer starts it.
  await page.locator('page-home screen-header .cart-button').click();
  await page.locator('page-cart ion-button.checkout').click();
  const form = page.locator('page-billing-address-form');
  await form.locator('[data-total="total"]').waitFor();
  const fields = {
    billing_first_name: 'Ann',
    billing_last_name: 'Lee',
    billing_phone: '555 0100',
    billing_address_1: '1 Main St',
    billing_email: 'ann@example.com',
    billing_city: 'Springfield',
    billing_postcode: '62701',
  };
  // By the fields' own names, whichever element carries the name (the input or its wrapper).
  for (const [name, value] of Object.entries(fields))
    await form.locator(`input[name="${name}"], [name="${name}"] input`).first().fill(value);
  await form
    .locator('select[name="billing_state"], select[name="billing_state_choice"]')
    .first()
    .selectOption('IL');
  await form.locator('ion-radio[value="cod"]').click();
  // The shop's terms, where the checkout asks for them.
  const terms = form.locator('.terms-row ion-toggle');
  if ((await terms.count()) > 0) await terms.click();
  await page.waitForTimeout(800);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      name: requestName(event.request.method, event.request.url, {
        [new URL(appUrl).origin]: 'app',
        [new URL(shopUrl).origin]: 'shop',
      }),
      start: event.timestamp * 1000,
      end: Infinity,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp * 1000;
  });

  await page.evaluate(() => {
    window.quillmartBenchDrawn = new Promise((resolve) => {
      const check = () => {
        const number = document.querySelector('page-order-summary .thanks h2');
        if (number) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
    });
  });
  const tappedAt = await form.locator('ion-button.place-order').evaluate((button) => {
    const at = performance.now();
    button.click();
    return at;
  });
  const drawnAt = await page.evaluate(() => window.quillmartBenchDrawn);
  const finished = [...requests.values()].filter((r) => r.end !== Infinity);
  const chain = longestChain(finished);
  await context.close();
  return { elapsed: drawnAt - tappedAt, chain, count: finished.length };
}

async function main() {
  ensureBuild();
  const shop = benchShop(SHOP_PORT, `http://localhost:${APP_PORT}`);
  const app = benchApp(APP_PORT, `http://localhost:${SHOP_PORT}`);
  await Promise.all([shop.start(), app.start()]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const runs = [];
    // One run at a time, so runs don't compete for the CPU or the shop.
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, app.url, shop.url, PRODUCT_ID));
    // The time printed is the median of all runs, but the chain and request count come from the
    // last run alone.
    const last = runs[runs.length - 1];
    console.log(
      `Place Order (cod) to confirmation drawn, ${ROUND_TRIP_MS} ms added per request, median of ${RUNS}: ${ms(median(runs.map((r) => r.elapsed)))}`,
    );
    console.log(`  runs: ${runs.map((r) => ms(r.elapsed)).join(', ')}`);
    console.log(`serial round trips on that path: ${last.chain.length} (requests sent: ${last.count})`);
    for (const step of last.chain) console.log(`  ${step.name}`);
  } finally {
    await browser.close();
    await Promise.all([shop.dispose(), app.dispose()]);
  }
}

// Setting the exit code instead of exiting at once lets pending output and cleanup finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
