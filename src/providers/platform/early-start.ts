import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { withDeadline } from './http/deadline';
import { readReply } from './http/reply';
import { ShopReplyWithHeaders, ShopRequestError, pickHeaders } from './shop-http';
import { EarlyReply, EarlyStartHandOff } from '../../boot/hand-off';
import { EARLY_START_HAND_OFF } from '../../boot/stored-home-names';

export type { EarlyKeysReply, EarlyReply, EarlyStartHandOff } from '../../boot/hand-off';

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

/**
 * Requests the early start sent for the live app, each handed out once, by the key of its request.
 * A reply is read as the shop client reads one: it completes with the parsed reply or rejects with
 * the `ShopRequestError` of its failure, within the request time limit counted from the taking.
 */
export class EarlyReplies {
  constructor(
    private readonly replies: Map<string, Promise<EarlyReply>> | undefined,
    private readonly timeoutMs: number,
  ) {}

  /** The reply of the request with this key, or null when none was sent (or it was taken). */
  take(key: string): Promise<unknown> | null {
    return this.takeWithHeaders(key, [])?.then(({ body }) => body) ?? null;
  }

  /** As `take`, with the named reply headers the early start read (by their lower-case names). */
  takeWithHeaders(key: string, headerNames: readonly string[]): Promise<ShopReplyWithHeaders> | null {
    const early = this.replies?.get(key);
    if (early === undefined) return null;
    this.replies?.delete(key);
    return withDeadline(key, this.timeoutMs, () => early).then((reply) => {
      if ('failed' in reply) throw new ShopRequestError('network', reply.url);
      const body = readReply(reply.url, reply.status, reply.text, false);
      const read = reply.headers ?? {};
      return { body, headers: pickHeaders(headerNames, (name) => read[name.toLowerCase()]) };
    });
  }
}

/**
 * The block product replies the early start sent beside the start-up reply, taken once: a later
 * call, or a page without the early start, finds none.
 */
export function takeEarlyBlockProducts(timeoutMs: number, scope: object = globalThis): EarlyReplies {
  const early = handOff(scope);
  const replies = early?.blockProducts;
  if (early) early.blockProducts = undefined;
  return new EarlyReplies(replies, timeoutMs);
}

/**
 * The first category page the early start sent beside the block products, taken once: a later call,
 * or a page without the early start, finds none.
 */
export function takeEarlyCategories(timeoutMs: number, scope: object = globalThis): EarlyReplies {
  const early = handOff(scope);
  const replies = early?.categories;
  if (early) early.categories = undefined;
  return new EarlyReplies(replies, timeoutMs);
}

/** The start-up load's way to its reply, sent early by index.html or now, and to what came with it. */
@Injectable({ providedIn: 'root' })
export class EarlyKeys {
  private readonly timeoutMs = inject(APP_SETTINGS).requestTimeoutMs;

  take(url: string, send: () => Promise<unknown>): Promise<unknown> {
    return takeEarlyKeys(url, this.timeoutMs, send);
  }

  /** The first screen's block product replies; only the first start-up reply applied finds them. */
  takeBlockProducts(): EarlyReplies {
    return takeEarlyBlockProducts(this.timeoutMs);
  }

  /** The first category page; only the category tree's first pass after the start-up reply finds it. */
  takeCategories(): EarlyReplies {
    return takeEarlyCategories(this.timeoutMs);
  }
}
