import { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow, ShareSheet } from '../device-services';
import { FetchedInAppBrowser, FetchedSecureCredentialStore, FetchedShareSheet } from './fetched-on-injection';

/** A promise with its settling functions, so a test decides when a fetch arrives. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The promise constructor runs its callback synchronously, so both functions are set before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer runs only after the pending microtasks, so a whole chain of `then` callbacks has
 * finished by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('device services fetched on injection', () => {
  it('starts the fetch at once, lets a call wait for it, and fetches again after a failure', async () => {
    const fetches = [deferred<ShareSheet>(), deferred<ShareSheet>()];
    // The mock records a call before running it, so the first call takes `fetches[0]` and the
    // second `fetches[1]`.
    const load = vi.fn(() => fetches[load.mock.calls.length - 1]!.promise);
    const sheet = new FetchedShareSheet(load);
    expect(load).toHaveBeenCalledTimes(1);

    const failed = sheet.share({ url: 'https://shop.test/' });
    fetches[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    const share = vi.fn(() => Promise.resolve('shared' as const));
    // The failed load has cleared the remembered promise, so this call starts the second fetch.
    const shared = sheet.share({ url: 'https://shop.test/app' });
    fetches[1]!.resolve({ share });
    await shared;
    expect(load).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledWith({ url: 'https://shop.test/app' });
  });

  it('reads no secret, without rejecting, while the secure store cannot be fetched', async () => {
    const store = new FetchedSecureCredentialStore(() => Promise.reject(new Error('offline')));
    await expect(store.get('password')).resolves.toBeNull();
    await expect(store.set('password', 'x')).rejects.toThrow('offline');
  });

  describe('in-app browser', () => {
    function fakeWindow(log: string[]): InAppBrowserWindow {
      return {
        on: () => log.push('on'),
        show: () => log.push('show'),
        hide: () => log.push('hide'),
        close: () => log.push('close'),
      };
    }

    it('hands the calls made while its code loads to the real window, in order, then calls it directly', async () => {
      const fetch = deferred<InAppBrowser>();
      const log: string[] = [];
      const browser = new FetchedInAppBrowser(() => fetch.promise);
      const window = browser.open('https://pay.test/');
      window.on(() => undefined);
      window.show();
      // Nothing may reach the log yet: both calls are queued in the pending window.
      expect(log).toEqual([]);

      fetch.resolve({ open: (url) => (log.push(`open ${url}`), fakeWindow(log)) });
      await flush();
      window.close();
      // With the code loaded, `open` returns the real window itself, so 'show' is logged without
      // another flush.
      browser.open('https://pay.test/again').show();
      expect(log).toEqual([
        'open https://pay.test/',
        'on',
        'show',
        'close',
        'open https://pay.test/again',
        'show',
      ]);
    });

    it.each([
      ['before the fetch fails', true],
      ['after the fetch failed', false],
    ])('reports a window it cannot open as closed to a handler added %s', async (_label, early) => {
      const fetch = deferred<InAppBrowser>();
      const window = new FetchedInAppBrowser(() => fetch.promise).open('https://pay.test/');
      const events: InAppBrowserEvent[] = [];
      if (early) window.on((event) => events.push(event));
      window.show();
      fetch.reject(new Error('offline'));
      await flush();
      // The exit was emitted before this handler existed, so the relay has to keep it for a late
      // one.
      if (!early) window.on((event) => events.push(event));
      await flush();
      expect(events).toEqual([{ type: 'exit' }]);
    });
  });
});
