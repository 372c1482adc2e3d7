/*
 * Classifies one `href` per row and compares the whole resulting target, so a wrong kind, slug, id
 * or address fails alike. The rows go from the shop's own screens, through addresses handed to the
 * system, to those that are dropped. A last test moves the shop into a folder, where the path
 * decides what belongs to it.
 */
import { LinkTarget, linkTarget } from './link-target';

/**
 * Written without a trailing slash; `linkTarget` adds one before it resolves relative links.
 */
const SHOP = 'https://shop.example';

describe('linkTarget', () => {
  it.each<[string, string | null, LinkTarget]>([
    // The shop's own addresses open screens.
    ['the home page', 'https://shop.example/', { kind: 'home' }],
    ['the shop page', 'https://shop.example/shop/', { kind: 'home' }],
    ['a product', 'https://shop.example/product/linen-shirt/', { kind: 'product-slug', slug: 'linen-shirt' }],
    [
      'a product variation link',
      'https://shop.example/product/linen-shirt/?variation_id=40',
      { kind: 'product-slug', slug: 'linen-shirt' },
    ],
    ['a product written relative', '/product/mug', { kind: 'product-slug', slug: 'mug' }],
    [
      'a product by plain permalink',
      'https://shop.example/?product=mug',
      { kind: 'product-slug', slug: 'mug' },
    ],
    ['a product by id', 'https://shop.example/?post_type=product&p=12', { kind: 'product', id: 12 }],
    ['a category', 'https://shop.example/product-category/shoes/', { kind: 'category-slug', slug: 'shoes' }],
    [
      'a subcategory below its parent',
      'https://shop.example/product-category/shoes/boots/',
      { kind: 'category-slug', slug: 'boots' },
    ],
    ['a page by id', 'https://shop.example/?page_id=42', { kind: 'page', id: 42 }],
    ['a post by id', 'https://shop.example/?p=7', { kind: 'page', id: 7 }],
    ['a page by its address', 'https://shop.example/about-us/', { kind: 'page-slug', slug: 'about-us' }],
    ['a child page', '/about-us/team/', { kind: 'page-slug', slug: 'team' }],
    ['a dated post', '/2024/05/summer-is-here/', { kind: 'page-slug', slug: 'summer-is-here' }],
    ['the cart', 'https://shop.example/cart/', { kind: 'cart' }],
    ['the checkout starts at the cart', 'https://shop.example/checkout/', { kind: 'cart' }],
    ['the account', 'https://shop.example/my-account/', { kind: 'account' }],
    ['the lost-password form', '/my-account/lost-password/', { kind: 'lost-password' }],
    ['an app address', '#/product/12', { kind: 'app-address', address: '/product/12' }],
    ['the shop under its other scheme', 'http://shop.example/cart/', { kind: 'cart' }],
    ['a slug in another script', '/product/%D9%82%D9%84%D9%85/', { kind: 'product-slug', slug: 'قلم' }],
    // Own addresses without a screen, and other sites, go to the system's browser.
    [
      'an order-received page',
      'https://shop.example/checkout/order-received/5/?key=wc_order_x',
      { kind: 'system', url: 'https://shop.example/checkout/order-received/5/?key=wc_order_x' },
    ],
    [
      'an upload',
      '/wp-content/uploads/guide.pdf',
      { kind: 'system', url: `${SHOP}/wp-content/uploads/guide.pdf` },
    ],
    ['a search', 'https://shop.example/?s=mug', { kind: 'system', url: 'https://shop.example/?s=mug' }],
    [
      'another site',
      'http://elsewhere.example/offer',
      { kind: 'system', url: 'http://elsewhere.example/offer' },
    ],
    [
      'a look-alike host',
      'https://shop.example.evil.test/product/mug/',
      { kind: 'system', url: 'https://shop.example.evil.test/product/mug/' },
    ],
    [
      'the shop on another port',
      'https://shop.example:8443/cart/',
      { kind: 'system', url: 'https://shop.example:8443/cart/' },
    ],
    // Mail and phone addresses go to the system: they leave the app's window where it is.
    [
      'a mail address',
      'mailto:support@quillmart.test',
      { kind: 'system', url: 'mailto:support@quillmart.test' },
    ],
    ['a phone number', 'tel:+31201234567', { kind: 'system', url: 'tel:+31201234567' }],
    // Every other scheme is dropped.
    ['javascript:', 'javascript:alert(1)', { kind: 'drop' }],
    ['javascript: in disguise', ' java\tscript:alert(1)', { kind: 'drop' }],
    ["the sanitizer's mark", 'unsafe:javascript:alert(1)', { kind: 'drop' }],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'drop' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'drop' }],
    ['file:', 'file:///etc/passwd', { kind: 'drop' }],
    ['a web address with a user name', 'https://shop.example@evil.test/', { kind: 'drop' }],
    ['a jump inside the text', '#reviews', { kind: 'drop' }],
    ['an empty link', '', { kind: 'drop' }],
    ['no link at all', null, { kind: 'drop' }],
  ])('%s', (_label, href, expected) => {
    // System targets are compared as the parsed, absolute address: `/wp-content/uploads/guide.pdf`
    // comes back with the shop's host in front. The tab inside `java\tscript:` is removed by the
    // URL parser, which reveals the scheme.
    expect(linkTarget(href, SHOP)).toEqual(expected);
  });

  it('reads addresses below a shop that lives in a folder', () => {
    const shop = 'https://example.org/store';
    // The base path becomes `/store/`, seven characters that are cut off the front; the segments
    // `product` and `mug` remain.
    expect(linkTarget('https://example.org/store/product/mug/', shop)).toEqual({
      kind: 'product-slug',
      slug: 'mug',
    });
    // Without its last slash, `/store` does not start with `/store/`; it counts as the shop's
    // through a separate comparison, and with no segments left it is home.
    expect(linkTarget('https://example.org/store', shop)).toEqual({ kind: 'home' });
    // Same host but outside the folder, so this is another site's address even though its path
    // looks like a product's.
    expect(linkTarget('https://example.org/product/mug/', shop)).toEqual({
      kind: 'system',
      url: 'https://example.org/product/mug/',
    });
  });
});
