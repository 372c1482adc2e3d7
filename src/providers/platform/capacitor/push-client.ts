import { NgZone } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { PushClient, PushIds, PushOpened, PushReceived } from '../device-services';
import { EventRelay } from '../event-relay';

function isOneSignal(value: unknown): value is OneSignalPlugin {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'initialize') === 'function'
  );
}

/**
 * The OneSignal plugin touches the Cordova globals when loaded, so it is loaded on a device only.
 * It is a CommonJS module: depending on the bundler's interop its instance is the default export or
 * the default export's own `default`.
 */
async function loadOneSignal(): Promise<OneSignalPlugin> {
  const loaded: { readonly default: unknown } = await import('onesignal-cordova-plugin');
  const outer = loaded.default;
  const inner: unknown =
    typeof outer === 'object' && outer !== null ? Reflect.get(outer, 'default') : undefined;
  if (isOneSignal(outer)) return outer;
  if (isOneSignal(inner)) return inner;
  throw new Error('OneSignal plugin not found');
}

function asRecord(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** OneSignal (v5 SDK) push notifications. Plugin callbacks are brought back into Angular's zone. */
export class CapacitorPushClient implements PushClient {
  private readonly opened = new EventRelay<PushOpened>();
  private readonly receivedHandlers: ((received: PushReceived) => void)[] = [];
  private plugin?: Promise<OneSignalPlugin>;
  private started?: Promise<void>;

  constructor(
    private readonly zone: NgZone,
    private readonly load: () => Promise<OneSignalPlugin> = loadOneSignal,
  ) {}

  /**
   * The Google project number is configured in the OneSignal account with the v5 SDK, so it is not
   * passed on.
   */
  start(appId: string, _googleProjectNumber: string): Promise<void> {
    this.started ??= this.initialise(appId).catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  onOpened(handler: (opened: PushOpened) => void): void {
    this.opened.on(handler);
  }

  onReceived(handler: (received: PushReceived) => void): void {
    this.receivedHandlers.push(handler);
  }

  async getIds(): Promise<PushIds | null> {
    if (!this.started) return null;
    try {
      const oneSignal = await this.oneSignal();
      const subscription = oneSignal.User.pushSubscription;
      const [userId, pushToken] = await Promise.all([
        subscription.getIdAsync(),
        subscription.getTokenAsync(),
      ]);
      return userId ? { userId, pushToken: pushToken ?? '' } : null;
    } catch {
      return null;
    }
  }

  async sendTags(tags: Readonly<Record<string, string>>): Promise<void> {
    // Tags need an initialised client; before push is set up there is no one to tag.
    if (!this.started) return;
    const oneSignal = await this.oneSignal();
    oneSignal.User.addTags({ ...tags });
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    if (!this.started) return;
    const oneSignal = await this.oneSignal();
    oneSignal.User.removeTags([...keys]);
  }

  private oneSignal(): Promise<OneSignalPlugin> {
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }

  private async initialise(appId: string): Promise<void> {
    const oneSignal = await this.oneSignal();
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('click', (event) => {
      const additionalData = asRecord(event.notification.additionalData);
      this.zone.run(() => this.opened.emit({ additionalData }));
    });
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Without a handler the SDK shows the notification as usual.
      if (this.receivedHandlers.length === 0) return;
      event.preventDefault();
      const notification = event.getNotification();
      const received: PushReceived = { title: notification.title ?? '', body: notification.body ?? '' };
      this.zone.run(() => {
        for (const handler of [...this.receivedHandlers]) handler(received);
      });
    });
    // Asks once for permission (Android 13+, iOS); the answer arrives whenever the customer gives it.
    oneSignal.Notifications.requestPermission(false).catch(() => undefined);
  }
}
