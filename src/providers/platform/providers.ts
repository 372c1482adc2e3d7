import { inject, Provider } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { provideWebShopHttp } from './http';
import { deviceProviders } from './device-providers';
import { inNativeShell } from './native-shell';
import {
  FetchedEmailComposer,
  FetchedInAppBrowser,
  FetchedRatingPrompt,
  FetchedSecureCredentialStore,
  FetchedShareSheet,
} from './web/fetched-on-injection';
import { WebKeyValueStore } from './web/key-value-store';
import { WebPlatformQueries } from './web/platform-queries';
import { WebPushClient } from './web/push-client';
import { WebSplashScreen } from './web/splash-screen';
import { WebStatusBar } from './web/status-bar';
import { WebSystemBrowser } from './web/system-browser';
import { WebAppEvents } from './web/app-events';

/**
 * The device services of a browser (development host, browser tests). Those no first screen needs
 * fetch their code when a screen or the menu first asks for them.
 */
export function webPlatformProviders(): Provider[] {
  return deviceProviders({
    keyValueStore: () => new WebKeyValueStore(),
    secureCredentialStore: () =>
      new FetchedSecureCredentialStore(() =>
        import('./web/secure-credential-store').then((m) => new m.WebSecureCredentialStore()),
      ),
    pushClient: () => new WebPushClient(),
    inAppBrowser: () => {
      const shopUrl = inject(APP_SETTINGS).shopUrl;
      return new FetchedInAppBrowser(() =>
        import('./web/in-app-browser').then((m) => new m.WebInAppBrowser(shopUrl)),
      );
    },
    shareSheet: () =>
      new FetchedShareSheet(() => import('./web/share-sheet').then((m) => new m.WebShareSheet())),
    ratingPrompt: () =>
      new FetchedRatingPrompt(() => import('./web/rating-prompt').then((m) => new m.WebRatingPrompt())),
    emailComposer: () =>
      new FetchedEmailComposer(() => import('./web/email-composer').then((m) => new m.WebEmailComposer())),
    statusBar: () => new WebStatusBar(),
    splashScreen: () => new WebSplashScreen(),
    platformQueries: () => new WebPlatformQueries(),
    systemBrowser: () => new WebSystemBrowser(),
    appEvents: () => new WebAppEvents(),
  });
}

/**
 * Chooses the device services once, at start: native ones inside the phone shell, else the browser's.
 * The native implementations (and Capacitor's own library) are loaded only on a phone, so browsers
 * never download them.
 */
export async function loadPlatformServices(native = inNativeShell()): Promise<Provider[]> {
  if (!native) return [...webPlatformProviders(), ...provideWebShopHttp()];
  const { capacitorPlatformProviders } = await import('./native-providers');
  return capacitorPlatformProviders();
}
