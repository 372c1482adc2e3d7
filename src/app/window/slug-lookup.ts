import { Config } from '../../providers/service/shop-api/config';
import { isRecord, positiveId } from '../../providers/service/shop-api/reply-checks';

/**
 * The shop's REST lists filtered by slug: how a product, category or page address
 * (`/product/<slug>/`, `/about-us/`) becomes the id the app's screens open with. Only published
 * products are looked for; WordPress lists only published pages and posts to the public.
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

/** The Store API's lists need no key: a shop on the session protocol is asked there. */
const STORE = '/wp-json/wc/store/v1';
/** The Store API's category list has no slug filter: its pages are read until the slug shows. */
const CATEGORY_PAGES = 20;

/** Null when the shop has no such product; rejects when the shop could not say. */
export async function productBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  if (config.protocol.session) {
    return firstWithId(
      await config.plainGet(`${STORE}/products?slug=${encodeURIComponent(slug)}`, { shared: false }),
    );
  }
  return firstWithId(await config.signedGet('/wp-json/wc/v2/products?', { slug, status: 'publish' }));
}

export async function categoryBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  if (!config.protocol.session) {
    return firstWithId(await config.signedGet('/wp-json/wc/v2/products/categories?', { slug }));
  }
  for (let page = 1; page <= CATEGORY_PAGES; page++) {
    const reply = await config.plainGet(
      `${STORE}/products/categories?per_page=100&page=${page}&hide_empty=false`,
      {
        shared: false,
      },
    );
    if (!Array.isArray(reply)) throw new TypeError('not a list');
    const found = firstWithId(reply.filter((record: unknown) => isRecord(record) && record['slug'] === slug));
    if (found !== null || reply.length < 100) return found;
  }
  return null;
}

/** A published page, else a published post: WordPress's own REST resources, public on every site. */
export async function pageBySlug(config: Config, slug: string): Promise<FoundBySlug | null> {
  const query = `?slug=${encodeURIComponent(slug)}`;
  const page = firstWithId(await config.plainGet(`/wp-json/wp/v2/pages${query}`));
  return page ?? firstWithId(await config.plainGet(`/wp-json/wp/v2/posts${query}`));
}
