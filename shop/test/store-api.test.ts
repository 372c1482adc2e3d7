import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Client, jane, newShop, publicUrl } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newShop();
});
afterEach(() => app.close());

const base = '/wp-json/wc/store/v1';
const get = (path: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `${base}${path}`, headers });
const row = <T>(sql: string, ...params: unknown[]) => app.shop.db.prepare(sql).get(...params) as T;
const idOf = (slug: string) => row<{ id: number }>('SELECT id FROM products WHERE slug = ?', slug).id;
const categoryId = (slug: string) =>
  row<{ id: number }>('SELECT id FROM product_categories WHERE slug = ?', slug).id;

interface StoreProduct {
  id: number;
  name: string;
  slug: string;
  parent: number;
  type: string;
  variation: string;
  prices: Record<string, unknown> & { price: string; regular_price: string; sale_price: string };
  average_rating: string;
  review_count: number;
  images: { id: number; src: string; thumbnail: string; name: string; alt: string }[];
  categories: { id: number; name: string; slug: string; link: string }[];
  attributes: {
    id: number;
    name: string;
    taxonomy: string | null;
    has_variations: boolean;
    terms: unknown[];
  }[];
  variations: { id: number; attributes: { name: string; value: string | null }[] }[];
  is_in_stock: boolean;
  on_sale: boolean;
}

describe('Store API product list', () => {
  it('answers without a key, cookie or nonce, ten a page, with the totals, a Link and no cache headers', async () => {
    const reply = await get('/products?orderby=title&order=asc');
    expect(reply.statusCode).toBe(200);
    const products = reply.json<StoreProduct[]>();
    expect(products).toHaveLength(10);
    const total = Number(reply.headers['x-wp-total']);
    expect(total).toBeGreaterThan(10);
    expect(reply.headers['x-wp-totalpages']).toBe(String(Math.ceil(total / 10)));
    // esc_url writes the base URL's & as &#038;, and only prev/next are given.
    expect(reply.headers['link']).toBe(
      `<${publicUrl}${base}/products?orderby=title&#038;order=asc&#038;page=2>; rel="next"`,
    );
    expect(reply.headers['last-modified']).toMatch(/^\d+$/);
    expect(reply.headers['cache-control']).toBeUndefined();
    const names = products.map((p) => p.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it('gives each record the fields and types of the product schema, prices as minor-unit strings', async () => {
    const [shirt] = (await get(`/products?include=${idOf('classic-oxford-shirt')}`)).json<StoreProduct[]>();
    expect(shirt).toMatchObject({
      name: 'Classic Oxford Shirt',
      parent: 0,
      type: 'variable',
      variation: '',
      on_sale: true,
      is_in_stock: true,
      prices: {
        price: '2900',
        price_range: { min_amount: '2900', max_amount: '4300' },
        currency_code: 'USD',
        currency_symbol: '$',
        currency_minor_unit: 2,
        currency_prefix: '$',
        currency_suffix: '',
      },
      average_rating: expect.stringMatching(/^\d(\.\d+)?$/),
      review_count: expect.any(Number),
      add_to_cart: { text: 'Select options', minimum: 1, multiple_of: 1 },
      extensions: {},
    });
    for (const amount of ['price', 'regular_price', 'sale_price'] as const)
      expect(shirt?.prices[amount]).toMatch(/^\d+$/);
    expect(Object.keys(shirt?.images[0] ?? {})).toEqual([
      'id',
      'src',
      'thumbnail',
      'srcset',
      'sizes',
      'name',
      'alt',
    ]);
    expect(shirt?.attributes.map((a) => [a.name, a.taxonomy, a.has_variations])).toEqual([
      ['Color', 'pa_color', true],
      ['Size', 'pa_size', true],
      ['Material', 'pa_material', false],
    ]);
    // Variation values are the term slugs of global attributes.
    expect(shirt?.variations[0]).toEqual({
      id: expect.any(Number),
      attributes: [
        { name: 'Color', value: 'blue' },
        { name: 'Size', value: 's' },
      ],
    });
    const [plain] = (await get(`/products?include=${idOf('gift-card-sleeve')}`)).json<StoreProduct[]>();
    // Not on sale: the sale price equals the price; no pictures: an empty list, no placeholder.
    expect(plain?.prices).toMatchObject({
      price: '200',
      regular_price: '200',
      sale_price: '200',
      price_range: null,
    });
    expect(plain?.images).toEqual([]);
    expect(plain?.average_rating).toBe('0');
  });

  it('finds by category id with its subcategories, never by slug, and searches title or SKU only', async () => {
    const clothing = (await get(`/products?category=${categoryId('clothing')}&per_page=100`)).json<
      StoreProduct[]
    >();
    expect(clothing.map((p) => p.name)).toContain('Classic Oxford Shirt');
    const bySlug = await get('/products?category=clothing');
    expect(bySlug.json()).toEqual([]);
    expect(bySlug.headers['x-wp-total']).toBe('0');
    const byTitle = (await get('/products?search=oxford')).json<StoreProduct[]>();
    expect(byTitle.map((p) => p.name)).toEqual(['Classic Oxford Shirt']);
    const bySku = (
      await get(`/products?search=QM-${String(idOf('gift-card-sleeve')).padStart(5, '0')}`)
    ).json<StoreProduct[]>();
    expect(bySku.map((p) => p.slug)).toEqual(['gift-card-sleeve']);
    // Words only in a description do not match.
    expect((await get('/products?search=button-down')).json()).toEqual([]);
  });

  it('sorts by price from the lowest up or from the highest down, and by include order', async () => {
    // The lowest price ascending; the highest (a range's upper end) descending.
    const prices = async (order: string, end: 'min_amount' | 'max_amount') =>
      (await get(`/products?orderby=price&order=${order}&per_page=100`)).json<StoreProduct[]>().map((p) => {
        const range = p.prices['price_range'] as Record<string, string> | null;
        return Number(range?.[end] ?? p.prices.price);
      });
    const up = await prices('asc', 'min_amount');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = await prices('desc', 'max_amount');
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const ids = [idOf('gift-card-sleeve'), idOf('classic-oxford-shirt')];
    const included = (await get(`/products?include=${ids.join(',')}&orderby=include`)).json<StoreProduct[]>();
    expect(included.map((p) => p.id)).toEqual(ids);
    const bySlug = (await get('/products?slug=classic-oxford-shirt,no-such-slug')).json<StoreProduct[]>();
    expect(bySlug.map((p) => p.slug)).toEqual(['classic-oxford-shirt']);
  });

  it('answers a page past the end with [] and the real totals, and everything with per_page=0', async () => {
    const beyond = await get('/products?page=99');
    expect(beyond.statusCode).toBe(200);
    expect(beyond.json()).toEqual([]);
    const total = Number(beyond.headers['x-wp-total']);
    expect(total).toBeGreaterThan(10);
    expect(beyond.headers['link']).toContain('rel="prev"');
    const all = await get('/products?per_page=0');
    expect(all.json()).toHaveLength(total);
    expect(all.headers['x-wp-totalpages']).toBe('1');
  });

  it('refuses bad parameters all at once as rest_invalid_param, with WordPress texts', async () => {
    const cases: [string, Record<string, string>][] = [
      [
        'per_page=101&page=0',
        {
          page: 'page must be greater than or equal to 1',
          per_page: 'per_page must be between 0 (inclusive) and 100 (inclusive)',
        },
      ],
      ['per_page=ten', { per_page: 'per_page is not of type integer.' }],
      [
        'orderby=colour',
        {
          orderby:
            'orderby is not one of date, modified, id, include, title, slug, price, popularity, rating, menu_order, and comment_count.',
        },
      ],
    ];
    for (const [query, params] of cases) {
      const reply = await get(`/products?${query}`);
      expect(reply.statusCode, query).toBe(400);
      const body = reply.json();
      expect(body.code, query).toBe('rest_invalid_param');
      expect(body.message, query).toBe(`Invalid parameter(s): ${Object.keys(params).join(', ')}`);
      expect(body.data.status, query).toBe(400);
      expect(body.data.params, query).toEqual(params);
      expect(Object.keys(body.data.details), query).toEqual(Object.keys(params));
    }
  });

  it('lists published products only, hidden ones included', async () => {
    app.shop.db
      .prepare("UPDATE products SET catalog_visibility = 'hidden' WHERE slug = 'gift-card-sleeve'")
      .run();
    const names = (await get('/products?per_page=0')).json<StoreProduct[]>().map((p) => p.slug);
    expect(names).toContain('gift-card-sleeve');
    const draft = row<{ slug: string }>("SELECT slug FROM products WHERE status = 'draft' LIMIT 1");
    expect(names).not.toContain(draft.slug);
  });
});

describe('Store API single product', () => {
  it('answers by id and by slug, a variation by its id with its parent and options as text', async () => {
    const shirtId = idOf('classic-oxford-shirt');
    const shirt = (await get(`/products/${shirtId}`)).json<StoreProduct>();
    expect(shirt.id).toBe(shirtId);
    expect((await get('/products/classic-oxford-shirt')).json<StoreProduct>().id).toBe(shirtId);
    const variationId = shirt.variations[0]?.id;
    const variation = (await get(`/products/${variationId}`)).json<
      StoreProduct & { prices: { price_range: null } }
    >();
    expect(variation).toMatchObject({
      id: variationId,
      type: 'variation',
      parent: shirtId,
      name: 'Classic Oxford Shirt',
      variation: 'Color: Blue, Size: S',
      attributes: [],
      variations: [],
      categories: [],
      prices: { price_range: null },
    });
    expect(variation.images).toHaveLength(1);
  });

  it("lists a product's variations with type=variation and parent, each with its own prices and stock", async () => {
    const shirtId = idOf('classic-oxford-shirt');
    const shirt = (await get(`/products/${shirtId}`)).json<StoreProduct>();
    const reply = await get(
      `/products?type=variation&parent=${shirtId}&per_page=100&orderby=menu_order&order=asc`,
    );
    const variations = reply.json<(StoreProduct & { is_in_stock: boolean })[]>();
    expect(variations.map((v) => v.id)).toEqual(shirt.variations.map((v) => v.id));
    expect(reply.headers['x-wp-total']).toBe(String(shirt.variations.length));
    for (const variation of variations) {
      expect(variation).toMatchObject({
        type: 'variation',
        parent: shirtId,
        variation: expect.stringMatching(/^Color: /),
      });
      expect(variation.prices.price).toMatch(/^\d+$/);
    }
    // Without type=variation, no variation is listed.
    const listed = (await get('/products?per_page=0')).json<StoreProduct[]>().map((p) => p.id);
    expect(listed).not.toContain(variations[0]?.id);
  });

  it('refuses an unknown id and an unknown slug with the route errors', async () => {
    const cases: [string, number, string, string][] = [
      ['/products/999999', 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.'],
      ['/products/no-such-thing', 404, 'woocommerce_rest_product_invalid_slug', 'Invalid product slug.'],
      ['/products/categories/999999', 404, 'woocommerce_rest_category_invalid_id', 'Invalid category ID.'],
    ];
    for (const [path, status, code, message] of cases) {
      const reply = await get(path);
      expect(reply.statusCode, path).toBe(status);
      expect(reply.json(), path).toEqual({ code, message, data: { status } });
    }
  });

  it('passes names through the HTML formatter, entity-encoded', async () => {
    app.shop.db.prepare("UPDATE products SET name = 'Tom''s Mug & Co' WHERE slug = 'gift-card-sleeve'").run();
    const product = (await get(`/products/${idOf('gift-card-sleeve')}`)).json<StoreProduct>();
    expect(product.name).toBe('Tom&#8217;s Mug &#038; Co');
  });
});

describe('Store API categories', () => {
  interface StoreCategory {
    id: number;
    name: string;
    slug: string;
    parent: number;
    count: number;
    image: { src: string } | null;
    review_count: number;
    permalink: string;
  }

  it('lists all non-empty categories unpaged by default, without paging headers, in name order', async () => {
    const reply = await get('/products/categories');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-wp-total']).toBeUndefined();
    const categories = reply.json<StoreCategory[]>();
    expect(categories.length).toBeGreaterThan(10);
    expect(Object.keys(categories[0] ?? {})).toEqual([
      'id',
      'name',
      'slug',
      'description',
      'parent',
      'count',
      'image',
      'review_count',
      'permalink',
    ]);
    const clothing = categories.find((c) => c.slug === 'clothing');
    // A parent with products only in its subcategories stays listed.
    expect(clothing?.parent).toBe(0);
    const withEmpty = (await get('/products/categories?hide_empty=false')).json<StoreCategory[]>();
    expect(withEmpty.length).toBeGreaterThanOrEqual(categories.length);
    expect(withEmpty.map((c) => c.slug)).toContain('uncategorized');
  });

  it('pages with per_page and gives headers then; refuses per_page above 100', async () => {
    const first = await get('/products/categories?per_page=5&hide_empty=false');
    expect(first.json()).toHaveLength(5);
    const total = Number(first.headers['x-wp-total']);
    expect(first.headers['x-wp-totalpages']).toBe(String(Math.ceil(total / 5)));
    expect((await get('/products/categories?per_page=101')).statusCode).toBe(400);
    const one = (await get(`/products/categories/${categoryId('clothing')}`)).json<StoreCategory>();
    expect(one.slug).toBe('clothing');
  });
});

describe('Store API reviews', () => {
  interface StoreReview {
    id: number;
    date_created: string;
    formatted_date_created: string;
    product_id: number;
    reviewer: string;
    review: string;
    rating: number | null;
    verified: boolean;
    reviewer_avatar_urls: Record<string, string>;
  }

  it("lists a product's approved reviews newest first, with avatar addresses and no e-mail", async () => {
    const shirtId = idOf('classic-oxford-shirt');
    app.shop.db
      .prepare(
        "UPDATE product_reviews SET status = 'hold' WHERE id = (SELECT MIN(id) FROM product_reviews WHERE product_id = ?)",
      )
      .run(shirtId);
    const approved = row<{ n: number }>(
      "SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = ? AND status = 'approved'",
      shirtId,
    ).n;
    const reply = await get(`/products/reviews?product_id=${shirtId}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-wp-total']).toBe(String(approved));
    const reviews = reply.json<StoreReview[]>();
    expect(reviews).toHaveLength(approved);
    for (const review of reviews) {
      expect(review.product_id).toBe(shirtId);
      expect(review.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(review.formatted_date_created).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
      expect(review.review).toMatch(/^<p>/);
      expect(Object.keys(review.reviewer_avatar_urls)).toEqual(['24', '48', '96']);
      expect(review.reviewer_avatar_urls['96']).toMatch(/\/avatar\/[0-9a-f]{32}\?s=96/);
      expect(review).not.toHaveProperty('reviewer_email');
    }
    const dates = reviews.map((r) => r.date_created);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('pages past the end with [] and the totals, and refuses a bad orderby', async () => {
    const beyond = await get('/products/reviews?page=50');
    expect(beyond.json()).toEqual([]);
    expect(Number(beyond.headers['x-wp-total'])).toBeGreaterThan(0);
    const bad = await get('/products/reviews?orderby=stars');
    expect(bad.statusCode).toBe(400);
    expect(bad.json().data.params.orderby).toBe(
      'orderby is not one of date, date_gmt, id, rating, and product.',
    );
  });
});

describe('Store API headers', () => {
  it('sends no-cache headers for a signed-in request and answers only allowed origins', async () => {
    const client = new Client(app);
    await client.signIn(jane.user_login, jane.password);
    const signedIn = await app.inject({
      method: 'GET',
      url: `${base}/products`,
      headers: { cookie: client.jar.header() },
    });
    expect(signedIn.headers['cache-control']).toContain('no-cache');
    const foreign = await get('/products', { origin: 'https://elsewhere.example' });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const own = await get('/products', { origin: publicUrl });
    expect(own.headers['access-control-allow-origin']).toBe(publicUrl);
  });
});
