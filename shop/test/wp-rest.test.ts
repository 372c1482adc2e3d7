/*
 * Reads pages and posts from the WordPress-style REST routes of a shop built anew for each test,
 * sending no credentials. The tests check that a slug lookup keeps to its own content type, that a
 * lookup without a match is an empty list with status 200 instead of an error, and that drafts
 * stay hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newShop, publicUrl } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newShop();
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('WordPress pages and posts by slug', () => {
  it('find a published page or post by its slug, without a key, as WordPress does', async () => {
    const about = await get('/wp-json/wp/v2/pages?slug=about-us');
    expect(about.statusCode).toBe(200);
    expect(about.headers['x-wp-total']).toBe('1');
    const [page] = about.json();
    expect(page).toMatchObject({
      slug: 'about-us',
      type: 'page',
      status: 'publish',
      link: `${publicUrl}/about-us/`,
      title: { rendered: 'About Us' },
    });
    expect(page.id).toBeGreaterThan(0);
    const [post] = (await get('/wp-json/wp/v2/posts?slug=summer-is-here')).json();
    expect(post).toMatchObject({ slug: 'summer-is-here', type: 'post' });
  });

  it.each([
    ['a post looked for among pages', '/wp-json/wp/v2/pages?slug=summer-is-here'],
    ['a slug no entry has', '/wp-json/wp/v2/pages?slug=nothing-here'],
    ['a slug that tries to break out of the query', "/wp-json/wp/v2/pages?slug=x')%20OR%201=1--"],
  ])('find nothing for %s', async (_label, url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it('never show a page that is not published', async () => {
    // Changes the row directly in this test's own database, which the next test does not see. Both
    // the slug lookup and the plain list must then leave the page out.
    app.shop.db.prepare("UPDATE pages SET status = 'draft' WHERE slug = 'about-us'").run();
    expect((await get('/wp-json/wp/v2/pages?slug=about-us')).json()).toEqual([]);
    const list = (await get('/wp-json/wp/v2/pages')).json();
    expect(list.map((entry: { slug: string }) => entry.slug)).toEqual(['terms-conditions']);
  });
});
