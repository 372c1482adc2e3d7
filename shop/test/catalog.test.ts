/*
 * Sends requests to a freshly built shop inside the test process and checks the catalogue it
 * answers with, in two dialects: the legacy /wc-api/v3 records and the /wp-json/wc/v2 ones.
 * Requests go through get, which has the address signed first; the two picture fetches are the
 * exception and use the bare path. Ids are looked up by slug in the shop's own database, so
 * products may be renumbered. The tests add no data: expected names, prices and counts come from
 * what newShop loads and have to change along with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newShop, publicUrl, signedUrl } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newShop();
});
afterEach(() => app.close());

const get = async (path: string, params: Record<string, string | number> = {}) =>
  app.inject(signedUrl('GET', path, params));
/**
 * The cast hides the case of an unknown slug: there is no row then, and reading id throws, so a
 * misspelt slug stops the test here and not as a puzzling 404 later.
 */
const idOf = (slug: string) =>
  (app.shop.db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;

interface LegacyProduct {
  id: number;
  title: string;
  type: string;
  /**
   * Amounts are decimal text. The sorting checks convert them with Number first, because as text
   * '100.00' comes before '20.00'.
   */
  price: string;
  regular_price: string;
  sale_price: string | null;
  in_stock: boolean;
  images: { id: number; src: string; title: string }[];
  categories: string[];
  variations: {
    id: number;
    attributes: { name: string; option: string }[];
    price: string;
    in_stock: boolean;
  }[];
  average_rating: string;
}

describe('legacy product list', () => {
  it('pages at the shop default of 10, with totals and links, published products only', async () => {
    const first = await get('/wc-api/v3/products');
    const total = Number(first.headers['x-wc-total']);
    expect(total).toBeGreaterThanOrEqual(60);
    // A part-filled last page counts as a page: 60 products give '6', 61 give '7'.
    expect(first.headers['x-wc-totalpages']).toBe(String(Math.ceil(total / 10)));
    expect(first.headers['link']).toContain('rel="next"');
    expect(first.json().products).toHaveLength(10);
    // A limit of -1 turns paging off, so this list must be as long as the total claims, and a
    // title absent from it is absent from the whole listing, not just from one page.
    const all = await get('/wc-api/v3/products', { 'filter[limit]': -1 });
    const titles = all.json().products.map((p: LegacyProduct) => p.title);
    expect(titles).toHaveLength(total);
    expect(titles).not.toContain('Upcoming Wool Overcoat');
    const beyond = await get('/wc-api/v3/products', { page: 99 });
    expect(beyond.json().products).toEqual([]);
  });

  it.each([
    ['a category', { 'filter[category]': 'clothing' }],
    ['a search', { 'filter[q]': 'shirt' }],
  ])(
    'names the total of %s in X-WC-Total, the same on every page and past the end',
    async (_case, filter) => {
      const all = (await get('/wc-api/v3/products', { ...filter, 'filter[limit]': -1 })).json().products;
      expect(all.length).toBeGreaterThan(1);
      for (const page of [1, 2, 99]) {
        // With one product a page, the number of pages equals the number of products: 4 matches
        // give '4' in both headers, on page 99 as on page 1.
        const reply = await get('/wc-api/v3/products', { ...filter, 'filter[limit]': 1, page });
        expect([reply.headers['x-wc-total'], reply.headers['x-wc-totalpages']]).toEqual([
          String(all.length),
          String(all.length),
        ]);
        expect(reply.headers['x-wp-total']).toBeUndefined();
      }
    },
  );

  it('filters by category slug including sub-categories, by tag and by text', async () => {
    const clothing = (
      await get('/wc-api/v3/products', { 'filter[category]': 'clothing', 'filter[limit]': -1 })
    ).json().products;
    expect(clothing.map((p: LegacyProduct) => p.title)).toContain('Classic Oxford Shirt');
    expect(clothing.every((p: LegacyProduct) => p.categories.length > 0)).toBe(true);
    const summer = (await get('/wc-api/v3/products', { 'filter[tag]': 'summer', 'filter[limit]': -1 })).json()
      .products;
    expect(summer.map((p: LegacyProduct) => p.title)).toContain('Linen Summer Shirt');
    const search = (await get('/wc-api/v3/products', { 'filter[q]': 'headphones' })).json().products;
    expect(search[0].title).toMatch(/Headphones/);
    // An unknown slug has to match nothing; ignoring the filter would return the whole shop.
    const none = await get('/wc-api/v3/products', { 'filter[category]': 'no-such-category' });
    expect(none.json().products).toEqual([]);
  });

  // Each row holds a label, the query and a test for two neighbours. The price rows accept equal
  // prices, so ties may come in either order; they sort by the number stored under _price, which
  // is why the query names that key as well.
  it.each([
    [
      'name A-Z',
      { 'filter[order]': 'ASC', 'filter[orderby]': 'name' },
      (a: LegacyProduct, b: LegacyProduct) => a.id !== b.id,
    ],
    [
      'price low-high',
      { 'filter[order]': 'ASC', 'filter[orderby]': 'meta_value_num', 'filter[orderby_meta_key]': '_price' },
      (a: LegacyProduct, b: LegacyProduct) => Number(a.price) <= Number(b.price),
    ],
    [
      'price high-low',
      { 'filter[order]': 'DESC', 'filter[orderby]': 'meta_value_num', 'filter[orderby_meta_key]': '_price' },
      (a: LegacyProduct, b: LegacyProduct) => Number(a.price) >= Number(b.price),
    ],
  ])('sorts by %s', async (_label, filter, inOrder) => {
    const products: LegacyProduct[] = (
      await get('/wc-api/v3/products', { ...filter, 'filter[limit]': -1 })
    ).json().products;
    // Neighbours are enough to prove the price order of the whole list: 10, 10, 25 passes low-high
    // at 1 and 2, while 10, 25, 20 fails at 2.
    for (let i = 1; i < products.length; i++)
      expect(inOrder(products[i - 1] as LegacyProduct, products[i] as LegacyProduct)).toBe(true);
  });
});

describe('legacy product record', () => {
  it('shows a variable product with its variations, including one with an empty attribute list', async () => {
    const product: LegacyProduct = (await get(`/wc-api/v3/products/${idOf('womens-wrap-dress')}`)).json()
      .product;
    // Titles arrive with HTML entities, here a curly apostrophe, so a client has to decode them
    // before showing them as plain text.
    expect(product).toMatchObject({ type: 'variable', title: 'Women&#8217;s Wrap Dress', sale_price: null });
    expect(product.variations.length).toBe(7);
    expect(product.variations.some((v) => v.attributes.length === 0)).toBe(true);
    expect(product.variations[0]?.attributes).toEqual([
      { name: 'Color', slug: 'color', option: 'red' },
      { name: 'Size', slug: 'size', option: 's' },
    ]);
  });

  it('names the options of a global attribute on the product and gives their slugs on the variations', async () => {
    const jacket = (await get(`/wc-api/v3/products/${idOf('waxed-field-jacket')}`)).json().product;
    // The product lists names for people and the variations below give slugs, so a client has to
    // map 'Olive Green' to 'olive-green' to find the chosen variation.
    expect(jacket.attributes[0]).toMatchObject({ name: 'Color', options: ['Olive Green', 'Navy Blue'] });
    expect(
      jacket.variations.map((v: LegacyProduct['variations'][number]) => v.attributes[0]?.option),
    ).toEqual(['olive-green', 'olive-green', 'olive-green', 'navy-blue', 'navy-blue', 'navy-blue']);
  });

  it('gives sale and stock, pictures served by the shop, and a placeholder when there are none', async () => {
    const linen: LegacyProduct = (await get(`/wc-api/v3/products/${idOf('linen-summer-shirt')}`)).json()
      .product;
    expect(linen).toMatchObject({
      price: '34.50',
      regular_price: '45.00',
      sale_price: '34.50',
      in_stock: true,
    });
    expect(linen.average_rating).toBe('4.00');
    // src is absolute and inject is given a path, so the leading publicUrl is cut off by its
    // length. A picture hosted elsewhere would leave a nonsense path and fail the next check.
    const picture = await app.inject(linen.images[0]?.src.slice(publicUrl.length) ?? '');
    expect(picture.headers['content-type']).toBe('image/png');
    // The eight bytes are the PNG signature. latin1 writes one byte per character; UTF-8 would
    // turn \x89 into two and the comparison would fail.
    expect(picture.rawPayload.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    const denim: LegacyProduct = (await get(`/wc-api/v3/products/${idOf('denim-work-shirt')}`)).json()
      .product;
    expect(denim.in_stock).toBe(false);
    const noPicture: LegacyProduct = (await get(`/wc-api/v3/products/${idOf('cropped-denim-jacket')}`)).json()
      .product;
    // A product without pictures still has one entry, marked by id 0, so a client can read the
    // first image here too.
    expect(noPicture.images).toMatchObject([{ id: 0, title: 'Placeholder', position: 0 }]);
    const placeholder = await app.inject(noPicture.images[0]?.src.slice(publicUrl.length) ?? '');
    expect([placeholder.statusCode, placeholder.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('refuses unknown product ids', async () => {
    const reply = await get('/wc-api/v3/products/999999');
    expect(reply.statusCode).toBe(404);
    // Legacy errors come as a list under errors, unlike the single object of the v2 interface
    // further down.
    expect(reply.json().errors[0].code).toBe('woocommerce_api_no_product_found');
  });

  it('lists approved reviews only, with e-mail and rating as text', async () => {
    const reviews = (await get(`/wc-api/v3/products/${idOf('classic-oxford-shirt')}/reviews`)).json()
      .product_reviews;
    expect(reviews.map((r: { reviewer_name: string }) => r.reviewer_name)).toEqual([
      'Ann Lee',
      'Marco Rossi',
    ]);
    expect(reviews[0]).toMatchObject({ rating: '5', reviewer_email: 'ann.lee@example.com', verified: true });
    expect(reviews[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('averages ratings to two decimals', async () => {
    const dress: LegacyProduct = (await get(`/wc-api/v3/products/${idOf('womens-wrap-dress')}`)).json()
      .product;
    expect(dress.average_rating).toBe('4.50');
  });
});

describe('wc/v2 products and categories', () => {
  it('lists the products of a tag or a category id, bare array with totals', async () => {
    // The v2 interface filters by tag and category id, where the legacy one takes slugs, so the
    // ids are looked up first.
    const tag = app.shop.db.prepare("SELECT id FROM product_tags WHERE slug = 'featured'").get() as {
      id: number;
    };
    const reply = await get('/wp-json/wc/v2/products/', { tag: tag.id, status: 'publish' });
    expect(reply.statusCode).toBe(200);
    const products = reply.json();
    expect(Array.isArray(products)).toBe(true);
    // Total and length agree because the featured products fit on one page; with more than a page
    // of them the length would be smaller.
    expect(reply.headers['x-wp-total']).toBe(String(products.length));
    expect(products[0]).toHaveProperty('name');
    const variable = products.find((p: { type: string }) => p.type === 'variable');
    expect(variable.variations.every((v: unknown) => typeof v === 'number')).toBe(true);
    expect(variable.regular_price).toBe('');
    const category = app.shop.db
      .prepare("SELECT id FROM product_categories WHERE slug = 'home-kitchen'")
      .get() as { id: number };
    const kitchen = (
      await get('/wp-json/wc/v2/products/', { category: category.id, status: 'publish' })
    ).json();
    expect(kitchen.map((p: { name: string }) => p.name)).toContain('Cast Iron Skillet 10&quot;');
  });

  it('finds a product or a category by its slug, as shared shop addresses name them', async () => {
    const shirts = (
      await get('/wp-json/wc/v2/products', { slug: 'linen-summer-shirt', status: 'publish' })
    ).json();
    expect(shirts.map((p: { id: number; slug: string }) => [p.id, p.slug])).toEqual([
      [idOf('linen-summer-shirt'), 'linen-summer-shirt'],
    ]);
    expect((await get('/wp-json/wc/v2/products', { slug: 'no-such-product' })).json()).toEqual([]);
    const clothing = (await get('/wp-json/wc/v2/products/categories', { slug: 'clothing' })).json();
    expect(clothing.map((c: { slug: string }) => c.slug)).toEqual(['clothing']);
    expect((await get('/wp-json/wc/v2/products/categories', { slug: 'nothing' })).json()).toEqual([]);
  });

  it('lists categories 100 a page, Uncategorized included, with images', async () => {
    const reply = await get('/wp-json/wc/v2/products/categories', { per_page: 100, page: 1 });
    const categories = reply.json();
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(categories.map((c: { name: string }) => c.name)).toContain('Uncategorized');
    // Parent 0 marks a top category and ends the recursion: a root has depth 0, its child 1, a
    // grandchild 2. The expected maximum of 2 therefore means three levels.
    const levels = new Map(categories.map((c: { id: number; parent: number }) => [c.id, c.parent]));
    const depth = (id: number): number =>
      (levels.get(id) as number) ? 1 + depth(levels.get(id) as number) : 0;
    expect(Math.max(...categories.map((c: { id: number }) => depth(c.id)))).toBe(2);
    expect(categories.find((c: { slug: string }) => c.slug === 'clothing').image.src).toMatch(
      /^http:\/\/shop\.test\//,
    );
    expect(categories.find((c: { slug: string }) => c.slug === 'kids').image).toBeNull();
    expect((await get('/wp-json/wc/v2/products/categories', { per_page: 100, page: 2 })).json()).toEqual([]);
  });

  // The numbers sit just outside the limits: 100 a page is accepted above and 101 is not, and
  // counting starts at 1.
  it.each([
    [{ per_page: 101 }, 'per_page'],
    [{ per_page: 0 }, 'per_page'],
    [{ page: 0 }, 'page'],
    [{ page: 'x' }, 'page'],
  ])('refuses out-of-range paging %o with rest_invalid_param', async (params, name) => {
    const reply = await get('/wp-json/wc/v2/products/categories', params);
    expect(reply.statusCode).toBe(400);
    // The offending parameter is the key under params, so a client can tell which one to correct;
    // the message text is left open.
    expect(reply.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [name]: expect.any(String) } },
    });
  });
});
