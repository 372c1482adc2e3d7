/*
 * Sets the shop to Arabic and right-to-left before each test, then checks the direction at two
 * moments: after the start-up reply, and earlier, when a second start draws from what the first
 * one stored. The second test records the direction inside the page, because a check from outside
 * could come too late to see the first drawing.
 */
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

const DIR_AT_FIRST_BLOCK = 'quillmartTestDirAtFirstBlock';

test.describe('a right-to-left shop in Arabic', () => {
  test.beforeEach(async ({ shop }) => {
    await shop.settings({ app_dir: 'rtl', language: 'arabic' });
  });

  test('after the start-up reply the layout turns right-to-left and the menu speaks Arabic', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await home.expectBlockPicturesLoaded();
    await home.scrollToTop();
    await keepScreenshot(page, testInfo, 'home-ar');

    await openMenu(page);
    const menu = page.locator('ion-menu');
    for (const entry of ['المتجر', 'تسجيل الدخول', 'التسجيل', 'إتمام الطلب', 'اتصل بنا', 'من نحن']) {
      await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(menu).toContainText('الحساب');
    // The menu slides in from the right edge, beside the menu button.
    const panel = menu.locator('.menu-inner');
    // Polled because the panel is still moving at first. Its left edge plus its width must reach
    // the viewport's width, for example 110 + 280 = 390; without a box the value is null and the
    // poll goes on.
    await expect
      .poll(async () => {
        const box = await panel.boundingBox();
        return box ? Math.round(box.x + box.width) : null;
      })
      .toBe(page.viewportSize()?.width);
    await keepScreenshot(page, testInfo, 'menu-ar');
  });

  test('a stored copy is drawn right-to-left before the start-up reply arrives, the stored picture too', async ({
    page,
    shop,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The reload below needs this stored copy, so the test waits until it has been written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quillmart:blocks') !== null))
      .toBe(true);

    // Notes the direction at the moment the stored picture, and then the first live block, is drawn.
    await page.addInitScript((flag) => {
      const notes = window as unknown as Record<string, string>;
      const observer = new MutationObserver(() => {
        // The ??= keeps the first direction seen with the picture; later changes to the page do
        // not overwrite it.
        if (document.getElementById('stored-home')) notes[`${flag}:picture`] ??= document.documentElement.dir;
        if (!document.querySelector('page-home home-block')) return;
        notes[flag] = document.documentElement.dir;
        // Stops at the first block, so a later turn of the layout cannot hide a wrong direction at
        // that moment.
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, DIR_AT_FIRST_BLOCK);
    // Holds back one reply for a second, which gives the stored copy time to be drawn first. It
    // must be set before the reload that makes the request.
    await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-keys', delayMs: 1000, times: 1 });
    await page.reload();

    await expect
      .poll(() =>
        page.evaluate((flag) => (window as unknown as Record<string, string>)[flag], DIR_AT_FIRST_BLOCK),
      )
      .toBe('rtl');
    const atPicture = await page.evaluate(
      (flag) => (window as unknown as Record<string, string>)[`${flag}:picture`],
      DIR_AT_FIRST_BLOCK,
    );
    // Had the picture never been drawn, no note would exist and this would fail too.
    expect(atPicture).toBe('rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
