/*
 * Drives PagedList with page requests that the tests settle by hand, so replies can arrive late,
 * out of order or as failures. Each request is kept in an array in the order it was asked, and a
 * test resolves or rejects it by index before awaiting the promise the list returned. The checks
 * cover the items on show, the end of the list, the retry of failed pages and the total. The last
 * block runs the list over pagesOfWhole.
 */
import { CountedPage, PagedList, pagesOfWhole } from './paged-list';

/**
 * One page request the list has made, with the handles that settle it.
 */
interface Asked {
  readonly source: string;
  readonly page: number;
  resolve(items: readonly Item[]): void;
  reject(error: unknown): void;
}

interface Item {
  readonly id: number;
}

/** A shop whose pages the test hands out in any order; each `load` names its own source. */
function shop() {
  const asked: Asked[] = [];
  const list = new PagedList<Item>((item) => item.id);
  // The outer call names a source, the inner one is the page fetch the list calls. The request is
  // recorded synchronously, so asked already holds it when load or loadMore returns.
  const source =
    (name: string) =>
    (page: number): Promise<readonly Item[]> =>
      new Promise((resolve, reject) => asked.push({ source: name, page, resolve, reject }));
  return { list, asked, source };
}

const page = (...ids: number[]): Item[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Item>) => list.items?.map((item) => item.id);

describe('PagedList', () => {
  beforeEach(() => {
    // A failed page is logged with console.warn; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('drops the late reply to an older pass (an older search text)', async () => {
    const { list, asked, source } = shop();
    const older = list.load(source('sh'));
    const newer = list.load(source('shirt'));
    asked[1]!.resolve(page(2));
    await newer;
    // The older pass replies last. Its pass number is 1 while the list is at 2, so item 1 must not
    // replace item 2.
    asked[0]!.resolve(page(1));
    await older;
    expect(ids(list)).toEqual([2]);
  });

  it('appends a later page only to the list it was asked for', async () => {
    const { list, asked, source } = shop();
    const first = list.load(source('date'));
    asked[0]!.resolve(page(1, 2));
    await first;
    const more = list.loadMore();
    expect(asked[1]).toMatchObject({ source: 'date', page: 2 });
    // Starts pass 2 while page 2 of the "date" list is still on its way; that reply then belongs
    // to pass 1 and is dropped, leaving 9 and 8 in the order they arrived.
    const sorted = list.load(source('name'));
    asked[2]!.resolve(page(9, 8));
    await sorted;
    asked[1]!.resolve(page(3, 4));
    await more;
    expect(ids(list)).toEqual([9, 8]);
    expect(list.hasMore).toBe(true);
  });

  it('pages one at a time and ends on an empty page or one that repeats its ids', async () => {
    const { list, asked, source } = shop();
    const first = list.load(source('all'));
    asked[0]!.resolve(page(1, 2));
    await first;
    const second = list.loadMore();
    // Dropped because the second page is still loading, so no third request appears in asked.
    void list.loadMore();
    expect(asked).toHaveLength(2);
    asked[1]!.resolve(page(3));
    await second;
    const third = list.loadMore();
    // Both ids are already listed, so the page brings nothing new and ends the list even though it
    // is not empty.
    asked[2]!.resolve(page(1, 3));
    await third;
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('tells its state: loading, then empty or ready', async () => {
    const { list, asked, source } = shop();
    const first = list.load(source('none'));
    expect(list.state).toEqual({ state: 'loading' });
    asked[0]!.resolve([]);
    await first;
    expect(list.state).toEqual({ state: 'empty' });
    expect(list.hasMore).toBe(false);
    const again = list.load(source('some'));
    // What is on show stays until the new pass's first page is in.
    expect(list.state).toEqual({ state: 'empty' });
    asked[1]!.resolve(page(5));
    await again;
    expect(list.state).toEqual({ state: 'ready', value: [{ id: 5 }] });
  });

  it('a failed first or later page is a failure with a retry of that page, never the end', async () => {
    const { list, asked, source } = shop();
    // The load runs first and records its request synchronously; the rejection follows a microtask
    // later, when the list is already waiting on it.
    await Promise.all([
      list.load(source('c3')),
      Promise.resolve().then(() => asked[0]!.reject(new Error('x'))),
    ]);
    expect(list).toMatchObject({ failure: 'first', loadingFirst: false, items: undefined });
    const failedFirst = list.state;
    // Narrows the union so that retry can be reached; it also fails the test in any other state.
    if (failedFirst.state !== 'failed') throw new Error('not failed');
    failedFirst.retry();
    asked[1]!.resolve(page(1));
    // The state's retry returns nothing to await, so the test yields to the microtask queue until
    // the reply has been taken in.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(list)).toEqual([1]);

    const more = list.loadMore();
    asked[2]!.reject(new Error('timeout'));
    await more;
    expect(list.failure).toBe('more');
    expect(list.moreState.state).toBe('failed');
    expect(list.state.state).toBe('ready');
    const again = list.retry();
    // The failed page did not count as received, so the retry asks for page 2 again, from the same
    // source.
    expect(asked[3]).toMatchObject({ source: 'c3', page: 2 });
    asked[3]!.resolve(page(2));
    await again;
    expect(ids(list)).toEqual([1, 2]);
    expect(list.failure).toBeNull();
    expect(list.moreState.state).toBe('ready');
  });

  it('drops a load-more asked before the first page is there', async () => {
    const { list, asked, source } = shop();
    void list.load(source('all'));
    await list.loadMore();
    expect(asked).toHaveLength(1);
  });
});

describe("PagedList's total", () => {
  it("keeps the shop's count of the pass on show: an older pass's late count never replaces it", async () => {
    const asked: { page: number; resolve(page: CountedPage<Item>): void }[] = [];
    const list = new PagedList<Item>((item) => item.id);
    const counted = (page: number) =>
      new Promise<CountedPage<Item>>((resolve) => asked.push({ page, resolve }));
    const older = list.load(counted);
    const newer = list.load(counted);
    asked[1]!.resolve({ items: page(1, 2), total: 40 });
    await newer;
    asked[0]!.resolve({ items: page(9), total: 3 });
    await older;
    expect(list.total).toBe(40);
    // A later page without a count keeps the one known; a new pass without one makes it unknown.
    const more = list.loadMore();
    // A null total on a later page leaves 40 standing, whereas a first page sets the total even to
    // null.
    asked[2]!.resolve({ items: page(3), total: null });
    await more;
    expect([ids(list), list.total]).toEqual([[1, 2, 3], 40]);
    await list.load(() => Promise.resolve(page(5)));
    expect(list.total).toBeNull();
  });
});

describe('pagesOfWhole', () => {
  it('asks the shop for page 1 only and cuts the later pages from that reply', async () => {
    // With 120 items and a size of 50 the pages hold 50, 50 and 20.
    const fetchAll = vi.fn(() => Promise.resolve(page(...Array.from({ length: 120 }, (_, i) => i + 1))));
    const list = new PagedList<Item>((item) => item.id, pagesOfWhole(fetchAll, 50));
    await list.load();
    expect(list.items).toHaveLength(50);
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toHaveLength(120);
    // The short third page does not end the list; the fourth slice, from 150 on, is empty and
    // does.
    await list.loadMore();
    expect(list.hasMore).toBe(false);
    expect(fetchAll).toHaveBeenCalledOnce();
    // A new pass asks for page 1, which fetches the whole list afresh.
    await list.load();
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });
});
