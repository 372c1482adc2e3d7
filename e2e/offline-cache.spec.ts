/*
 * Proves that one visit is enough for the app to start without a network, and that the shop's
 * answers stay out of the cache. The test first waits until the service worker controls the page
 * and until each app file the page loaded is cached. Only then does it go offline, reload, and
 * note which responses came from the worker. Finally the cached addresses are sorted into app
 * files and shop paths, and none of the latter may be found.
 */
import type { Page } from '@playwright/test';

import { isShopPath } from '../scripts/shop-paths.cjs';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

/** The cache of the build under test: the fixed prefix and the build's version. */
async function cacheName(page: Page): Promise<string> {
  const names = await page.evaluate(() => caches.keys());
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^read-through-cache-v1-[0-9a-f]{16}$/);
  // The checks above have already failed if there is no name; the fallback only satisfies the
  // type.
  return names[0] ?? '';
}

/** The app files the page has loaded (the page itself included) that the cache does not hold yet. */
function uncachedAppFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    // A non-empty answer keeps the caller polling; an empty list would mean that everything is
    // cached.
    if (names.length === 0) return ['no cache yet'];
    const cache = await caches.open(names[0] ?? '');
    const cached = new Set((await cache.keys()).map((request) => request.url));
    // Keeps same-origin files without a query, either under /assets/ or directly at the root:
    // /main-abc.js counts, while /wp-content/uploads/a.svg does not.
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter(
        (url) =>
          url.origin === location.origin &&
          url.search === '' &&
          /^\/(assets\/|[^/]+\.(js|css|json|woff2?)$)/.test(url.pathname),
      )
      .map((url) => url.href);
    // The page itself is not among the resource entries, so its address is added by hand.
    return [new URL('/', location.href).href, ...loaded].filter((url) => !cached.has(url));
  });
}

test.describe('offline cache of the app files', () => {
  test("after a first visit the app starts offline from the cache, which holds none of the shop's answers", async ({
    page,
    context,
    appUrl,
    openApp,
  }) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not necessarily control the page that registered it, hence this
    // separate wait after ready.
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

    // App and shop share the origin: the shop's pictures and replies passed through the worker too.
    const cachedUrls = await page.evaluate(
      async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => request.url);
      },
      await cacheName(page),
    );
    // Makes the two checks below meaningful: with an empty cache they would pass without testing
    // anything.
    expect(cachedUrls.length).toBeGreaterThan(10);
    const shopAnswers = cachedUrls.filter((url) => {
      const address = new URL(url);
      return address.origin !== new URL(appUrl).origin || isShopPath(address.pathname + address.search);
    });
    expect(shopAnswers).toEqual([]);
    expect(cachedUrls.some((url) => url.includes('/wp-content/'))).toBe(false);
  });
});
