/*
 * Drives the Home component with the real `Service` and `Values` against a fake shop transport,
 * navigation and toast controller. `setUp` builds the screen and takes its drawing turns, so that
 * a test starts from a fully drawn page. Tests then call the component's methods or change the
 * shared state, and check the requests sent, the wishlist marks, the screens opened or the DOM.
 * Replies come at once unless a test holds them back to settle them in an order of its own.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { ScreenRoute } from '../../app/screen-map';
import { APP_SETTINGS, AppSettings } from '../../providers/platform/app-settings';
import {
  KEY_VALUE_STORE,
  PLATFORM_QUERIES,
  PlatformQueries,
  SECURE_CREDENTIAL_STORE,
} from '../../providers/platform/device-services';
import { NextPaint } from '../../providers/platform/next-paint';
import { JSON_UPDATE_HTTP, SHOP_HTTP, ShopRequest } from '../../providers/platform/shop-http';
import { Service } from '../../providers/service/service';
import { BlockRecord, CategoryRecord, ProductRecord } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { allTurnsTaken } from '../../testing/drawing-turns';
import { FakeNextPaint, settle } from '../../testing/shop-fakes';
import { CompletableEvent, Home } from './home';

const SHOP = 'http://shop.test';
/**
 * Compared as a whole with a sent request's headers, so an extra header fails the test too.
 */
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * A request still waiting for its reply; `resolve` settles the promise that `send` gave out for
 * it.
 */
interface Pending {
  readonly request: ShopRequest;
  resolve(reply: unknown): void;
}

/** The shop transport: every request waits until the test answers it (or `answer` does). */
class FakeShop {
  /**
   * Filled only while `answer` is null, in sending order. Entries stay after they are resolved, so
   * index 0 remains the first request held.
   */
  readonly pending: Pending[] = [];
  readonly sent: ShopRequest[] = [];
  /**
   * The empty product page and empty object let the start-up requests settle without help from the
   * test.
   */
  answer: ((request: ShopRequest) => unknown) | null = (request) =>
    request.url.includes('/wc-api/v3/products') ? { products: [] } : {};

  /**
   * The request is recorded before the choice to answer or hold it, so `sent` has both kinds.
   * `answer` is read at each call: setting it to null after `setUp` holds only what is sent from
   * then on.
   */
  send(request: ShopRequest): Promise<unknown> {
    this.sent.push(request);
    if (this.answer) return Promise.resolve(this.answer(request));
    return new Promise((resolve) => this.pending.push({ request, resolve }));
  }

  /**
   * Matches the end of the address, so a request with further parameters after its `action` is not
   * found.
   */
  to(action: string): ShopRequest[] {
    return this.sent.filter((request) => request.url.endsWith(`action=${action}`));
  }
}

/**
 * Handles on one built screen. `values` and `service` are the instances the component itself
 * injects, so a change to them shows at its next check.
 */
interface Harness {
  fixture: ComponentFixture<Home>;
  home: Home;
  shop: FakeShop;
  values: Values;
  service: Service;
  push: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
}

/**
 * In stock and without a price cut, unless `fields`, spread last, says otherwise.
 */
function product(id: number, fields: Partial<ProductRecord> = {}): ProductRecord {
  return { id, name: `Product ${id}`, price: '10', regular_price: '10', in_stock: true, ...fields };
}

function category(id: number, parent: number, fields: Partial<CategoryRecord> = {}): CategoryRecord {
  return { id, parent, name: `Category ${id}`, slug: `category-${id}`, ...fields };
}

/**
 * `extraProviders` end the provider list, so they win over an earlier provider of the same token.
 */
async function setUp(
  prepare: (values: Values, service: Service) => void = () => undefined,
  extraProviders: Provider[] = [],
): Promise<Harness> {
  const shop = new FakeShop();
  // One spy stands behind both `push` and `pushRoute`, so a test reads screen and parameter alike
  // whichever the component used. It has to return a promise, since Home chains `catch` on the
  // result.
  const push = vi.fn((_screen: string, _navParam?: unknown) => Promise.resolve());
  const toast = vi.fn(() => Promise.resolve({ present: () => Promise.resolve() }));
  const settings: AppSettings = {
    shopUrl: SHOP,
    consumerKey: 'ck_0000000000000000000000000000000000000000',
    consumerSecret: 'cs_0000000000000000000000000000000000000000',
    stripeHost: 'https://stripe.test',
    avatarHost: 'https://avatar.test',
    requestTimeoutMs: 30_000,
  };
  // The product list derives its columns from this width; the test on drawn rows counts on two
  // cells per row.
  const platform: Partial<PlatformQueries> = { width: () => 360 };
  TestBed.configureTestingModule({
    imports: [Home],
    providers: [
      provideTranslateService(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: SHOP_HTTP, useValue: shop },
      { provide: JSON_UPDATE_HTTP, useValue: { put: () => Promise.reject(new Error('not used')) } },
      {
        provide: KEY_VALUE_STORE,
        useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve() },
      },
      { provide: SECURE_CREDENTIAL_STORE, useValue: { get: () => Promise.resolve(null) } },
      { provide: PLATFORM_QUERIES, useValue: platform },
      {
        provide: Navigation,
        useValue: { push, pushRoute: (route: ScreenRoute) => push(route.screen, route.navParam) },
      },
      { provide: ToastController, useValue: { create: toast } },
      ...extraProviders,
    ],
  });
  const values = TestBed.inject(Values);
  const service = TestBed.inject(Service);
  // Must run before the component is created, so that the first drawing already sees the prepared
  // state.
  prepare(values, service);
  const fixture = TestBed.createComponent(Home);
  // This first check runs `ngOnInit` and `ngAfterViewInit`: the first page of products is asked
  // for and the drawing turns are queued.
  fixture.detectChanges();
  await fixture.whenStable();
  // The header, the blocks and what lies below them are each drawn in a turn after the screen,
  // and the rows of a grid block in turns its check asks for.
  for (let check = 0; check < 3; check++) {
    await allTurnsTaken();
    // A turn only sets a flag such as `afterBlocks`; the part it stands for reaches the page with
    // this check, which may in its course ask for more turns.
    fixture.detectChanges();
  }
  return { fixture, home: fixture.componentInstance, shop, values, service, push, toast };
}

/**
 * The same spy is the event target's `complete` and a field of its own, so one object serves as
 * the event and for the assertions.
 */
function completable(): CompletableEvent & { complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn();
  return { target: { complete }, complete };
}

/**
 * Runs of white space become one space, so that line breaks in a template cannot split an expected
 * phrase.
 */
function text(fixture: ComponentFixture<Home>): string {
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
}

describe('Home hearts', () => {
  it('signed out: shows the login notice at the bottom for a second and sends nothing', async () => {
    const { home, shop, values, toast } = await setUp();

    home.addToWishlist(31);

    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        message: 'You must login to add item to wishlist',
        duration: 1000,
        position: 'bottom',
      }),
    );
    expect(values.wishlistId[31]).toBeUndefined();
    expect(shop.to('quillmart-add_wishlist')).toEqual([]);
  });

  it('signed in: marks the product before the reply and posts product and customer id', async () => {
    const { home, shop, values } = await setUp((v) => {
      v.isLoggedIn = true;
      v.customerId = 7;
    });
    // Held back so that the mark can be checked while the request is unanswered. The requests of
    // `setUp` were answered at once, so this one is first in `pending`.
    shop.answer = null;

    home.addToWishlist(31);

    // Nothing is awaited after the tap: the mark and the request must both come within the call
    // itself.
    expect(values.wishlistId[31]).toBe(true);
    expect(shop.to('quillmart-add_wishlist')).toEqual([
      {
        method: 'POST',
        url: `${SHOP}/wp-admin/admin-ajax.php?action=quillmart-add_wishlist`,
        headers: FORM_TYPE,
        fields: [
          ['product_id', '31'],
          ['customer_id', '7'],
        ],
        raw: false,
      },
    ]);
    // A refusal takes the mark back, as on every list.
    shop.pending[0]?.resolve({ success: 'failure' });
    await settle();
    expect(values.wishlistId[31]).toBeUndefined();
  });

  // `isLoggedIn` is not set here, only the customer id: unlike adding, removing goes ahead without
  // a login.
  it('removing clears the mark at once, signed in or not, and a refusal puts it back', async () => {
    const { home, shop, values } = await setUp((v) => {
      v.customerId = 7;
      v.wishlistId[31] = true;
    });
    shop.answer = null;

    home.removeFromWishlist(31);

    // A removal writes false, whereas a refused addition leaves undefined; the heart reads both as
    // unmarked.
    expect(values.wishlistId[31]).toBe(false);
    expect(shop.to('quillmart-remove_wishlist')[0]?.fields).toEqual([
      ['product_id', '31'],
      ['customer_id', '7'],
    ]);
    // With a capital S this `status` is not taken as a success, so the mark comes back.
    shop.pending[0]?.resolve({ status: 'Success' });
    await settle();
    expect(values.wishlistId[31]).toBe(true);
  });

  it('after quick taps the last reply to arrive decides the heart', async () => {
    const { home, shop, values } = await setUp((v) => (v.isLoggedIn = true));
    shop.answer = null;

    home.addToWishlist(31);
    home.removeFromWishlist(31);
    // `pending` keeps the order of the taps, addition first. The replies are then given the other
    // way round, so the addition's success comes last and the mark ends true although the removal
    // was tapped later.
    const [add, remove] = shop.pending;
    remove?.resolve({ status: 'success' });
    add?.resolve({ success: 'Success' });
    // A timer's callback runs after the promise callbacks already queued, so both replies have
    // been worked through by then.
    await new Promise((resolve) => setTimeout(resolve));

    expect(values.wishlistId[31]).toBe(true);
  });

  it('a heart on screen follows the mark and names its action', async () => {
    const { fixture, values } = await setUp((_v, service) => {
      service.blocks = [{ block_type: 'product_block', style: 'grid', products: [product(31)] }];
    });
    const heart = () => (fixture.nativeElement as HTMLElement).querySelector('wishlist-heart button');

    // No table is loaded here, so the key shows: each heart is named by its product's name.
    expect(heart()?.getAttribute('aria-label')).toBe('AddNameToWishlist');
    // Written straight into the shared state, without a tap: the heart has to follow the mark
    // whatever set it.
    values.wishlistId[31] = true;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(heart()?.getAttribute('aria-label')).toBe('RemoveNameFromWishlist');
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('Home product list', () => {
  it.each([
    [true, true],
    [false, false],
  ])('loadMore completing with %s leaves the loader on: %s; it closes either way', async (more, left) => {
    const { home, fixture } = await setUp();
    const event = completable();

    // `failedPage` is left at its default of false, so a true `more` without new products is not
    // taken for a failed page and the loader stays.
    home.handleMore(more, event);
    fixture.detectChanges();

    expect(home.has_more_items).toBe(left);
    expect(event.complete).toHaveBeenCalledOnce();
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.list-end')).toBe(left);
  });

  it('holds every product, and draws the first screenful of rows before ion-content scrolls', async () => {
    const { home, shop, fixture } = await setUp();
    shop.answer = () => ({ products: Array.from({ length: 40 }, (_, index) => product(index + 1)) });
    // `setUp` was given an empty page, so the list is asked for again now that `answer` returns 40
    // products.
    home.ngOnInit();
    await vi.waitFor(() => expect(home['listedProducts'].length).toBe(40));
    fixture.detectChanges();

    const list = (fixture.nativeElement as HTMLElement).querySelector('home-product-list');
    expect(list?.getAttribute('data-products')).toBe('40');
    const names = [...(list?.querySelectorAll('product-grid-cell .title') ?? [])].map((name) =>
      name.textContent?.trim(),
    );
    // Rows of two cells from the first product on: enough to fill the screen, not the whole list.
    const rowHeight = parseFloat(list?.querySelector<HTMLElement>('.row')?.style.height ?? '');
    // The expected names are built from the number drawn, so this checks order and gaps whatever
    // the window's height. The lines below bound that number: at least a screenful, in full rows,
    // and fewer than 40.
    expect(names).toEqual(Array.from({ length: names.length }, (_, index) => `Product ${index + 1}`));
    expect(names.length % 2).toBe(0);
    expect((names.length / 2) * rowHeight).toBeGreaterThanOrEqual(window.innerHeight);
    expect(names.length).toBeLessThan(40);
  });

  it('asks for the next page and stops at the first empty one', async () => {
    const { home, shop } = await setUp();
    // The first page's address carries no number and counts as 1. Pages 1 and 2 bring one product
    // each, and page 3 is empty.
    shop.answer = (request) => {
      const page = Number(/page=(\d+)/.exec(request.url)?.[1] ?? 1);
      return { products: page < 3 ? [product(page)] : [] };
    };
    home.ngOnInit();
    // The first page has to be listed before `doInfinite` runs, because it notes the current
    // length and later compares it to tell a failed page from one that brought products.
    await vi.waitFor(() => expect(home['listedProducts'].length).toBe(1));

    const first = completable();
    home.doInfinite(first);
    await vi.waitFor(() => expect(first.complete).toHaveBeenCalled());
    expect(home.has_more_items).toBe(true);

    const second = completable();
    home.doInfinite(second);
    await vi.waitFor(() => expect(second.complete).toHaveBeenCalled());
    expect(home.has_more_items).toBe(false);
    // The two requests without a number are first pages, one from `setUp` and one from the second
    // `ngOnInit`. Each `doInfinite` then adds one request.
    expect(
      shop.sent
        .filter((r) => r.url.includes('/wc-api/v3/products'))
        .map((r) => /page=(\d+)/.exec(r.url)?.[1]),
    ).toEqual([undefined, undefined, '2', '3']);
  });
  it('asks for the next page only once the frame that reached the end is drawn', async () => {
    const paint = new FakeNextPaint();
    const { home, shop } = await setUp(undefined, [{ provide: NextPaint, useValue: paint }]);
    shop.answer = () => ({ products: [product(1)] });
    home.ngOnInit();
    await vi.waitFor(() => expect(home['listedProducts'].length).toBe(1));
    const pageTwo = () => shop.sent.filter((request) => request.url.includes('page=2')).length;

    // Held only after the first page has arrived, so that nothing but the next page waits for the
    // frame.
    paint.hold();
    home.doInfinite(completable());
    // Gives a request sent too early the time to show up; without this wait the count of 0 would
    // prove little.
    await settle();
    expect(pageTwo()).toBe(0);

    paint.draw();
    await vi.waitFor(() => expect(pageTwo()).toBe(1));
  });
});

describe('Home pull-to-refresh', () => {
  it.each([
    ['"1"', { pull_to_refresh: '1' }, true],
    ['"0"', { pull_to_refresh: '0' }, false],
    ['absent', {}, false],
  ])('with the setting %s the screen can be pulled: %s', async (_case, shopSettings, present) => {
    // `setUp` has already taken the drawing turns, so a missing refresher is due to the setting
    // and not to a drawing still under way.
    const { fixture } = await setUp((values) => (values.settings = shopSettings));

    expect(!!(fixture.nativeElement as HTMLElement).querySelector('ion-refresher')).toBe(present);
  });

  it('reloads the start-up data and closes the indicator', async () => {
    const { home, shop } = await setUp();
    const event = completable();

    home.doRefresh(event);

    // `doRefresh` returns nothing to await; the call to `complete` is the sign that loading has
    // ended, well or badly.
    await vi.waitFor(() => expect(event.complete).toHaveBeenCalled());
    // Counts everything sent since `setUp` began, so the screen must not have asked for this data
    // on its own.
    expect(shop.to('quillmart-keys')).toHaveLength(1);
  });
});

describe('Home banners and categories', () => {
  // Category 5 holds 8 and 9, and 8 holds 12, so a list of direct subcategories can be told from
  // one that takes in deeper levels.
  const categories = [category(5, 0), category(8, 5), category(9, 5), category(12, 8)];

  // The category banner's `url` is the string '5' while the parents are numbers, and its
  // subcategories are still found. Its title is handed on with `&amp;` undecoded.
  it.each([
    [{ description: 'product', url: '31' }, 'ProductPage', '31'],
    [
      { description: 'category', url: '5', title: 'Shoes &amp; Bags' },
      'ProductsPage',
      { id: '5', slug: 'category-5', name: 'Shoes &amp; Bags', categories: [categories[1], categories[2]] },
    ],
    [{ description: 'post', url: 42 }, 'Post', 42],
  ])('a %o banner opens %s', async (child, screen, navParam) => {
    const { home, push } = await setUp((_v, service) => (service.categories = categories));

    home.goto(child);

    expect(push).toHaveBeenCalledWith(screen, navParam);
  });

  // For each of these `bannerRoute` has to give null, which makes `goto` return before it
  // navigates: a kind that opens no screen, no kind at all, and a product without its id.
  it.each([{ description: 'link', url: '31' }, { url: '31' }, { description: 'product' }])(
    'a %o banner opens nothing',
    async (child) => {
      const { home, push } = await setUp();

      home.goto(child);

      expect(push).not.toHaveBeenCalled();
    },
  );

  it('a subcategory opens a fresh reference with its own subcategories', async () => {
    const { home, push } = await setUp((_v, service) => (service.categories = categories));

    home.getCategory(8, 'category-8', 'Category 8');

    expect(push).toHaveBeenCalledWith('ProductsPage', {
      id: 8,
      slug: 'category-8',
      name: 'Category 8',
      categories: [categories[3]],
    });
    // Compared by identity: `items` holds the very object that was pushed, not an equal copy.
    expect(home.items).toBe(push.mock.calls[0]?.[1]);
  });
});

describe('Home blocks', () => {
  const blocks: BlockRecord[] = [
    {
      block_type: 'product_block',
      style: 'grid',
      title: 'Failed block',
      header_align: 'top_left',
      bg_color: 'red',
    },
    {
      block_type: 'product_block',
      style: 'grid',
      title: 'Deals &ndash; today',
      header_align: 'top_center',
      products: [
        product(1, {
          title: 'Legacy title',
          name: 'Rest name',
          regular_price: '20',
          price: '15',
          sale_price: '15',
        }),
        product(2, { regular_price: '20', price: '19.995' }),
        product(3, { in_stock: false, regular_price: '20', price: '10' }),
      ],
    },
    { block_type: 'category_block', style: 'scroll', title: 'Shop by room', link_id: 5 },
    {
      block_type: 'flash_sale_block',
      style: 'scroll',
      title: 'Ended sale',
      hide: true,
      products: [product(4)],
    },
    { block_type: 'unknown_block', title: 'Never drawn' },
  ];

  it('draws each block by its rules', async () => {
    const { fixture } = await setUp((values, service) => {
      values.currency = 'USD';
      service.blocks = blocks;
      service.categories = [category(5, 0), category(8, 5, { name: 'Beds &amp; Sofas' })];
    });
    const page = fixture.nativeElement as HTMLElement;
    const shown = text(fixture);

    expect(page.querySelectorAll('home-block section')).toHaveLength(3);
    expect(shown).not.toContain('Failed block');
    expect(shown).toContain('Deals – today');
    expect(shown).toContain('Legacy title');
    expect(shown).toContain('Rest name');
    // Only product 1 shows a discount: (20 - 15) / 20 is 25%. Product 2 is cut by 0.005, or
    // 0.025%, which gets no badge, and product 3 is out of stock and shows no badge for its 50%.
    // The selector skips badges that are in the page but hidden.
    expect(
      [...page.querySelectorAll('.discount:not([hidden])')].map((badge) => badge.textContent?.trim()),
    ).toEqual(['25% OFF']);
    expect(page.querySelectorAll('.stock-mark:not([hidden])')).toHaveLength(1);
    expect(shown).toContain('$15.00');
    // The struck-through amount is announced as the old price.
    expect(page.querySelector('del')?.textContent?.trim()).toBe('Old price $20.00');
    expect(shown).toContain('Beds & Sofas');
    // `text` reads hidden nodes as well, so these pass only if the titles are absent from the
    // page, not merely out of sight.
    expect(shown).not.toContain('Ended sale');
    expect(shown).not.toContain('Never drawn');
  });

  it('shows the skeleton until the start-up reply or its stored copy has arrived, even one without blocks', async () => {
    const { fixture, service } = await setUp();
    const skeleton = () => (fixture.nativeElement as HTMLElement).querySelector('home-skeleton');
    expect(skeleton()).not.toBeNull();
    // No blocks are set, so it is this flag alone that takes the skeleton away; a shop without
    // blocks would otherwise seem to load forever.
    service.startupArrived = true;
    fixture.detectChanges();
    expect(skeleton()).toBeNull();
  });

  it('after a first start that could not reach the shop shows its message, nothing loading', async () => {
    const { fixture, service } = await setUp();
    const page = fixture.nativeElement as HTMLElement;
    // `startupArrived` is still false, which `firstStartFailed` needs too: once data has arrived,
    // a failure does not bring up this message.
    service.startupFailed = true;
    fixture.detectChanges();
    expect(page.querySelector('.start-failed')?.textContent?.trim()).toBe('RequestFailed');
    // (The pull-to-refresh indicator keeps its hidden spinner.)
    expect(page.querySelector('home-skeleton, .list-end, home-product-list')).toBeNull();
  });

  it('shows the cart count only when it is not 0', async () => {
    const { fixture, values } = await setUp();
    const badge = () => (fixture.nativeElement as HTMLElement).querySelector('.cart-badge');

    expect(badge()).toBeNull();
    values.count = 3;
    fixture.detectChanges();
    expect(badge()?.textContent?.trim()).toBe('3');
  });
});
