/*
 * Checks the exact parameter maps the product list builders return, including the null and false
 * results that mean no map was built. Builders are chained as in use, each taking the map the
 * previous one returned, so the cases also show which keys survive a change and that a new sort or
 * search goes back to page 1. A second test looks only at key names.
 */
import {
  ProductListQuery,
  categoryQuery,
  homeQuery,
  searchQuery,
  withPage,
  withSearch,
  withSort,
} from './product-list-query';

describe('product list query', () => {
  // The builders in this table run while the suite is being collected, so one that throws stops
  // collection rather than failing its own row. In the price-then-name row, sort 3 adds the meta
  // key and sort 1 has none to set, so the spread keeps `_price` while page 4 becomes 1.
  it.each<[string, ProductListQuery | false | null, ProductListQuery | false | null]>([
    [
      'a menu entry: slug, id and page 1',
      categoryQuery({ id: 12, slug: 'mens' }),
      { 'filter[category]': 'mens', id: '12', page: '1' },
    ],
    ['a push without slug: id and page only', categoryQuery({ id: '12' }), { id: '12', page: '1' }],
    ['an id that is not a positive whole number builds nothing', categoryQuery({ id: '12; DROP' }), null],
    ['a zero id builds nothing', categoryQuery({ id: 0, slug: 'mens' }), null],
    [
      'Default sorts by date, oldest first',
      withSort(categoryQuery({ id: 3, slug: 'a' }) as ProductListQuery, 0),
      { 'filter[category]': 'a', id: '3', page: '1', 'filter[order]': 'ASC', 'filter[orderby]': 'date' },
    ],
    [
      'price then name keeps the price meta key',
      withSort(withSort({ id: '3', page: '4' }, 3), 1),
      {
        id: '3',
        page: '1',
        'filter[order]': 'ASC',
        'filter[orderby]': 'name',
        'filter[orderby_meta_key]': '_price',
      },
    ],
    [
      'price high-low',
      withSort({ id: '3', page: '1' }, 4),
      {
        id: '3',
        page: '1',
        'filter[order]': 'DESC',
        'filter[orderby]': 'meta_value_num',
        'filter[orderby_meta_key]': '_price',
      },
    ],
    [
      'a search after page 3 asks for page 1, keeping category and order',
      withSearch(withPage(withSort({ 'filter[category]': 'a', id: '3', page: '1' }, 2), 3), "men's"),
      {
        'filter[category]': 'a',
        id: '3',
        page: '1',
        'filter[order]': 'DESC',
        'filter[orderby]': 'name',
        'filter[q]': "men's",
      },
    ],
    [
      'an emptied search field sends an empty text',
      withSearch({ id: '3', page: '2' }, ''),
      { id: '3', page: '1', 'filter[q]': '' },
    ],
    ['the search screen: text and page', searchQuery('mug', 2), { 'filter[q]': 'mug', page: '2' }],
    ['the home list: nothing for page 1', homeQuery(1), false],
    ['the home list: the page alone after that', homeQuery(2), { page: '2' }],
  ])('%s', (_case, built, expected) => {
    // Compares by content, so key order is free, but null and false stay distinct results.
    expect(built).toEqual(expected);
  });

  it('never sends a page size', () => {
    const maps = [categoryQuery({ id: 1, slug: 's' }), withSort({ id: '1', page: '1' }, 3), searchQuery('x')];
    // The pattern is unanchored, so a bracketed key such as `filter[limit]` matches too. The `{}`
    // fallback is there because categoryQuery may return null; id 1 does give a map.
    for (const map of maps)
      expect(Object.keys(map ?? {}).some((key) => /limit|per_page/.test(key))).toBe(false);
  });
});
