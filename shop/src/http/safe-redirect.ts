import type { ShopCore } from './shop-core';

/** Where the shop may send the browser: only to its own host, as wp_validate_redirect allows. */
export function safeRedirect(core: ShopCore, target: string | undefined, fallback: string): string {
  if (!target) return fallback;
  try {
    const home = new URL(core.publicUrl);
    const url = new URL(target, `${core.publicUrl}/`);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === home.hostname)
      return url.toString();
  } catch {
    // An address that does not parse is not followed.
  }
  return fallback;
}
