import { positiveId } from './reply-checks';
import { Config } from './config';
import { PRODUCT_LIST_ENDPOINT, ProductListQuery } from './product-list-query';
import { ProductReply, ReviewsReply } from './product-record';

/** The catalog's signed reads on the legacy interface, built here once for every service that sends them. */

/** The product list query: the map as it stands, no page size, with the shared options. */
export function requestProductList(config: Config, query: ProductListQuery | false): Promise<unknown> {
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
  return config.signedGet<ProductReply>(`/wc-api/v3/products/${id}?`, false);
}

export async function requestReviews(config: Config, productId: unknown): Promise<ReviewsReply> {
  const id = checkedId(productId);
  return config.signedGet<ReviewsReply>(`/wc-api/v3/products/${id}/reviews?`, false);
}
