// A tap on a cart line's plus, in the production build against a local demo shop, in Debian's Chromium
// at 4x CPU slowdown:
//  1. the time from the tap to the next frame, and whether that frame already shows the new quantity
//     (the stepper must not wait for the shop: the next frame, under 16.7 ms);
//  2. the requests one tap sends, and those five quick taps send.
/* global document, requestAnimationFrame, window, MutationObserver, PerformanceObserver, URLSearchParams */
import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild, freePort } from './startup/servers.mjs';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const PRODUCT_ID = 36; // Flannel Check Shirt, a simple product of the demo seed
const PROBE = 'quillmartBenchTap';
const PLUS = 'page-cart quantity-stepper .plus';
const INERT = 'page-cart .grand-total dt';
const PHONE_ROUND_TRIP_MS = 150;

const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Ports: the E2E_PORT_BASE range when one is given (so parallel checkouts stay apart), else free ones. */
async function ports() {
  const base = Number(process.env['E2E_PORT_BASE']);
  if (Number.isFinite(base) && base > 0) return [base + 90, base + 190];
  return [await freePort(), await freePort()];
}

/**
 * Watches the next tap on the first plus button. The app draws in an animation-frame callback (change
 * detection is coalesced there), so the probe notes the phase in which the quantity text changes: still in
 * the tap's own task or in the first frame's callbacks means the first frame after the tap paints it.
 * It also notes when that first frame's work has ended (a task posted from the frame runs after its paint).
 */
function armProbe({ flag, target }) {
  const tapped = document.querySelector(target);
  const quantity = document.querySelector('page-cart quantity-stepper .quantity');
  const state = { phase: 'tap', changedIn: null, frameDone: null, tapAt: 0, handler: null };
  window[flag] = null;
  const observer = new MutationObserver(() => {
    state.changedIn ??= state.phase;
    observer.disconnect();
  });
  observer.observe(quantity, { characterData: true, childList: true, subtree: true });
  // The browser's own account of the click: how long its handlers ran.
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click') state.handler = entry.processingEnd - entry.processingStart;
    }
  });
  timing.observe({ type: 'event', durationThreshold: 16 });
  tapped.addEventListener(
    'click',
    (event) => {
      state.tapAt = event.timeStamp;
      requestAnimationFrame(() => {
        state.phase = 'first frame';
        setTimeout(() => {
          state.phase = 'later';
          state.frameDone = performance.now() - state.tapAt;
          // The reply's redraw may come later still; only the first change counts.
          setTimeout(() => {
            timing.disconnect();
            observer.disconnect();
            window[flag] = state;
          }, 50);
        }, 0);
      });
    },
    { capture: true, once: true },
  );
}

/** Counts the page's requests to the shop; a redirect's next hop is counted apart. */
function countShopRequests(page, shopOrigin) {
  const seen = { requests: 0, hops: 0, names: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== shopOrigin) return;
    seen.hops += 1;
    if (request.redirectedFrom()) return;
    seen.requests += 1;
    seen.names.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

async function settle(page, openRequests) {
  for (let wait = 0; wait < 200 && openRequests() > 0; wait++) await page.waitForTimeout(25);
  await page.waitForTimeout(150);
}

ensureBuild();
const [shopPort, appPort] = await ports();
const shop = benchShop(shopPort, `http://localhost:${appPort}`);
const app = benchApp(appPort, shop.url);
let browser;
try {
  await Promise.all([shop.start(), app.start()]);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  const openRequests = () => open;

  await page.goto(app.url);
  await page.locator('page-home').waitFor();
  await page.evaluate(
    async ({ url, id }) => {
      await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-add_to_cart`, {
        method: 'POST',
        body: new URLSearchParams({ product_id: String(id), quantity: '1' }),
        credentials: 'include',
      });
    },
    { url: shop.url, id: PRODUCT_ID },
  );
  await page.locator('page-home screen-header .cart-button').click();
  const plus = page.locator(PLUS).first();
  await plus.waitFor();
  await settle(page, openRequests);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const seen = countShopRequests(page, new URL(shop.url).origin);

  const runs = [];
  const inert = [];
  const requestsPerTap = [];
  for (let run = 0; run < RUNS; run++) {
    // The same tap on text without any handler: what the browser and the test harness cost alone.
    await page.evaluate(armProbe, { flag: PROBE, target: INERT });
    await page.locator(INERT).click();
    inert.push(await (await page.waitForFunction((flag) => window[flag], PROBE)).jsonValue());

    await page.evaluate(armProbe, { flag: PROBE, target: PLUS });
    const before = seen.requests;
    await plus.click();
    runs.push(await (await page.waitForFunction((flag) => window[flag], PROBE)).jsonValue());
    await settle(page, openRequests);
    requestsPerTap.push(seen.requests - before);
  }
  const oneTapNames = seen.names.slice(-requestsPerTap.at(-1));
  const fiveTaps = async () => {
    const requestsBefore = seen.requests;
    for (let tap = 0; tap < 5; tap++) await plus.click();
    await settle(page, openRequests);
    return seen.requests - requestsBefore;
  };
  const fiveTapsLocal = await fiveTaps();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const fiveTapsPhone = await fiveTaps();

  const elapsed = runs.map((run) => run.frameDone);
  const floor = inert.map((run) => run.frameDone);
  const handlers = runs.map((run) => run.handler).filter((value) => value !== null);
  const shownInNextFrame = runs.filter(
    (run) => run.changedIn === 'tap' || run.changedIn === 'first frame',
  ).length;
  console.log(`cart screen, tap on a line's plus, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} taps`);
  console.log(
    `  taps whose first frame after the tap showed the new quantity: ${shownInNextFrame} of ${RUNS}`,
  );
  console.log(
    `  tap → that frame drawn: median ${ms(median(elapsed))}, max ${ms(Math.max(...elapsed))}` +
      `  (one frame: ${ms(FRAME_MS)})`,
  );
  console.log(
    `  the same for a tap on text with no handler (browser and harness alone): median ${ms(median(floor))}`,
  );
  console.log(
    `  the app's click handling, as the browser's event timing reports it: ` +
      (handlers.length
        ? `median ${ms(median(handlers))} (${handlers.length} taps over 16 ms reported)`
        : 'under 16 ms'),
  );
  console.log(
    `  requests one tap sends: ${median(requestsPerTap)} (${oneTapNames.join(', ')}; ` +
      `the shop answers it with a redirect to the cart load, so 2 HTTP hops)`,
  );
  console.log(
    `  five quick taps: ${fiveTapsLocal} requests against the local shop, ` +
      `${fiveTapsPhone} with ${PHONE_ROUND_TRIP_MS} ms added to every request (taps made while one runs are merged)`,
  );
  await context.close();
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), app.dispose()]);
}
