import { inject, Provider } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { provideWebShopHttp } from './http';
import { deviceProviders } from './device-providers';
import { WebEmailComposer } from './web/email-composer';
import { WebInAppBrowser } from './web/in-app-browser';
import { WebKeyValueStore } from './web/key-value-store';
import { WebPlatformQueries } from './web/platform-queries';
import { WebPushClient } from './web/push-client';
import { WebRatingPrompt } from './web/rating-prompt';
import { WebSecureCredentialStore } from './web/secure-credential-store';
import { WebShareSheet } from './web/share-sheet';
import { WebSplashScreen } from './web/splash-screen';
import { WebStatusBar } from './web/status-bar';

/** The device services of a browser (development host, browser tests). */
export function webPlatformProviders(): Provider[] {
  return deviceProviders({
    keyValueStore: () => new WebKeyValueStore(),
    secureCredentialStore: () => new WebSecureCredentialStore(),
    pushClient: () => new WebPushClient(),
    inAppBrowser: () => new WebInAppBrowser(inject(APP_SETTINGS).shopUrl),
    shareSheet: () => new WebShareSheet(),
    ratingPrompt: () => new WebRatingPrompt(),
    emailComposer: () => new WebEmailComposer(),
    statusBar: () => new WebStatusBar(),
    splashScreen: () => new WebSplashScreen(),
    platformQueries: () => new WebPlatformQueries(),
  });
}

/** Capacitor's native shell puts its bridge on `window` before the app's scripts run. */
function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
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
