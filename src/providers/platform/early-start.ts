import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { withDeadline } from './http/deadline';
import { readReply } from './http/reply';
import { ShopRequestError } from './shop-http';
import { EarlyStartHandOff } from '../../boot/hand-off';
import { EARLY_START_HAND_OFF } from '../../boot/stored-home-names';

export type { EarlyKeysReply, EarlyStartHandOff } from '../../boot/hand-off';

function handOff(scope: object): EarlyStartHandOff | undefined {
  const value = (scope as Record<string, unknown>)[EARLY_START_HAND_OFF];
  return typeof value === 'object' && value !== null ? (value as EarlyStartHandOff) : undefined;
}

/**
 * A `fetch` for the settings file that takes the early script's response the first time, and goes to
 * the network for every later call or when there is none.
 */
export function earlySettingsFetcher(scope: object = globalThis): typeof fetch {
  return (input, init) => {
    const early = handOff(scope);
    const settings = early?.settings;
    if (settings === undefined) return fetch(input, init);
    early!.settings = undefined;
    return settings.catch(() => fetch(input, init));
  };
}

/**
 * Settles once the first-visit home preview has been painted or given up, or after `limitMs`: the
 * framework's start-up is one long task, which would otherwise hold the preview's first frame back
 * when the scripts are ready before the start-up reply. Never rejects.
 */
export function earlyPreviewDrawn(limitMs: number, scope: object = globalThis): Promise<void> {
  const preview = handOff(scope)?.preview;
  if (preview === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    preview.then(done, done);
  });
}

/**
 * The start-up reply: the one the early script asked for, taken once and parsed as the shop client
 * would (a failure becomes a `ShopRequestError`), or, when there is none for that address, the reply
 * of `send`.
 */
export async function takeEarlyKeys(
  url: string,
  timeoutMs: number,
  send: () => Promise<unknown>,
  scope: object = globalThis,
): Promise<unknown> {
  const early = handOff(scope);
  const keys = early?.keys;
  if (keys === undefined) return send();
  early!.keys = undefined;
  const reply = await withDeadline(url, timeoutMs, () => keys);
  // The script found no shop to ask, or asked another one: ask now, as if it had not run.
  if (reply === null || reply.url !== url) return send();
  // A reply that was there before the app started would be applied in the same task as the
  // framework's start; a task of its own lets the browser draw and answer taps in between.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if ('failed' in reply) throw new ShopRequestError('network', url);
  return readReply(url, reply.status, reply.text, false);
}

/** The start-up load's way to its reply, sent early by index.html or now. */
@Injectable({ providedIn: 'root' })
export class EarlyKeys {
  private readonly timeoutMs = inject(APP_SETTINGS).requestTimeoutMs;

  take(url: string, send: () => Promise<unknown>): Promise<unknown> {
    return takeEarlyKeys(url, this.timeoutMs, send);
  }
}
