import { InjectionToken } from '@angular/core';

/** Key-value store of JSON records on the device. */
export interface KeyValueStore {
  /** The stored record, or null when there is none or it cannot be read. Never rejects. */
  get<T = unknown>(key: string): Promise<T | null>;
  /**
   * Serialises the record at the call, so later changes to it are not stored. Rejects when the
   * record cannot be written (storage full or disabled, value not JSON).
   */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure store for secrets such as the sign-in password, filed under a name. */
export interface SecureCredentialStore {
  /** The secret, or null when there is none or it cannot be read. Never rejects. */
  get(name: string): Promise<string | null>;
  /** Rejects when the secret cannot be stored. */
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface PushOpened {
  /** The additional-data record of the opened notification. */
  readonly additionalData: Readonly<Record<string, unknown>>;
}

export interface PushReceived {
  readonly title: string;
  readonly body: string;
}

export interface PushIds {
  readonly userId: string;
  readonly pushToken: string;
}

export interface PushClient {
  start(appId: string, googleProjectNumber: string): Promise<void>;
  /** Opened notifications; those opened before the first handler is added are handed to it. */
  onOpened(handler: (opened: PushOpened) => void): void;
  /**
   * Notifications that arrive while the app is in the foreground. While a handler is registered the
   * client does not show them itself, so the handler shows them (as an in-app alert).
   */
  onReceived(handler: (received: PushReceived) => void): void;
  /** The device's push ids, or null when there are none (not started, not subscribed, no push). */
  getIds(): Promise<PushIds | null>;
  sendTags(tags: Readonly<Record<string, string>>): Promise<void>;
  /** Removes the named tags from this device's push record. */
  removeTags(keys: readonly string[]): Promise<void>;
}

export type InAppBrowserEvent =
  { readonly type: 'loadstart'; readonly url: string } | { readonly type: 'exit' };

export interface InAppBrowserWindow {
  /**
   * Page-load starts (the first one for the opened address) and the window's closing ('exit', also
   * after `close()`). Events that happen before the first handler is added are handed to it.
   */
  on(handler: (event: InAppBrowserEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

/** An in-app browser window: opened hidden, without address bar, with a toolbar. */
export interface InAppBrowser {
  open(url: string): InAppBrowserWindow;
}

/**
 * What became of a share: handed to the share sheet, copied to the clipboard where there is no
 * sheet (so the caller can say so), or nothing (cancelled, or neither works).
 */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Resolves also when the customer cancels or the platform cannot share. */
export interface ShareSheet {
  share(options: {
    readonly text?: string;
    readonly url?: string;
    readonly title?: string;
  }): Promise<ShareOutcome>;
}

/**
 * Opens an address outside the app: a web address in the system's browser (a new tab on the web),
 * a mail or phone address in the mail program or the dialer. Any other scheme is refused.
 */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

/** What the platform reports about the app's window. */
export interface AppEvents {
  /** The hardware back button (Android); the default of leaving the app is then the handler's. */
  onBackButton(handler: () => void): void;
  /**
   * Addresses the app was opened with (an App Link or Universal Link on a phone, a shop address the
   * browser build was opened at), the one it started with included.
   */
  onOpenedUrl(handler: (url: string) => void): void;
  /** Sends the app to the background, as back on the first screen does on Android. */
  leave(): Promise<void>;
}

export interface RatingStoreEntries {
  /** The App Store app id (digits). */
  readonly ios: string;
  /** The Play Store package name. */
  readonly android: string;
  /** The Windows store's review link (`ms-windows-store://review/?ProductId=` and the product id). */
  readonly windows: string;
}

export interface RatingPrompt {
  prompt(entries: RatingStoreEntries): Promise<void>;
}

export interface EmailComposer {
  compose(options: { readonly to: string; readonly subject?: string; readonly body?: string }): Promise<void>;
}

/** Best effort: resolves also where the platform lacks a feature. */
export interface StatusBar {
  /** The colour of the bar's text and icons: 'dark' content suits a light background. */
  setStyle(style: 'light' | 'dark'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface PlatformQueries {
  ready(): Promise<void>;
  /** Runs inside a native shell on a phone. */
  isDevice(): boolean;
  isAndroid(): boolean;
  /** Screen width in device-independent pixels. */
  width(): number;
  setRightToLeft(rtl: boolean): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>('SecureCredentialStore');
export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');
export const APP_EVENTS = new InjectionToken<AppEvents>('AppEvents');
export const RATING_PROMPT = new InjectionToken<RatingPrompt>('RatingPrompt');
export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('EmailComposer');
export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');
export const PLATFORM_QUERIES = new InjectionToken<PlatformQueries>('PlatformQueries');
