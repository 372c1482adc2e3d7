/*
 * Checks which opened products are kept, in what form and order, and what survives a reload, a
 * broken stored value or a failing store. The service runs on a fake key-value store and a fake
 * picture reader, while the helpers for reading, cutting down and trimming entries are called
 * directly. Opening times are mostly passed in as small numbers, so the order never hangs on the
 * clock where it matters.
 */
import { TestBed } from '@angular/core/testing';

import { ShopFakes, provideShopFakes, settle } from '../../../testing/shop-fakes';
import {
  PICTURE_READER,
  RECENT_LIMIT,
  RecentProduct,
  RecentlyViewed,
  readEntries,
  storedRecord,
  withinBudget,
} from './recently-viewed';

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Product ${id}`,
  price: '12.50',
  in_stock: true,
  images: [
    { src: `https://shop.test/pictures/${id}.png`, alt: 'x' },
    { src: 'https://shop.test/second.png' },
  ],
  ...extra,
});

describe('RecentlyViewed', () => {
  let fakes: ShopFakes;
  let pictures: Record<string, string | null>;
  let recent: RecentlyViewed;

  beforeEach(() => {
    pictures = {};
    // The reader looks the address up at call time, so a test may add pictures after the service
    // is built. An address not listed reads as null, which leaves the entry with its shop address.
    fakes = provideShopFakes([
      { provide: PICTURE_READER, useValue: (address: string) => Promise.resolve(pictures[address] ?? null) },
    ]);
    recent = TestBed.inject(RecentlyViewed);
  });

  const stored = () => fakes.store.read('recentlyViewed') as { version: number; entries: RecentProduct[] };

  it('keeps the last 30 opened, newest first, an opened one moving to the front', async () => {
    // Opens products 1 to 32 at times 1001 to 1032, two more than the limit, so 1 and 2 drop out.
    // Opening 10 again then moves it ahead of 32 and 31 without adding an entry.
    for (let id = 1; id <= RECENT_LIMIT + 2; id++) await recent.remember(product(id), 1000 + id);
    await recent.remember(product(10), 5000);
    const ids = (await recent.list()).map((entry) => entry.id);
    expect(ids).toHaveLength(RECENT_LIMIT);
    expect(ids.slice(0, 3)).toEqual([10, 32, 31]);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(2);
    expect(stored().entries.map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps the first picture inside the copy when it can be read, its address when not', async () => {
    pictures['https://shop.test/pictures/1.png'] = 'data:image/png;base64,AAAA';
    await recent.remember(product(1), 1);
    await recent.remember(product(2), 2);
    await settle();
    // Newest first, so product 2 comes before product 1.
    const [second, first] = await recent.list();
    expect(first?.picture).toBe('data:image/png;base64,AAAA');
    expect(second?.picture).toBe('https://shop.test/pictures/2.png');
    // Something that is not a picture is never kept as one.
    pictures['https://shop.test/pictures/3.png'] = 'data:text/html;base64,PHNjcmlwdD4=';
    // The reader does return data here, but it does not start with data:image/, so the address set
    // at first stays in place.
    await recent.remember(product(3), 3);
    expect((await recent.find(3))?.picture).toBe('https://shop.test/pictures/3.png');
  });

  it('reads back what it stored, and a new start reads it from the device', async () => {
    await recent.remember(product(7, { name: 'Mug &amp; Co', price: 9 }), 42);
    // Built by hand because inject would return the same root instance, which answers from memory.
    // The new one has loaded nothing yet and shares only the store. The text '7' below still finds
    // the numeric id.
    const again = TestBed.runInInjectionContext(() => new RecentlyViewed());
    expect(await again.find('7')).toEqual({
      id: 7,
      record: expect.objectContaining({ id: 7, name: 'Mug &amp; Co', price: 9 }),
      picture: 'https://shop.test/pictures/7.png',
      viewedAt: 42,
    });
    expect(await again.find(8)).toBeNull();
  });

  it('drops broken stored entries and repeats, and a store of another form altogether', () => {
    const good = { id: 3, record: product(3), picture: 'https://shop.test/3.png', viewedAt: 30 };
    // The second entry for 3 falls to the first one read, 4 has a record id that is not a number,
    // 5 has no name or title, and 6 has no numeric time. The rest are sorted by time, so 9 at 50
    // passes 3 at 30.
    expect(
      readEntries({
        version: 1,
        entries: [
          good,
          { ...good, viewedAt: 10 },
          { id: 4, record: { id: 'four', title: 'x' }, viewedAt: 20 },
          { id: 5, record: { id: 5 }, viewedAt: 20 },
          { id: 6, record: product(6), viewedAt: 'yesterday' },
          null,
          'x',
          { id: 9, record: product(9), viewedAt: 50 },
        ],
      }).map((entry) => [entry.id, entry.viewedAt]),
    ).toEqual([
      [9, 50],
      [3, 30],
    ]);
    for (const broken of [
      null,
      [],
      'x',
      { entries: [good] },
      { version: 2, entries: [good] },
      { version: 1, entries: {} },
    ]) {
      expect(readEntries(broken)).toEqual([]);
    }
  });

  it('keeps product data only: fields a plugin adds, screen choices and long texts stay off the device', () => {
    // The description of 30,000 characters is over the 20,000 allowed for a text field, so the
    // whole field goes instead of being shortened. Among the options, the number 3 is dropped
    // because only texts are kept.
    const record = storedRecord(
      product(5, {
        customer_note: 'for Jane, 12 Elm St',
        purchased_by: { email: 'jane@example.com' },
        description: 'x'.repeat(30_000),
        short_description: '<p>Short</p>',
        attributes: [{ name: 'Color', variation: true, options: ['Blue', 3], selected: 'Blue' }],
        variations: [
          { id: 51, price: '9', attributes: [{ name: 'Color', option: 'Blue' }], image: [{ src: 'v.png' }] },
        ],
      }),
    );
    expect(record).toEqual({
      id: 5,
      title: 'Product 5',
      price: '12.50',
      in_stock: true,
      short_description: '<p>Short</p>',
      images: [{ src: 'https://shop.test/pictures/5.png' }],
      attributes: [{ name: 'Color', variation: true, options: ['Blue'] }],
      variations: [{ id: 51, price: '9', attributes: [{ name: 'Color', option: 'Blue' }] }],
    });
  });

  it('stays within its size: pictures of the oldest go back to addresses first, then the oldest go', () => {
    const entry = (id: number, picture: string): RecentProduct => ({
      id,
      record: storedRecord(product(id)) as RecentProduct['record'],
      picture,
      viewedAt: id,
    });
    const data = `data:image/png;base64,${'A'.repeat(4_000)}`;
    const entries = [entry(3, data), entry(2, data), entry(1, data)];
    const full = JSON.stringify({ version: 1, entries }).length;

    // Each data address has 4,022 characters and its shop address 32, so giving up one picture
    // saves 3,990. That covers the 3,000 asked for, and only the oldest entry changes.
    const trimmed = withinBudget(entries, full - 3_000);
    expect(trimmed.map((e) => e.picture)).toEqual([data, data, 'https://shop.test/pictures/1.png']);
    // A single data picture is already over 2,000 characters, so all three must go back to
    // addresses before any entry is dropped. Entries then leave from the old end, which is why the
    // ids are compared with a leading slice.
    const small = withinBudget(entries, 2_000);
    expect(small.map((e) => e.id)).toEqual([3, 2, 1].slice(0, small.length));
    expect(JSON.stringify({ version: 1, entries: small }).length).toBeLessThanOrEqual(2_000);
    expect(small.every((e) => !e.picture?.startsWith('data:'))).toBe(true);
  });

  it('ignores a record it cannot keep, and a store that cannot be written costs only the copy', async () => {
    await recent.remember({ title: 'no id' });
    await recent.remember({ id: 4 });
    expect(await recent.list()).toEqual([]);
    // The write fails after the list in memory has changed, and the service catches the rejection,
    // so remember still resolves and the list still holds product 1.
    fakes.store.set = () => Promise.reject(new Error('full'));
    await expect(recent.remember(product(1))).resolves.toBeUndefined();
    expect((await recent.list()).map((entry) => entry.id)).toEqual([1]);
  });
});
