/**
 * The request for a home block's products, from one place for the live home and for the early
 * start script, which sends it for the first screen's blocks as soon as the start-up reply is in:
 * the same method, address (query order and signature included) and headers, so the home can take
 * that reply for its own.
 */
import { LaterOAuthSigner, OAuthSigner } from './oauth-signature';
import {
  OAuthStamp,
  RestKeys,
  RestQuery,
  buildQuery,
  isHttpsShop,
  oauthStamp,
  restUrlParts,
  withSignature,
} from './rest-url';

/** The newer REST interface's product list, which a block's products come from. */
export const BLOCK_PRODUCTS_ENDPOINT = '/wp-json/wc/v2/products/?';
const STORE_PRODUCTS = '/wp-json/wc/store/v1/products';

/** What of a block names its products: a tag or (by default) a category, by id. */
export interface BlockProductsSource {
  readonly filter_by?: unknown;
  readonly link_id?: unknown;
}

/** A GET as it goes on the wire. */
export interface ShopGet {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The start-up requests go without the shared options: no header at all. */
export const BLOCK_PRODUCTS_HEADERS: Readonly<Record<string, string>> = {};

/** The block's id as the reply checks take it (a number, or a text that is not blank), else empty. */
function linkOf(block: BlockProductsSource): string | number {
  const link = block.link_id;
  if (typeof link === 'number') return Number.isFinite(link) ? link : '';
  return typeof link === 'string' && link.trim() !== '' ? link : '';
}

/** The legacy query of a block's products. */
export function blockProductsFilter(block: BlockProductsSource): RestQuery {
  const link = linkOf(block);
  return block.filter_by === 'tag' ? { tag: link, status: 'publish' } : { category: link, status: 'publish' };
}

/** The Store API path (below the shop's address) of a block's products, asked for without a key. */
export function storeBlockProductsPath(block: BlockProductsSource): string {
  const name = block.filter_by === 'tag' ? 'tag' : 'category';
  return `${STORE_PRODUCTS}?${name}=${encodeURIComponent(String(linkOf(block)))}`;
}

/**
 * What tells two block product requests apart: all of the request but the nonce, timestamp and
 * signature of a signed one, which are new for each request.
 */
export function blockProductsKey(keys: RestKeys, session: boolean, block: BlockProductsSource): string {
  const address = session
    ? keys.shopUrl + storeBlockProductsPath(block)
    : keys.shopUrl + BLOCK_PRODUCTS_ENDPOINT + buildQuery(blockProductsFilter(block));
  return `GET ${address}`;
}

/**
 * The block product request as the live home sends it (Config.signedGet, store-api.ts), in the
 * given protocol; `signer` is needed only for a signed one (blockProductsSigned).
 */
export function blockProductsGet(
  keys: RestKeys,
  session: boolean,
  block: BlockProductsSource,
  signer: OAuthSigner | LaterOAuthSigner | null,
  stamp: () => OAuthStamp = oauthStamp,
): Promise<ShopGet> {
  const store = storeBlockProductsPath(block);
  return startUpGet(keys, session, store, BLOCK_PRODUCTS_ENDPOINT, blockProductsFilter(block), signer, stamp);
}

/**
 * A start-up GET, without headers: the Store API path `storePath` in the session protocol, else the
 * REST `endpoint` with `query`, its key in the query over https or signed by `signer` over http.
 */
export async function startUpGet(
  keys: RestKeys,
  session: boolean,
  storePath: string,
  endpoint: string,
  query: RestQuery,
  signer: OAuthSigner | LaterOAuthSigner | null,
  stamp: () => OAuthStamp = oauthStamp,
): Promise<ShopGet> {
  const headers = BLOCK_PRODUCTS_HEADERS;
  if (session) return { method: 'GET', url: keys.shopUrl + storePath, headers };
  const parts = restUrlParts(keys, endpoint, query, stamp);
  let signature = '';
  if (parts.signed !== null) {
    if (signer === null) throw new Error('a signed request needs a signer');
    signature = await signer.sign('GET', parts.base, parts.signed, keys.consumerSecret);
  }
  return { method: 'GET', url: withSignature(parts, signature).url, headers };
}

/** Whether the request in this protocol is signed (over plain http on the legacy protocol). */
export function blockProductsSigned(keys: RestKeys, session: boolean): boolean {
  return !session && !isHttpsShop(keys.shopUrl);
}
