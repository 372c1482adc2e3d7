import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { ShopRequestError } from '../shop-http';
import { CapacitorJsonUpdateHttp, NativeCookies } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';
import { NativeHttp } from './native-request';

function nativeReply(status: number, data: unknown): HttpResponse {
  return { status, data, headers: {}, url: '' };
}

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

function failure(promise: Promise<unknown>): Promise<ShopRequestError> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ShopRequestError);
      return error as ShopRequestError;
    },
  );
}

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

describe('CapacitorShopHttp', () => {
  afterEach(() => vi.useRealTimers());

  it('sends GETs and form POSTs with fields in order, repeats kept, and the native timeouts', async () => {
    const { calls, http } = fakeNative(() => Promise.resolve(nativeReply(200, '{"a":1}')));
    const client = new CapacitorShopHttp(7_000, http);
    await expect(client.send({ method: 'GET', url: 'http://s/x', headers: FORM_TYPE })).resolves.toEqual({
      a: 1,
    });
    await client.send({
      method: 'POST',
      url: 'http://s/cart/',
      fields: [
        ['cart[k][qty]', '1'],
        ['a', 'b c'],
        ['cart[k][qty]', '2'],
      ],
    });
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
    const text = fakeNative(() => Promise.resolve(nativeReply(200, 'Coupon removed.')));
    await expect(
      new CapacitorShopHttp(1_000, text.http).send({ method: 'GET', url: 'http://s/c', raw: true }),
    ).resolves.toBe('Coupon removed.');
  });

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
    const error = await failure(
      new CapacitorShopHttp(1_000, http).send({ method: 'GET', url: 'http://s/x' }),
    );
    expect([error.kind, error.body]).toEqual([kind, body]);
  });

  it('ends with a timeout when the native call never answers', async () => {
    vi.useFakeTimers();
    const { http } = fakeNative(() => new Promise<HttpResponse>(() => undefined));
    const pending = failure(new CapacitorShopHttp(2_000, http).send({ method: 'GET', url: 'http://s/x' }));
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await pending).kind).toBe('timeout');
  });
});

describe('CapacitorJsonUpdateHttp', () => {
  function fakeCookies(initial: Record<string, string>) {
    let jar: Record<string, string> = { ...initial };
    const log: string[] = [];
    const cookies: NativeCookies = {
      getCookies: () => Promise.resolve({ ...jar }),
      clearCookies: ({ url }) => {
        log.push(`clear ${url}`);
        jar = {};
        return Promise.resolve();
      },
      setCookie: ({ key, value }) => {
        jar[key] = value;
        return Promise.resolve();
      },
    };
    return { cookies, log, jar: () => jar };
  }

  it('PUTs JSON data with the JSON content type and no cookies, then gives the session cookies back', async () => {
    const store = fakeCookies({ wp_woocommerce_session_x: 's1', wordpress_logged_in_x: 'u1' });
    const seenCookies: Record<string, string>[] = [];
    const { calls, http } = fakeNative(() => {
      seenCookies.push({ ...store.jar() });
      return Promise.resolve(nativeReply(200, '{"customer":{"id":3}}'));
    });
    const body = { customer: { first_name: 'Ann' } };
    const client = new CapacitorJsonUpdateHttp(5_000, http, store.cookies);
    await expect(client.put('http://s/wc-api/v3/customers/3?sig', body)).resolves.toEqual({
      customer: { id: 3 },
    });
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
    expect(store.log).toEqual(['clear http://s/wc-api/v3/customers/3?sig']);
    expect(seenCookies).toEqual([{}]);
    expect(store.jar()).toEqual({ wp_woocommerce_session_x: 's1', wordpress_logged_in_x: 'u1' });
  });

  it('gives the cookies back after a failed PUT and runs updates one after another', async () => {
    const store = fakeCookies({ session: 's1' });
    const seenCookies: Record<string, string>[] = [];
    let call = 0;
    const { http } = fakeNative(() => {
      seenCookies.push({ ...store.jar() });
      call += 1;
      return Promise.resolve(call === 1 ? nativeReply(500, 'fatal') : nativeReply(200, '{}'));
    });
    const client = new CapacitorJsonUpdateHttp(5_000, http, store.cookies);
    const first = failure(client.put('http://s/a', {}));
    const second = client.put('http://s/b', {});
    expect((await first).kind).toBe('status');
    await expect(second).resolves.toEqual({});
    expect(seenCookies).toEqual([{}, {}]);
    expect(store.jar()).toEqual({ session: 's1' });
  });
});
