import { ShareOutcome, ShareSheet } from '../device-services';

/**
 * The browser's own share sheet where it has one (Web Share); elsewhere a link is copied to the
 * clipboard, so the customer can paste it anywhere.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(options: {
    readonly text?: string;
    readonly url?: string;
    readonly title?: string;
  }): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') return options.url ? this.copy(options.url) : 'none';
    const data: ShareData = {};
    if (options.title) data.title = options.title;
    if (options.text) data.text = options.text;
    if (options.url) data.url = options.url;
    try {
      await this.nav.share(data);
      return 'shared';
    } catch {
      // Cancelled by the customer, or refused by the browser: nothing to report.
      return 'none';
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      // Without the clipboard interface (an insecure page, a refused permission), the older command.
      const field = this.doc.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      Object.assign(field.style, { position: 'fixed', opacity: '0', pointerEvents: 'none' });
      this.doc.body.append(field);
      field.select();
      const copied = this.doc.execCommand('copy');
      field.remove();
      return copied ? 'copied' : 'none';
    }
  }
}
