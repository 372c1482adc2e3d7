import type { CapacitorHttp, HttpOptions } from '@capacitor/core';

import { AddressedReply, ShopRequestError, pickHeaders } from '../shop-http';
import { withDeadline } from './deadline';
import { isOkStatus, readReply } from './reply';

export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

function looksLikeTimeout(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /time(d)?\s*out/i.test(text);
}

/**
 * Sends one request through the device's native HTTP client within the time limit. The native layer
 * parses a reply it recognises as JSON itself; any other reply arrives as text and is parsed here.
 */
export async function sendNative(
  http: NativeHttp,
  options: HttpOptions,
  timeoutMs: number,
  raw: boolean,
  readHeaders?: readonly string[],
  withFinalAddress = false,
): Promise<unknown> {
  const url = options.url;
  const response = await withDeadline(url, timeoutMs, async () => {
    try {
      return await http.request({
        ...options,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
    } catch (error) {
      throw new ShopRequestError(looksLikeTimeout(error) ? 'timeout' : 'network', url);
    }
  });
  const data: unknown = response.data;
  const alreadyParsed = data !== null && data !== undefined && typeof data !== 'string';
  const text = typeof data === 'string' ? data : alreadyParsed ? JSON.stringify(data) : '';
  if (withFinalAddress) {
    readReply(url, response.status, text, true);
    return { text, url: response.url || url } satisfies AddressedReply;
  }
  const body =
    alreadyParsed && !raw && isOkStatus(response.status) ? data : readReply(url, response.status, text, raw);
  if (!readHeaders) return body;
  // The native layer keeps the server's header case; HTTP names are case-insensitive.
  const headers = response.headers ?? {};
  const byLowerName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { body, headers: pickHeaders(readHeaders, (name) => byLowerName.get(name.toLowerCase())) };
}
