import { positiveId } from '../../app/push-routing';
import { Config } from './config';
import { PRODUCT_LIST_ENDPOINT, ProductListQuery } from './product-list-query';
import { ProductReply, ReviewsReply } from './product-record';
import { storeProduct, storeProductList, storeReviews } from './store-api';

/**
 * The catalog's reads, built here once for every service that sends them: signed requests on the
 * legacy interface, or the public Store API when the shop speaks the session protocol. Either way
 * the reply is the legacy form the screens read.
 */

/** The product list query: the map as it stands, no page size, with the shared options. */
export function requestProductList(config: Config, query: ProductListQuery | false): Promise<unknown> {
  if (config.protocol.session) return storeProductList(config, query);
  return config.signedGet(PRODUCT_LIST_ENDPOINT, query);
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
  return config.signedGet<ProductReply>(`/wc-api/v3/products/${id}?`, false);
}

export async function requestReviews(config: Config, productId: unknown): Promise<ReviewsReply> {
  const id = checkedId(productId);
  if (config.protocol.session) return storeReviews(config, id);
  return config.signedGet<ReviewsReply>(`/wc-api/v3/products/${id}/reviews?`, false);
}
