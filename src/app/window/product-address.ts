import { positiveId } from '../../providers/service/shop-api/reply-checks';
import { linkTarget } from './link-target';

/**
 * The shop's own address of a product, as a shared link carries it: the record's permalink when it
 * names this product on this shop, else WordPress's address by id, which the shop redirects to the
 * product's page and the app opens as the product. Null for a record without an id.
 */
export function productAddress(
  record: { readonly id?: unknown; readonly permalink?: unknown },
  shopUrl: string,
): string | null {
  const id = positiveId(record.id);
  if (id === null) return null;
  const permalink = typeof record.permalink === 'string' ? record.permalink : null;
  if (permalink !== null) {
    const target = linkTarget(permalink, shopUrl);
    if (target.kind === 'product-slug' || (target.kind === 'product' && target.id === id)) {
      return new URL(permalink, `${shopUrl}/`).href;
    }
  }
  return `${shopUrl}/?post_type=product&p=${id}`;
}
