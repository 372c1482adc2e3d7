import { InjectionToken } from '@angular/core';

/** Form fields in the order they are sent; a name may repeat. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export interface ShopRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Extra headers; the shared options add `Content-Type` here. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Form-encoded body of a POST. */
  readonly fields?: FormFields;
  /** A body sent as it stands (a JSON text), instead of `fields`. */
  readonly body?: string;
  /** Hand back the reply text instead of parsing it as JSON. */
  readonly raw?: boolean;
  /**
   * Reply headers the caller reads (such as the REST interfaces' `X-WP-TotalPages`). When given,
   * the client resolves with a `ShopReplyWithHeaders` instead of the bare reply.
   */
  readonly readHeaders?: readonly string[];
  /** A host other than the shop's (Stripe): the shop's cookies are none of its business. */
  readonly outside?: boolean;
  /**
   * Hand back the reply text together with the address it finally came from (after redirects),
   * as an `AddressedReply`: some shop pages tell success only by where they redirect.
   */
  readonly withFinalAddress?: boolean;
}

export interface AddressedReply {
  readonly text: string;
  /** The address of the last reply after redirects; the request's address when none was given. */
  readonly url: string;
}

/** A reply together with the headers its request asked for, by lower-case name (absent ones left out). */
export interface ShopReplyWithHeaders {
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/** The named headers of a reply, by lower-case name; `get` reads one header by any case. */
export function pickHeaders(
  names: readonly string[],
  get: (name: string) => string | null | undefined,
): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = get(name);
    if (typeof value === 'string') picked[name.toLowerCase()] = value;
  }
  return picked;
}

export type ShopFailureKind = 'timeout' | 'network' | 'status' | 'parse';

/** The one way a request to the shop fails: every caller sees one of these kinds. */
export class ShopRequestError extends Error {
  /** The request's address without its query: signed queries carry credentials. */
  readonly url: string;

  constructor(
    readonly kind: ShopFailureKind,
    url: string,
    readonly status = 0,
    /** The reply text, when there was one (an error page, a body that is not JSON). */
    readonly body = '',
  ) {
    const address = url.split('?')[0];
    super(`${kind} ${status || ''} ${address}`.replace(/\s+/g, ' ').trim());
    this.name = 'ShopRequestError';
    this.url = address;
  }
}

/**
 * The client every request to the shop goes through, with one cookie store for the run.
 * Resolves with the parsed JSON reply (or the reply text when `raw`); rejects with a `ShopRequestError`.
 */
export interface ShopHttp {
  send(request: ShopRequest): Promise<unknown>;
}

/** The client of the JSON PUT updates: no cookies of the shop session go with them. */
export interface JsonUpdateHttp {
  put(url: string, body: unknown): Promise<unknown>;
}

export const SHOP_HTTP = new InjectionToken<ShopHttp>('ShopHttp');
export const JSON_UPDATE_HTTP = new InjectionToken<JsonUpdateHttp>('JsonUpdateHttp');
