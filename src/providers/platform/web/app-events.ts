import { AppEvents } from '../device-services';
import { BACK_BUTTON_EVENT } from './test-hooks';

/**
 * A browser has no back button of the app's own (its own back goes through the history); browser
 * tests stand for a phone's with a window event. An address below the app's own folder that the
 * browser build was opened at (a shared shop link, handed to the app by its web server) is reported
 * once, as a phone reports the link it was opened with.
 */
export class WebAppEvents implements AppEvents {
  constructor(private readonly host: Window = window) {}

  onBackButton(handler: () => void): void {
    this.host.addEventListener(BACK_BUTTON_EVENT, () => handler());
  }

  onOpenedUrl(handler: (url: string) => void): void {
    const base = new URL(this.host.document.baseURI);
    const here = new URL(this.host.location.href);
    if (here.pathname !== base.pathname && here.pathname.startsWith(base.pathname)) {
      const url = here.href;
      queueMicrotask(() => handler(url));
    }
  }

  leave(): Promise<void> {
    return Promise.resolve();
  }
}
