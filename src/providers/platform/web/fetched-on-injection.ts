import {
  EmailComposer,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserWindow,
  RatingPrompt,
  RatingStoreEntries,
  SecureCredentialStore,
  ShareOutcome,
  ShareSheet,
} from '../device-services';
import { EventRelay } from '../event-relay';

/**
 * Browser device services that no first screen needs, as stand-ins: each fetches its real service's
 * code as soon as it is injected (by the screen or the menu that uses it), so that code stays out of
 * the start-up bundle yet is at hand by the time the customer taps. A call made while it loads waits
 * for it; a failed fetch fails that call, and the next call fetches again.
 */
class Fetched<T> {
  private loading?: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {
    this.get().catch(() => undefined);
  }

  get(): Promise<T> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

export class FetchedShareSheet implements ShareSheet {
  private readonly real: Fetched<ShareSheet>;

  constructor(load: () => Promise<ShareSheet>) {
    this.real = new Fetched(load);
  }

  share(options: Parameters<ShareSheet['share']>[0]): Promise<ShareOutcome> {
    return this.real.get().then((sheet) => sheet.share(options));
  }
}

export class FetchedRatingPrompt implements RatingPrompt {
  private readonly real: Fetched<RatingPrompt>;

  constructor(load: () => Promise<RatingPrompt>) {
    this.real = new Fetched(load);
  }

  prompt(entries: RatingStoreEntries): Promise<void> {
    return this.real.get().then((prompt) => prompt.prompt(entries));
  }
}

export class FetchedEmailComposer implements EmailComposer {
  private readonly real: Fetched<EmailComposer>;

  constructor(load: () => Promise<EmailComposer>) {
    this.real = new Fetched(load);
  }

  compose(options: Parameters<EmailComposer['compose']>[0]): Promise<void> {
    return this.real.get().then((composer) => composer.compose(options));
  }
}

export class FetchedSecureCredentialStore implements SecureCredentialStore {
  private readonly real: Fetched<SecureCredentialStore>;

  constructor(load: () => Promise<SecureCredentialStore>) {
    this.real = new Fetched(load);
  }

  /** Never rejects, as the store itself: without its code there is no secret to read. */
  get(name: string): Promise<string | null> {
    return this.real.get().then(
      (store) => store.get(name),
      () => null,
    );
  }

  set(name: string, secret: string): Promise<void> {
    return this.real.get().then((store) => store.set(name, secret));
  }

  remove(name: string): Promise<void> {
    return this.real.get().then((store) => store.remove(name));
  }
}

/**
 * The window of an in-app browser whose code is still on its way: calls wait for the real window,
 * in order. Without the code no window opens, and it reports itself closed, as a refused one does.
 */
class PendingWindow implements InAppBrowserWindow {
  private real: InAppBrowserWindow | null = null;
  private failed = false;
  private queued: ((window: InAppBrowserWindow) => void)[] = [];
  /** Hands the handlers their 'exit' when the window cannot be opened. */
  private readonly refused = new EventRelay<InAppBrowserEvent>();

  constructor(opening: Promise<InAppBrowserWindow>) {
    opening.then(
      (window) => {
        this.real = window;
        for (const call of this.queued) call(window);
        this.queued = [];
      },
      () => {
        this.failed = true;
        this.queued = [];
        this.refused.emit({ type: 'exit' });
      },
    );
  }

  on(handler: (event: InAppBrowserEvent) => void): void {
    if (this.real) {
      this.real.on(handler);
      return;
    }
    this.refused.on(handler);
    if (!this.failed) this.queued.push((window) => window.on(handler));
  }

  show(): void {
    this.forward((window) => window.show());
  }

  hide(): void {
    this.forward((window) => window.hide());
  }

  close(): void {
    this.forward((window) => window.close());
  }

  private forward(call: (window: InAppBrowserWindow) => void): void {
    if (this.real) call(this.real);
    else if (!this.failed) this.queued.push(call);
  }
}

export class FetchedInAppBrowser implements InAppBrowser {
  private readonly real: Fetched<InAppBrowser>;
  private loaded: InAppBrowser | null = null;

  constructor(load: () => Promise<InAppBrowser>) {
    this.real = new Fetched(() =>
      load().then((browser) => {
        this.loaded = browser;
        return browser;
      }),
    );
  }

  open(url: string): InAppBrowserWindow {
    if (this.loaded) return this.loaded.open(url);
    return new PendingWindow(this.real.get().then((browser) => browser.open(url)));
  }
}
