import { NgZone } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { AppEvents } from '../device-services';

/** How long an address counts as just reported: a cold start may report its launch address twice. */
const REPEAT_MS = 5000;

/** @capacitor/app: the Android back button and the App Links / Universal Links the app is opened with. */
export class CapacitorAppEvents implements AppEvents {
  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp' | 'exitApp'> = App,
  ) {}

  onBackButton(handler: () => void): void {
    // With a listener the plugin leaves the back button to the app: no web-view history step, no exit.
    this.app
      .addListener('backButton', () => this.zone.run(handler))
      .catch((error: unknown) => console.warn('back button not handled', error));
  }

  onOpenedUrl(handler: (url: string) => void): void {
    const reported = new Map<string, number>();
    const report = (url: string) => {
      const now = Date.now();
      const last = reported.get(url);
      if (last !== undefined && now - last < REPEAT_MS) return;
      reported.set(url, now);
      this.zone.run(() => handler(url));
    };
    this.app
      .addListener('appUrlOpen', ({ url }) => report(url))
      .catch((error: unknown) => console.warn('opened links not handled', error));
    this.app
      .getLaunchUrl()
      .then((launched) => {
        if (launched?.url) report(launched.url);
      })
      .catch((error: unknown) => console.warn('launch link not read', error));
  }

  leave(): Promise<void> {
    return this.app.minimizeApp().catch(() => this.app.exitApp());
  }
}
