// Prints the gzip size of the JavaScript a first visit fetches before its screen is drawn: every script
// the browser asks for from the navigation until the live home shows its first banner picture (the
// start-up files, the home's lazy chunks and whatever they pull in), inline scripts included, beside the
// same for a bare Ionic starter and a starter with a router and one lazy page (until their page's text
// is on screen), all built in the same run and visited in Debian's Chromium. The static-import closure
// of index.html, which the browser must have before anything boots, is printed beside it.
import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startAppServer } from '../scripts/app-server.mjs';
import { initialGzipBytes, inlineScripts } from '../scripts/initial-files.mjs';
import { appDrawnProbe, DRAWN_FLAGS, drawnTimes, starterDrawnProbe } from './startup/drawn.mjs';
import { benchApp, benchShop, buildApp, buildStarter, chromiumPath, freePort } from './startup/servers.mjs';

const root = new URL('..', import.meta.url).pathname;
/** JavaScript fetched before the first screen may be at most this many times the router starter's. */
const GOAL = 1.25;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * Visits `url` in a fresh context and lists the same-origin scripts requested before the probe's
 * screen was drawn; each is weighed as its build file gzipped on its own, as the server sends it.
 */
async function scriptsBeforeDrawn(browser, url, dir, probe) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const requested = [];
  let drawn = false;
  page.on('request', (request) => {
    if (drawn || request.resourceType() !== 'script') return;
    const address = new URL(request.url());
    if (address.origin === origin) requested.push(address.pathname);
  });
  await page.addInitScript(probe, DRAWN_FLAGS);
  await page.goto(url);
  await drawnTimes(page);
  drawn = true;
  const html = await (await fetch(url)).text();
  await context.close();
  const files = [...new Set(requested)].map((path) => {
    const body = readFileSync(join(dir, normalize(path).replace(/^\/+/, '')));
    return { path, gzip: gzipSync(body).length };
  });
  const inline = inlineScripts(html).reduce((sum, body) => sum + gzipSync(Buffer.from(body)).length, 0);
  const under1k = files.filter((file) => file.gzip < 1024).length;
  return { total: files.reduce((sum, file) => sum + file.gzip, 0) + inline, files, inline, under1k };
}

buildApp();
buildStarter('starter');
buildStarter('starter-router');
const dist = (name) => join(root, 'dist', name);
const [shopPort, appPort, starterPort, routerPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const shop = benchShop(shopPort, `http://localhost:${appPort}`);
const app = benchApp(appPort, shop.url);
const starter = await startAppServer({ dir: dist('starter'), port: starterPort });
const router = await startAppServer({ dir: dist('starter-router'), port: routerPort });
let browser;
try {
  await Promise.all([shop.start(), app.start()]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const figures = {
    app: await scriptsBeforeDrawn(browser, app.url + '/', dist('app'), appDrawnProbe),
    starter: await scriptsBeforeDrawn(
      browser,
      `http://localhost:${starterPort}/`,
      dist('starter'),
      starterDrawnProbe,
    ),
    router: await scriptsBeforeDrawn(
      browser,
      `http://localhost:${routerPort}/`,
      dist('starter-router'),
      starterDrawnProbe,
    ),
  };
  const closure = initialGzipBytes(dist('app'));
  const bytes = (value) => value.toLocaleString('en-US').padStart(9);
  const line = (label, figure) =>
    console.log(
      `  ${label.padEnd(28)}${bytes(figure.total)}  (${figure.files.length} files, ${figure.under1k} under 1 KB, ` +
        `inline ${figure.inline})`,
    );
  console.log(
    'JavaScript a first visit fetches before its screen is drawn (gzip bytes, inline scripts included)',
  );
  console.log(
    '(app: until the live home shows its first banner picture; starters: until their page text shows)',
  );
  line('app:', figures.app);
  line('bare Ionic starter:', figures.starter);
  line('starter + router + 1 lazy:', figures.router);
  console.log(
    `  of the app's, the static-import closure of index.html: ${bytes(closure.total)}  (${closure.files} files)`,
  );
  const ratio = figures.app.total / figures.router.total;
  console.log(
    `  goal: app ≤ ${GOAL}× starter + router: ${ratio.toFixed(2)}× ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
  const largest = [...figures.app.files].sort((a, b) => b.gzip - a.gzip).slice(0, 8);
  console.log(`  the app's largest: ${largest.map((file) => `${file.path} ${file.gzip}`).join(', ')}`);
} finally {
  await browser?.close();
  await Promise.all([shop.dispose(), app.dispose()]);
  starter.close();
  router.close();
}
