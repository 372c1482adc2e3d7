import { ShopRequestError } from '../shop-http';

export function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Turns a finished reply into the caller's value: the text when `raw`, else the parsed JSON. */
export function readReply(url: string, status: number, text: string, raw: boolean): unknown {
  if (!isOkStatus(status)) throw new ShopRequestError('status', url, status, text);
  if (raw) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ShopRequestError('parse', url, status, text);
  }
}
