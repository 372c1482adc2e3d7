import { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow } from '../device-services';
import { mayOpenInAppBrowser } from '../browser-address';
import { EventRelay } from '../event-relay';
import { buildInAppBrowserView, InAppBrowserView } from './in-app-browser-view';

/**
 * The message a shop page shown in the web in-app browser posts to the app as soon as it starts
 * loading: `window.parent.postMessage({ type: LOADSTART_MESSAGE_TYPE, url: location.href }, appOrigin)`.
 * A framed page's address cannot be read across origins, so this is how the app learns it.
 */
export const LOADSTART_MESSAGE_TYPE = 'quillmart-inappbrowser-loadstart';

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** The address a page reports about itself, or null unless the message is well formed and its own. */
function reportedAddress(data: unknown, origin: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const url = record['url'];
  if (record['type'] !== LOADSTART_MESSAGE_TYPE || typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.origin === origin ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Reads the frame's address when it shows a page of the app's own origin; null across origins. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * One in-app browser window inside the app's page. Page-load starts are learnt from:
 * - the opened address itself, reported at once;
 * - `LOADSTART_MESSAGE_TYPE` messages posted by pages of the shop (origin and frame both checked);
 * - the frame's load event, whenever the frame then shows an address of the app's own origin.
 * A page that reports the opened address first, or an address already reported by its own message,
 * is not reported twice.
 */
export class WebInAppBrowserWindow implements InAppBrowserWindow {
  private readonly relay = new EventRelay<InAppBrowserEvent>();
  private readonly view: InAppBrowserView;
  private closed = false;
  private openedNotYetSeen = true;
  private reportedSinceLoad: string | null = null;

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.closed) return;
    if (event.source === null || event.source !== this.view.frame.contentWindow) return;
    if (event.origin !== this.shopOrigin) return;
    const url = reportedAddress(event.data, event.origin);
    if (url === null) return;
    this.reportedSinceLoad = url;
    this.report(url);
  };

  private readonly onLoad = (): void => {
    if (this.closed) return;
    const url = readableAddress(this.view.frame);
    const alreadyReported = this.reportedSinceLoad;
    this.reportedSinceLoad = null;
    if (url !== null && (alreadyReported === null || !sameAddress(url, alreadyReported))) this.report(url);
  };

  constructor(
    private readonly openedUrl: string,
    private readonly shopOrigin: string,
    private readonly host: Window = window,
  ) {
    this.view = buildInAppBrowserView(host.document, openedUrl);
    this.view.closeButton.addEventListener('click', () => this.close());
    this.view.frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onMessage);
    host.document.body.append(this.view.overlay);
    this.relay.emit({ type: 'loadstart', url: openedUrl });
  }

  on(handler: (event: InAppBrowserEvent) => void): void {
    this.relay.on(handler);
  }

  show(): void {
    if (this.closed) return;
    this.view.overlay.style.display = 'flex';
    this.view.closeButton.focus();
  }

  hide(): void {
    if (this.closed) return;
    this.view.overlay.style.display = 'none';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.host.removeEventListener('message', this.onMessage);
    this.view.overlay.remove();
    this.relay.emit({ type: 'exit' });
  }

  private report(url: string): void {
    if (this.openedNotYetSeen) {
      this.openedNotYetSeen = false;
      if (sameAddress(url, this.openedUrl)) return;
    }
    this.relay.emit({ type: 'loadstart', url });
  }
}

/** The window of an address that may not be opened: nothing is shown, and it reports itself closed. */
export class RefusedInAppBrowserWindow implements InAppBrowserWindow {
  private readonly relay = new EventRelay<InAppBrowserEvent>();

  constructor() {
    this.relay.emit({ type: 'exit' });
  }

  on(handler: (event: InAppBrowserEvent) => void): void {
    this.relay.on(handler);
  }

  show(): void {
    // Nothing was opened, so there is nothing to show.
  }

  hide(): void {
    // Nothing was opened.
  }

  close(): void {
    // Already reported closed.
  }
}

/** Opens shop pages (payment gateways and their return pages) in an overlay frame. */
export class WebInAppBrowser implements InAppBrowser {
  private readonly shopOrigin: string;

  constructor(
    private readonly shopUrl: string,
    private readonly host: Window = window,
  ) {
    this.shopOrigin = new URL(shopUrl).origin;
  }

  /** Only web pages open; any other address gives a window that reports itself closed at once. */
  open(url: string): InAppBrowserWindow {
    if (!mayOpenInAppBrowser(url, this.shopUrl)) return new RefusedInAppBrowserWindow();
    return new WebInAppBrowserWindow(url, this.shopOrigin, this.host);
  }
}
