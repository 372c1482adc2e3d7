/*
 * Checks the early start from both ends: its address and banner helpers directly, then startEarly
 * on a fake page together with the app's functions that take over its results. The fake scope
 * plays the part of `window`: startEarly writes the hand-off on it and the takers read it there,
 * so both must get the same object, with startEarly called first. The last group builds its
 * hand-offs by hand and tests only the wait for the preview.
 */
import { firstBanner, keysUrl, startEarly } from './early-start';
import { EARLY_START_HAND_OFF as HAND_OFF } from './stored-home-names';
import { earlyPreviewDrawn, earlySettingsFetcher, takeEarlyKeys } from '../providers/platform/early-start';
import { ShopRequestError } from '../providers/platform/shop-http';

/**
 * The address expected for the settings used below: their shopUrl ends in a slash, which is
 * dropped before the path is added.
 */
const KEYS = 'https://shop.test/wp-admin/admin-ajax.php?action=quillmart-keys';

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

type Scope = Parameters<typeof startEarly>[0];

/**
 * The page has no crypto and no document, so nothing can be signed and preloads do nothing unless
 * a test adds a document.
 */
function page(answer: (url: string, init?: RequestInit) => Promise<Response>, native = false) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const scope: Scope = {
    fetch: ((url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return answer(url, init);
    }) as typeof fetch,
  };
  if (native) scope.Capacitor = { isNativePlatform: () => true };
  return { scope, calls };
}

/**
 * Any address but settings.json gets the start-up reply, the category page included. The settings
 * hold no key pair, so that page is asked for unsigned from the Store API.
 */
const settingsThenKeys = (url: string) =>
  Promise.resolve(
    url === 'settings.json'
      ? reply(JSON.stringify({ shopUrl: 'https://shop.test/' }))
      : reply('{"blocks":[]}'),
  );

describe('early start', () => {
  // Two trailing slashes are stripped like one; another scheme, a missing shopUrl and null
  // settings all give null instead of an address.
  it.each([
    [{ shopUrl: 'https://shop.test' }, KEYS],
    [{ shopUrl: 'https://shop.test//' }, KEYS],
    [{ shopUrl: 'javascript:alert(1)' }, null],
    [{}, null],
    [null, null],
  ])('asks the shop of %j at %s', (settings, expected) => {
    expect(keysUrl(settings)).toBe(expected);
  });

  // An http picture is accepted only on an http page, and a relative address is refused.
  it.each([
    ['https://shop.test/a.jpg', 'https:', 'https://shop.test/a.jpg'],
    ['http://localhost/a.svg', 'http:', 'http://localhost/a.svg'],
    ['http://shop.test/a.jpg', 'https:', null],
    ['javascript:alert(1)', 'https:', null],
    ['/relative.jpg', 'https:', null],
  ])('preloads the first banner picture %s on a %s page: %s', (image, protocol, expected) => {
    // The null entry and the product block stand before the banner, so the search has to step over
    // both to find it.
    const text = JSON.stringify({
      blocks: [null, { block_type: 'product_block' }, { block_type: 'banner_block', children: [{ image }] }],
    });
    expect(firstBanner(text, protocol)).toBe(expected);
  });

  // Each text stops at a different check: it does not parse, its blocks are not a list, or its
  // banner has no first child.
  it.each(['not json', '{"blocks":{}}', '{"blocks":[{"block_type":"banner_block","children":[]}]}'])(
    'preloads nothing for %s',
    (text) => {
      expect(firstBanner(text, 'https:')).toBeNull();
    },
  );

  it('adds the banner preload to the page as a link set through properties', async () => {
    const banner = JSON.stringify({
      blocks: [{ block_type: 'banner_block', children: [{ image: 'https://shop.test/b.jpg' }] }],
    });
    const { scope } = page((url) =>
      url === 'settings.json' ? settingsThenKeys(url) : Promise.resolve(reply(banner)),
    );
    // Without a document preloadPicture returns silently, so the test lends the page its own.
    scope.document = document;
    scope.location = { protocol: 'https:' };
    startEarly(scope);
    // Waiting for the reply is enough: the link is added while the reply is handled, before the
    // `keys` promise resolves.
    await takeEarlyKeys(KEYS, 1000, () => Promise.resolve(null), scope);
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
    expect(link?.href).toBe('https://shop.test/b.jpg');
    // The document outlives this test, so the link is taken out again.
    link?.remove();
  });

  it('sends the start-up request as the shop client does, and the load takes it once', async () => {
    const { scope, calls } = page(settingsThenKeys);
    startEarly(scope);
    const send = vi.fn(() => Promise.resolve('sent again'));
    await expect(takeEarlyKeys(KEYS, 1000, send, scope)).resolves.toEqual({ blocks: [] });
    // The order follows from the chain: the settings name the shop, and the start-up reply decides
    // the protocol of the category request. Its block list is empty, so no product requests
    // appear.
    expect(calls).toEqual([
      { url: 'settings.json', init: undefined },
      { url: KEYS, init: { method: 'GET', credentials: 'include', redirect: 'follow' } },
      // Beside the reply: the first page of the category tree, from the Store API without a key pair.
      {
        url: 'https://shop.test/wp-json/wc/store/v1/products/categories?per_page=100&page=1&hide_empty=false',
        init: { method: 'GET', headers: {}, credentials: 'include', redirect: 'follow' },
      },
    ]);
    expect(send).not.toHaveBeenCalled();
    // A later load (retry, pull-to-refresh) sends its own request.
    await expect(takeEarlyKeys(KEYS, 1000, send, scope)).resolves.toBe('sent again');
  });

  // The early start files failures as plain values and does not reject; takeEarlyKeys turns them
  // into errors: `failed` becomes network, 503 becomes status, and HTML with status 200 becomes
  // parse.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('offline')), 'network'],
    ['an error status', () => Promise.resolve(reply('busy', 503)), 'status'],
    ['a reply that is not JSON', () => Promise.resolve(reply('<html>')), 'parse'],
  ])('hands over %s as the shop client would fail', async (_name, keys, kind) => {
    const { scope } = page((url) => (url === 'settings.json' ? settingsThenKeys(url) : keys()));
    startEarly(scope);
    // Kept in a variable so that both expectations look at one take; a second call would send its
    // own request and resolve.
    const failure = takeEarlyKeys(KEYS, 1000, () => Promise.resolve('sent again'), scope);
    await expect(failure).rejects.toBeInstanceOf(ShopRequestError);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  // The last column counts requests besides the settings file. For another shop it is 2, the
  // start-up request and the category page, both already sent to shop.test before the load asks
  // for a different address.
  it.each([
    ['in the phone shell', settingsThenKeys, true, KEYS, 0],
    [
      'for another shop',
      settingsThenKeys,
      false,
      'https://other.test/wp-admin/admin-ajax.php?action=quillmart-keys',
      2,
    ],
    ['without settings', () => Promise.resolve(reply('missing', 404)), false, KEYS, 0],
  ] as const)('leaves the request to the load %s', async (_name, answer, native, asked, earlyRequests) => {
    const { scope, calls } = page(answer, native);
    startEarly(scope);
    await expect(takeEarlyKeys(asked, 1000, () => Promise.resolve('sent'), scope)).resolves.toBe('sent');
    expect(calls.filter((call) => call.url !== 'settings.json')).toHaveLength(earlyRequests);
  });

  it('ends a start-up request that hangs with a timeout', async () => {
    // The start-up request never settles, so only the 10 ms limit given to takeEarlyKeys can end
    // the wait.
    const { scope } = page((url) =>
      url === 'settings.json' ? settingsThenKeys(url) : new Promise(() => undefined),
    );
    startEarly(scope);
    await expect(takeEarlyKeys(KEYS, 10, () => Promise.resolve('sent'), scope)).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it('gives the settings response to the first read only', async () => {
    const { scope } = page(settingsThenKeys);
    const early = startEarly(scope);
    // The early start used the scope's own fetch, so this spy counts only reads that go past the
    // hand-off.
    const network = vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply('{"from":"network"}'));
    const fetcher = earlySettingsFetcher(scope);
    // The body is still unread here because startEarly parsed a clone of the response.
    await expect((await fetcher('settings.json')).json()).resolves.toEqual({ shopUrl: 'https://shop.test/' });
    await expect((await fetcher('settings.json')).json()).resolves.toEqual({ from: 'network' });
    expect(network).toHaveBeenCalledTimes(1);
    // Taking the settings leaves the hand-off in place, so the start-up reply can still be taken
    // from it.
    expect(scope[HAND_OFF]).toBe(early);
    network.mockRestore();
  });

  describe('the start waiting for the first-visit preview', () => {
    // Gives true when the promise resolves within `ms` and false when the timer wins; a rejection
    // passes through and fails the test.
    const settledWithin = (promise: Promise<void>, ms: number) =>
      Promise.race([
        promise.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
      ]);

    it.each([
      ['no early start', () => ({})],
      ['a preview drawn', () => ({ [HAND_OFF]: { preview: Promise.resolve(document.body) } })],
      ['a preview given up', () => ({ [HAND_OFF]: { preview: Promise.reject(new Error('not drawn')) } })],
    ])('goes on at once after %s', async (_name, scope) => {
      // The limit of 60000 ms is far beyond the 50 ms allowed, so true means the wait ended by
      // itself, even after a rejected preview.
      expect(await settledWithin(earlyPreviewDrawn(60000, scope()), 50)).toBe(true);
    });

    it('waits for a preview still being drawn, but only up to its limit', async () => {
      // The Promise constructor runs its callback at once, so `draw` is set before it is called
      // below.
      let draw!: () => void;
      const scope = { [HAND_OFF]: { preview: new Promise<void>((resolve) => (draw = resolve)) } };
      const waiting = earlyPreviewDrawn(60000, scope);
      expect(await settledWithin(waiting, 30)).toBe(false);
      draw();
      expect(await settledWithin(waiting, 50)).toBe(true);
      const hanging = { [HAND_OFF]: { preview: new Promise(() => undefined) } };
      // The limit ends the wait by resolving, not rejecting: after 20 ms the start goes on without
      // the preview.
      expect(await settledWithin(earlyPreviewDrawn(20, hanging), 500)).toBe(true);
    });
  });
});
