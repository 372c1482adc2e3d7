/*
 * Runs CapacitorAppEvents against an in-memory plugin, so launch links, link events and back
 * presses can be fired by hand. A test sets launchUrl before subscribing, since the address is
 * read on subscription, then lets pending promises settle before it emits events or checks what
 * arrived.
 */
import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { CapacitorAppEvents } from './app-events';

/**
 * @capacitor/app as its Android side behaves: `getLaunchUrl` resolves with the launching intent's
 * address or with nothing, and listeners get the events their name stands for.
 */
class FakeApp implements Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp' | 'exitApp'> {
  readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  launchUrl: string | undefined;
  minimized = 0;

  addListener(name: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    // Listeners add up under their event name, so emit reaches each one in the order it was added.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener as (event: unknown) => void]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  getLaunchUrl(): Promise<{ url: string } | undefined> {
    return Promise.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl });
  }

  minimizeApp(): Promise<void> {
    this.minimized += 1;
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  emit(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}

/**
 * Runs the callback directly, which is all the class needs from NgZone, so handlers finish before
 * emit returns.
 */
const zone = { run: <T>(fn: () => T): T => fn() };

describe('CapacitorAppEvents', () => {
  it('reports the launch address once, though a cold start also sends it as an event', async () => {
    const app = new FakeApp();
    app.launchUrl = 'https://shop.example/product/mug/';
    const opened: string[] = [];
    new CapacitorAppEvents(zone, app as unknown as AppPlugin).onOpenedUrl((url) => opened.push(url));
    // The launch address arrives in a promise callback queued during onOpenedUrl. This await
    // resumes after it, so the launch link is reported first and the event repeating it falls
    // within the five-second window and is dropped; the shoes address differs and passes.
    await Promise.resolve();
    app.emit('appUrlOpen', { url: 'https://shop.example/product/mug/' } satisfies URLOpenListenerEvent);
    app.emit('appUrlOpen', { url: 'https://shop.example/product-category/shoes/' });
    expect(opened).toEqual([
      'https://shop.example/product/mug/',
      'https://shop.example/product-category/shoes/',
    ]);
  });

  it('reports nothing for a start without a link', async () => {
    const app = new FakeApp();
    const opened: string[] = [];
    new CapacitorAppEvents(zone, app as unknown as AppPlugin).onOpenedUrl((url) => opened.push(url));
    // Gives the launch lookup time to finish; without it the list would be empty whatever the
    // lookup returned.
    await Promise.resolve();
    expect(opened).toEqual([]);
  });

  it('takes the back button over, and leaves the app to the background', async () => {
    const app = new FakeApp();
    const events = new CapacitorAppEvents(zone, app as unknown as AppPlugin);
    let pressed = 0;
    events.onBackButton(() => (pressed += 1));
    app.emit('backButton', { canGoBack: false });
    expect(pressed).toBe(1);
    await events.leave();
    // minimizeApp resolves here, so leave() does not reach its exitApp fallback.
    expect(app.minimized).toBe(1);
  });
});
