import { EarlyReplies } from '../../platform/early-start';
import { ShopReplyWithHeaders } from '../../platform/shop-http';
import {
  BLOCK_PRODUCTS_ENDPOINT,
  blockProductsFilter,
  blockProductsKey,
} from '../../request-form/block-products';
import { CATEGORY_PAGE_ENDPOINT, categoryPageKey, categoryPageQuery } from '../../request-form/category-page';
import { LIST_TOTAL_HEADERS, listTotalOf, positiveId } from './reply-checks';
import { Config } from './config';
import { PRODUCT_LIST_ENDPOINT, ProductListQuery } from './product-list-query';
import { ProductReply, ReviewsReply } from './product-record';
import { BlockRecord, ProductRecord } from './service-types';
import {
  storeBlockProducts,
  storeCategoryPage,
  storeCountedProductList,
  storeProduct,
  storeProductList,
  storeReviews,
} from './store-api';

/**
 * The catalog's reads, built here once for every service that sends them: signed requests on the
 * legacy interface, or the public Store API when the shop speaks the session protocol. Either way
 * the reply is the legacy form the screens read.
 */

/** A product list reply with the shop's count of the whole list (null when its headers gave none). */
export interface CountedReply {
  readonly reply: unknown;
  readonly total: number | null;
}

/** The checked products of one page and the shop's count of the whole list (null when it named none). */
export interface ProductPage {
  readonly items: ProductRecord[];
  readonly total: number | null;
}

/** The product list query: the map as it stands, no page size, with the shared options. */
export function requestProductList(config: Config, query: ProductListQuery | false): Promise<unknown> {
  if (config.protocol.session) return storeProductList(config, query);
  return orStoreApi(config, config.signedGet(PRODUCT_LIST_ENDPOINT, query), () =>
    storeProductList(config, query),
  );
}

/** The product list query of a screen that shows the list's count: with the total its reply's headers name. */
export function requestCountedProductList(
  config: Config,
  query: ProductListQuery | false,
): Promise<CountedReply> {
  if (config.protocol.session) return storeCountedProductList(config, query);
  const signed = config
    .signedGetWithHeaders(PRODUCT_LIST_ENDPOINT, query, LIST_TOTAL_HEADERS)
    .then(({ body, headers }) => ({ reply: body, total: listTotalOf(headers) }));
  return orStoreApi(config, signed, () => storeCountedProductList(config, query));
}

/**
 * A signed read sent before the start-up reply said the shop speaks the session protocol fails, as
 * that shop has revoked the key: it is asked again of the Store API once the reply has said so.
 */
async function orStoreApi<T>(config: Config, signed: Promise<T>, store: () => Promise<T>): Promise<T> {
  try {
    return await signed;
  } catch (error) {
    if (config.protocol.session) return store();
    throw error;
  }
}

/** Rejects at once for an id that is not a positive whole number: no URL is built from it. */
function checkedId(productId: unknown): number {
  const id = positiveId(productId);
  if (id === null) throw new RangeError('not a product id');
  return id;
}

export async function requestProduct(config: Config, productId: unknown): Promise<ProductReply> {
  const id = checkedId(productId);
  if (config.protocol.session) return storeProduct(config, id);
  return orStoreApi(config, config.signedGet<ProductReply>(`/wc-api/v3/products/${id}?`, false), () =>
    storeProduct(config, id),
  );
}

export async function requestReviews(config: Config, productId: unknown): Promise<ReviewsReply> {
  const id = checkedId(productId);
  if (config.protocol.session) return storeReviews(config, id);
  return orStoreApi(config, config.signedGet<ReviewsReply>(`/wc-api/v3/products/${id}/reviews?`, false), () =>
    storeReviews(config, id),
  );
}

/**
 * A home block's products, by its tag or category, without the shared options; unchecked. The early
 * start's reply to the same request is taken when it has one; when that one failed, it is sent now.
 */
export function requestBlockProducts(
  config: Config,
  block: BlockRecord,
  early: EarlyReplies,
): Promise<unknown> {
  const adopted = early.take(blockProductsKey(config.restKeys, config.protocol.session, block));
  if (config.protocol.session) return storeBlockProducts(config, block, adopted);
  const send = (): Promise<unknown> =>
    config.signedGet<unknown>(BLOCK_PRODUCTS_ENDPOINT, blockProductsFilter(block), { shared: false });
  return adopted?.catch(send) ?? send();
}

/**
 * A page of the category tree with the named reply headers (the page count), without the shared
 * options. The early start's reply to the same request is taken when `early` has one; when that one
 * failed, it is sent now.
 */
export function requestCategoryPage(
  config: Config,
  page: number,
  headerNames: readonly string[],
  early: EarlyReplies | null = null,
): Promise<ShopReplyWithHeaders> {
  const key = categoryPageKey(config.restKeys, config.protocol.session, page);
  const adopted = early?.takeWithHeaders(key, headerNames) ?? null;
  if (config.protocol.session) return storeCategoryPage(config, page, headerNames, adopted);
  const send = (): Promise<ShopReplyWithHeaders> =>
    config.signedGetWithHeaders(CATEGORY_PAGE_ENDPOINT, categoryPageQuery(page), headerNames, {
      shared: false,
    });
  return adopted?.catch(send) ?? send();
}
