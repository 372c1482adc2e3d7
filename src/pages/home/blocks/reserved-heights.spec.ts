/*
 * Checks how block heights pass from one start of the app to the next through the store.
 * ReservedHeights reads the stored record as it is built and answers roomFor from it, while
 * drawnAt gathers new heights that replace the record later. The tests therefore fill the store
 * first, then create the service, and let the reading settle before asking for room.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE, PLATFORM_QUERIES } from '../../../providers/platform/device-services';
import { BlockRecord } from '../../../providers/service/shop-api/service-types';
import { FakeStore, settle } from '../../../testing/shop-fakes';
import { ReservedHeights } from './reserved-heights';
import { blockIdentity } from '../../../boot/block-heights';

const FEATURED: BlockRecord = {
  block_type: 'product_block',
  style: 'scroll',
  filter_by: 'tag',
  link_id: '7',
};
const BANNER: BlockRecord = { block_type: 'banner_block', style: 'slider' };

describe('the room kept for home blocks whose products come later', () => {
  let store: FakeStore;

  // The width is read once, when the service is created, so another width needs a reset TestBed
  // and a new service.
  function heights(width = 390): ReservedHeights {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: PLATFORM_QUERIES, useValue: { width: () => width } },
      ],
    });
    return TestBed.inject(ReservedHeights);
  }

  beforeEach(() => {
    store = new FakeStore();
    TestBed.resetTestingModule();
  });

  it('keeps the height a block was drawn at on the last start, at the same screen width only', async () => {
    await store.set('blockHeights', { width: 390, heights: { [blockIdentity(FEATURED)]: 288 } });
    const same = heights();
    await settle();
    expect(same.roomFor(FEATURED)).toBe(288);
    // Another link_id gives another identity, so the stored 288 does not apply.
    expect(same.roomFor({ ...FEATURED, link_id: '8' })).toBeNull();
    expect(same.roomFor(BANNER)).toBeNull();

    // Drops the service but not the store: the new one reads the same record, made at 390, and at
    // 768 must not use it.
    TestBed.resetTestingModule();
    const wider = heights(768);
    await settle();
    expect(wider.roomFor(FEATURED)).toBeNull();
  });

  // Stored data may have any shape. Each of these must end as no room, not as an error or a wrong
  // height.
  it.each([
    ['not a record', 'oops'],
    ['no width', { heights: { [blockIdentity(FEATURED)]: 288 } }],
    ['a height that is not a number', { width: 390, heights: { [blockIdentity(FEATURED)]: '288' } }],
    ['a height past any block', { width: 390, heights: { [blockIdentity(FEATURED)]: 90000 } }],
  ])('keeps no room for a stored record with %s', async (_name, record) => {
    await store.set('blockHeights', record);
    const kept = heights();
    await settle();
    expect(kept.roomFor(FEATURED)).toBeNull();
  });

  it("stores this start's heights of every block in a quiet moment, and keeps room for product blocks only", async () => {
    // Makes the quiet moment come with the next timer, so the test need not wait for the 30 second
    // limit.
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) =>
      setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 0),
    );
    // This block is not drawn in this start, so its 500 must be gone from the record written
    // below.
    await store.set('blockHeights', { width: 390, heights: { 'product_block|grid|tag|9': 500 } });
    const kept = heights();
    // 287.625 times 100 is 28762.5, rounded to 28763 and stored as 287.63. The banner's height
    // joins the same write, as the heights are copied only when it runs.
    kept.drawnAt(FEATURED, 287.625);
    kept.drawnAt(BANNER, 400);
    await vi.waitFor(() =>
      expect(store.read('blockHeights')).toEqual({
        width: 390,
        heights: { [blockIdentity(FEATURED)]: 287.63, [blockIdentity(BANNER)]: 400 },
      }),
    );
    vi.unstubAllGlobals();
  });
});
