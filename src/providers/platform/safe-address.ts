/**
 * The one check for addresses that come from outside the app (the shop's settings, banners, page
 * links, notification data) before anything opens them. Only the named kinds of scheme pass:
 * `javascript:`, `data:`, `file:`, `blob:` and the like would run or read something inside the
 * app's own page, so they never reach `location`, a web view or the system's browser.
 */
export type AddressKind = 'web' | 'store' | 'mail' | 'tel';

const SCHEMES: Readonly<Record<AddressKind, readonly string[]>> = {
  web: ['https:', 'http:'],
  // The app stores' own schemes: Google Play, the App Store, the Windows store.
  store: ['market:', 'itms-apps:', 'itms-appss:', 'ms-windows-store:'],
  mail: ['mailto:'],
  tel: ['tel:'],
};

/**
 * The address in its parsed form when it is absolute and of one of the allowed kinds, else null.
 * The URL parser drops tabs, line breaks and leading blanks as browsers do, so "java\tscript:"
 * is seen as the `javascript:` it would be.
 */
export function safeAddress(value: unknown, kinds: readonly AddressKind[] = ['web']): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const allowed = kinds.some((kind) => SCHEMES[kind].includes(url.protocol));
  return allowed ? url.href : null;
}
