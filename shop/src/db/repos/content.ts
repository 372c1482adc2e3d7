/*
 * Reads pages, posts, home blocks and countries, and replaces the home blocks, which are the only
 * thing written here. The page lists contain published rows only, whereas the lookup by id returns
 * a row whatever its status, so its caller has to look at status itself. Blocks are stored as JSON
 * text with a position that carries their order.
 */
import type { Db } from '../connection';
import { isRecord, parseJson } from '../../lib/json';

export interface PageRow {
  id: number;
  type: 'page' | 'post';
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  status: string;
  menu_order: number;
  created_at: number;
  modified_at: number;
}

export interface Country {
  code: string;
  name: string;
  /** null: no state list; otherwise the states in order (possibly none). */
  states: [string, string][] | null;
}

/** Pages and posts, the home blocks and the countries with their states. */
export function contentRepo(db: Db) {
  const page = db.prepare<[number], PageRow>('SELECT * FROM pages WHERE id = ?');
  const publishedBySlug = db.prepare<[string, string], PageRow>(
    "SELECT * FROM pages WHERE type = ? AND status = 'publish' AND slug IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC",
  );
  const blocks = db.prepare<[], { record: string }>('SELECT record FROM home_blocks ORDER BY position, id');
  const deleteBlocks = db.prepare('DELETE FROM home_blocks');
  const insertBlock = db.prepare<[number, string]>(
    'INSERT INTO home_blocks (position, record) VALUES (?, ?)',
  );
  const countries = db.prepare<[], { code: string; name: string; has_state_list: number }>(
    'SELECT code, name, has_state_list FROM countries ORDER BY position',
  );
  const states = db.prepare<[], { country_code: string; code: string; name: string }>(
    'SELECT country_code, code, name FROM country_states ORDER BY country_code, position',
  );
  const publishedPage = db.prepare<[string], PageRow>(
    "SELECT * FROM pages WHERE type = ? AND status = 'publish' ORDER BY created_at DESC, id DESC LIMIT 10",
  );
  const publishedCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM pages WHERE type = ? AND status = 'publish'",
  );
  return {
    /** The newest ten published pages or posts, and how many there are (WordPress's first page). */
    publishedFirstPage(type: PageRow['type']): { rows: PageRow[]; total: number } {
      // The total is counted apart from the limited list: with 23 published posts, rows holds ten
      // and total is 23.
      return { rows: publishedPage.all(type), total: publishedCount.get(type)?.n ?? 0 };
    },
    page(id: number): PageRow | null {
      return page.get(id) ?? null;
    },
    /** Published pages or posts with one of the slugs, newest first (WordPress's REST `slug` filter). */
    publishedWithSlugs(type: PageRow['type'], slugs: readonly string[]): PageRow[] {
      return publishedBySlug.all(type, JSON.stringify(slugs));
    },
    blocks(): Record<string, unknown>[] {
      // Records that isRecord rejects are left out, so the result can be shorter than the table.
      return blocks
        .all()
        .map((row) => parseJson<unknown>(row.record, null))
        .filter(isRecord);
    },
    replaceBlocks: db.transaction((list: readonly Record<string, unknown>[]) => {
      // The delete and the inserts share one transaction, so a failure part way leaves the old
      // blocks in place. The list index becomes the position, and an empty list clears the blocks.
      deleteBlocks.run();
      list.forEach((block, i) => insertBlock.run(i, JSON.stringify(block)));
    }),
    countries(): Country[] {
      const byCountry = new Map<string, [string, string][]>();
      for (const s of states.all())
        byCountry.set(s.country_code, [...(byCountry.get(s.country_code) ?? []), [s.code, s.name]]);
      // The has_state_list flag, not the number of state rows, decides between null and a list; a
      // flagged country without rows gets an empty list.
      return countries.all().map((c) => ({
        code: c.code,
        name: c.name,
        states: c.has_state_list ? (byCountry.get(c.code) ?? []) : null,
      }));
    },
  };
}
