import type { ShopCore } from '../../http/shop-core';
import type { MediaRow } from '../../db/repos/catalog';

export const placeholderPath = '/wp-content/uploads/woocommerce-placeholder.png';

/** The address of a picture the shop serves itself. */
export function mediaUrl(core: ShopCore, media: MediaRow): string {
  return core.url(`/wp-content/uploads/${media.id}-${media.slug}.png`);
}

/** Shop-relative picture paths (as blocks store them) become absolute; others stay. */
export function absoluteUrl(core: ShopCore, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? core.url(value) : value;
}
