/*
 * Runs the preview through its whole life: building it from a record, putting it in place of the
 * splash screen, and removing it once the live home is ready. The building tests call
 * `buildPreview` and inspect a tree that is never attached, while the painting tests read from a
 * small fake store or from a made-up early reply. The live home is imitated with hand-written
 * `page-home` markup, because readiness is judged from classes, block counts and element
 * positions. The tests share one document, and its body is emptied after each of them.
 */
import { decodeEntities as liveDecode } from '../providers/pipe/decode-entities.pipe';
import { buildPreview, liveHomeReady, paintEarlyReply, paintStoredHome } from './stored-home-preview';
import { decodeEntities, pictureUrl } from './stored-values';
import { blockIdentity } from './block-heights';

/**
 * Holds a tag, an event handler and an entity in one title. The text expected from it is `Sale &
 * more`: the tag is gone and the entity decoded.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">Sale &amp; more';

/**
 * Looks the record up at each call, so a test can change `records` later and the preview's next
 * read sees it. The hand-over test with fewer blocks depends on this.
 */
function storage(records: Record<string, unknown>): Pick<Storage, 'getItem'> {
  return {
    getItem: (key) => {
      const value = records[key.replace(/^quillmart:/, '')];
      // Text is returned as it stands, which lets a test store broken JSON; other values are
      // serialised as the app's records would be. A missing key gives null, like the browser's own
      // storage.
      return value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
    },
  };
}

/**
 * Overrides are spread last and replace whole fields, so passing `children` drops both default
 * pictures.
 */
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
  // Taking the preview out of the body also ends its frame loop, which stops at the first check
  // that finds it disconnected.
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

  // Covers named, decimal and hexadecimal entities, odd letter case, a missing semicolon, and
  // numbers that are no valid character: zero, a lone surrogate and 1114112, one past the end of
  // Unicode.
  it.each([
    'Shoes &amp; Bags',
    '&#8220;Caf&#xE9;&#8221; &lt;b&gt;',
    '&Amp; &AMP; &amp &copy; &#0; &#xD800; &#1114112;',
    'Fish &amp; <b>Chips</b>',
    'Pens &#150; Inks',
    'plain',
  ])('decodes %j exactly as the live screen does', (text) => {
    // The expected value comes from the live pipe instead of a literal, so a change to only one of
    // the two decoders shows up here.
    expect(decodeEntities(document, text)).toBe(liveDecode(text));
  });

  // The page's protocol matters only for http: addresses, accepted on an http: page and refused on
  // an https: one. The `javascript:` row uses an http: page to show that this allowance covers no
  // other scheme.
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

  it('loads only the allowed pictures of the blocks and the subcategories', () => {
    // The block's `link_id` is text, while the parents are a number and a text; both match after
    // conversion. The category with parent 0 belongs elsewhere and must not appear.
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
    // The logo is a fixed picture of the preview itself, so it is left out of the shop's pictures.
    const sources = [...preview!.querySelectorAll('img:not(.stored-logo)')].map((img) =>
      img.getAttribute('src'),
    );
    expect(sources).toEqual(['https://shop.test/a.jpg', 'https://shop.test/shoes.jpg']);
    const names = [...preview!.querySelectorAll('.stored-categories .name')].map((name) => name.textContent);
    // `Hats` keeps its name although its ftp: picture was refused.
    expect(names).toEqual(['Shoes & Bags', 'Hats']);
  });

  it('draws a grid tile without a picture as the live home does: the name’s letter on its tile', () => {
    const preview = buildPreview(
      document,
      { blocks: [{ block_type: 'category_block', style: 'grid', link_id: 3, border_radius: '50%' }] },
      [
        { id: 4, parent: 3, name: 'Shoes', image: { src: 'https://shop.test/shoes.jpg' } },
        { id: 5, parent: 3, name: ' &eacute;t&eacute;', image: { src: '' } },
        { id: 6, parent: 3, name: 'kids' },
        { id: 7, parent: 3, name: 'Hats', image: { src: 'http://shop.test/hats.jpg' } },
      ],
      'https:',
    );
    const tiles = [...preview!.querySelectorAll<HTMLElement>('.stored-categories .category')].map((tile) => {
      // The first child is whatever fills the picture's place, an `img` or a `span`; the name
      // label comes after it.
      const place = tile.firstElementChild as HTMLElement;
      return [place.tagName, place.className, place.textContent, place.style.borderRadius];
    });
    // The second letter shows the steps on a name: the entities are decoded, the leading space is
    // passed over and the first letter is raised, giving `É`.
    expect(tiles).toEqual([
      ['IMG', '', '', '50%'],
      ['SPAN', 'no-picture', 'É', '50%'],
      ['SPAN', 'no-picture', 'K', '50%'],
      // A picture the live home shows but the preview may not load here keeps its place, without a letter.
      ['SPAN', 'picture-space', '', '50%'],
    ]);
  });

  it.each([
    ['nothing stored', {}],
    ['a record that is not JSON', { blocks: '{not json' }],
    ['a list instead of a record', { blocks: [banner()] }],
    ['a record without blocks', { blocks: { settings: {} } }],
  ])('draws nothing and keeps the splash screen for %s', (_name, records) => {
    document.body.innerHTML = '<div id="splash"></div>';
    // The splash screen is removed only when a preview is shown, so a null result must leave it in
    // the page.
    expect(paintStoredHome(document, storage(records))).toBeNull();
    expect(document.getElementById('splash')).not.toBeNull();
    expect(document.getElementById('stored-home')).toBeNull();
  });

  it('skips entries that are not blocks and draws the rest in place of the splash screen', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    // Null and 7 are no records and leave nothing behind, so five entries give three elements. The
    // categories text `oops` is not JSON and is read as null, which must not stop the other
    // blocks.
    const blocks = [null, 7, banner(), { block_type: 'product_block' }, { block_type: 'unknown' }];
    const preview = paintStoredHome(document, storage({ blocks: { blocks }, categories: 'oops' }));
    expect(document.getElementById('splash')).toBeNull();
    expect(preview!.parentElement).toBe(document.body);
    expect(preview!.getAttribute('aria-hidden')).toBe('true');
    // A banner, the empty box of the product block and the empty place of the unknown one.
    expect(preview!.querySelectorAll('.stored-blocks > *')).toHaveLength(3);
  });

  it('takes the stored language and direction, and the room the product blocks took last time', () => {
    // The height is filed under `blockIdentity` of this same object, so the test does not depend
    // on how that key is written.
    const featured = { block_type: 'product_block', style: 'scroll', filter_by: 'tag', link_id: '7' };
    const preview = paintStoredHome(
      document,
      storage({
        blocks: { settings: { app_dir: 'rtl', language: 'arabic' }, blocks: [banner(), featured] },
        blockHeights: { width: innerWidth, heights: { [blockIdentity(featured)]: 288 } },
      }),
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    const boxes = preview!.querySelectorAll<HTMLElement>('.stored-box');
    // Index 1 is the product block; the banner before it has no height on record.
    expect(boxes[1]!.style.minHeight).toBe('288px');

    // Kept at another screen width, the heights are not taken; an unknown language is English.
    preview!.remove();
    // The second painting has to undo the first one's direction and language: settings without
    // `app_dir` give `ltr`, even though the page was just set to `rtl`.
    paintStoredHome(
      document,
      storage({
        blocks: { settings: { language: 'klingon' }, blocks: [featured] },
        blockHeights: { width: innerWidth + 100, heights: { [blockIdentity(featured)]: 288 } },
      }),
    );
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(document.querySelector<HTMLElement>('#stored-home .stored-box')!.style.minHeight).toBe('');
  });

  it('hands over once the live home screen is on show with its blocks', () => {
    // One element is taken through the conditions in turn: hidden by Ionic, then in its first
    // drawing, then shown with one block where two are expected, and last with one where one is
    // expected.
    const home = document.createElement('page-home');
    home.classList.add('ion-page-invisible');
    home.innerHTML = '<ion-toolbar class="hydrated"></ion-toolbar><home-block></home-block>';
    document.body.append(home);
    expect(liveHomeReady(document, 1)).toBe(false);
    home.classList.replace('ion-page-invisible', 'first-drawing');
    expect(liveHomeReady(document, 1)).toBe(false);
    home.classList.remove('first-drawing');
    expect(liveHomeReady(document, 2)).toBe(false);
    expect(liveHomeReady(document, 1)).toBe(true);
  });

  // The columns are the description, the expected answer, the picture's left and top edges, and
  // the product card tag around it, if any. The picture is 200 wide, so a left edge of -300 puts
  // its right edge at -100, off screen.
  it.each([
    ['on screen', false, 0, 0, ''],
    ['further along a sideways row', true, innerWidth + 10, 0, ''],
    ['before the start of a sideways row', true, -300, 0, ''],
    ['below the screen', true, 0, innerHeight + 10, ''],
    ['on screen, of a product card', true, 0, 0, 'product-row'],
    ['on screen, of a product grid', true, 0, 0, 'product-grid'],
  ])('with a picture still loading %s, the live home is ready: %s', (_where, ready, left, top, cards) => {
    const home = document.createElement('page-home');
    const picture = cards ? `<${cards}><img></${cards}>` : '<img>';
    home.innerHTML = `<ion-toolbar class="hydrated"></ion-toolbar><home-block>${picture}</home-block>`;
    document.body.append(home);
    const img = home.querySelector('img')!;
    // An `img` without an address counts as complete, so the loading state has to be forced. The
    // property is defined on the element because `complete` is read-only.
    Object.defineProperty(img, 'complete', { value: false });
    // Supplies the position the readiness check reads, so the result does not depend on a real
    // layout.
    img.getBoundingClientRect = () => new DOMRect(left, top, 200, 200);
    expect(liveHomeReady(document, 1)).toBe(ready);
  });

  it.each([
    ['on screen', false, 0],
    ['below the screen', true, innerHeight + 10],
  ])('with a block still waiting to be drawn %s, the live home is ready: %s', (_where, ready, top) => {
    const home = document.createElement('page-home');
    // Header and block count already satisfy the check, which leaves the waiting element's
    // position to decide the answer.
    home.innerHTML =
      '<ion-toolbar class="hydrated"></ion-toolbar><home-block><div class="waiting-block"></div></home-block>';
    document.body.append(home);
    home.querySelector('.waiting-block')!.getBoundingClientRect = () => new DOMRect(0, top, 200, 320);
    expect(liveHomeReady(document, 1)).toBe(ready);
  });

  it('hands over to a live reply with fewer blocks than the stored one once the app stores it', async () => {
    // Two stored blocks against one live block: by count alone, the live home cannot be ready
    // until the record changes.
    const records: Record<string, unknown> = { blocks: { blocks: [banner(), banner()] } };
    const preview = paintStoredHome(document, storage(records));
    const home = document.createElement('page-home');
    home.innerHTML = '<ion-toolbar class="hydrated"></ion-toolbar><home-block></home-block>';
    document.body.append(home);
    // Leaves time for several frame checks, so the preview's presence afterwards shows that it is
    // really being held back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(preview!.isConnected).toBe(true);
    // The app stores the live start-up reply as it applies it.
    records['blocks'] = { blocks: [banner()] };
    // The next check sees a different stored text, counts one block instead of two and removes the
    // preview.
    await vi.waitFor(() => expect(preview!.isConnected).toBe(false));
  });

  it('steps aside when the live screen never becomes ready', async () => {
    // No `page-home` is ever added, so only the 20 ms limit can remove the preview.
    const preview = paintStoredHome(document, storage({ blocks: { blocks: [banner()] } }), { limitMs: 20 });
    expect(preview!.isConnected).toBe(true);
    await vi.waitFor(() => expect(preview!.isConnected).toBe(false));
  });

  describe('on a first visit, from the early start-up reply', () => {
    // With nothing stored, the number of blocks to wait for stays the one counted from the early
    // reply.
    const records = storage({});
    // Wraps a reply the way the hand-off on `window` carries it, as a promise under `keys`.
    const early = (reply: unknown) => ({ keys: Promise.resolve(reply) });
    const okReply = (record: unknown) => ({ url: 'u', status: 200, text: JSON.stringify(record) });

    // The splash screen must be there before each painting: its absence is read as the live screen
    // having taken over, and nothing would be drawn.
    beforeEach(() => {
      document.body.innerHTML = '<div id="splash"></div>';
    });

    /** The banner pictures the preview builds, still loading, found while it is not yet in the page. */
    function watchBannerPictures(): () => HTMLImageElement[] {
      const created: HTMLElement[] = [];
      // Taken before the spy is installed, so the replacement can still make real elements without
      // calling itself; binding keeps the document as `this`.
      const make = document.createElement.bind(document);
      vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
        const element = make(tag);
        // Set at creation because the preview checks `complete` right after building and waits
        // only for pictures still loading.
        if (element instanceof HTMLImageElement) Object.defineProperty(element, 'complete', { value: false });
        created.push(element);
        return element;
      });
      // Filters anew at each call, when the elements have found their parents. Looking for
      // `.stored-banner` leaves out the logo, which is also an `img`.
      return () =>
        created.filter((element): element is HTMLImageElement =>
          Boolean(element instanceof HTMLImageElement && element.closest('.stored-banner')),
        );
    }

    afterEach(() => vi.restoreAllMocks());

    it('draws the reply in place of the splash screen once its banner pictures have loaded', async () => {
      const pictures = watchBannerPictures();
      const record = { blocks: [banner({ title: HOSTILE, style: 'grid' })] };
      // The limit is far longer than the test takes, so only the two picture events can bring the
      // preview up.
      const painting = paintEarlyReply(document, records, early(okReply(record)), { picturesLimitMs: 60000 });
      await vi.waitFor(() => expect(pictures()).toHaveLength(2));
      // Gives the promise chain a chance to run on, so a preview shown too early would be caught.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Still loading: a preview shown now would grow as they arrive.
      expect(document.getElementById('stored-home')).toBeNull();
      expect(document.getElementById('splash')).not.toBeNull();
      // One picture loads and the other fails, since either outcome must count as settled; waiting
      // for loads alone would hang on a broken picture until the limit.
      pictures()[0]!.dispatchEvent(new Event('load'));
      pictures()[1]!.dispatchEvent(new Event('error'));
      const preview = await painting;
      expect(preview!.isConnected).toBe(true);
      expect(document.getElementById('splash')).toBeNull();
      expect(preview!.querySelector('h2')!.textContent).toBe('Sale & more');
      expect(preview!.querySelector('h2 img')).toBeNull();
      expect(pictures().map((img) => img.src)).toEqual([
        'https://shop.test/a.jpg',
        'https://shop.test/b.jpg',
      ]);
    });

    it('shows the preview after a while when a banner picture never arrives', async () => {
      const pictures = watchBannerPictures();
      const record = { blocks: [banner({ style: 'slider' })] };
      const painting = paintEarlyReply(document, records, early(okReply(record)), { picturesLimitMs: 30 });
      // The banner has two children, but a slider builds only its first picture.
      await vi.waitFor(() => expect(pictures()).toHaveLength(1));
      expect((await painting)!.isConnected).toBe(true);
    });

    // The refusal carries usable blocks, so its status alone must rule it out. The last row is the
    // reverse: a good status and valid JSON, but no block list.
    it.each([
      ['no reply', null],
      ['a failed request', { url: 'u', failed: true }],
      ['a refusal', { url: 'u', status: 403, text: JSON.stringify({ blocks: [banner()] }) }],
      ['a reply that is not JSON', { url: 'u', status: 200, text: '<html>' }],
      ['a reply without blocks', okReply({ code: 'rest_forbidden' })],
    ])('draws nothing and keeps the splash screen for %s', async (_name, reply) => {
      expect(await paintEarlyReply(document, records, early(reply))).toBeNull();
      expect(document.getElementById('splash')).not.toBeNull();
      expect(document.getElementById('stored-home')).toBeNull();
    });

    it('draws nothing without an early request, or when it fails', async () => {
      expect(await paintEarlyReply(document, records, undefined)).toBeNull();
      // A rejected request must end in null and not in a rejection, so the caller gets the same
      // answer as for no request at all.
      expect(await paintEarlyReply(document, records, { keys: Promise.reject(new Error('x')) })).toBeNull();
      expect(document.getElementById('stored-home')).toBeNull();
    });

    // The missing splash screen is the only sign of the take-over here; no `page-home` element is
    // added.
    it('draws nothing once the live screen has taken over from the splash screen', async () => {
      const record = { blocks: [banner({ style: 'slider' })] };
      const painting = paintEarlyReply(document, records, early(okReply(record)), { picturesLimitMs: 30 });
      // The live screen removes the splash screen while the banner picture is still loading.
      document.getElementById('splash')!.remove();
      expect(await painting).toBeNull();
      expect(document.getElementById('stored-home')).toBeNull();
    });
  });
});
