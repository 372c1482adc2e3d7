import { ShopRequestError } from '../../providers/platform/shop-http';
import { Config } from '../../providers/service/config';
import { positiveId } from '../../providers/service/reply-checks';

/**
 * The shop's REST lists filtered by slug: how a product, category or page address
 * (`/product/<slug>/`, `/about-us/`) becomes the id the app's screens open with. Only published
 * products are looked for; WordPress lists only published pages and posts to the public. A shop on the
 * session protocol refuses the app's key: there the public Store API finds the product by its slug
 * route and the category in its list, which has no slug filter.
 */
export interface FoundBySlug {
  readonly id: number;
  readonly record: Readonly<Record<string, unknown>>;
}

function firstWithId(reply: unknown): FoundBySlug | null {
  if (!Array.isArray(reply)) throw new TypeError('not a list');
  for (const record of reply as unknown[]) {
    if (typeof record !== 'object' || record === null) continue;
    const id = positiveId((record as Record<string, unknown>)['id']);
    if (id !== null) return { id, record: record as Record<string, unknown> };
  }
  return null;
}

/** Null when the shop has no such product; rejects when the shop could not say. */
export async function productBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  if (config.protocol.session) return storeProductBySlug(config, slug);
  return firstWithId(await config.signedGet('/wp-json/wc/v2/products?', { slug, status: 'publish' }));
}

export async function categoryBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  if (config.protocol.session) return storeCategoryBySlug(config, slug);
  return firstWithId(await config.signedGet('/wp-json/wc/v2/products/categories?', { slug }));
}

const STORE = '/wp-json/wc/store/v1';
/** The Store API's largest page, and how many of them a category lookup reads at most. */
const STORE_PAGE = 100;
const STORE_CATEGORY_PAGES = 20;

/** The Store API's slug route: 404 `woocommerce_rest_product_invalid_slug` when no product has it. */
async function storeProductBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  try {
    const reply = await config.plainGet(`${STORE}/products/${encodeURIComponent(slug)}`, { shared: false });
    return firstWithId([reply]);
  } catch (error: unknown) {
    if (error instanceof ShopRequestError && error.kind === 'status' && error.status === 404) return null;
    throw error;
  }
}

async function storeCategoryBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  for (let page = 1; page <= STORE_CATEGORY_PAGES; page++) {
    const reply = await config.plainGet(
      `${STORE}/products/categories?per_page=${STORE_PAGE}&page=${page}&hide_empty=false`,
      { shared: false },
    );
    if (!Array.isArray(reply)) throw new TypeError('not a list');
    const found = firstWithId(
      (reply as unknown[]).filter(
        (record) =>
          typeof record === 'object' && record !== null && (record as { slug?: unknown }).slug === slug,
      ),
    );
    if (found !== null || reply.length < STORE_PAGE) return found;
  }
  return null;
}

/** A published page, else a published post: WordPress's own REST resources, public on every site. */
export async function pageBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  const query = `?slug=${encodeURIComponent(slug)}`;
  const page = firstWithId(await config.plainGet(`/wp-json/wp/v2/pages${query}`));
  return page ?? firstWithId(await config.plainGet(`/wp-json/wp/v2/posts${query}`));
}
