/**
 * The OAuth signature made with the browser's own HMAC-SHA1 (SubtleCrypto), so that the early
 * start script carries no hash code of its own; the text signed and the key are the app's
 * (request-form/oauth-signature.ts). The browser offers it only to pages of a secure origin
 * (https, or localhost): elsewhere the early start leaves signed requests to the app.
 */
import {
  LaterOAuthSigner,
  base64Of,
  oauthSigningKey,
  rfc3986Encode,
  signatureBaseString,
} from '../providers/request-form/oauth-signature';

export function browserSigner(subtle: SubtleCrypto): LaterOAuthSigner {
  const bytes = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);
  return {
    async sign(method, baseUrl, queryText, consumerSecret) {
      const key = await subtle.importKey(
        'raw',
        bytes(oauthSigningKey(consumerSecret)),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      const mac = await subtle.sign('HMAC', key, bytes(signatureBaseString(method, baseUrl, queryText)));
      return rfc3986Encode(base64Of(new Uint8Array(mac)));
    },
  };
}
