import { ShopId } from '../providers/service/shop-api/service-types';

export type ShopPageId = ShopId;

/**
 * The menu edge for the `app_dir` setting. "right" opens it from the end side; "rtl" keeps the start side,
 * which in a right-to-left layout is the right edge, beside the menu button.
 */
export function menuSide(appDir: string | undefined): 'start' | 'end' {
  return appDir === 'right' ? 'end' : 'start';
}

/** A page id of the start-up reply's `pages`, or null when the shop has no such page ("0" or absent). */
export function shopPageId(value: ShopId | undefined | null): ShopPageId | null {
  if (value === undefined || value === null || value === '' || String(value) === '0') return null;
  return value;
}

/** The Windows store's review link for a product id. */
export function windowsReviewLink(productId: string): string {
  return `ms-windows-store://review/?ProductId=${encodeURIComponent(productId)}`;
}
