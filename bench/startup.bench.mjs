// Start-up figures of the production build against a local demo shop, in Debian's Chromium:
//  1. a first start: the requests it sends, and how many serial round trips stand between the
//     navigation and a home screen drawn with its block pictures;
//  2. a later start with the shop unreachable: the time from the app's script to the stored home
//     blocks on screen, at 4x CPU slowdown, median of several runs; again with the settings file
//     stalled; and the same figure for a bare Ionic starter and a starter with a router (their page).
/* global document, window, localStorage, navigator, requestAnimationFrame, innerWidth, innerHeight */
import { chromium } from '@playwright/test';

import { join } from 'node:path';

import { startAppServer } from '../scripts/app-server.mjs';
import { countNames, longestChain, median, requestName } from './startup/request-chain.mjs';
import {
  benchApp,
  benchShop,
  chromiumPath,
  ensureBuild,
  ensureStarters,
  freePort,
} from './startup/servers.mjs';
import { startStallProxy } from './startup/stall-proxy.mjs';

const RUNS = 5;
const root = new URL('..', import.meta.url).pathname;
const CPU_SLOWDOWN = 4;
/**
 * Latency added to every request of the first start, as on a phone network. Requests that do not
 * wait for each other then overlap, so the timing-based chain below counts mostly real waits.
 */
const ROUND_TRIP_MS = 150;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const DRAWN_FLAG = 'quillmartBenchDrawnAt';

const ms = (value) => `${Math.round(value)} ms`;

/** Resolves once no request of the page has been open for `quietMs` (at most `limitMs` in all). */
function networkQuiet(page, quietMs = 700, limitMs = 20_000) {
  let open = 0;
  let lastChange = Date.now();
  const change = (delta) => () => {
    open += delta;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  const started = Date.now();
  return async () => {
    while (Date.now() - started < limitMs && (open > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/**
 * Records every request of the page through the DevTools protocol: when the page issued it (before
 * any wait for a free connection) and when its answer had fully arrived, in milliseconds on the
 * browser's monotonic clock. A redirect ends one hop and issues the next.
 */
async function recordRequests(context, page, origins, latencyMs) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const records = [];
  const open = new Map();
  const requested = new Set();
  cdp.on('Network.requestWillBeSent', (event) => {
    const hop = open.get(event.requestId);
    if (hop && event.redirectResponse) hop.end = event.timestamp * 1000;
    const { url, method } = event.request;
    const record = {
      name: requestName(method, url, origins),
      url,
      type: event.type,
      // The offline cache fetches the first visit's files a second time to store them.
      warmUp: requested.has(url) && event.type === 'Fetch',
      start: event.timestamp * 1000,
      end: Infinity,
    };
    requested.add(url);
    records.push(record);
    open.set(event.requestId, record);
  });
  const finish = (event) => {
    const record = open.get(event.requestId);
    if (record) record.end = event.timestamp * 1000;
    open.delete(event.requestId);
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return records;
}

async function firstStart(browser, app, shop) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const origins = { [new URL(app.url).origin]: 'app', [new URL(shop.url).origin]: 'shop' };
  const records = await recordRequests(context, page, origins, ROUND_TRIP_MS);
  const quiet = networkQuiet(page);

  await page.goto(app.url);
  await page.locator('page-home home-block img').first().waitFor();
  await quiet();

  // Ready: every block picture in the first screenful has arrived, and so has every block's product list.
  const pictures = await page.evaluate(() => {
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
      );
    };
    const shown = [...document.querySelectorAll('page-home home-block img')].filter(inView);
    return {
      urls: shown.map((image) => image.currentSrc || image.src),
      missing: shown.filter((image) => !(image.complete && image.naturalWidth > 0)).length,
    };
  });
  const requests = records.filter((record) => !record.warmUp);
  const navigationStart = Math.min(...requests.map((record) => record.start));
  const arrival = (url) =>
    Math.min(...requests.filter((record) => record.url === url).map((record) => record.end));
  const productLists = requests.filter((record) => record.name.endsWith(' /wp-json/wc/v2/products/'));
  const readyAt = Math.max(...pictures.urls.map(arrival), ...productLists.map((record) => record.end));
  const beforeReady = requests.filter((record) => record.end <= readyAt);
  // The request that completed the home screen, and the chains that led up to it.
  const critical = beforeReady.find((record) => record.end === readyAt);
  const chain = longestChain(beforeReady, critical);
  const shopRequests = beforeReady.filter((record) => record.name.startsWith('shop '));
  const shopChain = longestChain(shopRequests, shopRequests.includes(critical) ? critical : undefined);

  console.log(`1. first start (empty browser, shop up, ${ROUND_TRIP_MS} ms added to every request)`);
  console.log(
    `   home screen drawn with its ${pictures.urls.length} first-screen block pictures at ` +
      `${ms(readyAt - navigationStart)} after navigation start` +
      (pictures.missing ? ` (${pictures.missing} did not load)` : ''),
  );
  console.log(`   requests sent until then: ${beforeReady.length}`);
  for (const [name, count] of countNames(beforeReady.map((record) => record.name))) {
    console.log(`     ${String(count).padStart(3)} × ${name}`);
  }
  const later = requests.filter((record) => record.end > readyAt);
  console.log(`   requests still open or sent after that, until the network was quiet: ${later.length}`);
  for (const [name, count] of countNames(later.map((record) => record.name))) {
    console.log(`     ${String(count).padStart(3)} × ${name}`);
  }
  console.log(`   offline-cache warm-up re-fetches (first visit only): ${records.length - requests.length}`);
  const printChain = (links) =>
    links.forEach((record, i) =>
      console.log(
        `     ${String(i + 1).padStart(2)}. ${record.name}  ` +
          `${ms(record.start - navigationStart)} → ${ms(record.end - navigationStart)}`,
      ),
    );
  console.log(`   serial round trips to that home screen, all requests: ${chain.length}`);
  console.log('   (longest chain ending with the request that completed it, in which each request was');
  console.log('    issued only after the one before it had ended; timing-based, so an upper bound)');
  printChain(chain);
  console.log(
    `   of them to the shop (app files come from the offline cache on later starts): ${shopChain.length}`,
  );
  printChain(shopChain);
  await context.close();
}

/**
 * Notes the time of the first frame after the stored home blocks were put on screen, by the live
 * home screen or by the stored-home preview that index.html paints before the framework boots.
 */
function drawnProbe(flag) {
  const check = () => {
    const drawn =
      !document.getElementById('splash') &&
      document.querySelector('page-home home-block banner-block img, #stored-home .stored-banner img');
    if (!drawn) return requestAnimationFrame(check);
    requestAnimationFrame(() => (window[flag] = performance.now()));
  };
  requestAnimationFrame(check);
}

/** The same for a starter: the first frame after its page's text is on screen. */
function starterDrawnProbe(flag) {
  const check = () => {
    const content = document.querySelector('ion-content');
    const drawn = content?.classList.contains('hydrated') && content.textContent.includes('oyster');
    if (!drawn) return requestAnimationFrame(check);
    requestAnimationFrame(() => (window[flag] = performance.now()));
  };
  requestAnimationFrame(check);
}

/** Later starts of `url` in `context`: script received → drawn and navigation start → drawn, per run. */
async function timedStarts(context, url, probe) {
  const fromScript = [];
  const fromNavigation = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, DRAWN_FLAG);
    await page.goto(url);
    const drawnAt = await (
      await page.waitForFunction((flag) => window[flag], DRAWN_FLAG, { timeout: 60_000 })
    ).jsonValue();
    const scriptEnd = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => /\/main-[^/]*\.js$/.test(entry.name))
          ?.responseEnd,
    );
    fromScript.push(drawnAt - scriptEnd);
    fromNavigation.push(drawnAt);
    await page.close();
  }
  return { fromScript, fromNavigation };
}

function printStarts(label, { fromScript, fromNavigation }) {
  console.log(`   ${label}`);
  console.log(
    `     script (main-*.js) received → drawn: median ${ms(median(fromScript))}` +
      `  (runs: ${fromScript.map(ms).join(', ')})`,
  );
  console.log(`     navigation start → drawn:            median ${ms(median(fromNavigation))}`);
}

/** Later starts of a starter build: a first visit fills the browser's cache, then timed runs. */
async function starterStarts(browser, url) {
  const context = await browser.newContext(PHONE);
  const visit = await context.newPage();
  await visit.goto(url);
  await visit.locator('ion-content.hydrated').waitFor();
  await visit.close();
  const figures = await timedStarts(context, url, starterDrawnProbe);
  await context.close();
  return figures;
}

async function storedCopyStarts(browser, app, shop, proxy) {
  const context = await browser.newContext(PHONE);
  const visit = await context.newPage();
  const quiet = networkQuiet(visit);
  await visit.goto(app.url);
  await visit.waitForFunction(
    () =>
      navigator.serviceWorker.controller !== null &&
      ['quillmart:blocks', 'quillmart:categories'].every((key) => localStorage.getItem(key) !== null),
    null,
    { timeout: 30_000 },
  );
  await quiet();
  // A second visit passes every file the app needs through the offline cache.
  const again = networkQuiet(visit);
  await visit.reload();
  await visit.locator('page-home home-block img').first().waitFor();
  await again();
  await visit.close();
  await shop.stop();

  const plain = await timedStarts(context, app.url, drawnProbe);
  proxy.stalled.add('/settings.json');
  const stalled = await timedStarts(context, app.url, drawnProbe);
  proxy.stalled.clear();
  await context.close();
  return { plain, stalled };
}

ensureBuild();
ensureStarters();
const [shopPort, appPort, proxyPort, starterPort, routerPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const shop = benchShop(shopPort, `http://localhost:${proxyPort}`);
const appServer = benchApp(appPort, shop.url, { pageOrigin: `http://localhost:${proxyPort}` });
const proxy = await startStallProxy({ port: proxyPort, targetPort: appPort });
const app = { url: proxy.url };
const starter = await startAppServer({ dir: join(root, 'dist', 'starter'), port: starterPort });
const router = await startAppServer({ dir: join(root, 'dist', 'starter-router'), port: routerPort });
let browser;
try {
  await Promise.all([shop.start(), appServer.start()]);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  await firstStart(browser, app, shop);
  const { plain, stalled } = await storedCopyStarts(browser, app, shop, proxy);
  const bare = await starterStarts(browser, `http://localhost:${starterPort}/`);
  const routed = await starterStarts(browser, `http://localhost:${routerPort}/`);
  console.log(`2. later start, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each`);
  printStarts('app, stored copy, shop unreachable (process stopped): stored home blocks', plain);
  printStarts('app, the same with settings.json stalled', stalled);
  printStarts('bare Ionic starter: its page', bare);
  printStarts('starter + router + 1 lazy page: its page', routed);
  const goal = (name, figure) => {
    const app = median(figure.fromScript);
    const floor = median(bare.fromScript);
    console.log(
      `   goal: ${name} ≤ bare starter (script received → drawn): ${ms(app)} against ${ms(floor)}, ` +
        `${(app / floor).toFixed(2)}× ${app <= floor ? 'met' : 'NOT met'}` +
        `; from navigation ${(median(figure.fromNavigation) / median(bare.fromNavigation)).toFixed(2)}×`,
    );
  };
  goal('stored home', plain);
  goal('stored home, settings stalled', stalled);
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), appServer.dispose(), proxy.close()]);
  starter.close();
  router.close();
}
