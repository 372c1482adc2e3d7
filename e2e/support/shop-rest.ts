import { createHmac, randomBytes } from 'node:crypto';

import { SESSION_MODE, TEST_KEY } from './processes';

/** RFC 3986 encoding, as OAuth 1.0a asks for it. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address each test shop calls home (its public URL): WooCommerce signs against that address,
 * not against the port a test reaches it on.
 */
const homeUrls = new Map<string, string>();

export function registerHomeUrl(shopUrl: string, homeUrl: string): void {
  homeUrls.set(shopUrl, homeUrl);
}

/**
 * The shop's legacy REST interface, signed with one-legged OAuth 1.0a like the app signs it, so a test
 * can read the shop's own records (customers, orders) after the app has changed them.
 */
export class ShopRest {
  constructor(readonly url: string) {}

  async get<T = Record<string, unknown>>(path: string, query: Record<string, string> = {}): Promise<T> {
    const reply = await fetch(
      SESSION_MODE ? this.throughTestControl(path, query) : this.signed('GET', path, query),
    );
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

  /** A shop on the session protocol has revoked the key: its test control reads the records instead. */
  private throughTestControl(path: string, query: Record<string, string>): string {
    const search = new URLSearchParams(query).toString();
    return `${this.url}/__test/legacy${path}${search ? `?${search}` : ''}`;
  }

  /** The URL of a request signed with the app's old key, as a legacy build signs it. */
  signedUrl(method: string, path: string, query: Record<string, string> = {}): string {
    return this.signed(method, path, query);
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
    const home = homeUrls.get(this.url) ?? this.url;
    const base = `${method}&${encode(home + path)}&${encode(normalized)}`;
    const signature = createHmac('sha1', `${encode(TEST_KEY.consumerSecret)}&`)
      .update(base)
      .digest('base64');
    return `${this.url}${path}?${normalized}&oauth_signature=${encode(signature)}`;
  }
}

/** A signed GET to the shop's legacy REST interface (one-legged OAuth 1.0a over http). */
export function signedGet<T>(shopUrl: string, path: string, filter: Record<string, string> = {}): Promise<T> {
  return new ShopRest(shopUrl).get<T>(path, filter);
}

export interface RecordedOrder {
  id: number;
  status: string;
  total: string;
  subtotal: string;
  total_tax: string;
  total_shipping: string;
  total_discount: string;
  customer_id: number;
  payment_details: { method_id: string; method_title: string; paid: boolean };
  billing_address: Record<string, string>;
  shipping_address: Record<string, string>;
  shipping_lines: { method_id: string; method_title: string; total: string }[];
  coupon_lines: { code: string; amount: string }[];
  line_items: { product_id: number; name: string; quantity: number; subtotal: string; total: string }[];
}

/** Every order the shop recorded, newest first. */
export async function recordedOrders(shopUrl: string): Promise<RecordedOrder[]> {
  const reply = await signedGet<{ orders: RecordedOrder[] }>(shopUrl, '/wc-api/v3/orders', {
    'filter[limit]': '-1',
  });
  return reply.orders;
}

export async function productIdByName(shopUrl: string, name: string): Promise<number> {
  const reply = await signedGet<{ products: { id: number; title: string }[] }>(
    shopUrl,
    '/wc-api/v3/products',
    {
      'filter[limit]': '-1',
    },
  );
  const product = reply.products.find((p) => p.title === name);
  if (!product) throw new Error(`no product ${name}`);
  return product.id;
}
