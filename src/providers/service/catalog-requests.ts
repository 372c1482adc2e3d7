import { LIST_TOTAL_HEADERS, listTotalOf, positiveId } from './reply-checks';
import { Config } from './config';
import { PRODUCT_LIST_ENDPOINT, ProductListQuery } from './product-list-query';
import { ProductReply, ReviewsReply } from './product-record';
import { ProductRecord } from './service-types';
import { storeCountedProductList, storeProduct, storeProductList, storeReviews } from './store-api';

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
