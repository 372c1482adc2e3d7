/*
 * Tests the pager against a fake shop that answers only when told to, so replies can arrive late,
 * out of order or as failures. Each request is recorded with its query and the two functions that
 * settle it. A test starts a load, settles the recorded request by its index, awaits the load and
 * then looks at the pager's state.
 */
import { ProductListQuery } from '../../providers/service/product-list-query';
import { ProductListPager } from './product-list-pager';

interface Asked {
  readonly query: ProductListQuery;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/** A shop whose replies the test hands out in any order. */
function shop() {
  const asked: Asked[] = [];
  // A promise runs its executor at once, so a request stands in the asked list as soon as the
  // pager has made it, and a test can settle it without waiting first.
  const pager = new ProductListPager(
    (query) => new Promise((resolve, reject) => asked.push({ query, resolve, reject })),
  );
  return { pager, asked };
}

const page = (...ids: number[]) => ({ products: ids.map((id) => ({ id, title: `P${id}` })) });
const ids = (pager: ProductListPager) => pager.products?.map((product) => product.id);

describe('ProductListPager', () => {
  it('drops the late reply to an older search', async () => {
    const { pager, asked } = shop();
    const older = pager.load({ 'filter[q]': 'sh', page: '1' });
    const newer = pager.load({ 'filter[q]': 'shirt', page: '1' });
    // The newer search is answered first; the older reply then arrives last and must change
    // neither the products nor the query.
    asked[1]!.resolve(page(2));
    await newer;
    asked[0]!.resolve(page(1));
    await older;
    expect(ids(pager)).toEqual([2]);
    expect(pager.query).toEqual({ 'filter[q]': 'shirt', page: '1' });
  });

  it('appends a load-more page only to the list it was asked for', async () => {
    const { pager, asked } = shop();
    const first = pager.load({ id: '3', page: '1' });
    asked[0]!.resolve(page(1, 2));
    await first;
    const more = pager.loadMore();
    expect(asked[1]!.query).toEqual({ id: '3', page: '2' });
    const sorted = pager.load({ id: '3', page: '1', 'filter[orderby]': 'name' });
    // Request 2 is the sorted list, answered while page 2 of the unsorted one (request 1) is still
    // open. Products 3 and 4 must not end up behind 9 and 8.
    asked[2]!.resolve(page(9, 8));
    await sorted;
    asked[1]!.resolve(page(3, 4));
    await more;
    expect(ids(pager)).toEqual([9, 8]);
    expect(pager.hasMore).toBe(true);
  });

  it('pages in order and ends only on an empty page, not on a short one', async () => {
    const { pager, asked } = shop();
    const first = pager.load({ page: '1' });
    asked[0]!.resolve(page(1, 2));
    await first;
    const second = pager.loadMore();
    // A second call while page 2 is under way still returns a promise but sends nothing, so the
    // count stays at 2: the first load and one further page.
    expect(pager.loadMore()).toBeInstanceOf(Promise);
    expect(asked).toHaveLength(2);
    asked[1]!.resolve(page(3));
    await second;
    // One product after a page of two is no sign of the end; only the empty third page is.
    expect(pager.hasMore).toBe(true);
    const third = pager.loadMore();
    expect(asked[2]!.query).toEqual({ page: '3' });
    asked[2]!.resolve({ products: [] });
    await third;
    expect(ids(pager)).toEqual([1, 2, 3]);
    expect(pager.hasMore).toBe(false);
  });

  it('ends on a page that repeats ids, as from a shop that ignores the page', async () => {
    const { pager, asked } = shop();
    const first = pager.load({ page: '1' });
    asked[0]!.resolve(page(1, 2));
    await first;
    const again = pager.loadMore();
    asked[1]!.resolve(page(1, 2));
    await again;
    expect(ids(pager)).toEqual([1, 2]);
    // Without this end, a shop that sends the same page each time would be asked for ever.
    expect(pager.hasMore).toBe(false);
  });

  it('treats a reply without products as an empty page', async () => {
    const { pager, asked } = shop();
    const first = pager.load({ page: '1' });
    asked[0]!.resolve({ errors: [{ message: 'x' }] });
    await first;
    // An empty list, not undefined: a reply did arrive, unlike after the failed first load in the
    // next test.
    expect(pager.products).toEqual([]);
    expect(pager.hasMore).toBe(false);
  });

  it('ends a failed first load or load-more with a failure, and retries the same page', async () => {
    const { pager, asked } = shop();
    const first = pager.load({ id: '3', page: '1' });
    asked[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(pager).toMatchObject({ failure: 'first', loadingFirst: false, products: undefined });
    const retried = pager.retry();
    asked[1]!.resolve(page(1));
    await retried;
    const more = pager.loadMore();
    asked[2]!.reject(new Error('timeout'));
    await expect(more).rejects.toThrow('timeout');
    expect(pager.failure).toBe('more');
    const again = pager.retry();
    // The failed page was not counted, so the retry asks for page 2 again and not page 3.
    expect(asked[3]!.query).toEqual({ id: '3', page: '2' });
    asked[3]!.resolve(page(2));
    await again;
    expect(ids(pager)).toEqual([1, 2]);
    expect(pager.failure).toBeNull();
  });

  it('drops a load-more asked before the first page is there', async () => {
    const { pager, asked } = shop();
    // This load is never answered, so awaiting it would hang the test.
    void pager.load({ page: '1' });
    await pager.loadMore();
    expect(asked).toHaveLength(1);
  });
});
