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
import { provideNativeShopHttp } from './http/native';

/** The device services of the phone build, inside Capacitor's native shell. */
export function capacitorPlatformProviders(): Provider[] {
  return [
    ...provideNativeShopHttp(),
    { provide: KEY_VALUE_STORE, useFactory: () => new CapacitorKeyValueStore() },
    { provide: SECURE_CREDENTIAL_STORE, useFactory: () => new CapacitorSecureCredentialStore() },
    { provide: PUSH_CLIENT, useFactory: () => new CapacitorPushClient(inject(NgZone)) },
    {
      provide: IN_APP_BROWSER,
      useFactory: () => new CapacitorInAppBrowser(inject(NgZone), inject(APP_SETTINGS).shopUrl),
    },
    { provide: SHARE_SHEET, useFactory: () => new CapacitorShareSheet() },
    { provide: RATING_PROMPT, useFactory: () => new CapacitorRatingPrompt() },
    { provide: EMAIL_COMPOSER, useFactory: () => new CapacitorEmailComposer() },
    { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
    { provide: PLATFORM_QUERIES, useFactory: () => new CapacitorPlatformQueries() },
  ];
}
