import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PageRow } from '../../db/repos/content';
import { sendRestJson as send } from '../../http/wp-headers';
import { isRecord } from '../../lib/json';
import { restDate } from '../../lib/dates';

/** The `slug` filter as WordPress reads it: one slug or a comma-separated list. */
function slugsOf(request: FastifyRequest): string[] {
  const query = isRecord(request.query) ? request.query : {};
  const value = query['slug'];
  const text = Array.isArray(value) ? value.map(String).join(',') : typeof value === 'string' ? value : '';
  return text
    .split(',')
    .map((slug) => slug.trim())
    .filter(Boolean);
}

/**
 * WordPress's own REST resources for pages and posts (`/wp/v2/pages`, `/wp/v2/posts`), public like
 * WordPress's: published entries only, found by `slug` as the app finds a page a link names by its
 * address. Without a slug they answer WordPress's first page (the newest ten); the app never asks so.
 */
export async function wpV2Routes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const entry = (row: PageRow) => ({
    id: row.id,
    date_gmt: restDate(row.created_at),
    modified_gmt: restDate(row.modified_at),
    slug: row.slug,
    status: row.status,
    type: row.type,
    link: core.url(`/${row.slug}/`),
    title: { rendered: row.title },
    content: { rendered: row.content, protected: false },
    excerpt: { rendered: row.excerpt, protected: false },
    menu_order: row.menu_order,
  });
  for (const [path, type] of [
    ['/wp-json/wp/v2/pages', 'page'],
    ['/wp-json/wp/v2/posts', 'post'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const slugs = slugsOf(request);
      const found = slugs.length > 0 ? core.repos.content.publishedWithSlugs(type, slugs) : null;
      const { rows, total } = found
        ? { rows: found, total: found.length }
        : core.repos.content.publishedFirstPage(type);
      return send(reply, 200, rows.map(entry), {
        'X-WP-Total': String(total),
        'X-WP-TotalPages': String(Math.ceil(total / 10)),
      });
    });
  }
}
