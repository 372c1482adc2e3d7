/*
 * Tests the limits around sessions: logout and login nonces, waits after failed sign-ins, caps on
 * push registrations, the hosts the test control answers to, and how limits are read from the
 * environment. Most tests start their own shop, because clock and limits are options given at its
 * start, and use several clients to stand for separate visitors. A sign-in attempt uses up a
 * nonce, so it is normally paired with a newly fetched one. Whether a session survived is asked
 * from the server through the user data endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Client, jane, newShop, omar, publicUrl } from './helpers';
import { settingsFromEnv } from '../src/settings';

let app: FastifyInstance | null = null;
// Some tests start no shop, hence the optional call. Resetting to null keeps a later one from
// closing the same app again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Remembers one app for the cleanup, so call it once per test; a second call would leave the first
 * app open.
 */
async function shop(options: Parameters<typeof newShop>[0] = {}): Promise<FastifyInstance> {
  app = await newShop(options);
  return app;
}

/**
 * The user's id as a string, or null for a guest. Jane is '2' and Omar '3' in the assertions
 * below.
 */
async function signedInAs(client: Client): Promise<string | null> {
  const body = (await client.get(client.ajax('quillmart-userdata'))).json();
  return body.data?.ID ?? null;
}

/** One sign-in post with the given nonce, its redirect followed. */
async function attempt(client: Client, username: string, password: string, nonce: string) {
  const reply = await client.post(client.ajax('quillmart-login'), [
    ['username', username],
    ['password', password],
    ['_wpnonce', nonce],
    ['login', 'Login'],
  ]);
  return client.follow(reply);
}

async function freshNonce(client: Client): Promise<string> {
  return String((await client.keys())['login_nonce']);
}

describe('quillmart-logout', () => {
  it('signs out only on a POST with the signed-in session’s logout nonce', async () => {
    const client = new Client(await shop());
    const other = new Client(client.app);
    const signedIn = (await client.signIn(jane.user_login, jane.password)).json();
    await other.signIn(omar.user_login, omar.password);
    const othersNonce = String((await other.keys())['logout_nonce']);
    const keys = await client.keys();
    // The sign-in reply and the start-up reply name the same session's nonce.
    expect(signedIn.logout_nonce).toMatch(/^[0-9a-f]{10}$/);
    expect(keys['logout_nonce']).toBe(signedIn.logout_nonce);

    // The requests are wrapped in functions so that they go out one by one in the loop. After
    // each, the session is checked, so a refusal that still signed Jane out fails under its own
    // label. GET is refused with 400 even with the right nonce, while a POST with a bad nonce gets
    // 403.
    const refused: [string, () => Promise<LightMyRequestResponse>, number][] = [
      ['a GET, as a link on any page', () => client.get(client.ajax('quillmart-logout')), 400],
      [
        'a GET carrying the right nonce',
        () => client.get(`${client.ajax('quillmart-logout')}&_wpnonce=${String(keys['logout_nonce'])}`),
        400,
      ],
      ['a POST without a nonce', () => client.post(client.ajax('quillmart-logout'), []), 403],
      [
        'a POST with a made-up nonce',
        () => client.post(client.ajax('quillmart-logout'), { _wpnonce: 'abcdef0123' }),
        403,
      ],
      [
        'a POST with the nonce of another customer’s session',
        () => client.post(client.ajax('quillmart-logout'), { _wpnonce: othersNonce }),
        403,
      ],
    ];
    for (const [label, send, status] of refused) {
      expect((await send()).statusCode, label).toBe(status);
      expect(await signedInAs(client), label).toBe('2');
    }

    const done = await client.post(client.ajax('quillmart-logout'), {
      _wpnonce: String(keys['logout_nonce']),
    });
    expect(done.json()).toEqual({ status: 'success' });
    expect(await signedInAs(client)).toBeNull();
    // Omar's session must outlive Jane's logout.
    expect(await signedInAs(other)).toBe('3');
  });

  it('gives no logout nonce to a guest, and a guest’s post ends nothing: the cart stays', async () => {
    const client = new Client(await shop());
    const keys = await client.keys();
    expect(keys['logout_nonce']).toBeUndefined();
    const cookies = client.jar.header();
    const reply = await client.post(client.ajax('quillmart-logout'), []);
    expect(reply.json()).toEqual({ status: 'success' });
    // A server drops a cookie by sending it back with an empty value. None of that may happen
    // here, because a guest's cart hangs on the session cookie; the unchanged jar below confirms
    // it.
    expect(reply.cookies.filter((cookie) => cookie.value === '')).toEqual([]);
    expect(client.jar.header()).toBe(cookies);
  });
});

describe('quillmart-login nonces', () => {
  it('gives a new nonce each time, takes each one once, and hands the next one with a refusal', async () => {
    const client = new Client(await shop());
    const first = await freshNonce(client);
    expect(first).toMatch(/^[0-9a-f]{20}$/);
    // Fetching a second nonce doesn't cancel the first: the attempt below still gets as far as the
    // password check with it.
    expect(await freshNonce(client)).not.toBe(first);

    // A failed password uses up the nonce as well, so the reply has to carry a new one for the
    // client to try again.
    const wrong = await attempt(client, jane.user_login, 'wrong-password', first);
    expect(Object.keys(wrong.json().errors)).toEqual(['incorrect_password']);
    const next = String(wrong.json().login_nonce);
    expect(next).toMatch(/^[0-9a-f]{20}$/);
    expect(next).not.toBe(first);

    // The used nonce is refused even with the right password.
    const replayed = await attempt(client, jane.user_login, jane.password, first);
    expect(replayed.statusCode).toBe(403);
    expect(Object.keys(replayed.json().errors)).toEqual(['invalid_nonce']);
    expect(replayed.json().login_nonce).toMatch(/^[0-9a-f]{20}$/);
    expect(await signedInAs(client)).toBeNull();

    expect((await attempt(client, jane.user_login, jane.password, next)).json().data.ID).toBe('2');
  });

  it('lets only one of several attempts sent side by side with one nonce through', async () => {
    const client = new Client(await shop());
    const nonce = await freshNonce(client);
    // The nonce must be checked and used up in one step. If two requests could both find it
    // unused, more than one would reach the password check. Sorting makes the result independent
    // of which reply wins: one incorrect_password, then five invalid_nonce.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => attempt(client, jane.user_login, 'wrong-password', nonce)),
    );
    const codes = replies.map((reply) => Object.keys(reply.json().errors)[0]).sort();
    expect(codes).toEqual(['incorrect_password', ...Array<string>(5).fill('invalid_nonce')]);
  });
});

describe('failed sign-ins', () => {
  // Gathers the wait from both places that carry it, the Retry-After header and the error data.
  // After a successful sign-in the code is undefined, and without the header retryAfter is NaN.
  const wait = (reply: LightMyRequestResponse) => ({
    status: reply.statusCode,
    code: Object.keys(reply.json().errors ?? {})[0],
    retryAfter: Number(reply.headers['retry-after']),
    data: reply.json().error_data?.too_many_attempts?.retry_after,
  });

  it('after 5 failures of one account in 15 minutes refuse even the right password, with the wait', async () => {
    // A clock that stands still, so the waits read exactly.
    const start = Date.now();
    const client = new Client(await shop({ clock: { now: () => start } }));
    // Each guess needs a fresh nonce, or from the second on it would fail as invalid_nonce and not
    // as a wrong password.
    for (let i = 0; i < 5; i++) {
      const reply = await attempt(client, jane.user_login, `guess-${i}`, await freshNonce(client));
      expect(Object.keys(reply.json().errors), `guess ${i}`).toEqual(['incorrect_password']);
    }
    const refused = await attempt(client, jane.user_login, jane.password, await freshNonce(client));
    expect(wait(refused)).toEqual({ status: 429, code: 'too_many_attempts', retryAfter: 900, data: 900 });
    expect(refused.json().errors.too_many_attempts[0]).toContain('Please try again in 15 minutes.');
    expect(refused.json().login_nonce).toMatch(/^[0-9a-f]{20}$/);
    // The e-mail address names the same account; another client (new cookies) changes nothing.
    const elsewhere = new Client(client.app);
    const byEmail = await attempt(elsewhere, jane.user_email, jane.password, await freshNonce(elsewhere));
    expect(wait(byEmail).code).toBe('too_many_attempts');
    expect(await signedInAs(elsewhere)).toBeNull();
    // Another account from the same address is still served.
    expect(
      (await attempt(client, omar.user_login, omar.password, await freshNonce(client))).json().data.ID,
    ).toBe('3');

    // Ten of the fifteen minutes have passed: 900 - 600 leaves 300 seconds.
    client.app.shop.clock.setOffset(10 * 60 * 1000);
    const later = await attempt(elsewhere, jane.user_login, jane.password, await freshNonce(elsewhere));
    expect(wait(later)).toMatchObject({ status: 429, retryAfter: 300 });
    // One second past the window. The refused attempt at ten minutes has not prolonged the wait,
    // or this sign-in would fail too.
    client.app.shop.clock.setOffset(15 * 60 * 1000 + 1000);
    expect(
      (await attempt(elsewhere, jane.user_login, jane.password, await freshNonce(elsewhere))).json().data.ID,
    ).toBe('2');
  });

  it('counts unknown names as accounts, and attempts sent side by side all count', async () => {
    const client = new Client(await shop());
    // A first call on its own, so that the client already holds its cookies when the parallel
    // calls start.
    await client.keys();
    const nonces = await Promise.all(Array.from({ length: 5 }, () => freshNonce(client)));
    // Five failures at once with five different nonces. If the count were read before the
    // passwords are checked and written after, some could be lost and the next attempt would get
    // through.
    await Promise.all(nonces.map((nonce) => attempt(client, jane.user_login, 'side-by-side', nonce)));
    expect(wait(await attempt(client, jane.user_login, jane.password, await freshNonce(client))).code).toBe(
      'too_many_attempts',
    );
    for (let i = 0; i < 5; i++) await attempt(client, 'nobody', 'x', await freshNonce(client));
    // The capital letter makes no difference: the name counts as the same account as the five
    // failures before.
    expect(wait(await attempt(client, 'Nobody', 'x', await freshNonce(client))).code).toBe(
      'too_many_attempts',
    );
  });

  it('bounds the failures of one address across accounts, and a success forgives only its account', async () => {
    const start = Date.now();
    const client = new Client(
      await shop({
        clock: { now: () => start },
        limits: { signInPerAddress: { max: 8, windowSeconds: 600 } },
      }),
    );
    // Four failures stay below the five that lock an account, so the right password works. That
    // success clears Jane's count but not the address's, which the next four failures under other
    // names bring from 4 to 8, the maximum set above.
    for (let i = 0; i < 4; i++) await attempt(client, jane.user_login, 'x', await freshNonce(client));
    expect(
      (await attempt(client, jane.user_login, jane.password, await freshNonce(client))).json().data.ID,
    ).toBe('2');
    for (let i = 0; i < 4; i++) await attempt(client, `someone-${i}`, 'x', await freshNonce(client));
    // Eight failures from this address: any account now waits, for the address's window.
    const refused = await attempt(client, omar.user_login, omar.password, await freshNonce(client));
    expect(wait(refused)).toMatchObject({ status: 429, code: 'too_many_attempts', retryAfter: 600 });
    // The same cookies and session from another remote address, so the refusal was tied to the
    // address. The request is injected directly to set that address, and the redirect is not
    // followed, hence 302.
    const fromElsewhere = await client.app.inject({
      method: 'POST',
      url: client.ajax('quillmart-login'),
      remoteAddress: '192.0.2.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: client.jar.header() },
      payload: new URLSearchParams({
        username: omar.user_login,
        password: omar.password,
        _wpnonce: await freshNonce(client),
      }).toString(),
    });
    expect(fromElsewhere.statusCode).toBe(302);
  });
});

describe('quillmart-update_user_notification', () => {
  const register = (client: Client, id: string, token = 'token') =>
    client.post(client.ajax('quillmart-update_user_notification'), {
      onesignal_user_id: id,
      onesignal_push_token: token,
    });

  it('bounds what anonymous posts from one address can make: rows and sessions', async () => {
    const core = (await shop()).shop;
    const statuses: number[] = [];
    // A new client each time has no cookies, so a session limit could not stop these posts; the
    // shared address does. They run in sequence, which lets the statuses be split by position: the
    // first 20 pass, the other 180 get 429.
    for (let i = 0; i < 200; i++) statuses.push((await register(new Client(app!), `device-${i}`)).statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.slice(20).every((status) => status === 429)).toBe(true);
    expect(core.repos.customers.pushSubscriptions()).toHaveLength(20);
    // Refused posts must not leave a session behind either, or the table would still grow with
    // each one.
    const sessions = core.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get();
    expect(sessions?.n).toBe(20);
    const refused = await register(new Client(app!), 'one-more');
    // The window started with the first post, a second or so before this one.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(3590);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(3600);
  });

  it('keeps one row per push id of a session, and at most three ids per session', async () => {
    const client = new Client(await shop());
    await client.signIn(jane.user_login, jane.password);
    // Thirty posts exceed the 20 that the anonymous clients above were allowed, yet all succeed
    // for this signed-in session. They update one row, which ends with the last token.
    for (let i = 0; i < 30; i++)
      expect((await register(client, 'same-device', `token-${i}`)).statusCode).toBe(200);
    expect(app!.shop.repos.customers.pushSubscriptions()).toMatchObject([
      { user_id: 2, onesignal_user_id: 'same-device', onesignal_push_token: 'token-29' },
    ]);
    for (const id of ['b', 'c', 'd', 'e']) await register(client, id);
    // Five ids were registered in turn: same-device, b, c, d, e. The newest three stay and the
    // oldest two are dropped.
    expect(app!.shop.repos.customers.pushSubscriptions().map((row) => row.onesignal_user_id)).toEqual([
      'c',
      'd',
      'e',
    ]);
  });
});

describe('the test control’s hosts', () => {
  // Loopback names pass with any port, but the shop's own name must match with its port. The name
  // starting with localhost would pass a mere prefix check, so the whole host name has to be
  // compared.
  it.each([
    ['the shop’s own host', new URL(publicUrl).host, 200],
    ['localhost with any port', 'localhost:18180', 200],
    ['127.0.0.1', '127.0.0.1', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
    ['a foreign name (DNS rebinding)', 'evil.example', 403],
    ['a foreign name that starts like loopback', 'localhost.evil.example', 403],
    ['the shop’s name with another port', `${new URL(publicUrl).hostname}:8081`, 403],
  ])('%s', async (_label, host, status) => {
    const control = await shop({ testControl: true });
    const read = await control.inject({ url: '/__test/outbox', headers: { host } });
    expect(read.statusCode).toBe(status);
    // The check covers the POST that changes state as well as the read.
    const reset = await control.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { host, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(reset.statusCode).toBe(status);
  });
});

describe('limit settings', () => {
  it('reads count/seconds from the environment and refuses anything else', () => {
    // Blanks around the numbers are accepted. The address limit for sign-ins isn't set here and so
    // doesn't appear in the result.
    expect(
      settingsFromEnv({
        SHOP_SIGN_IN_LIMIT: '3/60',
        SHOP_PUSH_ADDRESS_LIMIT: ' 10 / 600 ',
        SHOP_PUSH_PER_SESSION: '2',
      }).limits,
    ).toEqual({
      signInPerAccount: { max: 3, windowSeconds: 60 },
      pushPerAddress: { max: 10, windowSeconds: 600 },
      pushPerSession: 2,
    });
    expect(settingsFromEnv({}).limits).toEqual({});
    // No window, zero failures, a zero window, a word and a negative count. The error names the
    // expected form, so whoever set the variable can see how to write it.
    for (const bad of ['5', '0/900', '5/0', 'five/900', '-1/60']) {
      expect(() => settingsFromEnv({ SHOP_SIGN_IN_ADDRESS_LIMIT: bad }), bad).toThrow(/count\/seconds/);
    }
    expect(() => settingsFromEnv({ SHOP_PUSH_PER_SESSION: '0' })).toThrow();
  });
});
