/*
 * Pins down how the shop client builds URLs and hands requests over: the credentials in the query
 * for an https shop, an OAuth 1.0 signature otherwise, and the headers, body and raw flag of each
 * request form. The tests get a real `Config` over recording transports from `setUp`, then read
 * the returned URL, the state `setUrl` leaves on the config, or the recorded requests. That state
 * is overwritten by the next `setUrl`, so a test comparing two calls keeps the first result in
 * between. Expected signatures are rebuilt with this file's own encoder and the imported
 * `hmacSha1Base64`, so what gets signed is tested here, not the digest.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS, AppSettings } from '../../platform/app-settings';
import { JSON_UPDATE_HTTP, JsonUpdateHttp, SHOP_HTTP, ShopHttp, ShopRequest } from '../../platform/shop-http';
import { Config } from './config';
import { hmacSha1Base64 } from './oauth-signature';

const KEY = 'ck_4f1d2c6b8a9e0f3d5c7b1a2e4d6f8a0c2e4b6d8f';
const SECRET = 'cs_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d';
/**
 * The header the shared options add; a request made with `shared: false` is expected with empty
 * headers instead.
 */
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** Strict RFC 3986 encoding written byte by byte, independent of the code under test. */
function strict(text: string): string {
  let out = '';
  // Works on UTF-8 bytes, not characters: "é" is the bytes C3 A9 and becomes `%C3%A9`.
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    // Unlike `encodeURIComponent`, this also escapes `!`, `'`, `(`, `)` and `*`. The padding keeps
    // two digits for small bytes, so a line feed gives `%0A`, not `%A`.
    out += /[A-Za-z0-9\-._~]/.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

interface Harness {
  config: Config;
  sent: ShopRequest[];
  puts: { url: string; body: unknown }[];
}

function setUp(shopUrl: string): Harness {
  const sent: ShopRequest[] = [];
  const puts: { url: string; body: unknown }[] = [];
  const shopHttp: ShopHttp = {
    send: (request) => {
      sent.push(request);
      return Promise.resolve({ ok: true });
    },
  };
  // JSON updates have a transport of their own, so they show up in `puts` and never in `sent`.
  const jsonHttp: JsonUpdateHttp = {
    put: (url, body) => {
      puts.push({ url, body });
      return Promise.resolve({ order: {} });
    },
  };
  const settings: AppSettings = {
    shopUrl,
    consumerKey: KEY,
    consumerSecret: SECRET,
    stripeHost: 'https://stripe.example',
    avatarHost: 'https://avatar.example',
    requestTimeoutMs: 30_000,
  };
  // Angular refuses to configure a testing module that has already been instantiated; the reset
  // allows that and gives each call a fresh `Config` with its own parameter set.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: SHOP_HTTP, useValue: shopHttp },
      { provide: JSON_UPDATE_HTTP, useValue: jsonHttp },
    ],
  });
  return { config: TestBed.inject(Config), sent, puts };
}

function queryOf(url: string): [string, string][] {
  const query = url.slice(url.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    // Splitting on "=" is enough because an equals sign inside an encoded value arrives as `%3D`,
    // as with the padding of a base64 signature.
    const [name = '', value = ''] = pair.split('=');
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

describe('Config', () => {
  // Runs even after a failed test, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('takes url and credentials from the settings and starts the OAuth parameter set', () => {
    const { config } = setUp('https://shop.example/store');
    expect([config.url, config.consumerKey, config.consumerSecret]).toEqual([
      'https://shop.example/store',
      KEY,
      SECRET,
    ]);
    expect(config.options).toEqual({ headers: FORM_TYPE, withCredentials: true });
    // Nonce and timestamp are absent until `setUrl` signs a request.
    expect(config.params).toEqual({
      oauth_consumer_key: KEY,
      oauth_signature_method: 'HMAC-SHA1',
      oauth_version: '1.0',
    });
  });

  describe('query-key mode (https)', () => {
    it('puts the two credentials alone in the query when there is no filter', () => {
      const { config } = setUp('https://shop.example');
      expect(config.setUrl('GET', '/wc-api/v3/orders/57?', false)).toBe(
        `https://shop.example/wc-api/v3/orders/57?consumer_key=${KEY}&consumer_secret=${SECRET}`,
      );
    });

    it('sorts by character code, writes numbers in decimal, encodes names and values strictly', () => {
      const { config } = setUp('https://shop.example');
      // The names are given out of order on purpose, and the filter's own `consumer_key` must lose
      // to the configured credential.
      const url = config.setUrl('GET', '/wc-api/v3/products?', {
        page: 2,
        'filter[q]': "kid's (red)!",
        'filter[category]': 'shoes & socks',
        consumer_key: 'overridden',
      });
      expect(url).toBe(
        'https://shop.example/wc-api/v3/products?' +
          `consumer_key=${KEY}&consumer_secret=${SECRET}` +
          '&filter%5Bcategory%5D=shoes%20%26%20socks&filter%5Bq%5D=kid%27s%20%28red%29%21&page=2',
      );
      expect(config.searchParams).toBe(url.split('?')[1]);
    });
  });

  describe('OAuth mode (not https)', () => {
    it('signs the five OAuth parameters alone, signature last and outside the sorted query', () => {
      // The 900 ms show that the timestamp is cut to whole seconds, not rounded: 1709294400 is
      // expected, not 1709294401.
      vi.useFakeTimers({ now: new Date('2024-03-01T12:00:00.900Z') });
      const { config } = setUp('http://shop.example');
      const url = config.setUrl('GET', '/wc-api/v3/customers/7?', false);
      const names = queryOf(url).map(([name]) => name);
      // Sorted with the others, `oauth_signature` would come before `oauth_signature_method`; it
      // stands last because it is appended after the sorted query has been signed.
      expect(names).toEqual([
        'oauth_consumer_key',
        'oauth_nonce',
        'oauth_signature_method',
        'oauth_timestamp',
        'oauth_version',
        'oauth_signature',
      ]);
      expect(url).toBe(
        `http://shop.example/wc-api/v3/customers/7?${config.searchParams}&oauth_signature=${config.encodedSignature}`,
      );
      expect(config.params['oauth_timestamp']).toBe(String(Date.UTC(2024, 2, 1, 12) / 1000));
      expect(config.params['oauth_nonce']).toMatch(/^[0-9a-zA-Z]{32}$/);
    });

    // WordPress slashes the legacy interface's query values before it verifies them; wc/v2 unslashes first.
    it.each([
      ['/wc-api/v3/products?', 'http://localhost:8080/wc-api/v3/products', 'kid\\\'s (red)! \\"x\\" a\\\\b'],
      [
        '/wp-json/wc/v2/products/?',
        'http://localhost:8080/wp-json/wc/v2/products/',
        'kid\'s (red)! "x" a\\b',
      ],
    ])(
      "signs a search for kid's (red)! on %s exactly as that shop verifies it",
      (endpoint, base, signedText) => {
        vi.useFakeTimers({ now: 1_700_000_000_000 });
        const { config } = setUp('http://localhost:8080');
        const url = config.setUrl('GET', endpoint, { 'filter[q]': 'kid\'s (red)! "x" a\\b', page: 1 });
        const nonce = config.params['oauth_nonce'] ?? '';
        // The URL carries the search text without added slashes for both endpoints; only the text
        // that is signed differs.
        expect(url).toContain('filter%5Bq%5D=kid%27s%20%28red%29%21%20%22x%22%20a%5Cb&');

        // Listed already in sorted order, since the pairs are joined as they stand.
        const pairs: [string, string][] = [
          ['filter[q]', signedText],
          ['oauth_consumer_key', KEY],
          ['oauth_nonce', nonce],
          ['oauth_signature_method', 'HMAC-SHA1'],
          ['oauth_timestamp', '1700000000'],
          ['oauth_version', '1.0'],
          ['page', '1'],
        ];
        const parameterString = pairs.map(([name, value]) => `${strict(name)}=${strict(value)}`).join('&');
        // The parameter string is encoded a second time here, so `filter[q]` ends up as
        // `filter%255Bq%255D`. The base address keeps its port and drops the "?".
        const toSign = `GET&${strict(base)}&${strict(parameterString)}`;
        // The signing key is the consumer secret, "&" and an empty token secret, as no token is in
        // use. The base64 result is encoded too, because it may hold "+", "/" or "=".
        const expected = strict(hmacSha1Base64(`${SECRET}&`, toSign));
        expect(config.encodedSignature).toBe(expected);
        expect(url.endsWith(`&oauth_signature=${expected}`)).toBe(true);
      },
    );

    it('uses OAuth for an http shop whose host name contains "https"', () => {
      // The mode must follow the scheme, not a search for "https" anywhere in the address.
      const { config } = setUp('http://https.example');
      expect(config.setUrl('GET', '/wc-api/v3/products?', false)).toContain('&oauth_signature=');
    });

    it('gives two calls within one second one timestamp and two nonces, keeping the set between calls', () => {
      vi.useFakeTimers({ now: 1_700_000_000_100 });
      const { config } = setUp('http://shop.example');
      config.setUrl('GET', '/wc-api/v3/products?', false);
      // Copied, because the next `setUrl` writes a new nonce into the parameter set.
      const first = { ...config.params };
      // 100 ms and 800 ms fall in the same second, so both calls give 1700000000; rounding would
      // move the second to 1700000001.
      vi.setSystemTime(1_700_000_000_800);
      config.setUrl('GET', '/wc-api/v3/products?', false);
      expect(config.params['oauth_timestamp']).toBe(first['oauth_timestamp']);
      expect(config.params['oauth_nonce']).not.toBe(first['oauth_nonce']);
      expect(Object.keys(config.params).sort()).toEqual([
        'oauth_consumer_key',
        'oauth_nonce',
        'oauth_signature_method',
        'oauth_timestamp',
        'oauth_version',
      ]);
    });

    it('signs with the method of the request', () => {
      const { config } = setUp('http://shop.example');
      // With nonce and clock both fixed, the method is all that differs between the two calls.
      // Otherwise a new nonce alone would change the signature and the test would prove nothing.
      vi.spyOn(config, 'setOauthNonce').mockReturnValue('fixednonce');
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      config.setUrl('GET', '/wc-api/v3/orders/5?', false);
      const asGet = config.encodedSignature;
      config.setUrl('PUT', '/wc-api/v3/orders/5?', false);
      expect(config.encodedSignature).not.toBe(asGet);
    });
  });

  // Length 0 and an empty character set must both give empty text.
  it.each([
    [32, 'ab', /^[ab]{32}$/],
    [5, 'x', /^x{5}$/],
    [0, 'abc', /^$/],
    [4, '', /^$/],
  ])('setOauthNonce(%i, %j) picks from the given characters', (length, chars, pattern) => {
    const { config } = setUp('http://shop.example');
    expect(config.setOauthNonce(length, chars)).toMatch(pattern);
  });

  describe('request forms', () => {
    it('sends signed GETs with or without the shared options', async () => {
      const { config, sent } = setUp('https://shop.example');
      // `per_page` is passed first but expected after `page`, as filters are sorted in this mode
      // too.
      await config.signedGet(
        '/wp-json/wc/v2/products/categories?',
        { per_page: 100, page: 1 },
        { shared: false },
      );
      await config.signedGet('/wc-api/v3/products/9?', false);
      expect(sent).toEqual([
        {
          method: 'GET',
          url: `https://shop.example/wp-json/wc/v2/products/categories?consumer_key=${KEY}&consumer_secret=${SECRET}&page=1&per_page=100`,
          headers: {},
        },
        {
          method: 'GET',
          url: `https://shop.example/wc-api/v3/products/9?consumer_key=${KEY}&consumer_secret=${SECRET}`,
          headers: FORM_TYPE,
        },
      ]);
    });

    it('sends a signed POST with a JSON text body and the shared options', async () => {
      const { config, sent } = setUp('https://shop.example');
      // The body reaches the transport already serialized, and only the credentials go into the
      // query.
      await config.signedPost('/wc-api/v3/customers?', { customer: { email: 'a@b.example' } });
      expect(sent).toEqual([
        {
          method: 'POST',
          url: `https://shop.example/wc-api/v3/customers?consumer_key=${KEY}&consumer_secret=${SECRET}`,
          headers: FORM_TYPE,
          body: '{"customer":{"email":"a@b.example"}}',
        },
      ]);
    });

    it('sends plain requests to url + path, fields in order with repeats, raw when asked', async () => {
      const { config, sent } = setUp('http://shop.example');
      // Pairs rather than an object, because the repeated `cart[k1][qty]` must be sent twice and
      // in place; an object would keep only the last value.
      const fields = [
        ['cart[k1][qty]', '2'],
        ['_wpnonce', 'n'],
        ['cart[k1][qty]', '3'],
      ] as const;
      // Plain requests carry neither credentials nor a signature, even for an http shop.
      await config.plainGet(config.ajaxPath('quillmart-keys'), { shared: false });
      await config.plainPost('/my-account/lost-password/', fields, { shared: false, raw: true });
      await config.plainPost('/cart/', fields);
      expect(sent).toEqual([
        {
          method: 'GET',
          url: 'http://shop.example/wp-admin/admin-ajax.php?action=quillmart-keys',
          headers: {},
          raw: false,
        },
        {
          method: 'POST',
          url: 'http://shop.example/my-account/lost-password/',
          headers: {},
          fields,
          raw: true,
        },
        { method: 'POST', url: 'http://shop.example/cart/', headers: FORM_TYPE, fields, raw: false },
      ]);
    });

    it('sends JSON updates as signed PUTs through the update client', async () => {
      const { config, puts } = setUp('http://shop.example');
      const body = { order: { status: 'cancelled' } };
      await expect(config.jsonUpdate('/wc-api/v3/orders/57?', body)).resolves.toEqual({ order: {} });
      expect(puts).toHaveLength(1);
      // The http shop puts this update in OAuth mode, so the PUT address must carry a signature.
      expect(puts[0]?.url).toMatch(
        /^http:\/\/shop\.example\/wc-api\/v3\/orders\/57\?oauth_consumer_key=.*&oauth_signature=/,
      );
      // `toBe` asks for the very same object: unlike `signedPost`, the update passes its body on
      // unserialized.
      expect(puts[0]?.body).toBe(body);
    });
  });
});
