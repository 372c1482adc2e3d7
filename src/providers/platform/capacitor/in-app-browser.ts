import { NgZone } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow } from '../device-services';
import { mayOpenInAppBrowser } from '../browser-address';
import { EventRelay } from '../event-relay';
import { CordovaBrowserRef, cordovaInAppBrowser } from './cordova';

/**
 * Created hidden, without an address bar, with a toolbar. Android shows its toolbar (with the close
 * button) only as part of the location bar, so there the bar is kept and its address field hidden.
 */
export function inAppBrowserOptions(platform: string): string {
  return platform === 'android'
    ? 'hidden=yes,location=yes,hideurlbar=yes,toolbar=yes'
    : 'hidden=yes,location=no,toolbar=yes';
}

class CordovaInAppBrowserWindow implements InAppBrowserWindow {
  private readonly relay = new EventRelay<InAppBrowserEvent>();

  constructor(
    private readonly ref: CordovaBrowserRef | null,
    zone: NgZone,
  ) {
    if (ref === null) {
      // Without the plugin, or for an address refused, there is no window: report it closed so the caller can carry on.
      this.relay.emit({ type: 'exit' });
      return;
    }
    ref.addEventListener('loadstart', (event) =>
      zone.run(() => this.relay.emit({ type: 'loadstart', url: event.url })),
    );
    ref.addEventListener('exit', () => zone.run(() => this.relay.emit({ type: 'exit' })));
  }

  on(handler: (event: InAppBrowserEvent) => void): void {
    this.relay.on(handler);
  }

  show(): void {
    this.ref?.show();
  }

  hide(): void {
    this.ref?.hide();
  }

  /** The plugin reports its own 'exit' once the window has closed. */
  close(): void {
    this.ref?.close();
  }
}

/** cordova-plugin-inappbrowser, which reports each page-load start with its address. */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(
    private readonly zone: NgZone,
    private readonly shopUrl: string,
  ) {}

  open(url: string): InAppBrowserWindow {
    const browser = mayOpenInAppBrowser(url, this.shopUrl) ? cordovaInAppBrowser() : null;
    const ref = browser ? browser.open(url, '_blank', inAppBrowserOptions(Capacitor.getPlatform())) : null;
    return new CordovaInAppBrowserWindow(ref, this.zone);
  }
}
