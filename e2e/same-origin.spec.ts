/*
 * Checks both sides of sharing one origin. The first test collects the origin of the requests the
 * app makes while starting and scrolling, and expects the app's own alone. The second serves a
 * small page from another port and fetches shop addresses from inside it, to see which replies the
 * browser lets that page read.
 */
import { createServer } from 'node:http';

import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

test.describe('one origin for the app and the shop', () => {
  test('the app reaches the shop only on its own origin', async ({ page, appUrl, openApp }) => {
    const origins = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: address has the origin "null", which would otherwise join the set as a second
      // entry.
      if (url.protocol !== 'data:') origins.add(url.origin);
    });
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    // Scrolling loads the later product pages, so their requests are recorded too.
    await home.scrollToEndOfList();

    expect([...origins]).toEqual([new URL(appUrl).origin]);
  });

  test('a page of another origin can read neither /wc-api/ nor /cart/ nor admin-ajax, only /wp-json/', async ({
    page,
    appUrl,
    shop,
  }) => {
    void shop;
    // A page of another origin on this machine: another port, served by the test itself.
    const port = Number(process.env['E2E_PORT_BASE'] ?? 18180) + 300 + test.info().parallelIndex;
    // With E2E_PORT_BASE unset, parallel index 0 listens on 18480 and index 2 on 18482, so workers
    // do not collide.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>foreign</title>');
    });
    await new Promise<void>((resolve) => server.listen(port, 'localhost', resolve));
    await page.goto(`http://localhost:${port}/`);

    // Any HTTP answer the page can see counts as read, errors included: a 401 gives "read 401".
    // Only a fetch that rejects gives "refused".
    const read = (url: string, init: RequestInit = {}) =>
      page.evaluate(
        async ({ url, init }) => {
          try {
            const reply = await fetch(url, { credentials: 'include', ...init });
            return `read ${reply.status}`;
          } catch {
            return 'refused';
          }
        },
        { url, init },
      );

    expect(await read(`${appUrl}/wc-api/v3/products`)).toBe('refused');
    expect(
      await read(`${appUrl}/cart/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'update_cart=Update+Cart',
      }),
    ).toBe('refused');
    expect(await read(`${appUrl}/wp-admin/admin-ajax.php?action=quillmart-keys`)).toBe('refused');
    // The REST API answers any origin, as WordPress's does (unsigned: a refusal the page can read).
    expect(await read(`${appUrl}/wp-json/wc/v2/products/categories`)).toMatch(/^read 4\d\d$/);
    await new Promise((resolve) => server.close(resolve));
  });
});
