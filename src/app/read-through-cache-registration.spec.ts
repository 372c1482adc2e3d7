/*
 * Tests when the offline cache's worker is registered, which loaded files are fetched again to
 * fill it, and how those fetches are spread over tasks. Globals and callbacks are stubbed, so no
 * real worker, network or timer takes part.
 */
import {
  WARMED_PER_TASK,
  WarmingQueue,
  filesToWarm,
  registerReadThroughCache,
} from './read-through-cache-registration';

describe('registerReadThroughCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser, production build', false, true, [['read-through-cache.js', { updateViaCache: 'none' }]]],
    ['the native shell, whose files are in the app package', true, true, []],
    ['a development build', false, false, []],
  ])('in %s registers %j', (_where, native, production, expected) => {
    // The promise never settles, so neither the controllerchange listener nor the warning for a
    // failed install comes into play; only the register call itself is checked.
    const register = vi.fn(
      (_script: string, _options: RegistrationOptions) => new Promise<never>(() => undefined),
    );
    vi.stubGlobal('navigator', { serviceWorker: { controller: null, register } });
    registerReadThroughCache(native, production);
    expect(register.mock.calls).toEqual(expected);
  });
});

describe('filesToWarm', () => {
  it('fetches again the page, its settings and the files it loaded from its own origin, never the shop', () => {
    const page = new URL('https://app.test/');
    // The two pen.jpg entries fall out for different reasons: one has another origin, the other is
    // a picture outside assets/. The last entry has a type that is otherwise accepted, so its
    // query string alone excludes it.
    const entries = [
      { name: 'https://app.test/main-X.js', initiatorType: 'script' },
      { name: 'https://app.test/chunk-Y.js', initiatorType: 'other' },
      { name: 'https://app.test/assets/i18n/english.json', initiatorType: 'fetch' },
      { name: 'https://app.test/wp-admin/admin-ajax.php?action=quillmart-logout', initiatorType: 'fetch' },
      { name: 'https://shop.test/wp-content/uploads/pen.jpg', initiatorType: 'img' },
      { name: 'https://app.test/wp-content/uploads/pen.jpg', initiatorType: 'img' },
      { name: 'https://app.test/assets/image/logo.png', initiatorType: 'img' },
      { name: 'https://app.test/?wc-ajax=checkout', initiatorType: 'other' },
    ];
    expect(filesToWarm(entries, page)).toEqual([
      'https://app.test/',
      'https://app.test/settings.json',
      'https://app.test/main-X.js',
      'https://app.test/chunk-Y.js',
      'https://app.test/assets/i18n/english.json',
      'https://app.test/assets/image/logo.png',
    ]);
  });
});

describe('WarmingQueue', () => {
  it('fetches a few files per task, in order, until all are fetched, and takes more on the way', () => {
    const tasks: (() => void)[] = [];
    const fetched: string[] = [];
    // Both callbacks only record, so the test decides when a task runs by taking it off the list
    // and calling it.
    const queue = new WarmingQueue(
      (url) => fetched.push(url),
      (next) => tasks.push(next),
    );
    // With 4 per task this makes 9 files: the first task takes 4, and 'late' joins the 5 left, so
    // the next two take 4 and 2.
    const files = Array.from({ length: WARMED_PER_TASK * 2 + 1 }, (_, index) => `f${index}`);
    queue.add(files);
    queue.add([]);
    // Nothing is fetched in the caller's task, and only one task is waiting at a time.
    expect(fetched).toEqual([]);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(fetched).toEqual(files.slice(0, WARMED_PER_TASK));
    // The first task has already scheduled the next one, so this url joins the end of the waiting
    // list without a task of its own.
    queue.add(['late']);
    while (tasks.length > 0) tasks.shift()!();
    expect(fetched).toEqual([...files, 'late']);
  });
});
