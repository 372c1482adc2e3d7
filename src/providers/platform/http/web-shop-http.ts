import { AddressedReply, ShopHttp, ShopRequest, ShopRequestError, pickHeaders } from '../shop-http';
import { withDeadline } from './deadline';
import { formBody } from './form-body';
import { readReply } from './reply';

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchedReply {
  readonly status: number;
  readonly text: string;
  readonly headers?: Headers;
  /** Where the reply finally came from, after redirects. */
  readonly url: string;
}

/** Fetches a URL within the time limit and reads the whole reply text; failures become `ShopRequestError`s. */
export function fetchReply(
  fetcher: Fetcher,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<FetchedReply> {
  return withDeadline(url, timeoutMs, async (signal) => {
    let response: Response;
    try {
      response = await fetcher(url, { ...init, signal });
    } catch {
      throw new ShopRequestError('network', url);
    }
    try {
      return {
        status: response.status,
        text: await response.text(),
        headers: response.headers,
        url: response.url || url,
      };
    } catch {
      throw new ShopRequestError('network', url, response.status);
    }
  });
}

/**
 * The browser's client for the shop. Every request carries the shop's cookies (`credentials: 'include'`),
 * so the browser's cookie store is the one session store of the run. Redirects are followed.
 */
export class WebShopHttp implements ShopHttp {
  constructor(
    private readonly timeoutMs: number,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
  ) {}

  async send(request: ShopRequest): Promise<unknown> {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      credentials: request.outside ? 'omit' : 'include',
      redirect: 'follow',
    };
    // A URLSearchParams body gets the browser's form content type when the caller sets none.
    if (request.method === 'POST') init.body = request.body ?? formBody(request.fields ?? []);
    const reply = await fetchReply(this.fetcher, request.url, init, this.timeoutMs);
    if (request.withFinalAddress) {
      readReply(request.url, reply.status, reply.text, true);
      return { text: reply.text, url: reply.url } satisfies AddressedReply;
    }
    const body = readReply(request.url, reply.status, reply.text, request.raw ?? false);
    if (!request.readHeaders) return body;
    return { body, headers: pickHeaders(request.readHeaders, (name) => reply.headers?.get(name)) };
  }
}
