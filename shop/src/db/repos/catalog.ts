/*
 * Reads the product catalogue: products with their pictures, terms, attributes, variations and
 * ratings, plus reviews, media and id lookups by slug. Finding and loading are separate steps:
 * queryProducts returns the ids of one page with a total, and productsData turns ids into full
 * records in the same order. Lists of ids travel as one JSON text that SQLite's json_each unpacks,
 * so a statement's text does not depend on how long the list is. Nothing here writes to the
 * database; the only state kept is the prepared statements.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../connection';
import { parseJson } from '../../lib/json';

export type ProductType = 'simple' | 'variable' | 'grouped' | 'external';
export type StockStatus = 'instock' | 'outofstock' | 'onbackorder';

export interface ProductRow {
  id: number;
  type: ProductType;
  status: 'publish' | 'draft' | 'pending' | 'private';
  name: string;
  slug: string;
  description: string;
  short_description: string;
  sku: string;
  /** Regular and sale price of a simple or external product; null for variable and grouped ones. */
  regular_price_cents: number | null;
  sale_price_cents: number | null;
  /** The active price ("_price"): the sale price when set, else the regular; for variable and grouped the lowest child's. */
  price_cents: number | null;
  /**
   * SQLite has no boolean type, so flags such as this one, featured and virtual arrive as numbers
   * rather than true and false.
   */
  manage_stock: number;
  stock_quantity: number | null;
  stock_status: StockStatus;
  backorders: string;
  sold_individually: number;
  featured: number;
  virtual: number;
  downloadable: number;
  tax_status: string;
  tax_class: string;
  weight: string;
  length: string;
  width: string;
  height: string;
  shipping_class: string;
  external_url: string;
  button_text: string;
  purchase_note: string;
  menu_order: number;
  total_sales: number;
  reviews_allowed: number;
  catalog_visibility: string;
  created_at: number;
  modified_at: number;
}

export interface VariationAttribute {
  name: string;
  slug: string;
  /** The option as stored (a slug such as "blue"); "" stands for any option. */
  option: string;
}

/**
 * A variation with its attributes already parsed from their JSON text by toVariation. It carries
 * only the id of its picture; hydrate adds the media row itself.
 */
export interface VariationRow {
  id: number;
  product_id: number;
  position: number;
  status: string;
  sku: string;
  regular_price_cents: number | null;
  sale_price_cents: number | null;
  manage_stock: number;
  stock_quantity: number | null;
  stock_status: StockStatus;
  image_id: number | null;
  attributes: VariationAttribute[];
  description: string;
  weight: string;
  created_at: number;
  modified_at: number;
}

/**
 * The usable form of an attribute: the table holds options as JSON text and the two flags as
 * numbers, and hydrate converts them.
 */
export interface ProductAttribute {
  position: number;
  name: string;
  slug: string;
  options: string[];
  visible: boolean;
  variation: boolean;
}

export interface MediaRow {
  id: number;
  slug: string;
  title: string;
  alt: string;
  color: string;
  accent: string;
  label: string;
  shape: string;
  created_at: number;
}

export interface TermRef {
  id: number;
  name: string;
  slug: string;
}

export interface ReviewRow {
  id: number;
  product_id: number;
  user_id: number | null;
  author_name: string;
  author_email: string;
  /**
   * A rating of 0 is left out of the average and the rating count, but the review is still listed
   * and still counted by the comment_count order. A product can therefore have more reviews than
   * its rating count shows.
   */
  rating: number;
  content: string;
  status: string;
  verified: number;
  created_at: number;
}

/** A product with everything its records show. */
export interface ProductData extends ProductRow {
  images: MediaRow[];
  categories: TermRef[];
  tags: TermRef[];
  attributes: ProductAttribute[];
  variations: (VariationRow & { image: MediaRow | null })[];
  children: number[];
  rating: { average: number; count: number };
}

/**
 * The orderExpressions record is typed by this union, so a name added here does not compile until
 * it has a sort expression there.
 */
export type ProductOrderBy =
  | 'date'
  | 'modified'
  | 'title'
  | 'name'
  | 'id'
  | 'price'
  | 'price_high'
  | 'menu_order'
  | 'popularity'
  | 'rating'
  | 'comment_count';

/**
 * Given filters are joined with AND, while inside one list a single match is enough. Leaving out
 * an optional list means no filter, but an empty categoryIds, tagIds, includeIds or slugs matches
 * no product at all, unlike an empty statuses.
 */
export interface ProductQuery {
  /** Product statuses to include; empty means every status. */
  statuses: readonly string[];
  /** Only products in any of these categories (their sub-categories included). */
  categoryIds?: readonly number[];
  tagIds?: readonly number[];
  includeIds?: readonly number[];
  /** Only products with one of these slugs (the REST list's `slug` filter). */
  slugs?: readonly string[];
  search?: string;
  /** One substring of the title or the SKU (the Store API's search), instead of `search`'s words. */
  titleOrSku?: string;
  orderby: ProductOrderBy;
  order: 'ASC' | 'DESC';
  /** Page size; -1 for everything. */
  limit: number;
  /**
   * Ignored when limit is negative, because the whole LIMIT and OFFSET clause is then left out.
   */
  offset: number;
}

/** Sort expressions by name: only these fragments ever reach the SQL text. */
const orderExpressions: Record<ProductOrderBy, string> = {
  date: 'p.created_at',
  modified: 'p.modified_at',
  title: 'p.name',
  name: 'p.slug',
  id: 'p.id',
  price: 'COALESCE(p.price_cents, 0)',
  // A variable or grouped product's highest active price, as WooCommerce sorts by price descending.
  price_high: `CASE WHEN p.type = 'variable' THEN COALESCE((SELECT MAX(CASE WHEN v.sale_price_cents IS NOT NULL
      AND v.sale_price_cents < v.regular_price_cents THEN v.sale_price_cents ELSE v.regular_price_cents END)
      FROM product_variations v WHERE v.product_id = p.id AND v.status = 'publish'), 0)
    WHEN p.type = 'grouped' THEN COALESCE((SELECT MAX(c.price_cents) FROM grouped_children g
      JOIN products c ON c.id = g.child_id WHERE g.group_id = p.id), 0)
    ELSE COALESCE(p.price_cents, 0) END`,
  menu_order: 'p.menu_order',
  popularity: 'p.total_sales',
  rating:
    "(SELECT COALESCE(AVG(r.rating), 0) FROM product_reviews r WHERE r.product_id = p.id AND r.status = 'approved' AND r.rating > 0)",
  comment_count:
    "(SELECT COUNT(*) FROM product_reviews r WHERE r.product_id = p.id AND r.status = 'approved')",
};

/**
 * Builds a LIKE pattern that finds the term anywhere, as plain text. Backslash, percent and
 * underscore are escaped so that they do not act as wildcards: 50% becomes %50\%%. SQLite's LIKE
 * has no escape character by default, so each condition using this pattern must also say ESCAPE
 * '\'.
 */
function likeText(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type VariationDbRow = Omit<VariationRow, 'attributes'> & { attributes: string };
type AttributeDbRow = Omit<ProductAttribute, 'options' | 'visible' | 'variation'> & {
  product_id: number;
  options: string;
  visible: number;
  variation: number;
};

export function catalogRepo(db: Db) {
  // Keyed by the full SQL text. Values are bound as parameters, so the map grows with the
  // combinations of filters, number of search words and sort orders, not with the words or ids
  // that are asked for.
  const statements = new Map<string, Statement<unknown[], unknown>>();
  // List queries vary in their clauses; each distinct text is prepared once and reused.
  function prepared(sql: string): Statement<unknown[], unknown> {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[], unknown>(sql);
      statements.set(sql, statement);
    }
    return statement;
  }

  const product = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?');
  // IN yields a product once even when its id is repeated, and without ORDER BY the rows come in
  // no promised order; productsData puts them back into the caller's order.
  const productsIn = db.prepare<[string], ProductRow>(
    'SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))',
  );
  const variationsOf = db.prepare<[string], VariationDbRow>(
    'SELECT * FROM product_variations WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position',
  );
  const variation = db.prepare<[number], VariationDbRow>('SELECT * FROM product_variations WHERE id = ?');
  const attributesOf = db.prepare<[string], AttributeDbRow>(
    'SELECT * FROM product_attributes WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position',
  );
  // The product_id is selected beside the media columns so that groupBy can assign each picture to
  // its product; a picture used by two products gives two rows. hydrate removes the column again.
  const imagesOf = db.prepare<[string], MediaRow & { product_id: number }>(
    `SELECT pi.product_id, m.* FROM product_images pi JOIN media m ON m.id = pi.media_id
     WHERE pi.product_id IN (SELECT value FROM json_each(?)) ORDER BY pi.product_id, pi.position`,
  );
  const mediaById = db.prepare<[number], MediaRow>('SELECT * FROM media WHERE id = ?');
  const categoriesOf = db.prepare<[string], TermRef & { product_id: number }>(
    `SELECT l.product_id, c.id, c.name, c.slug FROM product_category_links l JOIN product_categories c ON c.id = l.category_id
     WHERE l.product_id IN (SELECT value FROM json_each(?)) ORDER BY l.product_id, c.name`,
  );
  const tagsOf = db.prepare<[string], TermRef & { product_id: number }>(
    `SELECT l.product_id, t.id, t.name, t.slug FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id
     WHERE l.product_id IN (SELECT value FROM json_each(?)) ORDER BY l.product_id, t.name`,
  );
  const childrenOf = db.prepare<[string], { group_id: number; child_id: number }>(
    'SELECT group_id, child_id FROM grouped_children WHERE group_id IN (SELECT value FROM json_each(?)) ORDER BY group_id, position',
  );
  // Products without an approved, rated review produce no row here, so hydrate fills in an average
  // and a count of 0.
  const ratingsOf = db.prepare<[string], { product_id: number; average: number; count: number }>(
    `SELECT product_id, AVG(rating) AS average, COUNT(*) AS count FROM product_reviews
     WHERE status = 'approved' AND rating > 0 AND product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
  );
  const reviewsOf = db.prepare<[number], ReviewRow>(
    `SELECT * FROM product_reviews WHERE product_id = ? AND status = 'approved' ORDER BY created_at DESC, id DESC`,
  );
  // The starting ids are part of the result. UNION, unlike UNION ALL, drops ids already found, so
  // a category reached twice appears once and a loop among parents cannot keep the recursion
  // running.
  const descendants = db.prepare<[string], { id: number }>(
    `WITH RECURSIVE tree(id) AS (
       SELECT value FROM json_each(?)
       UNION SELECT c.id FROM product_categories c JOIN tree t ON c.parent = t.id
     ) SELECT id FROM tree`,
  );
  const categoryBySlug = db.prepare<[string], { id: number }>(
    'SELECT id FROM product_categories WHERE slug = ?',
  );
  const tagBySlug = db.prepare<[string], { id: number }>('SELECT id FROM product_tags WHERE slug = ?');
  const mediaBySlug = db.prepare<[string], MediaRow>('SELECT * FROM media WHERE slug = ?');

  function toVariation(row: VariationDbRow): VariationRow {
    return { ...row, attributes: parseJson<VariationAttribute[]>(row.attributes, []) };
  }

  // Rows keep their order within each product, so the position or name order set by the SQL
  // survives the grouping. A product without rows has no entry, which is why the readers fall back
  // to an empty list.
  function groupBy<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
    const map = new Map<number, T[]>();
    for (const row of rows) {
      const list = map.get(row.product_id) ?? [];
      list.push(row);
      map.set(row.product_id, list);
    }
    return map;
  }

  // Fetches each kind of related record with one query for the whole list and joins them in
  // memory, instead of running every query again for each product. The result has the order of the
  // rows passed in.
  function hydrate(rows: ProductRow[]): ProductData[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const images = groupBy(imagesOf.all(ids));
    const categories = groupBy(categoriesOf.all(ids));
    const tags = groupBy(tagsOf.all(ids));
    const attributes = groupBy(attributesOf.all(ids));
    const variations = groupBy(variationsOf.all(ids));
    const ratings = new Map(ratingsOf.all(ids).map((r) => [r.product_id, r]));
    const children = new Map<number, number[]>();
    // These rows are keyed by group_id, so groupBy does not fit them. They arrive sorted by
    // position, and appending keeps that order.
    for (const c of childrenOf.all(ids))
      children.set(c.group_id, [...(children.get(c.group_id) ?? []), c.child_id]);
    // Works on a shallow copy, so the grouped row stays intact. The copy is typed Partial because
    // TypeScript allows delete only on optional properties.
    const strip = <T extends { product_id: number }>(row: T): Omit<T, 'product_id'> => {
      const copy: Partial<T> = { ...row };
      delete copy.product_id;
      return copy as Omit<T, 'product_id'>;
    };
    return rows.map((row) => ({
      ...row,
      images: (images.get(row.id) ?? []).map((m) => strip(m) as MediaRow),
      categories: (categories.get(row.id) ?? []).map((c) => strip(c) as TermRef),
      tags: (tags.get(row.id) ?? []).map((t) => strip(t) as TermRef),
      attributes: (attributes.get(row.id) ?? []).map((a) => ({
        position: a.position,
        name: a.name,
        slug: a.slug,
        options: parseJson<string[]>(a.options, []),
        visible: a.visible === 1,
        variation: a.variation === 1,
      })),
      variations: (variations.get(row.id) ?? []).map((v) => {
        const parsed = toVariation(v);
        // Variation pictures are looked up one by one. A variation without an image_id, or with
        // one that matches no media row, gets null.
        return { ...parsed, image: parsed.image_id ? (mediaById.get(parsed.image_id) ?? null) : null };
      }),
      children: children.get(row.id) ?? [],
      rating: { average: ratings.get(row.id)?.average ?? 0, count: ratings.get(row.id)?.count ?? 0 },
    }));
  }

  return {
    findProduct(id: number): ProductRow | null {
      return product.get(id) ?? null;
    },
    /** Products with their pictures, terms, attributes, variations and rating, in the order of `ids`. */
    productsData(ids: readonly number[]): ProductData[] {
      if (ids.length === 0) return [];
      const rows = productsIn.all(JSON.stringify(ids));
      const byId = new Map(hydrate(rows).map((p) => [p.id, p]));
      // Ids without a product are dropped and repeated ids are kept: [7, 3, 7, 99] with no product
      // 99 gives 7, 3, 7, where both 7s are the same object. The status is not checked, so drafts
      // are returned too.
      return ids.map((id) => byId.get(id)).filter((p): p is ProductData => p !== undefined);
    },
    findVariation(id: number): VariationRow | null {
      const row = variation.get(id);
      return row ? toVariation(row) : null;
    },
    variationsOf(productId: number): VariationRow[] {
      // The bare name variationsOf is the prepared statement above, not this method. It expects a
      // JSON list, hence the array around the single id.
      return variationsOf.all(JSON.stringify([productId])).map(toVariation);
    },
    media(id: number): MediaRow | null {
      return mediaById.get(id) ?? null;
    },
    mediaBySlug(slug: string): MediaRow | null {
      return mediaBySlug.get(slug) ?? null;
    },
    reviews(productId: number): ReviewRow[] {
      return reviewsOf.all(productId);
    },
    categoryIdBySlug(slug: string): number | null {
      return categoryBySlug.get(slug)?.id ?? null;
    },
    tagIdBySlug(slug: string): number | null {
      return tagBySlug.get(slug)?.id ?? null;
    },
    /** The categories and all categories below them. */
    withDescendants(categoryIds: readonly number[]): number[] {
      return descendants.all(JSON.stringify(categoryIds)).map((r) => r.id);
    },
    /** Ids of one page of products and the number of all that match. */
    queryProducts(query: ProductQuery): { ids: number[]; total: number } {
      // Placeholders are bound by position, so each condition must push its values in the same
      // step, in the order in which the conditions are joined.
      const where: string[] = [];
      const params: unknown[] = [];
      if (query.statuses.length > 0) {
        where.push('p.status IN (SELECT value FROM json_each(?))');
        params.push(JSON.stringify(query.statuses));
      }
      if (query.categoryIds) {
        where.push(
          'p.id IN (SELECT product_id FROM product_category_links WHERE category_id IN (SELECT value FROM json_each(?)))',
        );
        // Goes through this, so queryProducts has to be called on the repository object; taken off
        // it as a loose function, it would fail as soon as categoryIds is given.
        params.push(JSON.stringify(this.withDescendants(query.categoryIds)));
      }
      if (query.tagIds) {
        where.push(
          'p.id IN (SELECT product_id FROM product_tag_links WHERE tag_id IN (SELECT value FROM json_each(?)))',
        );
        params.push(JSON.stringify(query.tagIds));
      }
      if (query.includeIds) {
        where.push('p.id IN (SELECT value FROM json_each(?))');
        params.push(JSON.stringify(query.includeIds));
      }
      if (query.slugs) {
        where.push('p.slug IN (SELECT value FROM json_each(?))');
        params.push(JSON.stringify(query.slugs));
      }
      // "  blue   shirt " becomes the two words blue and shirt. Splitting an empty text yields one
      // empty string, which the filter removes, and words after the tenth are ignored to bound the
      // size of the SQL.
      const terms = (query.search ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 10);
      // Every word has to match, but each may do so in a different column: one in the name,
      // another in the description.
      for (const term of terms) {
        where.push(
          "(p.name LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')",
        );
        const like = likeText(term);
        params.push(like, like, like);
      }
      if (query.titleOrSku !== undefined && query.titleOrSku.trim() !== '') {
        where.push("(p.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')");
        const like = likeText(query.titleOrSku.trim());
        params.push(like, like);
      }
      const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
      // Compared instead of inserted as given, so that only these two words can reach the SQL text
      // whatever the value is at run time.
      const direction = query.order === 'ASC' ? 'ASC' : 'DESC';
      // The id breaks ties. Without it, products with equal prices or dates could change places
      // between two queries and be repeated or skipped across pages.
      let orderSql = `${orderExpressions[query.orderby]} ${direction}, p.id ${direction}`;
      const orderParams: unknown[] = [];
      if (terms.length > 0 && query.orderby === 'date' && query.order === 'DESC') {
        // A search without a chosen order ranks title matches first, as WordPress does.
        orderSql = `(p.name LIKE ? ESCAPE '\\') DESC, ${orderSql}`;
        // LIKE gives 1 or 0, so DESC puts the matches first. The words are joined by single spaces
        // and must occur together: for "blue shirt", the name "Blue Shirt XL" ranks ahead of
        // "Shirt, blue", which is found as well but sorted by date behind it.
        orderParams.push(likeText(terms.join(' ')));
      }
      // Counts with the filter values alone, as the sort and page values have no placeholders in
      // this statement. The total therefore covers all pages.
      const total = (
        prepared(`SELECT COUNT(*) AS n FROM products p ${whereSql}`).get(...params) as { n: number }
      ).n;
      const limitSql = query.limit < 0 ? '' : 'LIMIT ? OFFSET ?';
      const limitParams = query.limit < 0 ? [] : [query.limit, query.offset];
      const rows = prepared(`SELECT p.id FROM products p ${whereSql} ORDER BY ${orderSql} ${limitSql}`).all(
        ...params,
        ...orderParams,
        ...limitParams,
      ) as { id: number }[];
      return { ids: rows.map((r) => r.id), total };
    },
  };
}

export type CatalogRepo = ReturnType<typeof catalogRepo>;
