/*
 * Checks what a customer meets when the app starts: splash screen, early banner, home blocks,
 * menu, endless product list, pull to refresh and a shop that cannot be reached. Most of the work
 * goes through HomeScreen, while the shop fixture sets settings and one-off faults. Tests that
 * count or await requests attach their listeners before the action that causes the traffic,
 * because a request sent earlier would be missed. Checks that something is absent come after a
 * check that the surrounding content is drawn, so an empty screen cannot pass them.
 */
import { isFirstHomePage, wire } from './support/wire';
import { expect, openMenu, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';
import { keepScreenshot } from './support/screens';

/**
 * Path and query of the start-up request; delaying its reply delays the whole start.
 */
const KEYS_PATH = '/wp-admin/admin-ajax.php?action=quillmart-keys';

/** The seeded blocks that draw a heading once their content is there, top to bottom. */
const SEEDED_HEADINGS = [
  'Flash Sale – ends soon!',
  'Featured',
  'Shop by category',
  'Explore',
  'Kitchen favourites',
  'Gift ideas',
  'Clothing',
  'Electronics',
  'Weekend deals',
  'New arrivals',
];

test.describe('first start', () => {
  test('the splash screen stays until the shop answers, then the home blocks show with their pictures', async ({
    page,
    shop,
    openApp,
  }, testInfo) => {
    // Holding the start-up reply back for a moment keeps the splash screen up long enough to see.
    await shop.fault({ path: KEYS_PATH, delayMs: 1500, times: 1 });
    // Without waitForHome: false the helper would wait for the home, and the splash screen would
    // be gone before the test could look at it.
    await openApp({ waitForHome: false });
    const splash = page.locator('#splash');
    // Seen first and gone second: the second check alone would also pass if the splash screen had
    // never been shown.
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCount(0);

    const home = new HomeScreen(page);
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(home.blockHeading('Featured')).toBeVisible();
    // The blocks further down are drawn after the first screen, and scrolling shows them all.
    await home.scrollThroughBlocks();
    for (const title of SEEDED_HEADINGS) await expect(home.blockHeading(title)).toBeVisible();
    // A sale that ended an hour ago is not shown.
    await expect(home.blockHeading('Yesterday’s deal (over)')).toHaveCount(0);
    const pictures = await home.expectBlockPicturesLoaded();
    // The lower bound keeps the picture check from passing on a page that drew hardly any
    // pictures.
    expect(pictures).toBeGreaterThan(30);
    // Nothing of the sideways product rows sticks out of them: the screen is as wide as the phone.
    expect(await home.sidewaysOverflow()).toBe(0);

    await home.scrollToTop();
    await keepScreenshot(page, testInfo, 'home-en');
  });

  test('the early start-up reply paints the first banner before the app has started, then gives way', async ({
    page,
    openApp,
  }) => {
    // The preview lives only briefly, so it is recorded from inside the page. The init script runs
    // before the page's own scripts, and the observer takes its record at the first change after
    // which #stored-home exists.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const preview = document.getElementById('stored-home');
        if (!preview) return;
        // Disconnecting here makes the record a single one, of the preview's first appearance;
        // later changes cannot overwrite it.
        seen.disconnect();
        const picture = preview.querySelector<HTMLImageElement>('.stored-banner img');
        // A missing picture is recorded as an empty address and as not loaded, so it fails the
        // comparison below and does not throw inside the observer.
        const record = {
          appStarted: document.querySelector('page-home') !== null,
          splashGone: document.getElementById('splash') === null,
          picture: picture?.src ?? '',
          pictureLoaded: picture?.complete ?? false,
        };
        sessionStorage.setItem('e2e:early-preview', JSON.stringify(record));
      });
      // The document itself is observed because the html element may not exist yet when an init
      // script runs.
      seen.observe(document, { childList: true, subtree: true });
    });
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(page.locator('#stored-home')).toHaveCount(0);
    const record = await page.evaluate(() => sessionStorage.getItem('e2e:early-preview'));
    // If the preview never appeared there is no record; 'null' then parses to null, and the
    // comparison fails with a readable difference.
    expect(JSON.parse(record ?? 'null')).toEqual({
      appStarted: false,
      splashGone: true,
      picture: expect.stringMatching(/\/banner-summer\.svg$/),
      pictureLoaded: true,
    });
  });

  test('each block’s products are asked for once, also those the page asked for before the app started', async ({
    page,
    shop,
    openApp,
  }) => {
    // A block's request by what it asks for: its tag or category (either protocol), no key or signature.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Finds which of the two filters the request carries. A request for
      // /wp-json/wc/v2/products/?tag=12 is kept as "tag=12", while one that has a page parameter
      // is left out, as is one with neither filter.
      const term = ['tag', 'category'].find((name) => url.searchParams.has(name));
      const products = /^\/wp-json\/wc\/(v2\/products\/|store\/v1\/products)$/.test(url.pathname);
      if (products && term && !url.searchParams.has('page'))
        asked.push(`${term}=${url.searchParams.get(term)}`);
    });
    // The expected list is built from the shop's own blocks in the same "tag=12" form. Any
    // filter_by other than 'tag' counts as a category.
    const expected = (await shop.blocks())
      .filter((block) => ['product_block', 'flash_sale_block'].includes(String(block['block_type'])))
      .map((block) => `${block['filter_by'] === 'tag' ? 'tag' : 'category'}=${String(block['link_id'])}`);
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await home.scrollThroughBlocks();
    await expect(home.blockHeading('New arrivals')).toBeVisible();
    // Polls for at least the expected number, since the lower blocks send their requests only as
    // they come up.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(expected.length);
    // A repeated request could arrive a little later than the first ones; this pause gives it time
    // to be recorded.
    await page.waitForTimeout(500);
    // Sorted, because the order of requests does not matter, but duplicates are kept: a block
    // asked for twice makes the lists differ in length.
    expect([...asked].sort()).toEqual([...expected].sort());
  });

  test('the flash-sale countdown ticks every second', async ({ page, openApp }) => {
    await openApp();
    const countdown = new HomeScreen(page).countdowns.first();
    await expect(countdown).toBeVisible();
    const shown = (await countdown.textContent()) ?? '';
    // The first sale ends six hours after the shop's data was reset.
    expect(shown).toMatch(/^0d 5h \d+m \d+s$/);
    await expect(countdown).not.toHaveText(shown);
  });

  test('the menu lists the top-level categories, their names decoded, from one request', async ({
    page,
    openApp,
  }, testInfo) => {
    // The page sends the first category page before the app starts; the app takes its reply.
    const categoryPages: string[] = [];
    // Attached before the app opens, as the page sends this request very early.
    page.on('request', (request) => {
      if (/\/products\/categories$/.test(new URL(request.url()).pathname)) categoryPages.push(request.url());
    });
    await openApp();
    await openMenu(page);
    const menu = page.locator('ion-menu');
    // Given a list, toContainText wants these texts in this order but allows further entries
    // between them. That is why unwanted entries are ruled out one by one below.
    await expect(menu.locator('ion-item')).toContainText([
      'Shop',
      'Accessories',
      'Books & Stationery',
      'Clothing',
      'Electronics',
      'Home & Kitchen',
      'Log In',
    ]);
    await expect(menu).not.toContainText('&amp;');
    await expect(menu).not.toContainText('Uncategorized');
    // Subcategories are not top-level entries.
    await expect(menu.getByRole('button', { name: 'Men’s' })).toHaveCount(0);
    expect(categoryPages).toHaveLength(1);
    await keepScreenshot(page, testInfo, 'menu-en');
  });

  test('a later page of the product list that failed shows its message in place of the loader, and its retry loads it', async ({
    page,
    openApp,
    shop,
  }) => {
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.productListCells.first()).toBeVisible();
    // Every block drawn and its products in, so the one failure falls on the list's next page.
    await home.scrollThroughBlocks();
    await page.waitForLoadState('networkidle');
    const firstPage = await home.listedProducts();
    // times: 1 lets only the next list request fail, so the retry further down gets a normal
    // reply.
    await shop.fault({ path: wire.productList, status: 502, times: 1 });

    await home.content.evaluate((element) =>
      (element as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    const alert = home.root.getByRole('alert');
    await expect(alert).toContainText('More products could not be loaded.');
    // While the message stands the loader must be gone, and the products already listed must stay
    // as they were.
    await expect(home.moreMarker).toHaveCount(0);
    expect(await home.listedProducts()).toBe(firstPage);

    // The retry has to do three things: remove the message, add products and bring back the loader
    // for the page after that.
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => home.listedProducts()).toBeGreaterThan(firstPage);
    await expect(home.moreMarker.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
  });

  test('the product list loads page after page until the shop has no more', async ({ page, openApp }) => {
    // Awaited only after the app has opened, but created before it, so the first page's reply
    // cannot slip by. Its header tells how many products the shop has in all.
    const firstReply = page.waitForResponse((response) => isFirstHomePage(response.url()));
    await openApp();
    const total = Number((await firstReply).headers()[wire.listTotal]);
    const home = new HomeScreen(page);
    await expect(home.productListCells.first()).toBeVisible();
    const firstPage = await home.listedProducts();
    // Makes sure there is more than one page; otherwise the scrolling below would prove nothing.
    expect(total).toBeGreaterThan(firstPage);

    await expect(home.moreMarker).toContainText('Loading more items...');
    await home.scrollToEndOfList();
    expect(await home.listedProducts()).toBe(total);
    // The last products are on show at the end, drawn with the rows near them only.
    await expect(home.productListCells.last()).toBeInViewport();
    // Fewer cells than products: the count of listed products reaches the total, while only part
    // of them is in the document at once.
    expect(await home.productListCells.count()).toBeLessThan(total);
  });

  const pullCases = [
    { setting: '1', refreshes: true },
    { setting: '0', refreshes: false },
  ];
  for (const { setting, refreshes } of pullCases) {
    test(`with pull_to_refresh "${setting}" the screen ${refreshes ? 'reloads when pulled' : 'cannot be pulled'}`, async ({
      page,
      shop,
      openApp,
    }) => {
      await shop.settings({ pull_to_refresh: setting });
      await openApp();
      const home = new HomeScreen(page);
      await expect(home.banner('Summer is here')).toBeVisible();
      const refresher = home.root.locator('ion-refresher');
      // With the setting off there is no refresher at all, so there is nothing to pull and the
      // test ends here.
      if (!refreshes) {
        await expect(refresher).toHaveCount(0);
        return;
      }
      await expect(refresher).toHaveCount(1);
      // Created once the home is up, so it does not pick up the request of the start itself, and
      // before the pull, so it cannot miss the reload's.
      const reload = page.waitForRequest((request) => request.url().includes('action=quillmart-keys'));
      await home.pullDown();
      await reload;
      // The indicator closes once the reload is done.
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(home.blockHeading('Featured')).toBeVisible();
    });
  }
});

test.describe('first start without the shop', () => {
  test('the customer is told, and "Try again" opens the home screen once the shop is up', async ({
    page,
    openApp,
    shopProcess,
  }) => {
    // The shop has to be down before the app opens, or the start would succeed.
    await shopProcess.stop();
    await openApp({ waitForHome: false });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Could not reach the shop');
    await expect(page.locator('#splash')).toHaveCount(0);

    // Still down: the customer is told again, by a new alert.
    await page.locator('ion-alert').evaluate((element) => element.setAttribute('data-seen', ''));
    await alert.getByRole('button', { name: 'Try again' }).click();
    // The first alert was marked with data-seen above, so this finds only a new one. Without the
    // mark, the old alert's identical text could satisfy the check while it was closing.
    const again = page.locator('ion-alert:not([data-seen])');
    await expect(again).toContainText('Could not reach the shop');

    await shopProcess.start();
    await again.getByRole('button', { name: 'Try again' }).click();
    const home = new HomeScreen(page);
    await expect(home.banner('Summer is here')).toBeVisible();
    await expect(home.blockHeading('Featured')).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});
