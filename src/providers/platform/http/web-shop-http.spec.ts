/*
 * Checks the browser's two HTTP clients against a fake `fetch` that records each address and init
 * and answers with a canned reply. The shop client's tests cover what is sent (cookies, headers,
 * body encoding), the forms a reply can be handed back in, and how failures are sorted into kinds.
 * The JSON update client's tests cover its PUT, which goes without cookies, and its errors. Tests
 * of time limits switch to fake timers, so an `afterEach` in both groups restores the real ones.
 */
import { WebJsonUpdateHttp } from './web-json-update-http';
import { Fetcher, WebShopHttp } from './web-shop-http';
import { FORM_TYPE, requestFailure } from '../../../testing/request-failure';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * A plain object cast to `Response`, with just the three members given here; anything else read
 * from it, such as `url` or `headers`, is undefined.
 */
function reply(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: () => Promise.resolve(text) } as Response;
}

/**
 * `respond` runs once per fetch, so two requests never share a reply object. Recording comes
 * first, which lets the tests inspect or count requests that fail.
 */
function fakeFetch(respond: () => Promise<Response> = () => Promise.resolve(reply(200, '{"ok":1}'))) {
  const calls: Call[] = [];
  const fetcher: Fetcher = (url, init) => {
    calls.push({ url, init });
    return respond();
  };
  return { calls, fetcher };
}

describe('WebShopHttp', () => {
  afterEach(() => vi.useRealTimers());

  it('sends a GET with credentials, the given headers and no body, and parses the JSON reply', async () => {
    const { calls, fetcher } = fakeFetch();
    const http = new WebShopHttp(30_000, fetcher);
    await expect(
      http.send({ method: 'GET', url: 'http://shop.example/a?x=1', headers: FORM_TYPE }),
    ).resolves.toEqual({
      ok: 1,
    });
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0] as Call;
    expect(url).toBe('http://shop.example/a?x=1');
    // A partial match, because the init may carry more than these fields, such as the abort signal
    // that the timeout test looks for.
    expect(init).toMatchObject({
      method: 'GET',
      headers: FORM_TYPE,
      credentials: 'include',
      redirect: 'follow',
    });
    // `fetch` itself refuses a GET that has a body, so the field has to stay unset.
    expect(init.body).toBeUndefined();
  });

  it('sends a request to another host (Stripe) without the shop session', async () => {
    const { calls, fetcher } = fakeFetch();
    const http = new WebShopHttp(30_000, fetcher);
    await http.send({
      method: 'POST',
      url: 'https://stripe.example/v1/tokens',
      headers: FORM_TYPE,
      fields: [['key', 'pk_test_1']],
      outside: true,
    });
    // Without `outside` the same client sends 'include', as the GET test shows; the flag alone
    // keeps the shop's cookies from going to the other host.
    expect((calls[0] as Call).init.credentials).toBe('omit');
  });

  it.each([
    ['with the shared options', FORM_TYPE],
    ['without them', {}],
  ])('form-encodes a POST %s: fields in order, repeats kept, cookies included', async (_label, headers) => {
    const { calls, fetcher } = fakeFetch();
    const http = new WebShopHttp(30_000, fetcher);
    // `as const` keeps the entries as name and value pairs; as plain string arrays they would not
    // fit the type of `fields`.
    const fields = [
      ['cart[k 1][qty]', '2'],
      ['_wpnonce', 'a&b=c'],
      ['cart[k 1][qty]', '3'],
      ['note', "kid's (red)!"],
    ] as const;
    await http.send({ method: 'POST', url: 'http://shop.example/cart/', headers, fields });
    const init = (calls[0] as Call).init;
    // The headers must come through as given, the empty record included. The device client differs
    // here: it adds the form type itself.
    expect(init.headers).toEqual(headers);
    expect(init.credentials).toBe('include');
    // A URLSearchParams body, so the browser adds its form content type when the caller gives none.
    expect(init.body).toBeInstanceOf(URLSearchParams);
    // Spreading the body yields its pairs in order, so a dropped repeat or a changed order fails
    // here, apart from any question of encoding.
    expect([...(init.body as URLSearchParams)]).toEqual(fields);
    // Form encoding is stricter than `encodeURIComponent`, which would leave the apostrophe, the
    // brackets around "red" and the "!" as they are and write the space as %20.
    expect(String(init.body)).toBe(
      'cart%5Bk+1%5D%5Bqty%5D=2&_wpnonce=a%26b%3Dc&cart%5Bk+1%5D%5Bqty%5D=3&note=kid%27s+%28red%29%21',
    );
  });

  it('sends a text body as it stands', async () => {
    const { calls, fetcher } = fakeFetch();
    await new WebShopHttp(30_000, fetcher).send({
      method: 'POST',
      url: 'http://shop.example/wc-api/v3/customers?x',
      headers: FORM_TYPE,
      body: '{"customer":{}}',
    });
    // The text is neither parsed nor form-encoded, although the headers given are the form ones.
    expect((calls[0] as Call).init.body).toBe('{"customer":{}}');
  });

  it('hands back the text and the address the reply finally came from, when asked', async () => {
    // The spread works because `reply` returns a plain object; the members of a real `Response`
    // sit on its prototype and would not be copied. The added `url` differs from the requested
    // one, as after a redirect.
    const redirected = { ...reply(200, '<p>Sent.</p>'), url: 'http://shop.example/lp/?reset-link-sent=true' };
    const { fetcher } = fakeFetch(() => Promise.resolve(redirected as Response));
    await expect(
      new WebShopHttp(30_000, fetcher).send({
        method: 'POST',
        url: 'http://shop.example/lp/',
        fields: [],
        withFinalAddress: true,
      }),
    ).resolves.toEqual({ text: '<p>Sent.</p>', url: 'http://shop.example/lp/?reset-link-sent=true' });
  });

  it('hands back the raw text when asked, even when it is not JSON', async () => {
    const { fetcher } = fakeFetch(() => Promise.resolve(reply(200, '<p>Coupon applied.</p>')));
    await expect(
      new WebShopHttp(30_000, fetcher).send({ method: 'GET', url: 'http://shop.example/c', raw: true }),
    ).resolves.toBe('<p>Coupon applied.</p>');
  });

  // The status tells how far the request got: 0 when no reply came, 200 when one did but its
  // content could not be used. An empty reply counts as 'parse', since empty text is not valid
  // JSON.
  it.each([
    [
      'an error status, with its body',
      () => Promise.resolve(reply(404, '{"errors":[]}')),
      'status',
      404,
      '{"errors":[]}',
    ],
    [
      'a reply that is not JSON',
      () => Promise.resolve(reply(200, '<b>Error</b>')),
      'parse',
      200,
      '<b>Error</b>',
    ],
    ['an empty reply', () => Promise.resolve(reply(200, '')), 'parse', 200, ''],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network', 0, ''],
    [
      'a body that breaks off',
      () =>
        Promise.resolve({
          status: 200,
          ok: true,
          // The headers arrived but reading the body fails, so the kind is 'network' while the
          // status stays 200.
          text: () => Promise.reject(new TypeError('x')),
        } as Response),
      'network',
      200,
      '',
    ],
  ])('ends with a ShopRequestError on %s', async (_label, respond, kind, status, body) => {
    const { fetcher } = fakeFetch(respond);
    const error = await requestFailure(
      new WebShopHttp(30_000, fetcher).send({ method: 'GET', url: 'http://shop.example/x' }),
    );
    expect({ kind: error.kind, status: error.status, body: error.body, url: error.url }).toEqual({
      kind,
      status,
      body,
      url: 'http://shop.example/x',
    });
  });

  it('times out after the configured time, aborting the fetch, even if the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    // Collects the signal handed to the fetch, so its state can be read before and after the
    // limit. If none were passed, `signals[0]?.aborted` would be undefined and the first check
    // would fail.
    const signals: AbortSignal[] = [];
    const fetcher: Fetcher = (_url, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise<Response>(() => undefined);
    };
    const pending = requestFailure(
      new WebShopHttp(5_000, fetcher).send({ method: 'GET', url: 'http://shop.example/slow' }),
    );
    // Stops one millisecond short of the 5,000 ms limit, then takes the last one, so a limit that
    // fires early is caught as well as one that fires late.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.kind).toBe('timeout');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('does not retry a failed request', async () => {
    const { calls, fetcher } = fakeFetch(() => Promise.resolve(reply(500, 'oops')));
    await requestFailure(
      new WebShopHttp(30_000, fetcher).send({ method: 'POST', url: 'http://shop.example/x', fields: [] }),
    );
    // A POST sent again could act twice on the shop, so a 500 must reach the caller after a single
    // attempt.
    expect(calls).toHaveLength(1);
  });
});

describe('WebJsonUpdateHttp', () => {
  afterEach(() => vi.useRealTimers());

  it('PUTs the JSON text with the JSON content type and no cookies, and parses the reply', async () => {
    const { calls, fetcher } = fakeFetch(() => Promise.resolve(reply(200, '{"order":{"id":57}}')));
    const body = { order: { status: 'cancelled' } };
    await expect(
      new WebJsonUpdateHttp(30_000, fetcher).put('http://shop.example/o/57?sig', body),
    ).resolves.toEqual({
      order: { id: 57 },
    });
    // The body is compared as text: this client serialises the object itself, where the device
    // client passes the object on.
    expect(calls).toEqual([
      {
        url: 'http://shop.example/o/57?sig',
        init: expect.objectContaining({
          method: 'PUT',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: '{"order":{"status":"cancelled"}}',
          credentials: 'omit',
        }),
      },
    ]);
  });

  it('ends with a status error carrying the body, and with a timeout', async () => {
    const { fetcher } = fakeFetch(() => Promise.resolve(reply(400, '{"errors":[{"code":"x"}]}')));
    const error = await requestFailure(
      new WebJsonUpdateHttp(30_000, fetcher).put('http://shop.example/o', {}),
    );
    expect([error.kind, error.status, error.body]).toEqual(['status', 400, '{"errors":[{"code":"x"}]}']);

    // The clock is frozen only now, after the first half has finished on real timers; the second
    // client is created afterwards, so its time limit runs on the fake clock.
    vi.useFakeTimers();
    const slow = requestFailure(
      new WebJsonUpdateHttp(1_000, () => new Promise<Response>(() => undefined)).put('http://s/o', {}),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await slow).kind).toBe('timeout');
  });
});
