/*
 * Drives the shop service against fake HTTP, storage and secure storage, and checks both the exact
 * requests it sends and the state it leaves in `Values` and in its own fields. A typical test
 * starts a call without awaiting it, answers the open request whose address contains a given text,
 * lets pending promises run with `settle`, and then awaits the result. Awaiting first would hang,
 * because a request to the fake shop stays open until the test answers or fails it. Where two open
 * requests match the same text, the older one is answered first.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShopRequestError } from '../platform/shop-http';
import { NotSignedInError } from './shop-api/not-signed-in';
import { Service } from './service';
import { BlockRecord, CategoryRecord, KeysReply } from './shop-api/service-types';
import { CREDENTIALS, FORM, SHOP, Sent, ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { Values } from './state/values';

const AJAX = `${SHOP}/wp-admin/admin-ajax.php?action=`;
/**
 * Ends at the `?` because the query order depends on the block's filter: a tag block puts the
 * credentials first and `tag` last, a category block starts with `category`. Some tests find a
 * request by `category=1&`, so this order matters to them.
 */
const BLOCK_PRODUCTS = `${SHOP}/wp-json/wc/v2/products/?`;
const HOME_PRODUCTS = `${SHOP}/wc-api/v3/products?${CREDENTIALS}`;
const categoriesPage = (page: number): string =>
  `${SHOP}/wp-json/wc/v2/products/categories?${CREDENTIALS}&page=${page}&per_page=100`;

/**
 * The expected record of a GET. The start-up requests carry no content type; many later GETs are
 * recorded with the form type, so those expectations pass `FORM`.
 */
const get = (url: string, contentType: string | null = null): Sent => ({
  method: 'GET',
  url,
  contentType,
  raw: false,
});

const SECOND = 1000;
const DAY = 86_400_000;

/**
 * One block of each kind the start-up treats differently: products by tag, products by category
 * with a countdown, and a banner that requests nothing. An override replaces a whole top-level
 * field, so passing `blocks` drops all three. The sale ends in 2099 so that it cannot run out
 * during a test.
 */
function keysReply(overrides: Partial<KeysReply> = {}): KeysReply {
  return {
    settings: { language: 'french', app_dir: 'rtl', image_height: '100' },
    blocks: [
      { block_type: 'product_block', filter_by: 'tag', link_id: 5 },
      {
        block_type: 'flash_sale_block',
        filter_by: 'category',
        link_id: 9,
        sale_ends: '2099-01-01T00:00:00Z',
      },
      { block_type: 'banner_block', children: [] },
    ],
    currency: 'EUR',
    login_nonce: 'login-nonce-1',
    pages: { about: '12', terms: '0' },
    ...overrides,
  };
}

/**
 * `parent` may be the number 0 or the text '0'; the shop fakes use both for a top-level category.
 */
function category(id: number, parent: number | string, name = `Category ${id}`): CategoryRecord {
  return { id, name, slug: `c-${id}`, parent };
}

describe('Service', () => {
  let fakes: ShopFakes;
  let service: Service;
  let values: Values;

  beforeEach(() => {
    // The fakes have to be provided before the first `inject`, because TestBed accepts no further
    // providers after that.
    fakes = provideShopFakes();
    service = TestBed.inject(Service);
    values = TestBed.inject(Values);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Several countdown tests switch to fake timers. Left on, they would stop the clock for
    // whichever test runs next.
    vi.useRealTimers();
  });

  /** Runs `load` up to its completion, with `reply` as the keys reply. */
  async function load(reply: unknown = keysReply()): Promise<boolean> {
    // Not awaited here: the keys request has to be open before `answer` can find it.
    const loading = service.load();
    fakes.shop.answer('quillmart-keys', reply);
    return loading;
  }

  describe('start-up load', () => {
    it('asks for the keys, then the block products, the categories, the cart and the stored sign-in', async () => {
      // The stored sign-in is split under one key: the user name lies in the ordinary store, the
      // password in the secure one. Both halves are needed for the sign-in post expected below.
      await fakes.store.set('loginData', { username: 'ann' });
      await fakes.secure.set('loginData', 'secret-pw');

      expect(await load()).toBe(true);
      await settle();

      // Compares the full list, so order and absence both count. None of the requests after the
      // keys has been answered, which shows that neither the categories, the cart nor the sign-in
      // waits for the block products. The sign-in uses the nonce from the keys reply and therefore
      // asks for none.
      expect(fakes.shop.sent).toEqual([
        get(`${AJAX}quillmart-keys`),
        get(`${BLOCK_PRODUCTS}${CREDENTIALS}&status=publish&tag=5`),
        get(`${BLOCK_PRODUCTS}category=9&${CREDENTIALS}&status=publish`),
        get(categoriesPage(1)),
        get(`${AJAX}quillmart-cart`),
        {
          method: 'POST',
          url: `${AJAX}quillmart-login`,
          contentType: FORM,
          raw: false,
          fields: [
            ['username', 'ann'],
            ['password', 'secret-pw'],
            ['_wpnonce', 'login-nonce-1'],
            ['login', 'Login'],
            ['redirect', `${AJAX}quillmart-userdata`],
          ],
        },
      ]);
    });

    it('applies the reply and stores it as received but for its nonce and user, before products arrive', async () => {
      await load(keysReply({ user: { data: { ID: 31, status: true } } }));
      fakes.shop.answer('tag=5', [{ id: 1, name: 'Pen' }]);
      // The quantity is text, as a shop may send it; `count` must still come out as the number 2
      // and not as a joined string.
      fakes.shop.answer('quillmart-cart', {
        cart_contents: { k1: { product_id: 4, quantity: '2' } },
        cart_nonce: 'cn',
      });
      await settle();

      expect(values.settings).toEqual({ language: 'french', app_dir: 'rtl', image_height: '100' });
      expect(values.currency).toBe('EUR');
      expect(service.login_nonce).toBe('login-nonce-1');
      expect([values.isLoggedIn, values.customerId]).toEqual([true, 31]);
      expect(values.data.pages).toEqual({ about: '12', terms: '0' });
      expect(service.blocks[0]?.products).toEqual([{ id: 1, name: 'Pen' }]);
      expect([values.count, values.cartNonce, service.cart?.cart_nonce]).toEqual([2, 'cn', 'cn']);
      // Built from a reply without `user`, so the comparison shows three things missing from the
      // stored copy: the nonce, the user record, and the products that `blocks[0]` received
      // afterwards. Storing the live block objects after their products arrived would break it.
      const { login_nonce: _nonce, ...stored } = keysReply();
      void _nonce;
      expect(fakes.store.read('blocks')).toEqual(stored);
    });

    it('keeps the settings and blocks the app had when a reply lacks them', async () => {
      await load();
      const blocks = service.blocks;

      await load({ currency: 'GBP', login_nonce: 'n2' });

      // `toBe` asks for the very same array, not an equal one: a reply without `blocks` must not
      // rebuild them, while the currency it does carry is still taken over.
      expect(service.blocks).toBe(blocks);
      expect(values.settings['language']).toBe('french');
      expect(values.currency).toBe('GBP');
    });

    describe('takes who the shop says is signed in', () => {
      const user = (id: string): KeysReply['user'] => ({ data: { ID: id, status: true } });
      let left: number;
      beforeEach(() => {
        left = 0;
        // Counts how often the service announces that a customer left. The subscription has to
        // exist before the load, as an earlier announcement would be missed.
        service.customerLeft.subscribe(() => (left += 1));
      });

      // Each row gives a label, the user part of the keys reply, the expected signed-in flag,
      // customer id and logout nonce, and the number of departures. The second row returns '8' as
      // text while the app holds the number 8: that is the same customer, so nobody has left, yet
      // the newer logout nonce is taken.
      it.each<[string, KeysReply, [boolean, string | number | undefined, string | undefined], number]>([
        [
          'a customer the app did not know',
          { user: user('3'), logout_nonce: 'out-3' },
          [true, '3', 'out-3'],
          0,
        ],
        ['the same customer again', { user: user('8'), logout_nonce: 'out-8b' }, [true, '8', 'out-8b'], 0],
        ['another customer', { user: user('3'), logout_nonce: 'out-3' }, [true, '3', 'out-3'], 1],
        ['nobody: the customer has left', {}, [false, 8, undefined], 1],
        ['a user record without status', { user: { data: { ID: '3' } } }, [false, 8, undefined], 1],
      ])('%s', async (label, reply, expected, leaves) => {
        // Every row but the first starts with customer 8 signed in and one product on the
        // wishlist, so there is somebody who can leave.
        if (label !== 'a customer the app did not know') {
          Object.assign(values, {
            isLoggedIn: true,
            customerId: 8,
            logoutNonce: 'out-8',
            wishlistId: { '5': true },
          });
        }
        await load(keysReply(reply));
        // When nobody is signed in, the id stays at 8 and just the flag and the nonce change. Code
        // that needs a signed-in customer must therefore look at `isLoggedIn` and not at the id
        // alone.
        expect([values.isLoggedIn, values.customerId, values.logoutNonce]).toEqual(expected);
        expect(left).toBe(leaves);
        // The wishlist marks belong to the customer who left and must not show for the next one.
        if (leaves) expect(values.wishlistId).toEqual({});
      });

      it('a start-up reply asked for before a sign-in landed does not undo it', async () => {
        // The keys request goes out before the sign-in but is answered after it. Its reply has no
        // `user`, which would otherwise mean that nobody is signed in; here it describes the time
        // before the sign-in and must not overrule it.
        const loading = service.load();
        const signingIn = service.login({ username: 'ann', password: 'pw' });
        fakes.shop.answer('quillmart-nonce', { login_nonce: 'n' });
        await settle();
        fakes.shop.answer('quillmart-login', { data: { ID: '3', status: true }, logout_nonce: 'out-3' });
        await signingIn;
        fakes.shop.answer('quillmart-keys', keysReply());
        await loading;
        expect([values.isLoggedIn, values.customerId, values.logoutNonce]).toEqual([true, '3', 'out-3']);
      });

      it('refreshSignIn asks the shop and takes its answer, a signed-out one included', async () => {
        let refreshing: Promise<boolean> = service.refreshSignIn();
        expect(fakes.shop.sent).toEqual([get(`${AJAX}quillmart-userdata`, FORM)]);
        fakes.shop.answer('quillmart-userdata', { data: { ID: '5', status: true }, logout_nonce: 'out-5' });
        await refreshing;
        expect([values.isLoggedIn, values.customerId, values.logoutNonce]).toEqual([true, '5', 'out-5']);

        refreshing = service.refreshSignIn();
        // An `errors` record is a valid answer that means signed out, so the flag and nonce are
        // cleared. `left` reaches 1 here and not 2, because nobody was signed in before customer
        // 5.
        fakes.shop.answer('quillmart-userdata', { errors: { not_logged_in: ['You are not signed in.'] } });
        await refreshing;
        expect([values.isLoggedIn, values.logoutNonce, left]).toEqual([false, undefined, 1]);

        // Without an answer nothing changes.
        values.isLoggedIn = true;
        refreshing = service.refreshSignIn();
        fakes.shop.fail('quillmart-userdata', new ShopRequestError('network', 'x'));
        // False stands for no answer, as opposed to an answer saying signed out; the flag set just
        // above must survive it.
        expect(await refreshing).toBe(false);
        expect(values.isLoggedIn).toBe(true);
      });
    });

    // The second row uses a bare 0, which WordPress's admin-ajax returns for an action it has no
    // handler for. It is valid JSON, so the request itself succeeds and the service has to notice
    // that this is no record.
    it.each([
      ['a failed request', () => fakes.shop.fail('quillmart-keys', new ShopRequestError('network', 'x'))],
      ['a reply that is not a record', () => fakes.shop.answer('quillmart-keys', 0)],
    ])('ends with false and changes nothing after %s', async (_label, answer) => {
      const settings = values.settings;
      const loading = service.load();
      answer();

      expect(await loading).toBe(false);
      expect(values.settings).toBe(settings);
      // Just the keys request was sent: without a usable reply, no products, categories, cart or
      // sign-in are asked for.
      expect(fakes.shop.sent).toHaveLength(1);
    });
  });

  describe('stored copy', () => {
    const stored = {
      settings: { language: 'english', pull_to_refresh: '0' },
      blocks: [{ block_type: 'banner_block', title: 'old' }],
    };

    beforeEach(async () => {
      await fakes.store.set('blocks', stored);
      // Category 2 is a child of category 1, so `mainCategories` is expected to list only the
      // first.
      await fakes.store.set('categories', [category(1, 0), category(2, 1)]);
    });

    it('draws the stored blocks and menu until the live reply replaces them', async () => {
      // True reports that the stored blocks were put in place; the test after this one gets false
      // when the live reply was quicker.
      expect(await service.restoreBlocks()).toBe(true);
      await service.restoreCategories();
      expect(service.blocks).toEqual(stored.blocks);
      expect(values.settings).toEqual(stored.settings);
      expect(service.mainCategories.map((c) => c.id)).toEqual([1]);

      await load();
      expect(service.blocks[0]?.block_type).toBe('product_block');
      expect(values.settings['language']).toBe('french');
    });

    it('read after the live reply puts no older blocks, settings or categories back', async () => {
      // Holding the store keeps both reads pending while the live reply and the live categories
      // arrive. Releasing it afterwards creates the awkward order, in which older data turns up
      // last.
      fakes.store.hold();
      const blocksRead = service.restoreBlocks();
      const categoriesRead = service.restoreCategories();
      await load();
      fakes.shop.answer('page=1', [category(7, 0)]);
      await settle();
      fakes.store.release();

      // The late read reports that it was not used, and the block, language and category checked
      // below are all still the live ones.
      expect(await blocksRead).toBe(false);
      await categoriesRead;
      expect(service.blocks[0]?.block_type).toBe('product_block');
      expect(values.settings['language']).toBe('french');
      expect(service.categories?.map((c) => c.id)).toEqual([7]);
    });
  });

  describe('block products and countdowns', () => {
    const flashSale = (saleEnds: string): KeysReply =>
      keysReply({ blocks: [{ block_type: 'flash_sale_block', link_id: 3, sale_ends: saleEnds }] });

    it('puts a late product reply into its own block, not the one now at its position', async () => {
      // The product request of this first block is left open while the second load replaces the
      // block list. Both blocks sit at position 0, so a reply filed by position would land in the
      // wrong one.
      await load(keysReply({ blocks: [{ block_type: 'product_block', link_id: 1 }] }));
      const first = service.blocks[0] as BlockRecord;
      await load(keysReply({ blocks: [{ block_type: 'product_block', link_id: 2 }] }));

      // The trailing `&` picks category 1 precisely; the request for category 2 stays open, which
      // is why the current block has no products at the end.
      fakes.shop.answer('category=1&', [{ id: 10 }]);
      await settle();

      expect(first.products).toEqual([{ id: 10 }]);
      expect(service.blocks[0]?.products).toBeUndefined();
    });

    it('counts down once a second: 1 day 2 h 3 min 4.5 s reads 1, 2, 3, 4', async () => {
      vi.useFakeTimers({ now: Date.parse('2030-05-01T10:00:00Z') });
      // The additional second is used up before the first tick. In all 93,785.5 seconds are set;
      // after one tick 93,784.5 remain, which is 1 day, 2 hours, 3 minutes and 4.5 seconds, and
      // the half second is rounded down to give 4.
      const end = Date.now() + SECOND + DAY + 2 * 3_600_000 + 3 * 60_000 + 4_500;
      await load(flashSale(new Date(end).toISOString()));
      const block = service.blocks[0] as BlockRecord;

      // Nothing is computed at the start: the fields stay undefined until the first tick, one
      // second in.
      expect(block.days).toBeUndefined();
      await vi.advanceTimersByTimeAsync(SECOND);
      expect([block.days, block.hours, block.minutes, block.seconds, block.hide]).toEqual([
        1,
        2,
        3,
        4,
        undefined,
      ]);
    });

    it('hides a sale that has already ended after one tick and stops its timer', async () => {
      vi.useFakeTimers({ now: Date.parse('2030-05-01T10:00:00Z') });
      // This end has no time zone in its text, but it lies 25 hours before the fake clock's time,
      // so it is over in whichever zone it is read.
      await load(flashSale('2030-04-30 09:00:00'));
      const block = service.blocks[0] as BlockRecord;

      // Stops one millisecond short of the tick, so the next advance shows that hiding happens
      // exactly at one second and not at once.
      await vi.advanceTimersByTimeAsync(SECOND - 1);
      expect(block.hide).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(block.hide).toBe(true);
      // An ended sale must not leave an interval behind, or it would go on ticking for as long as
      // the app runs.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts down outside Angular, telling each second, and the end of the sale inside it', async () => {
      vi.useFakeTimers({ now: Date.parse('2030-05-01T10:00:00Z') });
      const zone = TestBed.inject(NgZone);
      const told: string[] = [];
      // Records the seconds shown and the zone for each announcement. Timers outside Angular's
      // zone do not start change detection, so whoever draws the seconds has to react to this
      // event.
      service.countdownTicked.subscribe((block) =>
        told.push(`${block.seconds ?? '-'} ${NgZone.isInAngularZone() ? 'inside' : 'outside'}`),
      );
      // Started from within Angular, as the start-up load is.
      await zone.run(() => load(flashSale(new Date(Date.now() + 2 * SECOND + 500).toISOString())));

      await vi.advanceTimersByTimeAsync(3 * SECOND);
      // With 2.5 seconds to go, the ticks leave 1.5, 0.5 and -0.5 seconds, rounded down to 1, 0
      // and -1. The negative one is the end of the sale, announced inside the zone so that hiding
      // the block is picked up by change detection.
      expect(told).toEqual(['1 outside', '0 outside', '-1 inside']);
      expect(service.blocks[0]?.hide).toBe(true);
    });

    it('stops the countdown of a block that a new reply replaced', async () => {
      vi.useFakeTimers({ now: Date.parse('2030-05-01T10:00:00Z') });
      await load(flashSale('2030-05-02T10:00:00Z'));
      const replaced = service.blocks[0] as BlockRecord;
      await vi.advanceTimersByTimeAsync(SECOND);
      // The value after one tick. The replaced block must still hold it five seconds later, which
      // shows that its timer was cleared and not merely left without a viewer.
      const lastShown = replaced.seconds;

      await load(keysReply({ blocks: [{ block_type: 'banner_block' }] }));
      await vi.advanceTimersByTimeAsync(5 * SECOND);

      expect(replaced.seconds).toBe(lastShown);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('gives no countdown for a sale end that cannot be read', async () => {
      vi.useFakeTimers();
      // The text cannot be parsed as a date, so no remaining time can be worked out; the fields
      // stay undefined after three seconds instead of turning into NaN.
      await load(flashSale('soon'));
      await vi.advanceTimersByTimeAsync(3 * SECOND);
      expect(service.blocks[0]?.days).toBeUndefined();
    });
  });

  describe('categories', () => {
    // Builds consecutive ids from `from`. Each tenth id gets the parent '0' as text and the others
    // the number 0, so the count of main categories below fails if one of the two forms is not
    // taken as top level.
    const page = (from: number, count: number): CategoryRecord[] =>
      Array.from({ length: count }, (_, i) => category(from + i, (from + i) % 10 === 0 ? '0' : 0));

    it('pages 250 categories in three requests and drops "Uncategorized" at the end', async () => {
      // 250 categories at 100 per page make pages of 100, 100 and 50. A full page leads to a
      // request for the next one; the short third page ends the pass.
      const first = page(1, 100);
      first[0] = category(1, 0, 'Uncategorized');
      void service.getCategories(1);
      fakes.shop.answer('page=1&', first);
      await settle();
      fakes.shop.answer('page=2&', page(101, 100));
      await settle();
      // During the pass the list already grows on screen with "Uncategorized" in it, and nothing
      // is stored yet, so an interrupted pass cannot leave a partial menu in the store.
      expect(service.categories?.[0]?.name).toBe('Uncategorized');
      expect(fakes.store.read('categories')).toBeUndefined();

      fakes.shop.answer('page=3&', page(201, 50));
      await settle();

      expect(fakes.shop.urls()).toEqual([categoriesPage(1), categoriesPage(2), categoriesPage(3)]);
      // 250 less the one dropped. The stored copy is compared with this final list, so it lacks
      // that category too.
      expect(service.categories).toHaveLength(249);
      expect(service.categories?.some((c) => c.name === 'Uncategorized')).toBe(false);
      expect(service.mainCategories).toHaveLength(249);
      expect(fakes.store.read('categories')).toEqual(service.categories);
    });

    it('drops the pages of a pass that a newer load replaced', async () => {
      // Two passes with the same address are open at once. The first answer goes to the older pass
      // and is a full page, which would normally lead to page 2.
      void service.getCategories(1);
      void service.getCategories(1);
      fakes.shop.answer('page=1&', page(1, 100));
      fakes.shop.answer('page=1&', [category(500, 0)]);
      await settle();

      // The older pass has to stop without asking for page 2, as its categories would otherwise be
      // mixed into the newer list.
      expect(fakes.shop.isOpen('page=2&')).toBe(false);
      expect(service.categories?.map((c) => c.id)).toEqual([500]);
    });
  });

  describe('home product list', () => {
    it('keeps a page 2 that arrives before page 1 and appends it in order', async () => {
      const first = service.getProducts();
      const more = service.loadMore();
      // Page 2 is requested without waiting for page 1, and the first request carries no `page`
      // parameter.
      expect(fakes.shop.sent).toEqual([get(HOME_PRODUCTS, FORM), get(`${HOME_PRODUCTS}&page=2`, FORM)]);

      fakes.shop.answer('page=2', { products: [{ id: 3 }] });
      // True tells the caller that more may follow. The page is held back, so the list is still
      // undefined until page 1 gives it something to be appended to.
      expect(await more).toBe(true);
      expect(service.products).toBeUndefined();

      fakes.shop.answer('products?', { products: [{ id: 1 }, { id: 2 }] });
      await first;
      expect(service.products?.products.map((p) => p.id)).toEqual([1, 2, 3]);
    });

    it('stops asking after an empty page or one that repeats what the list holds', async () => {
      void service.getProducts();
      fakes.shop.answer('products?', { products: [{ id: 1 }, { id: 2 }] });
      const repeated = service.loadMore();
      // The same ids in a different order: a page counts as a repeat by what it contains, not by
      // its sequence.
      fakes.shop.answer('page=2', { products: [{ id: 2 }, { id: 1 }] });
      expect(await repeated).toBe(false);
      const sent = fakes.shop.sent.length;
      // Once the end is known, `loadMore` answers false by itself; the unchanged number of
      // requests shows that the shop was not asked.
      expect(await service.loadMore()).toBe(false);
      expect(fakes.shop.sent.length).toBe(sent);
      expect(service.products?.products).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it('asks a failed page again, and the pages after it wait for it', async () => {
      void service.getProducts();
      fakes.shop.answer('products?', { products: [{ id: 1 }] });
      const failed = service.loadMore();
      const third = service.loadMore();
      fakes.shop.fail('page=2', new ShopRequestError('timeout', 'x'));
      // A failed page still completes with true, since a failure does not mean the list has ended
      // and the screen should go on asking.
      expect(await failed).toBe(true);
      fakes.shop.answer('page=3', { products: [{ id: 3 }] });
      expect(await third).toBe(true);
      // Page 3 has arrived but is kept back. Appending it now would put id 3 directly after id 1
      // and leave a gap where page 2 belongs.
      expect(service.products?.products).toEqual([{ id: 1 }]);

      const retry = service.loadMore();
      // The next call returns to the failed page 2 and does not go on to page 4. Its reply also
      // releases the held page 3, which gives 1, 2, 3 without another request for it.
      expect(service.filter.page).toBe(2);
      fakes.shop.answer('page=2', { products: [{ id: 2 }] });
      expect(await retry).toBe(true);
      expect(service.products?.products).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    it('restarts at page 1 for a new home screen and drops pages of the earlier one', async () => {
      void service.getProducts();
      void service.loadMore();
      void service.getProducts();
      // Both this reply and the next one belong to the list that the second `getProducts`
      // replaced. Neither 99 nor 1 may show up; the last answer, id 5, is the one for the new
      // list.
      fakes.shop.answer('page=2', { products: [{ id: 99 }] });
      fakes.shop.answer('products?', { products: [{ id: 1 }] });
      fakes.shop.answer('products?', { products: [{ id: 5 }] });
      await settle();

      expect(service.filter.page).toBe(1);
      expect(service.products?.products).toEqual([{ id: 5 }]);
    });
  });

  describe('login', () => {
    const credentials = { username: 'ann@example.com', password: 'pw 1' };

    beforeEach(() => {
      // With a nonce in hand, `login` posts at once; without one it would first ask for it, and
      // the request positions used below would shift.
      service.login_nonce = 'login-nonce-1';
    });

    it('signs in, marks the wishlist and stores the sign-in with the password only in the secure store', async () => {
      const reply = { data: { ID: 42, status: true }, logout_nonce: 'logout-42' };
      const signingIn = service.login(credentials);
      fakes.shop.answer('quillmart-login', reply);

      // The sign-in completes while the wishlist request is still open, so a slow wishlist does
      // not hold up the customer.
      expect(await signingIn).toEqual(reply);
      expect([values.isLoggedIn, values.customerId, values.logoutNonce]).toEqual([true, 42, 'logout-42']);
      // The logout nonce is kept in memory for this session and must not reach the ordinary store.
      expect([...fakes.store.records.values()].join()).not.toContain('logout-42');
      expect(fakes.shop.sent[1]).toEqual({
        method: 'POST',
        url: `${AJAX}quillmart-get_wishlist`,
        contentType: FORM,
        raw: false,
        fields: [['customer_id', '42']],
      });
      fakes.shop.answer('get_wishlist', [{ id: 7 }, { id: 9 }]);
      await settle();

      // The list of products becomes a lookup by id, which lets a screen test a single product
      // without searching.
      expect(values.wishlistId).toEqual({ '7': true, '9': true });
      expect(fakes.store.read('loginData')).toEqual({ username: 'ann@example.com' });
      expect(fakes.secure.secrets.get('loginData')).toBe('pw 1');
      expect([...fakes.store.records.values()].join()).not.toContain('pw 1');

      // The shop's nonces changed with the user: the cart comes again with its new nonce.
      expect(fakes.shop.sent[2]).toEqual(get(`${AJAX}quillmart-cart`, FORM));
      fakes.shop.answer('quillmart-cart', { cart_contents: {}, cart_nonce: 'cart-nonce-user' });
      await settle();
      expect(values.cartNonce).toBe('cart-nonce-user');
      // The nonce was spent by the successful sign-in, so the next one has to fetch another.
      expect(service.login_nonce).toBeUndefined();
    });

    it('fetches a fresh login nonce when it holds none, and once more when the shop calls it stale', async () => {
      service.login_nonce = undefined;
      const signingIn = service.login(credentials);
      expect(fakes.shop.urls()).toEqual([`${AJAX}quillmart-nonce`]);
      fakes.shop.answer('quillmart-nonce', { login_nonce: 'fresh-1' });
      await settle();
      const stale = { errors: { invalid_nonce: ['Your session has expired.'] }, error_data: [] };
      // The shop refuses with status 403, so the refusal arrives as a failed request. The service
      // must read the `invalid_nonce` code from the error's body to know that a second try makes
      // sense.
      fakes.shop.fail('quillmart-login', new ShopRequestError('status', 'x', 403, JSON.stringify(stale)));
      await settle();
      fakes.shop.answer('quillmart-nonce', { login_nonce: 'fresh-2' });
      await settle();
      fakes.shop.answer('quillmart-login', { data: { ID: 42, status: true } });

      expect((await signingIn).data).toEqual({ ID: 42, status: true });
      const nonces = fakes.shop.sent
        .filter((request) => request.url.endsWith('quillmart-login'))
        .map((request) => request.fields?.find(([name]) => name === '_wpnonce')?.[1]);
      // Two posts, each with its own nonce. The customer's call sees just the final success and
      // never learns of the refusal in between.
      expect(nonces).toEqual(['fresh-1', 'fresh-2']);
    });

    // The second value says whether the stored password is dropped. The three codes that refuse
    // the user name, e-mail address or password do so; a stale nonce or a lockout says nothing
    // about the password, so it is kept.
    it.each([
      ['incorrect_password', true],
      ['invalid_username', true],
      ['invalid_email', true],
      ['invalid_nonce', false],
      ['too_many_retries', false],
    ])('after a %s refusal of the stored sign-in, forgets its password: %s', async (code, forgets) => {
      await fakes.store.set('loginData', { username: credentials.username });
      await fakes.secure.set('loginData', credentials.password);
      const signingIn = service.login(credentials);
      const refusal = { errors: { [code]: ['Refused.'] }, error_data: [] };
      fakes.shop.answer('quillmart-login', refusal);
      // A stale nonce is fetched afresh and the sign-in sent once more; it is refused again.
      if (code === 'invalid_nonce') {
        await settle();
        fakes.shop.answer('quillmart-nonce', { login_nonce: 'fresh' });
        await settle();
        fakes.shop.answer('quillmart-login', refusal);
      }
      expect(await signingIn).toEqual(refusal);
      await settle();
      expect(fakes.secure.secrets.has('loginData')).toBe(!forgets);
      // The user name stays in either case, so just the secret half of the stored sign-in is
      // affected.
      expect(fakes.store.read('loginData')).toEqual({ username: credentials.username });
    });

    it('takes the next nonce from a refusal, and a wait from a refusal with status 429', async () => {
      const wrong = { errors: { incorrect_password: ['Wrong.'] }, error_data: [], login_nonce: 'next-1' };
      let signingIn = service.login(credentials);
      fakes.shop.answer('quillmart-login', wrong);
      await signingIn;
      // A refusal may bring the nonce for the next attempt, which saves a request when the
      // customer types the password again.
      expect(service.login_nonce).toBe('next-1');

      const wait = {
        errors: { too_many_attempts: ['Too many failed sign-in attempts.'] },
        error_data: { too_many_attempts: { retry_after: 840 } },
        login_nonce: 'next-2',
      };
      signingIn = service.login(credentials);
      fakes.shop.fail('quillmart-login', new ShopRequestError('status', 'x', 429, JSON.stringify(wait)));
      // The body of the 429 failure is handed on whole, so the caller can read the wait of 840
      // seconds from `error_data`.
      expect(await signingIn).toEqual(wait);
      expect(service.login_nonce).toBe('next-2');
      const nonces = fakes.shop.sent.map(
        (request) => request.fields?.find(([name]) => name === '_wpnonce')?.[1],
      );
      // Maps every request sent so far. A nonce request has no fields and would add an undefined
      // entry, so this also shows that none was needed.
      expect(nonces).toEqual(['login-nonce-1', 'next-1']);

      // A stale nonce's refusal that brings the next one is sent again with it, without asking.
      const stale = { errors: { invalid_nonce: ['Expired.'] }, error_data: [], login_nonce: 'next-3' };
      signingIn = service.login(credentials);
      fakes.shop.fail('quillmart-login', new ShopRequestError('status', 'x', 403, JSON.stringify(stale)));
      await settle();
      fakes.shop.answer('quillmart-login', { data: { ID: 42, status: true } });
      await signingIn;
      expect(fakes.shop.sent.filter((request) => request.url.includes('quillmart-nonce'))).toEqual([]);
      // The third attempt starts with 'next-2', is called stale, and is repeated with the 'next-3'
      // from that very refusal: four posts for three calls.
      expect(
        fakes.shop.sent
          .filter((request) => request.url.endsWith('quillmart-login'))
          .map((request) => request.fields?.find(([name]) => name === '_wpnonce')?.[1]),
      ).toEqual(['login-nonce-1', 'next-1', 'next-2', 'next-3']);
      expect(values.isLoggedIn).toBe(true);

      // A sign-in spends its nonce, and so does a refusal without a next one: the next attempt fetches one.
      expect(service.login_nonce).toBeUndefined();
      signingIn = service.login(credentials);
      fakes.shop.answer('quillmart-nonce', { login_nonce: 'asked' });
      await settle();
      fakes.shop.answer('quillmart-login', { errors: { incorrect_password: ['Wrong.'] } });
      await signingIn;
      expect(service.login_nonce).toBeUndefined();
    });

    it('keeps a stored password that is not the refused one', async () => {
      await fakes.store.set('loginData', { username: credentials.username });
      // Differs from the 'pw 1' being tried. A mistyped password says nothing about the stored
      // one, so the service has to compare the two before it deletes anything.
      await fakes.secure.set('loginData', 'the right one');
      const signingIn = service.login(credentials);
      fakes.shop.answer('quillmart-login', { errors: { incorrect_password: ['Wrong.'] } });
      await signingIn;
      await settle();
      expect(fakes.secure.secrets.get('loginData')).toBe('the right one');
    });

    const refusal = { errors: [{ code: 'invalid_username', message: 'Unknown user.' }] };
    // Whatever goes wrong, the call completes with an `errors` list and does not reject, so the
    // caller has a single path for failures. A JSON refusal is passed on as it is; an HTML error
    // page and a bare 0 get an entry of the service's own, 'request_failed' or 'unexpected_reply'.
    it.each([
      ['a refusal in the reply', (): void => fakes.shop.answer('login', refusal), refusal],
      [
        'a failed request with a JSON body',
        (): void =>
          fakes.shop.fail('login', new ShopRequestError('status', 'x', 403, JSON.stringify(refusal))),
        refusal,
      ],
      [
        'a failed request without JSON',
        (): void =>
          fakes.shop.fail('login', new ShopRequestError('status', 'x', 502, '<html>Bad gateway</html>')),
        { errors: [{ code: 'request_failed', message: expect.stringContaining('502') }] },
      ],
      [
        'a reply without a user record',
        (): void => fakes.shop.answer('login', 0),
        { errors: [{ code: 'unexpected_reply', message: expect.any(String) }] },
      ],
    ])('completes with errors and changes nothing after %s', async (_label, answer, expected) => {
      await fakes.store.set('loginData', { username: 'earlier' });
      const signingIn = service.login(credentials);
      answer();

      expect(await signingIn).toEqual(expected);
      await settle();
      expect([values.isLoggedIn, values.customerId]).toEqual([false, undefined]);
      // A failed attempt must not overwrite or remove the sign-in stored earlier.
      expect(fakes.store.read('loginData')).toEqual({ username: 'earlier' });
      // Just the login post: none of these failures is repeated, and neither the wishlist nor the
      // cart is asked for.
      expect(fakes.shop.sent).toHaveLength(1);
    });
  });

  describe('logout', () => {
    // Expected with `raw` set, unlike the sign-in post, so the two cannot share one helper.
    const logoutPost = (nonce: string): Sent => ({
      method: 'POST',
      url: `${AJAX}quillmart-logout`,
      contentType: FORM,
      raw: true,
      fields: [['_wpnonce', nonce]],
    });
    let left: number;
    beforeEach(() => {
      left = 0;
      service.customerLeft.subscribe(() => (left += 1));
      // Sets the signed-in state directly instead of signing in, which keeps `fakes.shop.sent`
      // empty for the exact comparisons below.
      Object.assign(values, { isLoggedIn: true, customerId: 42, logoutNonce: 'logout-42' });
    });

    it('posts the session’s nonce, removes the stored sign-in and rebuilds the cart with the nonce that now holds', async () => {
      values.cartNonce = 'nonce-before';
      await fakes.store.set('loginData', { username: 'ann' });
      await fakes.secure.set('loginData', 'pw');

      const signingOut = service.logout();
      fakes.shop.answer('quillmart-logout', { status: 'success' });
      // Completes before the cart is answered: the sign-out counts as done once the shop has
      // confirmed it, and the cart follows on its own.
      await signingOut;
      const cartReply = { cart_contents: { a: { product_id: 5, quantity: 1 } }, cart_nonce: 'nonce-after' };
      fakes.shop.answer('quillmart-cart', cartReply);
      await settle();

      expect(fakes.shop.sent).toEqual([logoutPost('logout-42'), get(`${AJAX}quillmart-cart`, FORM)]);
      expect([values.isLoggedIn, values.logoutNonce, left]).toEqual([false, undefined, 1]);
      // The last id is kept after the sign-out; `isLoggedIn` is what tells that it no longer
      // stands for a signed-in customer.
      expect(values.customerId).toBe(42);
      expect(fakes.store.records.has('loginData')).toBe(false);
      expect(fakes.secure.secrets.has('loginData')).toBe(false);
      // The mirror maps product ids to quantities, so the line `a` with product 5 and quantity 1
      // becomes `{ '5': 1 }`. The count is 1, and the full reply is kept in `service.cart`.
      expect([values.cart, values.count, service.cart]).toEqual([{ '5': 1 }, 1, cartReply]);
      expect(values.cartNonce).toBe('nonce-after');
    });

    it('asks for a nonce first when it holds none, and again when the shop calls its nonce stale', async () => {
      values.logoutNonce = undefined;
      const stale = { errors: { invalid_nonce: ['The link you followed has expired.'] }, error_data: [] };
      const signingOut = service.logout();
      // The logout nonce comes with the user data, so asking for a nonce also tells whether the
      // shop still knows the customer.
      fakes.shop.answer('quillmart-userdata', { data: { ID: 42, status: true }, logout_nonce: 'first' });
      await settle();
      fakes.shop.fail('quillmart-logout', new ShopRequestError('status', 'x', 403, JSON.stringify(stale)));
      await settle();
      fakes.shop.answer('quillmart-userdata', { data: { ID: 42, status: true }, logout_nonce: 'second' });
      await settle();
      fakes.shop.answer('quillmart-logout', { status: 'success' });
      await signingOut;

      // Looks at the first four requests because the cart is loaded again after the sign-out,
      // which is not the subject here.
      expect(fakes.shop.sent.slice(0, 4)).toEqual([
        get(`${AJAX}quillmart-userdata`, FORM),
        logoutPost('first'),
        get(`${AJAX}quillmart-userdata`, FORM),
        logoutPost('second'),
      ]);
      expect(values.isLoggedIn).toBe(false);
    });

    it('posts nothing when the shop says nobody is signed in any more', async () => {
      values.logoutNonce = undefined;
      const signingOut = service.logout();
      fakes.shop.answer('quillmart-userdata', { errors: { not_logged_in: ['You are not signed in.'] } });
      await signingOut;
      // With no session at the shop there is nothing to end and no nonce to be had, yet the app
      // still has to finish its own side: the flag is cleared and the departure is announced once.
      expect(fakes.shop.urls().some((url) => url.includes('quillmart-logout'))).toBe(false);
      expect([values.isLoggedIn, left]).toEqual([false, 1]);
    });

    it('leaves the customer signed in when no nonce can be had', async () => {
      values.logoutNonce = undefined;
      await fakes.store.set('loginData', { username: 'ann' });
      const signingOut = service.logout();
      fakes.shop.fail('quillmart-userdata', new ShopRequestError('network', 'x'));
      // A network failure, unlike the answer in the test above, leaves open whether the session
      // still exists. The call rejects and both the flag and the stored user name stay as they
      // were.
      await expect(signingOut).rejects.toThrow();
      expect(fakes.shop.urls().some((url) => url.includes('quillmart-logout'))).toBe(false);
      expect([values.isLoggedIn, left]).toEqual([true, 0]);
      expect(fakes.store.read('loginData')).toEqual({ username: 'ann' });
    });

    it('leaves the customer signed in when the request fails', async () => {
      const signingOut = service.logout();
      fakes.shop.fail('logout', new ShopRequestError('network', 'x'));
      await expect(signingOut).rejects.toBeInstanceOf(ShopRequestError);
      // The nonce is kept as well, so the customer can try again without fetching a new one.
      expect([values.isLoggedIn, values.logoutNonce, left]).toEqual([true, 'logout-42', 0]);
    });
  });

  describe('password reset and registration', () => {
    // `withFinalAddress` asks for the address reached after redirects together with the page. It
    // is needed because the address, and not the status, shows whether the mail was sent.
    const resetRequest: Sent = {
      method: 'POST',
      url: `${SHOP}/my-account/lost-password/`,
      contentType: null,
      raw: false,
      withFinalAddress: true,
      fields: [
        ['user_login', 'ann@example.com'],
        ['wc_reset_password', 'true'],
        ['_wpnonce', 'reset-nonce'],
        ['_wp_http_referer', '/my-account/lost-password/'],
      ],
    };

    // The first two rows are both ordinary pages; what separates them is `reset-link-sent=true` in
    // the final address. An error page completes with `sent: false` as well and does not reject.
    // In each row the page text is handed on, so the shop's own words can be shown.
    it.each([
      [
        'the redirect to ?reset-link-sent=true',
        (): void =>
          fakes.shop.answer('lost-password', {
            text: '<p>Password reset email has been sent.</p>',
            url: `${SHOP}/my-account/lost-password/?reset-link-sent=true`,
          }),
        { sent: true, page: '<p>Password reset email has been sent.</p>' },
      ],
      [
        'the form again, with 200',
        (): void =>
          fakes.shop.answer('lost-password', {
            text: '<li>Invalid username or email.</li>',
            url: `${SHOP}/my-account/lost-password/`,
          }),
        { sent: false, page: '<li>Invalid username or email.</li>' },
      ],
      [
        'an error page',
        (): void => fakes.shop.fail('lost-password', new ShopRequestError('status', 'x', 500, 'Oops')),
        { sent: false, page: 'Oops' },
      ],
    ])('passwordreset tells what the shop did from %s', async (_label, answer, expected) => {
      const resetting = service.passwordreset('ann@example.com', 'reset-nonce');
      answer();
      expect(await resetting).toEqual(expected);
      expect(fakes.shop.sent).toEqual([resetRequest]);
    });

    it('passwordreset fetches the nonce it lacks, and sends nothing when none comes', async () => {
      const resetting = service.passwordreset('ann@example.com', '');
      // An empty nonce counts as none, so it is fetched before the form is posted.
      expect(fakes.shop.urls()).toEqual([`${AJAX}quillmart-passwordreset`]);
      fakes.shop.answer('quillmart-passwordreset', { nonce: 'reset-nonce' });
      await settle();
      expect(fakes.shop.sent[1]).toEqual(resetRequest);
      fakes.shop.answer('lost-password', {
        text: '',
        url: `${SHOP}/my-account/lost-password/?reset-link-sent=true`,
      });
      expect((await resetting).sent).toBe(true);

      const without = service.passwordreset('ann@example.com', '');
      fakes.shop.answer('quillmart-passwordreset', {});
      await expect(without).rejects.toThrow();
      // Three in all: nonce and form for the first call, and a lone nonce request for the second,
      // whose reply held no nonce.
      expect(fakes.shop.sent).toHaveLength(3);
    });

    const refusal = {
      errors: [{ code: 'registration-error-email-exists', message: 'An account is already registered.' }],
    };

    // Neither `null` nor `{}` tells whether the account exists, so the service tries to sign in
    // with the new credentials. Success proves the account was made and gives a customer record; a
    // refusal proves nothing, so the outcome says that it may or may not have been created.
    it.each([
      ['null', null, { data: { ID: 9, status: true } }, { customer: { email: 'ann@example.com' } }],
      ['{}', {}, { errors: { invalid_username: ['Unknown.'] } }, undefined],
    ])(
      'registerCustomer answered %s learns by signing in whether the account was made',
      async (_label, reply, signIn, made) => {
        // Lets the trial sign-in post directly instead of asking for a nonce first.
        service.login_nonce = 'ln';
        const customer = { email: 'ann@example.com', username: 'ann@example.com', password: 'pw' };
        const registering = service.registerCustomer(customer);
        fakes.shop.answer('customers', reply);
        // Polls until the trial sign-in is open, since answering a request that has not been sent
        // yet would find nothing.
        await vi.waitFor(() => expect(fakes.shop.isOpen('quillmart-login')).toBe(true));
        fakes.shop.answer('quillmart-login', signIn);
        const outcome = await registering;
        if (made) expect(outcome).toEqual(made);
        else expect(JSON.stringify(outcome)).toContain('may or may not have been created');
        // The trial is made once and not repeated, even when it is refused.
        expect(fakes.shop.sent.filter((request) => request.url.endsWith('quillmart-login'))).toHaveLength(1);
      },
    );
    // The same refusal may come with an error status or with a success status, so the service has
    // to judge by the body and not by the status.
    it.each([
      [
        'an error status',
        (): void =>
          fakes.shop.fail('customers', new ShopRequestError('status', 'x', 400, JSON.stringify(refusal))),
      ],
      ['a success status', (): void => fakes.shop.answer('customers', refusal)],
    ])('registerCustomer completes with the refusal sent with %s', async (_label, answer) => {
      const customer = { email: 'ann@example.com', username: 'ann@example.com', password: 'pw' };
      const registering = service.registerCustomer(customer);
      answer();

      expect(await registering).toEqual(refusal);
      // A clear refusal needs no trial sign-in, so the registration is the single request. Its
      // body is JSON text although the recorded content type is the form one.
      expect(fakes.shop.sent).toEqual([
        {
          method: 'POST',
          url: `${SHOP}/wc-api/v3/customers?${CREDENTIALS}`,
          contentType: FORM,
          raw: false,
          body: JSON.stringify({ customer }),
        },
      ]);
    });
  });

  describe('account requests', () => {
    beforeEach(() => {
      // The id and the flag are both needed: the tests below remove one at a time and expect the
      // customer requests to refuse.
      values.customerId = 42;
      values.isLoggedIn = true;
    });

    const post = (url: string, fields: [string, string][]): Sent => ({
      method: 'POST',
      url,
      contentType: FORM,
      raw: false,
      fields,
    });

    // Each row names a method, calls it and gives the expected request; a fourth value replaces
    // the default reply `{ ok: 1 }`. In the `getOrders` row the fields go in with `page` first but
    // are expected with the filter first and its brackets percent-encoded, so the order in the
    // query does not follow the order of the object.
    it.each<[string, (s: Service) => Promise<unknown>, Sent, unknown?]>([
      ['getNonce', (s) => s.getNonce(), get(`${AJAX}quillmart-nonce`, FORM)],
      ['passwordResetNonce', (s) => s.passwordResetNonce(), get(`${AJAX}quillmart-passwordreset`, FORM)],
      ['getCountry', (s) => s.getCountry(), get(`${AJAX}quillmart-get_country`, FORM)],
      ['getAddress', (s) => s.getAddress(), get(`${SHOP}/wc-api/v3/customers/42?${CREDENTIALS}`, FORM)],
      [
        'getOrder',
        (s) => s.getOrder(57),
        get(`${SHOP}/wc-api/v3/orders/57?${CREDENTIALS}`, FORM),
        { order: { id: 57, status: 'pending' } },
      ],
      [
        'getOrders',
        (s) => s.getOrders({ page: 2, 'filter[customer_id]': '42' }),
        get(`${SHOP}/wc-api/v3/orders?${CREDENTIALS}&filter%5Bcustomer_id%5D=42&page=2`, FORM),
      ],
      [
        'getPage',
        (s) => s.getPage(42),
        post(`${AJAX}quillmart-page_content`, [['page_id', '42']]),
        { post_title: 'About', post_content: '<p>Hi</p>' },
      ],
      [
        'subscribeNotification',
        (s) => s.subscribeNotification({ userId: 'push-user', pushToken: 'push-token' }),
        post(`${AJAX}quillmart-update_user_notification`, [
          ['onesignal_user_id', 'push-user'],
          ['onesignal_push_token', 'push-token'],
        ]),
      ],
      [
        'addToWishlist',
        (s) => s.addToWishlist(7),
        post(`${AJAX}quillmart-add_wishlist`, [
          ['product_id', '7'],
          ['customer_id', '42'],
        ]),
      ],
      [
        'deleteItem',
        (s) => s.deleteItem(7),
        post(`${AJAX}quillmart-remove_wishlist`, [
          ['product_id', '7'],
          ['customer_id', '42'],
        ]),
      ],
    ])(
      '%s sends its request and completes with the reply',
      async (_name, call, expected, reply = { ok: 1 }) => {
        const done = call(service);
        // Checked without `settle`: each of these calls sends its request before it returns its
        // promise.
        expect(fakes.shop.sent).toEqual([expected]);
        // The empty text matches any address, which is unambiguous because a single request is
        // open.
        fakes.shop.answer('', reply);
        expect(await done).toEqual(reply);
      },
    );

    // The calls that read or write one customer's data. Each has to refuse by itself before
    // anything is sent.
    const customerRequests: [string, (s: Service) => Promise<unknown>][] = [
      ['getAddress', (s) => s.getAddress()],
      ['saveAddress', (s) => s.saveAddress({ first_name: 'Ann' })],
      ['getOrders', (s) => s.getOrders({ page: 1, 'filter[customer_id]': '42' })],
      ['getOrder', (s) => s.getOrder(57)],
    ];
    it.each(customerRequests)('%s without a customer id fails and sends nothing', async (_name, call) => {
      values.customerId = undefined;
      await expect(call(service)).rejects.toBeInstanceOf(NotSignedInError);
      // Updates go out through `jsonHttp` and the other requests through `shop`, so both lists
      // have to be empty.
      expect([fakes.shop.sent, fakes.jsonHttp.puts]).toEqual([[], []]);
    });

    it.each(customerRequests)(
      '%s after the sign-out, the last id still held, fails and sends nothing',
      async (_name, call) => {
        service.adoptShopUser(null);
        // Makes sure the id is really still there; otherwise this test would merely repeat the one
        // without an id.
        expect(values.customerId).toBe(42);
        await expect(call(service)).rejects.toBeInstanceOf(NotSignedInError);
        expect([fakes.shop.sent, fakes.jsonHttp.puts]).toEqual([[], []]);
      },
    );

    it('updateOrder after the sign-out completes with a refusal and sends nothing', async () => {
      values.isLoggedIn = false;
      const reply = await service.updateOrder({ order: { status: 'cancelled' } }, 57);
      // Unlike the four calls above, this one does not reject: its callers get an `errors` list,
      // the same shape as a refusal from the shop.
      expect(reply).toEqual({ errors: [{ code: 'not_logged_in', message: expect.any(String) }] });
      expect(fakes.jsonHttp.puts).toEqual([]);
    });

    it('getOrders refuses a filter that names another customer', async () => {
      // Customer 42 is signed in and the filter asks for 7. The filter comes from the caller, so
      // it is compared with the signed-in id before the request is built.
      await expect(service.getOrders({ page: 1, 'filter[customer_id]': '7' })).rejects.toBeInstanceOf(
        NotSignedInError,
      );
      expect(fakes.shop.sent).toEqual([]);
    });

    it('ends a request without a failure path of its own by rejecting with its error', async () => {
      const error = new ShopRequestError('timeout', 'x');
      const done = service.getOrders({ page: 1, 'filter[customer_id]': '42' });
      fakes.shop.fail('orders', error);
      // `toBe` expects the very same error object, so a caller can still read its kind and status.
      await expect(done).rejects.toBe(error);
    });

    it('sends the two updates as signed PUTs with a JSON body', async () => {
      const customer = { first_name: 'Ann', billing_address: { city: 'Oslo' } };
      // Can be awaited directly, as the fake `jsonHttp` replies on its own and needs no `answer`.
      await service.saveAddress(customer);
      await service.updateOrder({ order: { status: 'cancelled' } }, 57);

      // `saveAddress` wraps the fields in `customer` itself, while `updateOrder` expects its
      // caller to pass the `order` wrapper and sends the body unchanged.
      expect(fakes.jsonHttp.puts).toEqual([
        { url: `${SHOP}/wc-api/v3/customers/42?${CREDENTIALS}`, body: { customer } },
        { url: `${SHOP}/wc-api/v3/orders/57?${CREDENTIALS}`, body: { order: { status: 'cancelled' } } },
      ]);
      expect(fakes.shop.sent).toEqual([]);
    });

    it('updateOrder completes with the refusal of a failed update', async () => {
      const refusal = { errors: [{ code: 'woocommerce_api_invalid_order_id', message: 'Invalid order ID' }] };
      fakes.jsonHttp.reply = () =>
        Promise.reject(new ShopRequestError('status', 'x', 404, JSON.stringify(refusal)));
      // The refusal is read from the body of the 404 and returned as the result, so here a failed
      // update does not reject either.
      expect(await service.updateOrder({ order: { status: 'cancelled' } }, 1)).toEqual(refusal);
    });
  });
});
