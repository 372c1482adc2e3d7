import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

const CACHE_NAME = 'read-through-cache-v1';

/** The app files the page has loaded (the page itself included) that the cache does not hold yet. */
function uncachedAppFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const cached = new Set((await cache.keys()).map((request) => request.url));
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css|png|svg|json|woff2?)$/.test(url.pathname))
      .map((url) => url.href);
    return [new URL('/', location.href).href, ...loaded].filter((url) => !cached.has(url));
  }, CACHE_NAME);
}

test.describe('offline cache of the app files', () => {
  test("after a first visit the app starts offline from the cache, which holds none of the shop's answers", async ({
    page,
    context,
    shop,
    openApp,
  }) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => uncachedAppFiles(page), { timeout: 15_000 }).toEqual([]);

    await context.setOffline(true);
    const served = new Set<string>();
    page.on('response', (response) => {
      if (response.fromServiceWorker()) served.add(new URL(response.url()).pathname);
    });
    await page.reload();
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toContainText('Could not reach the shop');
    expect([...served].some((path) => /^\/main-.*\.js$/.test(path))).toBe(true);
    expect(served).toContain('/');

    const shopOrigin = new URL(shop.url).origin;
    const cachedUrls = await page.evaluate(async (cacheName) => {
      const cache = await caches.open(cacheName);
      return (await cache.keys()).map((request) => request.url);
    }, CACHE_NAME);
    expect(cachedUrls.length).toBeGreaterThan(10);
    expect(cachedUrls.filter((url) => new URL(url).origin === shopOrigin)).toEqual([]);
    expect(await page.evaluate(() => caches.keys())).toEqual([CACHE_NAME]);
  });
});
