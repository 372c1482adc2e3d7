/*
 * Checks the shop's own pages as the app shows them, reached in two ways. From the menu a page
 * replaces the home screen and has no way back; from a banner it opens over the home screen, and
 * Back returns there. Another test changes the shop's page settings before the app starts and
 * expects the menu entries to be missing.
 */
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

/**
 * Each row becomes a test of its own. The texts hold a plain ampersand, so a page that showed the
 * undecoded entity would fail.
 */
const menuPages = [
  { entry: 'About Us', title: 'About Us', heading: 'Hello from Quillmart', text: 'quality & value' },
  {
    entry: 'Terms & Conditions',
    title: 'Terms & Conditions',
    heading: 'Terms & Conditions',
    text: 'Returns are accepted within 30 days',
  },
];

test.describe('content pages', () => {
  for (const { entry, title, heading, text } of menuPages) {
    test(`"${entry}" in the menu shows the shop's page in place of the home screen`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openMenu(page);
      await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();

      const post = page.locator('page-post');
      await expect(post.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(post.getByRole('heading', { level: 2 })).toHaveText(heading);
      await expect(post.locator('article')).toContainText(text);
      // The page replaced the root: there is nothing to go back to.
      await expect(page.locator('page-home')).toHaveCount(0);
      // toBeHidden passes both for a button that is present but not visible and for one that does
      // not exist.
      await expect(post.getByRole('button', { name: 'Back' })).toBeHidden();
    });
  }

  test('the menu offers neither page when the shop has none', async ({ page, shop, openApp }) => {
    await shop.pages({ about: '0' });
    await openApp();
    await openMenu(page);
    const menu = page.locator('ion-menu');
    // Waiting for an entry that does exist proves the menu is drawn; on a menu still empty the
    // zero counts below would pass at once.
    await expect(menu.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'About Us', exact: true })).toHaveCount(0);
    await expect(menu.getByRole('button', { name: 'Terms & Conditions', exact: true })).toHaveCount(0);
  });

  test('a banner that links to a post opens it over the home screen', async ({ page, openApp }) => {
    await openApp();
    const home = new HomeScreen(page);
    await home.banner('Summer is here').click();

    const post = page.locator('page-post');
    // The title is plain text as the shop sends it; the body is rendered as HTML.
    await expect(post.getByRole('heading', { level: 1 })).toHaveText('Summer’s here: our new arrivals');
    await expect(post.locator('article')).toContainText(
      'Linen, sunglasses & everything for long days outside.',
    );
    // A strong element is found only if the body was parsed as HTML; escaped text would have none.
    await expect(post.locator('article strong')).toHaveText('Up to 30% off');

    await post.getByRole('button', { name: 'Back' }).click();
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(post).toHaveCount(0);
  });
});
