/*
 * Checks the two device HTTP clients without a device, by handing them a fake native `request`
 * that records its options and answers as the test decides. A test builds the fake, runs one
 * client against it, and compares the recorded options, the resolved value, or the kind and body
 * of the error. The JSON update tests add a fake cookie plugin working on an in-memory jar, and
 * compare the jar before and after the PUT. Time limits run on fake timers, which are put back
 * after the shop client's tests.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { CapacitorJsonUpdateHttp } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';
import { NativeHttp } from './native-request';
import { FORM_TYPE, requestFailure } from '../../../testing/request-failure';

/**
 * `data` goes through untouched: a string plays a reply that came as text, an object plays one the
 * native layer had already parsed. `sendNative` takes a different path for each.
 */
function nativeReply(status: number, data: unknown): HttpResponse {
  return { status, data, headers: {}, url: '' };
}

/**
 * The options are recorded before `respond` runs, so a request that fails or never settles still
 * shows up in `calls`, in sending order.
 */
function fakeNative(respond: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    request: (options) => {
      calls.push(options);
      return respond(options);
    },
  };
  return { calls, http };
}

describe('CapacitorShopHttp', () => {
  // Restored here and not inside the test, so that a failed assertion cannot leave later tests
  // with a frozen clock, on which no deadline would fire.
  afterEach(() => vi.useRealTimers());

  it('sends GETs and form POSTs with fields in order, repeats kept, and the native timeouts', async () => {
    const { calls, http } = fakeNative(() => Promise.resolve(nativeReply(200, '{"a":1}')));
    const client = new CapacitorShopHttp(7_000, http);
    await expect(client.send({ method: 'GET', url: 'http://s/x', headers: FORM_TYPE })).resolves.toEqual({
      a: 1,
    });
    // With neither headers nor a body given, this POST takes the path where the client adds the
    // form content type itself. The repeated name shows why fields are pairs: an object would keep
    // one quantity of the two.
    await client.send({
      method: 'POST',
      url: 'http://s/cart/',
      fields: [
        ['cart[k][qty]', '1'],
        ['a', 'b c'],
        ['cart[k][qty]', '2'],
      ],
    });
    // The single limit of 7,000 ms must arrive as both the connect and the read timeout. The
    // encoded data turns "[" into %5B, "]" into %5D and the space into "+".
    expect(calls).toEqual([
      {
        url: 'http://s/x',
        method: 'GET',
        headers: FORM_TYPE,
        data: undefined,
        responseType: 'text',
        connectTimeout: 7_000,
        readTimeout: 7_000,
      },
      {
        url: 'http://s/cart/',
        method: 'POST',
        // The native client writes no body without a content type.
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: 'cart%5Bk%5D%5Bqty%5D=1&a=b+c&cart%5Bk%5D%5Bqty%5D=2',
        responseType: 'text',
        connectTimeout: 7_000,
        readTimeout: 7_000,
      },
    ]);
  });

  it('takes a reply the native layer already parsed, and gives raw text when asked', async () => {
    const parsed = fakeNative(() => Promise.resolve(nativeReply(200, { cart_contents: [] })));
    await expect(
      new CapacitorShopHttp(1_000, parsed.http).send({ method: 'GET', url: 'http://s/c' }),
    ).resolves.toEqual({
      cart_contents: [],
    });
    // Without `raw` this text would go to `JSON.parse` and end as a 'parse' error, though the
    // status is 200.
    const text = fakeNative(() => Promise.resolve(nativeReply(200, 'Coupon removed.')));
    await expect(
      new CapacitorShopHttp(1_000, text.http).send({ method: 'GET', url: 'http://s/c', raw: true }),
    ).resolves.toBe('Coupon removed.');
  });

  // A parsed error reply is turned back into text, so `body` is a string on both paths: `{ code:
  // 'x' }` becomes '{"code":"x"}'. Native rejections are sorted by their message alone: "timed
  // out" matches the timeout pattern, and "Unable to resolve host" falls through to 'network'.
  it.each([
    ['an error status', () => Promise.resolve(nativeReply(401, '{"errors":[]}')), 'status', '{"errors":[]}'],
    [
      'a parsed error status',
      () => Promise.resolve(nativeReply(404, { code: 'x' })),
      'status',
      '{"code":"x"}',
    ],
    ['a reply that is not JSON', () => Promise.resolve(nativeReply(200, '<html>')), 'parse', '<html>'],
    ['a native timeout', () => Promise.reject(new Error('The request timed out.')), 'timeout', ''],
    ['a network failure', () => Promise.reject(new Error('Unable to resolve host')), 'network', ''],
  ])('ends with a ShopRequestError on %s', async (_label, respond, kind, body) => {
    const { http } = fakeNative(respond);
    const error = await requestFailure(
      new CapacitorShopHttp(1_000, http).send({ method: 'GET', url: 'http://s/x' }),
    );
    expect([error.kind, error.body]).toEqual([kind, body]);
  });

  it('ends with a timeout when the native call never answers', async () => {
    vi.useFakeTimers();
    const { http } = fakeNative(() => new Promise<HttpResponse>(() => undefined));
    // The failure is awaited only after the clock has moved. Awaiting it here would hang, since
    // the deadline's timer cannot fire until the test advances it.
    const pending = requestFailure(
      new CapacitorShopHttp(2_000, http).send({ method: 'GET', url: 'http://s/x' }),
    );
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await pending).kind).toBe('timeout');
  });
});

/** A cookie as the device's shared cookie store keeps it. */
interface DeviceCookie {
  value: string;
  httpOnly: boolean;
  path: string;
}

/**
 * Keyed by name alone, so setting a cookie again replaces the old one together with its HttpOnly
 * flag and path.
 */
type Jar = Map<string, DeviceCookie>;

/**
 * Capacitor 8's cookie plugin as its native sources behave. iOS (CapacitorCookieManager.swift):
 * `getCookies` leaves out HttpOnly cookies, `clearCookies` deletes every cookie of the URL, HttpOnly
 * ones included. Android (CapacitorCookies.java): `getCookies` reads the web view's `document.cookie`,
 * whatever the URL; `clearCookies` writes expired cookies without a path, which land on the URL's
 * directory and leave the "/" cookies in place. `setCookie` writes a plain cookie under "/".
 */
function cookiePlugin(platform: 'ios' | 'android', jar: Jar, webViewCookies: Record<string, string>) {
  // Cuts the path after its last slash: '/wc-api/v3/customers/3' gives '/wc-api/v3/customers/'.
  // That differs from '/', so on Android clearing for this URL removes neither session cookie.
  const directory = (url: string): string => new URL(url).pathname.replace(/[^/]*$/, '');
  return {
    getCookies: () =>
      Promise.resolve(
        platform === 'ios'
          ? Object.fromEntries(
              [...jar].filter(([, cookie]) => !cookie.httpOnly).map(([name, cookie]) => [name, cookie.value]),
            )
          : { ...webViewCookies },
      ),
    clearCookies: ({ url }: { url: string }) => {
      for (const name of [...jar.keys()]) {
        if (platform === 'ios') jar.delete(name);
        else if (directory(url) === (jar.get(name)?.path ?? '')) jar.delete(name);
      }
      return Promise.resolve();
    },
    setCookie: ({ key, value }: { url: string; key: string; value: string }) => {
      // A cookie put back this way has lost its HttpOnly flag, so even a restore with the right
      // name and value makes the jar differ from its earlier copy.
      jar.set(key, { value, httpOnly: false, path: '/' });
      return Promise.resolve();
    },
  };
}

describe('CapacitorJsonUpdateHttp', () => {
  // Builds a new jar per call, so what one platform's run does to it cannot reach the other's.
  const session = (): Jar =>
    new Map([
      ['wordpress_logged_in_x', { value: 'u1', httpOnly: true, path: '/' }],
      ['wp_woocommerce_session_x', { value: 's1', httpOnly: true, path: '/' }],
    ]);

  it.each(['ios', 'android'] as const)(
    'on %s PUTs JSON with the JSON content type and leaves the shared cookie store as it was',
    async (platform) => {
      const jar = session();
      // A deep copy is needed: spreading the map alone would share the cookie objects, and a
      // change to one of them would alter both sides of the comparison.
      const before = structuredClone([...jar]);
      const { calls, http } = fakeNative(() => Promise.resolve(nativeReply(200, '{"customer":{"id":3}}')));
      const body = { customer: { first_name: 'Ann' } };
      // Built the way a device hands out its plugins: the cookie plugin is there to be misused.
      const client = Reflect.construct(CapacitorJsonUpdateHttp, [
        5_000,
        http,
        cookiePlugin(platform, jar, { app_pref: 'web-view' }),
      ]) as CapacitorJsonUpdateHttp;

      await expect(client.put('http://s/wc-api/v3/customers/3?sig', body)).resolves.toEqual({
        customer: { id: 3 },
      });
      // `data` is the body object itself, not JSON text. Exactly one call is allowed, so an extra
      // request around the PUT would fail here too.
      expect(calls).toEqual([
        {
          url: 'http://s/wc-api/v3/customers/3?sig',
          method: 'PUT',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          data: body,
          responseType: 'text',
          connectTimeout: 5_000,
          readTimeout: 5_000,
        },
      ]);
      // The sign-in and the cart live on in the HttpOnly session cookies.
      expect([...jar]).toEqual(before);
    },
  );

  it('ends a failed PUT with its status error', async () => {
    const { http } = fakeNative(() => Promise.resolve(nativeReply(400, '{"errors":[{"code":"x"}]}')));
    const error = await requestFailure(new CapacitorJsonUpdateHttp(5_000, http).put('http://s/a', {}));
    // The reply's text is kept whole in the error, so a caller can still read the shop's error
    // codes from it.
    expect([error.kind, error.status, error.body]).toEqual(['status', 400, '{"errors":[{"code":"x"}]}']);
  });
});
