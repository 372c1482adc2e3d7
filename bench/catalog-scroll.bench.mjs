// Catalog figures of the production build against the large demo catalog (2,000 products), in
// Debian's Chromium at 4x CPU slowdown on a phone-sized screen:
// frame times (p99, p95, refreshes missed) while a category list and the home screen's product grid are
// scrolled by wheel input through all their pages, and the number of DOM elements at the end, beside
// the floor: the same wheel over a bare Ionic starter's ion-content.
/* global document, window, requestAnimationFrame, PerformanceObserver */
import { chromium } from '@playwright/test';

import { join } from 'node:path';

import { startAppServer } from '../scripts/app-server.mjs';
import { benchApp, benchShop, chromiumPath, ensureBuild, ensureStarters } from './startup/servers.mjs';

const CPU_SLOWDOWN = 4;
const root = new URL('..', import.meta.url).pathname;
/** A wheel step and how often one is sent: about one a frame, and a faster hand. */
const WHEEL = { step: 60, everyMs: 16 };
const FAST_WHEEL = { step: 120, everyMs: 8 };
/** Wheel steps sent over the floor's page. */
const FLOOR_WHEELS = 400;
/** Ports in the range kept for this benchmark, so it can run beside test suites. */
const PORT_BASE = Number(
  process.env['CATALOG_BENCH_PORT_BASE'] ?? (Number(process.env['BENCH_PORT_BASE']) || 21690) + 40,
);
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

const ms = (value) => `${value.toFixed(1)} ms`;

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

function median(values) {
  return percentile(values, 0.5);
}

/**
 * Starts recording frames in the page: the time between frames by the frames' own start times (which
 * move on by whole refresh intervals) and by the clock when the callback ran (which adds the jitter of
 * where in its frame the callback got to run), kept only for frames in which `scroller` had moved since
 * the frame before (not those at the bottom while a page loads), and the browser's long animation
 * frames (over 50 ms): their script time (by what started it, forced style and layout included) and
 * the time from the start of their style and layout to the end of the frame (style, layout, paint).
 */
function startRecording(selector) {
  const found = document.querySelector(selector);
  const scrollerOf = async () =>
    found.tagName === 'ION-CONTENT' ? await found.getScrollElement() : document.scrollingElement;
  const record = { frames: [], callbacks: [], longFrames: [], started: performance.now(), stop: false };
  window.quillmartBenchFrames = record;
  const observer = new PerformanceObserver((list) => record.longFrames.push(...list.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  record.observer = observer;
  return scrollerOf().then((scroller) => {
    record.scroller = scroller;
    let lastTop = scroller.scrollTop;
    let lastStart = 0;
    let last = 0;
    const frame = (start) => {
      const now = performance.now();
      const top = scroller.scrollTop;
      if (lastStart && top !== lastTop) {
        record.frames.push(start - lastStart);
        record.callbacks.push(now - last);
      }
      lastTop = top;
      lastStart = start;
      last = now;
      if (!record.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Where the scroll stands: how far, whether the end-of-list loader is done, how many products are listed. */
function scrollState({ screen, listTag }) {
  const record = window.quillmartBenchFrames;
  // Ionic's loader on the category list; the home's own (an observed sentinel) goes at the list's end.
  const loader = screen ? document.querySelector(`${screen} ion-infinite-scroll, ${screen} .list-end`) : null;
  const count = listTag
    ? Number(document.querySelector(`${screen} ${listTag}`)?.getAttribute('data-products') ?? 0)
    : 0;
  return { top: record.scroller.scrollTop, ended: !loader || loader.disabled, count };
}

/** Stops the recording and sums its long frames. */
function stopRecording() {
  const record = window.quillmartBenchFrames;
  record.stop = true;
  record.observer.takeRecords().forEach((entry) => record.longFrames.push(entry));
  record.observer.disconnect();
  const ended = performance.now();
  const long = { count: 0, total: 0, script: 0, forced: 0, styleLayout: 0, invokers: {} };
  for (const entry of record.longFrames) {
    if (entry.startTime < record.started || entry.startTime > ended) continue;
    const end = entry.startTime + entry.duration;
    long.count += 1;
    long.total += entry.duration;
    if (entry.styleAndLayoutStart) long.styleLayout += end - entry.styleAndLayoutStart;
    for (const script of entry.scripts) {
      long.script += script.duration;
      long.forced += script.forcedStyleAndLayoutDuration;
      const name = `${script.invokerType} ${script.invoker}`.replace(/\?.*$/, '');
      long.invokers[name] = (long.invokers[name] ?? 0) + script.duration;
    }
  }
  return {
    frames: record.frames,
    callbacks: record.callbacks,
    long,
    seconds: (ended - record.started) / 1000,
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Scrolls the content under `selector` by wheel input, as a person with a mouse or touchpad does: a
 * wheel step of `step` px every `everyMs`, over the middle of the screen, until the end-of-list
 * loader has ended and the list stands still, the list holds `maxProducts`, or `wheels` steps were
 * sent. The browser scrolls by itself; the page only sees the frames.
 */
async function wheelThrough(
  page,
  { selector, screen, listTag, maxProducts = Infinity, wheels = Infinity, pace = WHEEL },
) {
  const { step, everyMs } = pace;
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
  await page.evaluate(startRecording, selector);
  const started = Date.now();
  let lastTop = -1;
  let still = 0;
  for (let sent = 0; sent < wheels; sent++) {
    const due = Date.now() + everyMs;
    await page.mouse.wheel(0, step);
    if (sent % 10 === 9) {
      const state = await page.evaluate(scrollState, { screen, listTag });
      still = state.top === lastTop ? still + 1 : 0;
      lastTop = state.top;
      if ((state.ended && still >= 3) || state.count >= maxProducts) break;
      if (Date.now() - started > 240_000) break;
    }
    await sleep(Math.max(0, due - Date.now()));
  }
  await sleep(200);
  return page.evaluate(stopRecording);
}

/**
 * The same wheel over a bare Ionic starter's `ion-content` made tall, with nothing else to draw: how
 * evenly this browser scrolls the toolkit's scroller at all, the floor any list's figures stand on,
 * and the refresh interval.
 */
async function plainPageFrames(browser, starterUrl, pace) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(starterUrl);
  await page.locator('ion-content.hydrated').waitFor();
  await page.evaluate(() => {
    const tall = document.createElement('div');
    tall.style.cssText = 'height: 40000px; background: linear-gradient(#fff, #ccd)';
    document.querySelector('ion-content').appendChild(tall);
  });
  const figures = await wheelThrough(page, { selector: 'ion-content', wheels: FLOOR_WHEELS, pace });
  await context.close();
  return figures;
}

const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

// Taps, not mouse clicks: a phone has no pointer left hovering over the list, which the browser
// would hit-test again after every scroll step.
async function openCategory(page, name) {
  await page.locator('page-home ion-menu-button').tap();
  await page.locator('ion-menu').getByText(name, { exact: true }).tap();
  await page.locator('page-products product-rows [role="listitem"]').first().waitFor();
}

async function categoryFigures(page) {
  await openCategory(page, 'Apparel');
  const atStart = await elementCount(page);
  const { frames, callbacks, long, seconds } = await wheelThrough(page, {
    selector: 'page-products ion-content',
    screen: 'page-products',
    listTag: 'product-rows',
  });
  const listed = await page.evaluate(
    () => document.querySelector('page-products product-rows')?.getAttribute('data-products') ?? '?',
  );
  return { frames, callbacks, long, seconds, atStart, atEnd: await elementCount(page), listed };
}

async function homeFigures(page, maxProducts, pace = WHEEL) {
  await page.locator('page-home home-product-list product-grid-cell').first().waitFor();
  const atStart = await elementCount(page);
  const { frames, callbacks, long, seconds } = await wheelThrough(page, {
    selector: 'page-home ion-content',
    screen: 'page-home',
    listTag: 'home-product-list',
    maxProducts,
    pace,
  });
  const listed = await page.locator('page-home home-product-list').getAttribute('data-products');
  return { frames, callbacks, long, seconds, atStart, atEnd: await elementCount(page), listed };
}

/** The home screen in a fresh context at the CPU slowdown, its pictures hidden if asked. */
async function throttledHome(browser, url, { hidePictures }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  if (hidePictures) await page.addStyleTag({ content: 'img { display: none !important; }' });
  await page.locator('page-home').waitFor();
  return { context, page };
}

/**
 * Frame gaps in whole refresh intervals: a frame's start time moves on by whole intervals, give or
 * take the clock's jitter of a tenth of a millisecond, which would otherwise decide the percentile.
 */
let refresh = 1000 / 60;
const whole = (gaps) => gaps.map((gap) => Math.max(1, Math.round(gap / refresh)) * refresh);
const missed = (gaps) => gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / refresh) - 1), 0);

function frameFigures(gaps) {
  const frames = whole(gaps);
  return (
    `p99 frame ${ms(percentile(frames, 0.99))}, p95 ${ms(percentile(frames, 0.95))}, ` +
    `median ${ms(median(frames))}, refreshes missed ${missed(gaps)} in ${frames.length} frames, ` +
    `frames over 50 ms ${frames.filter((f) => f > 50).length}`
  );
}

function report(label, figures) {
  console.log(
    `   ${label}: ${frameFigures(figures.frames)}, ${figures.seconds.toFixed(1)} s; ` +
      `by the callbacks' clock p95 ${ms(percentile(figures.callbacks, 0.95))}; products listed ${figures.listed}; ` +
      `DOM elements ${figures.atStart} after the first page, ${figures.atEnd} at the end`,
  );
  const { long } = figures;
  const invokers = Object.entries(long.invokers)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
  console.log(
    `     long frames ${long.count}, ${ms(long.total)}: scripts ${ms(long.script)} ` +
      `(forced style and layout ${ms(long.forced)}), style, layout and paint ${ms(long.styleLayout)}; ` +
      `top scripts: ${invokers || 'none'}`,
  );
}

function goal(label, figures, floor) {
  const frames = whole(figures.frames);
  const p99 = percentile(frames, 0.99);
  const floorP99 = percentile(whole(floor.frames), 0.99);
  const lost = missed(figures.frames);
  console.log(
    `   goal: ${label} p99 = floor's and 0 refreshes missed: p99 ${ms(p99)} against ${ms(floorP99)} ` +
      `(${(p99 / floorP99).toFixed(2)}×), ${lost} missed against ${missed(floor.frames)}: ` +
      `${p99 <= floorP99 && lost === 0 ? 'met' : 'NOT met'}`,
  );
}

ensureBuild();
ensureStarters();
process.env['SHOP_SEED'] = 'large';
// App and shop on one origin, as a browser build is deployed: the shop sends no CORS headers on /wc-api/.
const shop = benchShop(PORT_BASE, `http://localhost:${PORT_BASE + 1}`);
const app = benchApp(PORT_BASE + 1, shop.url);
const starter = {
  server: await startAppServer({ dir: join(root, 'dist', 'starter'), port: PORT_BASE + 2 }),
  url: `http://localhost:${PORT_BASE + 2}/`,
};
let browser;
try {
  await shop.start();
  await app.start();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(app.url);
  await page.locator('page-home').waitFor();

  console.log(
    `Catalog scrolling by wheel, large catalog, ${CPU_SLOWDOWN}x CPU slowdown, 390x844 ` +
      `(a ${WHEEL.step} px step every ${WHEEL.everyMs} ms; faster: ${FAST_WHEEL.step} px every ${FAST_WHEEL.everyMs} ms)`,
  );
  const floor = await plainPageFrames(browser, starter.url, WHEEL);
  refresh = median(floor.frames);
  const fastFloor = await plainPageFrames(browser, starter.url, FAST_WHEEL);
  console.log(
    `   floor: a bare starter's ion-content made tall, the same wheel: refresh interval ${ms(refresh)}, ` +
      `${frameFigures(floor.frames)}; by the callbacks' clock p95 ${ms(percentile(floor.callbacks, 0.95))}`,
  );
  console.log(`   floor, the faster wheel: ${frameFigures(fastFloor.frames)}`);
  const category = await categoryFigures(page);
  report('category list "Apparel", all pages', category);
  await context.close();

  const listed = Number(category.listed) || 200;
  const home = await throttledHome(browser, app.url, { hidePictures: false });
  const homeGrid = await homeFigures(home.page, listed);
  report('home product grid, as many products', homeGrid);
  await home.context.close();
  const fastHome = await throttledHome(browser, app.url, { hidePictures: false });
  const fastGrid = await homeFigures(fastHome.page, listed, FAST_WHEEL);
  report('home product grid, the faster wheel', fastGrid);
  await fastHome.context.close();
  goal('category list', category, floor);
  goal('home grid', homeGrid, floor);
  goal('home grid, faster wheel', fastGrid, fastFloor);
} finally {
  await browser?.close();
  await app.dispose();
  await shop.dispose();
  starter.server.close();
}
