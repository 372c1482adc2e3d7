/*
 * Feeds replies with broken entries to the service and the home screen over a faked shop and
 * store, and checks what is kept, stored and drawn. The start-up data is followed from the shop's
 * reply into the service, into the stored copy, and back from that copy at the next start; the
 * last two tests follow the product list when its first or second page fails. A request has to be
 * started before it is answered by a part of its address, and the waits in between let promises
 * and drawing turns run.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { Service } from '../../providers/service/service';
import { allTurnsTaken } from '../../testing/drawing-turns';
import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { Home } from './home';

/** A start-up reply with good entries beside every kind of bad one. */
function malformedKeys(): Record<string, unknown> {
  // Four of the six blocks survive: null and the bare string are dropped. A bad member costs only
  // itself: the first block loses its object title, the last gets an empty list for its children,
  // and the settings lose pull_to_refresh and app_dir.
  return {
    settings: { language: 'english', image_height: 100, pull_to_refresh: { on: true }, app_dir: null },
    currency: 'USD',
    blocks: [
      null,
      'banner_block',
      {
        block_type: 'banner_block',
        style: 'scroll',
        title: { rendered: 'Summer' },
        children: [null, { image: 'https://shop.test/a.png', title: 'Good banner', url: 4 }, 7],
      },
      { block_type: 'product_block', style: 'grid', title: 'Good products', link_id: 5, filter_by: 'tag' },
      { block_type: 'category_block', style: 'scroll', title: 'Good categories', link_id: 1 },
      { block_type: 'banner_block', style: 'grid', title: 'Not a list of children', children: { 0: null } },
    ],
    pages: 'none',
    user: null,
  };
}

/**
 * Only ids 1 and 2 are kept. Product 2 stays although its name and price are objects, so a usable
 * id is enough for an entry to remain; the one without an id goes.
 */
const malformedProducts = [
  null,
  { id: 1, name: 'Good pen', price: '3', regular_price: '3', in_stock: true },
  { name: 'No id' },
  { id: 2, name: { rendered: 'Object name' }, price: { amount: 3 }, images: [null, { src: 7 }] },
  [3],
];

/**
 * Stricter than the products: category 3 has an id but is dropped for its object name. Category 2
 * stays, since a null image does no harm.
 */
const malformedCategories = [
  null,
  { id: 1, name: 'Good parent', slug: 'parent', parent: 0 },
  { id: 2, name: 'Good child', slug: 'child', parent: 1, image: null },
  { id: 3, name: { rendered: 'Bad' }, slug: 'bad', parent: 1 },
  { name: 'No id', parent: 1 },
  'Uncategorized',
];

function provideHomeScreen(): ShopFakes {
  return provideShopFakes([
    provideTranslateService(),
    { provide: PLATFORM_QUERIES, useValue: { width: () => 360 } },
    { provide: Navigation, useValue: { push: () => Promise.resolve() } },
    { provide: ToastController, useValue: { create: () => Promise.resolve({ present: () => undefined }) } },
  ]);
}

/**
 * The blocks must already be in the service. The first change detection creates the view, whose
 * product request is then answered; the second one draws what arrived once the drawing turns are
 * over. Runs of whitespace become one space, so template line breaks cannot split a text the tests
 * look for.
 */
async function drawHome(fakes: ShopFakes, homeProducts: unknown): Promise<string> {
  const fixture = TestBed.createComponent(Home);
  fixture.detectChanges();
  fakes.shop.answer('/wc-api/v3/products', homeProducts);
  await settle();
  await allTurnsTaken();
  fixture.detectChanges();
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
}

describe('malformed shop replies', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('the start-up load and the home screen draw every good entry and skip the bad ones', async () => {
    const fakes = provideHomeScreen();
    const service = TestBed.inject(Service);
    // Not awaited here: the load waits for the reply given on the next line, so awaiting it first
    // would hang.
    const loading = service.load();
    fakes.shop.answer('quillmart-keys', malformedKeys());
    expect(await loading).toBe(true);
    // This address comes from the good product block, whose filter_by is 'tag' and link_id is 5.
    fakes.shop.answer('tag=5', malformedProducts);
    fakes.shop.answer('categories', malformedCategories);
    await settle();

    expect(service.blocks.map((block) => block.block_type)).toEqual([
      'banner_block',
      'product_block',
      'category_block',
      'banner_block',
    ]);
    // The null and the 7 are gone from the children, while the numeric url is kept as a number.
    expect(service.blocks[0]?.children).toEqual([
      { image: 'https://shop.test/a.png', title: 'Good banner', url: 4 },
    ]);
    expect(service.categories?.map((c) => [c.id, c.name])).toEqual([
      [1, 'Good parent'],
      [2, 'Good child'],
    ]);

    const shown = await drawHome(fakes, { products: malformedProducts });
    expect(shown).toContain('Good products');
    expect(shown).toContain('Good pen');
    expect(shown).toContain('Good categories');
    expect(shown).toContain('Good child');
    // An object that slipped through to a template would be drawn as this text.
    expect(shown).not.toContain('[object Object]');
    expect(shown).not.toContain('Object name');
    // Product 2 is still in the list; only its unusable name is missing from the screen.
    expect((TestBed.inject(Service).products?.products ?? []).map((product) => product.id)).toEqual([1, 2]);
  });

  it('stores only what the next start can draw, and that start draws it', async () => {
    let fakes = provideHomeScreen();
    const loading = TestBed.inject(Service).load();
    fakes.shop.answer('quillmart-keys', malformedKeys());
    await loading;
    const stored = fakes.store.records.get('blocks');

    // The stored copy holds checked values, not the raw reply: the height 100 has become the
    // string '100', and pages and user are left out. A record that was never written parses to
    // null and fails the comparison instead of throwing.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      settings: { language: 'english', image_height: '100' },
      currency: 'USD',
      blocks: [
        {
          block_type: 'banner_block',
          style: 'scroll',
          children: [{ image: 'https://shop.test/a.png', title: 'Good banner', url: 4 }],
        },
        { block_type: 'product_block', style: 'grid', title: 'Good products', link_id: 5, filter_by: 'tag' },
        { block_type: 'category_block', style: 'scroll', title: 'Good categories', link_id: 1 },
        { block_type: 'banner_block', style: 'grid', title: 'Not a list of children', children: [] },
      ],
    });

    // The next start: the shop is not there, the stored copy is.
    fakes = provideHomeScreen();
    // The new fakes get the stored text by hand, and no start-up reply is given, so the blocks can
    // only come from this copy.
    fakes.store.records.set('blocks', stored ?? '');
    const service = TestBed.inject(Service);
    expect(await service.restoreBlocks()).toBe(true);
    const shown = await drawHome(fakes, { products: [] });
    expect(service.blocks).toHaveLength(4);
    expect(shown).toContain('Not a list of children');
    expect(shown).not.toContain('[object Object]');
  });

  it('a stored copy an earlier version wrote unchecked is checked when read', async () => {
    const fakes = provideHomeScreen();
    // Puts the raw reply in the store without the service's checks, so reading is the only place
    // left where bad entries can be dropped.
    await fakes.store.set('blocks', malformedKeys());
    await fakes.store.set('categories', malformedCategories);
    const service = TestBed.inject(Service);

    expect(await service.restoreBlocks()).toBe(true);
    await service.restoreCategories();

    expect(service.blocks).toHaveLength(4);
    // 'Good child' is no main category, because its parent is 1 and not 0.
    expect(service.mainCategories.map((c) => c.name)).toEqual(['Good parent']);
  });
});

describe('home product list whose first page fails its check', () => {
  it('says it could not be loaded, in place of the list, and its retry asks again', async () => {
    const fakes = provideHomeScreen();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Home);
    fixture.detectChanges();
    // An object without a products list fails as a whole page, unlike a list with a few bad
    // entries.
    fakes.shop.answer('/wc-api/v3/products', {});
    await settle();
    await allTurnsTaken();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const alert = host.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('The products could not be loaded.');
    expect(host.querySelector('.list-end')).toBeNull();

    (alert?.querySelector('ion-button') as HTMLElement).click();
    // Answers the request the retry opened; the first one was used up by the empty object.
    fakes.shop.answer('/wc-api/v3/products', { products: [{ id: 1, name: 'First' }] });
    await settle();
    await allTurnsTaken();
    fixture.detectChanges();
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(host.querySelector('home-product-list')).not.toBeNull();
  });
});

describe('home product list after a failed page', () => {
  it('closes the loader, shows the failure with a retry in its place, and the retry asks for the same page', async () => {
    const toast = (): Promise<unknown> => Promise.resolve({ present: () => undefined });
    const fakes = provideShopFakes([
      provideTranslateService(),
      { provide: PLATFORM_QUERIES, useValue: { width: () => 360 } },
      { provide: Navigation, useValue: { push: () => Promise.resolve() } },
      { provide: ToastController, useValue: { create: toast } },
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Home);
    fixture.detectChanges();
    fakes.shop.answer('/wc-api/v3/products', { products: [{ id: 1, name: 'First' }] });
    await settle();
    await allTurnsTaken();
    const complete = vi.fn();
    const host = fixture.nativeElement as HTMLElement;

    // Stands in for the infinite scroll's event, of which the test supplies only the target's
    // complete callback.
    fixture.componentInstance.doInfinite({ target: { complete } });
    await settle();
    fakes.shop.fail('page=2', new Error('offline'));
    await settle();
    fixture.detectChanges();

    expect(complete).toHaveBeenCalledOnce();
    // A failed page is not the end of the list, so there must still be something to ask for.
    expect(fixture.componentInstance.has_more_items).toBe(true);
    // No loader that would ask again by itself while it stays in view: the failure and its retry.
    expect(host.querySelector('.list-end')).toBeNull();
    const alert = host.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('More products could not be loaded.');

    (alert?.querySelector('ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(host.querySelector('.list-end ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
    // The retry has brought the loader back, and the test now plays its scroll event by hand.
    fixture.componentInstance.doInfinite({ target: { complete } });
    await settle();
    // Page 2 is asked for again: the failure did not move the list on to page 3.
    expect(fakes.shop.isOpen('page=2')).toBe(true);
  });
});
