import { safeAddress } from './safe-address';

/**
 * Whether an in-app browser may open an address: https only, and plain http when the shop itself is
 * served over http (a local or demo shop). `javascript:`, `data:` and every other scheme are refused,
 * since a page they make could run on the app's own origin.
 */
export function mayOpenInAppBrowser(address: string, shopUrl: string): boolean {
  const checked = safeAddress(address, ['web']);
  if (checked === null) return false;
  const url = new URL(checked);
  let shop: URL;
  try {
    shop = new URL(shopUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && shop.protocol === 'http:';
}
