import { test as base, expect, type Page } from '@playwright/test';

import { APP_KEY, AppProcess, E2E_PROTOCOL, ShopProcess, TEST_KEY } from './processes';
import { ShopControl } from './shop-control';
import { registerHomeUrl } from './shop-rest';

interface WorkerServers {
  shop: ShopProcess;
  app: AppProcess;
}

interface TestFixtures {
  /** The test control interface of this worker's shop, on freshly reset shop data. */
  shop: ShopControl;
  /** The app's address for this worker. */
  appUrl: string;
  /** Opens the app and waits until its home screen is up. */
  openApp: (options?: { waitForHome?: boolean }) => Promise<void>;
  /** Stops and restarts this worker's shop process (the shop down, then up again). */
  shopProcess: ShopProcess;
}

/**
 * Every worker runs its own demo shop and app server on ports of its own, so tests in
 * different workers never share shop data; every test starts on a reset database. The app
 * server hands the shop's paths to the shop, so the app reaches the shop on its own origin,
 * as a browser build must (a real shop sends no CORS headers on most of its paths).
 */
export const test = base.extend<TestFixtures, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE lets several checkouts run their suites side by side.
      const portBase = Number(process.env['E2E_PORT_BASE'] ?? 18180);
      const shopPort = portBase + workerInfo.parallelIndex;
      const appPort = portBase + 100 + workerInfo.parallelIndex;
      const appOrigin = `http://localhost:${appPort}`;
      const shop = new ShopProcess({
        port: shopPort,
        appOrigin,
        publicUrl: appOrigin,
        key: TEST_KEY,
        testControl: true,
        protocol: E2E_PROTOCOL,
      });
      registerHomeUrl(shop.url, appOrigin);
      const app = new AppProcess({ port: appPort, proxyTo: shop.url, key: APP_KEY });
      await Promise.all([shop.start(), app.start()]);
      await use({ shop, app });
      await Promise.all([shop.dispose(), app.dispose()]);
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  shopProcess: async ({ servers }, use) => {
    await use(servers.shop);
    // A test that stopped the shop leaves it running again for the next one.
    if (!servers.shop.isUp()) await servers.shop.start();
  },
  shop: async ({ servers }, use) => {
    if (!servers.shop.isUp()) await servers.shop.start();
    const control = new ShopControl(servers.shop.url);
    await control.reset();
    await use(control);
  },
  appUrl: async ({ servers }, use) => {
    await use(servers.app.url);
  },
  openApp: async ({ page, appUrl, shop }, use) => {
    void shop;
    await use(async ({ waitForHome = true } = {}) => {
      await page.goto(appUrl);
      if (waitForHome) await expect(page.locator('page-home')).toBeVisible();
    });
  },
});

export { expect };

/** Opens the side menu from the current screen's menu button (its name is translated, Arabic included). */
export async function openMenu(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /menu|القائمة/i })
    .first()
    .click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // The menu ignores a close while its opening slide runs: a tap on an entry then leaves it open.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}
