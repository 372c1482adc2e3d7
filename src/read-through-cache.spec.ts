/*
 * Runs the worker's exported functions as plain calls, with cache storage, network and log handed
 * in as fakes, so no service worker has to be registered. beforeEach builds a new FakeCaches, an
 * unprogrammed network mock and a new env; a test then queues replies with answers(), and network
 * calls use them up in order. The checks look at the returned reply, the number of network calls,
 * the log or the entries left in the fake store. The activation and install suites exercise
 * keys(), delete() and put() by URL, so each builds its own small storage().
 */
import {
  CacheEnvironment,
  cacheNameFor,
  deleteUnexpectedCaches,
  fillOnUpdate,
  isAppFile,
  isNetworkFirst,
  networkFirst,
  readThrough,
} from './read-through-cache.js';

const SCOPE = 'https://app.test/';

interface FakeResponse {
  readonly status: number;
  readonly type: string;
  readonly body: string;
  clone(): FakeResponse;
}

function response(body: string, status = 200, type = 'basic'): FakeResponse {
  // clone() hands back the same object, so the copy the worker stores and the reply it returns are
  // identical. That is harmless here because body is a plain string, not a stream that can be read
  // only once.
  const made: FakeResponse = { status, type, body, clone: () => made };
  return made;
}

function request(url: string, method = 'GET'): Request {
  const made = { url, method, clone: () => made };
  return made as unknown as Request;
}

class FakeCaches {
  readonly stores = new Map<string, Map<string, FakeResponse>>();
  failPuts = false;

  open(name: string): Promise<Cache> {
    // A name keeps its entries between calls, so a second readThrough sees what the first one
    // stored. Opening alone already registers the name in stores.
    const entries = this.stores.get(name) ?? new Map<string, FakeResponse>();
    this.stores.set(name, entries);
    const cache = {
      match: (req: Request) => Promise.resolve(entries.get(req.url)),
      // Entries are keyed by URL alone, and the entry is set before the promise is returned.
      // failPuts is read at the time of the put, so a test may switch it on after the fake is
      // built.
      put: (req: Request, res: FakeResponse) =>
        this.failPuts ? Promise.reject(new Error('quota')) : (entries.set(req.url, res), Promise.resolve()),
    };
    return Promise.resolve(cache as unknown as Cache);
  }
}

describe('read-through cache', () => {
  let caches: FakeCaches;
  let network: ReturnType<typeof vi.fn<(req: Request) => Promise<Response>>>;
  let env: CacheEnvironment;
  let log: {
    warn: ReturnType<typeof vi.fn<(...data: unknown[]) => void>>;
    error: ReturnType<typeof vi.fn<(...data: unknown[]) => void>>;
  };

  beforeEach(() => {
    caches = new FakeCaches();
    network = vi.fn<(req: Request) => Promise<Response>>();
    log = { warn: vi.fn<(...data: unknown[]) => void>(), error: vi.fn<(...data: unknown[]) => void>() };
    // Without waitUntil, store() skips that call; without networkWaitMs, networkFirst waits its
    // default 3000 ms. The cache name is the bare prefix, as for a manifest without a version.
    env = { caches, cacheName: 'read-through-cache-v1', fetch: network, log };
  });

  const answers = (...replies: (FakeResponse | Error)[]): void => {
    for (const reply of replies) {
      // The rejection is created when the network is called, not when it is queued, so an error
      // that stays unused never becomes an unhandled rejection.
      network.mockImplementationOnce(() =>
        reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as unknown as Response),
      );
    }
  };

  it('answers a file fetched once from the cache, even with the network off', async () => {
    // The queued error is meant to stay unused: if the second read missed the cache, it would
    // reject with it.
    answers(response('main.js'), new TypeError('offline'));
    const file = request(`${SCOPE}main-ABC.js`);

    await readThrough(file, env);
    const second = (await readThrough(file, env)) as unknown as FakeResponse;

    expect(second.body).toBe('main.js');
    expect(network).toHaveBeenCalledTimes(1);
    expect(caches.stores.has('read-through-cache-v1')).toBe(true);
  });

  // 404 and 500 fail the status test. The last two pass it, with 0 and 200, and are refused
  // because their type is not 'basic'.
  it.each([
    ['a 404', response('missing', 404)],
    ['a server error', response('oops', 500)],
    ['an opaque answer', response('', 0, 'opaque')],
    ['a cross-origin answer', response('x', 200, 'cors')],
  ])('passes %s on without storing it, so the next request asks the network again', async (_label, reply) => {
    answers(reply, reply);
    const file = request(`${SCOPE}assets/i18n/french.json`);

    expect(await readThrough(file, env)).toBe(reply);
    expect(await readThrough(file, env)).toBe(reply);
    // A stored copy would be the same object and pass toBe too, so the count of 2 is what shows
    // that nothing was stored.
    expect(network).toHaveBeenCalledTimes(2);
  });

  it('logs a failed network request and fails with the same error', async () => {
    const offline = new TypeError('Failed to fetch');
    answers(offline);
    await expect(readThrough(request(`${SCOPE}logo.png`), env)).rejects.toBe(offline);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('still answers when storing fails', async () => {
    caches.failPuts = true;
    const reply = response('ok');
    answers(reply);
    expect(await readThrough(request(`${SCOPE}styles.css`), env)).toBe(reply);
    // readThrough does not wait for store(), whose warning comes from a promise callback; the
    // extra turn lets it run before the check.
    await Promise.resolve();
    expect(log.warn).toHaveBeenCalled();
  });

  it('reads the settings file from the network first and from the cache only offline', async () => {
    const settings = request(`${SCOPE}settings.json`);
    answers(response('{"shopUrl":"old"}'), response('{"shopUrl":"new"}'), new TypeError('offline'));

    // The first call finds no copy and stores "old". The second gets "new" from the network and
    // stores it over the first. The third is rejected and falls back to the copy, which is "new"
    // by then.
    await networkFirst(settings, env);
    const online = (await networkFirst(settings, env)) as unknown as FakeResponse;
    const offline = (await networkFirst(settings, env)) as unknown as FakeResponse;

    expect([online.body, offline.body]).toEqual(['{"shopUrl":"new"}', '{"shopUrl":"new"}']);
    expect(isNetworkFirst(settings, SCOPE)).toBe(true);
    expect(isNetworkFirst(request(`${SCOPE}main.js`), SCOPE)).toBe(false);
  });

  it('answers the settings file from the cache when the network stalls, and keeps the late answer', async () => {
    const settings = request(`${SCOPE}settings.json`);
    let answerLate: (reply: Response) => void = () => undefined;
    answers(response('{"shopUrl":"stored"}'));
    // This reply stays pending until answerLate is called, and answerLate is assigned only once
    // the worker has made the request.
    network.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerLate = resolve)));
    await networkFirst(settings, env);

    const stalled = (await networkFirst(settings, { ...env, networkWaitMs: 5 })) as unknown as FakeResponse;
    answerLate(response('{"shopUrl":"late"}') as unknown as Response);
    // A zero-delay timer fires after the pending promise callbacks, so the late reply has been
    // stored when the map is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(stalled.body).toBe('{"shopUrl":"stored"}');
    expect(caches.stores.get('read-through-cache-v1')?.get(settings.url)?.body).toBe('{"shopUrl":"late"}');
  });

  const files = new Set(['index.html', 'chunk-X.js', 'settings.json', 'assets/i18n/english.json']);

  // Shop paths on the app host pass the scope test and fail because they are not listed. In the
  // last case the host merely begins like the scope's, and the scope's closing slash keeps it out.
  it.each([
    ['an app file', request(`${SCOPE}chunk-X.js`), true],
    ['a translation table', request(`${SCOPE}assets/i18n/english.json`), true],
    ['the app page', request(SCOPE), true],
    ['the app page with a query (a ?wc-ajax= reply)', request(`${SCOPE}?wc-ajax=checkout`), false],
    ['an app file with a query', request(`${SCOPE}chunk-X.js?v=2`), false],
    [
      'a request to the shop on its own host',
      request('https://shop.test/wp-json/wc/v2/products/?x=1'),
      false,
    ],
    ['a shop page on the app host', request(`${SCOPE}wp-admin/admin-ajax.php?action=quillmart-keys`), false],
    ['the shop cart on the app host', request(`${SCOPE}cart/`), false],
    ['a shop picture on the app host', request(`${SCOPE}wp-content/uploads/pen.svg`), false],
    ['an avatar on the app host', request(`${SCOPE}avatar/0123456789abcdef0123456789abcdef`), false],
    ['a file the build does not have', request(`${SCOPE}chunk-Y.js`), false],
    ['a POST', request(`${SCOPE}chunk-X.js`, 'POST'), false],
    ['a file outside the scope', request('https://app.test.evil/chunk.js'), false],
  ])('%s qualifies: %s', (_label, req, expected) => {
    expect(isAppFile(req, SCOPE, files)).toBe(expected);
  });

  describe('activation', () => {
    function storage(names: string[]) {
      const deleted: string[] = [];
      let finishDeletes: () => void = () => undefined;
      // The executor runs at once, so finishDeletes is already the real resolver when the returned
      // object copies it. Every delete waits on this one promise.
      const deletesDone = new Promise<void>((resolve) => (finishDeletes = resolve));
      return {
        deleted,
        finishDeletes,
        keys: () => Promise.resolve(names),
        delete: (name: string) => {
          deleted.push(name);
          return deletesDone.then(() => true);
        },
      };
    }

    it('names the cache read-through-cache-v1 followed by the build version', () => {
      expect(cacheNameFor({ version: '0123abcd', files: [] })).toBe('read-through-cache-v1-0123abcd');
      expect(cacheNameFor(undefined)).toBe('read-through-cache-v1');
    });

    it('deletes read-through-cache-v1 once version 2 is expected, and finishes only when deleted', async () => {
      const caches = storage(['read-through-cache-v1', 'read-through-cache-v2']);
      let finished = false;
      const activation = deleteUnexpectedCaches(caches, new Set(['read-through-cache-v2'])).then(
        () => (finished = true),
      );

      // These turns let keys() settle and the deletion be requested; it cannot finish before
      // finishDeletes is called.
      await Promise.resolve();
      await Promise.resolve();
      expect(caches.deleted).toEqual(['read-through-cache-v1']);
      expect(finished).toBe(false);

      caches.finishDeletes();
      await activation;
      expect(finished).toBe(true);
    });
  });

  describe('install', () => {
    const FILES = ['index.html', 'main-NEW.js', 'assets/i18n/english.json'];

    function storage(names: string[]) {
      const stored = new Map<string, string>();
      return {
        stored,
        keys: () => Promise.resolve(names),
        open: () =>
          Promise.resolve({
            put: (url: string, reply: FakeResponse) => (stored.set(url, reply.body), Promise.resolve()),
          } as unknown as Cache),
      };
    }

    const fetched: string[] = [];
    const fetchFile = (status: (url: string) => number) => (req: Request) => {
      // Noting the cache mode beside the URL lets a test prove that the request asked for
      // 'reload'.
      fetched.push(`${req.url} ${req.cache}`);
      return Promise.resolve(response(`body of ${req.url}`, status(req.url)) as unknown as Response);
    };

    beforeEach(() => (fetched.length = 0));

    it('on an update, fetches every file of the new build past the HTTP cache, the page as the scope', async () => {
      const caches = storage(['read-through-cache-v1-old']);
      await fillOnUpdate(
        caches,
        'read-through-cache-v1-new',
        FILES,
        SCOPE,
        fetchFile(() => 200),
      );
      // The order follows FILES because each fetch starts before its callback first waits.
      expect(fetched).toEqual([
        'https://app.test/ reload',
        'https://app.test/main-NEW.js reload',
        'https://app.test/assets/i18n/english.json reload',
      ]);
      expect([...caches.stored.keys()]).toEqual([
        'https://app.test/',
        'https://app.test/main-NEW.js',
        'https://app.test/assets/i18n/english.json',
      ]);
    });

    // With no names there is no earlier build, and a name equal to the new cache's does not count
    // as one.
    it.each([
      ['a first visit', []],
      ['the same build installed again', ['read-through-cache-v1-new']],
    ])('on %s, fetches nothing', async (_label, names) => {
      await fillOnUpdate(
        storage(names),
        'read-through-cache-v1-new',
        FILES,
        SCOPE,
        fetchFile(() => 200),
      );
      expect(fetched).toEqual([]);
    });

    it('fails the install when a file of the new build is missing, so the earlier build stays', async () => {
      const caches = storage(['read-through-cache-v1-old']);
      // One 404 is enough: Promise.all rejects, and with it the promise the install event waits
      // for.
      const missing = fetchFile((url) => (url.endsWith('main-NEW.js') ? 404 : 200));
      await expect(fillOnUpdate(caches, 'read-through-cache-v1-new', FILES, SCOPE, missing)).rejects.toThrow(
        'main-NEW.js answered 404',
      );
    });
  });
});
