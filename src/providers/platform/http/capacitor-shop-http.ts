import { CapacitorHttp } from '@capacitor/core';

import { ShopHttp, ShopRequest } from '../shop-http';
import { formBody } from './form-body';
import { NativeHttp, sendNative } from './native-request';

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * The device's client for the shop: Capacitor's native HTTP, whose native cookie store keeps the shop
 * session for the whole run (a web view could not keep the shop's cookies across origins).
 */
export class CapacitorShopHttp implements ShopHttp {
  constructor(
    private readonly timeoutMs: number,
    private readonly http: NativeHttp = CapacitorHttp,
  ) {}

  send(request: ShopRequest): Promise<unknown> {
    const headers: Record<string, string> = { ...request.headers };
    let data: string | undefined;
    if (request.method === 'POST') {
      data = request.body ?? formBody(request.fields ?? []).toString();
      // The native client writes no body without a content type, so a form gets the default form type.
      if (request.body === undefined && !hasHeader(headers, 'content-type')) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
      }
    }
    return sendNative(
      this.http,
      { url: request.url, method: request.method, headers, data },
      this.timeoutMs,
      request.raw ?? false,
      request.readHeaders,
      request.withFinalAddress ?? false,
    );
  }
}
