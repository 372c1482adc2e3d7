import { CapacitorHttp } from '@capacitor/core';

import { JsonUpdateHttp } from '../shop-http';
import { JSON_CONTENT_TYPE } from './json-content-type';
import { NativeHttp, sendNative } from './native-request';

/**
 * The device's client for the JSON updates: a signed PUT with a JSON body through the native HTTP
 * client. It never touches the cookie store the shop client shares with it: Capacitor's cookie plugin
 * cannot put the shop's cookies aside and back (on iOS `getCookies` leaves out HttpOnly cookies, the
 * WordPress and WooCommerce session among them, while `clearCookies` deletes them; on Android
 * `getCookies` reads the web view's own cookies whatever the URL and `clearCookies` writes expired
 * cookies under the wrong path). The legacy REST interface authorises these PUTs by the key or the
 * signature alone, so the session cookies that travel with them change nothing.
 */
export class CapacitorJsonUpdateHttp implements JsonUpdateHttp {
  constructor(
    private readonly timeoutMs: number,
    private readonly http: NativeHttp = CapacitorHttp,
  ) {}

  put(url: string, body: unknown): Promise<unknown> {
    return sendNative(
      this.http,
      { url, method: 'PUT', headers: { 'Content-Type': JSON_CONTENT_TYPE }, data: body },
      this.timeoutMs,
      false,
    );
  }
}
