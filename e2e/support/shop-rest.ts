import { createHmac, randomBytes } from 'node:crypto';

import { TEST_KEY } from './processes';

/** RFC 3986 encoding, as OAuth 1.0a signs names and values. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** A signed GET to the shop's legacy REST interface (one-legged OAuth 1.0a over http). */
export async function signedGet<T>(
  shopUrl: string,
  path: string,
  filter: Record<string, string> = {},
): Promise<T> {
  const params: Record<string, string> = {
    oauth_consumer_key: TEST_KEY.consumerKey,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...filter,
  };
  const query = Object.keys(params)
    .sort()
    .map((name) => `${encode(name)}=${encode(params[name] ?? '')}`)
    .join('&');
  const base = shopUrl + path;
  const text = ['GET', encode(base), encode(query)].join('&');
  const signature = createHmac('sha1', `${encode(TEST_KEY.consumerSecret)}&`)
    .update(text)
    .digest('base64');
  const reply = await fetch(`${base}?${query}&oauth_signature=${encode(signature)}`);
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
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
