import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { APP_KEY, AppProcess } from './support/processes';

const NEW_VERSION = 'feedfacefeedface';

/** The cache names as the newest running worker sees them; none while workers are replaced. */
async function workerCaches(context: BrowserContext): Promise<string[]> {
  const worker = context.serviceWorkers().at(-1);
  return worker ? worker.evaluate(() => caches.keys()).catch(() => []) : [];
}

test.describe('an update of the app files', () => {
  // A deployment of its own, in a copy of the build, so that this test can put a new build in place.
  let dir = '';
  let app: AppProcess | undefined;

  test.beforeEach(async ({ servers }) => {
    dir = mkdtempSync(join(tmpdir(), 'quillmart-deploy-'));
    cpSync('dist/app', dir, { recursive: true });
    // A port of this test worker's own, beside the ports of the shared servers (E2E_PORT_BASE + 220).
    app = new AppProcess({
      port: Number(process.env['E2E_PORT_BASE'] ?? 18_180) + 220 + test.info().parallelIndex,
      proxyTo: servers.shop.url,
      key: APP_KEY,
      dir,
    });
    await app.start();
  });

  test.afterEach(async () => {
    await app?.dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a new build is fetched whole before it takes over, and then starts offline from its own cache', async ({
    page,
    context,
    shop,
  }) => {
    void shop;
    const url = app?.url ?? '';
    await page.goto(url);
    // The shop signs its product requests for the shared app's origin: the blocks of pictures show.
    await expect(new HomeScreen(page).blockHeading('Explore')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The first build's cache is made by the first app file the worker answers, not at its install:
    // one fetched through it now, so the cache exists however early the page's own requests ran.
    await page.evaluate(async () => {
      const main = document.querySelector<HTMLScriptElement>('script[src*="main-"]');
      if (main) await fetch(main.src);
    });
    await expect.poll(() => page.evaluate(() => caches.keys())).toHaveLength(1);
    const [earlier] = await page.evaluate(() => caches.keys());
    expect(earlier).toMatch(/^read-through-cache-v1-[0-9a-f]{16}$/);

    // A new deployment: the build's manifest with a new version.
    const manifest = join(dir, 'read-through-cache-manifest.js');
    writeFileSync(
      manifest,
      readFileSync(manifest, 'utf8').replace(/"version":"[0-9a-f]{16}"/, `"version":"${NEW_VERSION}"`),
    );
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()));
    await expect
      .poll(() =>
        page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => !!found?.waiting)),
      )
      .toBe(true);
    // Installed means fetched: the new cache holds the page and its scripts, the earlier one still serves.
    const fetched = await page.evaluate(
      async (name) =>
        (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
      `read-through-cache-v1-${NEW_VERSION}`,
    );
    expect(fetched).toContain('/');
    expect(fetched.some((path) => /^\/main-.*\.js$/.test(path))).toBe(true);
    expect(await page.evaluate(() => caches.keys())).toContain(earlier);

    // The app closed: the new build takes over and deletes the earlier cache.
    await page.close();
    await expect.poll(() => workerCaches(context)).toEqual([`read-through-cache-v1-${NEW_VERSION}`]);

    // The next start, offline, from the new build's cache.
    await context.setOffline(true);
    const later = await context.newPage();
    await later.goto(url);
    await expect(new HomeScreen(later).banner('Summer is here')).toBeVisible();
  });
});
