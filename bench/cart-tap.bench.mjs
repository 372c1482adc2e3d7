// A tap by touch on a cart line's plus, in the production build against a local demo shop, in Debian's Chromium
// at 4x CPU slowdown:
//  1. the time from the tap to the next frame, and whether that frame already shows the new quantity
//     (the stepper must not wait for the shop: the next frame, under 16.7 ms);
//  2. the browser's own figure for the tap: the Event Timing interaction duration that INP is made of,
//     from the input's hardware timestamp to the paint after its handlers, beside the same for a tap on
//     text without any handler;
//  3. the requests one tap sends, and those five quick taps send.
/* global document, requestAnimationFrame, window, MutationObserver, PerformanceObserver, URLSearchParams */
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild, freePort } from './startup/servers.mjs';

const { isShopPath } = createRequire(import.meta.url)('../scripts/shop-paths.cjs');

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const PRODUCT_ID = 36; // Flannel Check Shirt, a simple product of the demo seed
const PROBE = 'quillmartBenchTap';
const PLUS = 'page-cart quantity-stepper .plus';
const INERT = 'page-cart .grand-total dt';
const PHONE_ROUND_TRIP_MS = 150;
/** The least duration the browser reports an event at; shorter ones are left out. */
const EVENT_THRESHOLD_MS = 16;
/** How long the probe waits after the frame for the browser's event entries, which come after the paint. */
const ENTRY_WAIT_MS = 250;

const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const EVENT_TIMING_NOTE = `from the input's hardware timestamp to the next paint after its handlers, rounded to 8 ms`;

/**
 * Median and max of the taps' interaction durations. A tap without an entry took under the threshold
 * (the browser reports none below it), so it counts as the shortest.
 */
function interactionFigures(taps) {
  const durations = taps.map((tap) => tap.interaction ?? 0);
  const under = durations.filter((duration) => duration < EVENT_THRESHOLD_MS).length;
  const figure = (value) => (value < EVENT_THRESHOLD_MS ? `under ${EVENT_THRESHOLD_MS} ms` : `${value} ms`);
  return (
    `median ${figure(median(durations))}, max ${figure(Math.max(...durations))}; ` +
    `under ${EVENT_THRESHOLD_MS} ms: ${under} of ${taps.length}`
  );
}

/** Ports: the E2E_PORT_BASE range when one is given (so parallel checkouts stay apart), else free ones. */
async function ports() {
  const base = Number(process.env['E2E_PORT_BASE']);
  if (Number.isFinite(base) && base > 0) return [base + 90, base + 190];
  return [await freePort(), await freePort()];
}

/**
 * Watches the next tap on `target` (the first plus button, or inert text). The probe notes the phase in
 * which the first line's quantity text changes: in the tap's own task or in the first frame's callbacks
 * (where the app's change detection is coalesced) means the first frame after the tap paints it.
 * It also notes when that first frame's work has ended (a task posted from the frame runs after its paint),
 * and the browser's Event Timing entries of the tap: how long its click handlers ran, and the durations of
 * its pointer and click events (from the input's hardware timestamp to the next paint after the handlers;
 * the longest of them is the interaction's duration, the figure INP takes). The browser reports an event
 * only from 16 ms, and rounds durations to 8 ms.
 */
function armProbe({ flag, target, threshold, entryWait }) {
  const tapped = document.querySelector(target);
  const quantity = document.querySelector('page-cart quantity-stepper .quantity');
  const armedAt = performance.now();
  const state = {
    phase: 'tap',
    changedIn: null,
    frameDone: null,
    tapAt: 0,
    handler: null,
    interaction: null,
  };
  window[flag] = null;
  const observer = new MutationObserver(() => {
    state.changedIn ??= state.phase;
    observer.disconnect();
  });
  observer.observe(quantity, { characterData: true, childList: true, subtree: true });
  // The browser's own account of the tap; entries of an earlier tap that arrive late started before arming.
  const take = (entries) => {
    for (const entry of entries) {
      if (entry.startTime < armedAt) continue;
      if (entry.name === 'click') state.handler = entry.processingEnd - entry.processingStart;
      if (!entry.interactionId) continue;
      state.interaction = Math.max(state.interaction ?? 0, entry.duration);
    }
  };
  const timing = new PerformanceObserver((list) => take(list.getEntries()));
  timing.observe({ type: 'event', durationThreshold: threshold });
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
            take(timing.takeRecords());
            timing.disconnect();
            observer.disconnect();
            window[flag] = state;
          }, entryWait);
        }, 0);
      });
    },
    { capture: true, once: true },
  );
}

/** Counts the page's requests to the shop's paths on the app's origin; a redirect's next hop is counted apart. */
function countShopRequests(page, appOrigin) {
  const seen = { requests: 0, hops: 0, names: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== appOrigin || !isShopPath(url.pathname + url.search)) return;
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
  const seen = countShopRequests(page, new URL(app.url).origin);

  const runs = [];
  const inert = [];
  const requestsPerTap = [];
  for (let run = 0; run < RUNS; run++) {
    // The same tap on text without any handler: what the browser and the test harness cost alone.
    const probe = { flag: PROBE, threshold: EVENT_THRESHOLD_MS, entryWait: ENTRY_WAIT_MS };
    await page.evaluate(armProbe, { ...probe, target: INERT });
    await page.locator(INERT).tap();
    inert.push(await (await page.waitForFunction((flag) => window[flag], PROBE)).jsonValue());

    await page.evaluate(armProbe, { ...probe, target: PLUS });
    const before = seen.requests;
    await plus.tap();
    runs.push(await (await page.waitForFunction((flag) => window[flag], PROBE)).jsonValue());
    await settle(page, openRequests);
    requestsPerTap.push(seen.requests - before);
  }
  const oneTapNames = seen.names.slice(-requestsPerTap.at(-1));
  const fiveTaps = async () => {
    const requestsBefore = seen.requests;
    for (let tap = 0; tap < 5; tap++) await plus.tap();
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
    `  the browser's Event Timing duration of the tap's interaction (what INP takes; ${EVENT_TIMING_NOTE}):`,
  );
  console.log(`    plus: ${interactionFigures(runs)}`);
  console.log(`    the same tap on text with no handler: ${interactionFigures(inert)}`);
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
