/*
 * Exercises the side menu's actions against a faked shop and stubbed navigation, sharing, rating,
 * mail and alerts. Each test first lets the start-up reply arrive through loaded(), then triggers
 * an action and looks at what the stubs were called with or at the shared Values.
 */
import { TestBed } from '@angular/core/testing';

import {
  EMAIL_COMPOSER,
  PLATFORM_QUERIES,
  RATING_PROMPT,
  SHARE_SHEET,
} from '../../providers/platform/device-services';
import { ShopRequestError } from '../../providers/platform/shop-http';
import { Functions } from '../../providers/service/functions';
import { Service } from '../../providers/service/service';
import { KeysReply } from '../../providers/service/service-types';
import { Values } from '../../providers/service/values';
import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { Navigation } from '../navigation';
import { MenuContents } from './menu-contents';

/**
 * The start-up reply used by every test. Each platform has its own store entries, so an assertion
 * shows which one was picked.
 */
const KEYS: KeysReply = {
  settings: {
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

describe('MenuContents', () => {
  let fakes: ShopFakes;
  // The platform stub reads this on each call, so a test can switch from browser to device halfway
  // through without building a new menu.
  let device: boolean;
  const navigation = { setRoot: vi.fn() };
  const platform = { isDevice: () => device, isAndroid: () => true };
  const functions = { showAlert: vi.fn() };
  const share = { share: vi.fn() };
  const rating = { prompt: vi.fn() };
  const email = { compose: vi.fn() };

  // Looked up at call time because beforeEach sets the providers up anew; a reference taken while
  // the suite is being described would come too early.
  const values = (): Values => TestBed.inject(Values);
  const service = (): Service => TestBed.inject(Service);

  beforeEach(() => {
    vi.clearAllMocks();
    device = false;
    // These stubs return a promise, so code that waits for one or chains on it works as it would
    // with the real service.
    for (const fn of [navigation.setRoot, share.share, rating.prompt, email.compose]) {
      fn.mockResolvedValue(undefined);
    }
    fakes = provideShopFakes([
      { provide: Navigation, useValue: navigation },
      { provide: PLATFORM_QUERIES, useValue: platform },
      { provide: SHARE_SHEET, useValue: share },
      { provide: RATING_PROMPT, useValue: rating },
      { provide: EMAIL_COMPOSER, useValue: email },
      { provide: Functions, useValue: functions },
    ]);
  });

  /** The menu after the start-up reply has arrived. */
  async function loaded(): Promise<MenuContents> {
    // The load is started but not awaited yet: it needs the reply given two lines further down,
    // and awaiting it here would hang.
    const load = service().load();
    await settle();
    fakes.shop.answer('quillmart-keys', KEYS);
    await load;
    // The menu calls inject() while it is being constructed, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new MenuContents());
  }

  it('opens a category with its slug, name and subcategories', async () => {
    const menu = await loaded();
    service().categories = [
      { id: 3, name: 'Pens', slug: 'pens', parent: 0 },
      { id: 4, name: 'Ink', slug: 'ink', parent: 3 },
    ];
    // Category 4 has parent 3, so it is passed on as the subcategory of Pens, while Pens itself,
    // with parent 0, is not in that list.
    menu['getCategory'](3, 'pens', 'Pens');
    expect(navigation.setRoot).toHaveBeenLastCalledWith('ProductsPage', {
      id: 3,
      slug: 'pens',
      name: 'Pens',
      categories: [{ id: 4, name: 'Ink', slug: 'ink', parent: 3 }],
    });
  });

  it('shares and rates only on a device, with the store entries of the settings', async () => {
    const menu = await loaded();
    menu['shareApp']();
    menu['rateApp']();
    // Still in the browser, so neither the share sheet nor the rating prompt may have been called.
    expect([share.share, rating.prompt].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);

    device = true;
    menu['shareApp']();
    menu['rateApp']();
    menu['contact']();
    // isAndroid() answers true, so the Android link is shared and not the iOS one.
    expect(share.share).toHaveBeenCalledWith({ url: 'https://play.test/app' });
    // The rating prompt gets the entries of all three platforms at once; only the Windows id is
    // turned into a review link first.
    expect(rating.prompt).toHaveBeenCalledWith({
      ios: 'ios-1',
      android: 'market://app',
      windows: 'ms-windows-store://review/?ProductId=WIN1',
    });
    expect(email.compose).toHaveBeenCalledWith({ to: 'help@shop.test', subject: '', body: '' });
  });

  it('empties the wishlist markers at once on logout and says so when signing out fails', async () => {
    const menu = await loaded();
    values().wishlistId = { '7': true };
    menu['logout']();
    // Checked before the shop has answered the logout request, which proves that the markers don't
    // wait for the reply.
    expect(values().wishlistId).toEqual({});

    // The request fails only now, and settle() lets the failure reach the alert before it is
    // checked.
    fakes.shop.fail('quillmart-logout', new ShopRequestError('network', 'x'));
    await settle();
    expect(functions.showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('Could not sign out'));
  });
});
