/*
 * Checks the preview of the shop's home screen that is drawn from stored records while the live
 * screen is not ready. Some tests call the text, picture and readiness helpers directly; others
 * build the preview or paint it into the page from a fake storage. The painted preview takes the
 * splash screen's place, then leaves when the live home is ready or a time limit runs out. Text
 * decoding is compared with the live pipe itself, so the two must change together.
 */
import { decodeEntities as liveDecode } from './providers/pipe/decode-entities.pipe';
import {
  buildPreview,
  decodeEntities,
  liveHomeReady,
  paintStoredHome,
  pictureUrl,
} from './stored-home-preview.js';

/**
 * Parsed as markup, this would create a broken image whose error handler sets window.hacked, the
 * trace the first test looks for.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">Sale &amp; more';

function storage(records: Record<string, unknown>): Pick<Storage, 'getItem'> {
  return {
    getItem: (key) => {
      // Records are listed without the key prefix. They are looked up at each call, so a test can
      // change the object later and the next read sees it.
      const value = records[key.replace(/^quillmart:/, '')];
      // Strings go out as they are, which lets a test store broken JSON; other values are
      // serialised, and a missing record gives null as real storage does.
      return value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
    },
  };
}

function banner(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    block_type: 'banner_block',
    style: 'scroll',
    title: 'Summer',
    children: [{ image: 'https://shop.test/a.jpg' }, { image: 'https://shop.test/b.jpg' }],
    ...overrides,
  };
}

describe('stored home preview', () => {
  // The tests share one document, so a leftover live home or preview would affect the next test.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('sets shop texts as text and never parses them into the page', () => {
    const preview = buildPreview(
      document,
      { blocks: [banner({ title: HOSTILE, bg_color: 'red' })] },
      null,
      'https:',
    );
    const heading = preview!.querySelector('h2')!;
    // Entities are decoded; the markup is only text.
    expect(heading.textContent).toBe('Sale & more');
    expect(preview!.querySelectorAll('h2 img')).toHaveLength(0);
    expect((window as unknown as Record<string, unknown>)['hacked']).toBeUndefined();
    expect(preview!.querySelector<HTMLElement>('.stored-box')!.style.backgroundColor).toBe('red');
  });

  // The third text holds the edge cases: odd letter case, a missing semicolon, zero, a lone
  // surrogate, and 1114112, which is one past the last Unicode code point.
  it.each([
    'Shoes &amp; Bags',
    '&#8220;Caf&#xE9;&#8221; &lt;b&gt;',
    '&Amp; &AMP; &amp &copy; &#0; &#xD800; &#1114112;',
    'Fish &amp; <b>Chips</b>',
    'plain',
  ])('decodes %j exactly as the live screen does', (text) => {
    expect(decodeEntities(document, text)).toBe(liveDecode(text));
  });

  // An http picture is refused on an https page but accepted on an http one. Relative addresses
  // and values that are not strings give null.
  it.each([
    ['https://shop.test/a.jpg', 'https:', 'https://shop.test/a.jpg'],
    ['http://shop.test/a.jpg', 'https:', null],
    ['http://localhost:8080/a.jpg', 'http:', 'http://localhost:8080/a.jpg'],
    ['javascript:alert(1)', 'http:', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'https:', null],
    ['/wp-content/uploads/a.jpg', 'https:', null],
    [42, 'https:', null],
  ])('takes the picture %s on a %s page as %s', (value, protocol, expected) => {
    expect(pictureUrl(value, protocol)).toBe(expected);
  });

  // Parents 3 and '3' both match link_id '3', while parent 0 does not. Hats keeps its name
  // although its ftp picture is dropped.
  it('loads only the allowed pictures of the blocks and the subcategories', () => {
    const preview = buildPreview(
      document,
      {
        blocks: [
          banner({ children: [{ image: 'https://shop.test/a.jpg' }, { image: 'javascript:alert(1)' }] }),
          { block_type: 'category_block', style: 'scroll', link_id: '3', title: 'Shop by category' },
        ],
      },
      [
        { id: 4, parent: 3, name: 'Shoes &amp; Bags', image: { src: 'https://shop.test/shoes.jpg' } },
        { id: 5, parent: '3', name: 'Hats', image: { src: 'ftp://shop.test/hats.jpg' } },
        { id: 6, parent: 0, name: 'Elsewhere', image: { src: 'https://shop.test/else.jpg' } },
      ],
      'https:',
    );
    const sources = [...preview!.querySelectorAll('img:not(.stored-logo)')].map((img) =>
      img.getAttribute('src'),
    );
    expect(sources).toEqual(['https://shop.test/a.jpg', 'https://shop.test/shoes.jpg']);
    const names = [...preview!.querySelectorAll('.stored-categories .name')].map((name) => name.textContent);
    expect(names).toEqual(['Shoes & Bags', 'Hats']);
  });

  it.each([
    ['nothing stored', {}],
    ['a record that is not JSON', { blocks: '{not json' }],
    ['a list instead of a record', { blocks: [banner()] }],
    ['a record without blocks', { blocks: { settings: {} } }],
  ])('draws nothing and keeps the splash screen for %s', (_name, records) => {
    document.body.innerHTML = '<div id="splash"></div>';
    expect(paintStoredHome(document, storage(records))).toBeNull();
    expect(document.getElementById('splash')).not.toBeNull();
    expect(document.getElementById('stored-home')).toBeNull();
  });

  it('skips entries that are not blocks and draws the rest in place of the splash screen', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const blocks = [null, 7, banner(), { block_type: 'product_block' }, { block_type: 'unknown' }];
    // The categories text is not valid JSON either, yet the blocks must still be drawn.
    const preview = paintStoredHome(document, storage({ blocks: { blocks }, categories: 'oops' }));
    expect(document.getElementById('splash')).toBeNull();
    expect(preview!.parentElement).toBe(document.body);
    expect(preview!.getAttribute('aria-hidden')).toBe('true');
    // A banner, the empty box of the product block and the empty place of the unknown one.
    expect(preview!.querySelectorAll('.stored-blocks > *')).toHaveLength(3);
  });

  it('hands over once the live home screen is on show with its blocks', () => {
    const home = document.createElement('page-home');
    home.classList.add('ion-page-invisible');
    home.innerHTML = '<ion-toolbar class="hydrated"></ion-toolbar><home-block></home-block>';
    document.body.append(home);
    // Only the invisible class holds this back: the same single block passes with a count of 1
    // once the class is gone.
    expect(liveHomeReady(document, 1)).toBe(false);
    home.classList.remove('ion-page-invisible');
    // One live block is fewer than the two expected, so the home is not ready.
    expect(liveHomeReady(document, 2)).toBe(false);
    expect(liveHomeReady(document, 1)).toBe(true);
  });

  // Only a picture within the screen delays the hand-over. At left -300 and 200 wide, it ends at
  // -100, before the left edge.
  it.each([
    ['on screen', false, 0, 0],
    ['further along a sideways row', true, innerWidth + 10, 0],
    ['before the start of a sideways row', true, -300, 0],
    ['below the screen', true, 0, innerHeight + 10],
  ])('with a picture still loading %s, the live home is ready: %s', (_where, ready, left, top) => {
    const home = document.createElement('page-home');
    home.innerHTML = '<ion-toolbar class="hydrated"></ion-toolbar><home-block><img></home-block>';
    document.body.append(home);
    const img = home.querySelector('img')!;
    // An own property hides the built-in getter, which reports an image without a source as
    // complete.
    Object.defineProperty(img, 'complete', { value: false });
    img.getBoundingClientRect = () => new DOMRect(left, top, 200, 200);
    expect(liveHomeReady(document, 1)).toBe(ready);
  });

  it('hands over to a live reply with fewer blocks than the stored one once the app stores it', async () => {
    const records: Record<string, unknown> = { blocks: { blocks: [banner(), banner()] } };
    const preview = paintStoredHome(document, storage(records));
    const home = document.createElement('page-home');
    home.innerHTML = '<ion-toolbar class="hydrated"></ion-toolbar><home-block></home-block>';
    document.body.append(home);
    // One live block against two stored ones must keep the preview up during this wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(preview!.isConnected).toBe(true);
    // The app stores the live start-up reply as it applies it.
    records['blocks'] = { blocks: [banner()] };
    await vi.waitFor(() => expect(preview!.isConnected).toBe(false));
  });

  // No live home is added here, so only the 20 ms limit can remove the preview.
  it('steps aside when the live screen never becomes ready', async () => {
    const preview = paintStoredHome(document, storage({ blocks: { blocks: [banner()] } }), { limitMs: 20 });
    expect(preview!.isConnected).toBe(true);
    await vi.waitFor(() => expect(preview!.isConnected).toBe(false));
  });
});
