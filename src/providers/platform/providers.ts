import { inject, Provider } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { provideWebShopHttp } from './http';
import {
  EMAIL_COMPOSER,
  IN_APP_BROWSER,
  KEY_VALUE_STORE,
  PLATFORM_QUERIES,
  PUSH_CLIENT,
  RATING_PROMPT,
  SECURE_CREDENTIAL_STORE,
  SHARE_SHEET,
  SPLASH_SCREEN,
  STATUS_BAR,
} from './device-services';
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
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new WebKeyValueStore() },
    { provide: SECURE_CREDENTIAL_STORE, useFactory: () => new WebSecureCredentialStore() },
    { provide: PUSH_CLIENT, useFactory: () => new WebPushClient() },
    { provide: IN_APP_BROWSER, useFactory: () => new WebInAppBrowser(inject(APP_SETTINGS).shopUrl) },
    { provide: SHARE_SHEET, useFactory: () => new WebShareSheet() },
    { provide: RATING_PROMPT, useFactory: () => new WebRatingPrompt() },
    { provide: EMAIL_COMPOSER, useFactory: () => new WebEmailComposer() },
    { provide: STATUS_BAR, useFactory: () => new WebStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new WebSplashScreen() },
    { provide: PLATFORM_QUERIES, useFactory: () => new WebPlatformQueries() },
  ];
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
