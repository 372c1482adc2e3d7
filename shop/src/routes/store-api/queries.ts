/*
 * Builds the SQLite reads for reviews, categories, product slugs and attribute ids, all over one
 * database handle. Calling the factory prepares the fixed statements once, and the returned
 * methods share them through the closure. The review and category reads assemble their SQL per
 * call: values are bound as parameters, while sort columns and directions come from fixed text.
 * Category ids pass through one recursive walk, so a filter or a review count on a category also
 * covers its subcategories.
 */
import type { Db } from '../../db/connection';
import type { ReviewRow } from '../../db/repos/catalog';
import type { CategoryRow } from '../../db/repos/terms';

export type ReviewOrderBy = 'date' | 'date_gmt' | 'id' | 'rating' | 'product';
export type CategoryOrderBy = 'name' | 'slug' | 'count';

/** Sort expressions by name: only these fragments reach the SQL text. */
const reviewOrder: Record<ReviewOrderBy, string> = {
  date: 'r.created_at',
  date_gmt: 'r.created_at',
  id: 'r.id',
  rating: 'r.rating',
  product: 'r.product_id',
};
/**
 * `count` is not a table column here but the alias of the subquery in `categories`, so renaming
 * that alias breaks this sort.
 */
const categoryOrder: Record<CategoryOrderBy, string> = { name: 'c.name', slug: 'c.slug', count: 'count' };

export type StoreCategoryRow = CategoryRow & { review_count: number };

/** The Store API's reads that the shop's other interfaces do not make: reviews across products, categories with review counts. */
export function storeQueries(db: Db) {
  // The id list travels as one JSON text, so a single prepared statement serves lists of any
  // length. The result includes the starting ids themselves, and `UNION` drops rows already found,
  // which ends the walk even if parents form a loop.
  const descendants = db.prepare<[string], { id: number }>(
    `WITH RECURSIVE tree(id) AS (
       SELECT value FROM json_each(?)
       UNION SELECT c.id FROM product_categories c JOIN tree t ON c.parent = t.id
     ) SELECT id FROM tree`,
  );
  const withDescendants = (ids: readonly number[]) => descendants.all(JSON.stringify(ids)).map((r) => r.id);
  const productBySlug = db.prepare<[string], { id: number }>(
    "SELECT id FROM products WHERE slug = ? AND status = 'publish'",
  );
  const attributeSlugs = db.prepare<[], { slug: string; options: string }>(
    'SELECT slug, options FROM product_attributes ORDER BY product_id, position',
  );

  return {
    /** Approved reviews of the given products and of the products in the given categories (and below). */
    reviews(filter: {
      productIds?: readonly number[];
      categoryIds?: readonly number[];
      orderby: ReviewOrderBy;
      order: 'ASC' | 'DESC';
      limit: number;
      offset: number;
    }): { rows: ReviewRow[]; total: number } {
      // These conditions are joined with AND, whereas the product and category scopes below are
      // joined with OR inside one bracket, so a review needs to match just one scope.
      const where = [
        "r.status = 'approved'",
        "r.product_id IN (SELECT id FROM products WHERE status = 'publish')",
      ];
      const params: unknown[] = [];
      const scopes: string[] = [];
      // An undefined list adds no restriction, but an empty one is truthy and becomes `[]`, a
      // scope that matches no product.
      if (filter.productIds) {
        scopes.push('r.product_id IN (SELECT value FROM json_each(?))');
        params.push(JSON.stringify(filter.productIds));
      }
      if (filter.categoryIds) {
        scopes.push(
          'r.product_id IN (SELECT product_id FROM product_category_links WHERE category_id IN (SELECT value FROM json_each(?)))',
        );
        // Pushes must follow the order of the scopes, because the placeholders are positional.
        params.push(JSON.stringify(withDescendants(filter.categoryIds)));
      }
      if (scopes.length > 0) where.push(`(${scopes.join(' OR ')})`);
      const whereSql = where.join(' AND ');
      // Counted with the same conditions but without the limit, so it covers all pages.
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM product_reviews r WHERE ${whereSql}`).get(...params) as {
          n: number;
        }
      ).n;
      const direction = filter.order === 'ASC' ? 'ASC' : 'DESC';
      // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no upper bound, so a
      // limit of 0 returns every row from the offset on.
      const limitSql = filter.limit > 0 ? 'LIMIT ? OFFSET ?' : 'LIMIT -1 OFFSET ?';
      const limitParams = filter.limit > 0 ? [filter.limit, filter.offset] : [filter.offset];
      // The id breaks ties, so rows with equal ratings keep a fixed order from page to page.
      const rows = db
        .prepare(
          `SELECT r.* FROM product_reviews r WHERE ${whereSql}
           ORDER BY ${reviewOrder[filter.orderby]} ${direction}, r.id ${direction} ${limitSql}`,
        )
        .all(...params, ...limitParams) as ReviewRow[];
      return { rows, total };
    },

    /** Every category with its published product count and the reviews on products in it and below. */
    categories(orderby: CategoryOrderBy, order: 'ASC' | 'DESC'): StoreCategoryRow[] {
      const direction = order === 'DESC' ? 'DESC' : 'ASC';
      const rows = db
        .prepare(
          `SELECT c.*, (SELECT COUNT(*) FROM product_category_links l JOIN products p ON p.id = l.product_id
             WHERE l.category_id = c.id AND p.status = 'publish') AS count
           FROM product_categories c ORDER BY ${categoryOrder[orderby]} ${direction}, c.id ${direction}`,
        )
        .all() as CategoryRow[];
      const reviewCount = db.prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM product_reviews r WHERE r.status = 'approved' AND r.product_id IN
           (SELECT product_id FROM product_category_links WHERE category_id IN (SELECT value FROM json_each(?)))`,
      );
      // Membership is tested with IN, so a review of a product linked to both a parent and its
      // child counts once for the parent.
      return rows.map((c) => ({
        ...c,
        review_count: reviewCount.get(JSON.stringify(withDescendants([c.id])))?.n ?? 0,
      }));
    },

    withDescendants,

    productIdBySlug(slug: string): number | null {
      return productBySlug.get(slug)?.id ?? null;
    },

    /** Stable ids for the shop's global attributes and their terms, numbered in the order they were made. */
    attributeIds(): { attribute(slug: string): number; term(attribute: string, term: string): number } {
      const attributes = new Map<string, number>();
      const terms = new Map<string, number>();
      for (const row of attributeSlugs.all()) {
        // The size is read before the insert, so ids start at 1 and 0 stays free for unknown
        // slugs.
        if (!attributes.has(row.slug)) attributes.set(row.slug, attributes.size + 1);
        let options: unknown = [];
        try {
          options = JSON.parse(row.options);
        } catch {
          options = [];
        }
        for (const option of Array.isArray(options) ? options : []) {
          // For slug `color`, the option ` Dark Blue ` gives the key `color|dark-blue`; `term`
          // must be given that normalized form.
          const key = `${row.slug}|${String(option).trim().toLowerCase().replace(/\s+/g, '-')}`;
          // One counter runs across all attributes: after two colors (1000, 1001), the next
          // attribute's first term gets 1002.
          if (!terms.has(key)) terms.set(key, 1000 + terms.size);
        }
      }
      return {
        attribute: (slug) => attributes.get(slug) ?? 0,
        term: (attribute, term) => terms.get(`${attribute}|${term}`) ?? 0,
      };
    },
  };
}

export type StoreQueries = ReturnType<typeof storeQueries>;
