// Catalog figures of the production build against the large demo catalog (2,000 products), in
// Debian's Chromium at 4x CPU slowdown on a phone-sized screen:
//  1. frame times (p95) while a category list is scrolled through all its pages, and the number of
//     DOM elements at the end, beside the same figures for the home screen's product grid;
//  2. the time from a tap on a product of the list to its name and first picture on the product
//     screen (drawn from the list's record, before the product fetch returns).
/* global document, requestAnimationFrame, PerformanceObserver */
import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild } from './startup/servers.mjs';

const CPU_SLOWDOWN = 4;
const TAP_RUNS = 5;
/** Ports in the range kept for this benchmark, so it can run beside test suites. */
const PORT_BASE = Number(process.env['CATALOG_BENCH_PORT_BASE'] ?? 21690);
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
 * Scrolls the screen's content a step each frame until the end-of-list loader has ended (or the
 * `listTag` list holds `maxProducts`), and records the time between frames while it scrolls: by the
 * frames' own start times (the time the browser gives each frame's callbacks, which moves on by
 * whole refresh intervals), and by the clock when the callback ran (which adds the jitter of
 * where in its frame the callback got to run). `moving` keeps only the frames that followed a
 * step the list really moved by (not those at the bottom while a page loads); `long` sums the
 * browser's long animation frames (over 50 ms) of the same time:
 * their script time (by what started it, forced style and layout included) and the time from the
 * start of their style and layout to the end of the frame (style, layout, paint).
 */
async function scrollThrough(page, screen, listTag, maxProducts) {
  return page.evaluate(
    async ({ screen, listTag, maxProducts }) => {
      const host = document.querySelector(`${screen} ion-content`);
      const scroller = await host.getScrollElement();
      const loader = document.querySelector(`${screen} ion-infinite-scroll`);
      // Both lists draw only the rows near the view and tell how many products they hold.
      const count = () =>
        Number(document.querySelector(`${screen} ${listTag}`)?.getAttribute('data-products') ?? 0);
      const frames = [];
      const callbacks = [];
      const moving = [];
      const longFrames = [];
      const observer = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
      observer.observe({ type: 'long-animation-frame' });
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let moved = false;
      let lastStart = await nextFrame();
      let last = performance.now();
      let idleFrames = 0;
      const started = performance.now();
      for (;;) {
        const start = await nextFrame();
        const now = performance.now();
        frames.push(start - lastStart);
        callbacks.push(now - last);
        if (moved) moving.push(start - lastStart);
        lastStart = start;
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + 60;
        const atEnd = scroller.scrollTop === before;
        moved = !atEnd;
        const ended = !loader || loader.disabled;
        idleFrames = atEnd ? idleFrames + 1 : 0;
        if ((ended && atEnd) || count() >= maxProducts || now - started > 240_000) break;
        // At the bottom while a page loads: wait for it without counting idle frames as scrolling.
        if (idleFrames > 3) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          lastStart = await nextFrame();
          last = performance.now();
        }
      }
      observer.takeRecords().forEach((entry) => longFrames.push(entry));
      observer.disconnect();
      const ended = performance.now();
      const long = { count: 0, total: 0, script: 0, forced: 0, styleLayout: 0, invokers: {} };
      for (const entry of longFrames) {
        if (entry.startTime < started || entry.startTime > ended) continue;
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
      return { frames, callbacks, moving, long, seconds: (ended - started) / 1000 };
    },
    { screen, listTag, maxProducts },
  );
}

/**
 * The same scroll over a plain tall page with nothing to draw: how evenly this browser delivers
 * frames at all, the floor any list's figures stand on, and the refresh interval.
 */
async function plainPageFrames(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.setContent('<div style="height: 40000px; background: linear-gradient(#fff, #ccd)"></div>');
  const figures = await page.evaluate(async () => {
    const scroller = document.scrollingElement;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const frames = [];
    const callbacks = [];
    let lastStart = await nextFrame();
    let last = performance.now();
    for (let frame = 0; frame < 500; frame++) {
      const start = await nextFrame();
      const now = performance.now();
      frames.push(start - lastStart);
      callbacks.push(now - last);
      lastStart = start;
      last = now;
      scroller.scrollTop += 60;
    }
    return { frames, callbacks };
  });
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
  const { frames, callbacks, moving, long, seconds } = await scrollThrough(
    page,
    'page-products',
    'product-rows',
    Infinity,
  );
  const listed = await page.evaluate(
    () => document.querySelector('page-products product-rows')?.getAttribute('data-products') ?? '?',
  );
  return { frames, callbacks, moving, long, seconds, atStart, atEnd: await elementCount(page), listed };
}

async function homeFigures(page, maxProducts) {
  await page.locator('page-home home-product-list product-grid-cell').first().waitFor();
  const atStart = await elementCount(page);
  const { frames, callbacks, moving, long, seconds } = await scrollThrough(
    page,
    'page-home',
    'home-product-list',
    maxProducts,
  );
  const listed = await page.locator('page-home home-product-list').getAttribute('data-products');
  return { frames, callbacks, moving, long, seconds, atStart, atEnd: await elementCount(page), listed };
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

/** From the tap on a product's name to its name and a loaded first picture on the product screen. */
async function tapToProduct(page) {
  const times = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const card = page.locator('page-products product-rows [role="listitem"]').nth(run);
    const name = (await card.locator('.name').innerText()).trim();
    const elapsed = await card.locator('.name').evaluate(async (button, wanted) => {
      const started = performance.now();
      button.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const screen = [...document.querySelectorAll('page-product')].pop();
        const title = screen?.querySelector('.summary .name')?.textContent?.trim() ?? '';
        const picture = screen?.querySelector('picture-slider img');
        if (title.includes(wanted) && picture?.complete && picture.naturalWidth > 0) {
          return performance.now() - started;
        }
        if (performance.now() - started > 20_000) return NaN;
      }
    }, name);
    times.push(elapsed);
    await page.locator('page-product screen-header ion-back-button').last().tap();
    await page.locator('page-product').waitFor({ state: 'detached' });
  }
  return times;
}

/**
 * Frame gaps in whole refresh intervals: a frame's start time moves on by whole intervals, give or
 * take the clock's jitter of a tenth of a millisecond, which would otherwise decide the percentile.
 */
let refresh = 1000 / 60;
const whole = (gaps) => gaps.map((gap) => Math.max(1, Math.round(gap / refresh)) * refresh);
const missed = (gaps) => gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / refresh) - 1), 0);

function report(label, figures) {
  const frames = whole(figures.frames);
  console.log(
    `   ${label}: p95 frame ${ms(percentile(frames, 0.95))}, p90 ${ms(percentile(frames, 0.9))}, ` +
      `median ${ms(median(frames))}, refreshes missed ${missed(figures.frames)} in ${frames.length} frames, ` +
      `frames over 50 ms ${frames.filter((f) => f > 50).length}, ${figures.seconds.toFixed(1)} s; ` +
      `by the callbacks' clock p95 ${ms(percentile(figures.callbacks, 0.95))}; products listed ${figures.listed}; ` +
      `DOM elements ${figures.atStart} after the first page, ${figures.atEnd} at the end`,
  );
}

/** The same scroll, frames that followed a step the list moved by only, and its long frames. */
function reportDetail(label, figures) {
  const { moving, long } = figures;
  const invokers = Object.entries(long.invokers)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
  console.log(
    `   ${label}, while moving: p95 frame ${ms(percentile(whole(moving), 0.95))}, refreshes missed ` +
      `${missed(moving)} in ${moving.length} frames; long frames ${long.count}, ${ms(long.total)}: scripts ${ms(long.script)} ` +
      `(forced style and layout ${ms(long.forced)}), style, layout and paint ${ms(long.styleLayout)}; ` +
      `top scripts: ${invokers || 'none'}`,
  );
}

ensureBuild();
process.env['SHOP_SEED'] = 'large';
// App and shop on one origin, as a browser build is deployed: the shop sends no CORS headers on /wc-api/.
const shop = benchShop(PORT_BASE, `http://localhost:${PORT_BASE + 1}`);
const app = benchApp(PORT_BASE + 1, shop.url);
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
    `Catalog scrolling, large catalog, ${CPU_SLOWDOWN}x CPU slowdown, 390x844 (goal: p95 ≤ 16.7 ms)`,
  );
  const plain = await plainPageFrames(browser);
  refresh = median(plain.frames);
  console.log(
    `   a plain page scrolled the same way (the floor): refresh interval ${ms(refresh)}, p95 frame ` +
      `${ms(percentile(whole(plain.frames), 0.95))}, refreshes missed ${missed(plain.frames)} in ${plain.frames.length} frames; ` +
      `by the callbacks' clock p95 ${ms(percentile(plain.callbacks, 0.95))}, median ${ms(median(plain.callbacks))}`,
  );
  const category = await categoryFigures(page);
  report('category list "Apparel", all pages', category);
  reportDetail('category list "Apparel"', category);
  const taps = await tapToProduct(page);
  console.log(
    `   tap on a product → name and first picture shown: median ${ms(median(taps))} (runs: ${taps
      .map((t) => Math.round(t))
      .join(', ')} ms)`,
  );

  // Receiving, decoding and painting each card's picture costs the main thread too; the same
  // scroll with pictures hidden shows what the list itself costs.
  const bare = await browser.newContext(PHONE);
  const barePage = await bare.newPage();
  const bareCdp = await bare.newCDPSession(barePage);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await barePage.goto(app.url);
  await barePage.addStyleTag({ content: 'img { display: none !important; }' });
  await barePage.locator('page-home').waitFor();
  report('category list "Apparel", pictures hidden', await categoryFigures(barePage));
  await bare.close();

  const listed = Number(category.listed) || 200;
  const home = await throttledHome(browser, app.url, { hidePictures: false });
  const homeGrid = await homeFigures(home.page, listed);
  report('home product grid, as many products', homeGrid);
  reportDetail('home product grid', homeGrid);
  await home.context.close();
  const bareHome = await throttledHome(browser, app.url, { hidePictures: true });
  report('home product grid, pictures hidden', await homeFigures(bareHome.page, listed));
  await bareHome.context.close();
} finally {
  await browser?.close();
  await app.dispose();
  await shop.dispose();
}
