/*
 * Audits the home screen, the open menu and a content page with axe, and checks keyboard focus and
 * enlarged text along the way. The tests open the app through the `openApp` fixture and wait for
 * something specific to be drawn before they audit, because an audit judges the page as it stands
 * at that moment. Shop settings, where a test needs them, are put in place before the app opens.
 */
import { a11yFindings, expectNoSeriousA11yViolations } from './support/axe';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

test.describe('accessibility (WCAG 2.2 A/AA)', () => {
  test('home: no critical or serious findings, once the blocks and the product list are drawn', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(home.productListCells.first()).toBeVisible();
    // Attached before the expectation at the end, so the full findings reach the report even when
    // that expectation fails.
    await testInfo.attach('axe-home', { body: JSON.stringify(await a11yFindings(page), null, 2) });
    await keepScreenshot(page, testInfo, 'home-kit');
    await expectNoSeriousA11yViolations(page);
  });

  test('at twice the text size the product names wrap inside their cards', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    // Doubles the root size, so lengths given in rem double with it: with a 16px default, 1rem
    // becomes 32px.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const names = page.locator('page-home product-grid-cell .title, page-home product-row .title');
    // `evaluateAll` does not wait and accepts an empty match, so without this step a page not yet
    // drawn would yield no clipped names and pass.
    await expect(names.first()).toBeVisible();
    const clipped = await names.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const card = element.closest('article, li');
          if (!card) return false;
          const name = element.getBoundingClientRect();
          const box = card.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout. With a card ending at 300, a name ending
          // at 300.6 passes and one ending at 301.5 counts as clipped. The second half catches
          // text wider than its own box.
          return name.bottom > box.bottom + 1 || element.scrollWidth > element.clientWidth + 1;
        })
        .map((element) => element.textContent?.trim()),
    );
    // Comparing with an empty list, not a count, makes a failure print the clipped names.
    expect(clipped).toEqual([]);
    await keepScreenshot(page, testInfo, 'home-200-percent');
  });

  test('the open menu, and the focus back on the menu button once it closes', async ({ page, openApp }) => {
    await openApp();
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Shop', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('page-home ion-menu-button')).toBeFocused();
  });

  test('a content page, with the focus on its title after the move', async ({ page, openApp }) => {
    await openApp();
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
    const title = page.locator('page-post').getByRole('heading', { level: 1 });
    await expect(title).toHaveText('About Us');
    await expect(title).toBeFocused();
    await expectNoSeriousA11yViolations(page);
  });

  test('Arabic home: the document speaks Arabic and has no critical or serious findings', async ({
    page,
    shop,
    openApp,
  }) => {
    await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    // The button's accessible name has to be translated as well, which the language and direction
    // attributes alone would not show.
    await expect(page.getByRole('button', { name: 'فتح القائمة' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
