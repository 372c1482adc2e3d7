import { positiveId } from './reply-checks';

/**
 * The parameter map of the product list query on `/wc-api/v3/products?`, every value as text.
 * Maps are never changed in place: each request keeps the map it was sent with, so a late reply
 * can be told from the reply to the map on show.
 */
export type ProductListQuery = Readonly<Record<string, string>>;

export const PRODUCT_LIST_ENDPOINT = '/wc-api/v3/products?';

/** The five choices of the sort panel, by value. */
export interface SortChoice {
  readonly value: number;
  /** Translation key of the label. */
  readonly label: string;
  /** Shown as it stands after the label. */
  readonly suffix: string;
  readonly order: 'ASC' | 'DESC';
  readonly orderby: 'date' | 'name' | 'meta_value_num';
  readonly orderbyMeta?: '_price';
}

export const SORT_CHOICES: readonly SortChoice[] = [
  { value: 0, label: 'Default', suffix: '', order: 'ASC', orderby: 'date' },
  { value: 1, label: 'Name', suffix: '(A - Z)', order: 'ASC', orderby: 'name' },
  { value: 2, label: 'Name', suffix: '(Z - A)', order: 'DESC', orderby: 'name' },
  {
    value: 3,
    label: 'Price',
    suffix: '(Low - High)',
    order: 'ASC',
    orderby: 'meta_value_num',
    orderbyMeta: '_price',
  },
  {
    value: 4,
    label: 'Price',
    suffix: '(High - Low)',
    order: 'DESC',
    orderby: 'meta_value_num',
    orderbyMeta: '_price',
  },
];

/** What opens a category list: its id, and its slug when the opener has one. */
export interface CategoryQuerySource {
  readonly id: unknown;
  readonly slug?: unknown;
}

/**
 * The first page of a category: `filter[category]` (only with a slug), `id` and `page`.
 * Null when the id is not a positive whole number: no request is built from an unchecked id.
 */
export function categoryQuery(reference: CategoryQuerySource): ProductListQuery | null {
  const id = positiveId(reference.id);
  if (id === null) return null;
  const slug = typeof reference.slug === 'string' ? reference.slug.trim() : '';
  return { ...(slug ? { 'filter[category]': slug } : {}), id: String(id), page: '1' };
}

/** Page 1 in the chosen order. The price key stays once set, as the shop ignores it for other orders. */
export function withSort(query: ProductListQuery, sort: number): ProductListQuery {
  const choice = SORT_CHOICES.find((candidate) => candidate.value === sort) ?? SORT_CHOICES[0];
  if (!choice) return query;
  return {
    ...query,
    'filter[order]': choice.order,
    'filter[orderby]': choice.orderby,
    ...(choice.orderbyMeta ? { 'filter[orderby_meta_key]': choice.orderbyMeta } : {}),
    page: '1',
  };
}

/** Page 1 of a search inside the map's category and order; an emptied field sends an empty text. */
export function withSearch(query: ProductListQuery, text: string): ProductListQuery {
  return { ...query, 'filter[q]': text, page: '1' };
}

export function withPage(query: ProductListQuery, page: number): ProductListQuery {
  return { ...query, page: String(page) };
}

export function pageOf(query: ProductListQuery): number {
  return positiveId(query['page']) ?? 1;
}

/** The search screen sends the text and the page only. */
export function searchQuery(text: string, page = 1): ProductListQuery {
  return { 'filter[q]': text, page: String(page) };
}

/** The home list sends nothing for its first page, then the page alone. */
export function homeQuery(page: number): ProductListQuery | false {
  return page <= 1 ? false : { page: String(page) };
}
