/*
 * Tests the app shell class without rendering its template: it is built by hand in an injection
 * context, with device services, navigation, translations and alerts replaced by fakes. Most tests
 * go through start(), which creates the shell, lets it ask for the shop's keys, answers or fails
 * that request, and waits for the effects to settle. What the shell did is then read from the
 * mocks. The device flag, the recorded alerts and the captured push handler are shared variables,
 * reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';

import {
  EMAIL_COMPOSER,
  PLATFORM_QUERIES,
  PUSH_CLIENT,
  PushOpened,
  RATING_PROMPT,
  SHARE_SHEET,
  SPLASH_SCREEN,
  STATUS_BAR,
} from '../providers/platform/device-services';
import { ShopRequestError } from '../providers/platform/shop-http';
import { Functions } from '../providers/service/notices/functions';
import { Service } from '../providers/service/service';
import { KeysReply } from '../providers/service/shop-api/service-types';
import { ShopFakes, provideShopFakes, settle } from '../testing/shop-fakes';
import { Values } from '../providers/service/state/values';
import { MyApp } from './app.component';
import { Navigation } from './navigation';
import { AppTranslations } from './translations';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The live reply used unless a test passes its own. It holds no user, so the shopper is a guest,
 * and its image_height of 100 gives a grid height of 180 on the fake 360-wide screen, where 50
 * gives 90.
 */
const KEYS: KeysReply = {
  settings: {
    app_dir: 'rtl',
    language: 'french',
    image_height: '100',
    onesignal_app_id: 'one-signal-app',
    google_project_id: '123456789012',
    support_email: 'help@shop.test',
    share_app_android_link: 'https://play.test/app',
    share_app_ios_link: 'https://apps.test/app',
    rate_app_ios_id: 'ios-1',
    rate_app_android_id: 'market://app',
    rate_app_windows_id: 'WIN1',
  },
  blocks: [],
  currency: 'EUR',
  login_nonce: 'n',
};

describe('MyApp', () => {
  let fakes: ShopFakes;
  // The fake platform reads this at each call, so a test can turn the browser into a device
  // halfway through.
  let device: boolean;
  let alerts: AlertOptions[];
  // The handler the shell registers for opened notifications. Calling it stands for the customer
  // tapping one.
  let opened: ((opened: PushOpened) => void) | undefined;
  const navigation = { attach: vi.fn(), start: vi.fn(), push: vi.fn(), setRoot: vi.fn() };
  const platform = {
    ready: () => Promise.resolve(),
    isDevice: () => device,
    isAndroid: () => true,
    width: () => 360,
    setRightToLeft: vi.fn(),
  };
  const statusBar = { setStyle: vi.fn(), setBackgroundColor: vi.fn() };
  const splash = { hide: vi.fn() };
  const push = { start: vi.fn(), onOpened: vi.fn(), onReceived: vi.fn() };
  const translations = { use: vi.fn() };
  const functions = { showAlert: vi.fn() };
  const share = { share: vi.fn() };
  const rating = { prompt: vi.fn() };
  const email = { compose: vi.fn() };

  // No view is rendered, so Angular does not run the lifecycle hook and it has to be called by
  // hand.
  function create(): MyApp {
    const app = TestBed.runInInjectionContext(() => new MyApp());
    app.ngAfterViewInit();
    return app;
  }

  const values = (): Values => TestBed.inject(Values);
  const service = (): Service => TestBed.inject(Service);

  // The mocks are constants shared by the whole group, so their recorded calls are cleared first.
  // Otherwise counts such as toHaveBeenCalledTimes(1) would include earlier tests.
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The menu's contents load when the page is idle; the shell's own steps are tested here.
    vi.stubGlobal('requestIdleCallback', () => 0);
    device = false;
    alerts = [];
    opened = undefined;
    for (const fn of [
      navigation.start,
      navigation.push,
      navigation.setRoot,
      statusBar.setStyle,
      statusBar.setBackgroundColor,
    ]) {
      fn.mockResolvedValue(undefined);
    }
    for (const fn of [splash.hide, push.start, translations.use, share.share, rating.prompt, email.compose]) {
      fn.mockResolvedValue(undefined);
    }
    // Keeps the handler instead of calling it, so that a test decides when a notification is
    // opened and with what data.
    push.onOpened.mockImplementation((handler: (opened: PushOpened) => void) => (opened = handler));
    fakes = provideShopFakes([
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: PLATFORM_QUERIES, useValue: platform },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: SHARE_SHEET, useValue: share },
      { provide: RATING_PROMPT, useValue: rating },
      { provide: EMAIL_COMPOSER, useValue: email },
      { provide: AppTranslations, useValue: translations },
      { provide: Functions, useValue: functions },
      {
        provide: AlertController,
        useValue: {
          create: (options: AlertOptions) => {
            alerts.push(options);
            // An alert element as Ionic makes it, with no buttons drawn yet.
            return Promise.resolve(
              Object.assign(document.createElement('div'), {
                present: () => Promise.resolve(),
                // Never settles, so the alert counts as still open. Tests act on it by calling a
                // button's handler from the recorded options.
                onDidDismiss: () => new Promise(() => undefined),
              }),
            );
          },
        },
      },
    ]);
  });

  afterEach(() => vi.unstubAllGlobals());

  // The order matters: the first settle lets the shell send its quillmart-keys request, which must
  // be pending before it can be answered or failed. The second lets the reply take effect.
  async function start(keys: KeysReply | Error = KEYS): Promise<MyApp> {
    const app = create();
    await settle();
    if (keys instanceof Error) fakes.shop.fail('quillmart-keys', keys);
    else fakes.shop.answer('quillmart-keys', keys);
    await settle();
    return app;
  }

  it('starts the navigation stack and sets the dark-content status bar on #f4f5f8', async () => {
    await start();
    expect(navigation.start).toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenCalledWith('dark');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#f4f5f8');
  });

  it('shows a stored copy at once in its direction and language, then those of the live reply', async () => {
    await fakes.store.set('blocks', {
      settings: { app_dir: 'rtl', image_height: '50', language: 'arabic' },
      blocks: [],
    });
    // Uses create() instead of start(), because the live reply has to be held back until the
    // effects of the stored copy have been checked.
    create();
    await settle();

    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(values().dimensions.imageGridViewHeight).toBe(90);
    expect(platform.setRightToLeft).toHaveBeenCalledWith(true);
    expect(translations.use).toHaveBeenCalledWith('arabic');

    fakes.shop.answer('quillmart-keys', { ...KEYS, settings: { ...KEYS.settings, app_dir: 'ltr' } });
    await settle();
    // A shop that has turned left-to-right since the stored copy turns the page back.
    expect(platform.setRightToLeft).toHaveBeenLastCalledWith(false);
    expect(translations.use).toHaveBeenLastCalledWith('french');
    // One call for the stored copy and one for the live reply.
    expect(splash.hide).toHaveBeenCalledTimes(2);
    expect(values().dimensions.imageGridViewHeight).toBe(180);
    // The settings name a push app, but the platform is not a device, so push stays off.
    expect(push.start).not.toHaveBeenCalled();
  });

  it('sets up push once per run on a device, not again on a later load', async () => {
    device = true;
    await start();
    // Not awaited yet: the load cannot finish until its request is answered on the next line, and
    // awaiting it here would hang.
    const reload = service().load();
    fakes.shop.answer('quillmart-keys', KEYS);
    await reload;

    expect(push.start).toHaveBeenCalledTimes(1);
    expect(push.start).toHaveBeenCalledWith('one-signal-app', '123456789012');
    // The second reply names the same language, french, so the table is not applied again.
    expect(translations.use).toHaveBeenCalledTimes(1);
  });

  // Each row gives the notification's data and the one navigation call expected, or null for none.
  // Ids arrive as text and must reach the screen as numbers, '7' as 7. When both a product and a
  // post are named, the product wins.
  it.each<[string, Record<string, unknown>, [string, string, unknown] | null]>([
    ['a product and a post push the product', { product: '7', post: '42' }, ['push', 'ProductPage', 7]],
    ['a post replaces the root', { post: '42' }, ['setRoot', 'Post', 42]],
    [
      'a category pushes its list with what the category list knows',
      { category: '3' },
      ['push', 'ProductsPage', { id: 3, slug: 'pens', name: 'Pens', categories: [] }],
    ],
    ['a bad id opens nothing', { product: 'javascript:alert(1)' }, null],
  ])('routes an opened notification: %s', async (_label, data, expected) => {
    device = true;
    await start();
    service().categories = [{ id: 3, name: 'Pens', slug: 'pens', parent: 0 }];
    // Drops any root set during start-up, so that the calls collected below come from the
    // notification alone.
    navigation.setRoot.mockClear();

    opened?.({ additionalData: data });

    // Puts the method's name before its arguments, so a single comparison checks which method ran,
    // with what, and that nothing else was opened.
    const calls = [
      ...navigation.push.mock.calls.map((call) => ['push', ...call]),
      ...navigation.setRoot.mock.calls.map((call) => ['setRoot', ...call]),
    ];
    expect(calls).toEqual(expected ? [expected] : []);
  });

  describe('an order notification', () => {
    // Opens a notification for order 1001 and returns the navigation calls that follow. Leave
    // owner out when no request for the order is expected, since the fake shop is given an answer
    // for it only when an owner is passed.
    async function openOrder(signedIn: boolean, owner?: number): Promise<unknown[][]> {
      device = true;
      await start(
        signedIn ? { ...KEYS, user: { data: { ID: '7', status: true } }, logout_nonce: 'out' } : KEYS,
      );
      navigation.setRoot.mockClear();
      opened?.({ additionalData: { order: 1001 } });
      await settle();
      if (owner !== undefined) {
        fakes.shop.answer('orders/1001', { order: { id: 1001, customer_id: owner } });
        await settle();
        // The order's check is loaded with the first account reply.
        await vi.dynamicImportSettled();
        await settle();
      }
      return [
        ...navigation.push.mock.calls.map((call) => ['push', ...call]),
        ...navigation.setRoot.mock.calls.map((call) => ['setRoot', ...call]),
      ];
    }

    it('opens the order of the signed-in customer', async () => {
      // The signed-in user's ID is the text '7' and the order's customer_id the number 7; the two
      // must count as the same customer.
      expect(await openOrder(true, 7)).toEqual([['push', 'OrderSummary', 1001]]);
    });

    it('opens nothing for another customer’s order, and says so', async () => {
      expect(await openOrder(true, 3)).toEqual([]);
      expect(functions.showAlert).toHaveBeenCalledWith('Error', 'This order is not in your account.');
    });

    it('asks a guest to sign in, without asking the shop for the order', async () => {
      expect(await openOrder(false)).toEqual([['setRoot', 'AccountLogin']]);
      // The guest is turned to the login screen before any order request goes out.
      expect(fakes.shop.urls().some((url) => url.includes('/orders/'))).toBe(false);
      expect(functions.showAlert).toHaveBeenCalledWith('LogIn', 'SignInToSeeOrder');
    });
  });

  describe('when the customer on show leaves', () => {
    function stackOf(...screens: string[]) {
      return {
        getLength: () => Promise.resolve(screens.length),
        getByIndex: (index: number) => Promise.resolve({ params: { screenName: screens[index] } }),
      };
    }

    // One account screen at any depth is enough. CartPage is not in ACCOUNT_SCREENS but
    // BillingAddressForm above it is, so the second row closes; Home and ProductPage are both
    // absent from the set, so the third stays open.
    it.each([
      ['an account screen under another one', ['Orders', 'OrderDetails'], true],
      ['the checkout filled with their addresses', ['CartPage', 'BillingAddressForm'], true],
      ['only shop screens', ['Home', 'ProductPage'], false],
    ])('with %s on the stack, home becomes the root: %s', async (_label, screens, closes) => {
      const app = await start({ ...KEYS, user: { data: { ID: '7', status: true } }, logout_nonce: 'out' });
      // The stack is put in place by hand, as there is no rendered view to supply it.
      Object.assign(app, { nav: stackOf(...screens) });
      navigation.setRoot.mockClear();
      service().adoptShopUser(null);
      await settle();
      expect(navigation.setRoot.mock.calls).toEqual(closes ? [['Home']] : []);
    });
  });

  it('on a first start without the shop drops the splash and offers a retry that works once the shop is back', async () => {
    await start(new ShopRequestError('network', 'x'));

    expect(splash.hide).toHaveBeenCalled();
    // Polls, because the alert may appear later than the settle inside start().
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]?.header).toBe('Could not reach the shop');
    const retry = alerts[0]?.buttons.find((button) => button.text === 'Try again');
    expect(alerts[0]?.buttons.map((button) => button.text)).toEqual(['Try again']);
    // No settings have arrived, so there is no shop language to apply yet.
    expect(translations.use).not.toHaveBeenCalled();

    // The failed request is over. The handler has to start a new one before the fake shop has
    // anything to answer.
    retry?.handler?.();
    fakes.shop.answer('quillmart-keys', KEYS);
    await settle();
    expect(translations.use).toHaveBeenCalledWith('french');
  });

  describe('menu', () => {
    it('opens a category with its slug, name and subcategories', async () => {
      const app = await start();
      service().categories = [
        { id: 3, name: 'Pens', slug: 'pens', parent: 0 },
        { id: 4, name: 'Ink', slug: 'ink', parent: 3 },
      ];
      // Bracket access lets the test call members that are not public. Of the two categories only
      // Ink has parent 3, so it alone is passed on as a subcategory of Pens.
      app['getCategory'](3, 'pens', 'Pens');
      expect(navigation.setRoot).toHaveBeenLastCalledWith('ProductsPage', {
        id: 3,
        slug: 'pens',
        name: 'Pens',
        categories: [{ id: 4, name: 'Ink', slug: 'ink', parent: 3 }],
      });
    });

    it('shares and rates only on a device, with the store entries of the settings', async () => {
      const app = await start();
      app['shareApp']();
      app['rateApp']();
      // start() ran with the device flag off, so neither the share sheet nor the rating prompt may
      // be called.
      expect([share.share, rating.prompt].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);

      device = true;
      app['shareApp']();
      app['rateApp']();
      app['contact']();
      // The fake platform reports Android, so the Android link is shared and not the iOS one.
      expect(share.share).toHaveBeenCalledWith({ url: 'https://play.test/app' });
      // The iOS and Android ids are passed on unchanged, while the Windows id WIN1 is built into a
      // store review link.
      expect(rating.prompt).toHaveBeenCalledWith({
        ios: 'ios-1',
        android: 'market://app',
        windows: 'ms-windows-store://review/?ProductId=WIN1',
      });
      expect(email.compose).toHaveBeenCalledWith({ to: 'help@shop.test', subject: '', body: '' });
    });

    it('empties the wishlist markers at once on logout and says so when signing out fails', async () => {
      const app = await start();
      // KEYS signs nobody in, so the signed-in state is written straight into the shared values.
      Object.assign(values(), { isLoggedIn: true, customerId: 7, logoutNonce: 'out' });
      values().wishlistId = { '7': true };
      app['logout']();
      // Checked before the logout request gets any reply: the markers must go at once, without
      // waiting for the shop.
      expect(values().wishlistId).toEqual({});

      fakes.shop.fail('quillmart-logout', new ShopRequestError('network', 'x'));
      await settle();
      expect(functions.showAlert).toHaveBeenCalledWith(
        'Error',
        expect.stringContaining('Could not sign out'),
      );
    });
  });
});
