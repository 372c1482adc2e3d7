import { InjectionToken } from '@angular/core';

/** Key-value store of JSON records on the device. */
export interface KeyValueStore {
  /** The stored record, or null when there is none or it cannot be read. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure store for secrets such as the sign-in password, filed under a name. */
export interface SecureCredentialStore {
  get(name: string): Promise<string | null>;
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
  onOpened(handler: (opened: PushOpened) => void): void;
  /** Notifications that arrive while the app is in the foreground. */
  onReceived(handler: (received: PushReceived) => void): void;
  getIds(): Promise<PushIds | null>;
  sendTags(tags: Readonly<Record<string, string>>): Promise<void>;
}

export type InAppBrowserEvent =
  | { readonly type: 'loadstart'; readonly url: string }
  | { readonly type: 'exit' };

export interface InAppBrowserWindow {
  on(handler: (event: InAppBrowserEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

/** An in-app browser window: opened hidden, without address bar, with a toolbar. */
export interface InAppBrowser {
  open(url: string): InAppBrowserWindow;
}

export interface ShareSheet {
  share(options: { readonly text?: string; readonly url?: string; readonly title?: string }): Promise<void>;
}

export interface RatingStoreEntries {
  readonly ios: string;
  readonly android: string;
  readonly windows: string;
}

export interface RatingPrompt {
  prompt(entries: RatingStoreEntries): Promise<void>;
}

export interface EmailComposer {
  compose(options: { readonly to: string; readonly subject?: string; readonly body?: string }): Promise<void>;
}

export interface StatusBar {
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
export const RATING_PROMPT = new InjectionToken<RatingPrompt>('RatingPrompt');
export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('EmailComposer');
export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');
export const PLATFORM_QUERIES = new InjectionToken<PlatformQueries>('PlatformQueries');
