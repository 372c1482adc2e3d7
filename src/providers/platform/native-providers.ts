/*
 * Builds the provider list that `loadPlatformServices` returns inside the phone shell: the shop's
 * native HTTP providers, then those `deviceProviders` makes from one factory per device service.
 * The Capacitor classes are imported statically, so this module has to be reached through that
 * function's dynamic import; a static import from start-up code would pull them into the browser's
 * bundle too.
 */
import { inject, NgZone, Provider } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { CapacitorEmailComposer } from './capacitor/email-composer';
import { CapacitorInAppBrowser } from './capacitor/in-app-browser';
import { CapacitorKeyValueStore } from './capacitor/key-value-store';
import { CapacitorPlatformQueries } from './capacitor/platform-queries';
import { CapacitorPushClient } from './capacitor/push-client';
import { CapacitorRatingPrompt } from './capacitor/rating-prompt';
import { CapacitorSecureCredentialStore } from './capacitor/secure-credential-store';
import { CapacitorShareSheet } from './capacitor/share-sheet';
import { CapacitorSplashScreen } from './capacitor/splash-screen';
import { CapacitorStatusBar } from './capacitor/status-bar';
import { CapacitorSystemBrowser } from './capacitor/system-browser';
import { CapacitorAppEvents } from './capacitor/app-events';
import { deviceProviders } from './device-providers';
import { provideNativeShopHttp } from './http/native';

/** The device services of the phone build, inside Capacitor's native shell. */
export function capacitorPlatformProviders(): Provider[] {
  return [
    ...provideNativeShopHttp(),
    ...deviceProviders({
      // Factories rather than instances: `loadPlatformServices` builds this list after an `await`,
      // outside any injection context, so an `inject` call evaluated right here would throw.
      keyValueStore: () => new CapacitorKeyValueStore(),
      secureCredentialStore: () => new CapacitorSecureCredentialStore(),
      pushClient: () => new CapacitorPushClient(inject(NgZone)),
      inAppBrowser: () => new CapacitorInAppBrowser(inject(NgZone), inject(APP_SETTINGS).shopUrl),
      shareSheet: () => new CapacitorShareSheet(),
      ratingPrompt: () => new CapacitorRatingPrompt(),
      emailComposer: () => new CapacitorEmailComposer(),
      statusBar: () => new CapacitorStatusBar(),
      splashScreen: () => new CapacitorSplashScreen(),
      platformQueries: () => new CapacitorPlatformQueries(),
      systemBrowser: () => new CapacitorSystemBrowser(),
      appEvents: () => new CapacitorAppEvents(inject(NgZone)),
    }),
  ];
}
