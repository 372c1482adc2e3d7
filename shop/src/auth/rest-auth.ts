/*
 * Turns the credentials of a REST request into a RestAuth: a key with its user, an anonymous
 * caller, or a failure with status and code. The two exported authenticate functions are the
 * entries, and both start from the decoded query. Over HTTPS they compare key and secret directly;
 * otherwise checkOAuth recomputes the request's signature. An accepted key then goes through
 * withPermissions, which compares its rights with the HTTP method and loads its user. Stored state
 * changes only through useNonce, after signature and timestamp have passed.
 */
import type { FastifyRequest } from 'fastify';
import type { ShopCore } from '../http/shop-core';
import { safeEqualText } from '../lib/crypto';
import type { User } from '../db/repos/users';
import type { ApiKey } from '../db/repos/api-keys';
import { decodeQuery, oauthSignature, rawUrlDecode, signatureBaseString } from './oauth-signature';

/** OAuth timestamps may differ from the shop's clock by 15 minutes either way. */
export const oauthWindowSeconds = 15 * 60;

/**
 * The order counts: the legacy API reports the first missing name, and the REST API lists missing
 * names in this order.
 */
const oauthParams = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

export interface AuthFailure {
  status: number;
  code: string;
  message: string;
  /** Extra reply headers, such as WWW-Authenticate. */
  headers?: Record<string, string>;
}

/**
 * Callers must tell anonymous from failed: the first means no usable credentials were sent, and
 * only authenticateRest returns it.
 */
export type RestAuth =
  { kind: 'key'; key: ApiKey; user: User } | { kind: 'anonymous' } | { kind: 'failed'; error: AuthFailure };

/**
 * Selects the error code and whether query values are slashed before signing.
 */
type Family = 'legacy' | 'rest';

/**
 * The query stays undecoded because the signature is computed from its raw form.
 */
function splitUrl(request: FastifyRequest): { path: string; query: string } {
  const q = request.url.indexOf('?');
  return q < 0
    ? { path: request.url, query: '' }
    : { path: request.url.slice(0, q), query: request.url.slice(q + 1) };
}

/** The decoded query, the last value per name, as PHP's $_GET has it for plain names. */
function queryValues(rawQuery: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of decodeQuery(rawQuery))
    values.set(pair.key.toString('utf8'), pair.value.toString('utf8'));
  return values;
}

/** PHP's empty(): unset, "" and "0" all count as missing. */
function present(value: string | undefined): value is string {
  return value !== undefined && value !== '' && value !== '0';
}

/** The URI the client signed: scheme by TLS, host, port and path prefix from the configured home URL. */
export function signedBaseUri(core: ShopCore, tls: boolean, path: string): string {
  // URL drops a port that is the default of the home URL's own scheme, so the host is signed
  // without it.
  const home = new URL(core.publicUrl);
  // A home path of "/store/" gives the prefix "/store", so "/wc-api/v3/orders" is signed as
  // "/store/wc-api/v3/orders"; a bare "/" gives no prefix.
  const prefix = home.pathname.replace(/\/+$/, '');
  return `${tls ? 'https' : 'http'}://${home.host}${prefix}${path}`;
}

function isTls(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

function failure(family: Family, status: number, message: string): RestAuth {
  const code =
    family === 'legacy' ? 'woocommerce_api_authentication_error' : 'woocommerce_rest_authentication_error';
  return { kind: 'failed', error: { status, code, message } };
}

/** Signature, then timestamp, then nonce: a bad signature is reported before an old timestamp. */
function checkOAuth(
  core: ShopCore,
  family: Family,
  request: FastifyRequest,
  values: Map<string, string>,
  key: ApiKey,
): RestAuth | null {
  const { path, query } = splitUrl(request);
  const method = values.get('oauth_signature_method') ?? '';
  const base = signatureBaseString(request.method, signedBaseUri(core, isTls(request), path), query, {
    slashed: family === 'legacy',
  });
  // Past this check the method is one of two, which lets the choice of algorithm below treat
  // everything but HMAC-SHA1 as SHA-256.
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256') {
    return failure(family, 401, 'Invalid signature - signature method is invalid.');
  }
  const expected = oauthSignature(base, key.consumer_secret, method === 'HMAC-SHA1' ? 'sha1' : 'sha256');
  // Query decoding turns a bare "+" of the Base64 text into a space, so spaces are turned back
  // first. The second decoding accepts a signature that was encoded twice: "%252B" arrives here as
  // "%2B" and becomes "+".
  const given = rawUrlDecode((values.get('oauth_signature') ?? '').replace(/ /g, '+'));
  if (!safeEqualText(expected, given)) {
    return failure(family, 401, 'Invalid signature - provided signature does not match.');
  }
  const now = core.now();
  const timestampText = values.get('oauth_timestamp') ?? '';
  // Anything but 1 to 12 digits becomes NaN, which fails both comparisons below and so is refused.
  // With now at 1000000, timestamps from 999100 to 1000900 pass.
  const timestamp = /^\d{1,12}$/.test(timestampText) ? Number(timestampText) : NaN;
  if (!(timestamp >= now - oauthWindowSeconds && timestamp <= now + oauthWindowSeconds)) {
    return failure(family, 401, 'Invalid timestamp.');
  }
  // Last on purpose: useNonce records the nonce, so a request refused for its signature or
  // timestamp doesn't use it up.
  if (
    !core.repos.apiKeys.useNonce(
      key.key_id,
      values.get('oauth_nonce') ?? '',
      timestamp,
      now - oauthWindowSeconds,
    )
  ) {
    return failure(family, 401, 'Invalid nonce - nonce has already been used.');
  }
  return null;
}

function withPermissions(core: ShopCore, family: Family, request: FastifyRequest, key: ApiKey): RestAuth {
  const reading = request.method === 'GET' || request.method === 'HEAD';
  // Only a key limited to the opposite right is refused: "write" on GET or HEAD, "read" on other
  // methods. A "read_write" key passes both.
  if (key.permissions === (reading ? 'write' : 'read')) {
    return failure(
      family,
      401,
      `The API key provided does not have ${reading ? 'read' : 'write'} permissions.`,
    );
  }
  // A key whose user no longer exists is answered like an unknown key.
  const user = core.repos.users.findById(key.user_id);
  if (!user) return failure(family, 401, 'Consumer key is invalid.');
  return { kind: 'key', key, user };
}

function basicCredentials(request: FastifyRequest): { user: string; pass: string } | null {
  const header = request.headers.authorization;
  if (!header || !/^Basic /i.test(header)) return null;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // Only the first colon separates, so "ck:a:b" gives user "ck" and password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), pass: decoded.slice(colon + 1) };
}

/** The legacy API (/wc-api/v3): query credentials or Basic over HTTPS, one-legged OAuth over HTTP. */
export function authenticateLegacy(core: ShopCore, request: FastifyRequest): RestAuth {
  const values = queryValues(splitUrl(request).query);
  if (isTls(request)) {
    // Applied to query credentials only, so "CK_Ab 1" is looked up as "ck_ab1"; Basic credentials
    // are used as sent.
    const sanitize = (text: string) => text.toLowerCase().replace(/[^a-z0-9_-]/g, '');
    let consumerKey: string;
    let consumerSecret: string;
    if (present(values.get('consumer_key')) && present(values.get('consumer_secret'))) {
      consumerKey = sanitize(values.get('consumer_key') as string);
      consumerSecret = sanitize(values.get('consumer_secret') as string);
    } else {
      const basic = basicCredentials(request);
      if (!basic || !present(basic.user) || !present(basic.pass)) {
        return {
          kind: 'failed',
          error: {
            status: 401,
            code: 'woocommerce_api_authentication_error',
            message: 'Consumer key is missing.',
            headers: {
              'WWW-Authenticate':
                'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field"',
            },
          },
        };
      }
      consumerKey = basic.user;
      consumerSecret = basic.pass;
    }
    const key = core.repos.apiKeys.findByConsumerKey(consumerKey);
    if (!key) return failure('legacy', 401, 'Consumer key is invalid.');
    if (!safeEqualText(key.consumer_secret, consumerSecret))
      return failure('legacy', 401, 'Consumer secret is invalid.');
    return withPermissions(core, 'legacy', request, key);
  }
  // Without TLS, consumer_key and consumer_secret in the query are ignored, and a missing OAuth
  // parameter answers 404 instead of 401.
  for (const name of oauthParams) {
    if (!present(values.get(name))) return failure('legacy', 404, `${name} parameter is missing`);
  }
  const key = core.repos.apiKeys.findByConsumerKey(values.get('oauth_consumer_key') as string);
  if (!key) return failure('legacy', 401, 'Consumer key is invalid.');
  const refused = checkOAuth(core, 'legacy', request, values, key);
  return refused ?? withPermissions(core, 'legacy', request, key);
}

/**
 * The WP REST API (/wp-json/wc/v2): over HTTPS query credentials or Basic, where an unknown key
 * leaves the request unauthenticated; then OAuth 1.0a, skipped when no OAuth parameter is sent.
 */
export function authenticateRest(core: ShopCore, request: FastifyRequest): RestAuth {
  const values = queryValues(splitUrl(request).query);
  if (isTls(request)) {
    let consumerKey = '';
    let consumerSecret = '';
    if (present(values.get('consumer_key')) && present(values.get('consumer_secret'))) {
      consumerKey = values.get('consumer_key') as string;
      consumerSecret = values.get('consumer_secret') as string;
    } else {
      const basic = basicCredentials(request);
      if (basic) {
        consumerKey = basic.user;
        consumerSecret = basic.pass;
      }
    }
    // Null for an unknown key as well as for incomplete credentials; either way the OAuth
    // parameters below get their turn.
    const key = consumerKey && consumerSecret ? core.repos.apiKeys.findByConsumerKey(consumerKey) : null;
    if (key) {
      // Once the key is known, a wrong secret ends the check and OAuth is not tried.
      if (!safeEqualText(key.consumer_secret, consumerSecret))
        return failure('rest', 401, 'Consumer secret is invalid.');
      return withPermissions(core, 'rest', request, key);
    }
  }
  // With all five missing the request is anonymous, with some missing it fails. If only timestamp
  // and nonce are absent, the message reads "Missing OAuth parameters oauth_timestamp,
  // oauth_nonce".
  const missing = oauthParams.filter((name) => !present(values.get(name)));
  if (missing.length === oauthParams.length) return { kind: 'anonymous' };
  if (missing.length > 0) {
    return {
      kind: 'failed',
      error: {
        status: 401,
        code: 'woocommerce_rest_authentication_missing_parameter',
        message: `Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
      },
    };
  }
  const key = core.repos.apiKeys.findByConsumerKey(values.get('oauth_consumer_key') as string);
  if (!key) return failure('rest', 401, 'Consumer key is invalid.');
  const refused = checkOAuth(core, 'rest', request, values, key);
  return refused ?? withPermissions(core, 'rest', request, key);
}
