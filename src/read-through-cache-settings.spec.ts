/*
 * Checks that the settings file is answered from the offline cache first and refreshed from the
 * network behind it. `setUp` builds an in-memory cache, a mocked network and an environment whose
 * `waitUntil` collects the background work. Tests of a refresh first take the answer, then await
 * the collected promises, and only then look at the stored entry.
 */
import { CacheEnvironment, cachedThenRefreshed } from './read-through-cache.js';

const SETTINGS = 'https://app.test/settings.json';

function response(body: string, status = 200): Response {
  // `clone` returns the same object, which works because the body is plain text here and is not
  // used up by reading.
  const made = { status, type: 'basic', body, clone: () => made };
  return made as unknown as Response;
}

const bodyOf = (reply: Response) => (reply as unknown as { body: string }).body;

function setUp(stored?: string) {
  const entries = new Map<string, Response>();
  // Without a `stored` argument the map stays empty, and `match` then resolves to undefined, as a
  // real cache does on a miss.
  if (stored !== undefined) entries.set(SETTINGS, response(stored));
  const cache = {
    match: (req: Request) => Promise.resolve(entries.get(req.url)),
    put: (req: Request, res: Response) => (entries.set(req.url, res), Promise.resolve()),
  };
  const waited: Promise<unknown>[] = [];
  const network = vi.fn<(req: Request) => Promise<Response>>();
  const env: CacheEnvironment = {
    cacheName: 'read-through-cache-v1-test',
    caches: { open: () => Promise.resolve(cache as unknown as Cache) },
    fetch: network,
    log: { warn: vi.fn(), error: vi.fn() },
    waitUntil: (promise) => waited.push(promise),
  };
  const req = { url: SETTINGS, method: 'GET', clone: () => req } as unknown as Request;
  return { entries, network, env, req, waited };
}

describe('settings file in the offline cache', () => {
  it('answers a stored copy at once while the network stalls, and keeps the late answer for next time', async () => {
    const { entries, network, env, req, waited } = setUp('{"shopUrl":"stored"}');
    // The mocked fetch puts its `resolve` in here, so the test decides when the network answers.
    let answerLate: (reply: Response) => void = () => undefined;
    network.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerLate = resolve)));

    // The network promise is still open at this point; code that waited for it would never get
    // past this line.
    expect(bodyOf(await cachedThenRefreshed(req, env))).toBe('{"shopUrl":"stored"}');
    answerLate(response('{"shopUrl":"new"}'));
    // The refresh goes on after the answer was given, so the entry may be read only once this work
    // has settled.
    await Promise.all(waited);
    expect(bodyOf(entries.get(SETTINGS)!)).toBe('{"shopUrl":"new"}');
  });

  // A rejected fetch and a status 500 take different paths, yet neither may overwrite the good
  // copy.
  it.each([
    ['fails', () => Promise.reject(new TypeError('offline'))],
    ['answers with an error', () => Promise.resolve(response('gone', 500))],
  ])('keeps the stored copy when the refresh %s', async (_name, answer) => {
    const { entries, network, env, req, waited } = setUp('{"shopUrl":"stored"}');
    network.mockImplementationOnce(answer);
    expect(bodyOf(await cachedThenRefreshed(req, env))).toBe('{"shopUrl":"stored"}');
    await Promise.all(waited);
    expect(bodyOf(entries.get(SETTINGS)!)).toBe('{"shopUrl":"stored"}');
  });

  it('asks the network first while nothing is stored', async () => {
    const { entries, network, env, req } = setUp();
    network.mockResolvedValueOnce(response('{"shopUrl":"first"}'));
    expect(bodyOf(await cachedThenRefreshed(req, env))).toBe('{"shopUrl":"first"}');
    // The first network answer is stored as well, so a later request finds a copy.
    expect(entries.has(SETTINGS)).toBe(true);
  });
});
