/// <reference types="node" />
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { PLATFORM_QUERIES, PUSH_CLIENT, PushIds } from '../../../providers/platform/device-services';
import { ShopRequestError } from '../../../providers/platform/shop-http';
import { Functions } from '../../../providers/service/notices/functions';
import { ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import { AccountLogin } from './account-login';

const IDS: PushIds = { userId: 'u-1', pushToken: 't-1' };

/**
 * What a test needs to drive the screen and watch it: the fixture and its component, the shop's
 * fake requests, and spies for alerts and navigation.
 */
interface Harness {
  fixture: ComponentFixture<AccountLogin>;
  login: AccountLogin;
  fakes: ShopFakes;
  alert: ReturnType<typeof vi.fn>;
  setRoot: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
}

/**
 * Builds the screen with its first nonce request already answered. `onDevice` feeds `isDevice`,
 * which decides whether a sign-in goes on to read the push ids.
 */
async function setUp(onDevice = false): Promise<Harness> {
  const alert = vi.fn();
  const setRoot = vi.fn(() => Promise.resolve());
  const push = vi.fn(() => Promise.resolve());
  const fakes = provideShopFakes([
    provideTranslateService(),
    { provide: Functions, useValue: { showAlert: alert } },
    { provide: Navigation, useValue: { setRoot, push } },
    { provide: PLATFORM_QUERIES, useValue: { isDevice: () => onDevice, width: () => 360 } },
    { provide: PUSH_CLIENT, useValue: { getIds: () => Promise.resolve(IDS) } },
  ]);
  const fixture = TestBed.createComponent(AccountLogin);
  fixture.detectChanges();
  await fixture.whenStable();
  // The first `detectChanges` runs `ngOnInit`, which sends this request, so it can be answered no
  // earlier than here.
  fakes.shop.answer('quillmart-nonce', { login_nonce: 'login-nonce-1' });
  return { fixture, login: fixture.componentInstance, fakes, alert, setRoot, push };
}

/**
 * Renders first, because the label and the disabled state reach the DOM only through change
 * detection.
 */
function signInButton(fixture: ComponentFixture<AccountLogin>): HTMLIonButtonElement {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('ion-button.sign-in') as HTMLIonButtonElement;
}

/**
 * Writes straight into the record the fields are bound to, without going through the inputs.
 */
function type(login: AccountLogin, username: string, password: string): void {
  login.loginData.username = username;
  login.loginData.password = password;
}

describe('AccountLogin', () => {
  // The screen warns when the nonce or the push ids cannot be had; this keeps such lines out of
  // the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['no user name', '', 'secret'],
    ['no password', 'jane', ''],
  ])('with %s sends nothing and shows nothing', async (_case, username, password) => {
    const { login, fakes, alert } = await setUp();
    type(login, username, password);
    await login.login();
    // Filtered by address because `setUp` has already caused a nonce request, so the full list is
    // not empty.
    expect(fakes.shop.urls().filter((url) => url.includes('quillmart-login'))).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('disables the button with its waiting label while signing in, then shows the refusal and keeps the fields', async () => {
    const { fixture, login, fakes, alert, setRoot } = await setUp();
    type(login, 'jane', 'wrong');

    // Not awaited yet: the promise settles after the fake answers below, and awaiting it here
    // would hang the test.
    const signingIn = login.login();
    expect(signInButton(fixture).disabled).toBe(true);
    expect(signInButton(fixture).textContent?.trim()).toBe('Logging In...');
    // A second call while the first is still running must be dropped by `signIn`, leaving one
    // request.
    void login.login();
    expect(fakes.shop.urls().filter((url) => url.includes('quillmart-login'))).toHaveLength(1);

    fakes.shop.answer('quillmart-login', { errors: [{ code: 'invalid_username', message: 'Unknown user' }] });
    await signingIn;
    expect(signInButton(fixture).disabled).toBe(false);
    expect(signInButton(fixture).textContent?.trim()).toBe('LogIn');
    // The code `invalid_username` is not one of the app's own failure codes, so
    // `requestFailureMessage` gives null and the fixed text is shown instead of the shop's
    // "Unknown user".
    expect(alert).toHaveBeenCalledWith('Error', 'invalid username/password');
    expect(login.loginData).toEqual({ username: 'jane', password: 'wrong' });
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('a request that gets no answer re-enables the button and says so, not "invalid"', async () => {
    const { fixture, login, fakes, alert } = await setUp();
    type(login, 'jane', 'secret');
    const signingIn = login.login();
    fakes.shop.fail('quillmart-login', new ShopRequestError('network', 'x'));
    await signingIn;
    expect(signInButton(fixture).disabled).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not reach the shop. Please check your connection and try again.',
    );
  });

  // Seconds are rounded up to whole minutes: 840 / 60 is 14, and 45 / 60 is 0.75, which becomes 1
  // and takes the singular wording. With no number the text names no time.
  it.each([
    [840, 'Too many failed sign-in attempts. Please try again in 14 minutes.'],
    [45, 'Too many failed sign-in attempts. Please try again in 1 minute.'],
    [undefined, 'Too many failed sign-in attempts. Please try again later.'],
  ])('a refusal that asks to wait %s s says how long, in the table’s words', async (seconds, shown) => {
    const { login, fakes, alert } = await setUp();
    const translate = TestBed.inject(TranslateService);
    // The app's real table is read from disk, so a renamed key or changed wording fails here. The
    // path holds when the tests run from the project root.
    const english = JSON.parse(
      readFileSync(join(process.cwd(), 'src/assets/i18n/english.json'), 'utf8'),
    ) as Record<string, string>;
    // Must come before the sign-in, since `waitText` looks the text up with `instant`, which does
    // not wait for a table to load.
    translate.setTranslation('english', english);
    translate.use('english');
    type(login, 'jane', 'secret');
    const signingIn = login.login();
    // Here `errors` is an object keyed by code, not a list as in the refusal above, and
    // `error_data` is an empty array when no time is given. The reading of the wait has to cope
    // with both shapes.
    const body = {
      errors: { too_many_attempts: ['Too many failed sign-in attempts.'] },
      error_data: seconds === undefined ? [] : { too_many_attempts: { retry_after: seconds } },
      login_nonce: 'next',
    };
    // The refusal arrives as a failed request with status 429, its body as JSON text inside the
    // error, so the wait must survive the turn from error to reply.
    fakes.shop.fail('quillmart-login', new ShopRequestError('status', 'x', 429, JSON.stringify(body)));
    await signingIn;
    expect(alert).toHaveBeenCalledWith('Error', shown);
  });

  // The last column holds the field values of each expected registration: none in a browser, one
  // pair on a phone.
  it.each([
    ['in a browser: home at once and no push registration', false, []],
    ['on a phone: home at once, and the push ids go to the shop', true, [['u-1', 't-1']]],
  ])('signed in %s', async (_case, onDevice, subscribed) => {
    const { login, fakes, setRoot } = await setUp(onDevice);
    type(login, 'jane', 'secret');
    const signingIn = login.login();
    fakes.shop.answer('quillmart-login', { data: { ID: 7, status: 1 } });
    await signingIn;
    // Checked before `settle`, as the home screen must not wait for the push ids.
    expect(setRoot).toHaveBeenCalledWith('Home');
    // Lets the chain from `getIds` to the registration request run; in the browser case it also
    // gives an unwanted registration time to appear.
    await settle();
    const registrations = fakes.shop.sent
      .filter((sent) => sent.url.includes('quillmart-update_user_notification'))
      .map((sent) => (sent.fields ?? []).map(([, value]) => value));
    expect(registrations).toEqual(subscribed);
  });

  it('"Forgot password?" pushes the reset screen', async () => {
    const { fixture, push } = await setUp();
    const link = (fixture.nativeElement as HTMLElement).querySelector('ion-button.forgotten') as HTMLElement;
    expect(link.textContent?.trim()).toBe('Forgot Password');
    link.click();
    expect(push).toHaveBeenCalledWith('AccountForgotten');
  });
});
