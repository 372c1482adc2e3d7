import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';

import { JsonUpdateHttp, ShopRequestError } from '../shop-http';
import { JSON_CONTENT_TYPE } from './json-content-type';
import { NativeHttp, sendNative } from './native-request';

export type NativeCookies = Pick<typeof CapacitorCookies, 'getCookies' | 'clearCookies' | 'setCookie'>;
type CookieMap = Readonly<Record<string, string>>;

/**
 * The device's client for the JSON updates: a PUT with a JSON body that carries no cookies.
 * On a device the native HTTP client and the shop client share one cookie store, so the shop's cookies
 * are put aside for the PUT and given back afterwards; clearing them for good would end the customer's
 * shop session (sign-in and cart). Updates run one after another so that none of them sees another's
 * cleared store.
 */
export class CapacitorJsonUpdateHttp implements JsonUpdateHttp {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly timeoutMs: number,
    private readonly http: NativeHttp = CapacitorHttp,
    private readonly cookies: NativeCookies = CapacitorCookies,
  ) {}

  put(url: string, body: unknown): Promise<unknown> {
    const run = this.queue.then(() => this.putWithoutCookies(url, body));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async putWithoutCookies(url: string, body: unknown): Promise<unknown> {
    let saved: CookieMap;
    try {
      saved = await this.cookies.getCookies({ url });
      await this.cookies.clearCookies({ url });
    } catch {
      throw new ShopRequestError('network', url);
    }
    try {
      return await sendNative(
        this.http,
        { url, method: 'PUT', headers: { 'Content-Type': JSON_CONTENT_TYPE }, data: body },
        this.timeoutMs,
        false,
      );
    } finally {
      await this.restore(url, saved);
    }
  }

  /** Restored cookies last for the run: the store does not tell their original expiry. */
  private async restore(url: string, saved: CookieMap): Promise<void> {
    await Promise.all(
      Object.entries(saved).map(([key, value]) =>
        this.cookies.setCookie({ url, key, value }).catch(() => undefined),
      ),
    );
  }
}
