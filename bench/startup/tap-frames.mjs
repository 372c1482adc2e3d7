// The long animation frames of a touch on the home's menu button and on a product of a category list
// (4x CPU slowdown, 390x844): what ran in them, by script and by what started it, so the costs left
// in a tap can be named. Run: node bench/startup/tap-frames.mjs
/* global document, window, PerformanceObserver */
import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild, freePort } from './servers.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Passed as an init script, so it runs in the page before the page's own scripts. The array hangs
 * on `window` because `summary` runs there too, in a later call that shares no variables with this
 * one.
 */
function startWatching() {
  const frames = [];
  window.quillmartTapFrames = frames;
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
  });
}

/** The frames since `since`, summed by script source and by invoker. */
function summary(since) {
  const bySource = {};
  let total = 0;
  let forced = 0;
  let styleLayout = 0;
  for (const frame of window.quillmartTapFrames.filter((entry) => entry.startTime >= since)) {
    total += frame.duration;
    // `styleAndLayoutStart` is 0 in a frame that had no such phase. Otherwise the phase lasts to
    // the frame's end: a frame from 1000 lasting 120 ms with styles starting at 1090 adds 1000 +
    // 120 - 1090 = 30 ms.
    if (frame.styleAndLayoutStart)
      styleLayout += frame.startTime + frame.duration - frame.styleAndLayoutStart;
    for (const script of frame.scripts) {
      // Forced layout happens while a script runs, so this time is also inside that script's
      // duration below; the two figures must not be added up.
      forced += script.forcedStyleAndLayoutDuration;
      const source = (script.sourceURL || script.invoker || '?').replace(/^.*\//, '').replace(/\?.*$/, '');
      const name = `${source} ${script.sourceFunctionName || script.invokerType}`;
      bySource[name] = (bySource[name] ?? 0) + script.duration;
    }
  }
  const top = Object.entries(bySource)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, time]) => `${name} ${Math.round(time)} ms`);
  return { total: Math.round(total), forced: Math.round(forced), styleLayout: Math.round(styleLayout), top };
}

ensureBuild();
process.env['SHOP_SEED'] = 'large';
const [shopPort, appPort] = [await freePort(), await freePort()];
const shop = benchShop(shopPort, `http://localhost:${appPort}`);
const app = benchApp(appPort, shop.url);
/**
 * Declared outside the `try` so that `finally` can reach it; it stays undefined when a server
 * fails to start.
 */
let browser;
try {
  await Promise.all([shop.start(), app.start()]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(startWatching);
  await page.goto(app.url);
  await page.locator('page-home home-block img').first().waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  // Slowed down only once the home screen has loaded and settled, so the start-up does not weigh
  // on the taps.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < 3; run++) {
    // Read from the page's own clock, the one the frames' `startTime` uses; Node's clock has
    // another zero point.
    const since = await page.evaluate(() => performance.now());
    await page.locator('page-home ion-menu-button').tap();
    await page.locator('ion-menu.show-menu').waitFor();
    // Leaves time for the opening to finish and for the observer to deliver its entries before
    // they are summed.
    await page.waitForTimeout(800);
    console.log(`menu tap ${run + 1}:`, JSON.stringify(await page.evaluate(summary, since)));
    await page.evaluate(() => document.querySelector('ion-menu').close(false));
    // The class is part of the selector, so this ends when the menu loses `show-menu`; the element
    // itself may remain.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  await page.locator('page-home ion-menu-button').tap();
  await page.locator('ion-menu').getByText('Apparel', { exact: true }).tap();
  const cards = page.locator('page-products product-rows [role="listitem"]');
  await cards.first().waitFor();
  await page.waitForTimeout(1500);
  for (let run = 0; run < 3; run++) {
    // Each run opens another card, so no run repeats a product that an earlier one has shown.
    const since = await page.evaluate(() => performance.now());
    await cards.nth(run).locator('.name').tap();
    await page.locator('page-product picture-slider img').last().waitFor();
    await page.waitForTimeout(800);
    console.log(`product tap ${run + 1}:`, JSON.stringify(await page.evaluate(summary, since)));
    await page.locator('page-product screen-header ion-back-button').last().tap();
    await page.locator('page-product').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  await context.close();
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), app.dispose()]);
}
