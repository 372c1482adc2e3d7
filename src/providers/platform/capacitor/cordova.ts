import { safeAddress } from '../safe-address';

/** The parts of the Cordova globals (cordova-plugin-inappbrowser) that the phone build uses. */

export interface CordovaBrowserEvent {
  readonly type: string;
  readonly url: string;
}

export interface CordovaBrowserRef {
  addEventListener(type: 'loadstart' | 'exit', listener: (event: CordovaBrowserEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface CordovaInAppBrowser {
  open(url: string, target: '_blank' | '_system', options?: string): CordovaBrowserRef;
}

interface CordovaGlobal {
  readonly InAppBrowser?: CordovaInAppBrowser;
}

export function cordovaGlobal(host: Window = window): CordovaGlobal | undefined {
  return (host as Window & { readonly cordova?: CordovaGlobal }).cordova;
}

export function cordovaInAppBrowser(host: Window = window): CordovaInAppBrowser | undefined {
  return cordovaGlobal(host)?.InAppBrowser;
}

/**
 * Opens an address outside the app (mail program, app store, a web page). Capacitor's web view
 * hands navigations to foreign schemes to the system, which is the fallback without the plugin.
 * An address of any other scheme would run inside the app's own page, so it is refused here.
 */
export function openExternal(address: string, host: Window = window): void {
  const url = safeAddress(address, ['web', 'store', 'mail']);
  if (url === null) {
    console.warn('address not opened: not a web, store or mail address');
    return;
  }
  const browser = cordovaInAppBrowser(host);
  if (browser) browser.open(url, '_system');
  else host.location.href = url;
}
