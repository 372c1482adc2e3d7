/**
 * Where a link in shop HTML (a page body, a product description, a shop message) leads. The shop's
 * own products, categories and pages open as the app's screens; other web addresses and the mail and
 * phone schemes leave the app for the system; anything else (`javascript:`, `intent:`, `data:`, the
 * sanitizer's `unsafe:` mark) is dropped, since it would run inside the app's page or take its window.
 */
export type LinkTarget =
  | { readonly kind: 'home' }
  | { readonly kind: 'product'; readonly id: number }
  | { readonly kind: 'product-slug'; readonly slug: string }
  | { readonly kind: 'category-slug'; readonly slug: string }
  /** A page or post by its address (`/about-us/`, `/2024/05/summer-is-here/`). */
  | { readonly kind: 'page-slug'; readonly slug: string }
  | { readonly kind: 'page'; readonly id: number }
  | { readonly kind: 'cart' }
  | { readonly kind: 'account' }
  | { readonly kind: 'lost-password' }
  /** One of the app's own screen addresses (`#/product/12`). */
  | { readonly kind: 'app-address'; readonly address: string }
  /** Opened by the system: the browser for a web address, the mail program or the dialer. */
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'drop' };

/** Schemes the system opens without the app's window going anywhere. */
const SYSTEM_SCHEMES = ['mailto:', 'tel:'];

/** WordPress's and WooCommerce's address forms, below the shop's home path (pretty permalinks). */
const PRODUCT_BASE = 'product';
const CATEGORY_BASE = 'product-category';

const ID = /^[1-9]\d{0,11}$/;
const SLUG = /^[\p{L}\p{N}%_.~-]+$/u;

function id(text: string | null): number | null {
  return text !== null && ID.test(text) ? Number(text) : null;
}

function slug(text: string | null | undefined): string | null {
  if (text === null || text === undefined || !SLUG.test(text)) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The shop's home URL with a trailing slash on its path, or null when it is not a web address. */
function shopBase(shopUrl: string): URL | null {
  try {
    const base = new URL(shopUrl.endsWith('/') ? shopUrl : `${shopUrl}/`);
    return base.protocol === 'http:' || base.protocol === 'https:' ? base : null;
  } catch {
    return null;
  }
}

/**
 * The shop's own address, over http or https: old page bodies often name the shop by its other
 * scheme. `host` carries the port only where it is not the scheme's default.
 */
function isOwn(url: URL, base: URL): boolean {
  return (
    url.host === base.host &&
    (url.pathname === base.pathname.slice(0, -1) || url.pathname.startsWith(base.pathname))
  );
}

/** What a query on the shop's home page names (WordPress's plain permalinks). */
function fromQuery(query: URLSearchParams): LinkTarget | null {
  const pageId = id(query.get('page_id'));
  if (pageId !== null) return { kind: 'page', id: pageId };
  const postId = id(query.get('p'));
  if (postId !== null) {
    return query.get('post_type') === 'product'
      ? { kind: 'product', id: postId }
      : { kind: 'page', id: postId };
  }
  const product = slug(query.get('product'));
  if (product !== null) return { kind: 'product-slug', slug: product };
  const category = slug(query.get('product_cat'));
  if (category !== null) return { kind: 'category-slug', slug: category };
  return null;
}

/** What a path below the shop's home names; null for one the app has no screen for. */
function fromPath(segments: readonly string[]): LinkTarget | null {
  const [first, second, ...rest] = segments;
  switch (first) {
    case undefined:
    case 'shop':
      return segments.length <= 1 ? { kind: 'home' } : null;
    case PRODUCT_BASE: {
      const product = rest.length === 0 ? slug(second) : null;
      return product === null ? null : { kind: 'product-slug', slug: product };
    }
    case CATEGORY_BASE: {
      // Subcategories are written below their parents; the last one is the category meant.
      const category = slug(segments[segments.length - 1]);
      return segments.length < 2 || category === null ? null : { kind: 'category-slug', slug: category };
    }
    case 'cart':
      return second === undefined ? { kind: 'cart' } : null;
    case 'checkout':
      // The checkout starts from the cart; order-received and payment pages belong to a placed order.
      return second === undefined ? { kind: 'cart' } : null;
    case 'my-account':
      if (second === undefined) return { kind: 'account' };
      return second === 'lost-password' && rest.length === 0 ? { kind: 'lost-password' } : null;
    default: {
      // WordPress's own folders and files (uploads, feeds of a file name) are no pages.
      if (segments.some((segment) => segment.startsWith('wp-') || segment.includes('.'))) return null;
      const page = slug(segments[segments.length - 1]);
      return page === null ? null : { kind: 'page-slug', slug: page };
    }
  }
}

function ownTarget(url: URL, base: URL): LinkTarget | null {
  const below = url.pathname.slice(base.pathname.length);
  const segments = below.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) {
    if (url.hash.startsWith('#/')) return { kind: 'app-address', address: url.hash.slice(1) };
    const queried = fromQuery(url.searchParams);
    if (queried !== null) return queried;
    // A search has no address in the app; any other query (a tracking mark) is still the shop's front.
    return url.searchParams.has('s') ? null : { kind: 'home' };
  }
  return fromPath(segments);
}

/**
 * Classifies a link as the shop's HTML wrote it (the `href` attribute). Relative links are read
 * against the shop's home URL, since the shop wrote them for its own pages.
 */
export function linkTarget(href: string | null, shopUrl: string): LinkTarget {
  const base = shopBase(shopUrl);
  if (href === null || base === null || href.trim() === '') return { kind: 'drop' };
  // A jump inside the shop's own text has nothing to open.
  if (href.trim().startsWith('#') && !href.trim().startsWith('#/')) return { kind: 'drop' };
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return { kind: 'drop' };
  }
  if (SYSTEM_SCHEMES.includes(url.protocol)) return { kind: 'system', url: url.href };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'drop' };
  // Addresses that carry a user name or password are a classic disguise for another site.
  if (url.username !== '' || url.password !== '') return { kind: 'drop' };
  if (isOwn(url, base)) {
    const own = ownTarget(url, base);
    if (own !== null) return own;
  }
  return { kind: 'system', url: url.href };
}
