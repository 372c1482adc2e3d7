import { Capacitor } from '@capacitor/core';

import { PlatformQueries } from '../device-services';
import { documentReady, setDocumentDirection } from '../web/platform-queries';
import { cordovaGlobal } from './cordova';

/** Resolves once Cordova's plugins (in-app browser, push) can be called, when Cordova is present. */
function deviceReady(doc: Document): Promise<void> {
  // Cordova replays its sticky 'deviceready' to listeners added after it fired.
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
}

export class CapacitorPlatformQueries implements PlatformQueries {
  private readyOnce?: Promise<void>;

  async ready(): Promise<void> {
    this.readyOnce ??= documentReady(document).then(() =>
      cordovaGlobal() ? deviceReady(document) : undefined,
    );
    return this.readyOnce;
  }

  isDevice(): boolean {
    return true;
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  width(): number {
    return window.innerWidth || document.documentElement.clientWidth;
  }

  setRightToLeft(rtl: boolean): void {
    setDocumentDirection(document, rtl);
  }
}
