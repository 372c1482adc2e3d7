/*
 * Exercises the shop's admin-ajax actions over injected requests: the settings a starting app
 * loads, sign-in and sign-out, nonces, country lists, push ids and page bodies. Every test gets
 * its own shop and a client that carries cookies from one request to the next, so the order of
 * requests inside a test matters. Where a reply alone proves too little, tests set up or inspect
 * state directly through app.shop, or send cookies past the client with app.inject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, omar, publicUrl } from './helpers';
import { Option } from '../src/db/repos/options';
import { CurrencyOption } from '../src/routes/ajax/currency-format';

let app: FastifyInstance;
let client: Client;
// A new shop for each test keeps changed options, sessions and stored push ids from reaching the
// next one.
beforeEach(async () => {
  app = await newShop();
  client = new Client(app);
});
afterEach(() => app.close());

describe('admin-ajax.php', () => {
  // The third action does exist, but a GET must get the same answer as a name nobody registered.
  it.each([
    ['no action', '/wp-admin/admin-ajax.php'],
    ['unknown action', '/wp-admin/admin-ajax.php?action=quillmart-nothing'],
    ['a POST-only action by GET', '/wp-admin/admin-ajax.php?action=quillmart-login'],
  ])('answers 0 with status 400 for %s', async (_label, url) => {
    const reply = await client.get(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('0');
  });
});

describe('quillmart-keys', () => {
  // The expected list runs prefix, suffix, decimal separator, thousand separator, decimals. That
  // puts the separators in the opposite order to the given options: EUR with thousands '.' and
  // decimals ',' is expected as ',' and then '.'.
  it.each([
    [
      'right_space',
      'EUR',
      { position: 'right_space', thousandSeparator: '.', decimalSeparator: ',' },
      ['', ' €', ',', '.', 2],
    ],
    ['left_space', 'GBP', { position: 'left_space', decimals: 0 }, ['£ ', '', '.', ',', 0]],
    ['right', 'INR', { position: 'right' }, ['', '₹', '.', ',', 2]],
  ])("writes the currency as the shop's options say (%s)", async (_label, currency, given, expected) => {
    const options = app.shop.repos.options;
    options.set(Option.currency, currency);
    // Only the fields a case names are written; the rest keep what the new shop holds. INR sets
    // just the position and still expects '.', ',' and 2 decimals.
    for (const [field, value] of Object.entries(given)) {
      options.set(CurrencyOption[field as keyof typeof CurrencyOption], value);
    }
    const format = (await client.get(client.ajax('quillmart-keys'))).json().currency_format;
    expect([
      format.currency_prefix,
      format.currency_suffix,
      format.currency_decimal_separator,
      format.currency_thousand_separator,
      format.currency_minor_unit,
    ]).toEqual(expected);
  });

  // Apart from the session cookie, the values checked here are those of a freshly seeded shop, so
  // a change to the seed's settings, pages or blocks can fail this test.
  it('gives settings, blocks, currency, pages and a login nonce, and starts a guest session', async () => {
    const reply = await client.get(client.ajax('quillmart-keys'));
    expect(reply.statusCode).toBe(200);
    const keys = reply.json();
    expect(keys.settings).toMatchObject({
      language: 'english',
      app_dir: 'left',
      pull_to_refresh: '1',
      image_height: '100',
    });
    expect(keys.currency).toBe('USD');
    expect(keys.currency_format).toEqual({
      currency_code: 'USD',
      currency_symbol: '$',
      currency_minor_unit: 2,
      currency_decimal_separator: '.',
      currency_thousand_separator: ',',
      currency_prefix: '$',
      currency_suffix: '',
    });
    // Login nonces are 20 hex digits long, while the password reset nonce tested further down has
    // 10.
    expect(keys.login_nonce).toMatch(/^[0-9a-f]{20}$/);
    // A missing page id becomes NaN, which is not greater than 0, so this also catches an absent
    // page.
    expect(Number(keys.pages.about)).toBeGreaterThan(0);
    expect(Number(keys.pages.terms)).toBeGreaterThan(0);
    expect(keys.user).toBeUndefined();
    // Each block is reduced to a type/style pair such as banner_block/grid. The loop then asks for
    // at least one block of every listed pair and lets further kinds pass.
    const kinds = new Set(
      keys.blocks.map((b: { block_type: string; style: string }) => `${b.block_type}/${b.style}`),
    );
    for (const kind of [
      'banner_block/slider',
      'banner_block/grid',
      'banner_block/scroll',
      'product_block/scroll',
      'product_block/grid',
      'flash_sale_block/scroll',
      'category_block/scroll',
      'category_block/grid',
    ]) {
      // The second argument names the missing kind when the check fails.
      expect(kinds, kind).toContain(kind);
    }
    const banner = keys.blocks.find((b: { block_type: string }) => b.block_type === 'banner_block');
    expect(banner.children[0].image.startsWith(`${publicUrl}/`)).toBe(true);
    const sale = keys.blocks.find((b: { block_type: string }) => b.block_type === 'flash_sale_block');
    // An absent or unreadable end date parses to NaN and fails as well, so the seed has to supply
    // a sale that is still running.
    expect(Date.parse(sale.sale_ends)).toBeGreaterThan(Date.now());
    // The cookie's name continues after this prefix, so it is found by its start.
    const session = reply.cookies.find((c) => c.name.startsWith('wp_woocommerce_session_'));
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
  });
});

describe('signing in and out', () => {
  it('signs in by name or e-mail, redirects to the user data and then knows the customer', async () => {
    // A new client for each login makes the e-mail round start as a guest, not as the customer
    // signed in by the name round.
    for (const login of [jane.user_login, jane.user_email]) {
      const fresh = new Client(app);
      const user = (await fresh.signIn(login, jane.password)).json();
      expect(user.data).toMatchObject({ ID: '2', user_login: 'jane', status: true });
      // toMatchObject ignores extra fields, so the absence of the password field needs a check of
      // its own.
      expect(user.data.user_pass).toBeUndefined();
      const keys = await fresh.keys();
      expect(keys['user']).toMatchObject({ data: { ID: '2', status: true } });
      expect(fresh.jar.names().some((n) => n.startsWith('wordpress_logged_in_'))).toBe(true);
    }
  });

  it('redirects only to its own host', async () => {
    const keys = await client.keys();
    // Posted directly to see the 302 itself. The credentials and nonce are good, so the sign-in
    // succeeds and only the foreign redirect target is replaced by the shop's user data address.
    const reply = await client.post(client.ajax('quillmart-login'), {
      username: jane.user_login,
      password: jane.password,
      _wpnonce: String(keys['login_nonce']),
      redirect: 'https://evil.test/steal',
    });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(`${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-userdata`);
  });

  // The code depends on the form of the login: an unknown plain name gives invalid_username, an
  // unknown address invalid_email. Empty fields have codes of their own.
  it.each([
    ['a wrong password', jane.user_login, 'wrong-password', 'incorrect_password'],
    ['a wrong password with the e-mail address', jane.user_email, 'wrong-password', 'incorrect_password'],
    ['an unknown user', 'nobody', jane.password, 'invalid_username'],
    ['an unknown e-mail address', 'nobody@example.com', jane.password, 'invalid_email'],
    ['an empty user name', '', jane.password, 'empty_username'],
    ['an empty password', jane.user_login, '', 'empty_password'],
  ])('refuses %s with errors and stays signed out', async (_label, username, password, code) => {
    const reply = await client.signIn(username, password);
    // Refused credentials answer 200 with an errors object, unlike a bad nonce, which answers 403.
    expect(reply.statusCode).toBe(200);
    // Comparing the whole key list makes sure that exactly one error is reported.
    expect(Object.keys(reply.json().errors)).toEqual([code]);
    expect((await client.keys())['user']).toBeUndefined();
  });

  it('refuses a sign-in without a valid nonce, or with one from another session', async () => {
    const other = new Client(app);
    const foreignNonce = String((await other.keys())['login_nonce']);
    // Gives this client its own guest session first, so the foreign nonce meets a session it was
    // not made for.
    await client.keys();
    // The password is right in all three rounds, which leaves the nonce as the only reason to
    // refuse: empty, made up, or genuine but issued to another session.
    for (const nonce of ['', 'abcdef0123', foreignNonce]) {
      const reply = await client.post(client.ajax('quillmart-login'), {
        username: jane.user_login,
        password: jane.password,
        _wpnonce: nonce,
      });
      expect(reply.statusCode, nonce).toBe(403);
      expect(reply.json().errors.invalid_nonce).toBeDefined();
    }
  });

  it('binds the login nonce to the user and the sign-in, as WordPress does: each change of user needs a fresh one', async () => {
    // Posts to the login action with a nonce chosen by the caller, so that stale ones can be tried
    // on purpose.
    const login = (user: string, pass: string, nonce: string) =>
      client.post(client.ajax('quillmart-login'), {
        username: user,
        password: pass,
        _wpnonce: nonce,
        login: 'Login',
      });
    // Asks for a nonce that fits whoever the client is at that moment, guest or customer.
    const fresh = async () => String((await client.get(client.ajax('quillmart-nonce'))).json().login_nonce);
    const guestNonce = String((await client.keys())['login_nonce']);
    expect((await login(jane.user_login, jane.password, guestNonce)).statusCode).toBe(302);

    // Signed in, the guest's nonce is stale; the user's own works.
    expect(
      (await login(omar.user_login, omar.password, guestNonce)).json().errors.invalid_nonce,
    ).toBeDefined();
    const janesNonce = await fresh();
    expect(janesNonce).not.toBe(guestNonce);
    // Signing in over an existing sign-in switches the customer: the user data now shows ID 3
    // where jane's is 2.
    expect((await login(omar.user_login, omar.password, janesNonce)).statusCode).toBe(302);
    expect((await client.get(client.ajax('quillmart-userdata'))).json().data.ID).toBe('3');

    // Signed out, neither the signed-in nonce nor the first guest's works: the guest has a new session.
    const omarsNonce = await fresh();
    await client.signOut();
    expect((await client.get(client.ajax('quillmart-userdata'))).json().errors).toBeDefined();
    for (const stale of [omarsNonce, guestNonce]) {
      expect((await login(jane.user_login, jane.password, stale)).json().errors.invalid_nonce).toBeDefined();
    }
    // The same credentials work with a fresh nonce, which shows that the refusals above came from
    // the nonces and not from the account.
    expect((await login(jane.user_login, jane.password, await fresh())).statusCode).toBe(302);
  });

  it('signs out: the sign-in cookie no longer works, even when replayed', async () => {
    await client.signIn(jane.user_login, jane.password);
    // The cookies are copied before signing out, because the client's jar changes with the reply.
    const signedIn = client.jar.header();
    const reply = await client.signOut();
    expect(reply.json()).toEqual({ status: 'success' });
    expect((await client.keys())['user']).toBeUndefined();
    // Sent around the client, so the request carries exactly the old cookies. The refusal must
    // come from the shop having ended the sign-in, not from a browser dropping its cookie.
    const replayed = await app.inject({
      url: client.ajax('quillmart-userdata'),
      headers: { cookie: signedIn },
    });
    expect(replayed.json().errors).toBeDefined();
  });

  it('does not hand a customer session to someone holding only its session cookie', async () => {
    await client.signIn(jane.user_login, jane.password);
    // Keeps only the session cookie and leaves out the wordpress_logged_in_ one, which is what
    // identifies the customer.
    const sessionOnly = client.jar
      .header()
      .split('; ')
      .filter((c) => c.startsWith('wp_woocommerce_session_'))
      .join('; ');
    const reply = await app.inject({ url: client.ajax('quillmart-keys'), headers: { cookie: sessionOnly } });
    expect(reply.json().user).toBeUndefined();
    const newSession = reply.cookies.find((c) => c.name.startsWith('wp_woocommerce_session_'));
    expect(newSession?.value).not.toBe(sessionOnly.split('=')[1]);
  });
});

describe('nonce, country and reset actions', () => {
  it('quillmart-nonce and quillmart-get_country give countries and state lists as WooCommerce does', async () => {
    for (const action of ['quillmart-nonce', 'quillmart-get_country']) {
      const body = (await client.get(client.ajax(action))).json();
      // Country names arrive with HTML entities still encoded, so the expected text is the encoded
      // form.
      expect(body.country.countries).toMatchObject({
        US: 'United States (US)',
        CI: 'C&ocirc;te d&#039;Ivoire',
      });
      expect(body.state.US).toMatchObject({ OR: 'Oregon' });
      // An empty list and a missing entry are different answers: DE is present without states, NL
      // has no key at all.
      expect(body.state.DE).toEqual([]);
      expect(body.state.NL).toBeUndefined();
    }
  });

  it('quillmart-passwordreset gives a nonce', async () => {
    expect((await client.get(client.ajax('quillmart-passwordreset'))).json().nonce).toMatch(/^[0-9a-f]{10}$/);
  });

  it('records push ids with the signed-in customer', async () => {
    await client.signIn(jane.user_login, jane.password);
    const reply = await client.post(client.ajax('quillmart-update_user_notification'), {
      onesignal_user_id: 'push-user-1',
      onesignal_push_token: 'token-1',
    });
    expect(reply.json()).toEqual({ status: 'success' });
    // Matching against an array also fixes its length, so exactly one subscription is stored. The
    // repository holds the user id as the number 2, where the user data gives the string '2'.
    expect(app.shop.repos.customers.pushSubscriptions()).toMatchObject([
      { user_id: 2, onesignal_user_id: 'push-user-1' },
    ]);
    // An empty push id is refused even for a signed-in customer.
    expect(
      (await client.post(client.ajax('quillmart-update_user_notification'), { onesignal_user_id: '' }))
        .statusCode,
    ).toBe(400);
  });
});

describe('quillmart-page_content', () => {
  it('gives a published page as WP_Post, and nothing for drafts or unknown ids', async () => {
    const pages = (await client.keys())['pages'] as { about: string; terms: string };
    const terms = (await client.post(client.ajax('quillmart-page_content'), { page_id: pages.terms })).json();
    expect(terms).toMatchObject({
      post_title: 'Terms & Conditions',
      post_type: 'page',
      post_status: 'publish',
    });
    expect(terms.post_content).toContain('<h2>');
    // This page is looked up by its slug in the database, since the test needs a body that
    // contains an uploaded image.
    const summer = app.shop.db
      .prepare<[], { id: number }>("SELECT id FROM pages WHERE slug = 'summer-is-here'")
      .get();
    const post = (
      await client.post(client.ajax('quillmart-page_content'), { page_id: String(summer?.id) })
    ).json();
    // Media addresses in a body must not resolve against the app's own origin.
    expect(post.post_content).toContain(`src="${app.shop.publicUrl}/wp-content/uploads/`);
    const draft = app.shop.db
      .prepare<[], { id: number }>("SELECT id FROM pages WHERE status = 'draft'")
      .get();
    // A draft that exists, a number without a page and text that is no number all get the same
    // 404, so a reply does not reveal that a draft is there.
    for (const id of [String(draft?.id), '999999', 'abc']) {
      const reply = await client.post(client.ajax('quillmart-page_content'), { page_id: id });
      expect(reply.statusCode, id).toBe(404);
    }
  });
});
