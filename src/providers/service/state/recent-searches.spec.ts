/*
 * Checks the list rules on plain arrays first, then the injected service against a fake device
 * store. The service test awaits each change before it reads the store, because a change resolves
 * only after its write was tried. Clearing leaves an empty list in the store.
 */
import { TestBed } from '@angular/core/testing';

import { provideShopFakes } from '../../../testing/shop-fakes';
import { RECENT_SEARCH_LIMIT, RecentSearches, readSearches, searchesWith } from './recent-searches';

describe('recent searches', () => {
  it.each([
    ['a new text goes first', ['coat'], 'boots', ['boots', 'coat']],
    ['a text searched before moves up, in its new spelling', ['coat', 'Hat'], 'hat', ['hat', 'coat']],
    ['typing on after a pause replaces the text it grew from', ['shi', 'coat'], 'shirt', ['shirt', 'coat']],
    ['only the newest grows: an older prefix stays', ['coat', 'sh'], 'shirt', ['shirt', 'coat', 'sh']],
    ['one letter, or spaces, are no search', ['coat'], ' s ', ['coat']],
    ['inner spaces are made one', [], ' rain   boots ', ['rain boots']],
  ])('%s', (_label, before, text, after) => {
    expect(searchesWith(before, text)).toEqual(after);
  });

  it('keeps the newest few, and reads only texts back from the device', () => {
    let list: string[] = [];
    // With a limit of 8 this adds item 0 to item 10, so items 0 to 2 fall off the end. No text
    // begins with the one added just before it, so none is replaced as typing on.
    for (let n = 0; n < RECENT_SEARCH_LIMIT + 3; n += 1) list = searchesWith(list, `item ${n}`);
    expect(list).toHaveLength(RECENT_SEARCH_LIMIT);
    expect(list[0]).toBe(`item ${RECENT_SEARCH_LIMIT + 2}`);
    // The 81 letters are one over the longest text kept.
    expect(readSearches(['hat', 3, '', null, 'x'.repeat(81), 'coat'])).toEqual(['hat', 'coat']);
    expect(readSearches({ hat: true })).toEqual([]);
  });

  it('are kept on the device and cleared there', async () => {
    const fakes = provideShopFakes();
    const searches = TestBed.inject(RecentSearches);
    await searches.remember('linen');
    await searches.remember('boots');
    expect(fakes.store.read('recentSearches')).toEqual(['boots', 'linen']);
    expect(await searches.list()).toEqual(['boots', 'linen']);
    await searches.clear();
    expect(fakes.store.read('recentSearches')).toEqual([]);
  });
});
