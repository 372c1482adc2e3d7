import { SystemBrowser } from '../device-services';
import { safeAddress } from '../safe-address';
import { openExternal } from './cordova';

/** The in-app browser plugin's `_system` target: the phone's own browser, mail program or dialer. */
export class CapacitorSystemBrowser implements SystemBrowser {
  open(url: string): Promise<void> {
    const checked = safeAddress(url, ['web', 'mail', 'tel']);
    if (checked !== null) openExternal(checked);
    return Promise.resolve();
  }
}
