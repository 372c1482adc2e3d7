// Taps by touch in the production build against a local demo shop, in Debian's Chromium at 4x CPU
// slowdown on a phone-sized screen, each beside the floor: the same touch on text with no handler, from
// the touch to the frame after it, in runs interleaved with the app's.
//  1. a product of a category list → the frame that shows its name and first picture on the product
//     screen (drawn from the list's record, before the product fetch returns);
//  2. the home's menu button → the frame that shows the open menu with its rows.
/* global document, window, requestAnimationFrame */
import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild, freePort } from './startup/servers.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.TAP_RUNS) || 9;
/** The least multiple of the floor a tap may take. */
const GOAL = 1.5;
const PROBE = 'quillmartBenchTap';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Arms the page for the next touch: from the touch's own time stamp to the end of the first frame in
 * whose callbacks `done` holds (a task posted from the frame runs after its paint). `done` is the name
 * of one of the conditions below; "frame" holds in the first frame after the touch.
 */
function armTap({ flag, done, wanted }) {
  const conditions = {
    frame: () => true,
    product: () => {
      const screen = [...document.querySelectorAll('page-product')].pop();
      const title = screen?.querySelector('.summary .name')?.textContent?.trim() ?? '';
      const picture = screen?.querySelector('picture-slider img');
      const shown = screen && !screen.classList.contains('ion-page-invisible');
      return shown && title.includes(wanted) && picture?.complete && picture.naturalWidth > 0;
    },
    menu: () => {
      const menu = document.querySelector('ion-menu');
      const row = menu?.querySelector('ion-item');
      const box = row?.getBoundingClientRect();
      return Boolean(menu?.classList.contains('show-menu') && box && box.width > 0 && box.right > 0);
    },
  };
  window[flag] = null;
  document.addEventListener(
    'touchstart',
    (event) => {
      const tapAt = event.timeStamp;
      const check = () => {
        if (performance.now() - tapAt > 20_000) return (window[flag] = NaN);
        if (!conditions[done]()) return requestAnimationFrame(check);
        setTimeout(() => (window[flag] = performance.now() - tapAt), 0);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function timedTap(page, locator, done, wanted = '') {
  await page.evaluate(armTap, { flag: PROBE, done, wanted });
  await locator.tap();
  await page.waitForFunction((flag) => window[flag] !== null, PROBE);
  return page.evaluate((flag) => window[flag], PROBE);
}

/** Interleaved runs of the floor and of `tapOnce`, which taps, measures and undoes its tap. */
async function interleaved(page, inert, tapOnce) {
  const app = [];
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    floor.push(await timedTap(page, inert, 'frame'));
    app.push(await tapOnce(run));
  }
  return { app, floor };
}

function report(label, { app, floor }) {
  const ratio = median(app) / median(floor);
  console.log(`  ${label}: median ${ms(median(app))}  (runs: ${app.map(ms).join(', ')})`);
  console.log(`    floor, a touch on text with no handler → next frame: median ${ms(median(floor))}`);
  console.log(`    goal: ≤ ${GOAL}× the floor: ${ratio.toFixed(2)}× ${ratio <= GOAL ? 'met' : 'NOT met'}`);
}

ensureBuild();
process.env['SHOP_SEED'] = 'large';
const [shopPort, appPort] = [await freePort(), await freePort()];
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
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator('page-home home-block img').first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  console.log(`Taps by touch, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} interleaved runs each`);
  const menuButton = page.locator('page-home ion-menu-button');
  const menu = await interleaved(page, page.locator('page-home ion-title').first(), async () => {
    const time = await timedTap(page, menuButton, 'menu');
    await page.locator('ion-menu.show-menu').waitFor();
    await page.waitForTimeout(400);
    await page.evaluate(() => document.querySelector('ion-menu').close(false));
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    return time;
  });
  report('the menu button → the open menu with its rows', menu);

  await menuButton.tap();
  await page.locator('ion-menu').getByText('Apparel', { exact: true }).tap();
  const cards = page.locator('page-products product-rows [role="listitem"]');
  await cards.first().waitFor();
  await page.waitForTimeout(1500);
  const products = await interleaved(page, page.locator('page-products ion-title').first(), async (run) => {
    const name = cards.nth(run % 6).locator('.name');
    const wanted = (await name.innerText()).trim();
    const time = await timedTap(page, name, 'product', wanted);
    await page.waitForTimeout(600);
    await page.locator('page-product screen-header ion-back-button').last().tap();
    await page.locator('page-product').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    return time;
  });
  report('a product in a category list → its name and first picture', products);
  await context.close();
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), app.dispose()]);
}
