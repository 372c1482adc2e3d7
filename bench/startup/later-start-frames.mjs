// Frames of a later start with a stored copy, in English and in Arabic: the first painted frame (the
// stored-home preview), the last frame of the preview and the first without it (the hand-over to the
// live home screen), and the screen a moment later. In English the start-up request hangs, so the
// live screen shows the stored copy too; in Arabic (a right-to-left shop with Arabic block titles) it
// is answered after three seconds, after the hand-over, and the layout then turns right-to-left. Run: node bench/startup/later-start-frames.mjs [output folder]
/* global document, localStorage, window, MutationObserver */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { benchApp, benchShop, chromiumPath, ensureBuild, freePort } from './servers.mjs';

const out = process.argv[2] ?? join(process.cwd(), 'test-results', 'later-start-frames');
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Notes when the preview appeared and when it was removed, and what stood on screen then. */
function watchHandOver() {
  const log = [];
  window.quillmartFrames = log;
  const observer = new MutationObserver(() => {
    const preview = document.getElementById('stored-home');
    const state = preview ? 'preview' : document.querySelector('page-home home-block') ? 'live' : 'none';
    if (log.at(-1)?.state !== state) log.push({ state, at: Date.now() });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const ARABIC_TITLES = { 'Shop by category': 'تسوق حسب الفئة', Explore: 'استكشف' };

async function control(shop, method, path, body) {
  const reply = await fetch(shop.url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  return reply.json();
}

async function run(language) {
  const [shopPort, appPort] = [await freePort(), await freePort()];
  const shop = benchShop(shopPort, `http://localhost:${appPort}`, { testControl: true });
  const app = benchApp(appPort, shop.url);
  await Promise.all([shop.start(), app.start()]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    if (language === 'ar') {
      await control(shop, 'POST', '/__test/settings', {
        settings: { app_dir: 'rtl', language: 'arabic' },
        merge: true,
      });
      const blocks = await control(shop, 'GET', '/__test/blocks');
      for (const block of blocks) block.title = ARABIC_TITLES[block.title] ?? block.title;
      await control(shop, 'PUT', '/__test/blocks', blocks);
    }
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => localStorage.getItem('quillmart:categories') !== null, null, {
      timeout: 30_000,
    });
    await page.locator('page-home home-block img').first().waitFor();
    await page.waitForTimeout(1500);
    await page.close();
    const keys = '/wp-admin/admin-ajax.php?action=quillmart-keys';
    await control(
      shop,
      'POST',
      '/__test/faults',
      language === 'ar' ? { path: keys, delayMs: 3000, times: 1 } : { path: keys, hang: true },
    );

    const later = await context.newPage();
    const cdp = await context.newCDPSession(later);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await later.addInitScript(watchHandOver);
    // Every painted frame, with the wall-clock time it was drawn.
    const frames = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ at: metadata.timestamp * 1000, data });
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await later.goto(app.url, { waitUntil: 'commit' });
    await later.locator('#stored-home').waitFor({ state: 'detached', timeout: 30_000 });
    await later.waitForTimeout(2500);
    await cdp.send('Page.stopScreencast');
    const log = await later.evaluate(() => window.quillmartFrames);
    const shown = log.find((entry) => entry.state === 'preview')?.at ?? 0;
    const removed = log.find((entry) => entry.state === 'live')?.at ?? Infinity;
    const first = frames.find((frame) => frame.at >= shown) ?? frames[0];
    const before = frames.filter((frame) => frame.at < removed).at(-1) ?? first;
    const after = frames.find((frame) => frame.at >= removed) ?? frames.at(-1);
    const save = (name, frame) =>
      writeFileSync(join(out, `${language}-${name}.png`), Buffer.from(frame.data, 'base64'));
    save('1-first-frame', first);
    save('2a-last-preview-frame', before);
    save('2b-first-live-frame', after);
    save('3-live', frames.at(-1));
    console.log(
      `${language}: ${frames.length} frames; preview from ${Math.round(shown - log[0].at)} ms, ` +
        `hand-over at ${Math.round(removed - log[0].at)} ms after the first mutation`,
    );
    await context.close();
  } finally {
    await browser.close();
    await Promise.all([shop.dispose(), app.dispose()]);
  }
}

ensureBuild();
mkdirSync(out, { recursive: true });
await run('en');
await run('ar');
