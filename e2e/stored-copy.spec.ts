/*
 * Tests a second start, which here is a reload after a first start has filled localStorage. Both
 * copies must be stored before the shop is cut off or the page reloaded, or the second start might
 * have nothing to show. One group takes the shop away in the ways listed in `outages` and looks
 * for the stored content; the other leaves it up and checks that the painted copy appears and then
 * makes way for the live screen.
 */
import type { Page } from '@playwright/test';

import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import type { ShopProcess } from './support/processes';
import type { ShopControl } from './support/shop-control';

interface Outage {
  name: string;
  cut: (shop: ShopControl, shopProcess: ShopProcess) => Promise<unknown>;
  /** Whether the start-up request ends in failure while the test looks (a hung one does not). */
  fails: boolean;
}

const outages: Outage[] = [
  { name: 'the shop is down', cut: (_shop, shopProcess) => shopProcess.stop(), fails: true },
  {
    name: 'the shop drops every connection',
    cut: (shop) => shop.fault({ path: '/', drop: true }),
    fails: true,
  },
  {
    name: 'the start-up request hangs',
    cut: (shop) => shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-keys', hang: true }),
    fails: false,
  },
];

/** The copies of the start-up reply and the category list are written once both have arrived. */
async function waitForStoredCopies(page: Page): Promise<void> {
  // `every` is true only when both reads give a non-empty string. With the blocks written and the
  // categories still null it gives false, and the poll asks again.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['quillmart:blocks', 'quillmart:categories'].every((key) => localStorage.getItem(key)),
      ),
    )
    .toBe(true);
}

test.describe('second start without the shop', () => {
  for (const outage of outages) {
    test(`the stored blocks and menu categories show at once when ${outage.name}`, async ({
      page,
      shop,
      shopProcess,
      openApp,
    }) => {
      await openApp();
      const home = new HomeScreen(page);
      await expect(home.blockHeading('Featured')).toBeVisible();
      await waitForStoredCopies(page);

      await outage.cut(shop, shopProcess);
      await page.reload();
      await expect(page.locator('#splash')).toHaveCount(0);
      // Seen before `Featured` is counted, as a page that has drawn nothing yet would have no such
      // heading either.
      await expect(home.banner('Summer is here')).toBeVisible();
      await expect(home.blockHeading('Explore')).toBeVisible();
      // The stored reply carries no products: product blocks stay empty boxes, without headings.
      await expect(home.blockHeading('Featured')).toHaveCount(0);

      const alert = page.getByRole('alertdialog');
      if (outage.fails) {
        await expect(alert).toContainText('Could not reach the shop');
        // Over a stored copy the customer may close the message and browse.
        await alert.getByRole('button', { name: 'Close' }).click();
        await expect(alert).toHaveCount(0);
      }
      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect(menu.getByRole('button', { name: 'Home & Kitchen', exact: true })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Books & Stationery', exact: true })).toBeVisible();
      // Looked at last, since an absence passes at the first look: by now the blocks and the menu
      // have been drawn.
      if (!outage.fails) await expect(alert).toHaveCount(0);
    });
  }
});

test.describe('second start with the shop up', () => {
  test('the painted stored home gives way to the live screen, also when the shop has dropped a block', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await waitForStoredCopies(page);
    const blocks = await shop.blocks();
    // The painted copy lies above the live screen and lets taps through: it must not outstay it.
    const storedHome = page.locator('#stored-home');
    // Runs in each document loaded from here on, ahead of the page's scripts, so one call serves
    // both reloads. The observer notes even a short-lived copy, which a look from the test could
    // miss.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.getElementById('stored-home')) return;
        localStorage.setItem('e2e:stored-home-painted', 'yes');
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // Reading also clears the mark. Left in place, the `yes` of the first reload would satisfy the
    // second check even if nothing had been painted then.
    const painted = async () => {
      const mark = await page.evaluate(() => localStorage.getItem('e2e:stored-home-painted'));
      await page.evaluate(() => localStorage.removeItem('e2e:stored-home-painted'));
      return mark;
    };

    await page.reload();
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(storedHome).toHaveCount(0);
    expect(await painted()).toBe('yes');

    // Only the shop's list loses the block; the copy in the browser comes from a start that still
    // had it, so `Explore` has to go once the live answer is in.
    await shop.setBlocks(blocks.filter((block) => block['title'] !== 'Explore'));
    await page.reload();
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(home.blockHeading('Explore')).toHaveCount(0);
    await expect(storedHome).toHaveCount(0);
    expect(await painted()).toBe('yes');
  });
});
