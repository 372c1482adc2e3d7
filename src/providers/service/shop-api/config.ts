import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../platform/app-settings';
import {
  AddressedReply,
  FormFields,
  JSON_UPDATE_HTTP,
  SHOP_HTTP,
  ShopReplyWithHeaders,
  ShopRequest,
  ShopRequestError,
} from '../../platform/shop-http';
import { NONCE_CHARS, RestKeys, randomText, restUrl } from '../../request-form/rest-url';
import { HmacSha1Signer, OAuthSigner } from './oauth-signature';
import { ShopProtocol } from './shop-protocol';
import { QueryFilter } from './types';

export type { QueryFilter } from './types';
export { signatureBaseString } from './oauth-signature';

export type RequestMethod = 'GET' | 'POST' | 'PUT';

/** The options every request to the shop is sent with unless its caller says otherwise. */
export interface SharedRequestOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** Send the shop's cookies and keep the ones its replies set: login and cart live in that session. */
  readonly withCredentials: true;
}

export interface PlainRequestOptions {
  /** Send the shared options' Content-Type header (default true). */
  readonly shared?: boolean;
  /** Hand back the reply text instead of parsed JSON. */
  readonly raw?: boolean;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A signed request asked for while the shop speaks the session protocol: it is not sent. */
export class KeyWithheldError extends Error {
  constructor(endpoint: string) {
    super(`no REST key is sent to a shop on the session protocol (${endpoint.split('?')[0]})`);
    this.name = 'KeyWithheldError';
  }
}

/** The connection to the shop: base URL, REST credentials, shared options, URL signing and sending. */
@Injectable({ providedIn: 'root' })
export class Config {
  private readonly settings = inject(APP_SETTINGS);
  private readonly http = inject(SHOP_HTTP);
  private readonly jsonHttp = inject(JSON_UPDATE_HTTP);
  /** Which protocol the shop speaks; in the session mode nothing is signed and no key is sent. */
  readonly protocol = inject(ShopProtocol);

  readonly url: string = this.settings.shopUrl;
  readonly consumerKey: string = this.settings.consumerKey;
  readonly consumerSecret: string = this.settings.consumerSecret;
  /** The shop and key pair the REST addresses are built from. */
  readonly restKeys: RestKeys = {
    shopUrl: this.url,
    consumerKey: this.consumerKey,
    consumerSecret: this.consumerSecret,
  };
  readonly options: SharedRequestOptions = {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    withCredentials: true,
  };
  readonly oauth: OAuthSigner = new HmacSha1Signer();
  readonly oauth_signature_method = 'HMAC-SHA1';
  /** The query text built by the last `setUrl` call. */
  searchParams = '';
  readonly params: Record<string, string> = {
    oauth_consumer_key: this.consumerKey,
    oauth_signature_method: this.oauth_signature_method,
    oauth_version: '1.0',
  };
  /** The percent-encoded signature of the last OAuth-mode `setUrl` call. */
  encodedSignature = '';

  setOauthNonce(length: number, chars: string): string {
    return randomText(length, chars);
  }

  /**
   * The full URL of a REST request. Over https the credentials go in the query (the shop checks them
   * against TLS); otherwise the request is signed with one-legged OAuth 1.0a.
   * @param endpoint path below the shop root, ending with "?"
   */
  setUrl(method: RequestMethod, endpoint: string, filter: QueryFilter | false): string {
    const built = restUrl(this.restKeys, method, endpoint, filter, () => this.nextStamp(), this.oauth);
    this.searchParams = built.query;
    if (built.signature !== '') this.encodedSignature = built.signature;
    return built.url;
  }

  /** A new nonce and the time for one signature, kept in `params` as the last ones used. */
  private nextStamp(): { nonce: string; timestamp: string } {
    this.params['oauth_consumer_key'] = this.consumerKey;
    this.params['oauth_nonce'] = this.setOauthNonce(32, NONCE_CHARS);
    this.params['oauth_timestamp'] = String(Math.floor(Date.now() / 1000));
    return { nonce: this.params['oauth_nonce'], timestamp: this.params['oauth_timestamp'] };
  }

  /** The path of one of the companion plugin's actions. */
  ajaxPath(action: string): string {
    return '/wp-admin/admin-ajax.php?action=' + action;
  }

  signedGet<T = unknown>(
    endpoint: string,
    filter: QueryFilter | false,
    opts?: { shared?: boolean },
  ): Promise<T> {
    return this.sendSigned<T>(endpoint, () => this.signedGetRequest(endpoint, filter, opts?.shared));
  }

  /** A signed GET that also hands back the named reply headers (paging totals). */
  signedGetWithHeaders(
    endpoint: string,
    filter: QueryFilter | false,
    headerNames: readonly string[],
    opts?: { shared?: boolean },
  ): Promise<ShopReplyWithHeaders> {
    return this.sendSigned<ShopReplyWithHeaders>(endpoint, () => ({
      ...this.signedGetRequest(endpoint, filter, opts?.shared),
      readHeaders: headerNames,
    }));
  }

  /** A signed POST whose body is the JSON text of `jsonBody`, with the shared options. */
  signedPost<T = unknown>(endpoint: string, jsonBody: unknown): Promise<T> {
    return this.sendSigned<T>(endpoint, () => ({
      method: 'POST',
      url: this.setUrl('POST', endpoint, false),
      headers: this.options.headers,
      body: JSON.stringify(jsonBody),
    }));
  }

  /** A plain GET that also hands back the named reply headers (paging totals). */
  plainGetWithHeaders(path: string, headerNames: readonly string[]): Promise<ShopReplyWithHeaders> {
    return this.send<ShopReplyWithHeaders>({
      method: 'GET',
      url: this.url + path,
      headers: {},
      readHeaders: headerNames,
    });
  }

  plainGet<T = unknown>(path: string, opts?: PlainRequestOptions): Promise<T> {
    return this.send<T>({
      method: 'GET',
      url: this.url + path,
      headers: this.headersFor(opts?.shared),
      raw: opts?.raw ?? false,
    });
  }

  /** A form-encoded POST; fields go in the given order and repeated names are kept. */
  plainPost<T = unknown>(path: string, fields: FormFields, opts?: PlainRequestOptions): Promise<T> {
    return this.send<T>({
      method: 'POST',
      url: this.url + path,
      headers: this.headersFor(opts?.shared),
      fields,
      raw: opts?.raw ?? false,
    });
  }

  /**
   * A form-encoded POST to a host other than the shop's, with the shared Content-Type. Such a service
   * answers its refusals with an error status and a JSON body; that body is the reply its callers read.
   */
  async outsidePost<T = unknown>(url: string, fields: FormFields): Promise<T> {
    try {
      return await this.send<T>({
        method: 'POST',
        url,
        headers: this.options.headers,
        fields,
        outside: true,
      });
    } catch (error) {
      if (error instanceof ShopRequestError && error.kind === 'status') {
        const body = parseJson(error.body);
        if (body !== undefined) return body as T;
      }
      throw error;
    }
  }

  /**
   * A form-encoded POST that completes with the reply text and the address it finally came
   * from, after redirects; an error status rejects as usual.
   */
  plainPostAddressed(path: string, fields: FormFields, opts?: { shared?: boolean }): Promise<AddressedReply> {
    return this.send<AddressedReply>({
      method: 'POST',
      url: this.url + path,
      headers: this.headersFor(opts?.shared),
      fields,
      withFinalAddress: true,
    });
  }

  /** A signed PUT with a JSON body, through the client that carries no shop cookies. */
  jsonUpdate<T = unknown>(endpoint: string, body: unknown): Promise<T> {
    if (this.protocol.session) return Promise.reject(new KeyWithheldError(endpoint));
    return this.jsonHttp.put(this.setUrl('PUT', endpoint, false), body) as Promise<T>;
  }

  /** A signed GET, its URL signed when it is sent. */
  private signedGetRequest(endpoint: string, filter: QueryFilter | false, shared?: boolean): ShopRequest {
    return { method: 'GET', url: this.setUrl('GET', endpoint, filter), headers: this.headersFor(shared) };
  }

  private headersFor(shared = true): Readonly<Record<string, string>> {
    return shared ? this.options.headers : {};
  }

  private send<T>(request: ShopRequest): Promise<T> {
    return this.http.send(request) as Promise<T>;
  }

  /** A signed request: never sent in the session mode, whose shop has revoked the key. */
  private sendSigned<T>(endpoint: string, request: () => ShopRequest): Promise<T> {
    if (this.protocol.session) return Promise.reject(new KeyWithheldError(endpoint));
    return this.send<T>(request());
  }
}
