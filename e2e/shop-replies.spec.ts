/*
 * Feeds the app broken or endless shop data and checks that the rest of the app still works. The
 * first test plants a null in the home blocks, then stops the shop so that a reload can draw only
 * from the stored copy. The second serves the same full page of categories again and again and
 * counts the requests.
 */
import { wire } from './support/wire';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

test.describe('malformed shop replies', () => {
  test('a null banner child leaves the rest of the home screen, and the next start from the stored copy draws it too', async ({
    page,
    shop,
    shopProcess,
    openApp,
  }) => {
    const blocks = await shop.blocks();
    const slider = blocks.find((block) => block['block_type'] === 'banner_block');
    if (!slider) throw new Error('the seed has no banner block');
    // The null goes in front of the real children, so the banner shows only if the app gets past
    // it.
    slider['children'] = [null, ...(slider['children'] as unknown[])];
    await shop.setBlocks(blocks);

    await openApp();
    const home = new HomeScreen(page);
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(home.blockHeading('Explore')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('quillmart:blocks'));
    // A stored null child would be followed by a comma, as in [null,{...}], so its absence shows
    // that the copy was cleaned before it was kept.
    expect(stored).not.toContain('null,');

    // With the shop stopped before the reload, the banner and headings can come only from local
    // storage; the alert confirms that the shop was out of reach.
    await shopProcess.stop();
    await page.reload();
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(home.blockHeading('Explore')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toContainText('Could not reach the shop');
  });

  test('category pages that never end are asked for twice, not forever', async ({ page, shop, openApp }) => {
    // A shop behind a caching proxy that answers every page with the same hundred categories.
    const categories = Array.from({ length: 100 }, (_, i) => ({
      id: 1000 + i,
      name: `Endless ${i}`,
      slug: `endless-${i}`,
      parent: 0,
    }));
    await shop.fault({
      path: wire.categories,
      status: 200,
      body: JSON.stringify(categories),
    });
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes(wire.categories)) asked += 1;
    });

    await openApp();
    // A request that must not come gives nothing to wait for, so the test watches for a fixed time
    // and then counts.
    await page.waitForTimeout(20_000);
    test.info().annotations.push({ type: 'category requests in 20 s', description: String(asked) });
    console.log(`category requests in 20 s against pages that never end: ${asked}`);
    expect(asked).toBe(2);
    await openMenu(page);
    // Endless 99 is the last of the hundred (index 99, id 1099), so seeing it shows that the page
    // was taken in to its end.
    await expect(
      page.locator('ion-menu').getByRole('button', { name: 'Endless 99', exact: true }),
    ).toBeVisible();
  });
});
