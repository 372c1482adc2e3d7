import { createHmac, randomBytes } from 'node:crypto';
import OAuth from 'oauth-1.0a';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildShop, type BuildShopOptions } from '../src/app';
import seedSettings from '../src/db/seed-data/settings.json';

export const publicUrl = 'http://shop.test';
export const restKey = seedSettings.restKey;
export const jane = seedSettings.customers[0] as (typeof seedSettings.customers)[number];
export const omar = seedSettings.customers[1] as (typeof seedSettings.customers)[number];

/** A fresh shop on its own in-memory database. */
export function newShop(options: BuildShopOptions = {}): Promise<FastifyInstance> {
  return buildShop({ publicUrl, ...options });
}

/** Keeps the cookies replies set, like the app's HTTP client. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  store(reply: LightMyRequestResponse): void {
    for (const cookie of reply.cookies) {
      const expired = cookie.expires instanceof Date && cookie.expires.getTime() <= Date.now();
      if (cookie.value === '' || expired) this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('; ');
  }

  names(): string[] {
    return [...this.cookies.keys()];
  }
}

/** A browser-like client of one shop: cookies kept, form posts, redirects followed on request. */
export class Client {
  readonly jar = new CookieJar();

  constructor(readonly app: FastifyInstance) {}

  async get(url: string): Promise<LightMyRequestResponse> {
    const reply = await this.app.inject({ method: 'GET', url, headers: { cookie: this.jar.header() } });
    this.jar.store(reply);
    return reply;
  }

  async post(
    url: string,
    fields: [string, string][] | Record<string, string>,
  ): Promise<LightMyRequestResponse> {
    const reply = await this.app.inject({
      method: 'POST',
      url,
      headers: {
        cookie: this.jar.header(),
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      payload: new URLSearchParams(fields).toString(),
    });
    this.jar.store(reply);
    return reply;
  }

  /** Follows redirects on the shop's own address, as the app's HTTP client does. */
  async follow(reply: LightMyRequestResponse): Promise<LightMyRequestResponse> {
    let current = reply;
    for (let hops = 0; hops < 5 && current.statusCode >= 300 && current.statusCode < 400; hops++) {
      const location = String(current.headers.location);
      current = await this.get(location.startsWith(publicUrl) ? location.slice(publicUrl.length) : location);
    }
    return current;
  }

  ajax(action: string): string {
    return `/wp-admin/admin-ajax.php?action=${action}`;
  }

  async keys(): Promise<Record<string, unknown>> {
    return (await this.get(this.ajax('quillmart-keys'))).json();
  }

  /** Signs in with the login nonce of a fresh start-up reply; returns the final reply. */
  async signIn(username: string, password: string): Promise<LightMyRequestResponse> {
    const keys = await this.keys();
    const reply = await this.post(this.ajax('quillmart-login'), [
      ['username', username],
      ['password', password],
      ['_wpnonce', String(keys['login_nonce'])],
      ['login', 'Login'],
      ['redirect', `${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-userdata`],
    ]);
    return this.follow(reply);
  }

  /** Signs out as the app does: a POST with the logout nonce the shop gave the signed-in session. */
  async signOut(): Promise<LightMyRequestResponse> {
    const keys = await this.keys();
    return this.post(this.ajax('quillmart-logout'), [['_wpnonce', String(keys['logout_nonce'] ?? '')]]);
  }
}

/**
 * Signs a URL with the oauth-1.0a package (an implementation independent of the shop's), the way
 * the app builds signed URLs: parameters sorted, the signature appended last.
 */
export function signedUrl(
  method: string,
  path: string,
  params: Record<string, string | number> = {},
  options: {
    timestamp?: number;
    nonce?: string;
    secret?: string;
    key?: string;
    base?: string;
    /** Sign the values as WordPress slashes them ('\\'' for "'"), as a legacy-API client must. */
    slashed?: boolean;
  } = {},
): string {
  const oauth = new OAuth({
    consumer: { key: options.key ?? restKey.consumer_key, secret: options.secret ?? restKey.consumer_secret },
    signature_method: 'HMAC-SHA1',
    hash_function: (base, key) => createHmac('sha1', key).update(base).digest('base64'),
  });
  const data: Record<string, string> = {
    oauth_consumer_key: options.key ?? restKey.consumer_key,
    oauth_nonce: options.nonce ?? randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
  };
  for (const [name, value] of Object.entries(params)) data[name] = String(value);
  const base = `${options.base ?? publicUrl}${path}`;
  const signed = options.slashed
    ? Object.fromEntries(
        Object.entries(data).map(([name, value]) => [name, value.replace(/['"\\]/g, '\\$&')]),
      )
    : data;
  const signature = oauth.getSignature(
    { url: base, method, data: signed },
    undefined,
    signed as unknown as OAuth.Data,
  );
  const query = Object.keys(data)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(data[name] as string)}`)
    .join('&');
  return `${path}?${query}&oauth_signature=${encodeURIComponent(signature)}`;
}
