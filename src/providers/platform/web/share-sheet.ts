import { ShareSheet } from '../device-services';

/** The browser's own share sheet where it has one (Web Share); elsewhere nothing happens. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(options: {
    readonly text?: string;
    readonly url?: string;
    readonly title?: string;
  }): Promise<void> {
    if (typeof this.nav.share !== 'function') return;
    const data: ShareData = {};
    if (options.title) data.title = options.title;
    if (options.text) data.text = options.text;
    if (options.url) data.url = options.url;
    try {
      await this.nav.share(data);
    } catch {
      // Cancelled by the customer, or refused by the browser: nothing to report.
    }
  }
}
