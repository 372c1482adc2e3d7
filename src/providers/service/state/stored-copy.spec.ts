import { TestBed } from '@angular/core/testing';

import { provideShopFakes, settle } from '../../../testing/shop-fakes';
import { MAX_STORED_CHARS, StoredCopy } from './stored-copy';
import { CategoryRecord, KeysReply } from '../shop-api/service-types';

describe('StoredCopy bounds what it keeps on the device', () => {
  it('stores a huge start-up reply cut down to what a start draws, and one too large even so not at all', async () => {
    const fakes = provideShopFakes();
    const stored = TestBed.inject(StoredCopy);
    const huge = 'x'.repeat(MAX_STORED_CHARS);

    stored.writeKeys({ settings: { language: 'english' }, blocks: [], plugin_debug: huge } as KeysReply);
    await settle();
    expect(fakes.store.read('blocks')).toEqual({ settings: { language: 'english' }, blocks: [] });

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stored.writeKeys({ settings: { note: huge } } as KeysReply);
    await settle();
    expect(fakes.store.read('blocks')).toEqual({ settings: { language: 'english' }, blocks: [] });
  });

  it('stores a huge category list with only the fields the menu and home draw', async () => {
    const fakes = provideShopFakes();
    const categories = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      name: `C${i}`,
      slug: `c${i}`,
      parent: 0,
      description: 'd'.repeat(600),
    })) as CategoryRecord[];
    TestBed.inject(StoredCopy).writeCategories(categories);
    await settle();
    const kept = fakes.store.read('categories') as Record<string, unknown>[];
    expect(kept).toHaveLength(2000);
    expect(kept[0]).toEqual({ id: 1, name: 'C0', slug: 'c0', parent: 0 });
  });
});
