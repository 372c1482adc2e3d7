// Start-up figures of the production build against a local demo shop, in Debian's Chromium:
//  1. a first start: the requests it sends, and how many serial round trips stand between the
//     navigation and a home screen drawn with its block pictures;
//  2. later starts at 4x CPU slowdown, interleaved with a bare Ionic starter's (and a starter with a
//     router): navigation → the stored-home picture drawn and → the live home drawn (each once its
//     first banner picture has loaded), with the shop slow, unreachable, and with the settings file
//     stalled; and how far the first screen's headings move from the stored picture to the live home.
/* global document, window, localStorage, navigator, innerWidth, innerHeight */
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
import {
  appDrawnProbe,
  DRAWN_FLAGS,
  drawnTimes,
  firstScreenShiftProbe,
  starterDrawnProbe,
} from './startup/drawn.mjs';
import { startStallProxy } from './startup/stall-proxy.mjs';

const RUNS = Number(process.env.STARTUP_RUNS) || 7;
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
/** Latency of every request in the later starts with the shop up, as on a slow phone network. */
const SLOW_SHOP_MS = 300;
/** How long after the live home is drawn its first screen is watched for moves. */
const SHIFT_WATCH_MS = 2500;
const SHIFT_FLAG = 'quillmartBenchShift';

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
    const address = (image) => image.currentSrc || image.src;
    const cards = [...document.querySelectorAll('page-home home-block product-row img')].filter(inView);
    return {
      urls: shown.map(address),
      missing: shown.filter((image) => !(image.complete && image.naturalWidth > 0)).length,
      firstProduct: cards.length > 0 ? address(cards[0]) : null,
    };
  });
  const requests = records.filter((record) => !record.warmUp);
  const navigationStart = Math.min(...requests.map((record) => record.start));
  const arrival = (url) =>
    Math.min(...requests.filter((record) => record.url === url).map((record) => record.end));
  // A block's products: by tag or category, from the REST interface or (session protocol) the Store API.
  const productLists = requests.filter((record) => {
    const address = new URL(record.url);
    const term = ['tag', 'category'].some((name) => address.searchParams.has(name));
    return term && /\/wp-json\/wc\/(v2\/products\/|store\/v1\/products)$/.test(address.pathname);
  });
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
  // The home's block products are asked for once the start-up reply is in: the gap is the app's own wait.
  const keys = requests.find((record) => record.name.endsWith('action=quillmart-keys'));
  const firstProducts = productLists.reduce((a, b) => (b.start < a.start ? b : a), productLists[0]);
  if (keys && firstProducts) {
    console.log(
      `   start-up reply received → first block product request sent: ${ms(firstProducts.start - keys.end)} ` +
        `(reply at ${ms(keys.end - navigationStart)}, product request at ${ms(firstProducts.start - navigationStart)}, ` +
        `its reply at ${ms(firstProducts.end - navigationStart)})`,
    );
  }
  // The menu's first category page needs nothing of the app: sent by the page beside the block products.
  const categoryPage = requests.find((record) => record.name.includes('/products/categories'));
  if (keys && categoryPage) {
    console.log(
      `   start-up reply received → first category page request sent: ${ms(categoryPage.start - keys.end)} ` +
        `(its reply at ${ms(categoryPage.end - navigationStart)})`,
    );
  }
  // The first product picture of the first screen, after the start-up reply and its block's products:
  // how long each of the three waited after the reply before it had come.
  const firstPicture = requests.find((record) => record.url === pictures.firstProduct);
  if (keys && firstPicture) {
    const toPicture = longestChain(
      [keys, ...productLists, firstPicture].filter((record) => record.start <= firstPicture.start),
      firstPicture,
    );
    console.log(
      `   first product picture of the first screen at ${ms(firstPicture.end - navigationStart)}, ` +
        `${toPicture.length} round trips to the shop:`,
    );
    toPicture.forEach((record, i) =>
      console.log(
        `     ${i + 1}. ${record.name}  ${ms(record.start - navigationStart)} → ${ms(record.end - navigationStart)}` +
          (i > 0 ? `  (sent ${ms(record.start - toPicture[i - 1].end)} after the reply before it)` : ''),
      ),
    );
  }
  await context.close();
}

/** One later start of `url` in `context`: navigation start → stored picture and → live home. */
async function timedStart(context, url, probe, { latencyMs = 0, shift = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (latencyMs) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.addInitScript(probe, DRAWN_FLAGS);
  if (shift) {
    await page.addInitScript(firstScreenShiftProbe, {
      flag: SHIFT_FLAG,
      liveFlag: DRAWN_FLAGS.live,
      forMs: SHIFT_WATCH_MS,
    });
  }
  await page.goto(url);
  const times = await drawnTimes(page);
  if (shift) {
    times.shift = await (
      await page.waitForFunction((flag) => window[flag], SHIFT_FLAG, { timeout: 60_000 })
    ).jsonValue();
  }
  await page.close();
  return times;
}

/**
 * Interleaved later starts: run by run, one start of each target in turn, so that a busy moment of
 * the machine weighs on all of them alike. Returns each target's runs.
 */
async function interleavedStarts(targets, options) {
  const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const [name, target] of Object.entries(targets)) {
      runs[name].push(await timedStart(target.context, target.url, target.probe, options(name)));
    }
  }
  return runs;
}

const list = (values) => values.map(ms).join(', ');

function printStarts(label, runs, { stored = true } = {}) {
  console.log(`   ${label}`);
  if (stored) {
    const times = runs.map((run) => run.stored);
    console.log(
      `     navigation → stored picture drawn: median ${ms(median(times))}  (runs: ${list(times)})`,
    );
  }
  const live = runs.map((run) => run.live);
  console.log(`     navigation → live home drawn:      median ${ms(median(live))}  (runs: ${list(live)})`);
}

function printShift(runs) {
  const worst = runs.reduce((a, b) => (b.shift.move > a.shift.move ? b : a));
  const sides = [...new Set(runs.flatMap((run) => run.shift.sideChanges))];
  console.log(
    `     first screen's headings, stored picture → ${SHIFT_WATCH_MS} ms after the live home: largest move ` +
      `median ${Math.round(median(runs.map((run) => run.shift.move)))} px, worst ${Math.round(worst.shift.move)} px` +
      (worst.shift.moved ? ` (${worst.shift.moved})` : '') +
      `; changed side: ${sides.length ? sides.join(', ') : 'none'}`,
  );
}

/** A context whose browser cache holds a starter's files (its first visit made). */
async function starterContext(browser, url) {
  const context = await browser.newContext(PHONE);
  const visit = await context.newPage();
  await visit.goto(url);
  await visit.locator('ion-content.hydrated').waitFor();
  await visit.close();
  return context;
}

/** A context in which the app has made its first visit and one more, filling its offline cache. */
async function appContext(browser, app) {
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
  return context;
}

function goal(label, app, floor, times) {
  const ratio = median(app) / median(floor);
  console.log(
    `   goal: ${label} ≤ ${times === 1 ? '' : `${times}× `}bare starter: ${ms(median(app))} against ` +
      `${ms(median(floor))}, ${ratio.toFixed(2)}× ${ratio <= times ? 'met' : 'NOT met'}`,
  );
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
  const appTarget = { context: await appContext(browser, app), url: app.url, probe: appDrawnProbe };
  const bare = {
    context: await starterContext(browser, `http://localhost:${starterPort}/`),
    url: `http://localhost:${starterPort}/`,
    probe: starterDrawnProbe,
  };
  const routed = {
    context: await starterContext(browser, `http://localhost:${routerPort}/`),
    url: `http://localhost:${routerPort}/`,
    probe: starterDrawnProbe,
  };
  // The starter talks to no shop: its floor is its own later start.
  const up = await interleavedStarts({ app: appTarget, bare }, (name) =>
    name === 'app' ? { latencyMs: SLOW_SHOP_MS, shift: true } : {},
  );
  await shop.stop();
  const down = await interleavedStarts({ app: appTarget, bare, routed }, () => ({}));
  proxy.stalled.add('/settings.json');
  const stalled = await interleavedStarts({ app: appTarget, bare }, () => ({}));
  proxy.stalled.clear();

  console.log(`2. later start, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} interleaved runs each`);
  console.log(
    '   ("drawn": the first frame after the banner\'s picture has loaded, no splash or preview over it)',
  );
  console.log(`   a. shop up, ${SLOW_SHOP_MS} ms added to every request`);
  printStarts('app', up.app);
  printShift(up.app);
  printStarts('bare Ionic starter: its page (no shop, no added latency)', up.bare, { stored: false });
  console.log('   b. shop unreachable (process stopped)');
  printStarts('app', down.app);
  printStarts('bare Ionic starter: its page', down.bare, { stored: false });
  printStarts('starter + router + 1 lazy page: its page', down.routed, { stored: false });
  console.log('   c. shop unreachable and settings.json stalled');
  printStarts('app', stalled.app);
  printStarts('bare Ionic starter: its page', stalled.bare, { stored: false });
  const live = (runs) => runs.map((run) => run.live);
  const stored = (runs) => runs.map((run) => run.stored);
  goal('shop down, stored picture', stored(down.app), live(down.bare), 1);
  goal('settings stalled, stored picture', stored(stalled.app), live(stalled.bare), 1);
  goal('shop down, live home', live(down.app), live(down.bare), 2);
  goal(`shop up +${SLOW_SHOP_MS} ms, live home`, live(up.app), live(up.bare), 2);
  for (const target of [appTarget, bare, routed]) await target.context.close();
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), appServer.dispose(), proxy.close()]);
  starter.close();
  router.close();
}
