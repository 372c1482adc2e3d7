import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Percent-encodes as RFC 3986 asks (PHP's rawurlencode): only letters, digits and `-._~` stay as they are.
 * encodeURIComponent also leaves `!'()*` alone, which the shop would encode before it compares signatures.
 */
export function rfc3986Encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** Reads one query component the way PHP does: "+" is a space, invalid escapes stay as they are. */
function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

interface EncodedParameter {
  /** The name before any "[", which the shop sorts by. */
  readonly group: string;
  readonly nested: boolean;
  readonly name: string;
  readonly value: string;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The normalised parameter string: every parameter except `oauth_signature`, decoded, encoded strictly,
 * sorted by name. The shop sorts by the name before "[" and keeps bracketed names such as
 * `filter[category]` in the order of the query; repeated plain names are ordered by value.
 */
function normalisedParameters(queryText: string): string {
  const parameters: EncodedParameter[] = [];
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals));
    if (rawName === 'oauth_signature') continue;
    const rawValue = equals < 0 ? '' : decodeQueryComponent(pair.slice(equals + 1));
    const bracket = rawName.indexOf('[');
    parameters.push({
      group: rfc3986Encode(bracket < 0 ? rawName : rawName.slice(0, bracket)),
      nested: bracket > 0,
      name: rfc3986Encode(rawName),
      value: rfc3986Encode(rawValue),
    });
  }
  // Array.prototype.sort is stable, so bracketed names of one group keep their query order.
  parameters.sort(
    (a, b) =>
      byCodeUnits(a.group, b.group) ||
      (a.nested || b.nested ? 0 : byCodeUnits(a.name, b.name) || byCodeUnits(a.value, b.value)),
  );
  return parameters.map((parameter) => `${parameter.name}=${parameter.value}`).join('&');
}

/** The base string URI: scheme and host in lower case, no default port, no query. */
function baseStringUri(baseUrl: string): string {
  const withoutQuery = baseUrl.split('?')[0] ?? '';
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)(.*)$/i.exec(withoutQuery);
  if (!match) return withoutQuery;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : '';
  if (defaultPort && authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return `${scheme}://${authority}${match[3] ?? ''}`;
}

/**
 * The OAuth 1.0a signature base string of a request: method, base string URI and normalised parameters,
 * each encoded and joined with "&".
 * @param baseUrl the request URL up to the query (anything from "?" on is ignored)
 * @param queryText the request's query text, pairs joined with "&"
 */
export function signatureBaseString(method: string, baseUrl: string, queryText: string): string {
  return [
    method.toUpperCase(),
    rfc3986Encode(baseStringUri(baseUrl)),
    rfc3986Encode(normalisedParameters(queryText)),
  ].join('&');
}

/** Base64 of the HMAC-SHA1 of `text` under `key`. */
export function hmacSha1Base64(key: string, text: string): string {
  return base64Of(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The HMAC-SHA1 signing key: both secrets encoded and joined with "&" (no token secret here). */
export function oauthSigningKey(consumerSecret: string, tokenSecret = ''): string {
  return `${rfc3986Encode(consumerSecret)}&${rfc3986Encode(tokenSecret)}`;
}

/** Signs requests for the shop's REST API (one-legged OAuth 1.0a, HMAC-SHA1, no token). */
export interface OAuthSigner {
  /** Returns the signature already percent-encoded for the query. */
  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): string;
}

/** A signer whose HMAC takes a while (the browser's own, in the early start script). */
export interface LaterOAuthSigner {
  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): Promise<string>;
}

export class HmacSha1Signer implements OAuthSigner {
  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): string {
    const signature = hmacSha1Base64(
      oauthSigningKey(consumerSecret),
      signatureBaseString(method, baseUrl, queryText),
    );
    return rfc3986Encode(signature);
  }
}
