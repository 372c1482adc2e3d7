/*
 * Feeds the app addresses that would run script if followed, first as store links and then as
 * banner links, and checks that nothing opens and nothing runs. Evidence comes from a window
 * property the address would set, from the pages opened in the browser context and from the screen
 * still showing. An ordinary web address follows as the counter-check that the store button does
 * work.
 */
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

/**
 * Does nothing but set a window property, which ranHostileCode looks for afterwards.
 */
const HOSTILE = 'javascript:window.__hostile=1';

/** Whether anything the shop named has run inside the app's page. */
function ranHostileCode(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile'] !== undefined);
}

test.describe('addresses from the shop', () => {
  test.beforeEach(async ({ page }) => {
    // Rating and sharing run only on a device; the browser build stands in for one.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['quillmartEmulateDevice'] = true;
    });
  });

  test('a javascript: store link is never opened; a web store link is', async ({
    page,
    context,
    shop,
    appUrl,
    openApp,
  }) => {
    // Both platforms' settings get the same value, so the result does not depend on which one the
    // app reads.
    await shop.settings({ rate_app_ios_id: HOSTILE, rate_app_android_id: HOSTILE });
    await openApp();
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));

    await openMenu(page);
    await page.getByRole('button', { name: 'Rate the App' }).click();
    // Something that must not happen cannot be awaited, so a late popup gets a second to appear.
    await page.waitForTimeout(1000);
    expect(opened).toEqual([]);
    expect(await ranHostileCode(page)).toBe(false);
    expect(page.url()).toBe(`${appUrl}/`);

    const listing = `${appUrl}/assets/image/logo.png`;
    await shop.settings({ rate_app_ios_id: listing, rate_app_android_id: listing });
    // The settings changed while the app was running; the reload makes it start again with the new
    // ones.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate the App' }).click();
    // A new tab can report a blank address at first, so its address is polled.
    await expect.poll(async () => (await popup).url()).toBe(listing);
  });

  test('a banner whose link is a javascript: address opens nothing', async ({ page, shop, openApp }) => {
    const blocks = await shop.blocks();
    const slider = blocks.find((block) => block['block_type'] === 'banner_block');
    if (!slider) throw new Error('the seed has no banner block');
    slider['style'] = 'grid';
    // One banner for each kind of link, all with the same address; the differing titles let each
    // be clicked by name.
    slider['children'] = ['product', 'post', 'category'].map((description) => ({
      image: '/wp-content/uploads/banner-summer.svg',
      description,
      url: HOSTILE,
      title: `Hostile ${description}`,
    }));
    await shop.setBlocks(blocks);
    await openApp();
    const home = new HomeScreen(page);

    for (const description of ['product', 'post', 'category']) {
      await home.banner(`Hostile ${description}`).click();
      await page.waitForTimeout(300);
      await expect(page.locator('page-placeholder, page-post')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    }
    expect(await ranHostileCode(page)).toBe(false);
  });
});
