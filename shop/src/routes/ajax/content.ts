import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { mysqlDate } from '../../lib/dates';

/**
 * WordPress writes its own media addresses in full; the seed keeps them site-relative so that a
 * database serves whatever address the shop runs at.
 */
function absoluteUploads(html: string, publicUrl: string): string {
  return html.replace(/(\s(?:src|href)=")\/wp-content\//g, `$1${publicUrl}/wp-content/`);
}

/** quillmart-page_content: a published page or post, in WP_Post's form. */
export async function contentActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  app.ajaxActions.register('quillmart-page_content', ({ param }) => {
    const text = param('page_id')?.trim() ?? '';
    const page = /^\d{1,12}$/.test(text) ? core.repos.content.page(Number(text)) : null;
    // Drafts and private pages are not shown to the public.
    if (!page || page.status !== 'publish')
      return ajaxReply.json({ error: 'No page was found with this id.' }, 404);
    return ajaxReply.json({
      ID: page.id,
      post_author: '1',
      post_date: mysqlDate(page.created_at),
      post_date_gmt: mysqlDate(page.created_at),
      post_content: absoluteUploads(page.content, core.publicUrl),
      post_title: page.title,
      post_excerpt: page.excerpt,
      post_status: page.status,
      comment_status: 'closed',
      ping_status: 'closed',
      post_password: '',
      post_name: page.slug,
      post_modified: mysqlDate(page.modified_at),
      post_modified_gmt: mysqlDate(page.modified_at),
      post_parent: 0,
      guid: core.url(`/?page_id=${page.id}`),
      menu_order: page.menu_order,
      post_type: page.type,
      post_mime_type: '',
      comment_count: '0',
      filter: 'raw',
    });
  });
}
