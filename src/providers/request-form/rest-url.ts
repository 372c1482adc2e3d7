/**
 * The address of a request to the shop's REST interfaces, as the app and the early start script
 * both build it: over https the key pair goes in the query, otherwise the request is signed with
 * one-legged OAuth 1.0a. No framework here, so that the script of index.html can share it.
 */
import { HmacSha1Signer, OAuthSigner, rfc3986Encode } from './oauth-signature';

/** A request's query parameters by name; numbers are written in decimal. */
export type RestQuery = Readonly<Record<string, string | number>>;

export type RestMethod = 'GET' | 'POST' | 'PUT';

/** The shop and the REST key pair of the settings file. */
export interface RestKeys {
  /** The shop's address, without a trailing "/". */
  readonly shopUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

/** The once-only part of a signature: a fresh nonce and the time in whole seconds. */
export interface OAuthStamp {
  readonly nonce: string;
  readonly timestamp: string;
}

export interface RestUrl {
  readonly url: string;
  /** The query text before the signature. */
  readonly query: string;
  /** The percent-encoded signature; empty over https. */
  readonly signature: string;
}

const OAUTH_SIGNATURE_METHOD = 'HMAC-SHA1';
const OAUTH_VERSION = '1.0';
const NONCE_LENGTH = 32;
export const NONCE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The query text of a parameter map: names sorted by character code, names and values encoded. */
export function buildQuery(parameters: RestQuery): string {
  return Object.keys(parameters)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${rfc3986Encode(name)}=${rfc3986Encode(String(parameters[name]))}`)
    .join('&');
}

/**
 * The legacy interface (/wc-api/) verifies each query value as WordPress has slashed it
 * (`'` as `\'`, `"` as `\"`, `\` as `\\`), so those values are signed slashed; wc/v2 unslashes first.
 */
function slashedForSignature(endpoint: string, parameters: RestQuery): RestQuery {
  if (!endpoint.startsWith('/wc-api/')) return parameters;
  const slashed: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(parameters)) {
    slashed[name] =
      typeof value === 'string' ? value.replace(/['"\\]/g, '\\$&').replace(/\0/g, '\\0') : value;
  }
  return slashed;
}

/** A random index below `size`, without the bias a plain modulo would have. */
function randomIndex(size: number): number {
  const limit = Math.floor(0x1_0000_0000 / size) * size;
  const word = new Uint32Array(1);
  for (;;) {
    const value = crypto.getRandomValues(word)[0] ?? 0;
    if (value < limit) return value % size;
  }
}

/** `length` characters drawn at random from `chars`. */
export function randomText(length: number, chars: string): string {
  let text = '';
  if (chars.length === 0) return text;
  for (let i = 0; i < length; i++) text += chars.charAt(randomIndex(chars.length));
  return text;
}

/** A fresh nonce and the current time, for one signature. */
export function oauthStamp(): OAuthStamp {
  return { nonce: randomText(NONCE_LENGTH, NONCE_CHARS), timestamp: String(Math.floor(Date.now() / 1000)) };
}

export function isHttpsShop(shopUrl: string): boolean {
  const colon = shopUrl.indexOf(':');
  return colon > 0 && shopUrl.slice(0, colon).toLowerCase() === 'https';
}

/** A REST address before its signature: what is sent, and for a signed one what is signed. */
export interface RestUrlParts {
  /** The shop's address and the endpoint, up to and with its "?". */
  readonly base: string;
  /** The query text before the signature. */
  readonly query: string;
  /** The query text the signature is made over; null over https, where nothing is signed. */
  readonly signed: string | null;
}

/**
 * The address of a REST request up to its signature.
 * @param endpoint path below the shop root, ending with "?"
 * @param stamp asked only when the request is signed
 */
export function restUrlParts(
  keys: RestKeys,
  endpoint: string,
  filter: RestQuery | false,
  stamp: () => OAuthStamp = oauthStamp,
): RestUrlParts {
  const base = keys.shopUrl + endpoint;
  if (isHttpsShop(keys.shopUrl)) {
    const query = buildQuery({
      ...(filter || {}),
      consumer_key: keys.consumerKey,
      consumer_secret: keys.consumerSecret,
    });
    return { base, query, signed: null };
  }
  const { nonce, timestamp } = stamp();
  const parameters: Record<string, string | number> = {
    oauth_consumer_key: keys.consumerKey,
    oauth_nonce: nonce,
    oauth_signature_method: OAUTH_SIGNATURE_METHOD,
    oauth_timestamp: timestamp,
    oauth_version: OAUTH_VERSION,
    ...(filter || {}),
  };
  return {
    base,
    query: buildQuery(parameters),
    signed: buildQuery(slashedForSignature(endpoint, parameters)),
  };
}

/** The full address: the query, then the percent-encoded signature when there is one. */
export function withSignature(parts: RestUrlParts, signature: string): RestUrl {
  if (parts.signed === null) return { url: parts.base + parts.query, query: parts.query, signature: '' };
  return { url: `${parts.base}${parts.query}&oauth_signature=${signature}`, query: parts.query, signature };
}

/**
 * The full address of a REST request. Over https the key pair goes in the query (the shop checks
 * it against TLS); otherwise the request is signed with one-legged OAuth 1.0a.
 * @param endpoint path below the shop root, ending with "?"
 * @param stamp asked only when the request is signed
 */
export function restUrl(
  keys: RestKeys,
  method: RestMethod,
  endpoint: string,
  filter: RestQuery | false,
  stamp: () => OAuthStamp = oauthStamp,
  signer: OAuthSigner = new HmacSha1Signer(),
): RestUrl {
  const parts = restUrlParts(keys, endpoint, filter, stamp);
  const signature =
    parts.signed === null ? '' : signer.sign(method, parts.base, parts.signed, keys.consumerSecret);
  return withSignature(parts, signature);
}
