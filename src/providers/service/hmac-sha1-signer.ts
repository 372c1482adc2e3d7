/*
 * Signs a request for OAuth 1.0a: the base string and key go through HMAC-SHA1, and the Base64
 * result is percent-encoded for the query.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { OAuthSigner, oauthSigningKey, rfc3986Encode, signatureBaseString } from './oauth-signature';

/** Base64 of the HMAC-SHA1 of `text` under `key`. */
export function hmacSha1Base64(key: string, text: string): string {
  const digest = hmac(sha1, utf8ToBytes(key), utf8ToBytes(text));
  let binary = '';
  // btoa needs one character per byte, with codes 0 to 255.
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class HmacSha1Signer implements OAuthSigner {
  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): string {
    const signature = hmacSha1Base64(
      oauthSigningKey(consumerSecret),
      signatureBaseString(method, baseUrl, queryText),
    );
    // Base64 may hold "+", "/" and "="; a bare "+" in a query reads as a space.
    return rfc3986Encode(signature);
  }
}
