import { InjectionToken, Provider } from '@angular/core';

import {
  APP_EVENTS,
  AppEvents,
  EMAIL_COMPOSER,
  EmailComposer,
  IN_APP_BROWSER,
  InAppBrowser,
  KEY_VALUE_STORE,
  KeyValueStore,
  PLATFORM_QUERIES,
  PUSH_CLIENT,
  PlatformQueries,
  PushClient,
  RATING_PROMPT,
  RatingPrompt,
  SECURE_CREDENTIAL_STORE,
  SHARE_SHEET,
  SPLASH_SCREEN,
  STATUS_BAR,
  SYSTEM_BROWSER,
  SecureCredentialStore,
  ShareSheet,
  SplashScreen,
  StatusBar,
  SystemBrowser,
} from './device-services';

/** Every device service the app uses, by name. */
export interface DeviceServices {
  keyValueStore: KeyValueStore;
  secureCredentialStore: SecureCredentialStore;
  pushClient: PushClient;
  inAppBrowser: InAppBrowser;
  shareSheet: ShareSheet;
  ratingPrompt: RatingPrompt;
  emailComposer: EmailComposer;
  statusBar: StatusBar;
  splashScreen: SplashScreen;
  platformQueries: PlatformQueries;
  systemBrowser: SystemBrowser;
  appEvents: AppEvents;
}

/**
 * How one platform makes each device service. A platform that leaves one out fails the build, not
 * a run on a phone. Factories run in an injection context, so they may `inject()`.
 */
export type DeviceServiceFactories = { readonly [Name in keyof DeviceServices]: () => DeviceServices[Name] };

const TOKENS: { readonly [Name in keyof DeviceServices]: InjectionToken<DeviceServices[Name]> } = {
  keyValueStore: KEY_VALUE_STORE,
  secureCredentialStore: SECURE_CREDENTIAL_STORE,
  pushClient: PUSH_CLIENT,
  inAppBrowser: IN_APP_BROWSER,
  shareSheet: SHARE_SHEET,
  ratingPrompt: RATING_PROMPT,
  emailComposer: EMAIL_COMPOSER,
  statusBar: STATUS_BAR,
  splashScreen: SPLASH_SCREEN,
  platformQueries: PLATFORM_QUERIES,
  systemBrowser: SYSTEM_BROWSER,
  appEvents: APP_EVENTS,
};

export function deviceProviders(factories: DeviceServiceFactories): Provider[] {
  return (Object.keys(TOKENS) as (keyof DeviceServices)[]).map((name) => ({
    provide: TOKENS[name],
    useFactory: factories[name],
  }));
}
