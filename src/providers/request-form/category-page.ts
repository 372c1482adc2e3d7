/**
 * The request for a page of the shop's category tree, from one place for the app's category tree
 * and for the early start script, which sends the first page as soon as the start-up reply is in:
 * the same method, address (query order and signature included) and headers, so the app can take
 * that reply for its own.
 */
import { ShopGet, blockProductsSigned, startUpGet } from './block-products';
import { LaterOAuthSigner, OAuthSigner } from './oauth-signature';
import { OAuthStamp, RestKeys, RestQuery, buildQuery, oauthStamp } from './rest-url';

/** The newer REST interface's category list. */
export const CATEGORY_PAGE_ENDPOINT = '/wp-json/wc/v2/products/categories?';
const STORE_CATEGORIES = '/wp-json/wc/store/v1/products/categories';
/** Categories asked for per page: the REST interfaces' largest page. */
export const CATEGORY_PAGE_SIZE = 100;
/** The reply header that counts the pages of the whole tree. */
export const CATEGORY_TOTAL_PAGES = 'X-WP-TotalPages';

/** The legacy query of a category page. */
export function categoryPageQuery(page: number, pageSize = CATEGORY_PAGE_SIZE): RestQuery {
  return { per_page: pageSize, page };
}

/** The Store API path (below the shop's address) of a category page, asked for without a key. */
export function storeCategoryPagePath(page: number, pageSize = CATEGORY_PAGE_SIZE): string {
  return `${STORE_CATEGORIES}?per_page=${pageSize}&page=${page}&hide_empty=false`;
}

/**
 * What tells two category page requests apart: all of the request but the nonce, timestamp and
 * signature of a signed one.
 */
export function categoryPageKey(keys: RestKeys, session: boolean, page: number): string {
  const address = session
    ? keys.shopUrl + storeCategoryPagePath(page)
    : keys.shopUrl + CATEGORY_PAGE_ENDPOINT + buildQuery(categoryPageQuery(page));
  return `GET ${address}`;
}

/**
 * The category page request as the app sends it (Config.signedGetWithHeaders, store-api.ts), in the
 * given protocol; `signer` is needed only for a signed one (categoryPageSigned).
 */
export function categoryPageGet(
  keys: RestKeys,
  session: boolean,
  page: number,
  signer: OAuthSigner | LaterOAuthSigner | null,
  stamp: () => OAuthStamp = oauthStamp,
): Promise<ShopGet> {
  const store = storeCategoryPagePath(page);
  return startUpGet(keys, session, store, CATEGORY_PAGE_ENDPOINT, categoryPageQuery(page), signer, stamp);
}

/** Whether the request in this protocol is signed (over plain http on the legacy protocol). */
export const categoryPageSigned: (keys: RestKeys, session: boolean) => boolean = blockProductsSigned;
