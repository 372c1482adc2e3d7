import { ShopReplyWithHeaders } from '../../platform/shop-http';
import { BlockProductsSource, storeBlockProductsPath } from '../../request-form/block-products';
import { storeCategoryPagePath } from '../../request-form/category-page';
import { BrokenReplyError } from './broken-reply';
import { Config } from './config';
import { ProductListQuery } from './product-list-query';
import { ProductReply, ReviewsReply } from './product-record';
import { LIST_TOTAL_HEADERS, listTotalOf } from './reply-checks';
import { CategoryRecord, ProductListReply, ProductRecord } from './service-types';
import {
  placeholderOf,
  categoriesOfStore,
  productDetailOfStore,
  productsOfStore,
  reviewsOfStore,
} from './store-api-records';

/*
 * The catalog from WooCommerce's public Store API (/wp-json/wc/store/v1), asked for without key,
 * signature or nonce, its replies mapped to the app's own records here.
 */

const STORE = '/wp-json/wc/store/v1';
/** The page size of the lists; the Store API's own default, said out loud. */
export const STORE_PAGE_SIZE = 10;
/** Variations of one product come in one page of the Store API's largest size. */
const VARIATIONS_PAGE_SIZE = 100;

type StoreParams = readonly (readonly [string, string])[];

function pathWith(path: string, params: StoreParams): string {
  const query = params
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

function get(config: Config, path: string, params: StoreParams): Promise<unknown> {
  return config.plainGet(pathWith(`${STORE}${path}`, params), { shared: false });
}

/** A Store API list: anything but a list is a broken reply, never an empty list. */
async function getList(config: Config, path: string, params: StoreParams, what: string): Promise<unknown[]> {
  const reply = await get(config, path, params);
  if (!Array.isArray(reply)) throw new BrokenReplyError(what);
  return reply;
}

/** The sort of the legacy query as the Store API names it; the default sort is left to the shop. */
function sortOf(query: ProductListQuery): StoreParams {
  const orderby = query['filter[orderby]'];
  const order = query['filter[order]'] === 'ASC' ? 'asc' : 'desc';
  if (orderby === 'meta_value_num' && query['filter[orderby_meta_key]'] === '_price')
    return [
      ['orderby', 'price'],
      ['order', order],
    ];
  // The legacy "name" is WordPress's post_name: the slug.
  if (orderby === 'name')
    return [
      ['orderby', 'slug'],
      ['order', order],
    ];
  if (orderby === 'date')
    return [
      ['orderby', 'date'],
      ['order', order],
    ];
  return [];
}

/**
 * The legacy product list query as Store API parameters: the category by its id (the Store API finds
 * none by slug), the search text, the sort and the page.
 */
export function storeListParams(query: ProductListQuery | false): StoreParams {
  const q = query || {};
  const params: (readonly [string, string])[] = [];
  if (q['id'] !== undefined && /^\d+$/.test(q['id'])) params.push(['category', q['id']]);
  if (q['filter[q]'] !== undefined && q['filter[q]'] !== '') params.push(['search', q['filter[q]']]);
  params.push(...sortOf(q));
  params.push(['page', /^\d+$/.test(q['page'] ?? '') ? (q['page'] as string) : '1']);
  params.push(['per_page', String(STORE_PAGE_SIZE)]);
  return params;
}

/** A page of the product list in the legacy reply's form. */
export async function storeProductList(
  config: Config,
  query: ProductListQuery | false,
): Promise<ProductListReply> {
  const reply = await getList(config, '/products', storeListParams(query), 'product list');
  return { products: productsOfStore(reply, placeholderOf(config.url)) };
}

/** The same, with the shop's total of the list. */
export async function storeCountedProductList(
  config: Config,
  query: ProductListQuery | false,
): Promise<{ reply: ProductListReply; total: number | null }> {
  const { body, headers } = await config.plainGetWithHeaders(
    pathWith(`${STORE}/products`, storeListParams(query)),
    LIST_TOTAL_HEADERS,
  );
  if (!Array.isArray(body)) throw new BrokenReplyError('product list');
  return {
    reply: { products: productsOfStore(body, placeholderOf(config.url)) },
    total: listTotalOf(headers),
  };
}

/**
 * The products of a home block: its tag or its category, by id. `early` is the reply the early
 * start had for this request; when it failed, the request is sent now.
 */
export async function storeBlockProducts(
  config: Config,
  block: BlockProductsSource,
  early: Promise<unknown> | null = null,
): Promise<ProductRecord[]> {
  const send = (): Promise<unknown> => config.plainGet(storeBlockProductsPath(block), { shared: false });
  const reply = await (early?.catch(send) ?? send());
  if (!Array.isArray(reply)) throw new BrokenReplyError('block products');
  const products = productsOfStore(reply, placeholderOf(config.url));
  // Block rows hold the newer REST form, whose products have a `name` and no `title`.
  return products.map(({ title, ...product }) => ({ ...product, name: title }));
}

/** One product, with its variations' own records for the prices and stock of each choice. */
export async function storeProduct(config: Config, id: number): Promise<ProductReply> {
  const product = await get(config, `/products/${id}`, []);
  const variable =
    typeof product === 'object' && product !== null && (product as { type?: unknown }).type === 'variable';
  const variations = variable
    ? await getList(
        config,
        '/products',
        [
          ['type', 'variation'],
          ['parent', String(id)],
          ['per_page', String(VARIATIONS_PAGE_SIZE)],
          ['orderby', 'menu_order'],
          ['order', 'asc'],
        ],
        'variations',
      )
    : [];
  const detail = productDetailOfStore(product, variations, placeholderOf(config.url));
  return detail === null ? {} : { product: detail };
}

/** The approved reviews of a product, newest first, all of them in one page. */
export async function storeReviews(config: Config, id: number): Promise<ReviewsReply> {
  const reviews = await getList(
    config,
    '/products/reviews',
    [
      ['product_id', String(id)],
      ['per_page', '100'],
    ],
    'reviews',
  );
  return { product_reviews: reviewsOfStore(reviews) };
}

/** A page of the category list, empty categories included as the menu lists them, with its page count. */
export async function storeCategoryPage(
  config: Config,
  page: number,
  headerNames: readonly string[],
  early: Promise<ShopReplyWithHeaders> | null = null,
): Promise<ShopReplyWithHeaders & { body: CategoryRecord[] | unknown }> {
  const send = (): Promise<ShopReplyWithHeaders> =>
    config.plainGetWithHeaders(storeCategoryPagePath(page), headerNames);
  const reply = await (early?.catch(send) ?? send());
  return { ...reply, body: Array.isArray(reply.body) ? categoriesOfStore(reply.body) : reply.body };
}
