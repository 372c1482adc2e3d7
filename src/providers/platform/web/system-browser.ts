import { SystemBrowser } from '../device-services';
import { safeAddress } from '../safe-address';
import { SYSTEM_OPEN_EVENT } from './test-hooks';

/**
 * A web address opens in a new tab, without a handle back to the app's page (`noopener`); a mail
 * or phone address goes to the browser's handler for it, which leaves the page where it is.
 */
export class WebSystemBrowser implements SystemBrowser {
  constructor(private readonly host: Window = window) {}

  open(url: string): Promise<void> {
    const checked = safeAddress(url, ['web', 'mail', 'tel']);
    if (checked === null) return Promise.resolve();
    this.host.dispatchEvent(new CustomEvent(SYSTEM_OPEN_EVENT, { detail: { url: checked } }));
    if (safeAddress(checked, ['web']) !== null) {
      this.host.open(checked, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    // A link that is not in the page: the app's own link handling never sees its click.
    const link = this.host.document.createElement('a');
    link.href = checked;
    link.click();
    return Promise.resolve();
  }
}
