/*
 * Runs the early start on a fake page whose fetch records each request, then boots the app's
 * Service on fakes and looks at what it sends itself. One test checks that both send an identical
 * category request; the tests of the hand-over put the early result on globalThis, where the app
 * finds it, and count the app's own requests. The early start has to be finished and filed there
 * before Service.load() runs. The hand-off is shared global state, so it is removed after each
 * test.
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

type Scope = Parameters<typeof startEarly>[0];
/**
 * Undefined means the test has no answer of its own for this address; the page then replies with
 * an empty JSON list.
 */
type Answer = (url: string) => Promise<Response> | undefined;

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
 * A string is sent as it stands, which lets a test reply with text that is not JSON; any other
 * value is serialised. Each call builds a new Response, because a body can be read only once.
 */
const json = (body: unknown, status = 200, headers: Record<string, string> = {}): Promise<Response> =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers }));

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

/**
 * Only the protocol entry separates the two modes: without it, a shop with a key pair stays on the
 * signed or keyed v2 API.
 */
const keysReply = (session = false): Record<string, unknown> => ({
  ...(session ? { protocol: { mode: 'session', version: 1 } } : {}),
  blocks: [{ block_type: 'category_block', style: 'scroll', link_id: 0 }],
});

/**
 * Matches both APIs, since /wc/v2/products/categories? and /wc/store/v1/products/categories? end
 * alike.
 */
const isCategoryPage = (url: string): boolean => /\/products\/categories\?/.test(url);

/** A page whose settings file and start-up reply are `app` and `reply`; `answer` takes other requests. */
function page(app: AppSettings, reply: unknown, answer: Answer = () => json([])) {
  const calls: Wire[] = [];
  const scope: Scope = {
    fetch: ((url: string, init?: RequestInit) => {
      // Recorded before the answer is chosen, so a request that fails is counted too.
      calls.push(wire(url, init));
      if (url === 'settings.json') return json(app);
      if (url.includes('action=quillmart-keys')) return json(reply);
      return answer(url) ?? json([]);
    }) as typeof fetch,
    crypto: globalThis.crypto,
  };
  return { scope, calls };
}

/**
 * The keys must be awaited first: startEarly sets `categories` only while it handles the start-up
 * reply, so an earlier read would find undefined and wait for nothing. Failed requests resolve to
 * `{ failed: true }`, so Promise.all does not reject on them.
 */
async function startedEarly(scope: Scope): Promise<EarlyStartHandOff> {
  const handOff = startEarly(scope);
  await handOff.keys;
  await Promise.all([...(handOff.categories?.values() ?? [])]);
  return handOff;
}

/**
 * Each round ends in a zero-delay timer, so promise callbacks already queued run before the next
 * round starts.
 */
const tasks = async (count = 5): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * Parent 0 marks the top level: Pens belongs in mainCategories, while Fountain pens sits below id
 * 3 and must appear only in the full list.
 */
const CATEGORIES = [
  { id: 3, name: 'Pens', parent: 0 },
  { id: 4, name: 'Fountain pens', parent: 3 },
];
const STORE_CATEGORIES = [
  { id: 3, name: 'Pens', parent: 0, count: 2 },
  { id: 4, name: 'Fountain pens', parent: 3, count: 1 },
];

describe('the first page of the category tree, asked for by the early start', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[HAND_OFF];
    vi.restoreAllMocks();
  });

  // The third row has a key pair and still expects the Store API, so the session protocol takes
  // precedence over the keys.
  it.each([
    [
      'signed with OAuth over http',
      settings('http://shop.test'),
      false,
      '/wp-json/wc/v2/products/categories?',
    ],
    ['with the key in the query over https', settings('https://shop.test'), false, '/wp-json/wc/v2/'],
    [
      'from the Store API on the session protocol',
      settings('http://shop.test'),
      true,
      '/wp-json/wc/store/v1/',
    ],
    [
      'from the Store API without a key pair',
      settings('https://shop.test', false),
      false,
      '/wp-json/wc/store/',
    ],
  ])('sends the very request the app sends, %s', async (_name, app, session, path) => {
    // Every nonce and timestamp the same, so that two signed requests can be compared.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Returns the array it was given, as the real function does; arrays of other types pass
    // through unfilled.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint32Array) array.fill(123_456_789);
      return array;
    });
    const early = page(app, keysReply(session));
    await startedEarly(early.scope);
    const sentEarly = early.calls.filter((call) => isCategoryPage(call.url));

    // The live app, with no early start on its page, sends it itself.
    const live: Wire[] = [];
    // The real WebShopHttp runs here over a recording send function, so the headers, credentials
    // and redirect compared are the ones it sets itself.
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

    // Checked before the comparison, because two empty lists would also be equal and the test
    // would pass with nothing sent.
    expect(sentEarly).toHaveLength(1);
    expect(sentEarly[0]?.url.startsWith(app.shopUrl + path)).toBe(true);
    // Method, address with its query order and signature, headers and cookies: byte for byte.
    expect(live.filter((call) => isCategoryPage(call.url))).toEqual(sentEarly);
  });

  it.each([
    ['legacy', false, CATEGORIES],
    ['session', true, STORE_CATEGORIES],
  ])('hands the page to the category tree, which does not ask again (%s)', async (_name, session, body) => {
    const app = settings('http://shop.test');
    // A total of one page tells the app that the tree is complete, so it needs no second page and
    // categoriesComplete can become true.
    const early = page(app, keysReply(session), (url) =>
      isCategoryPage(url) ? json(body, 200, { 'X-WP-TotalPages': '1' }) : undefined,
    );
    (globalThis as Record<string, unknown>)[HAND_OFF] = await startedEarly(early.scope);

    const fakes = provideShopFakes([{ provide: APP_SETTINGS, useValue: app }]);
    const service = TestBed.inject(Service);
    const loading = service.load();
    await tasks();
    expect(await loading).toBe(true);
    await settle();

    // With no category request from the app's own client, the names checked below can only come
    // from the early reply.
    expect(fakes.shop.urls().filter(isCategoryPage)).toEqual([]);
    expect(service.categoriesComplete).toBe(true);
    expect(service.categories?.map((category) => category.name)).toEqual(['Pens', 'Fountain pens']);
    expect(service.mainCategories.map((category) => category.name)).toEqual(['Pens']);

    // A later pass (pull to refresh) asks for the first page itself.
    void service.getCategories(1);
    await tasks();
    // The count covers everything since the boot, so the single request is the one from this
    // second pass: the early reply is not used again.
    expect(fakes.shop.urls().filter(isCategoryPage)).toHaveLength(1);
  });

  // The three rows fail at different points: a rejected fetch is filed as `{ failed: true }`, the
  // 503 keeps its status and text, and the HTML arrives with status 200 and fails only when it is
  // parsed.
  it.each([
    ['failed', () => Promise.reject(new TypeError('offline'))],
    ['answered with an error status', () => json('busy', 503)],
    ['unreadable', () => json('<html>')],
  ])('leaves a page whose early reply %s to the app, which sends it once', async (_name, failed) => {
    const app = settings('http://shop.test');
    // Only the category page fails; the start-up reply still succeeds, otherwise the early start
    // would never ask for categories.
    const early = page(app, keysReply(), (url) => (isCategoryPage(url) ? failed() : undefined));
    (globalThis as Record<string, unknown>)[HAND_OFF] = await startedEarly(early.scope);

    const fakes = provideShopFakes([{ provide: APP_SETTINGS, useValue: app }]);
    const service = TestBed.inject(Service);
    const loading = service.load();
    await tasks();
    await loading;
    await tasks();

    expect(fakes.shop.urls().filter(isCategoryPage)).toHaveLength(1);
    // Answers the app's own request, which shows that the tree still fills after the early reply
    // was of no use.
    fakes.shop.answer('categories', CATEGORIES, { 'X-WP-TotalPages': '1' });
    await settle();
    expect(service.mainCategories.map((category) => category.name)).toEqual(['Pens']);
  });

  it('leaves a signed page to the app on a page without the browser’s HMAC', async () => {
    const early = page(settings('http://shop.test'), keysReply());
    // Without `subtle` there is no signer, and a key pair over http needs a signature, so
    // askCategories returns before sending.
    early.scope.crypto = {};
    const handOff = await startedEarly(early.scope);
    expect(early.calls.filter((call) => isCategoryPage(call.url))).toEqual([]);
    // Zero rather than undefined: the start-up reply was handled and an empty map was filed.
    expect(handOff.categories?.size).toBe(0);
  });
});
