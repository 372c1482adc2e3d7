/*
 * Drives ShopLinks with tapped and opened addresses, while the shop's replies, the navigation, the
 * system browser and the alert are fakes. A lookup stays pending until the test answers the
 * request it sent, so most cases start the tap, let the request go out, answer it, and only then
 * await the result. The outcome is read from which fake was called and from the boolean the tap
 * resolves to.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SYSTEM_BROWSER } from '../../providers/platform/device-services';
import { Functions } from '../../providers/service/notices/functions';
import { Service } from '../../providers/service/service';
import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { Navigation } from '../navigation';
import { ShopLinks } from './shop-links';

interface Harness {
  links: ShopLinks;
  fakes: ShopFakes;
  pushRoute: ReturnType<typeof vi.fn>;
  setRootRoute: ReturnType<typeof vi.fn>;
  system: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
}

function setUp(): Harness {
  // The navigation and browser fakes return promises because ShopLinks awaits them before it
  // reports the tap's result.
  const pushRoute = vi.fn(() => Promise.resolve());
  const setRootRoute = vi.fn(() => Promise.resolve());
  const system = vi.fn(() => Promise.resolve());
  const alert = vi.fn();
  const fakes = provideShopFakes([
    provideTranslateService(),
    { provide: Navigation, useValue: { pushRoute, setRootRoute, whenStarted: () => Promise.resolve() } },
    { provide: SYSTEM_BROWSER, useValue: { open: system } },
    { provide: Functions, useValue: { showAlert: alert } },
  ]);
  // This one category lets a slug be resolved from memory; any other category slug would need a
  // request.
  TestBed.inject(Service).categories = [{ id: 5, name: 'Shoes', slug: 'shoes', parent: 0 }];
  return { links: TestBed.inject(ShopLinks), fakes, pushRoute, setRootRoute, system, alert };
}

/** The path and query of a request, without the credentials or signature that `setUrl` adds. */
function asked(url: string): string {
  const parsed = new URL(url);
  // The names are copied into an array first, since deleting from the live search parameters while
  // iterating over them would skip entries.
  for (const name of [...parsed.searchParams.keys()]) {
    if (name.startsWith('oauth_') || name.startsWith('consumer_')) parsed.searchParams.delete(name);
  }
  return `${parsed.pathname}?${parsed.searchParams.toString()}`;
}

describe('ShopLinks', () => {
  it('finds a product by its slug among the published products, and pushes its screen', async () => {
    const { links, fakes, pushRoute } = setUp();
    // Not awaited here: the promise cannot settle before the shop's answer below.
    const opened = links.tapped('/product/linen-summer-shirt/');
    await settle();
    expect(fakes.shop.sent.map((sent) => [sent.method, asked(sent.url)])).toEqual([
      ['GET', '/wp-json/wc/v2/products?slug=linen-summer-shirt&status=publish'],
    ]);
    fakes.shop.answer('/wp-json/wc/v2/products', [{ id: 33, slug: 'linen-summer-shirt' }]);
    await expect(opened).resolves.toBe(true);
    expect(pushRoute).toHaveBeenCalledWith({ screen: 'ProductPage', navParam: 33 });
  });

  it('takes a category from the list the app holds, without asking the shop', async () => {
    const { links, fakes, pushRoute } = setUp();
    // The slug matches a category already in the service, so the id 5 is known without a lookup
    // and no answer has to be given.
    await expect(links.tapped('https://shop.test/product-category/shoes/')).resolves.toBe(true);
    expect(fakes.shop.sent).toEqual([]);
    expect(pushRoute).toHaveBeenCalledWith({
      screen: 'ProductsPage',
      navParam: { id: 5, slug: 'shoes', name: 'Shoes', categories: [] },
    });
  });

  it('looks for a page, then a post, by the address’s slug', async () => {
    const { links, fakes, pushRoute } = setUp();
    const opened = links.tapped('/summer-is-here/');
    await settle();
    // The posts are asked for only after the pages reply without a match, so this empty list has
    // to come before the posts can be answered.
    fakes.shop.answer('/wp-json/wp/v2/pages', []);
    await settle();
    fakes.shop.answer('/wp-json/wp/v2/posts', [{ id: 21, slug: 'summer-is-here' }]);
    await expect(opened).resolves.toBe(true);
    expect(fakes.shop.sent.map((sent) => [sent.method, asked(sent.url)])).toEqual([
      ['GET', '/wp-json/wp/v2/pages?slug=summer-is-here'],
      ['GET', '/wp-json/wp/v2/posts?slug=summer-is-here'],
    ]);
    expect(pushRoute).toHaveBeenCalledWith({ screen: 'Post', navParam: 21 });
  });

  it('opens the shop’s own page in the system browser when the catalog does not list the product', async () => {
    const { links, fakes, pushRoute, system } = setUp();
    const opened = links.tapped('/product/hidden-one/');
    await settle();
    fakes.shop.answer('/wp-json/wc/v2/products', []);
    // False means that no screen of the app was opened, even though the system browser was.
    await expect(opened).resolves.toBe(false);
    expect(system).toHaveBeenCalledWith('https://shop.test/product/hidden-one/');
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('says so when the shop cannot be asked, and takes the next tap again', async () => {
    const { links, fakes, pushRoute, alert } = setUp();
    // The failed lookup is logged as a warning, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = links.tapped('/product/mug/');
    await settle();
    // A second tap while the first is looked up opens nothing more.
    await expect(links.tapped('/product/mug/')).resolves.toBe(false);
    fakes.shop.fail('/wp-json/wc/v2/products', new Error('offline'));
    await expect(first).resolves.toBe(false);
    // One alert for two taps: the second was turned away while the first was pending, without a
    // message.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(pushRoute).not.toHaveBeenCalled();
    // The pending mark is cleared in a finally block, so a failed lookup does not block later
    // taps.
    const again = links.tapped('/product/mug/');
    await settle();
    fakes.shop.answer('/wp-json/wc/v2/products', [{ id: 8 }]);
    await expect(again).resolves.toBe(true);
  });

  it('never hands an address the app was opened with on to another app, nor opens a dropped one', async () => {
    const { links, system, pushRoute } = setUp();
    links.opened('https://elsewhere.example/offer');
    links.opened('intent://scan/#Intent;end');
    await expect(links.tapped('javascript:alert(1)')).resolves.toBe(false);
    // The opened method returns nothing to await, so the test lets its work run out before it
    // checks that nothing happened.
    await settle();
    expect(system).not.toHaveBeenCalled();
    expect(pushRoute).not.toHaveBeenCalled();
  });
});
