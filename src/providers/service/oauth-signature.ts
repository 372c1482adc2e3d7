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

/** Signs requests for the shop's REST API (one-legged OAuth 1.0a, HMAC-SHA1, no token). */
export interface OAuthSigner {
  /** Returns the signature already percent-encoded for the query. */
  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): string;
}

/**
 * The HMAC-SHA1 signer whose hashing code is fetched when first needed: only a shop reached over plain
 * http has its requests signed, so the app of any other shop never downloads it. `sign` works once
 * `load` has resolved.
 */
export class OnDemandSigner implements OAuthSigner {
  private signer: OAuthSigner | null = null;
  private loading?: Promise<void>;

  get loaded(): boolean {
    return this.signer !== null;
  }

  /** Fetches the signing code once; a failed fetch is tried again on the next call. */
  load(): Promise<void> {
    this.loading ??= import('./oauth-signing').then(
      ({ HmacSha1Signer }) => {
        this.signer = new HmacSha1Signer();
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  sign(method: string, baseUrl: string, queryText: string, consumerSecret: string): string {
    if (this.signer === null) throw new Error('the signing code is not loaded yet');
    return this.signer.sign(method, baseUrl, queryText, consumerSecret);
  }
}
