/*
 * Checks that the early start and the live home share the work of fetching the first screen's
 * block products. Each case runs startEarly against a made-up page that records its requests. Most
 * then load the real Service, either on its own to compare the two sets of requests, or with the
 * early hand-off placed on the global object to see which requests the home still sends. The
 * hand-off must be in place before the service loads, and it is removed after each test.
 */
import { TestBed } from '@angular/core/testing';

import { startEarly } from './early-start';
import { EarlyStartHandOff } from './hand-off';
import { EARLY_START_HAND_OFF as HAND_OFF } from './stored-home-names';
import { APP_SETTINGS, AppSettings } from '../providers/platform/app-settings';
import { WebShopHttp } from '../providers/platform/http/web-shop-http';
import { SHOP_HTTP } from '../providers/platform/shop-http';
import { Service } from '../providers/service/service';
import { provideShopFakes, settle } from '../testing/shop-fakes';

/**
 * Taken from the signature of startEarly, so the made-up page keeps to whatever that function
 * accepts.
 */
type Scope = Parameters<typeof startEarly>[0];
type Answer = (url: string) => Promise<Response> | undefined;

/**
 * The parts of a fetch call that are compared between the early start and the live app.
 */
interface Wire {
  url: string;
  method: string | undefined;
  headers: unknown;
  credentials: RequestCredentials | undefined;
  redirect: RequestRedirect | undefined;
}

const wire = (url: string, init: RequestInit | undefined): Wire => ({
  url,
  method: init?.method,
  headers: init?.headers,
  credentials: init?.credentials,
  redirect: init?.redirect,
});

/**
 * A string is sent as it stands, so a case can reply with a body that is not JSON; anything else
 * is serialized. Each call builds a new Response, because a body can be read only once.
 */
const json = (body: unknown, status = 200): Promise<Response> =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

function settings(shopUrl: string, withKeys = true): AppSettings {
  return {
    shopUrl,
    consumerKey: withKeys ? 'ck_test' : '',
    consumerSecret: withKeys ? 'cs_test' : '',
    stripeHost: 'https://stripe.test',
    avatarHost: 'https://avatar.test',
    requestTimeoutMs: 30_000,
  };
}

/** Five blocks on the first screen, two of them with products, and a product block below them. */
function keysReply(session = false): Record<string, unknown> {
  // With five blocks on the first screen, indexes 0 to 4 belong to it. The product blocks at 1
  // (tag 5) and 2 (category 9) are therefore fetched early, and the one at 5 (category 11) is left
  // to the home.
  return {
    ...(session ? { protocol: { mode: 'session', version: 1 } } : {}),
    blocks: [
      { block_type: 'banner_block', style: 'slider', children: [] },
      { block_type: 'product_block', style: 'scroll', filter_by: 'tag', link_id: 5 },
      {
        block_type: 'flash_sale_block',
        style: 'scroll',
        filter_by: 'category',
        link_id: '9',
        sale_ends: '2099-01-01 00:00:00',
      },
      { block_type: 'category_block', style: 'scroll', link_id: 0 },
      { block_type: 'banner_block', style: 'grid', children: [] },
      { block_type: 'product_block', style: 'grid', filter_by: 'category', link_id: 11 },
    ],
  };
}

/**
 * The first form is the signed products list, with a slash before the query; the second is the
 * Store API's list, without one.
 */
const isBlockProducts = (url: string): boolean =>
  /\/wc\/v2\/products\/\?|\/wc\/store\/v1\/products\?/.test(url);

/** A page whose settings file and start-up reply are `app` and `reply`; `answer` takes other requests. */
function page(app: AppSettings, reply: unknown, answer: Answer = () => json([])) {
  const calls: Wire[] = [];
  const scope: Scope = {
    fetch: ((url: string, init?: RequestInit) => {
      calls.push(wire(url, init));
      if (url === 'settings.json') return json(app);
      if (url.includes('action=quillmart-keys')) return json(reply);
      // An answer function may return undefined for requests it does not care about; they get an
      // empty list.
      return answer(url) ?? json([]);
    }) as typeof fetch,
    crypto: globalThis.crypto,
  };
  return { scope, calls };
}

/** Runs the early start up to the replies of everything it sent. */
async function startedEarly(scope: Scope): Promise<EarlyStartHandOff> {
  const handOff = startEarly(scope);
  // The block requests depend on the start-up reply, so the map is read only after that reply has
  // settled; a hand-off without a map counts as having no requests.
  await handOff.keys;
  await Promise.all([...(handOff.blockProducts?.values() ?? [])]);
  return handOff;
}

const tasks = async (count = 5): Promise<void> => {
  // Each round waits for a timer, which lets the promise callbacks queued so far run to their end.
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

describe('the first screen’s block products, asked for by the early start', () => {
  afterEach(() => {
    // A hand-off left on the global object would feed one test's replies to the next one's
    // service.
    delete (globalThis as Record<string, unknown>)[HAND_OFF];
    vi.restoreAllMocks();
  });

  /** Every nonce and timestamp of the run the same, so that two signed requests can be compared. */
  function sameStamps(): void {
    // The OAuth signature covers the timestamp and the nonce, so without fixed values the two runs
    // could never send equal addresses.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint32Array) array.fill(123_456_789);
      return array;
    });
  }

  it.each([
    ['signed with OAuth over http', settings('http://shop.test'), false, '/wp-json/wc/v2/products/?'],
    [
      'with the key in the query over https',
      settings('https://shop.test'),
      false,
      '/wp-json/wc/v2/products/?',
    ],
    [
      'from the Store API for a shop on the session protocol',
      settings('http://shop.test'),
      true,
      '/wp-json/wc/store/v1/products?',
    ],
    [
      'from the Store API for a build without a key pair',
      settings('https://shop.test', false),
      false,
      '/wp-json/wc/store/v1/products?',
    ],
  ])('sends the very requests the live home sends, %s', async (_name, app, session, path) => {
    const count = 2;
    sameStamps();
    const early = page(app, keysReply(session));
    // The hand-off is not put on the global object here, so the live service below has to send
    // everything itself.
    await startedEarly(early.scope);
    const sentEarly = early.calls.filter((call) => isBlockProducts(call.url));

    // The live app, with no early start on its page, sends them itself.
    const live: Wire[] = [];
    // The real web transport is used with a recording fetch, so headers, cookies and redirect mode
    // are compared as they would leave the app.
    provideShopFakes([
      { provide: APP_SETTINGS, useValue: app },
      {
        provide: SHOP_HTTP,
        useValue: new WebShopHttp(30_000, (url, init) => {
          live.push(wire(url, init));
          return url.includes('action=quillmart-keys') ? json(keysReply(session)) : json([]);
        }),
      },
    ]);
    expect(await TestBed.inject(Service).load()).toBe(true);
    await settle();

    // Two of the three product blocks lie on the first screen. The live run also asks for the
    // third, which is why only its first two requests are compared.
    expect(sentEarly).toHaveLength(count);
    expect(sentEarly.every((call) => call.url.startsWith(app.shopUrl + path))).toBe(true);
    if (path.includes('store'))
      expect(sentEarly.some((call) => /consumer_|oauth_/.test(call.url))).toBe(false);
    // Method, address with its query order and signature, headers and cookies: byte for byte.
    expect(live.filter((call) => isBlockProducts(call.url)).slice(0, count)).toEqual(sentEarly);
  });

  it.each([
    ['legacy', settings('http://shop.test'), false],
    ['session', settings('http://shop.test'), true],
  ])(
    'hands the replies to the live home, which sends none of them again (%s protocol)',
    async (_name, app, session) => {
      // The record without an id shows that early replies pass the same checks as the home's own:
      // only Pen remains in the blocks.
      const products = [
        { id: 1, name: 'Pen', images: [{ src: 'http://shop.test/pen.png' }] },
        { name: 'no id: dropped by the reply checks' },
      ];
      const early = page(app, keysReply(session), (url) =>
        isBlockProducts(url) ? json(products) : undefined,
      );
      // With the test's own document in the scope, the image preloads end up where they can be
      // queried below.
      early.scope.document = document;
      early.scope.location = { protocol: 'http:' };
      (globalThis as Record<string, unknown>)[HAND_OFF] = await startedEarly(early.scope);

      const fakes = provideShopFakes([{ provide: APP_SETTINGS, useValue: app }]);
      const service = TestBed.inject(Service);
      const loading = service.load();
      await tasks();
      // Nobody answers a start-up request on the fake shop, so the load can succeed only with the
      // handed-off reply.
      expect(await loading).toBe(true);
      await settle();

      // Only the block below the first screen is asked for by the home.
      const asked = fakes.shop.urls().filter(isBlockProducts);
      expect(asked).toHaveLength(1);
      expect(asked[0]).toContain('category=11');
      expect(fakes.shop.urls().some((url) => url.includes('quillmart-keys'))).toBe(false);
      expect(service.blocks[1]?.products?.map((product) => product.name)).toEqual(['Pen']);
      expect(service.blocks[2]?.products?.map((product) => product.name)).toEqual(['Pen']);
      // Its first pictures were asked for as soon as the reply came.
      const preloads = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
      expect([...preloads].map((link) => link.href)).toContain('http://shop.test/pen.png');
      // The document outlives the test, so the links are taken out before the next case looks for
      // its own.
      preloads.forEach((link) => link.remove());

      // A later start-up reply (pull to refresh) asks again.
      const again = service.load();
      fakes.shop.answer('quillmart-keys', keysReply(session));
      await again;
      await settle();
      // One request from the first load plus three from the reload, for blocks 1, 2 and 5: the
      // early replies serve one load only.
      expect(fakes.shop.urls().filter(isBlockProducts)).toHaveLength(4);
    },
  );

  it.each([
    ['failed', () => Promise.reject(new TypeError('offline'))],
    ['answered with an error status', () => json('busy', 503)],
    ['unreadable', () => json('<html>')],
  ])('leaves a request whose early reply %s to the home, which sends it once', async (_name, failed) => {
    const app = settings('http://shop.test');
    // Only the tag block fails and the category block gets its product, which shows that a failure
    // is handled per request.
    const early = page(app, keysReply(), (url) =>
      url.includes('tag=5') ? failed() : json([{ id: 2, name: 'Ink' }]),
    );
    (globalThis as Record<string, unknown>)[HAND_OFF] = await startedEarly(early.scope);

    const fakes = provideShopFakes([{ provide: APP_SETTINGS, useValue: app }]);
    const service = TestBed.inject(Service);
    const loading = service.load();
    await tasks();
    await loading;
    await tasks();

    const asked = fakes.shop.urls().filter(isBlockProducts);
    // The failed request is sent once by the home, and the one that succeeded early is not sent at
    // all.
    expect(asked.filter((url) => url.includes('tag=5'))).toHaveLength(1);
    expect(asked.filter((url) => url.includes('category=9'))).toHaveLength(0);
    fakes.shop.answer('tag=5', [{ id: 3, name: 'Nib' }]);
    await settle();
    // Nib comes from the home's own request and Ink from the early reply, so each block keeps the
    // products of its own source.
    expect(service.blocks[1]?.products).toEqual([{ id: 3, name: 'Nib' }]);
    expect(service.blocks[2]?.products).toEqual([{ id: 2, name: 'Ink' }]);
  });

  it('leaves signed requests to the home on a page without the browser’s HMAC', async () => {
    const early = page(settings('http://shop.test'), keysReply());
    // Over plain http with a key pair the requests need a signature, and this scope offers no
    // SubtleCrypto to make one.
    early.scope.crypto = {};
    const handOff = await startedEarly(early.scope);
    expect(early.calls.filter((call) => isBlockProducts(call.url))).toEqual([]);
    // The map is still expected to exist, only empty; a missing one would fail this check.
    expect(handOff.blockProducts?.size).toBe(0);
  });
});
