import { createHmac, randomBytes } from 'node:crypto';

import { TEST_KEY } from './processes';

/** RFC 3986 encoding, as OAuth 1.0a asks for it. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The shop's legacy REST interface, signed with one-legged OAuth 1.0a like the app signs it, so a test
 * can read the shop's own records (customers, orders) after the app has changed them.
 */
export class ShopRest {
  constructor(readonly url: string) {}

  async get<T = Record<string, unknown>>(path: string, query: Record<string, string> = {}): Promise<T> {
    const reply = await fetch(this.signed('GET', path, query));
    if (!reply.ok) throw new Error(`GET ${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  customer(id: number | string): Promise<{ customer: Record<string, unknown> }> {
    return this.get(`/wc-api/v3/customers/${id}`);
  }

  async order(id: number | string): Promise<Record<string, unknown>> {
    return (await this.get<{ order: Record<string, unknown> }>(`/wc-api/v3/orders/${id}`)).order;
  }

  async orders(customerId: number | string): Promise<Record<string, unknown>[]> {
    const all: Record<string, unknown>[] = [];
    for (let page = 1; page < 20; page++) {
      const reply = await this.get<{ orders: Record<string, unknown>[] }>('/wc-api/v3/orders', {
        'filter[customer_id]': String(customerId),
        page: String(page),
      });
      if (reply.orders.length === 0) break;
      all.push(...reply.orders);
    }
    return all;
  }

  private signed(method: string, path: string, query: Record<string, string>): string {
    const params: Record<string, string> = {
      ...query,
      oauth_consumer_key: TEST_KEY.consumerKey,
      oauth_nonce: randomBytes(16).toString('hex'),
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(Math.floor(Date.now() / 1000)),
      oauth_version: '1.0',
    };
    const normalized = Object.keys(params)
      .sort()
      .map((name) => `${encode(name)}=${encode(params[name] ?? '')}`)
      .join('&');
    const base = `${method}&${encode(this.url + path)}&${encode(normalized)}`;
    const signature = createHmac('sha1', `${encode(TEST_KEY.consumerSecret)}&`)
      .update(base)
      .digest('base64');
    return `${this.url}${path}?${normalized}&oauth_signature=${encode(signature)}`;
  }
}
