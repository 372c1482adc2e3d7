import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home-screen';

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** A category tile without a picture: its letter and how it is drawn. */
interface Tile {
  readonly box: Box | null;
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

interface Screen {
  readonly direction: string;
  readonly lang: string;
  readonly header: Box | null;
  readonly headerColor: string;
  readonly menuButton: Box | null;
  readonly blocks: readonly Box[];
  readonly tiles: readonly Tile[];
}

interface HandOver {
  /** The stored picture in its first frame, and in the last frame before it gave way. */
  readonly firstPreview: Screen;
  readonly lastPreview: Screen;
  /** The live home in the moment the stored picture was taken away. */
  readonly live: Screen;
  readonly viewportHeight: number;
}

const HAND_OVER = 'e2eHandOver';

/**
 * Records the stored picture's header and block boxes in every frame, and the live home's as soon as
 * the picture is taken out of the page: the live home is then what the customer sees in its place.
 */
function watchHandOver(flag: string): void {
  const box = (element: Element | null | undefined): Box | null => {
    if (!element) return null;
    const { top, left, width, height } = element.getBoundingClientRect();
    return { top, left, width, height };
  };
  const tilesOf = (root: Element, selector: string): Tile[] =>
    [...root.querySelectorAll(selector)].map((tile) => {
      const style = getComputedStyle(tile);
      return {
        box: box(tile),
        text: tile.textContent?.trim() ?? '',
        background: style.backgroundImage,
        color: style.color,
      };
    });
  const colorOf = (element: Element | null | undefined): string =>
    element ? getComputedStyle(element).backgroundColor : '';
  const screenOf = (
    root: Element,
    selectors: { header: string; headerBackground: () => Element | null | undefined },
    menu: string,
    blocks: string,
    tiles: string,
  ): Screen => ({
    direction: getComputedStyle(root).direction,
    lang: document.documentElement.lang,
    header: box(root.querySelector(selectors.header)),
    headerColor: colorOf(selectors.headerBackground()),
    menuButton: box(root.querySelector(menu)),
    blocks: [...root.querySelectorAll(blocks)].map((element) => box(element)!),
    tiles: tilesOf(root, tiles),
  });
  const previewScreen = (preview: Element): Screen =>
    screenOf(
      preview,
      { header: '.stored-toolbar', headerBackground: () => preview.querySelector('.stored-toolbar') },
      '.stored-icon.menu',
      '.stored-blocks > :not(style)',
      '.stored-categories .no-picture',
    );
  const record: { firstPreview?: Screen; lastPreview?: Screen } = {};
  const frame = (): void => {
    const preview = document.getElementById('stored-home');
    if (!preview) {
      if (!record.lastPreview) requestAnimationFrame(frame);
      return;
    }
    record.lastPreview = previewScreen(preview);
    record.firstPreview ??= record.lastPreview;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const removed = new MutationObserver((changes) => {
    const gone = changes.some((change) =>
      [...change.removedNodes].some((node) => node instanceof Element && node.id === 'stored-home'),
    );
    if (!gone || !record.lastPreview) return;
    removed.disconnect();
    const home = document.querySelector('page-home')!;
    const toolbar = home.querySelector('ion-toolbar');
    const live = screenOf(
      home,
      // The toolbar's colour is drawn by its shadow part.
      {
        header: 'ion-toolbar',
        headerBackground: () => toolbar?.shadowRoot?.querySelector('.toolbar-background'),
      },
      'ion-menu-button',
      'home-block > :first-child',
      'category-block .no-picture',
    );
    (window as unknown as Record<string, HandOver>)[flag] = {
      firstPreview: record.firstPreview!,
      lastPreview: record.lastPreview,
      live,
      viewportHeight: innerHeight,
    };
  });
  const observe = (): void => removed.observe(document.body, { childList: true });
  if (document.body) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

async function handOver(page: Page): Promise<HandOver> {
  const handle = await page.waitForFunction(
    (flag) => (window as unknown as Record<string, HandOver | undefined>)[flag],
    HAND_OVER,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as HandOver;
}

function expectSameBox(actual: Box | null, expected: Box | null, what: string): void {
  expect(actual, what).not.toBeNull();
  for (const side of ['top', 'left', 'width', 'height'] as const) {
    expect(Math.abs(actual![side] - expected![side]), `${what}: ${side}`).toBeLessThanOrEqual(1);
  }
}

async function storedCopies(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['quillmart:blocks', 'quillmart:categories'].every((key) => localStorage.getItem(key)),
      ),
    )
    .toBe(true);
}

for (const language of ['english', 'arabic'] as const) {
  const arabic = language === 'arabic';

  test(`the stored home and the live home drawn from the same stored reply stand in the same boxes (${language})`, async ({
    page,
    shop,
    openApp,
  }) => {
    if (arabic) await shop.settings({ app_dir: 'rtl', language: 'arabic' });
    await openApp();
    const home = new HomeScreen(page);
    await expect(home.blockHeading('Featured')).toBeVisible();
    await storedCopies(page);

    // The live home gets nothing newer: it draws the stored reply, as the picture did.
    await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-keys', hang: true });
    await page.addInitScript(watchHandOver, HAND_OVER);
    await page.reload();
    const seen = await handOver(page);

    const direction = arabic ? 'rtl' : 'ltr';
    // The page's language and direction from the stored picture's first frame.
    expect(seen.firstPreview.direction).toBe(direction);
    expect(seen.firstPreview.lang).toBe(arabic ? 'ar' : 'en');
    expect(seen.live.direction).toBe(direction);
    expectSameBox(seen.live.header, seen.lastPreview.header, 'header');
    expectSameBox(seen.live.menuButton, seen.lastPreview.menuButton, 'menu button');
    expect(seen.live.blocks).toHaveLength(seen.lastPreview.blocks.length);
    const onFirstScreen = seen.lastPreview.blocks.filter((block) => block.top < seen.viewportHeight);
    expect(onFirstScreen.length).toBeGreaterThan(2);
    onFirstScreen.forEach((block, index) =>
      expectSameBox(seen.live.blocks[index]!, block, `block ${index + 1}`),
    );
  });
}

test('a dark-scheme start draws the stored picture’s header and its letter tiles as the live home does', async ({
  page,
  shop,
  openApp,
}) => {
  // The category grid whose subcategory "Kids" has no picture comes first.
  const blocks = await shop.blocks();
  const grid = blocks.find((block) => block['block_type'] === 'category_block' && block['style'] === 'grid')!;
  await shop.setBlocks([grid, ...blocks.filter((block) => block !== grid)]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp();
  await expect(page.locator('page-home category-block .no-picture')).toHaveText('K');
  await storedCopies(page);

  await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-keys', hang: true });
  await page.addInitScript(watchHandOver, HAND_OVER);
  await page.reload();
  const seen = await handOver(page);

  // The live header keeps its indigo in the dark scheme; the stored picture has it from its first frame.
  const live = seen.live.headerColor;
  expect(live).toBe('rgb(57, 73, 171)');
  expect(seen.firstPreview.headerColor).toBe(live);
  expect(seen.lastPreview.headerColor).toBe(live);
  expect(seen.live.tiles.map((tile) => tile.text)).toEqual(['K']);
  expect(seen.lastPreview.tiles).toHaveLength(1);
  const [drawn, stored] = [seen.live.tiles[0]!, seen.lastPreview.tiles[0]!];
  expect([stored.text, stored.background, stored.color]).toEqual([drawn.text, drawn.background, drawn.color]);
  expectSameBox(stored.box, drawn.box, 'letter tile');
});

/**
 * Notes the largest move of any block heading on the first screen, from the stored picture's first
 * frame on: the screen on top is read every frame (the picture while it stands, then the live home).
 */
function watchHeadings(flag: string): void {
  const first = new Map<string, number>();
  const notes = window as unknown as Record<string, { move: number; what: string; frames: number }>;
  const result = { move: 0, what: '', frames: 0 };
  notes[flag] = result;
  const frame = (): void => {
    const screen = document.getElementById('stored-home') ?? document.querySelector('page-home');
    if (screen && !document.getElementById('splash')) {
      result.frames += 1;
      for (const bdi of screen.querySelectorAll('h2 bdi')) {
        const { top, height } = bdi.getBoundingClientRect();
        if (height === 0 || top >= innerHeight) continue;
        const name = bdi.textContent?.trim() ?? '';
        const was = first.get(name);
        if (was === undefined) first.set(name, top);
        else if (Math.abs(top - was) > result.move) {
          result.move = Math.abs(top - was);
          result.what = `${name}: ${Math.round(was)} → ${Math.round(top)}`;
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('nothing on the first screen moves from the stored picture until the live products are in', async ({
  page,
  shop,
  openApp,
}) => {
  await openApp();
  const home = new HomeScreen(page);
  await expect(home.blockHeading('Featured')).toBeVisible();
  await storedCopies(page);
  // The room every block of the first screen took is kept once the page is quiet.
  const kept = () => page.evaluate(() => localStorage.getItem('quillmart:blockHeights') ?? '');
  await expect
    .poll(
      async () => {
        const before = await kept();
        await page.waitForTimeout(1000);
        const record = JSON.parse((await kept()) || '{}') as { heights?: object };
        return before !== '' && before === (await kept()) && Object.keys(record.heights ?? {}).length >= 5;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  // The live reply comes after the hand-over, and the products after it.
  await shop.fault({ path: '/wp-admin/admin-ajax.php?action=quillmart-keys', delayMs: 800, times: 1 });
  await page.addInitScript(watchHeadings, 'e2eHeadings');
  await page.reload();
  await expect(home.blockHeading('Featured')).toBeVisible();
  await expect(page.locator('#stored-home')).toHaveCount(0);
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(
    () =>
      (window as unknown as Record<string, { move: number; what: string; frames: number }>)['e2eHeadings']!,
  );
  expect(seen.frames).toBeGreaterThan(10);
  expect(seen.move, seen.what).toBeLessThanOrEqual(1);
});
