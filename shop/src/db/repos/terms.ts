/*
 * Reads product categories and tags through statements prepared once per repo and reused by each
 * call. Category queries share one computed product count, so list and single lookups agree on it.
 */
import type { Db } from '../connection';

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  image_id: number | null;
  menu_order: number;
  /** Published products directly in the category. */
  count: number;
}

/** Product categories and tags. */
export function termsRepo(db: Db) {
  // Correlated on `c.id`, so each query that embeds it must alias product_categories as `c`.
  // Drafts and products linked only to a subcategory are not counted; an empty category gets 0.
  const countSql = `(SELECT COUNT(*) FROM product_category_links l JOIN products p ON p.id = l.product_id
     WHERE l.category_id = c.id AND p.status = 'publish') AS count`;
  // The id breaks ties between equal names, so rows don't shift between pages. Limit binds before
  // offset: 10, 20 gives rows 21 to 30.
  const page = db.prepare<[number, number], CategoryRow>(
    `SELECT c.*, ${countSql} FROM product_categories c ORDER BY c.name, c.id LIMIT ? OFFSET ?`,
  );
  const total = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM product_categories');
  const byId = db.prepare<[number], CategoryRow>(
    `SELECT c.*, ${countSql} FROM product_categories c WHERE c.id = ?`,
  );
  const bySlug = db.prepare<[string], CategoryRow>(
    `SELECT c.*, ${countSql} FROM product_categories c WHERE c.slug = ?`,
  );
  const tagById = db.prepare<[number], { id: number; name: string; slug: string }>(
    'SELECT id, name, slug FROM product_tags WHERE id = ?',
  );
  return {
    /** Categories ordered by name, as the REST API lists them by default. */
    categoriesPage(limit: number, offset: number): { categories: CategoryRow[]; total: number } {
      // The total ignores the page, so an offset past the end gives no rows but still the full
      // count.
      return { categories: page.all(limit, offset), total: total.get()?.n ?? 0 };
    },
    /** The REST list's `slug` filter: the one category with that slug, or none. */
    categoriesWithSlug(slug: string): { categories: CategoryRow[]; total: number } {
      const categories = bySlug.all(slug);
      // Slugs are unique in the table, so this is 0 or 1.
      return { categories, total: categories.length };
    },
    category(id: number): CategoryRow | null {
      return byId.get(id) ?? null;
    },
    tag(id: number): { id: number; name: string; slug: string } | null {
      return tagById.get(id) ?? null;
    },
  };
}
