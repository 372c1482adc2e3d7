import { inject, NgZone, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

/** The device services of the phone build, inside Capacitor's native shell. */
export function capacitorPlatformProviders(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new CapacitorKeyValueStore() },
    { provide: SECURE_CREDENTIAL_STORE, useFactory: () => new CapacitorSecureCredentialStore() },
    { provide: PUSH_CLIENT, useFactory: () => new CapacitorPushClient(inject(NgZone)) },
    { provide: IN_APP_BROWSER, useFactory: () => new CapacitorInAppBrowser(inject(NgZone)) },
    { provide: SHARE_SHEET, useFactory: () => new CapacitorShareSheet() },
    { provide: RATING_PROMPT, useFactory: () => new CapacitorRatingPrompt() },
    { provide: EMAIL_COMPOSER, useFactory: () => new CapacitorEmailComposer() },
    { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
    { provide: PLATFORM_QUERIES, useFactory: () => new CapacitorPlatformQueries() },
  ];
}

/** Chooses the device services once, at start: native ones inside the phone shell, else the browser's. */
export function providePlatformServices(): Provider[] {
  return Capacitor.isNativePlatform() ? capacitorPlatformProviders() : webPlatformProviders();
}
